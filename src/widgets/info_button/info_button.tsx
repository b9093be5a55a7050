import { observer } from 'mobx-react-lite';
import { css, OvStoriesStyles, textCss, withOpacity } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { screenScale } from '../../platform';
import { useLocalController } from '../../ov_widgets';
import { OvTextStyles } from '../../utils';
import {
  InfoButtonController,
  infoButtonHaloPeriodMs,
  shadowValueAt,
} from './info_button_controller';

/** The help sections the hints screen serves, in order. */
const all = [
  'profile',
  'phones',
  'tariffs',
  'bonuses',
  'delivery',
  'bonus-history',
  'lottery',
  'activations',
  'reservations',
  'reservation-phone',
  'dealers',
  'main',
  'bank-cards',
  'super-link',
] as const;

export type HintCode = (typeof all)[number];

const haloKeyframes = 'ov-info-halo';

/**
 * The halo's wave as CSS keyframes sampled from `shadowValueAt`: the browser runs it on its own,
 * so nothing else of the button is drawn again on a tick.
 */
function ensureHaloKeyframes(): void {
  if (typeof document === 'undefined' || document.getElementById(haloKeyframes)) return;
  const steps = 24;
  const frames = Array.from({ length: steps + 1 }, (_, i) => {
    const inset = shadowValueAt(i / steps) * 5;
    return `${((i / steps) * 100).toFixed(2)}%{transform:scale(${(1 - (2 * inset) / 30).toFixed(4)})}`;
  });
  const style = document.createElement('style');
  style.id = haloKeyframes;
  style.textContent = `@keyframes ${haloKeyframes}{${frames.join('')}}`;
  document.head.appendChild(style);
}

export interface InfoButtonProps {
  /** One of `InfoButton.all`; needed when no `onTap` is given. */
  hintCode?: string;
  /** Replaces the default tap (the hints screen of `hintCode`). */
  onTap?: () => void;
}

/** The circular "i" with a pulsing halo that opens the help of a section. */
const InfoButtonView = observer(function InfoButton({ hintCode, onTap }: InfoButtonProps) {
  const controller = useLocalController(() => new InfoButtonController());
  const side = screenScale.w(30);
  if (!controller.isShown && !onTap) {
    return <div data-testid="info-button-empty" style={{ width: side, height: side }} />;
  }
  ensureHaloKeyframes();
  const tap = () => {
    if (onTap) onTap();
    else if (hintCode !== undefined) controller.toHintScreen(hintCode);
  };
  return (
    <button
      type="button"
      data-testid="info-button"
      aria-label={OvTr.t('Подсказка')}
      onClick={tap}
      style={{
        position: 'relative',
        width: side,
        height: side,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: css(withOpacity(0xffcea86f, 0.5)),
          animation: `${haloKeyframes} ${infoButtonHaloPeriodMs}ms linear infinite`,
          willChange: 'transform',
        }}
      />
      <span
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: screenScale.w(20),
          height: screenScale.w(20),
          transform: 'translate(-50%, -50%)',
          borderRadius: '50%',
          background: OvStoriesStyles.goldGradient.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textCss({ ...OvTextStyles.blackMedium, size: 14, weight: 700 }),
          lineHeight: 1,
        }}
      >
        i
      </span>
    </button>
  );
});

export const InfoButton = Object.assign(InfoButtonView, { all });
