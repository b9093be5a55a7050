/*
 * Draws a round button with a chevron and leaves to the caller both when it shows and what a tap
 * does. It stays mounted while hidden, since an unmounted element could not fade out. Hidden means
 * opacity 0 together with pointerEvents none, so the unseen button does not catch taps meant for
 * what lies beneath it.
 */
import { observer } from 'mobx-react-lite';
import { resolveColor } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { screenScale } from '../../../platform';
import { OvColors } from '../../../utils';

/** The round button that brings the list back to the newest message; it fades in and out. */
export const ScrollDownButton = observer(function ScrollDownButton({
  isVisible,
  onTap,
}: {
  /**
   * Also written to data-visible, because the button is in the DOM either way and its presence
   * tells nothing.
   */
  isVisible: boolean;
  onTap: () => void;
}) {
  const w = (units: number) => screenScale.w(units);
  return (
    <button
      type="button"
      data-testid="chat-scroll-down"
      data-visible={isVisible}
      aria-label={OvTr.t('К последнему сообщению')}
      onClick={onTap}
      style={{
        width: w(35),
        height: w(35),
        borderRadius: '50%',
        padding: 0,
        border: `1px solid ${OvColors.supportScrollDownBorder}`,
        background: OvColors.supportScrollDownFill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: isVisible ? 1 : 0,
        pointerEvents: isVisible ? 'auto' : 'none',
        transition: 'opacity 200ms',
        cursor: 'pointer',
      }}
    >
      <svg width={w(25)} height={w(25)} viewBox="0 0 24 24" aria-hidden>
        <path
          d="M6 9l6 6 6-6"
          fill="none"
          stroke={resolveColor([0xffffce73, 0xff552664])}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
});
