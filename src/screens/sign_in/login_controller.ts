/*
 * Keeps the state behind a login form and runs one of two asynchronous sign-ins, chosen by
 * isPhone. submit is the shared entry: it goes on only while submitButtonState is undefined, and
 * it catches what either flow throws. The password flow saves a token, initialises the settings if
 * needed and opens PIN creation. The phone flow requests a code and hands resend and check to
 * another screen as callbacks, so its token is saved later, in verifyCode. onInit has to run
 * before the text controller is used, and onClose ends that controller and the highlight timer.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { ProSettingsService, deviceDataMap } from '../../data/services';

/** The device record sent with every sign-in call. */
type DeviceDataMap = ReturnType<typeof deviceDataMap>;
import { OvTextEditingController } from '../../ov_form';
import { OvHttpException, isJsonObject, type Json } from '../../ov_services';
import { OvButtonState } from '../../ov_widgets';
import {
  deviceInfoPort,
  registry,
  screenBuilders,
  type DeviceInfoPort,
  type ScreenBuilders,
} from '../../platform';
import { OvTr } from '../../ov_translates';
import { OvFormatters, vibrate } from '../../utils';
import { SignInFormController, type SignInFormServices } from './sign_in_form_controller';
import { openCodeVerificationScreen, sentToPhoneDescription } from './code_verification_screen';
import { MissingTokenError, reportUnshownFailure } from './sign_in_errors';

export { MissingTokenError } from './sign_in_errors';

/** The length of a complete phone as the phone field shows it: +7 (XXX) XXX-XX-XX. */
export const fullPhoneLength = 18;
/**
 * Milliseconds from the latest accepted tap until highlightDocs drops back to false.
 */
export const highlightMs = 1500;

/** The first SMS code's answer: where the login screen hands the code entry on. */
export interface SmsCodeRequest {
  /**
   * The parsed form of the typed phone, the same value the server calls get.
   */
  phone: string;
  /**
   * Zero when the first answer carries no whole-number timeout.
   */
  initialResendTimeout: number;
  /**
   * Resolves to undefined when the new answer has no whole-number timeout, and also after a server
   * error that was already shown, so the receiver must cope with a missing value.
   */
  onResendCode: () => Promise<number | undefined>;
  /**
   * Rejects when the code signs nobody in. Server errors and missing tokens go to reportError
   * first; other faults arrive only as the rejection.
   */
  onVerify: (code: string, reportError: (options?: { text?: string }) => void) => Promise<void>;
}

/**
 * The options declared here fall back to the app-wide defaults at the moment of use, so a caller
 * passes just the ones it wants to replace.
 */
export interface LoginControllerOptions extends SignInFormServices {
  proSettings?: Pick<ProSettingsService, 'isLoaded' | 'init'>;
  deviceInfo?: DeviceInfoPort;
  screens?: ScreenBuilders;
  /** Closes the keyboard. */
  unfocus?: () => void;
  /** Opens the PIN creation over a cleared stack. */
  openPinSet?: () => void;
  /** Opens the code screen of the SMS sign-in. */
  openCodeScreen?: (request: SmsCodeRequest) => void;
  /** Pushes a screen of the sign-in's links by its registered name. */
  openScreen?: (name: string, params?: Record<string, unknown>) => void;
}

/**
 * Accepts only a string token in an object body. An empty string still passes here, which is why
 * callers must also check the result of saveToken.
 */
function tokenOf(body: Json | undefined): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const token = body['token'];
  return typeof token === 'string' ? token : undefined;
}

/**
 * Accepts whole numbers only: 60 gives 60, while 59.5 and the text "60" give undefined. Zero and
 * negative numbers are let through.
 */
function timeoutOf(body: Json | undefined): number | undefined {
  if (!isJsonObject(body)) return undefined;
  const timeout = body['timeout'];
  return typeof timeout === 'number' && Number.isInteger(timeout) ? timeout : undefined;
}

/**
 * The default for the unfocus option. The focused element is typed as a plain Element or null, so
 * the check narrows it before blur is called.
 */
