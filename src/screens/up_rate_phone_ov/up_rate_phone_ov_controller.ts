import { makeObservable, observable, runInAction } from 'mobx';
import { UserService } from '../../data/services';
import { OvFocusNode, OvPhoneFieldController } from '../../ov_form';
import { OvHttpException } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { Disposables, analytics, crashReporter, rootNavigator } from '../../platform';
import { OvFormatters } from '../../utils';
import { BonusesSummaryController, LoyaltyController } from '../bonuses';

/** What one request to set the number gave: whether the server took it, and its "timeout". */
export interface PhoneAnswer {
  readonly isAccepted: boolean;
  readonly timeout: number | undefined;
}

/** Opens the code screen; the view sets it, so that the controller stays free of views. */
export type CodeScreenOpener = (options: {
  description: string;
  onVerify: (code: string, onBadCode: () => void) => Promise<void>;
  onResendCode: () => Promise<number | undefined>;
  initialResendTimeout: number;
}) => void;

function timeoutOf(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const timeout = (body as Record<string, unknown>)['timeout'];
  return typeof timeout === 'number' && Number.isInteger(timeout) ? timeout : undefined;
}

/**
 * The dealer's own operator number: the number, an SMS code sent to it, and its confirmation
 * with that code.
 */
export class UpRatePhoneOvController {
  readonly codeLength = 4;
  readonly phoneLength = 18;
  readonly userService: UserService;
  readonly phoneController = new OvPhoneFieldController();
  readonly focusNode = new OvFocusNode();
  isLoading = false;
  isPhoneValid = false;
  readonly loyaltyController: LoyaltyController;
  readonly bonusesSummaryController: BonusesSummaryController;
  /** Set by the screen. */
  openCodeScreen: CodeScreenOpener | undefined;
  private readonly disposables = new Disposables();

  constructor(
    options: {
      userService?: UserService;
      loyaltyController?: LoyaltyController;
      bonusesSummaryController?: BonusesSummaryController;
    } = {},
  ) {
    this.userService = options.userService ?? UserService.shared();
    this.loyaltyController = options.loyaltyController ?? LoyaltyController.shared();
    this.bonusesSummaryController =
      options.bonusesSummaryController ?? BonusesSummaryController.shared();
    makeObservable(this, { isLoading: observable, isPhoneValid: observable });
  }

  onInit(): void {
    this.disposables.add(
      this.phoneController.addTextListener(() =>
        runInAction(
          () => (this.isPhoneValid = this.phoneController.text.length === this.phoneLength),
        ),
      ),
    );
  }

  get buttonState(): OvButtonState | undefined {
    if (this.isLoading) return OvButtonState.isLoading;
    return this.isPhoneValid ? undefined : OvButtonState.isDisabled;
  }

  /** Sends the number (with the code when given); the answer's "timeout", or nothing. */
  async submit(
    phone: string,
    options: { code?: string; onBadCode?: () => void } = {},
  ): Promise<number | undefined> {
    return (await this.send(phone, options))?.timeout;
  }

  /**
   * One request. The server's acceptance is its answer's status; "timeout" only tells how long
   * before a new code may be asked for, and a confirmation need not carry it.
   */
  private async send(
    phone: string,
    options: { code?: string; onBadCode?: () => void },
  ): Promise<PhoneAnswer | undefined> {
    if (!this.isPhoneValid) return undefined;
    runInAction(() => (this.isLoading = true));
    try {
      const number = Number.parseInt(OvFormatters.parsePhone(phone), 10);
      const answer = await this.userService.setPhone(options.code, number);
      const isAccepted = answer.statusCode >= 200 && answer.statusCode < 300;
      return { isAccepted, timeout: timeoutOf(answer.body) };
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      OvSnackbar.error({ message: error.notification });
      options.onBadCode?.();
      return undefined;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** "Подтвердить": asks for a code and opens the code screen. */
  async requestCode(): Promise<void> {
    const phone = this.phoneController.text;
    const timeout = await this.submit(phone);
    if (timeout === undefined) return;
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    analytics.reportEvent('orvanta_phone_request', { phone });
    this.openCodeScreen?.({
      description: OvTr.t('Вам будет отправлен код из SMS на номер {phone}', { phone }),
      onVerify: (code, onBadCode) => this.confirm(code, onBadCode),
      onResendCode: () => this.submit(this.phoneController.text),
      initialResendTimeout: timeout,
    });
  }

  /** The code entered: a confirmed number closes the code screen and this one with a notice. */
  async confirm(code: string, onBadCode: () => void): Promise<void> {
    const phone = this.phoneController.text;
    const answer = await this.send(phone, { code, onBadCode });
    if (!answer?.isAccepted) return;
    analytics.reportEvent('orvanta_phone_success', { phone });
    this.refreshBonuses();
    this.phoneController.clear();
    rootNavigator.pop();
    rootNavigator.pop();
    OvSnackbar.notify(OvTr.t('Номер успешно подтверждён'));
  }

  /** Not waited for: a failure has shown its own message and is only reported. */
  private refreshBonuses(): void {
    const report = (error: unknown) => crashReporter.current.captureException(error);
    void this.bonusesSummaryController.getUserInfo().catch(report);
    void this.loyaltyController.loadData().catch(report);
  }

  onClose(): void {
    this.disposables.dispose();
    this.phoneController.onClose();
  }
}
