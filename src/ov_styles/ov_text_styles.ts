import { black, css } from './color';
import { defineGetters } from './getters';
import { copyWith, type OvTextStyle } from './text_style';

/** The base of all text: "ALS_Hauss" 14, regular, black; and the display base in "Bakbak_One". */
export const OvTextStyles = defineGetters({
  defaultStyle: (): OvTextStyle => ({
    family: 'ALS_Hauss' as const,
    package: 'ov_styles' as const,
    size: 14,
    weight: 400 as const,
    color: css(black),
  }),
  defaultStyleBakbakOne: (): OvTextStyle =>
    copyWith(OvTextStyles.defaultStyle, { family: 'Bakbak_One' }),
});
