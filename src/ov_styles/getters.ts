import { rootTheme } from '../platform';
import { type Argb, css, type CssColor } from './color';

/** True while the root of the navigation shows the dark scheme; light before the root exists. */
export function isDarkMode(): boolean {
  return rootTheme.isDark;
}

/** A colour that is the same in both modes, or a [dark, light] pair. */
export type ModeColor = Argb | readonly [dark: Argb, light: Argb];

export function resolveArgb(color: ModeColor): Argb {
  if (typeof color === 'number') return color;
  return isDarkMode() ? color[0] : color[1];
}

export function resolveColor(color: ModeColor): CssColor {
  return css(resolveArgb(color));
}

type Defs = Record<string, () => unknown>;
export type Getters<T extends Defs> = { readonly [K in keyof T]: ReturnType<T[K]> };

/**
 * Turns a table of functions into an object of getters, so that `OvColors.textTheme` is computed
 * anew at every read (and an `observer` view that reads it follows the theme).
 */
export function defineGetters<T extends Defs, O extends object = object>(
  defs: T,
  target?: O,
): O & Getters<T> {
  const holder = (target ?? {}) as O;
  for (const [name, get] of Object.entries(defs)) {
    Object.defineProperty(holder, name, { get, enumerable: true, configurable: false });
  }
  return holder as O & Getters<T>;
}

/** A colour table: each entry a fixed colour or a [dark, light] pair. */
export function colorGetters<T extends Record<string, ModeColor>>(
  table: T,
): { readonly [K in keyof T]: CssColor } {
  const defs: Record<string, () => CssColor> = {};
  for (const [name, value] of Object.entries(table)) defs[name] = () => resolveColor(value);
  const holder: object = defineGetters(defs);
  return holder as { readonly [K in keyof T]: CssColor };
}

/** One holder from several: copies the getters (not their values) of each source. */
export function mergeGetters<A extends object, B extends object, C extends object>(
  a: A,
  b: B,
  c: C,
): A & B & C {
  const holder = {};
  for (const source of [a, b, c]) {
    Object.defineProperties(holder, Object.getOwnPropertyDescriptors(source));
  }
  return holder as A & B & C;
}
