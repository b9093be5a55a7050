import { action, makeObservable, observable } from 'mobx';
import { AuthService } from '../../data/services';
import { StorageProvider } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { analytics, crashReporter, registry, snackbarPort, type Analytics } from '../../platform';
import { vibrate } from '../../utils';
import { formatRemaining } from './code_verification_controller';

export const pinLength = 5;

/** The PIN pad's state: the digits typed so far and the message under the dots. */
export abstract class PinController {
  value = '';
  errorText = '';
  readonly length = pinLength;

  constructor() {
    makeObservable(this, {
      value: observable,
      errorText: observable,
      changeValue: action,
      removeValue: action,
      setErrorText: action,
    });
  }

  /** Whether a digit may be typed now; a subclass may hold the pad (a waiting time). */
  protected get canType(): boolean {
    return true;
  }

  get canRemove(): boolean {
    return this.value.length >= 1 && this.value.length < this.length;
  }

  changeValue(digit: string | undefined): void {
    if (digit === undefined || !/^\d$/.test(digit)) return;
    if (this.value.length >= this.length || !this.canType) return;
    this.errorText = '';
    this.value += digit;
    vibrate();
    if (this.value.length === this.length) {
      const pin = this.value;
      void Promise.resolve(this.onComplete(pin)).catch((error: unknown) => {
        crashReporter.current.captureException(error);
      });
      this.value = '';
    }
  }

  removeValue(): void {
    if (this.value.length === 0) return;
    this.value = this.value.slice(0, -1);
    vibrate();
  }

  setErrorText(text: string): void {
    this.errorText = text;
  }

  abstract onComplete(pin: string): void | Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Wrong PIN back-off. A five-digit PIN has only 100 000 values, so unlimited tries would let
// anyone holding the phone find it. The count of consecutive wrong entries is kept across
// restarts; from the fifth on each further attempt waits, 30 s doubling up to 15 min.
// ---------------------------------------------------------------------------------------------

export const pinFailedAttemptsKey = 'auth.pin.failedAttempts';
export const pinLockedUntilKey = 'auth.pin.lockedUntil';
export const freeAttempts = 4;
export const firstWaitMs = 30_000;
export const maxWaitMs = 15 * 60_000;

/** Ticks once a second while a wait has seconds left; the PIN screens count their wait with it. */
export class PinWaitTimer {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly tick: () => void) {}

