/**
 * Colours are 32-bit ARGB values (#AARRGGBB, alpha first). The getters of the palettes hand out
 * CSS colour texts so that a view can put them straight into a style; the ARGB number is the
 * form we compute with.
 */
export type Argb = number;
export type CssColor = string;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;

const channel = (argb: Argb, shift: number): number => Math.floor(argb / 2 ** shift) % 256;

export function alphaOf(argb: Argb): number {
  return channel(argb, 24);
}

function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return ((a * 256 + r) * 256 + g) * 256 + b;
}

/** C at f: colour C with its opacity set to f (0..1), red, green and blue unchanged. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return fromChannels(a, channel(argb, 16), channel(argb, 8), channel(argb, 0));
}

/** The texts `css` has written: views ask for the same few colours on every drawing. */
const cssTexts = new Map<Argb, CssColor>();
const cssTextsKept = 1024;

export function css(argb: Argb): CssColor {
  const known = cssTexts.get(argb);
  if (known !== undefined) return known;
  const text = cssText(argb);
  if (cssTexts.size < cssTextsKept) cssTexts.set(argb, text);
  return text;
}

function cssText(argb: Argb): CssColor {
  const a = alphaOf(argb);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 255) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Reads back what `css` writes (#RRGGBB or rgba(r, g, b, a)). */
export function parseCss(color: CssColor): Argb {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) return 0xff000000 + parseInt(hex[1]!, 16);
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(color);
  if (!rgba) throw new Error(`Not a colour: ${color}`);
  const a = rgba[4] === undefined ? 255 : Math.round(Number(rgba[4]) * 255);
  return fromChannels(a, Number(rgba[1]), Number(rgba[2]), Number(rgba[3]));
}

/** Channel-wise mean of two colours on the 8-bit scale, remainder dropped. */
export function avgArgb(first: Argb, second: Argb): Argb {
  const mean = (shift: number) => Math.floor((channel(first, shift) + channel(second, shift)) / 2);
  return fromChannels(mean(24), mean(16), mean(8), mean(0));
}

export function toHex(argb: Argb): string {
  return `#${argb.toString(16).toUpperCase().padStart(8, '0')}`;
}

/** A point in the box's alignment coordinates: x and y from −1 to 1, (0, 0) the centre. */
export type Alignment = readonly [x: number, y: number];

export const topLeft: Alignment = [-1, -1];
export const bottomRight: Alignment = [1, 1];
export const centerLeft: Alignment = [-1, 0];
export const centerRight: Alignment = [1, 0];
export const topCenter: Alignment = [0, -1];
export const bottomCenter: Alignment = [0, 1];
export const bottomLeft: Alignment = [-1, 1];
export const center: Alignment = [0, 0];

export interface OvLinearGradient {
  kind: 'linear';
  colors: CssColor[];
  begin: Alignment;
  end: Alignment;
  stops?: number[];
  /** A CSS `background` value; exact for square boxes, the nearest CSS form for others. */
  css: string;
}

export interface OvRadialGradient {
  kind: 'radial';
  colors: CssColor[];
  center: Alignment;
  radius: number;
  stops?: number[];
  css: string;
}

export type OvGradient = OvLinearGradient | OvRadialGradient;

function evenStops(count: number): number[] {
  return count === 1 ? [0] : Array.from({ length: count }, (_, i) => i / (count - 1));
}

const pct = (fraction: number) => `${Number((fraction * 100).toFixed(2))}%`;

export function linearGradient(
  colors: Argb[],
  begin: Alignment = centerLeft,
  end: Alignment = centerRight,
  stops?: number[],
): OvLinearGradient {
  const cssColors = colors.map(css);
  // CSS measures a gradient along a line through the centre whose ends touch the box's corners;
  // place our begin and end points on that line (on a square box, where both agree).
  const dx = end[0] - begin[0];
  const dy = end[1] - begin[1];
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len;
  const uy = dy / len;
  const lineLength = 2 * (Math.abs(ux) + Math.abs(uy));
  const at = (p: Alignment) => 0.5 + (p[0] * ux + p[1] * uy) / lineLength;
  const from = at(begin);
  const to = at(end);
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const positions = stops ?? evenStops(colors.length);
  const list = cssColors.map((c, i) => `${c} ${pct(from + (positions[i] ?? 1) * (to - from))}`);
  return {
    kind: 'linear',
    colors: cssColors,
    begin,
    end,
    ...(stops ? { stops } : {}),
    css: `linear-gradient(${Number(angle.toFixed(2))}deg, ${list.join(', ')})`,
  };
}

export function radialGradient(
  colors: Argb[],
  centre: Alignment,
  radius: number,
  stops?: number[],
): OvRadialGradient {
  const cssColors = colors.map(css);
  const positions = stops ?? evenStops(colors.length);
  const cx = pct((centre[0] + 1) / 2);
  const cy = pct((centre[1] + 1) / 2);
  const at = (list: string[]) => `at ${cx} ${cy}, ${list.join(', ')}`;
  // The radius is a share of the box's shorter side, so the gradient stays a circle on any box.
  // CSS has no length for "the shorter side"; the distance from the centre to the closest side
  // is that side times `reach`, exactly so on square boxes and whenever the centre lies on a
  // diagonal, so the stops are stretched by radius / reach along a closest-side circle.
  const reach = Math.min(1 - Math.abs(centre[0]), 1 - Math.abs(centre[1])) / 2;
  const value =
    reach > 0
      ? `radial-gradient(circle closest-side ${at(
          cssColors.map((c, i) => `${c} ${pct(((positions[i] ?? 1) * radius) / reach)}`),
        )})`
      : // A centre on or beyond an edge has no closest side to measure by: shares of the box.
        `radial-gradient(${pct(radius)} ${pct(radius)} ${at(
          cssColors.map((c, i) => `${c} ${pct(positions[i] ?? 1)}`),
        )})`;
  return {
    kind: 'radial',
    colors: cssColors,
    center: centre,
    radius,
    ...(stops ? { stops } : {}),
    css: value,
  };
}
