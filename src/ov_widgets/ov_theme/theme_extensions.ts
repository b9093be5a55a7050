import type { Type } from '../../platform';

/** A theme extension: read by its controls; blending two is answered by the other (no blend). */
export interface ThemeExtension<T> {
  lerp(other: T | undefined, t: number): T;
}

/**
 * The theme extensions the root view registers on both themes. Each extension's values are
 * functions of the mode (or the same in both), so one instance per type serves the light and the
 * dark theme; a control looks its type up and falls back to its own defaults when none is there.
 */
export class ThemeExtensions {
  private readonly byType = new Map<Type<unknown>, unknown>();

  register<T extends object>(extension: T): T {
    this.byType.set(extension.constructor as Type<T>, extension);
    return extension;
  }

  find<T>(type: Type<T>): T | undefined {
    return this.byType.get(type) as T | undefined;
  }

  unregister(type: Type<unknown>): void {
    this.byType.delete(type);
  }
}

export const themeExtensions = new ThemeExtensions();
