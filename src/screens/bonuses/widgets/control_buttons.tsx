/*
 * Draws the top-up and withdrawal buttons and decides what a tap on them does, from the phone,
 * balance and loading state of the shared bonuses holder. A top-up goes from a sheet to the
 * payment screen, with a detour through a dialog when the bonuses are too few. A withdrawal goes
 * to the bank or the card screen, unless a lock lays a veil over its button. Whatever sheet or
 * dialog is on top has to be popped before the next screen opens.
 */
import { observer } from 'mobx-react-lite';
import { GlobalDataService } from '../../../data/services';
import { css, isDarkMode, textCss, withOpacity } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvSnackbar, snackbarQueue } from '../../../ov_widgets';
import {
  analytics,
  registry,
  rootNavigator,
  screenBuilders,
  screenScale,
  useController,
} from '../../../platform';
import { OvIcons, OvTextStyles } from '../../../utils';
import {
  ButtonItem,
  NotEnoughBonusesDialog,
  OvBottomSheet,
  PayMethodDialog,
  PaymentMethod,
  PaymentTargetType,
} from '../../../widgets';
import { BonusesSummaryController } from '../bonuses_summary_controller';

const w = (units: number) => screenScale.w(units);

/** The least bonuses a withdrawal needs, and the least a top-up with bonuses needs. */
export const minWithdrawalBonuses = 5000;
export const minTopUpBonuses = 100;

/** Why the withdrawal button is locked; none when it is not. */
export function withdrawalLock(holder: {
  isPhoneConfirmed: boolean;
  available: number;
  isLoading: boolean;
}): 'loading' | 'phone' | 'sum' | undefined {
  // The order sets which reason wins: loading comes first, since the other two values may not be
  // final yet, then the phone, then the sum. An unconfirmed phone with 0 bonuses is therefore
  // reported as the phone. Exactly 5000 is enough.
  if (holder.isLoading) return 'loading';
  if (!holder.isPhoneConfirmed) return 'phone';
  if (holder.available < minWithdrawalBonuses) return 'sum';
  return undefined;
}

/**
 * Not awaited: callers go on at once and nothing here uses the screen's result.
 */
function openPayment(method: PaymentMethod): void {
  void screenBuilders.open('PhonePaymentScreen', { method, target: PaymentTargetType.phone });
}

/** The sheet or the dialog closes before the payment screen opens over what was below it. */
function closeTop(): void {
  rootNavigator.pop();
}

/** The bonuses choice of the top-up: too few (read at the tap) offer the other ways. */
export function payTopUpByBonuses(holder: { available: number }): void {
  // Checked again here though the sheet was given bonusesEnabled, because that flag was worked out
  // when the sheet opened and the balance may have changed since. With 99 the dialog opens and no
  // event is reported; with 100 the payment does.
  if (holder.available < minTopUpBonuses) {
    void NotEnoughBonusesDialog.show({
      onCard: () => {
        closeTop();
        openPayment(PaymentMethod.card);
      },
      onSbp: () => {
        closeTop();
        openPayment(PaymentMethod.sbp);
      },
    });
    return;
  }
  analytics.reportEvent('bonuses_phone_add_bonus');
  openPayment(PaymentMethod.bonuses);
}

/** The top-up choice: fast payment, card or bonuses (from 100 available). */
export function openTopUpSheet(holder: BonusesSummaryController): void {
  // A snapshot taken at opening; the open sheet does not follow later changes of the balance.
  const bonusesEnabled = holder.available >= minTopUpBonuses;
  // Wraps a choice so that the sheet is popped first. The other way round, the pop would hit the
  // screen or dialog the action had just put on top.
  const then = (action: () => void) => () => {
    closeTop();
    action();
  };
  new OvBottomSheet(
    <PayMethodDialog
      header={
        <div data-testid="top-up-header" style={{ marginBottom: w(15) }}>
          <div style={textCss(OvTextStyles.bottomSheetTitle)}>{OvTr.t('Оплатить номер')}</div>
          <p style={{ ...textCss(OvTextStyles.whiteAndBlack), margin: `${w(10)}px 0 0` }}>
            {OvTr.t('После оплаты баланс номера будет увеличен')}
          </p>
        </div>
      }
      onSbp={then(() => openPayment(PaymentMethod.sbp))}
      onCard={then(() => openPayment(PaymentMethod.card))}
      onBonuses={then(() => payTopUpByBonuses(holder))}
      bonusesEnabled={bonusesEnabled}
    />,
    { withBg: false },
  );
}