function blurActiveElement(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The login screen's state and both sign-in flows: by login and password, by phone and SMS code. */
export class LoginController extends SignInFormController<LoginControllerOptions> {
  isPhone = false;
  login = '';
  password = '';
  documentsChecked = false;
  highlightDocs = false;
  isLoading = false;
  loginTextController: OvTextEditingController | undefined;
  highlightTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: LoginControllerOptions = {}) {
    super(options);
    // Has to follow super, because this class's fields get their initial values only once super
    // returns. The text controller and the timer stay outside MobX: changing them redraws nothing.
    makeObservable(this, {
      isPhone: observable,
      login: observable,
      password: observable,
      documentsChecked: observable,
      highlightDocs: observable,
      isLoading: observable,
      setLogin: action,
      setPassword: action,
      documentCheckChange: action,
      changeTab: action,
      onDisabledSubmit: action,
      clearForm: action,
    });
  }

  onInit(): void {
    this.loginTextController = new OvTextEditingController();
  }

  onClose(): void {
    // A timer left running would still change highlightDocs after the screen has gone.
    if (this.highlightTimer !== undefined) clearTimeout(this.highlightTimer);
    this.highlightTimer = undefined;
    this.loginTextController?.dispose();
  }

  /**
   * The phone is judged by its formatted length, so +7 (XXX) XXX-XX-X, at 17 characters, is
   * incomplete. The other mode needs both fields non-empty and does not trim them, so a single
   * space counts as filled.
   */
  private get fieldsComplete(): boolean {
    if (this.isPhone) return this.login.length === fullPhoneLength;
    return this.login !== '' && this.password !== '';
  }

  /**
   * Undefined means the button can be pressed. Loading is tested first, so a running request shows
   * as loading whatever the fields hold. The getter reads observables, so an observer that uses it
   * redraws when they change.
   */
  get submitButtonState(): OvButtonState | undefined {
    if (this.isLoading) return OvButtonState.isLoading;
    if (!this.documentsChecked) return OvButtonState.isDisabled;
    if (!this.fieldsComplete) return OvButtonState.isDisabled;
    return undefined;
  }

  setLogin(text: string): void {
    this.login = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  documentCheckChange(value: boolean): void {
    this.documentsChecked = value;
  }

  clearForm(): void {
    this.login = '';
    this.password = '';
  }

  /**
   * Both modes share the login field, so it is emptied on a switch: a user name must not be
   * measured or sent as a phone. The consent tick is kept.
   */
  changeTab(isPhone: boolean): void {
    this.analytics.reportEvent('login_change_tab', { tab: isPhone ? 'phone' : 'login' });
    this.isPhone = isPhone;
    this.unfocus();
    this.login = '';
    this.password = '';
    // The text controller holds its own text, so resetting login alone would leave the old name in
    // the field.
    if (this.loginTextController) this.loginTextController.text = '';
  }

  onPasswordVisibleChange(): void {
    this.analytics.reportEvent('login_password_show_hide');
  }

  forgetPassword(): void {
    this.analytics.reportEvent('login_reset_password');
    this.openScreen('RestorePasswordRequestScreen');
  }

  signUp(): void {
    this.analytics.reportEvent('login_sign_up');
    this.openScreen('RegistrationScreen');
  }

  /** A tap on the disabled button: only the missing consent is pointed out. */
  onDisabledSubmit(): void {
    // With fields still incomplete nothing lights up, even when the consent is missing too.
    if (this.documentsChecked || !this.fieldsComplete) return;
    this.unfocus();
    this.highlightDocs = true;
    // A repeated tap starts the wait again: taps at 0 and 1000 ms end the highlight at 2500 ms,
    // not at 1500.
    if (this.highlightTimer !== undefined) clearTimeout(this.highlightTimer);
    this.highlightTimer = setTimeout(
      action(() => {
        this.highlightTimer = undefined;
        this.highlightDocs = false;
      }),
      highlightMs,
    );
  }

  async submit(): Promise<void> {
    // Repeats the button's own test, so a direct call obeys it too. Both flows set isLoading
    // before their first await, which makes a second tap stop here.
    if (this.submitButtonState !== undefined) return;
    try {
      if (this.isPhone) await this.smsLogin();
      else await this.passwordLogin();
    } catch (error) {
      // A server error or a missing token is shown already; anything else is a fault: the
      // dealer learns the sign-in failed and the crash reporter gets it.
      if (!(error instanceof OvHttpException) && !(error instanceof MissingTokenError)) {
        this.snackbar.error(noTokenText());
      }
      // Gets every caught error, including those the user has already been shown; this method does
      // not sort them.
      reportUnshownFailure(error);
    }
  }

  /**
   * Wrapped in runInAction because the flows call it after an await, where an action around their
   * start would no longer apply.
   */
  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }

  private unfocus(): void {
    (this.options.unfocus ?? blurActiveElement)();
  }

  private openScreen(name: string, params: Record<string, unknown> = {}): void {
    if (this.options.openScreen) {
      this.options.openScreen(name, params);
      return;
    }
    const screens = this.options.screens ?? screenBuilders;
    // A name that is not registered is ignored, so the link then does nothing.
    if (screens.has(name)) void screens.open(name, params, 'push');
  }

  private async deviceData(): Promise<DeviceDataMap> {
    return deviceDataMap(await (this.options.deviceInfo ?? deviceInfoPort.current).androidInfo());
  }

  /**
   * The password sign-in. An answer without a token (or with an empty one) signs nobody in: it
   * saves nothing, reports no success and stays here with the fields as typed.
   */
  async passwordLogin(): Promise<void> {
    // Copied first because clearForm empties the field before the success event needs the name.
    const login = this.login;
    this.analytics.reportEvent('auth_login_enter', { login });
    this.setLoading(true);
    try {
      const deviceData = await this.deviceData();
      const answer = await this.auth.auth(deviceData, login, this.password);
      const token = tokenOf(answer.body);
      // saveToken runs only for a string token, and its false answer is treated like a missing
      // one. Everything below relies on the token being stored.
      if (token === undefined || !(await this.auth.saveToken(token))) {
        throw new MissingTokenError();
      }
      this.clearForm();
      this.analytics.reportEvent('auth_login_success', { login });
      const proSettings = this.options.proSettings ?? registry.find(ProSettingsService);
      if (!proSettings.isLoaded) await proSettings.init();
      // Not awaited, so loading ends without waiting for the PIN screen to finish.
      (this.options.openPinSet ?? (() => void this.screensOpenClearAll('LoginPinSetScreen')))();
    } catch (error) {
      if (error instanceof OvHttpException) {
        vibrate({ isLongVibration: true });
        this.snackbar.error(error.notification);
      } else if (error instanceof MissingTokenError) {
        vibrate({ isLongVibration: true });
        this.snackbar.error(noTokenText());
      }
      // Thrown on so that submit can report it; submit shows no second message for the two kinds
      // handled above.
      throw error;
    } finally {
      this.setLoading(false);
    }
  }

  private screensOpenClearAll(name: string): Promise<unknown> {
    return (this.options.screens ?? screenBuilders).open(name, {}, 'clearAll');
  }

  /** Asks for the SMS code and opens the code screen with its resend and check. */
  async smsLogin(): Promise<void> {
    const phone = OvFormatters.parsePhone(this.login);
    const attributes = { phone };
    this.analytics.reportEvent('sms_login_tap', attributes);
    this.setLoading(true);
    try {
      const deviceData = await this.deviceData();
      let answer;
      // The inner try covers the code request alone, so a failure to read the device data is not
      // counted as sms_login_error.
      try {
        answer = await this.auth.smsLogin(deviceData, phone);
      } catch (error) {
        if (error instanceof OvHttpException) {
          this.analytics.reportEvent('sms_login_error', attributes);
          this.snackbar.error(error.notification);
        }
        throw error;
      }
      this.analytics.reportEvent('sms_login_success', attributes);
      const timeout = timeoutOf(answer.body) ?? 0;
      const request: SmsCodeRequest = {
        phone,
        initialResendTimeout: timeout,
        // Both callbacks keep this device data and phone, so later edits of the form cannot change
        // which number is checked.
        onResendCode: () => this.resendCode(deviceData, phone),
        onVerify: (code, reportError) => this.verifyCode(deviceData, phone, code, reportError),
      };
      // Returns without waiting for the code to be typed, so loading ends once the code screen is
      // asked to open.
      (this.options.openCodeScreen ?? openSmsCodeScreen)(request);
    } finally {
      this.setLoading(false);
    }
  }

  private async resendCode(deviceData: DeviceDataMap, phone: string): Promise<number | undefined> {
    this.analytics.reportEvent('sms_login_resend', { phone });
    try {
      const answer = await this.auth.smsLogin(deviceData, phone);
      return timeoutOf(answer.body);
    } catch (error) {
      if (error instanceof OvHttpException) this.snackbar.error(error.notification);
      else throw error;
      return undefined;
    }
  }

  private async verifyCode(
    deviceData: DeviceDataMap,
    phone: string,
    code: string,
    reportError: (options?: { text?: string }) => void,
  ): Promise<void> {
    this.analytics.reportEvent('sms_login_check_code', { phone });
    let token: string | undefined;
    try {
      const answer = await this.auth.smsLogin(deviceData, phone, { code });
      token = tokenOf(answer.body);
    } catch (error) {
      // The text goes to the code screen, which is the one in front by now, instead of the
      // snackbar. The throw below still tells the caller that the check failed.
      if (error instanceof OvHttpException) reportError({ text: error.notification });
      throw error;
    }
    // An answer without a usable token signed nobody in: said on the code screen, as the
    // password sign-in says it.
    if (token === undefined || !(await this.auth.saveToken(token))) {
      reportError({ text: noTokenText() });
      throw new MissingTokenError();
    }
    // The phone is remembered only after the token is stored, and the redirect comes last so that
    // it sees both.
    this.auth.saveSmsLoginPhone(phone);
    await this.auth.middlewareRedirect();
  }
}

function noTokenText(): string {
  return OvTr.t('Не удалось войти. Попробуйте ещё раз');
}

function openSmsCodeScreen(request: SmsCodeRequest): void {
  void openCodeVerificationScreen({
    description: sentToPhoneDescription(request.phone),
    codeLength: 6,
    isSMS: true,
    buttonAtBottom: false,
    initialResendTimeout: request.initialResendTimeout,
    onResendCode: request.onResendCode,
    onVerify: request.onVerify,
  });
}
