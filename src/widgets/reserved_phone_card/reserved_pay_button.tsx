import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReservationModel } from '../../data/models';
import { BonusService } from '../../data/services';
import { ApiProvider, OvHttpException } from '../../ov_services';
import { isDarkMode, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, OvButtonState, OvSnackbar, useLocalController } from '../../ov_widgets';
import { analytics, registry, rootNavigator, screenBuilders } from '../../platform';
import { OvTextStyles } from '../../utils';
import { OvBottomSheet } from '../ov_bottom_sheet';
import { ovBack } from '../ov_back';
import { NotEnoughBonusesDialog } from './not_enough_bonuses_dialog';
import {
  PayMethodDialog,
  PaymentMethod,
  PaymentTargetType,
  phonePaymentScreenName,
} from './pay_method_dialog';

/** The sum on the pay button: the recommended sum, else the tariff's price, in plain digits. */
export function payButtonSum(reservation: ReservationModel): string {
  const sum = reservation.recommendSum ?? reservation.tariff?.price;
  return sum === undefined ? '' : String(sum);
}

function bonusService(): BonusService {
  return (
    registry.tryFind(BonusService) ??
    registry.put(BonusService, new BonusService(registry.find(ApiProvider, 'zorvik')))
  );
}

/** The state of one pay button and the pay flow of its reservation. */
export class ReservedPayButtonController {
  isLoading = false;

  constructor(readonly reservation: ReservationModel) {
    makeObservable(this, { isLoading: observable });
  }

  onClose(): void {
    // nothing outlives the button: the sheet it opened is a route of its own
  }

  private get price(): number {
    return Number(this.reservation.tariff?.price ?? 0);
  }

  /** Opens the payment screen of this number by the given method. */
  openPayment(method: PaymentMethod): void {
    const tariff = this.reservation.tariff;
    void screenBuilders.open(phonePaymentScreenName, {
      method,
      phone: String(this.reservation.phoneNumber ?? ''),
      tariffName: tariff?.name ?? '',
      price: Number(tariff?.price ?? 0),
      targetType: PaymentTargetType.reservation,
    });
  }

  async onTap(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      analytics.reportEvent('reservation_pay', { id: String(this.reservation.id ?? '') });
      let available: number;
      try {
        const answer = await bonusService().getBonusesSummary();
        available = answer.body.possiblePayoutSum;
      } catch (error) {
        if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
        throw error;
      }
      const canPayByBonuses = available >= this.price;
      const close = (then: () => void) => () => {
        ovBack();
        then();
      };
      new OvBottomSheet(
        <PayMethodDialog
          header={<PayHeader phone={this.reservation.phoneNumber} />}
          onSbp={close(() => this.openPayment(PaymentMethod.sbp))}
          onCard={close(() => this.openPayment(PaymentMethod.card))}
          onBonuses={close(() => this.payByBonuses(available))}
          bonusesEnabled={canPayByBonuses}
        />,
        { withBg: false },
      );
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private payByBonuses(available: number): void {
    if (available >= this.price) {
      this.openPayment(PaymentMethod.bonuses);
      return;
    }
    const closeDialog = () => {
      if (rootNavigator.routes.at(-1)?.name === NotEnoughBonusesDialog.routeName) ovBack();
    };
    void NotEnoughBonusesDialog.show({
      onCard: () => {
        closeDialog();
        this.openPayment(PaymentMethod.card);
      },
      onSbp: () => {
        closeDialog();
        this.openPayment(PaymentMethod.sbp);
      },
    });
  }
}

const PayHeader = observer(function PayHeader({ phone }: { phone: number | undefined }) {
  const dark = isDarkMode();
  return (
    <div data-testid="pay-method-header">
      <div style={textCss(OvTextStyles.bottomSheetTitle)}>{OvTr.t('Оплатить номер')}</div>
      <p style={{ ...textCss(OvTextStyles.whiteAndBlack), margin: '15px 0' }}>
        {OvTr.t('После оплаты номер')}
        <span style={{ fontWeight: 500, color: dark ? '#bf69c0' : '#642878' }}>
          {' '}
          {String(phone ?? '')}{' '}
        </span>
        {OvTr.t('будет активирован')}
      </p>
    </div>
  );
});

/** The pay button of a reserved number; each button owns its controller. */
export const ReservedPayButton = observer(function ReservedPayButton({
  reservation,
}: {
  reservation: ReservationModel;
}) {
  const controller = useLocalController(() => new ReservedPayButtonController(reservation));
  return (
    <div
      data-testid="reserved-pay-button"
      data-loading={controller.isLoading || undefined}
      onClick={(e) => e.stopPropagation()}
    >
      {OvButton.byState({
        state: controller.isLoading ? OvButtonState.isLoading : undefined,
        text: OvTr.t('Оплатить {sum}', { sum: payButtonSum(reservation) }),
        textStyle: OvTextStyles.tabBarLabel,
        width: 110,
        height: 30,
        onTap: () => {
          controller.onTap().catch(() => {
            // shown by the flow itself where it can be; the button is active again
          });
        },
      })}
    </div>
  );
});
