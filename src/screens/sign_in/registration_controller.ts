import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { InputFormatter, TextEditingValue } from '../../ov_form';
import { OvHttpException, isJsonObject, type Json } from '../../ov_services';
import { OvButtonState } from '../../ov_widgets';
import { OvFormatters } from '../../utils';
import type { CodeVerificationProps } from './code_verification_screen';
import type { CodeErrorReporter } from './code_verification_controller';
import { SignInFormController, type SignInFormServices } from './sign_in_form_controller';

/** Lets through only the characters `allowed` matches; everything else typed is dropped. */
export function allowCharacters(allowed: RegExp): InputFormatter {
  return {
    formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
      const keep = (text: string) => [...text].filter((char) => allowed.test(char)).join('');
      const text = keep(next.text);
      if (text === next.text) return next;
      const start = keep(next.text.slice(0, next.selection.start)).length;
      const end = keep(next.text.slice(0, next.selection.end)).length;
      return { text, selection: { start, end } };
    },
  };
}

/** Hyphen, full stop, apostrophe, Cyrillic (with Ё, ё) and Latin letters. */
export const namePattern = /[-.'ЁёА-яa-zA-Z]/;

export interface RegistrationControllerOptions extends SignInFormServices {
  /** The captcha: answers its token, or nothing when it was closed without one. */
  showCaptcha: () => Promise<string | undefined>;
  /** Pushes the code screen. */
  openCodeScreen: (props: Omit<CodeVerificationProps, 'description'> & { phone: string }) => void;
  /** Puts the registration result card in place of the code screen. */
  showSuccess: (phone: string) => void;
}

function timeoutOf(body: Json | undefined): number {
  if (!isJsonObject(body)) return 0;
  const timeout = body['timeout'];
  return typeof timeout === 'number' && Number.isFinite(timeout) ? Math.trunc(timeout) : 0;
}

/** The request to become a dealer: the form, the captcha and the two calls. */
export class RegistrationController extends SignInFormController<RegistrationControllerOptions> {
  isLoading = false;
  hasMiddleName = true;
  name = '';
  surname = '';
  middleName = '';
  phone = '';
  documentsChecked = false;
  readonly nameFormatter = allowCharacters(namePattern);
  private captchaToken = '';

  constructor(options: RegistrationControllerOptions) {
    super(options);
    makeObservable<RegistrationController, 'isActiveForm'>(this, {
      isLoading: observable,
      hasMiddleName: observable,
      name: observable,
      surname: observable,
      middleName: observable,
      phone: observable,
      documentsChecked: observable,
      fullName: computed,
      isActiveForm: computed,
      submitButtonState: computed,
      setName: action,
      setSurname: action,
      setMiddleName: action,
      setPhone: action,
      changeHasMiddleName: action,
      toggleHasMiddleName: action,
      documentCheckChange: action,
    });
  }

  /** Surname, first name and, with a middle name, the middle name. */
  get fullName(): string {
    const parts = [this.surname, this.name];
    if (this.hasMiddleName) parts.push(this.middleName);
    return parts.join(' ');
  }

  private get isActiveForm(): boolean {
    return (
      this.documentsChecked &&
      this.name !== '' &&
      this.surname !== '' &&
      (!this.hasMiddleName || this.middleName !== '')
    );
  }

  private get phoneDigits(): string {
    return OvFormatters.parsePhone(this.phone);
  }

  get submitButtonState(): OvButtonState | undefined {
    if (this.isLoading) return OvButtonState.isLoading;
    if (this.phoneDigits.length === 10 && this.isActiveForm) return undefined;
    return OvButtonState.isDisabled;
  }

  setName(text: string): void {
    this.name = text;
  }

  setSurname(text: string): void {
    this.surname = text;
  }

  setMiddleName(text: string): void {
    this.middleName = text;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  /** The box "Нет отчества" changed to `value`. */
  changeHasMiddleName(value: boolean): void {
    this.analytics.reportEvent('registration_change_has_middle_name', { value: String(value) });
    this.hasMiddleName = !value;
  }

  /** A tap on the row beside the box: turns the choice over without an event. */
  toggleHasMiddleName(): void {
    this.hasMiddleName = !this.hasMiddleName;
  }

  documentCheckChange(value: boolean): void {
    this.documentsChecked = value;
  }

  private get eventAttributes() {
    return { phone: this.phoneDigits, name: this.fullName };
  }

  /** Captcha, then the code request; answers the seconds until a new code may be asked for. */
  async sendCode({ isResending = false }: { isResending?: boolean } = {}): Promise<number> {
    runInAction(() => (this.isLoading = true));
    try {
      const token = await this.options.showCaptcha();
      if (token === undefined) return 0;
      this.captchaToken = token;
      this.analytics.reportEvent(
        isResending ? 'registration_code_request_resend' : 'registration_code_request',
        this.eventAttributes,
      );
      const phone = this.phone;
      let timeout: number;
      try {
        const answer = await this.auth.register(this.fullName, Number(this.phoneDigits), token);
        timeout = timeoutOf(answer.body);
      } catch (error) {
        if (error instanceof OvHttpException) this.snackbar.error(error.notification);
        throw error;
      }
      if (!isResending) {
        this.options.openCodeScreen({
          phone,
          codeLength: 6,
          isSMS: true,
          buttonAtBottom: true,
          initialResendTimeout: timeout,
          onResendCode: () => this.sendCode({ isResending: true }),
          // The latest captcha's token, read when the code is sent.
          onVerify: (code, reportError) => this.submit(code, reportError, this.captchaToken),
        });
      }
      return timeout;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Sends the code; success puts the result card in place of the code screen. */
  async submit(code: string, reportError: CodeErrorReporter, token: string): Promise<void> {
    this.analytics.reportEvent('registration_check_code', this.eventAttributes);
    try {
      await this.auth.register(this.fullName, Number(this.phoneDigits), token, { code });
    } catch (error) {
      if (error instanceof OvHttpException) {
        reportError();
        this.snackbar.error(error.notification);
      }
      throw error;
    }
    this.options.showSuccess(this.phone);
  }
}
