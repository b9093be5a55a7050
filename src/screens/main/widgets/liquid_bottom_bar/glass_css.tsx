import type { CSSProperties } from 'react';
import { OvStoriesStyles, isDarkMode } from '../../../../ov_styles';
import { OvColors } from '../../../../utils';
import type { GlassSettings } from './liquid_bottom_bar_controller';

/**
 * The glass of the bar, the lens and the popup in CSS. There is no refraction in CSS: the
 * frosted strip is `backdrop-filter` blur and saturation under the tint, the light is an inset
 * highlight on the side the light angle names and a shade on the other, the thickness a soft
 * inner glow; the lens's magnification is a scaled copy of the item row clipped to the lens.
 */
export function glassCss(settings: GlassSettings, borderRadius: number): CSSProperties {
  const dx = Math.cos(settings.lightAngle);
  const dy = Math.sin(settings.lightAngle);
  const light = Math.min(1, 0.45 * settings.lightIntensity);
  const edge = Math.max(1, settings.thickness / 24);
  const filters = [
    settings.blur > 0 ? `blur(${settings.blur}px)` : '',
    `saturate(${(settings.saturation * 1.6).toFixed(2)})`,
    settings.ambientStrength > 0
      ? `brightness(${(1 + settings.ambientStrength / 2).toFixed(2)})`
      : '',
  ]
    .filter(Boolean)
    .join(' ');
  return {
    borderRadius,
    backgroundColor: settings.tint,
    backdropFilter: filters,
    WebkitBackdropFilter: filters,
    opacity: settings.visibility,
    boxShadow: [
      `inset ${(-dx * edge).toFixed(2)}px ${(-dy * edge).toFixed(2)}px 0 rgba(255, 255, 255, ${light.toFixed(2)})`,
      `inset ${(dx * edge).toFixed(2)}px ${(dy * edge).toFixed(2)}px 0 rgba(0, 0, 0, ${(light / 4).toFixed(2)})`,
      `inset 0 0 ${(settings.thickness / 3).toFixed(1)}px rgba(255, 255, 255, 0.08)`,
      // The glass lifts off the page a little, also over a white page.
      `0 ${(edge * 2).toFixed(1)}px ${(settings.thickness / 2).toFixed(1)}px rgba(0, 0, 0, ${isDarkMode() ? 0.25 : 0.1})`,
    ].join(', '),
  };
}

const maskIds = {
  gold: 'ov-liquid-mask-gold',
  goldTexture: 'ov-liquid-mask-gold-texture',
  purple: 'ov-liquid-mask-purple',
} as const;

function gradientImage(colors: readonly string[], stops: readonly number[]): string {
  const stopTags = colors
    .map(
      (color, i) => `<stop offset="${stops[i] ?? i / (colors.length - 1)}" stop-color="${color}"/>`,
    )
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" preserveAspectRatio="none">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">${stopTags}</linearGradient></defs>` +
    `<rect width="100" height="100" fill="url(#g)"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

function MaskFilter({ id, href, aspect }: { id: string; href: string; aspect: string }) {
  return (
    <filter
      id={id}
      x="0"
      y="0"
      width="1"
      height="1"
      primitiveUnits="objectBoundingBox"
      colorInterpolationFilters="sRGB"
    >
      <feImage
        href={href}
        x="0"
        y="0"
        width="1"
        height="1"
        preserveAspectRatio={aspect}
        result="paint"
      />
      <feComposite in="paint" in2="SourceAlpha" operator="in" />
    </filter>
  );
}

/**
 * The filters that paint an icon (still or animated) through the gold gradient, the gold
 * texture or the purple gradient: what is drawn keeps only its shape. Rendered once by the bar.
 */
export function LiquidMaskDefs({ goldImage }: { goldImage: string | undefined }) {
  const gold = OvStoriesStyles.goldGradient;
  const purple = OvColors.purpleGradientLowLight;
  return (
    <svg width="0" height="0" aria-hidden style={{ position: 'absolute' }}>
      <MaskFilter
        id={maskIds.gold}
        href={gradientImage(gold.colors, gold.stops ?? [])}
        aspect="none"
      />
      <MaskFilter
        id={maskIds.purple}
        href={gradientImage(purple.colors, purple.stops ?? [])}
        aspect="none"
      />
      {goldImage ? (
        <MaskFilter id={maskIds.goldTexture} href={goldImage} aspect="xMidYMid slice" />
      ) : null}
    </svg>
  );
}

/** The filter of an active icon: the gold texture (or gradient) in dark mode, purple in light. */
export function activeMaskFilter(
  goldImage: string | undefined,
  { forceGold = false }: { forceGold?: boolean } = {},
): string {
  if (!isDarkMode() && !forceGold) return `url(#${maskIds.purple})`;
  return `url(#${goldImage ? maskIds.goldTexture : maskIds.gold})`;
}

/** The same paint for a label's text. */
export function activeTextPaint(
  goldImage: string | undefined,
  { forceGold = false }: { forceGold?: boolean } = {},
): CSSProperties {
  // Longhands only: a later change of the `background` shorthand would reset the text clip.
  const image =
    !isDarkMode() && !forceGold
      ? OvColors.purpleGradientLowLight.css
      : goldImage
        ? `url("${goldImage}")`
        : OvStoriesStyles.goldGradient.css;
  return {
    backgroundImage: image,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
  };
}
