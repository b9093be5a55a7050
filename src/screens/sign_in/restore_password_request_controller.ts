import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { OvHttpException, isJsonObject, type Json } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvButtonState } from '../../ov_widgets';
import type {
  CodeErrorReporter,
  ResendCallback,
  VerifyCallback,
} from './code_verification_controller';
import { SignInFormController, type SignInFormServices } from './sign_in_form_controller';

/** A Russian mobile number: an optional +7, 7 or 8, then 9 and nine more digits. */
const phonePattern = /^((\+7)|7|8|)9[0-9]{9}$/;

/** The e-mail test of the recovery form. */
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isRestoreEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** The text without parentheses, white space and hyphens. */
export function cleanPhone(text: string): string {
  return text.replace(/[()\s-]/g, '');
}

export function isRestorePhone(text: string): boolean {
  return phonePattern.test(cleanPhone(text));
}

/** The last ten characters as a whole number, or nothing when they are not one. */
export function rawPhone(text: string): number | undefined {
  const last = cleanPhone(text).slice(-10);
  return /^\d+$/.test(last) ? Number(last) : undefined;
}

/** What the code screen is opened with on either path. */
export interface RestoreCodeRequest {
  kind: 'phone' | 'email';
  /** The ten digits or the e-mail address, for the description. */
  target: string;
  initialResendTimeout: number;
  onResendCode: ResendCallback;
  onVerify: VerifyCallback;
}

export interface RestorePasswordRequestOptions extends SignInFormServices {
  openCodeScreen: (request: RestoreCodeRequest) => void;
  /** Phone path: the result card in place of the code screen. */
  showPhoneResult: (phone: number) => void;
  /** E-mail path: the whole stack replaced by the login screen. */
  openLoginScreen: () => void;
}

function timeoutOf(body: Json | undefined): number | undefined {
  if (!isJsonObject(body)) return undefined;
  const timeout = body['timeout'];
  return typeof timeout === 'number' && Number.isInteger(timeout) ? timeout : undefined;
}

function tokenOf(body: Json | undefined): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const token = body['token'];
  return typeof token === 'string' ? token : undefined;
}

type Target = { phone: number | undefined } | { email: string };

/** The request of a new password by phone or by e-mail. */
export class RestorePasswordRequestController extends SignInFormController<RestorePasswordRequestOptions> {
  phoneOrEmail = '';
  isLoading = false;

  constructor(options: RestorePasswordRequestOptions) {
    super(options);
    makeObservable(this, {
      phoneOrEmail: observable,
      isLoading: observable,
      submitButtonSate: computed,
      setPhoneOrEmail: action,
    });
  }

  get submitButtonSate(): OvButtonState | undefined {
    if (this.isLoading) return OvButtonState.isLoading;
    if (isRestoreEmail(this.phoneOrEmail) || isRestorePhone(this.phoneOrEmail)) return undefined;
    return OvButtonState.isDisabled;
  }

  setPhoneOrEmail(text: string): void {
    this.phoneOrEmail = text;
  }

  async submit(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const text = this.phoneOrEmail;
      // The e-mail test comes first: digits before an "@" are never a phone.
      if (isRestoreEmail(text)) await this.restore({ email: text });
      else if (isRestorePhone(text)) await this.restore({ phone: rawPhone(text) });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private attributes(target: Target): Record<string, string> {
    if ('email' in target) return { email: target.email };
    return { phone: target.phone === undefined ? '' : String(target.phone) };
  }

  private request(target: Target, code?: string) {
    return this.auth.restorePassword({ ...target, ...(code === undefined ? {} : { code }) });
  }

  private async restore(target: Target): Promise<void> {
    const attributes = this.attributes(target);
    this.analytics.reportEvent('restore_password_tap', attributes);
    let timeout: number | undefined;
    try {
      timeout = timeoutOf((await this.request(target)).body);
    } catch (error) {
      if (error instanceof OvHttpException) {
        this.analytics.reportEvent('restore_password_error', attributes);
        this.snackbar.error(error.notification);
      }
      throw error;
    }
    this.analytics.reportEvent('restore_password_success', attributes);
    if (timeout === undefined) {
      // Without a time-out the code screen cannot count down: say what is missing instead.
      this.snackbar.error(OvTr.t('Не удалось отправить код. Попробуйте позже'));
      return;
    }
    const isEmail = 'email' in target;
    this.options.openCodeScreen({
      kind: isEmail ? 'email' : 'phone',
      target: isEmail ? target.email : String(target.phone ?? ''),
      initialResendTimeout: timeout,
      onResendCode: () => this.resend(target),
      onVerify: (code, reportError) => this.verify(target, code, reportError),
    });
  }

  private async resend(target: Target): Promise<number | undefined> {
    this.analytics.reportEvent('restore_password_resend', this.attributes(target));
    try {
      return timeoutOf((await this.request(target)).body);
    } catch (error) {
      if (!(error instanceof OvHttpException)) throw error;
      this.snackbar.error(error.notification);
      return undefined;
    }
  }

  private async verify(
    target: Target,
    code: string,
    reportError: CodeErrorReporter,
  ): Promise<void> {
    this.analytics.reportEvent('restore_password_check_code', this.attributes(target));
    let body: Json | undefined;
    try {
      body = (await this.request(target, code)).body;
    } catch (error) {
      if (error instanceof OvHttpException) {
        this.snackbar.error(error.notification);
        reportError();
      }
      throw error;
    }
    const token = tokenOf(body);
    if (token !== undefined && (await this.auth.saveToken(token))) {
      await this.auth.middlewareRedirect();
      return;
    }
    if ('email' in target) {
      this.snackbar.notify(
        OvTr.t('Введите новые логин и пароль, которые были отправлены на ') + target.email,
      );
      this.options.openLoginScreen();
    } else {
      this.options.showPhoneResult(target.phone ?? 0);
    }
  }
}
