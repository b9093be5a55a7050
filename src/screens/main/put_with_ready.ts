import { afterFrame, registry, type Type } from '../../platform';

/**
 * Registers a new instance unless one is registered (which is then kept and returned), and runs
 * the new one's ready step after the next frame, as the framework does for screen controllers.
 */
export function putWithReady<T extends object>(
  type: Type<T>,
  create: () => T,
  options: { permanent?: boolean } = {},
): T {
  const existing = registry.tryFind(type);
  if (existing) return existing;
  const instance = registry.put(type, create(), options);
  afterFrame(() => registry.markReady(type, undefined, instance));
  return instance;
}
