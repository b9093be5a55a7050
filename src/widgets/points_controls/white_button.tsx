/*
 * Draws a full-width white button with a centred label, led by a 24-unit icon and a 4-unit gap
 * when `icon` is a non-empty path.
 */
import { observer } from 'mobx-react-lite';
import { OvIconView, css, textCss } from '../../ov_styles';
import { screenScale } from '../../platform';
import { OvTextStyles } from '../../utils';

export interface WhiteButtonProps {
  /**
   * Handed straight to the click handler; the button has no disabled or busy state, so each click
   * calls it.
   */
  text: string;
  onTap: () => void;
  /** An icon before the label. */
  icon?: string;
  /** Design units; 48 by default. */
  height?: number;
  testId?: string;
}

/** The white secondary button of the points screens and the start screen's offline offer. */
export const WhiteButton = observer(function WhiteButton({
  text,
  onTap,
  icon,
  height = 48,
  testId,
}: WhiteButtonProps) {
  const w = (units: number) => screenScale.w(units);
  // The width follows the parent while the height is fixed in scaled units; `flex: 'none'` keeps a
  // flex column from squeezing it.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        height: w(height),
        border: 'none',
        borderRadius: w(42),
        background: css(0xffffffff),
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        flex: 'none',
      }}
    >
      {icon ? (
        <>
          <OvIconView path={icon} width={w(24)} height={w(24)} />
          <span style={{ width: w(4) }} />
        </>
      ) : null}
      <span style={textCss(OvTextStyles.whiteButton)}>{text}</span>
    </button>
  );
});
