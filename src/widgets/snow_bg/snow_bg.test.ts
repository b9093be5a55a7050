/*
 * Checks the falling snow without a browser canvas: flakes come from seeds, their places are plain
 * numbers, and painting goes to a fake that records circles. Nothing depends on time or chance, so
 * exact values can be compared.
 */
import { describe, expect, it } from 'vitest';
import { paintSnow, type SnowCanvas } from './snow_painter';
import { createParticle, createParticles, particlePosition, seededRandom } from './snow_particle';

function recorder() {
  const circles: [number, number, number][] = [];
  const canvas: SnowCanvas = {
    fillStyle: '',
    clearRect: () => undefined,
    beginPath: () => undefined,
    moveTo: () => undefined,
    // The painter draws one arc per visible flake, so the entries count the flakes painted.
    arc: (x, y, r) => void circles.push([x, y, r]),
    fill: () => undefined,
  };
  return { canvas, circles };
}

describe('falling snow', () => {
  it('is the same for a seed on every run, and each flake stays in its ranges', () => {
    const a = createParticles();
    const b = createParticles();
    expect(a).toHaveLength(2000);
    expect(b).toEqual(a);
    expect(seededRandom(42)).toBe(seededRandom(42));
    expect(seededRandom(42)).not.toBe(seededRandom(43));
    for (const p of a) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThan(1);
      expect(p.radius).toBeGreaterThanOrEqual(0.5);
      expect(p.radius).toBeLessThan(2);
      expect(p.speed).toBeGreaterThanOrEqual(0.2);
      expect(p.speed).toBeLessThan(4);
      expect(p.delay).toBeLessThan(1);
    }
    // Flake 0 draws every value from the same seed.
    const zero = createParticle(0);
    // Seeds 0 to 5 × 0 are all 0. The delay is used unscaled, hence the exact match; the radius is
    // stretched by 2.0 - 0.5 = 1.5.
    expect(zero.delay).toBe(zero.x);
    expect(zero.radius).toBeCloseTo(zero.x * 1.5 + 0.5);
  });

  it('a flake shows only once its delay has passed, and one slower than its delay never', () => {
    const flake = { x: 0.5, radius: 1, speed: 2, phase: 0, delay: 0.5 };
    expect(particlePosition(flake, 0, 100, 200)).toBeUndefined();
    // t = 0.5 × 2 - 0.5 = 0.5, so the flake is halfway down: y = 0.5 × 200.
    expect(particlePosition(flake, 0.5, 100, 200)).toEqual({
      x: 50 + Math.sin(4 * Math.PI * 0.5) * 30,
      y: 100,
    });
    // Even at the cycle's end t = 1 × 0.2 - 0.5 = -0.3, still below zero.
    const slow = { ...flake, speed: 0.2 };
    expect([0, 0.5, 1].map((v) => particlePosition(slow, v, 100, 200))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('paints the visible flakes in one frame; a zero-size area paints none', () => {
    const particles = createParticles();
    const { canvas, circles } = recorder();
    const drawn = paintSnow(canvas, particles, 0.7, 375, 812, 'gold');
    expect(drawn).toBe(circles.length);
    // At 0.7 a speed from 1.43 up outruns any delay below 1; that is about two thirds of the speed
    // range, so 1000 of 2000 is a loose floor.
    expect(drawn).toBeGreaterThan(1000);
    for (const [, y] of circles) expect(y).toBeLessThanOrEqual(812);
    const empty = recorder();
    expect(paintSnow(empty.canvas, particles, 0.7, 0, 0, 'gold')).toBe(0);
    expect(empty.circles).toHaveLength(0);
  });
});
