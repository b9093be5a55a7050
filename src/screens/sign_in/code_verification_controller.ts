import { action, makeObservable, observable, runInAction } from 'mobx';
import { OvButtonState } from '../../ov_widgets';
import { vibrate } from '../../utils';

/** Reports a wrong code under the field; without a text it clears the message. */
export type CodeErrorReporter = (options?: { text?: string }) => void;

export type VerifyCallback = (code: string, reportError: CodeErrorReporter) => Promise<void>;
export type ResendCallback = () => Promise<number | undefined>;

/** Remaining seconds as two-digit minutes (modulo 60) and seconds: 90 → "01:30". */
export function formatRemaining(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The entry of a one-time code: busy and error display, resend countdown and resend. */
export class CodeVerificationController {
  idle = true;
  timerDone = false;
  resending = false;
  resendTimeout: number | undefined = undefined;
  code = '';
  errorText: string | undefined = undefined;
  /** Changes whenever the countdown is to start afresh. */
  countdownRun = 0;

  constructor(
    readonly codeLength: number,
    readonly onVerify: VerifyCallback,
    readonly onResendCode: ResendCallback | undefined,
    private readonly initialResendTimeout: number | undefined,
  ) {
    makeObservable(this, {
      idle: observable,
      timerDone: observable,
      resending: observable,
      resendTimeout: observable,
      code: observable,
      errorText: observable,
      countdownRun: observable,
      onInit: action,
      changeCode: action,
      reportError: action,
      onTimerEnd: action,
    });
  }

  onInit(): void {
    this.resendTimeout = this.initialResendTimeout;
  }

  get showCountdown(): boolean {
    return !this.timerDone && this.resendTimeout !== undefined && this.onResendCode !== undefined;
  }

  get showResend(): boolean {
    return this.timerDone;
  }

  get buttonState(): OvButtonState | undefined {
    if (!this.idle) return OvButtonState.isLoading;
    return this.code.length === this.codeLength ? undefined : OvButtonState.isDisabled;
  }

  changeCode(code: string): void {
    this.code = code;
    this.errorText = undefined;
  }

  /** The reporter handed to `onVerify`. */
  readonly reportError: CodeErrorReporter = (options = {}) => {
    // Every report is of a refused code, also one whose text the opener shows elsewhere.
    vibrate({ isLongVibration: true });
    this.errorText = options.text;
  };

  onTimerEnd(): void {
    this.timerDone = true;
  }

  async verify(): Promise<void> {
    if (this.buttonState !== undefined) return;
    runInAction(() => {
      this.idle = false;
    });
    try {
      await this.onVerify(this.code, this.reportError);
    } finally {
      runInAction(() => {
        this.idle = true;
      });
    }
  }

  async resend(): Promise<void> {
    if (this.resending) return;
    runInAction(() => {
      this.resending = true;
    });
    let timeout: number | undefined;
    try {
      if (this.onResendCode) timeout = await this.onResendCode();
    } finally {
      runInAction(() => {
        this.resendTimeout = timeout;
        this.resending = false;
        this.timerDone = false;
        this.countdownRun += 1;
      });
    }
  }
}
