import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { BonusPayoutType } from '../../../data/models';
import { BonusService, mainApi } from '../../../data/services';
import { ovOff, ovTo } from '../../../extensions';
import {
  OvFormatters as ServiceFormatters,
  OvHttpException,
  isJsonObject,
} from '../../../ov_services';
import { OvTr } from '../../../ov_translates';
import { OvSnackbar, snackbarQueue } from '../../../ov_widgets';
import { analytics, registry, rootNavigator, screenScale } from '../../../platform';
import {
  AvailableBonuses,
  NotifierScreen,
  PaymentMethod,
  PaymentTargetType,
} from '../../../widgets';
import { BonusesSummaryController } from '../../bonuses';
import type { CodeErrorReporter } from '../../sign_in/code_verification_controller';
import { CodeVerificationScreen } from '../../sign_in';
import {
  PaymentMethodController,
  paymentEventParams,
  useOwnedController,
  type PaymentSumSettings,
  type PaymentTargetData,
} from '../payment_method_controller';
import { minBonusesForPayment } from '../payment_constants';
import { SumInput, quickSums } from '../widgets/sum_input';

export const defaultResendTimeout = 180;

/** Opens the shared code screen; tests put their own. */
export type BonusCodeScreenOpener = (options: {
  description: string;
  onVerify: (code: string, onFail: CodeErrorReporter) => Promise<void>;
  onResendCode: () => Promise<number | undefined>;
  initialResendTimeout: number;
}) => void;

const openCodeScreen: BonusCodeScreenOpener = ({
  description,
  onVerify,
  onResendCode,
  initialResendTimeout,
}) => {
  void ovTo(() =>
    CodeVerificationScreen.textDescription(description, onVerify, {
      initialResendTimeout,
      isSMS: true,
      onResendCode,
    }),
  );
};

function timeoutOf(body: unknown): number | undefined {
  const timeout = isJsonObject(body) ? body.timeout : undefined;
  return typeof timeout === 'number' && Number.isInteger(timeout) ? timeout : undefined;
}

/** Paying out of the dealer's bonuses: a payout to the number, confirmed by an SMS code. */
export class BonusesPaymentController extends PaymentMethodController {
  readonly method = PaymentMethod.bonuses;
  readonly bonusService: BonusService;
  readonly bonusesSummaryController: BonusesSummaryController;
  readonly defaultResendTimeout = defaultResendTimeout;
  available = 0;
  dealerPhone: number | undefined = undefined;
  paymentTarget: PaymentTargetData | undefined = undefined;
  sum: number | undefined = undefined;
  openCodeScreen: BonusCodeScreenOpener = openCodeScreen;

  constructor(sumSettings: PaymentSumSettings) {
    super(sumSettings);
    this.bonusService =
      registry.tryFind(BonusService) ?? registry.put(BonusService, new BonusService(mainApi()));
    this.bonusesSummaryController = BonusesSummaryController.shared();
    makeObservable(this, { available: observable, sum: observable });
  }

  override onReady(): void {
    void this.fetchPaymentInfo().catch(() => undefined);
  }

  async fetchPaymentInfo(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const holder = this.bonusesSummaryController;
    await holder.loadInfo();
    const available = holder.summary.paymentSum - holder.summary.payoutSum;
    if (available < minBonusesForPayment) {
      if (snackbarQueue.current === undefined) {
        OvSnackbar.error({ message: OvTr.t('Необходимо минимум 100 накопленных бонусов') });
      }
      return;
    }
    runInAction(() => {
      this.available = available;
      this.dealerPhone = holder.phone;
      this.isLoading = false;
    });
  }

  buildHeader() {
    return <BonusesPaymentHeader controller={this} />;
  }

  buildView() {
    return <BonusesPaymentView controller={this} />;
  }

  onSumChanged(sum: number | undefined): void {
    runInAction(() => {
      this.sum = sum;
      this.isValid = sum !== undefined;
    });
  }

