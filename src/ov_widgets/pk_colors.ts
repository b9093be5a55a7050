import { colorGetters } from '../ov_styles';

/** Colours of the base controls; [dark, light]. */
export const PkColors = colorGetters({
  buttonDisabledBg: [0xff5a5a5a, 0xffe5e5e5],
  dialogBg: [0xff262630, 0xffffffff],
  mainText: [0xffffffff, 0xff1f1f1f],
  switchBlockBg: [0xff292b37, 0xffffffff],
});
