import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { BonusPayoutType } from '../../../data/models';
import { BonusService, mainApi } from '../../../data/services';
import { ovTo } from '../../../extensions';
import {
  OperationKey,
  OvHttpException,
  answerMessage,
  failedOperationText,
  isJsonObject,
  plainAnswerJson,
  type Json,
} from '../../../ov_services';
import { OvTr } from '../../../ov_translates';
import { OvSnackbar, snackbarQueue } from '../../../ov_widgets';
import { analytics, registry, rootNavigator, screenScale, type OvRoute } from '../../../platform';
import { textCss } from '../../../ov_styles';
import { OvTextStyles } from '../../../utils';
import { AvailableBonuses, LoadErrorView, loadErrorText, PaymentMethod } from '../../../widgets';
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
import { PaymentMethodSumInput, openPaymentSuccess } from '../payment_method_parts';
import { isAcceptedAnswer, paymentScreenOnStack } from '../payment_result';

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

/** The code request's "timeout"; JSON sent as text is still the API's answer. */
function timeoutOf(body: unknown): number | undefined {
  const json = plainAnswerJson(body);
  const timeout = isJsonObject(json) ? json.timeout : undefined;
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
  /** Why the summary could not be read: the method shows it with its retry. */
  loadError: string | undefined = undefined;
  /** Fewer than 100 bonuses: the method cannot be used, and says so in place of the sum. */
  hasTooFewBonuses = false;
  /**
   * The key of the code request (a resend takes a new one) and the key of the payout, kept
   * across new codes until an answer says what became of it.
   */
  readonly codeKey = new OperationKey();
  readonly payoutKey = new OperationKey();
  private codeRequest: Promise<number> | undefined = undefined;
  private isVerifying = false;

  constructor(sumSettings: PaymentSumSettings) {
    super(sumSettings);
    this.bonusService =
      registry.tryFind(BonusService) ?? registry.put(BonusService, new BonusService(mainApi()));
    this.bonusesSummaryController = BonusesSummaryController.shared();
    makeObservable(this, {
      available: observable,
      sum: observable,
      loadError: observable,
      hasTooFewBonuses: observable,
    });
  }

  override onReady(): void {
    void this.fetchPaymentInfo().catch(() => undefined);
  }

  async fetchPaymentInfo(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.loadError = undefined;
      this.hasTooFewBonuses = false;
    });
    const holder = this.bonusesSummaryController;
    try {
      await holder.loadInfo();
    } catch (error) {
      // The holder has said what failed; the method shows its retry instead of a loader that
      // would never end (a refusal with 423 too, once its overlay is closed).
      runInAction(() => (this.loadError = loadErrorText(error)));
      throw error;
    }
    const available = holder.summary.paymentSum - holder.summary.payoutSum;
    if (!Number.isFinite(available) || available < minBonusesForPayment) {
      if (snackbarQueue.current === undefined) {
        OvSnackbar.error({ message: OvTr.t('Необходимо минимум 100 накопленных бонусов') });
      }
      // The method stays unusable ("Оплатить" disabled), but says why instead of a placeholder
      // that would shimmer for as long as the method is chosen.
      runInAction(() => {
        this.available = Number.isFinite(available) ? available : 0;
        this.hasTooFewBonuses = true;
      });
      return;
    }
    runInAction(() => {
      this.available = available;
      this.dealerPhone = holder.phone;
      this.isLoading = false;
    });
  }

  retryLoad(): void {
    void this.fetchPaymentInfo().catch(() => undefined);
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
    // A second tap in the same task, before the button has drawn its loading look: one code.
    if (this.codeRequest !== undefined) return;
    this.paymentTarget = target;
    analytics.reportEvent('phone_payment_attempt', paymentEventParams(this.method, target));
    await this._requestVerificationCode();
  }

  /** While a code request runs, a second one gets its answer and sends nothing. */
  _requestVerificationCode({
    isResending = false,
  }: { isResending?: boolean } = {}): Promise<number> {
    this.codeRequest ??= this.requestCode(isResending).finally(() => {
      this.codeRequest = undefined;
    });
    return this.codeRequest;
  }

  private async requestCode(isResending: boolean): Promise<number> {
    const target = this.paymentTarget;
    const sum = this.sum;
    if (target === undefined || sum === undefined) return this.defaultResendTimeout;
    // A resend asks for a new code on purpose: a new key. A first request repeated after a
    // lost answer keeps its key, so that no second code is sent.
    if (isResending) this.codeKey.settle();
    runInAction(() => (this.isProcessing = true));
    try {
      const answer = await this.codeKey.run({ phone: target.target, sum }, (headers) =>
        this.bonusService.createPayout(target.target, BonusPayoutType.phone, sum, { headers }),
      );
      const timeout = timeoutOf(answer.body);
      if (timeout === undefined) {
        // No code was promised: an answer of no use (a proxy's page, no body) is a failure.
        OvSnackbar.error({
          message: answerMessage(plainAnswerJson(answer.body)) ?? failedOperationText(),
        });
        return this.defaultResendTimeout;
      }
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
    if (target === undefined || sum === undefined || this.isVerifying) return;
    this.isVerifying = true;
    const paymentScreen = paymentScreenOnStack();
    let body: unknown;
    try {
      // A confirmation repeated after a lost answer carries the same key, whether with the same
      // code or a new one: the server answers what became of the first, and pays once.
      const answer = await this.payoutKey.run({ phone: target.target, sum }, (headers) =>
        this.bonusService.createPayout(target.target, BonusPayoutType.phone, sum, {
          verificationCode: code,
          headers,
        }),
      );
      body = plainAnswerJson(answer.body);
    } catch (error) {
      if (error instanceof OvHttpException) {
        OvSnackbar.error({ message: error.notification });
        onFail();
      }
      throw error;
    } finally {
      this.isVerifying = false;
    }
    if (isAcceptedAnswer(body as Json | undefined)) {
      this._onPayoutVerified(paymentScreen);
      return;
    }
    // Anything but an explicit acceptance is a refusal, never shown as a success.
    analytics.reportEvent('phone_payment_error', paymentEventParams(this.method, target));
    // Back to the payment screen: the code screen closes (and nothing else, had the dealer
    // left it meanwhile).
    if (paymentScreen?.isActive) rootNavigator.popUntil((route) => route === paymentScreen);
    OvSnackbar.error({
      title: OvTr.t('Ошибка'),
      message: answerMessage(body) ?? failedOperationText(),
    });
  }

  _onPayoutVerified(paymentScreen: OvRoute | undefined = paymentScreenOnStack()): void {
    const target = this.paymentTarget!;
    void this.bonusesSummaryController.getSummary().catch(() => undefined);
    // The code screen gives way to the result, over the payment screen.
    openPaymentSuccess(this, target, this.sum ?? 0, paymentScreen);
  }
}

