import { screenScale } from '../../../platform';
import { OvIcons, OvIconView } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvCalendarStyles } from '../ov_calendar_styles';

export interface ControlButtonsProps {
  onNext?: () => void;
  onPrevious?: () => void;
}

/** The back and forward arrows of the calendar's title row; a missing callback greys its arrow. */
export function ControlButtons({ onNext, onPrevious }: ControlButtonsProps) {
  const w = (u: number) => screenScale.w(u);
  const arrow = (forward: boolean, onTap: (() => void) | undefined) => (
    <button
      type="button"
      data-testid={forward ? 'calendar-next' : 'calendar-previous'}
      aria-label={OvTr.t(forward ? 'Вперёд' : 'Назад')}
      disabled={!onTap}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        cursor: onTap ? 'pointer' : 'default',
        padding: forward ? `${w(15)}px 0 ${w(15)}px ${w(15)}px` : `${w(20)}px ${w(15)}px`,
        display: 'flex',
      }}
    >
      <OvIconView
        path={OvIcons.arrow}
        height={w(15)}
        width={w(15)}
        color={onTap ? OvCalendarStyles.colorArrow : OvCalendarStyles.colorArrowDisabled}
        // The arrow picture points forward; the back arrow is the same picture turned round.
        style={forward ? undefined : { transform: 'rotate(180deg)' }}
      />
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {arrow(false, onPrevious)}
      <span style={{ width: w(10) }} />
      {arrow(true, onNext)}
    </div>
  );
}
