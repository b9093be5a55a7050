/*
 * Draws an animated background on a canvas behind a novelty card's content. An
 * IntersectionObserver tells the controller whether the card is visible, and the controller runs a
 * requestAnimationFrame loop only during that time. Each frame fits the canvas to the card, turns
 * the frame time into an angle and repaints everything from that angle. No animation state is kept
 * between frames, so a card that comes back into view is in step with the others.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { screenScale } from '../../../platform';

const periodUs = 3_000_000;
const purple = 'rgba(100, 40, 120, 0.7)';
const purpleSolid = 'rgb(100, 40, 120)';
const white40 = 'rgba(255, 255, 255, 0.4)';
const clear = 'rgba(255, 255, 255, 0)';

/** Dot grids by card size ("width:height", both rounded up); shared by every card, never cleared. */
export const _dotsCache = new Map<string, [number, number][]>();

export function _dotsFor(width: number, height: number): [number, number][] {
  const w = Math.ceil(width);
  const h = Math.ceil(height);
  const key = `${w}:${h}`;
  let dots = _dotsCache.get(key);
  if (!dots) {
    dots = [];
    // Dots stand 6 px apart, starting at 2. A size of 101 by 40 gives 17 columns (2 to 98) and 7
    // rows (2 to 38), 119 dots in all.
    for (let x = 2; x < w; x += 6) for (let y = 2; y < h; y += 6) dots.push([x, y]);
    _dotsCache.set(key, dots);
  }
  // Callers with the same rounded size get this very array, so they must not change it.
  return dots;
}

/** The phase of every novelty card: one turn in 3 s from the frame clock, shared by all. */
export function noveltyPhase(frameTimeMs: number): number {
  // At 750 ms a quarter of the period has passed, which gives π/2; 3750 ms gives the same angle.
  return ((Math.round(frameTimeMs * 1000) % periodUs) / periodUs) * 2 * Math.PI;
}

/**
 * Leaves a path for the caller to clip or stroke. The radius shrinks with the inset, so that inner
 * corners run parallel to the outer ones; it stops at 0 because roundRect throws on a negative
 * radius.
 */
function roundedRect(
  ctx: CanvasRenderingContext2D,
  inset: number,
  w: number,
  h: number,
  r: number,
) {
  ctx.beginPath();
  ctx.roundRect(inset, inset, w - 2 * inset, h - 2 * inset, Math.max(0, r - inset));
}

