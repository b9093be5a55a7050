import { particlePosition, type SnowParticle } from './snow_particle';

/** The drawing surface the painter needs (a 2D canvas context, or a recording fake). */
export interface SnowCanvas {
  clearRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
  fillStyle: string | CanvasGradient | CanvasPattern;
}

/**
 * Paints one frame: every visible flake as a filled circle in one colour. All circles go into
 * one path and one fill, which costs far less than a fill per flake.
 */
export function paintSnow(
  canvas: SnowCanvas,
  particles: readonly SnowParticle[],
  v: number,
  width: number,
  height: number,
  color: string,
): number {
  canvas.clearRect(0, 0, width, height);
  if (width <= 0 || height <= 0) return 0;
  canvas.fillStyle = color;
  canvas.beginPath();
  let drawn = 0;
  for (const particle of particles) {
    const at = particlePosition(particle, v, width, height);
    if (!at) continue;
    canvas.moveTo(at.x + particle.radius, at.y);
    canvas.arc(at.x, at.y, particle.radius, 0, 2 * Math.PI);
    drawn += 1;
  }
  canvas.fill();
  return drawn;
}
