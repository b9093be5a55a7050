import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { BonusPayoutType } from '../../data/models';
import { BonusService, UserService, mainApi } from '../../data/services';
import { ovOff } from '../../extensions';
import { OvTextEditingController } from '../../ov_form';
import { OperationKey } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { analytics, registry, rootNavigator } from '../../platform';
import { DoubleExtension, StringExtension } from '../../utils';
import { NotifierScreen } from '../../widgets';
import { BonusesSummaryController } from '../bonuses';
import type { CodeErrorReporter } from '../sign_in/code_verification_controller';
import { cardPayoutSumRule, payoutSumOf } from './payout_sum';
import {
  asCallFailure,
  openPayoutCodeScreen,
  type PayoutCodeScreenOpener,
  readResult,
  readTimeout,
  sendKeyed,
} from './payout_code';

export const payoutMinSum = 5000;
export const payoutDefaultTimeout = 180;

function service<T>(type: new (api: ReturnType<typeof mainApi>) => T): T {
  return registry.tryFind(type) ?? registry.put(type, new type(mainApi()));
}

/** The sum field's text as a number; none while it holds none (or a refused fraction). */
export function parseSum(text: string): number | undefined {
  return payoutSumOf(text.trim(), cardPayoutSumRule);
}

/**
 * What every withdrawal of bonuses to a destination shares: the sum and its limits, the
 * destination, the button, the loading of what may be withdrawn and the SMS code steps.
 */
export abstract class PayoutController {
  readonly bonusService: BonusService = service(BonusService);
  readonly userService: UserService = service(UserService);
  readonly bonusesSummaryController: BonusesSummaryController = BonusesSummaryController.shared();
  payoutDestination: string | undefined = undefined;
  sum: number | undefined = undefined;
  buttonState: OvButtonState | undefined = OvButtonState.isDisabled;
  isLoading = true;
  /** Why the last typed sum was refused, shown under the field; none once accepted. */
  sumRefusal: string | undefined = undefined;
  /** The last load failed: the screen offers to load again instead of its placeholders. */
  hasLoadError = false;
  readonly minSum = payoutMinSum;
  readonly maxSum = Number.MAX_VALUE;
  availableSum = 0;
  phone: number | undefined = undefined;
  readonly sumController = new OvTextEditingController();
  validationWorker: IReactionDisposer | undefined = undefined;
  readonly defaultTimeout = payoutDefaultTimeout;
  abstract readonly sumHints: readonly number[];
  abstract readonly payoutType: BonusPayoutType;
  openCodeScreen: PayoutCodeScreenOpener = openPayoutCodeScreen;
  /** The key of a code request, kept through its retries: a lost answer sends no second SMS. */
  readonly codeKey = new OperationKey();
  /**
   * The key of the payout's confirmation, kept through its retries and across new codes until
   * an answer says what became of it: a payout whose answer was lost is never made twice.
   */
  readonly payoutKey = new OperationKey();
  private isRequestingCode = false;
  private removeSumListener: (() => void) | undefined;

  constructor() {
    makeObservable<PayoutController>(this, {
      payoutDestination: observable,
      sum: observable,
      buttonState: observable,
      isLoading: observable,
      hasLoadError: observable,
      sumRefusal: observable,
      availableSum: observable,
      phone: observable,
    });
  }

  abstract validateForm(): OvButtonState | undefined;
  abstract formattedPayoutDestination(): string;
  abstract onCreated(timeout: number): void;
  abstract smsDescription(): string;

  onInit(): void {
    this.removeSumListener = this.sumController.addListener(() => {
      const sum = parseSum(this.sumController.text);
      if (sum !== this.sum) runInAction(() => (this.sum = sum));
    });
    this.validationWorker = reaction(
      () => [this.payoutDestination, this.sum],
      () => runInAction(() => (this.buttonState = this.validateForm())),
    );
  }

  /**
   * Loads what may be withdrawn and the phone. A failed or unreadable answer ends in the
   * error view with its retry (and the error's text in a snackbar), never in a failure
   * nobody catches.
   */
  async onReady(): Promise<void> {
    runInAction(() => (this.hasLoadError = false));
    try {
      const summary = (await this.bonusService.getBonusesSummary()).body;
      const available = Math.min(summary.paymentSum - summary.payoutSum, this.maxSum);
      const user = (
        await this.userService.getUserInfo('personal_data', { fields: 'personal_data.phone' })
      ).body;
      runInAction(() => {
        this.availableSum = Number.isFinite(available) ? available : 0;
        this.phone = user.personalData?.phone;
        this.isLoading = false;
      });
    } catch (error) {
      const failure = asCallFailure(error);
      runInAction(() => (this.hasLoadError = true));
      if (!failure) throw error;
      OvSnackbar.error({ message: failure.notification });
    }
  }

  onClose(): void {
    this.validationWorker?.();
    this.removeSumListener?.();
    this.sumController.dispose();
  }

