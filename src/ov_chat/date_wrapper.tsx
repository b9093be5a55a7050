import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { copyWith, textCss } from '../ov_styles';
import { OvTr } from '../ov_translates';
import { dateTimeFormat, screenScale } from '../platform';
import { OvTextStyles } from '../utils';
import { PkColors } from './pk_styles';

function localMidnight(date: Date, addDays = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + addDays);
}

/**
 * "Сегодня" for a moment strictly inside today (local time), else the local day and month
 * ("5 декабря"). Bubble times are local too, so a header and the times under it never disagree.
 */
export function dayHeaderLabel(date: Date, now: Date = new Date()): string {
  const today = localMidnight(now);
  const tomorrow = localMidnight(now, 1);
  if (date > today && date < tomorrow) return OvTr.t('Сегодня');
  return dateTimeFormat({ day: 'numeric', month: 'long' }).format(date);
}

/** Whether two moments fall on different local calendar days. */
export function isOtherDay(a: Date, b: Date): boolean {
  return localMidnight(a).getTime() !== localMidnight(b).getTime();
}

/** The day header pill above the first message of a day. */
export const DateWrapper = observer(function DateWrapper({
  date,
  child,
}: {
  date: Date;
  child: ReactNode;
}) {
  const w = (units: number) => screenScale.w(units);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        data-testid="chat-day-header"
        style={{
          borderRadius: 100,
          background: PkColors.messageDateHeader,
          padding: `${w(7)}px ${w(12)}px`,
          ...textCss(
            copyWith(OvTextStyles.defaultStyle, { color: PkColors.messageDateHeaderText }),
          ),
        }}
      >
        {dayHeaderLabel(date)}
      </div>
      <div style={{ height: w(10) }} />
      <div style={{ alignSelf: 'stretch' }}>{child}</div>
    </div>
  );
});