  async performPayment(target: PaymentTargetData): Promise<void> {
    this.paymentTarget = target;
    analytics.reportEvent('phone_payment_attempt', paymentEventParams(this.method, target));
    await this._requestVerificationCode();
  }

  async _requestVerificationCode({
    isResending = false,
  }: { isResending?: boolean } = {}): Promise<number> {
    const target = this.paymentTarget;
    const sum = this.sum;
    if (target === undefined || sum === undefined) return this.defaultResendTimeout;
    runInAction(() => (this.isProcessing = true));
    try {
      const answer = await this.bonusService.createPayout(
        target.target,
        BonusPayoutType.phone,
        sum,
      );
      const timeout = timeoutOf(answer.body);
      if (timeout === undefined) throw new Error('The payout answer carries no "timeout"');
      if (!isResending) {
        this.openCodeScreen({
          description: OvTr.t('Вам будет отправлен код по SMS на {phone}', {
            phone: String(this.dealerPhone ?? ''),
          }),
          onVerify: (code, onFail) => this._verifyPayout(code, onFail),
          onResendCode: () => this._requestVerificationCode({ isResending: true }),
          initialResendTimeout: timeout,
        });
      }
      return timeout;
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      OvSnackbar.error({ message: error.notification });
      return this.defaultResendTimeout;
    } finally {
      runInAction(() => (this.isProcessing = false));
    }
  }

  async _verifyPayout(code: string, onFail: CodeErrorReporter): Promise<void> {
    const target = this.paymentTarget;
    const sum = this.sum;
    if (target === undefined || sum === undefined) return;
    let result: unknown;
    try {
      const answer = await this.bonusService.createPayout(
        target.target,
        BonusPayoutType.phone,
        sum,
        {
          verificationCode: code,
        },
      );
      result = isJsonObject(answer.body) ? answer.body.result : undefined;
    } catch (error) {
      if (error instanceof OvHttpException) {
        OvSnackbar.error({ message: error.notification });
        onFail();
      }
      throw error;
    }
    if (result === true) {
      this._onPayoutVerified();
      return;
    }
    // Anything but an explicit acceptance is a refusal, never shown as a success.
    analytics.reportEvent('phone_payment_error', paymentEventParams(this.method, target));
    rootNavigator.pop();
    OvSnackbar.error({ title: OvTr.t('Ошибка'), message: OvTr.t('Не удалось выполнить операцию') });
  }

  _onPayoutVerified(): void {
    const target = this.paymentTarget!;
    void this.bonusesSummaryController.getSummary().catch(() => undefined);
    analytics.reportEvent('phone_payment_success', paymentEventParams(this.method, target));
    const phone = ServiceFormatters.phoneFormatInternational(target.target);
    const sum = this.sum ?? 0;
    void ovOff(() =>
      target.targetType === PaymentTargetType.phone
        ? NotifierScreen.successPayoutToPhone(phone)
        : NotifierScreen.successReservationPayout(
            phone,
            Math.trunc(sum),
            target.targetType === PaymentTargetType.reservationESIM,
          ),
    );
  }
}

const BonusesPaymentHeader = observer(function BonusesPaymentHeader({
  controller,
}: {
  controller: BonusesPaymentController;
}) {
  return (
    <div style={{ paddingBottom: screenScale.w(20) }}>
      {AvailableBonuses.purple(controller.isLoading, controller.available)}
    </div>
  );
});

const BonusesPaymentView = observer(function BonusesPaymentView({
  controller,
}: {
  controller: BonusesPaymentController;
}) {
  useOwnedController(controller);
  const settings = controller.sumSettings;
  return (
    <SumInput
      onChanged={(sum) => controller.onSumChanged(sum)}
      isLoading={controller.isLoading}
      min={settings.minSum}
      max={settings.maxSum}
      currency="Б"
      hints={quickSums}
      available={controller.available}
      initialSum={settings.sum}
      showRecommended={settings.showRecommended}
    />
  );
});
