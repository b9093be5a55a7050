import { css, white } from '../../../ov_styles';

/** The wizard's own colours: its sheet is dark whatever the theme. */
export const VerificationPalette = {
  sheet: css(0xff1f1f24),
  text: css(white),
  orange: css(0xfff2994a),
  /** The orange of a box holding white text: deep enough for it to read (4.8 : 1). */
  noteOrange: css(0xffb35900),
  purple: css(0xff642878),
  halo: css(0x409876a4),
  pen: css(0xff1e3fd6),
  card: css(white),
  pageBar: css(white),
  /** The passport form's fields: the dark pair, whatever the theme. */
  fieldFill: css(0x1affffff),
  fieldBorder: css(0x80ffffff),
  fieldText: css(white),
  fieldGrey: css(0xff9e9e9e),
} as const;
