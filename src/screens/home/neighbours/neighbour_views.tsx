/*
 * Renders two controls that open other screens: a discount button that depends on the shared bonus
 * controller, and a pair of bonus actions that depends on props alone. Both take their opacity and
 * top padding from the parent, which can thus animate them without their keeping any state.
 */
import { observer } from 'mobx-react-lite';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton } from '../../../ov_widgets';
import { screenBuilders, screenScale, useController } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { BonusesSummaryController } from '../../bonuses';

/**
 * Converts design units to screen pixels; called during render, so each render uses the scale
 * current at that moment.
 */
const w = (v: number) => screenScale.w(v);

/** The 10 % discount on the operator's own number; hidden once that number is confirmed. */
export const RatePhoneButton = observer(function RatePhoneButton({
  opacity,
  padding,
}: {
  opacity: number;
  /**
   * In design units: it is scaled below, so pass an unscaled number.
   */
  padding: number;
}) {
  const summary = useController(BonusesSummaryController, () => new BonusesSummaryController());
  // Must stay after useController, because hooks have to run in the same order on every render,
  // including those that return nothing.
  if (summary.isOperatorPhoneConfirmed) return null;
  return (
    <div data-testid="rate-phone-button" style={{ opacity, paddingTop: w(padding) }}>
      {OvButton.active({
        onTap: () => void screenBuilders.open('UpRatePhoneOvRequestScreen'),
        text: OvTr.t('Скидка 10% на свой номер'),
        height: w(40),
        width: 'full',
      })}
    </div>
  );
});

/** Top-up of a number with bonuses and withdrawal to a card or a bank account. */
export function ControlButtons({ opacity, padding }: { opacity: number; padding: number }) {
  // The title is the text handed to the translator, and screen is the name given to the screen
  // opener. With flex 1 the two buttons split the row's width equally, less the gap.
  const button = (title: string, screen: string) => (
    <button
      type="button"
      onClick={() => void screenBuilders.open(screen)}
      style={{
        ...textCss(OvTextStyles.whiteTextMedium),
        flex: 1,
        height: w(44),
        borderRadius: w(12),
        border: '1px solid rgba(255,255,255,0.3)',
        background: 'rgba(255,255,255,0.08)',
        cursor: 'pointer',
      }}
    >
      {OvTr.t(title)}
    </button>
  );
  return (
    <div
      data-testid="control-buttons"
      style={{ opacity, paddingTop: w(padding), display: 'flex', gap: w(10) }}
    >
      {button('Пополнить номер', 'BonusesScreen')}
      {button('Вывести бонусы', 'PayoutCardChangeScreen')}
    </div>
  );
}
