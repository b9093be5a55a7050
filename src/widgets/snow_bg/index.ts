export { SnowBg } from './snow_bg';
export { SnowBgController } from './snow_bg_controller';
export { paintSnow } from './snow_painter';
export type { SnowCanvas } from './snow_painter';
export {
  createParticle,
  createParticles,
  defaultSnowOptions,
  particlePosition,
  seededRandom,
} from './snow_particle';
export type { SnowOptions, SnowParticle } from './snow_particle';
