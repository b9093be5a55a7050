import {
  copyWith,
  css,
  type OvTextStyle,
  defineGetters,
  OvTextStyles,
  resolveColor,
  white,
} from '../ov_styles';
import { PkColors } from './pk_colors';

const base = (patch: Parameters<typeof copyWith>[1]) => copyWith(OvTextStyles.defaultStyle, patch);
const whiteCss = () => css(white);

/** Text styles of the base controls; copies of the base style unless noted. */
export const PkTextStyles = defineGetters({
  buttonActive: () => base({ weight: 500 }),
  buttonDisabled: () => base({ color: css(0xff828282) }),
  dialogTitle: () => base({ size: 24, weight: 500, color: PkColors.mainText, decoration: 'none' }),
  pinButton: () => base({ size: 30, weight: 700, color: whiteCss() }),
  forgotButton: (): OvTextStyle => copyWith(PkTextStyles.pinButton, { size: 12, weight: 500 }),
  snackbarNotifyTitle: () => base({ color: whiteCss() }),
  snackbarWarningTitle: () => base({ size: 12, color: whiteCss() }),
  switchDescTitle: () => base({ weight: 500, color: whiteCss() }),
  switchTitle: () => base({ weight: 500, color: resolveColor([white, 0xff1f1f1f]) }),
  // A new style naming the bare family, not a copy of the base.
  webViewTitle: () => ({
    family: 'ALS_Hauss' as const,
    size: 16,
    weight: 500 as const,
    color: whiteCss(),
  }),
});
