import type { ReactNode } from 'react';
import { css, isDarkMode, textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';

const w = (units: number) => screenScale.w(units);

/** The frame of the detail screen's sheets: 15 units at the sides, 35 above, 30 below. */
export function SheetFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        padding: `${w(35)}px ${w(15)}px ${w(30)}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

export function SheetTitle({ text }: { text: string }) {
  return <div style={{ ...textCss(OvTextStyles.bottomSheetTitle), textAlign: 'left' }}>{text}</div>;
}

/** The sheets' plain text: white in dark mode, black in light mode. */
export function plainTextStyle() {
  return {
    ...textCss(OvTextStyles.defaultStyle),
    color: css(isDarkMode() ? 0xffffffff : 0xff000000),
  };
}

/** The flat "Закрыть" / "Отмена" text button under a sheet's main button. */
export function FlatTextButton({
  text,
  onTap,
  testId,
}: {
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        alignSelf: 'center',
        background: 'transparent',
        border: 'none',
        padding: `${w(5)}px ${w(15)}px`,
        cursor: 'pointer',
        ...textCss(OvTextStyles.bonusOperationStatus),
      }}
    >
      {OvTr.t(text)}
    </button>
  );
}
