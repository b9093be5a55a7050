import type { CssColor } from '../../ov_styles';
import type { ThemeExtension } from '../../ov_widgets';

type ByMode<T> = (isDark: boolean) => T;

/** The application's border of every text field: colour and width (units) by mode. */
export class OvTextFieldTheme implements ThemeExtension<OvTextFieldTheme> {
  constructor(
    readonly borderColor: ByMode<CssColor>,
    readonly borderWidth: ByMode<number>,
  ) {}

  lerp(other: OvTextFieldTheme | undefined): OvTextFieldTheme {
    return other ?? this;
  }
}

/** The twin of `OvTextFieldTheme` that the phone field reads. */
export class OvPhoneFieldTheme implements ThemeExtension<OvPhoneFieldTheme> {
  constructor(
    readonly borderColor: ByMode<CssColor>,
    readonly borderWidth: ByMode<number>,
  ) {}

  lerp(other: OvPhoneFieldTheme | undefined): OvPhoneFieldTheme {
    return other ?? this;
  }
}
