import type { CSSProperties } from 'react';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface OvIconProps {
  /** Asset path as the icon holders give it; an empty path draws nothing. */
  path: string;
  /** Replaces the colour of every painted pixel, transparency kept; none keeps the own colours. */
  color?: string;
  /** Logical pixels (already scaled by the caller); none takes the picture's own size. */
  width?: number;
  height?: number;
  /** Kept for callers; every icon is drawn with contain. */
  fit?: BoxFit;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; without it the icon is decorative. */
  label?: string;
}

/** Draws an SVG asset fitted inside its box and centred, optionally tinted through a mask. */
export function OvIconView({ path, color, width, height, className, style, label }: OvIconProps) {
  if (!path) return null;
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  const img = (
    <img
      src={path}
      alt=""
      width={width}
      height={height}
      draggable={false}
      style={{ display: 'block', objectFit: 'contain', ...(color ? { visibility: 'hidden' } : {}) }}
    />
  );
  if (!color) {
    return (
      <span
        className={className}
        data-icon={path}
        {...a11y}
        style={{ display: 'inline-flex', ...style }}
      >
        {img}
      </span>
    );
  }
  // The hidden picture gives the box its size; the tint shows through the picture as a mask.
  const mask = `url("${path}") center / contain no-repeat`;
  return (
    <span
      className={className}
      data-icon={path}
      data-tint={color}
      {...a11y}
      style={{ display: 'inline-flex', position: 'relative', ...style }}
    >
      {img}
      <span
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: color,
          mask,
          WebkitMask: mask,
        }}
      />
    </span>
  );
}
