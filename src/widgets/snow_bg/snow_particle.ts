/** One flake; all fields are fractions or pixels as noted. */
export interface SnowParticle {
  /** Horizontal place, 0..1 of the width. */
  readonly x: number;
  /** Pixels, 0.5..2. */
  readonly radius: number;
  /** Falls across the height per cycle, 0.2..4. */
  readonly speed: number;
  /** Phase of the sideways sway, 0..2π. */
  readonly phase: number;
  /** Part of a cycle before the flake first shows, 0..1. */
  readonly delay: number;
}

/**
 * The first value in [0, 1) of a small generator seeded with `seed` (mulberry32): the same seed
 * gives the same value on every run and every machine.
 */
export function seededRandom(seed: number): number {
  let t = (seed + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

export interface SnowOptions {
  count: number;
  /** ARGB. */
  color: number;
  minRadius: number;
  maxRadius: number;
  minSpeed: number;
  maxSpeed: number;
  cycleMs: number;
}

export const defaultSnowOptions: SnowOptions = {
  count: 2000,
  color: 0x64ffda78,
  minRadius: 0.5,
  maxRadius: 2.0,
  minSpeed: 0.2,
  maxSpeed: 4.0,
  cycleMs: 60_000,
};

/** Flake number `i`: each value from its own seed, so the snow is the same every time. */
export function createParticle(i: number, options: SnowOptions = defaultSnowOptions): SnowParticle {
  const { minRadius, maxRadius, minSpeed, maxSpeed } = options;
  return {
    x: seededRandom(i),
    radius: seededRandom(2 * i) * (maxRadius - minRadius) + minRadius,
    speed: seededRandom(3 * i) * (maxSpeed - minSpeed) + minSpeed,
    phase: seededRandom(4 * i) * 2 * Math.PI,
    delay: seededRandom(5 * i),
  };
}

export function createParticles(options: SnowOptions = defaultSnowOptions): SnowParticle[] {
  return Array.from({ length: options.count }, (_, i) => createParticle(i, options));
}

/** Where a flake stands at animation value `v` in an area of `width` × `height`; none: hidden. */
export function particlePosition(
  particle: SnowParticle,
  v: number,
  width: number,
  height: number,
): { x: number; y: number } | undefined {
  const t = v * particle.speed - particle.delay;
  if (t < 0) return undefined;
  const f = t - Math.floor(t);
  return {
    x: particle.x * width + Math.sin(4 * Math.PI * f + particle.phase) * 30,
    y: f * height,
  };
}
