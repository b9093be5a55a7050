/*
 * Renders a fixed-width outlined button with a white icon and a one-line label, and hands clicks
 * to the caller. It keeps no state, so whatever a tap starts, including its failures, is the
 * caller's to handle.
 */
import { css, OvIconView, textCss, white } from '../../../ov_styles';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { FitDown } from '../../../widgets';

export interface RectButtonProps {
  onTap: () => void;
  text: string;
  /** Icon asset path. */
  icon: string;
  testId?: string;
  /**
   * Changes the look only: a faded button still takes clicks.
   */
  opacity?: number;
}

const w = (units: number) => screenScale.w(units);

/** The outlined button of the referral link and posters screens. */
export function RectButton({ onTap, text, icon, testId, opacity = 1 }: RectButtonProps) {
  // Padding and border count inside the 270 units. Less 30 of padding, a 20 icon and a 10 gap, the
  // label gets 210 units minus the 2px of border before it has to shrink.
  return (
    <button
      type="button"
      data-testid={testId ?? 'rect-button'}
      onClick={onTap}
      style={{
        width: w(270),
        padding: w(15),
        borderRadius: w(15),
        border: `1px solid ${css(white)}`,
        background: 'rgba(255, 255, 255, 0.1)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(10),
        cursor: 'pointer',
        opacity,
        minWidth: 0,
        boxSizing: 'border-box',
      }}
    >
      <OvIconView path={icon} width={w(20)} height={w(20)} color={css(white)} />
      {/* One line: a label wider than the button shrinks rather than wrapping. */}
      <FitDown style={{ flex: '0 1 auto' }}>
        <span style={textCss(OvTextStyles.superLinkButtonText)}>{text}</span>
      </FitDown>
    </button>
  );
}
