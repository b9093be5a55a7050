import type { ReactNode } from 'react';
import { textCss } from '../../../ov_styles';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { dealerDateText } from '../bonus_operations_controller';

/** A child under the date of its day, or the child alone without a date. */
export function DateWrapper({ date, child }: { date?: Date; child: ReactNode }) {
  if (date === undefined) return child;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <span
        data-testid="operation-day"
        style={{
          ...textCss(OvTextStyles.operationDate),
          paddingTop: screenScale.w(20),
          marginBottom: screenScale.w(7.5),
        }}
      >
        {dealerDateText(date)}
      </span>
      {child}
    </div>
  );
}
