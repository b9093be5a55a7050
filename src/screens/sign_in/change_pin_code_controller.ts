import { action, makeObservable, observable } from 'mobx';
import { AuthService } from '../../data/services';
import { StorageProvider } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { analytics, registry, type Analytics } from '../../platform';
import { formatRemaining } from './code_verification_controller';
import { PinAttemptLimiter, PinController, PinWaitTimer, savePinOrTell } from './pin_controller';

/** What the next five digits of the PIN change mean. */
export enum PinCodeScreen {
  setNewPinCode = 'setNewPinCode',
  confirmNewPinCode = 'confirmNewPinCode',
  checkOldPinCode = 'checkOldPinCode',
}

export interface ChangePinCodeOptions {
  auth?: AuthService;
  analytics?: Analytics;
  storage?: StorageProvider;
  now?: () => number;
  /** Puts the result card in place of the screen. */
  showDone: () => void;
  /** Closes the screen. */
  close: () => void;
}

/**
 * The PIN change: the old PIN, the new one, its repetition. The old PIN is checked under the same
 * wrong-entry count and waits as the PIN entry at start, so the change is no way around them.
 */
export class ChangePinCodeController extends PinController {
  prompt = OvTr.t('Введите старый код доступа');
  step: PinCodeScreen = PinCodeScreen.checkOldPinCode;
  /** Seconds the pad still waits after too many wrong entries; 0 when it takes digits. */
  waitSeconds = 0;
  /** True while the old PIN is being checked: the pad takes no digit meanwhile. */
  isCheckingPin = false;
  private newPin = '';
  private readonly limiter: PinAttemptLimiter;
  private readonly waitTimer = new PinWaitTimer(() => this.refreshWait());
  private closed = false;

  constructor(private readonly options: ChangePinCodeOptions) {
    super();
    this.limiter = new PinAttemptLimiter(
      options.storage ?? StorageProvider.shared(),
      options.now ?? Date.now,
    );
    makeObservable<
      ChangePinCodeController,
      'clearData' | 'refreshWait' | 'toStep' | 'setCheckingPin'
    >(this, {
      prompt: observable,
      step: observable,
      waitSeconds: observable,
      isCheckingPin: observable,
      setCheckingPin: action,
      clearData: action,
      refreshWait: action,
      toStep: action,
    });
  }

  private get auth(): AuthService {
    return this.options.auth ?? registry.find(AuthService);
  }

  private get events(): Analytics {
    return this.options.analytics ?? analytics;
  }

  protected override get canType(): boolean {
    if (this.isCheckingPin) return false;
    return this.step !== PinCodeScreen.checkOldPinCode || this.waitSeconds === 0;
  }

  private setCheckingPin(value: boolean): void {
    this.isCheckingPin = value;
  }

  get waitText(): string {
    if (this.waitSeconds === 0 || this.step !== PinCodeScreen.checkOldPinCode) return '';
    return OvTr.t('Слишком много попыток. Повторите через {time}', {
      time: formatRemaining(this.waitSeconds),
    });
  }

  onInit(): void {
    this.refreshWait();
  }

  onClose(): void {
    this.closed = true;
    this.waitTimer.stop();
  }

  async onComplete(pin: string): Promise<void> {
    switch (this.step) {
      case PinCodeScreen.checkOldPinCode:
        return this.checkOld(pin);
      case PinCodeScreen.setNewPinCode:
        this.newPin = pin;
        this.toStep(PinCodeScreen.confirmNewPinCode, OvTr.t('Повторите код доступа'));
        this.events.reportEvent('change_pin_code_set_new_success');
        return;
      case PinCodeScreen.confirmNewPinCode:
        return this.confirm(pin);
    }
  }

  /** The back arrow: close the screen, then start over. */
  backButtonTap(): void {
    this.options.close();
    this.clearData();
  }

  /** As at the PIN entry: counted before the check, and no entry while it runs. */
  private async checkOld(pin: string): Promise<void> {
    if (this.isCheckingPin) return;
    if (this.limiter.remainingMs > 0) {
      this.refreshWait();
      return;
    }
    this.setCheckingPin(true);
    this.limiter.recordFailure();
    let right: boolean;
    try {
      right = await this.auth.checkPin(pin);
    } finally {
      this.setCheckingPin(false);
    }
    if (right) {
      this.limiter.reset();
      this.toStep(PinCodeScreen.setNewPinCode, OvTr.t('Задайте новый код доступа'));
      this.setErrorText('');
      this.events.reportEvent('change_pin_code_fill_old_success');
      return;
    }
    this.setErrorText(OvTr.t('Код доступа неверен. Повторите'));
    this.events.reportEvent('change_pin_code_fill_old_error');
    this.refreshWait();
  }

  private async confirm(pin: string): Promise<void> {
    if (pin !== this.newPin) {
      this.toStep(PinCodeScreen.setNewPinCode, OvTr.t('Задайте новый код доступа'));
      this.setErrorText(OvTr.t('Коды доступа не совпадают. Повторите.'));
      this.events.reportEvent('change_pin_code_confirm_new_error');
      return;
    }
    // The step and its prompt stay until the write has ended: a failed one keeps the old PIN,
    // and the repetition of the new one may be typed again.
    if (!(await savePinOrTell(this.auth, pin))) return;
    this.clearData();
    this.events.reportEvent('change_pin_code_confirm_new_success');
    if (!this.closed) this.options.showDone();
  }

  private toStep(step: PinCodeScreen, prompt: string): void {
    this.step = step;
    this.prompt = prompt;
    this.value = '';
  }

  private clearData(): void {
    this.prompt = OvTr.t('Введите старый код доступа');
    this.newPin = '';
    this.value = '';
    this.step = PinCodeScreen.checkOldPinCode;
    this.errorText = '';
  }

  private refreshWait(): void {
    this.waitSeconds = Math.ceil(this.limiter.remainingMs / 1000);
    this.waitTimer.follow(this.waitSeconds, this.closed);
  }
}