/** Paints one frame of the novelty background on a canvas of `w` by `h` CSS pixels. */
export function _paintNovelty(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  radius: number,
  stroke: number,
  t: number,
): void {
  // The layers are translucent, so without clearing they would pile up from frame to frame.
  ctx.clearRect(0, 0, w, h);
  const cx = w / 2;
  const cy = h / 2;
  // Dots: only those in a 72° wedge around the direction t + π/4 are lit.
  ctx.save();
  // The border lines below take up the outer two stroke widths; the clip at three keeps the dots
  // clear of them. The surrounding save and restore confine the clip to this layer.
  roundedRect(ctx, 3 * stroke, w, h, radius);
  ctx.clip();
  // The lit part is the first and the last tenth of the turn, which meet at the start angle: 36°
  // on either side. Two stops at the same offset make a hard edge.
  const wedge = ctx.createConicGradient(t + Math.PI / 4, cx, cy);
  wedge.addColorStop(0, white40);
  wedge.addColorStop(0.1, white40);
  wedge.addColorStop(0.1, clear);
  wedge.addColorStop(0.9, clear);
  wedge.addColorStop(0.9, white40);
  wedge.addColorStop(1, white40);
  ctx.fillStyle = wedge;
  for (const [x, y] of _dotsFor(w, h)) {
    ctx.beginPath();
    ctx.arc(x, y, 0.5, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.restore();
  // Inner shimmer: a purple band turning about the centre.
  ctx.save();
  roundedRect(ctx, 0, w, h, radius);
  ctx.clip();
  ctx.translate(cx, cy);
  ctx.rotate(t + 4.241150082346221);
  // Half of this side is the card's longer side, which exceeds the distance from centre to corner,
  // so the turning square always covers the card. For 100 by 60 it reaches 100 px, while a corner
  // is about 58 px away.
  const side = 2 * Math.max(w, h);
  ctx.rotate(-0.8726646259971648);
  const band = ctx.createLinearGradient(-side / 2, 0, side / 2, 0);
  band.addColorStop(0, 'rgba(100, 40, 120, 0)');
  band.addColorStop(0.5, purple);
  band.addColorStop(1, 'rgba(100, 40, 120, 0)');
  ctx.rotate(0.8726646259971648);
  ctx.fillStyle = band;
  ctx.fillRect(-side / 2, -side / 2, side, side);
  ctx.restore();
  // Border shine: a bright arc running round the border.
  const shine = ctx.createConicGradient(t, cx, cy);
  shine.addColorStop(0, 'rgba(100, 40, 120, 0)');
  shine.addColorStop(0.07, purpleSolid);
  shine.addColorStop(0.14, 'rgb(255, 255, 255)');
  shine.addColorStop(0.21, purpleSolid);
  shine.addColorStop(0.28, 'rgba(100, 40, 120, 0)');
  shine.addColorStop(1, 'rgba(100, 40, 120, 0)');
  ctx.lineWidth = stroke;
  ctx.strokeStyle = shine;
  // A stroke is centred on its path, so half a stroke of inset keeps it inside the canvas. The
  // second line, at one and a half, lies directly within the first.
  roundedRect(ctx, stroke / 2, w, h, radius);
  ctx.stroke();
  ctx.strokeStyle = white40;
  roundedRect(ctx, 1.5 * stroke, w, h, radius);
  ctx.stroke();
}

/** Runs the card's animation only while some of the card is on screen. */
export class _NoveltyBgController {
  /**
   * Handle of the pending frame; undefined means that the loop is stopped.
   */
  private frame: number | undefined;
  private closed = false;

  constructor(private readonly paint: (timeMs: number) => void) {}

  get isTicking(): boolean {
    return this.frame !== undefined;
  }

  setVisible(visible: boolean): void {
    // A visibility report that arrives after closing must not start the loop again.
    if (this.closed) return;
    // The check for a pending frame keeps repeated reports from starting a second loop.
    if (visible && this.frame === undefined) this.tick();
    if (!visible && this.frame !== undefined) {
      cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
  }

  /**
   * Paints first, then asks for the next frame, unless the paint itself stopped the loop and so
   * emptied the handle.
   */
  private tick = () => {
    this.frame = requestAnimationFrame((time) => {
      this.paint(time);
      if (this.frame !== undefined) this.tick();
    });
  };

  onClose(): void {
    // Must come before the flag is set, since setVisible does nothing once closed and the pending
    // frame would stay scheduled.
    this.setVisible(false);
    this.closed = true;
  }
}

/** The animated background of a novelty card, behind the card's content. */
export function NoveltyBg({ radius, children }: { radius: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = box.current;
    // Without IntersectionObserver the content is still shown, only with no painted background.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const controller = new _NoveltyBgController((time) => {
      const surface = canvas.current;
      const ctx = surface?.getContext('2d');
      if (!surface || !ctx) return;
      const rect = surface.getBoundingClientRect();
      const ratio = globalThis.devicePixelRatio || 1;
      // Setting a canvas's size wipes it, so this is done only on a change. The size is in device
      // pixels: 300 CSS pixels at a ratio of 2 need 600.
      if (surface.width !== Math.round(rect.width * ratio)) {
        surface.width = Math.round(rect.width * ratio);
        surface.height = Math.round(rect.height * ratio);
      }
      // Lets the painting work in CSS pixels. It replaces the transform instead of multiplying it,
      // so the scale does not grow with each frame.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      _paintNovelty(ctx, rect.width, rect.height, radius, screenScale.w(1), noveltyPhase(time));
    });
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) controller.setVisible(entry.intersectionRatio > 0);
    });
    observer.observe(element);
    // Runs on unmount and when the radius changes, since the paint callback holds the radius it
    // was created with.
    return () => {
      observer.disconnect();
      controller.onClose();
    };
  }, [radius]);
  // The canvas has a negative z-index to lie behind the content; the isolation keeps it from
  // sinking behind the card's ancestors too.
  return (
    <div
      ref={box}
      data-testid="novelty-bg"
      style={{
        position: 'relative',
        borderRadius: radius,
        overflow: 'hidden',
        isolation: 'isolate',
      }}
    >
      <canvas
        ref={canvas}
        aria-hidden
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', zIndex: -1 }}
      />
      {children}
    </div>
  );
}
