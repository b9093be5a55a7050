import type { CSSProperties } from 'react';
import { sharedRules } from './shared_rules';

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

/** What every icon shares, as classes: an icon is often a part of a list row. */
function iconRules(): string {
  return (
    '.ov-icon{display:inline-flex}' +
    '.ov-icon>img{display:block;object-fit:contain}' +
    '.ov-icon-tinted{position:relative}' +
    '.ov-icon-tinted>img{visibility:hidden}' +
    '.ov-icon-tint{position:absolute;inset:0}'
  );
}

/** Draws an SVG asset fitted inside its box and centred, optionally tinted through a mask. */
export function OvIconView({ path, color, width, height, className, style, label }: OvIconProps) {
  if (!path) return null;
  sharedRules('ov-icon-rules', '', iconRules);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  const img = <img src={path} alt="" width={width} height={height} draggable={false} />;
  if (!color) {
    return (
      <span
        className={className ? `ov-icon ${className}` : 'ov-icon'}
        data-icon={path}
        {...a11y}
        style={style}
      >
        {img}
      </span>
    );
  }
  // The hidden picture gives the box its size; the tint shows through the picture as a mask.
  const mask = `url("${path}") center / contain no-repeat`;
  return (
    <span
      className={className ? `ov-icon ov-icon-tinted ${className}` : 'ov-icon ov-icon-tinted'}
      data-icon={path}
      data-tint={color}
      {...a11y}
      style={style}
    >
      {img}
      <span className="ov-icon-tint" style={{ backgroundColor: color, mask, WebkitMask: mask }} />
    </span>
  );
}
