/*
 * Draws the screen where a payout held over a card name mismatch gets another card number. The
 * view obtains one controller for the payout and hands it to the refusal card, the submit button
 * and the loader. Typed text goes to the controller, which enables the button; a tap starts the
 * change, and the controller's observable fields then redraw the parts that read them. Outcome
 * sheets and the code screen are opened by the controller, so nothing here handles the answer.
 */
import { observer } from 'mobx-react-lite';
import type { BonusPayoutModel } from '../../data/models';
import { namedScreen } from '../../extensions';
import { css, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvLoaderText } from '../../ov_widgets';
import { screenScale, useController } from '../../platform';
import { OvColors, OvIcons, OvTextStyles, StringExtension } from '../../utils';
import { AvailableBonuses, BottomStateButton, GeneralAppBar } from '../../widgets';
import {
  CardNumberField,
  PayoutWarningBanner,
  PurpleCardBlock,
  cardChangeWarning,
} from '../bonuses_payout';
import { PayoutCardChangeController } from './payout_card_change_controller';
import { unawaited } from '../../ov_services';

/**
 * Scales design units at the moment of the call, so sizes are worked out during render and not
 * once at module load.
 */
const w = (units: number) => screenScale.w(units);

/**
 * Shows the card the payout is held with and why it was refused. It is an observer of its own so
 * that a new card redraws this block: after a change to 2202-1234-5678-9012 the number reads
 * ••••9012, and after a read-back it follows the card the server holds.
 */
const RefusalCard = observer(function RefusalCard({
  controller,
}: {
  controller: PayoutCardChangeController;
}) {
  // Read from the controller's observable field, not from the payout, which the controller updates
  // alongside it. An empty string leaves the number out and keeps the picture.
  const card = controller.card;
  return (
    <div
      data-testid="payout-refusal-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(15),
        padding: w(15),
        borderRadius: w(15),
        background: OvColors.operationBg,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: w(80),
          height: w(52),
          flex: 'none',
          borderRadius: w(8),
          background: OvColors.purpleGradientVertical.css,
        }}
      >
        {card !== '' && (
          <span
            data-testid="payout-refusal-card-number"
            style={{
              ...textCss(OvTextStyles.whiteTextMedium),
              fontSize: screenScale.sp(10),
              position: 'absolute',
              left: w(6),
              bottom: w(5),
            }}
          >
            {StringExtension.unifiedMaskedPan(card)}
          </span>
        )}
        <span style={{ position: 'absolute', right: w(-8), top: w(-8) }}>
          <OvIcons path={OvIcons.cancelRed} width={w(24)} />
        </span>
      </div>
      <p style={{ ...textCss(OvTextStyles.whiteAndBlack), margin: 0, whiteSpace: 'pre-line' }}>
        <b>{OvTr.t('Вывод невозможен!\n')}</b>
        {OvTr.t('ФИО карты не совпадает с профилем Zorvik')}
      </p>
    </div>
  );
});

/**
 * An undefined state is the active button; the controller sets it once the field holds at least 16
 * digits and disables it again as soon as a change starts. The tap does not wait for the change,
 * since the controller reports failed calls in a sheet itself.
 */
const SubmitButton = observer(function SubmitButton({
  controller,
}: {
  controller: PayoutCardChangeController;
}) {
  return (
    <BottomStateButton
      testId="payout-change-submit"
      text={OvTr.t('Вывести')}
      width={345}
      state={controller.buttonState}
      onTap={() => unawaited(controller.changeCard())}
    />
  );
});

/**
 * Stays mounted while hidden, because the opacity transition needs the same element before and
 * after to fade both ways. Pointer events are switched together with the opacity: an invisible
 * layer left on "auto" would swallow taps meant for the field and button beneath, while a visible
 * one has to block them during the request. Only the text inside is mounted on demand.
 */
const Loader = observer(function Loader({
  controller,
}: {
  controller: PayoutCardChangeController;
}) {
  return (
    <div
      data-testid="payout-change-loader"
      data-visible={controller.isLoading}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: css(0xff642878),
        opacity: controller.isLoading ? 1 : 0,
        pointerEvents: controller.isLoading ? 'auto' : 'none',
        transition: 'opacity 300ms',
      }}
    >
      {controller.isLoading && <OvLoaderText />}
    </div>
  );
});

const PayoutCardChangeView = observer(function PayoutCardChangeScreen({
  payout,
}: {
  payout: BonusPayoutModel;
}) {
  // The key carries the payout's id, "payout-41" for id 41, so controllers of different payouts
  // are told apart. Every child below must get this same instance, or typing, button and loader
  // would no longer follow one state.
  const controller = useController(
    PayoutCardChangeController,
    () => new PayoutCardChangeController(payout),
    `payout-${payout.id}`,
  );
  // The scroll area and the loader are positioned against the box under the app bar, so the bar is
  // neither scrolled away nor covered while a request runs. The loader comes last in that box to
  // be painted over the form and the button.
  return (
    <OvBg>
      <main
        data-testid="payout-card-change-screen"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <GeneralAppBar title={OvTr.t('Вывод бонусов')} arrowColor={css(white)} />
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
            <PayoutWarningBanner text={cardChangeWarning()} />
            <div
              style={{
                padding: `${w(15)}px ${w(15)}px ${w(100)}px`,
                display: 'flex',
                flexDirection: 'column',
                gap: w(15),
              }}
            >
              {AvailableBonuses.purple(false, payout.sum, {
                title: 'Бонусы в заявке',
                bonusesSize: 52,
                inRow: true,
              })}
              <RefusalCard controller={controller} />
              <PurpleCardBlock border="rgba(255,255,255,0.5)" testId="payout-change-card-block">
                <CardNumberField
                  controller={controller.cardController}
                  onChanged={(text) => controller.payoutDestinationChanged(text)}
                />
              </PurpleCardBlock>
            </div>
          </div>
          <SubmitButton controller={controller} />
          <Loader controller={controller} />
        </div>
      </main>
    </OvBg>
  );
});

/** Another card for a payout held because the card's name is not the profile's. */
export const PayoutCardChangeScreen = namedScreen('PayoutCardChangeScreen', PayoutCardChangeView);