  /** Starts ticking when `seconds` are left (and the screen is open), stops at none. */
  follow(seconds: number, closed: boolean): void {
    if (seconds > 0 && this.timer === undefined && !closed) {
      this.timer = setInterval(this.tick, 1000);
    } else if (seconds === 0) {
      this.stop();
    }
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The wait after `failures` consecutive wrong entries: none for the first four. */
export function pinWaitMs(failures: number): number {
  if (failures <= freeAttempts) return 0;
  return Math.min(firstWaitMs * 2 ** (failures - freeAttempts - 1), maxWaitMs);
}

export class PinAttemptLimiter {
  constructor(
    private readonly storage: StorageProvider,
    private readonly now: () => number = Date.now,
  ) {}

  get failedAttempts(): number {
    const count = this.storage.readNumber(pinFailedAttemptsKey);
    return count !== undefined && Number.isInteger(count) && count > 0 ? count : 0;
  }

  /** Milliseconds until the next attempt is taken; 0 when it is taken now. */
  get remainingMs(): number {
    const until = this.storage.readNumber(pinLockedUntilKey);
    if (until === undefined) return 0;
    const remaining = until - this.now();
    // A clock set back must not hold the pad longer than the longest wait.
    return Math.min(Math.max(0, remaining), maxWaitMs);
  }

  recordFailure(): void {
    const failures = this.failedAttempts + 1;
    this.storage.write(pinFailedAttemptsKey, failures);
    const wait = pinWaitMs(failures);
    if (wait > 0) this.storage.write(pinLockedUntilKey, this.now() + wait);
  }

  reset(): void {
    this.storage.remove(pinFailedAttemptsKey);
    this.storage.remove(pinLockedUntilKey);
  }
}

export interface PinFlowOptions {
  auth?: AuthService;
  analytics?: Analytics;
}

function authOf(options: PinFlowOptions): AuthService {
  return options.auth ?? registry.find(AuthService);
}

/** PIN creation: five digits open the confirmation; a mismatch there comes back as a message. */
export class LoginPinSetController extends PinController {
  constructor(
    private readonly openConfirm: (pin: string) => Promise<unknown>,
    private readonly options: PinFlowOptions = {},
  ) {
    super();
  }

  async onComplete(pin: string): Promise<void> {
    (this.options.analytics ?? analytics).reportEvent('login_set_pin');
    this.setErrorText('');
    const result = await this.openConfirm(pin);
    if (result === false) this.setErrorText(OvTr.t('Коды доступа не совпадают. Повторите'));
  }
}

/** PIN confirmation: the same five digits save the PIN and go on through the start gate. */
export class LoginPinConfirmController extends PinController {
  constructor(
    private readonly pin: unknown,
    private readonly close: (result?: boolean) => void,
    private readonly options: PinFlowOptions = {},
  ) {
    super();
  }

  onInit(): void {
    // Opened without a PIN to repeat: nothing to confirm, and nothing to report to the set screen.
    if (typeof this.pin !== 'string') this.close();
  }

  async onComplete(typed: string): Promise<void> {
    const events = this.options.analytics ?? analytics;
    if (typed !== this.pin) {
      events.reportEvent('login_pin_confirm_error');
      vibrate({ isLongVibration: true });
      this.close(false);
      return;
    }
    const auth = authOf(this.options);
    if (!(await savePinOrTell(auth, typed))) return;
    // Reported once the PIN is kept: a failed write is no confirmed PIN.
    events.reportEvent('login_pin_confirm_success');
    auth.pinHasBeenUsed();
    void auth.middlewareRedirect();
  }
}

/**
 * Saves the PIN; a failed secure write is told to the dealer, who may type the code again (the
 * pad is already empty), and reported. The service keeps its PIN only once written, so a failure
 * leaves no PIN set.
 */
export async function savePinOrTell(auth: AuthService, pin: string): Promise<boolean> {
  try {
    await auth.savePin(pin);
    return true;
  } catch (error) {
    snackbarPort.error(OvTr.t('Не удалось сохранить код доступа. Повторите'));
    crashReporter.current.captureException(error);
    return false;
  }
}

export interface PinEnterOptions extends PinFlowOptions {
  storage?: StorageProvider;
  now?: () => number;
}

/** PIN entry at start: the PIN, biometrics, or leaving for the login screen. */
export class LoginPinEnterController extends PinController {
  /** Seconds the pad still waits after too many wrong entries; 0 when it takes digits. */
  waitSeconds = 0;
  /** True while a PIN is being checked: the pad takes no digit meanwhile. */
  isCheckingPin = false;

  private readonly limiter: PinAttemptLimiter;
  private readonly waitTimer = new PinWaitTimer(() => this.refreshWait());
  private closed = false;

  constructor(private readonly options: PinEnterOptions = {}) {
    super();
    this.limiter = new PinAttemptLimiter(
      options.storage ?? StorageProvider.shared(),
      options.now ?? Date.now,
    );
    makeObservable<LoginPinEnterController, 'refreshWait' | 'setCheckingPin'>(this, {
      waitSeconds: observable,
      isCheckingPin: observable,
      refreshWait: action,
      setCheckingPin: action,
    });
  }

  private setCheckingPin(value: boolean): void {
    this.isCheckingPin = value;
  }

  private get auth(): AuthService {
    return authOf(this.options);
  }

  private get events(): Analytics {
    return this.options.analytics ?? analytics;
  }

  protected override get canType(): boolean {
    return this.waitSeconds === 0 && !this.isCheckingPin;
  }

  get waitText(): string {
    if (this.waitSeconds === 0) return '';
    return OvTr.t('Слишком много попыток. Повторите через {time}', {
      time: formatRemaining(this.waitSeconds),
    });
  }

  get shouldUseBiometrics(): boolean {
    return this.auth.shouldUseBiometrics;
  }

  get showFaceIdIcon(): boolean {
    return this.auth.showFaceIdIcon;
  }

  onInit(): void {
    this.refreshWait();
  }

  onReady(): void {
    if (this.auth.shouldUseBiometrics) void this.biometricUnlock(false);
  }

  onClose(): void {
    this.closed = true;
    this.waitTimer.stop();
  }

  /** The biometrics key. */
  async bioAuth(): Promise<void> {
    if (!this.auth.canUseBiometricAuth) return;
    await this.biometricUnlock(true);
  }

  private async biometricUnlock(useErrorDialogs: boolean): Promise<void> {
    const passed = await this.auth.authenticate({ useErrorDialogs });
    if (!passed || this.closed) return;
    this.events.reportEvent('login_with_biometrics_success');
    this.limiter.reset();
    this.auth.pinHasBeenUsed();
    void this.auth.middlewareRedirect();
  }

  /**
   * Checks a PIN. The attempt is counted before the check (a right PIN clears the count) and
   * the pad takes no entry while it runs, so PINs typed in a burst cannot outrun the wait.
   */
  async onComplete(pin: string): Promise<void> {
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
      this.events.reportEvent('login_pin_enter_success');
      this.auth.pinHasBeenUsed();
      void this.auth.middlewareRedirect();
      return;
    }
    this.setErrorText(OvTr.t('Код доступа неверен. Повторите'));
    vibrate({ isLongVibration: true });
    this.events.reportEvent('login_pin_enter_error');
    this.refreshWait();
  }

  /**
   * "Выйти" and "Забыли код?": the session ends on the server when it can. A refused or
   * unreachable logout still clears the local data and leads to the login screen, so a dealer
   * who forgot the PIN is never kept here.
   */
  async exit(): Promise<void> {
    this.events.reportEvent('login_pin_enter_logout');
    const auth = this.auth;
    try {
      if (!auth.isLoggedIn) {
        await auth.clear();
        return;
      }
      await auth.logout();
    } catch {
      await auth.clear();
    }
  }

  private refreshWait(): void {
    this.waitSeconds = Math.ceil(this.limiter.remainingMs / 1000);
    this.waitTimer.follow(this.waitSeconds, this.closed);
  }
}
