/*
 * Paints a thin rounded frame, fading between two colours, on a canvas that covers its positioned
 * parent and lets pointer events through. The component sizes the canvas for the screen's pixel
 * density and sets the transform, so the painter can work in CSS pixels. Painting repeats when a
 * prop or the element's size changes.
 */
import { useEffect, useRef } from 'react';

export interface GradientBorderBoxProps {
  colorA: string;
  colorB: string;
  /** Where the horizontal edges reach B, 0..1. */
  stop1: number;
  /** Where the vertical edges reach B, 0..1. */
  stop2: number;
  radius: number;
}

/** Paints the fading 1-pixel border on a 2D context of `width` × `height`. */
export function paintGradientBorder(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  { colorA, colorB, stop1, stop2, radius }: GradientBorderBoxProps,
): void {
  // Capped at half the shorter side so that the arcs never overlap: 100 × 40 with radius 30 gives
  // 20.
  const r = Math.min(radius, Math.min(width, height) / 2);
  // A 1-pixel line centred on 0.5 fills exactly the first pixel row instead of blurring over two.
  const h = 0.5;
  ctx.clearRect(0, 0, width, height);
  ctx.lineWidth = 1;
  const arc = (cx: number, cy: number, from: number, colour: string) => {
    ctx.beginPath();
    ctx.strokeStyle = colour;
    ctx.arc(cx, cy, r, from, from + Math.PI / 2);
    ctx.stroke();
  };
  // Opposite corners share a colour, and each edge below runs from an A corner to a B corner, so
  // the colours meet without a jump.
  arc(r + h, r + h, Math.PI, colorA);
  arc(width - r - h, height - r - h, 0, colorA);
  arc(width - r - h, r + h, -Math.PI / 2, colorB);
  arc(r + h, height - r - h, Math.PI / 2, colorB);
  const edge = (x1: number, y1: number, x2: number, y2: number, stop: number) => {
    const gradient = ctx.createLinearGradient(x1, y1, x2, y2);
    gradient.addColorStop(0, colorA);
    // addColorStop throws outside 0..1, hence the clamp. A stop of 0.4 on a 100-pixel edge gives
    // plain B from 40 onwards.
    gradient.addColorStop(Math.min(1, Math.max(0, stop)), colorB);
    gradient.addColorStop(1, colorB);
    ctx.beginPath();
    ctx.strokeStyle = gradient;
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  };
  edge(r, h, width - r, h, stop1);
  edge(width - r, height - h, r, height - h, stop1);
  edge(h, r, h, height - r, stop2);
  edge(width - h, height - r, width - h, r, stop2);
}

/** A rounded border whose colour fades along the edges; repainted only when its size changes. */
export function GradientBorderBox(props: GradientBorderBoxProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { colorA, colorB, stop1, stop2, radius } = props;
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const paint = () => {
      const ratio = globalThis.devicePixelRatio || 1;
      element.width = Math.round(element.clientWidth * ratio);
      element.height = Math.round(element.clientHeight * ratio);
      // Setting the canvas size resets the context, so the transform has to follow it in every
      // paint.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintGradientBorder(ctx, element.clientWidth, element.clientHeight, {
        colorA,
        colorB,
        stop1,
        stop2,
        radius,
      });
    };
    paint();
    // Without ResizeObserver the first paint still stands.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(paint);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [colorA, colorB, stop1, stop2, radius]);
  return (
    <canvas
      ref={canvas}
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    />
  );
}
