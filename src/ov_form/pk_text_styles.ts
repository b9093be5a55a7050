import { screenScale } from '../platform';
import { copyWith, css, defineGetters, OvTextStyles, transparent, white } from '../ov_styles';
import { PkColors } from './pk_colors';

const base = (patch: Parameters<typeof copyWith>[1]) => copyWith(OvTextStyles.defaultStyle, patch);

/** Text styles of the form controls; copies of the base style. */
export const PkTextStyles = defineGetters({
  barCodeSerial: () => base({ size: 10, color: PkColors.whiteOpacity }),
  // The text itself is transparent and shows through its shadow 3 units higher, so the visible
  // label stands above its white underline.
  checkBoxText: () =>
    base({
      color: css(transparent),
      decoration: 'underline',
      decorationColor: css(white),
      shadows: [{ color: css(white), dx: 0, dy: -screenScale.w(3) }],
    }),
  textField: () => base({ color: PkColors.whiteAndBlack }),
  textFieldLabel: () => base({ color: css(0xff828282) }),
});
