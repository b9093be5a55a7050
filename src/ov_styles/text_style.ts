import type { CSSProperties } from 'react';
import { screenScale } from '../platform';
import type { CssColor } from './color';

export type FontFamily = 'ALS_Hauss' | 'ALS_Alumna' | 'Sansita' | 'Bakbak_One';
export type FontWeight = 300 | 400 | 500 | 600 | 700 | 900;

export interface OvTextShadow {
  color: CssColor;
  /** Offset in logical pixels (already scaled). */
  dx: number;
  dy: number;
}

/**
 * A text style record. Unset fields take the surrounding text's values when drawn. `size` is in
 * design units (scaled by the width scale when turned into CSS); `height` is a multiple of the
 * font size; `letterSpacing` is in logical pixels.
 */
export interface OvTextStyle {
  family?: FontFamily;
  /** The package that provides the family; absent for the two styles that name a bare family. */
  package?: 'ov_styles';
  size?: number;
  weight?: FontWeight;
  color?: CssColor;
  height?: number;
  letterSpacing?: number;
  decoration?: 'none' | 'underline';
  decorationColor?: CssColor;
  shadows?: OvTextShadow[];
  tnum?: boolean;
}

/** The key under which a family's font is registered ("packages/ov_styles/ALS_Hauss"). */
export function familyKey(style: OvTextStyle): string | undefined {
  if (!style.family) return undefined;
  return style.package ? `packages/${style.package}/${style.family}` : style.family;
}

// The two commercial families are drawn with the closest free families (see README, "Fonts").
const cssFamilies: Record<FontFamily, string> = {
  ALS_Hauss: "'Golos Text', 'Helvetica Neue', Arial, sans-serif",
  ALS_Alumna: "'Oswald', 'Arial Narrow', sans-serif",
  Sansita: "'Sansita', Georgia, serif",
  Bakbak_One: "'Bakbak One', Impact, sans-serif",
};

export function cssFontFamily(family: FontFamily): string {
  return cssFamilies[family];
}

/** A copy of `base` with the given fields replaced; every other field is kept. */
export function copyWith(base: OvTextStyle, patch: OvTextStyle): OvTextStyle {
  return { ...base, ...patch };
}

/** The style as React CSS; the font size is scaled to the screen width at the time of the call. */
export function textCss(style: OvTextStyle): CSSProperties {
  const out: CSSProperties = {};
  if (style.family) out.fontFamily = cssFamilies[style.family];
  if (style.size !== undefined) out.fontSize = `${screenScale.sp(style.size)}px`;
  if (style.weight !== undefined) out.fontWeight = style.weight;
  if (style.color !== undefined) out.color = style.color;
  if (style.height !== undefined) out.lineHeight = style.height;
  if (style.letterSpacing !== undefined) out.letterSpacing = `${style.letterSpacing}px`;
  if (style.decoration !== undefined) {
    out.textDecorationLine = style.decoration;
    if (style.decorationColor) out.textDecorationColor = style.decorationColor;
  }
  if (style.shadows?.length) {
    out.textShadow = style.shadows.map((s) => `${s.dx}px ${s.dy}px 0 ${s.color}`).join(', ');
  }
  if (style.tnum) out.fontFeatureSettings = '"tnum" 1';
  return out;
}