const BonusesPaymentHeader = observer(function BonusesPaymentHeader({
  controller,
}: {
  controller: BonusesPaymentController;
}) {
  return (
    // No balance to show when it could not be read: the retry stands under the method row.
    controller.loadError === undefined && (
      <div style={{ paddingBottom: screenScale.w(20) }}>
        {AvailableBonuses.purple(
          controller.isLoading && !controller.hasTooFewBonuses,
          controller.available,
        )}
      </div>
    )
  );
});

const BonusesPaymentView = observer(function BonusesPaymentView({
  controller,
}: {
  controller: BonusesPaymentController;
}) {
  useOwnedController(controller);
  if (controller.loadError !== undefined) {
    return (
      <LoadErrorView
        testId="bonuses-payment-error"
        message={controller.loadError}
        onRetry={() => controller.retryLoad()}
        onDark
      />
    );
  }
  if (controller.hasTooFewBonuses) {
    return (
      <div
        data-testid="bonuses-payment-too-few"
        role="status"
        style={{ ...textCss(OvTextStyles.whiteTextMedium), textAlign: 'center' }}
      >
        {OvTr.t('Необходимо минимум 100 накопленных бонусов')}
      </div>
    );
  }
  return (
    <PaymentMethodSumInput
      controller={controller}
      onChanged={(sum) => controller.onSumChanged(sum)}
      currency="Б"
      available={controller.available}
    />
  );
});
