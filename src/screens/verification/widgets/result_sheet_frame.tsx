import type { ReactNode } from 'react';
import { textCss } from '../../../ov_styles';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';

const w = (units: number) => screenScale.w(units);

/** The body of a verification outcome sheet: its picture, its title, and what follows them. */
export function ResultSheetFrame({
  testId,
  picture,
  title,
  children,
}: {
  testId: string;
  picture: ReactNode;
  title: string;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: `0 ${w(5)}px ${w(10)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      {picture}
      <div style={{ height: w(15) }} />
      <p
        style={{
          ...textCss({ ...OvTextStyles.bottomSheetTitle, size: 24 }),
          margin: 0,
          whiteSpace: 'pre-line',
        }}
      >
        {title}
      </p>
      {children}
    </div>
  );
}

/** The plainer text under an outcome sheet's title, `gap` units below it. */
export function ResultSheetNote({
  testId,
  gap,
  children,
}: {
  testId: string;
  gap: number;
  children: ReactNode;
}) {
  return (
    <p
      data-testid={testId}
      style={{
        ...textCss({ ...OvTextStyles.bottomSheetTitle, weight: 400 }),
        margin: `${w(gap)}px 0 0`,
        whiteSpace: 'pre-line',
      }}
    >
      {children}
    </p>
  );
}