  onSumRefused(message: string | undefined): void {
    if (message !== this.sumRefusal) runInAction(() => (this.sumRefusal = message));
  }

  isSumValid(): boolean {
    const sum = this.sum;
    if (sum === undefined) return false;
    return sum >= this.minSum && this.availableSum >= sum;
  }

  availableSumHints(): number[] {
    return this.sumHints.filter((hint) => hint <= this.availableSum);
  }

  selectSum(sum: number): void {
    analytics.reportEvent('output_to_card_sum_select', { sum });
    const text = DoubleExtension.toSumFormat(sum);
    this.sumController.setValue({ text, selection: { start: text.length, end: text.length } });
  }

  /** What one payout sends: the same destination and sum are the same operation. */
  private payoutInput() {
    return { to: this.formattedPayoutDestination(), sum: this.sum ?? 0 };
  }

  private send<T>(code: string, read: (body: unknown) => T): Promise<T> {
    const key = code === '' ? this.codeKey : this.payoutKey;
    return sendKeyed(
      key,
      this.payoutInput(),
      (headers) =>
        this.bonusService.createPayout(
          this.formattedPayoutDestination(),
          this.payoutType,
          this.sum ?? 0,
          code === '' ? { headers } : { verificationCode: code, headers },
        ),
      read,
    );
  }

  async requestVerificationCode({ isResending = false }: { isResending?: boolean } = {}): Promise<
    number | undefined
  > {
    // One request at a time: a second click that comes before the loader is drawn sends nothing.
    if (this.isRequestingCode) return undefined;
    this.isRequestingCode = true;
    if (!isResending) analytics.reportEvent('output_to_card_submit');
    runInAction(() => (this.buttonState = OvButtonState.isLoading));
    try {
      const timeout = await this.send('', readTimeout);
      if (!isResending) this.onCreated(timeout);
      return timeout;
    } catch (error) {
      const failure = asCallFailure(error);
      if (!failure) throw error;
      OvSnackbar.error({ message: failure.notification });
      return this.defaultTimeout;
    } finally {
      this.isRequestingCode = false;
      runInAction(() => (this.buttonState = undefined));
    }
  }

  /**
   * Sends the code. A lost or unreadable answer keeps the operation's key and the code screen:
   * the next "Продолжить" repeats the same payout, which the server carries out once.
   */
  async verifyPayout(code: string, onFail: CodeErrorReporter): Promise<void> {
    let result: boolean;
    try {
      result = await this.send(code, readResult);
    } catch (error) {
      const failure = asCallFailure(error);
      if (failure) {
        OvSnackbar.error({ message: failure.notification });
        onFail();
      }
      throw failure ?? error;
    }
    if (result) {
      this.onVerified();
      return;
    }
    rootNavigator.pop();
    OvSnackbar.error({ title: OvTr.t('Ошибка'), message: OvTr.t('Не удалось выполнить операцию') });
  }

  onVerified(): void {
    void this.bonusesSummaryController.getSummary().catch(() => undefined);
  }
}

/** The withdrawal of bonuses to the dealer's own bank card. */
export class PayoutCardController extends PayoutController {
  readonly sumHints = [5000, 10000, 25000, 50000, 100000, 200000] as const;
  readonly payoutType = BonusPayoutType.card;

  validateForm(): OvButtonState | undefined {
    return this._isCardValid() && this.isSumValid() ? undefined : OvButtonState.isDisabled;
  }

  /** 16 digits (19 characters with the mask's blanks) or 17 to 19 digits (21 to 23). */
  _isCardValid(): boolean {
    const length = this.payoutDestination?.length ?? 0;
    return length === 19 || length > 20;
  }

  payoutDestinationChanged(text: string): void {
    runInAction(() => (this.payoutDestination = text));
    if (this._isCardValid()) {
      analytics.reportEvent('output_to_card_entry', {
        card: StringExtension.unifiedMaskedPan(this.formattedPayoutDestination()),
      });
    }
  }

  formattedPayoutDestination(): string {
    return (this.payoutDestination ?? '').replace(/[^0-9]/g, '');
  }

  smsDescription(): string {
    return OvTr.t(
      'Вам будет отправлен код по SMS на номер {phone} для подтверждения вывода бонусов на карту {card}',
      // No phone shows nothing in its place, never "undefined" or "null".
      {
        phone: this.phone === undefined ? '' : String(this.phone),
        card: this.payoutDestination ?? '',
      },
    );
  }

  onCreated(timeout: number): void {
    this.openCodeScreen({
      description: this.smsDescription(),
      onVerify: (code, onFail) => this.verifyPayout(code, onFail),
      onResendCode: () => this.requestVerificationCode({ isResending: true }),
      initialResendTimeout: timeout,
    });
  }

  override onVerified(): void {
    super.onVerified();
    void ovOff(() => NotifierScreen.successPayoutToCard());
  }
}
