import type { CSSProperties } from 'react';
import { sharedRules, type CssColor } from '../../ov_styles';
import { OvColors } from '../../utils';

/** The class by which a bare input's placeholder takes the colour `placeholderStyle` gives. */
export const placeholderClass = 'ov-placeholder';

/**
 * What a bare input (one that is not an `OvTextField`) needs to draw its placeholder in the
 * design system's hint colour, or in `color`: without it the browser draws its own grey, which
 * is unreadable on the dark fields.
 */
export function placeholderStyle(color: CssColor = OvColors.inputHint): CSSProperties {
  sharedRules(
    'ov-placeholder-rules',
    '',
    () => `.${placeholderClass}::placeholder{color:var(--ov-placeholder);opacity:1}`,
  );
  return { ['--ov-placeholder' as string]: color };
}
