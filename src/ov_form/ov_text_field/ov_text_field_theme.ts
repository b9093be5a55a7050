import type { CssColor } from '../../ov_styles';
import { OvColors } from '../../utils';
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

/** The two field themes the root view registers: the input colour, 0.5 units dark and 1 light. */
export function applicationFieldThemes(): [OvTextFieldTheme, OvPhoneFieldTheme] {
  const color = () => OvColors.input;
  const width = (isDark: boolean) => (isDark ? 0.5 : 1);
  return [new OvTextFieldTheme(color, width), new OvPhoneFieldTheme(color, width)];
}