/** A tap on the locked withdrawal: why it is locked, unless a snackbar is already there. */
export function onLockedWithdrawalTap(holder: BonusesSummaryController): void {
  // Loading has no message of its own, so the tap is dropped. The busy check keeps repeated taps
  // from queueing the same error again and again.
  if (snackbarQueue.isBusy || holder.isLoading) return;
  OvSnackbar.error({
    message: OvTr.t(
      holder.isPhoneConfirmed
        ? 'Необходимо минимум 5000 накопленных бонусов'
        : 'Подтвердите номер телефона',
    ),
  });
}

function openWithdrawal(): void {
  // Strictly true: with no service registered, or the flag unset, the withdrawal goes to the card.
  // ControlButtons picks the button's title by the same test, so the two must change together.
  if (registry.tryFind(GlobalDataService)?.payoutBankAccount === true) {
    analytics.reportEvent('bonuses_output_to_bank_account');
    void screenBuilders.open('PayoutBankScreen');
  } else {
    analytics.reportEvent('bonuses_output_to_card');
    void screenBuilders.open('PayoutCardScreen');
  }
}

/** Top-up of a number and the withdrawal of bonuses, on the home and the bonuses screens. */
export const ControlButtons = observer(function ControlButtons({
  opacity,
  topPadding,
}: {
  opacity: number;
  topPadding: number;
}) {
  const holder = useController(BonusesSummaryController, () => new BonusesSummaryController());
  const isBank = registry.tryFind(GlobalDataService)?.payoutBankAccount === true;
  // When set, a veil covers the whole button and catches the taps. openWithdrawal does not look at
  // the lock itself, so the veil is what stands between a tap and the withdrawal screen.
  const lock = withdrawalLock(holder);
  // Half transparent, so the button's icon and title still show through.
  const veil = isDarkMode() ? withOpacity(0xff656769, 0.5) : withOpacity(0xffdcdcdc, 0.5);
  return (
    <div
      data-testid="control-buttons"
      style={{
        opacity,
        paddingTop: w(topPadding),
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
      }}
    >
      <div data-testid="control-top-up">
        {ButtonItem.home({
          icon: OvIcons.topUpWithBonuses,
          title: OvTr.t('Пополнить номер'),
          onTap: () => openTopUpSheet(holder),
        })}
      </div>
      <div
        data-testid="control-withdrawal"
        data-locked={lock !== undefined || undefined}
        style={{ position: 'relative' }}
      >
        {ButtonItem.home({
          icon: OvIcons.withdrawToCard,
          title: OvTr.t(isBank ? 'Вывод на банковский счет' : 'Вывод на карту'),
          onTap: openWithdrawal,
        })}
        {lock !== undefined && (
          <div
            data-testid="control-withdrawal-veil"
            role="button"
            tabIndex={-1}
            onClick={() => onLockedWithdrawalTap(holder)}
            style={{ position: 'absolute', inset: 0, borderRadius: w(15), background: css(veil) }}
          />
        )}
      </div>
    </div>
  );
});

/** "Получить 10% за номер Орванта", until the dealer's own operator number is confirmed. */
export const RatePhoneButton = observer(function RatePhoneButton({
  opacity,
  topPadding,
}: {
  opacity: number;
  topPadding: number;
}) {
  const holder = useController(BonusesSummaryController, () => new BonusesSummaryController());
  // Comes after the hook, which has to run on every render.
  if (holder.isOperatorPhoneConfirmed) return null;
  return (
    <div data-testid="rate-phone-button" style={{ opacity, paddingTop: w(topPadding) }}>
      {OvButton.active({
        onTap: () => holder.toUpRatePhoneOvRequest(),
        text: OvTr.t('Получить 10% за номер Орванта'),
        height: 40,
        width: 'full',
      })}
    </div>
  );
});
