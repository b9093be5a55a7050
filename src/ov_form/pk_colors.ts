import { colorGetters, white, withOpacity } from '../ov_styles';

/** Colours of the form controls; [dark, light]. */
export const PkColors = colorGetters({
  supportCopyBubble: [0xff343642, white],
  textFieldBorder: [0xff3d3d47, 0xffe5e5e5],
  toggleInactiveColorZorvik: withOpacity(0xffe5e5e5, 0.5),
  toggleThumbColorZorvik: [0xff1f1f1f, white],
  verificationCodeFieldDarken: [0xff343642, withOpacity(0xff828282, 0.45)],
  whiteAndBlack: [white, 0xff000000],
  whiteOpacity: withOpacity(white, 0.5),
});
