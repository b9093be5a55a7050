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
 * An empty object for a table of many entries: with no prototype V8 keeps its properties in a
 * dictionary from the start. Filled one entry at a time, a plain object instead moves through a
 * new hidden class for each, which costs the style tables several milliseconds at start-up.
 */
export function newTable<T extends object>(): T {
  return Object.create(null) as T;
}

/** The descriptors each fresh holder was made from, so that a merge copies no property alone. */
const madeFrom = new WeakMap<object, PropertyDescriptorMap>();

function descriptorsOf(source: object): PropertyDescriptorMap {
  return madeFrom.get(source) ?? Object.getOwnPropertyDescriptors(source);
}

/**
 * Turns a table of functions into an object of getters, so that `OvColors.textTheme` is computed
 * anew at every read (and an `observer` view that reads it follows the theme). The tables are
 * built while the start's modules load, so the getters are defined in one call: one property
 * at a time costs several times as much there.
 */
export function defineGetters<T extends Defs, O extends object = object>(
  defs: T,
  target?: O,
): O & Getters<T> {
  const descriptors = newTable<PropertyDescriptorMap>();
  for (const name of Object.keys(defs)) {
    descriptors[name] = { get: defs[name], enumerable: true, configurable: false };
  }
  const holder = Object.defineProperties(target ?? newTable(), descriptors);
  if (target === undefined) madeFrom.set(holder, descriptors);
  return holder as O & Getters<T>;
}

/** A colour table: each entry a fixed colour or a [dark, light] pair. */
export function colorGetters<T extends Record<string, ModeColor>>(
  table: T,
): { readonly [K in keyof T]: CssColor } {
  const defs = newTable<Record<string, () => CssColor>>();
  for (const name of Object.keys(table)) {
    const value = table[name]!;
    defs[name] = () => resolveColor(value);
  }
  const holder: object = defineGetters(defs);
  return holder as { readonly [K in keyof T]: CssColor };
}

/** One holder from several: copies the getters (not their values) of each source. */
export function mergeGetters<A extends object, B extends object, C extends object>(
  a: A,
  b: B,
  c: C,
): A & B & C {
  const descriptors = Object.assign(
    newTable<PropertyDescriptorMap>(),
    descriptorsOf(a),
    descriptorsOf(b),
    descriptorsOf(c),
  );
  const holder = Object.defineProperties(newTable(), descriptors);
  madeFrom.set(holder, descriptors);
  return holder as A & B & C;
}
