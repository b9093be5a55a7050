import type { ThemeExtension } from '../ov_theme/theme_extensions';
import type { OvTextStyle } from '../../ov_styles';

/** Theme extension of the loader: its caption style (read when the loader draws). */
export class OvLoaderTextTheme implements ThemeExtension<OvLoaderTextTheme> {
  constructor(readonly captionStyle?: () => OvTextStyle) {}

  /** No blending between two themes: the other one when given, else this one. */
  lerp(other: OvLoaderTextTheme | undefined, _t: number): OvLoaderTextTheme {
    return other ?? this;
  }
}
