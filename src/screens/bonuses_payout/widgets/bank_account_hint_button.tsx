/*
 * Draws a round button with a solid disc over a translucent halo, whose inset a CSS animation
 * changes in an endless loop. The sine in shadowValue is sampled into keyframes once, when the
 * module loads, and each rendered button carries those rules in its own style element.
 */
import { observer } from 'mobx-react-lite';
import { css, isDarkMode } from '../../../ov_styles';
import { screenScale } from '../../../platform';

const w = (units: number) => screenScale.w(units);

/** One pulse of the halo: 750 ms, repeating from the start. */
export const hintPulseMs = 750;

/** The halo's inset factor at the animation value t (0..1): sin(2πt) / 4 + 0.25. */
export function shadowValue(t: number): number {
  // The result stays within 0 and 0.5: t = 0 gives 0.25, t = 0.25 gives 0.5, t = 0.5 gives 0.25
  // and t = 0.75 gives 0. Start and end are equal, so the loop has no jump.
  return Math.sin(2 * Math.PI * t) / 4 + 0.25;
}

const keyframes = (() => {
  // The sign is turned so the halo grows outwards: the five insets are about -1.25, -2.5, -1.25, 0
  // and -1.25 px. These pixels are not scaled with the screen.
  const steps = [0, 0.25, 0.5, 0.75, 1].map(
    (t) => `${t * 100}%{inset:${(-shadowValue(t) * 5).toFixed(3)}px}`,
  );
  return `@keyframes ov-bank-hint-pulse{${steps.join('')}}`;
})();

/** The small pulsing "i" beside the BIC label. */
export const BankAccountHintButton = observer(function BankAccountHintButton({
  onTap,
}: {
  onTap: () => void;
}) {
  const accent = isDarkMode() ? 0xffffce73 : 0xff642878;
  // Also used as the line height of the disc, which centres the letter vertically.
  const size = w(18);
  return (
    <button
      type="button"
      data-testid="bank-account-hint-button"
      aria-label="i"
      onClick={onTap}
      style={{
        position: 'relative',
        width: size,
        height: size,
        padding: 0,
        marginBottom: w(8),
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <style>{keyframes}</style>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: css(accent),
          opacity: 0.2,
          animation: `ov-bank-hint-pulse ${hintPulseMs}ms linear infinite`,
        }}
      />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: css(accent),
          color: isDarkMode() ? css(0xff1f1f1f) : css(0xffffffff),
          fontSize: w(12),
          fontWeight: 700,
          lineHeight: `${size}px`,
          textAlign: 'center',
        }}
      >
        i
      </span>
    </button>
  );
});
