import { action, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import type { AuthService } from '../../data/services';
import { OvHttpException, type Json } from '../../ov_services';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { OvFormatters, vibrate } from '../../utils';

export type SmsPasswordRestoreSheetStep = 'intro' | 'code';

/** Boxes of the code field. */
export const restoreCodeLength = 6;
/** Wait between closing the restore sheet and showing the success sheet. */
export const successSheetDelayMs = 175;

/** The last ten digits of a kept phone, without a leading "+7" or any other non-digit. */
export function restorePhoneDigits(phone: string): string {
  return OvFormatters.parsePhone(phone).replace(/\D/g, '').slice(-10);
}

function wholeNumberTimeout(body: Json | undefined): number | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const timeout = (body as Record<string, Json>).timeout;
  return typeof timeout === 'number' && Number.isInteger(timeout) ? timeout : undefined;
}

function textToken(body: Json | undefined): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const token = (body as Record<string, Json>).token;
  return typeof token === 'string' ? token : undefined;
}

/** Remaining seconds as two-digit minutes and seconds: 75 → "01:15". */
export function minutesSeconds(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

export interface SmsPasswordRestoreSheetActions {
  /** Closes the restore sheet. */
  close(): void;
  /** Shows the success sheet; settles when it has been closed. */
  showSuccess(): Promise<void>;
  /** Waits the given milliseconds (a fake clock in tests). */
  wait(ms: number): Promise<void>;
}

/** One showing of the password restore offer after a sign-in by SMS code. */
export class SmsPasswordRestoreSheetController {
  step: SmsPasswordRestoreSheetStep = 'intro';
  fieldEnabled = true;
  timerDone = false;
  resending = false;
  busy = false;
  timeout: number | undefined = undefined;
  code = '';
  errorText: string | undefined = undefined;
  /** Changes whenever the countdown is to start afresh. */
  countdownRun = 0;
  /** Drives the sheet's primary button; none is the active look. */
  readonly primaryButtonState: IObservableValue<OvButtonState | undefined> = observable.box(
    undefined,
    { deep: false },
  );
  /** The check that closed the sheet, until its success sheet has closed. */
  done: Promise<void> | undefined = undefined;

  readonly phoneDigits: string;

  constructor(
    phone: string,
    private readonly auth: AuthService,
    private readonly actions: SmsPasswordRestoreSheetActions,
  ) {
    this.phoneDigits = restorePhoneDigits(phone);
    makeObservable<SmsPasswordRestoreSheetController, 'recompute'>(this, {
      step: observable,
      fieldEnabled: observable,
      timerDone: observable,
      resending: observable,
      busy: observable,
      timeout: observable,
      code: observable,
      errorText: observable,
      countdownRun: observable,
      changeCode: action,
      onTimerEnd: action,
      recompute: action,
    });
  }

  /** The phone as the server takes it. */
  get phoneNumber(): number {
    return Number(this.phoneDigits);
  }

  get phoneText(): string {
    return OvFormatters.phoneFormatSpacing(this.phoneDigits);
  }

  get showCountdown(): boolean {
    return this.step === 'code' && !this.timerDone && this.timeout !== undefined;
  }

  /** The primary button: asks for a code on the first step, checks it on the second. */
  primaryAction(): Promise<void> {
    return this.step === 'intro' ? this.requestCode() : this.checkCode();
  }

  changeCode(code: string): void {
    this.errorText = undefined;
    this.code = code;
    this.recompute();
  }

  onTimerEnd(): void {
    this.timerDone = true;
  }

  async requestCode(): Promise<void> {
    if (this.busy) return;
    runInAction(() => {
      this.busy = true;
    });
    try {
      const answer = await this.auth.restorePassword({ phone: this.phoneNumber });
      const timeout = wholeNumberTimeout(answer.body);
      if (timeout === undefined) return;
      runInAction(() => {
        this.timeout = timeout;
        this.timerDone = false;
        this.step = 'code';
        this.code = '';
        this.errorText = undefined;
        this.countdownRun += 1;
        this.recompute();
      });
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      OvSnackbar.error({ message: error.notification });
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  async checkCode(): Promise<void> {
    if (this.busy || this.primaryButtonState.get() !== undefined) return;
    runInAction(() => {
      this.fieldEnabled = false;
      this.busy = true;
      this.primaryButtonState.set(OvButtonState.isLoading);
    });
    try {
      const answer = await this.auth.restorePassword({ phone: this.phoneNumber, code: this.code });
      const token = textToken(answer.body);
      if (token !== undefined) await this.auth.saveToken(token);
      this.done = this.finish();
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      vibrate({ isLongVibration: true });
      runInAction(() => {
        this.errorText = error.notification;
      });
      OvSnackbar.error({ message: error.notification });
    } finally {
      runInAction(() => {
        this.fieldEnabled = true;
        this.busy = false;
        this.recompute();
      });
    }
  }

  async resend(): Promise<void> {
    if (this.resending) return;
    runInAction(() => {
      this.resending = true;
    });
    try {
      const answer = await this.auth.restorePassword({ phone: this.phoneNumber });
      runInAction(() => {
        this.timeout = wholeNumberTimeout(answer.body);
        this.timerDone = false;
        this.errorText = undefined;
        this.countdownRun += 1;
      });
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      OvSnackbar.error({ message: error.notification });
    } finally {
      runInAction(() => {
        this.resending = false;
      });
    }
  }

  private async finish(): Promise<void> {
    this.actions.close();
    await this.actions.wait(successSheetDelayMs);
    await this.actions.showSuccess();
  }

  private recompute(): void {
    if (this.step === 'intro') {
      this.primaryButtonState.set(undefined);
      return;
    }
    const ready = this.code.length === restoreCodeLength && this.fieldEnabled;
    this.primaryButtonState.set(ready ? undefined : OvButtonState.isDisabled);
  }
}
