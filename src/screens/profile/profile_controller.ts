/*
 * Holds the state behind the profile page and runs the changes of e-mail, phone, login and
 * password. A load puts one user record into `user` and derives the page's flags from it; later
 * changes swap in a new record. The e-mail, phone and password flows share one shape: a form sends
 * the request without a code, a code screen follows, and the same service call is repeated with
 * the code. The login changes in a single request. The submit and verify handlers rethrow failures
 * after showing HTTP ones in a snackbar, so the calling screen can tell them from success.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import {
  EmailStatus,
  PassportStatus,
  PhoneStatus,
  UserModel,
  UserPersonalDataModel,
  UserProfileModel,
} from '../../data/models';
import { GlobalDataService, UserService } from '../../data/services';
import { OvPhoneFieldController, OvTextEditingController } from '../../ov_form';
import { OvHttpException, isJsonObject } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvSnackbar } from '../../ov_widgets';
import { analytics, localFilesPort, registry, screenBuilders } from '../../platform';
import { checkCameraPermission, checkPhotosPermission, OvFormatters } from '../../utils';
import {
  OvMediaSourceSelector,
  pickMedia,
  scaledDownPhoto,
  SuperLinkBannerController,
  VerificationSheet,
} from '../../widgets';
import type { CodeErrorReporter } from '../sign_in/code_verification_controller';
import { profileNavigation } from './profile_navigation';
import { isCompletePhone, isEmailAddress, phoneNumberOf } from './profile_rules';

/** Why an answer without the profile or the personal data is not shown. */
export const incompleteProfileText = 'The answer lacks the profile or the personal data';

/**
 * Sent together with `profileFields` by `getProfileInfo` and `reloadLogin`, so `applyUser` gets
 * the same parts from both. The read after an avatar upload asks for less and is therefore merged,
 * not applied.
 */
export const profileExpand = 'profile, personal_data, level.loyalty, verification';
export const profileFields =
  'login, profile.email, profile.email_status, profile.avatar, personal_data.phone, ' +
  'personal_data.phone_status, personal_data.first_name, personal_data.second_name, ' +
  'personal_data.is_phone_orvanta, personal_data.last_name, personal_data.passport_status, ' +
  'personal_data.passport_comment, personal_data.is_phone_orvanta, level.loyalty.code, ' +
  'level.loyalty.name';

/**
 * Reads the resend time-out from a body of unknown shape: `{ timeout: 60 }` gives 60, while `{
 * timeout: '60' }`, a missing key or a body that is no JSON object gives undefined.
 */
function timeoutOf(body: unknown): number | undefined {
  const timeout = isJsonObject(body) ? body['timeout'] : undefined;
  return typeof timeout === 'number' && Number.isFinite(timeout) ? timeout : undefined;
}

/** What the code screen is built from. */
export interface CodeScreenOptions {
  description: string;
  /**
   * The controller's handlers reject when the check fails, calling `reportError` first for an HTTP
   * refusal. On success they have already moved to the next screen when the promise resolves.
   */
  onVerify: (code: string, reportError: CodeErrorReporter) => Promise<void>;
  isSMS: boolean;
  /**
   * The phone flow fills this and `onResendCode`; the e-mail and password flows pass neither.
   */
  initialResendTimeout?: number;
  onResendCode?: () => Promise<number | undefined>;
}

/** How the flows move between screens; tests record the moves instead. */
export interface ProfileNavigation {
  push(build: () => ReactNode): void;
  /**
   * The flows use this once a form is accepted: the code screen takes the form's place, so a
   * single `back` after a right code returns to where the form was opened.
   */
  replace(build: () => ReactNode): void;
  back(): void;
  codeScreen(options: CodeScreenOptions): ReactNode;
  changeScreen(
    kind: 'email' | 'phone' | 'login',
    onSubmit: (text: string) => Promise<void>,
  ): ReactNode;
  passwordScreen(onSubmit: (old: string, next: string, repeat: string) => Promise<void>): ReactNode;
  notifier(kind: 'passwordChanged' | 'loginChanged'): ReactNode;
  /** The warning before a change of an own-network phone; answers whether it was confirmed. */
  phoneWarning(text: PhoneWarningText): Promise<boolean>;
}

/** The warning's optional lines. */
export interface PhoneWarningText {
  isLoginChanged: boolean;
  /** The current phone's ten digits when the dealer's personal-account super link changes. */
  superLinkPhone: string | undefined;
}

/** The dealer's own account and the changes of its e-mail, phone, login and password. */
export class ProfileController {
  static readonly typeName = 'ProfileController';

  /**
   * Replace the whole record instead of writing into it: it is observed by reference, so a changed
   * property would not reach observers.
   */
  user: UserModel = new UserModel();
  isLoading = true;
  /** Why the profile could not be shown; the page shows it with "Повторить" instead. */
  loadError: unknown = undefined;
  /**
   * Follows the flow more closely than the record does: set from a loaded record, dropped once a
   * new number is sent, raised again when its code is accepted. `isEmailConfirmed` works the same
   * way for the address.
   */
  isPhoneConfirmed = false;
  isEmailConfirmed = false;
  hasAvatar = false;
  /**
   * True until the first complete record is applied, and again while a picked photo is uploaded.
   */
  isAvatarLoading = true;
  isEmailValid = false;
  isPhoneValid = false;
  /**
   * The starting value is also what `applyUser` falls back to when a record has no passport
   * status.
   */
  passportStatus: PassportStatus = PassportStatus.reject;
  isPhoneCodeLoading = false;
  isEmailCodeLoading = false;
  readonly emailController = new OvTextEditingController();
  readonly phoneController = new OvPhoneFieldController();
  fullName = '';

  readonly userService: UserService;
  /**
   * Optional: without it the phone warning gets no super link phone, and `reloadLogin` skips the
   * global refresh.
   */
  readonly globalDataService: GlobalDataService | undefined;
  navigation: ProfileNavigation;
  /** Takes the new avatar from the camera or the gallery; tests give their own file. */
  pickAvatar: (fromCamera: boolean) => Promise<File | undefined> = async (fromCamera) => {
    const file = await pickMedia(fromCamera ? 'camera' : 'gallery', 'image/*');
    // With no file picked, undefined passes straight through and `_uploadAvatar` ends without an
    // upload.
    return file && scaledDownPhoto(file);
  };
  private readonly stops: (() => void)[] = [];

  constructor(navigation: ProfileNavigation = profileNavigation) {
    this.userService = UserService.shared();
    this.globalDataService = registry.tryFind(GlobalDataService);
    this.navigation = navigation;
    // The fields marked `observableRef` react to assignment alone. `fullName` is not tracked;
    // `applyUser` writes it in the same action as `user`, so a view has to read a tracked field as
    // well to pick up a new name.
    makeObservable(this, {
      user: observableRef,
      isLoading: observable,
      loadError: observableRef,
      isPhoneConfirmed: observable,
      isEmailConfirmed: observable,
      hasAvatar: observable,
      isAvatarLoading: observable,
      isEmailValid: observable,
      isPhoneValid: observable,
      passportStatus: observableRef,
      isPhoneCodeLoading: observable,
      isEmailCodeLoading: observable,
    });
  }

  onInit(): void {
    // The rejection is dropped here because `getProfileInfo` has already stored the error for the
    // page. The call returns at its first await, so the listeners below are attached before
    // `applyUser` fills the phone field.
    void this.getProfileInfo().catch(() => undefined);
    this.stops.push(
      this.emailController.addListener(() => this.emailFieldChange()),
      this.phoneController.addTextListener(() => this.phoneFieldChange()),
    );
  }

  onClose(): void {
    // `splice(0)` empties the list while handing out its functions, so a second close finds
    // nothing to stop. Listeners are detached before the field controllers are closed.
    this.stops.splice(0).forEach((stop) => stop());
    this.phoneController.onClose();
    this.emailController.dispose();
  }

  // ---------------------------------------------------------------------------------------------
  // The page
  // ---------------------------------------------------------------------------------------------

  async getProfileInfo({ isSilent = false }: { isSilent?: boolean } = {}): Promise<void> {
    // A silent read leaves `isLoading` alone, so the rows stay visible during the refresh.
    if (isSilent) analytics.reportEvent('profile_refresh');
    else runInAction(() => (this.isLoading = true));
    let user: UserModel;
    // The completeness check throws inside this block, so an answer lacking a part takes the same
    // path as a failed request and does not reach `applyUser`.
    try {
      user = (await this.userService.getUserInfo(profileExpand, { fields: profileFields })).body;
      // The rows need both parts; an answer without them cannot be shown.
      if (!user.profile || !user.personalData) throw new TypeError(incompleteProfileText);
    } catch (error) {
      // Every failure ends the loader, a refusal answered by the verification overlay included:
      // a pull over shown content keeps it, otherwise the page says why, with "Повторить".
      runInAction(() => {
        // For a silent failure the old `loadError` decides: undefined means rows are on show and
        // the error is not stored; an earlier error is replaced by the newer one.
        if (!isSilent || this.loadError !== undefined) this.loadError = error;
        this.isLoading = false;
      });
      // Rethrown for callers that wait for the load; `onInit` and `onVerification` drop it with
      // their own catch.
      throw error;
    }
    // The record goes in before the loader and the old error are cleared in a separate action. In
    // the reverse order observers could render the previous record as if it were freshly loaded.
    this.applyUser(user);
    runInAction(() => {
      this.loadError = undefined;
      this.isLoading = false;
    });
  }

  /**
   * Stores the record and derives the flags in one action, so observers see them change together.
   * `getProfileInfo` has checked both parts beforehand, but `reloadLogin` has not: if one is
   * missing, the record is still stored while the name and flags keep their earlier values.
   */
  private applyUser(user: UserModel): void {
    const { profile, personalData } = user;
    runInAction(() => {
      this.user = user;
      if (profile && personalData) {
        this.fullName = personalData.getFullName;
        // A missing avatar and an empty string both count as no avatar.
        this.hasAvatar = (profile.avatar ?? '') !== '';
        this.isAvatarLoading = false;
        this.isEmailConfirmed = profile.emailStatus === EmailStatus.confirmed;
        this.isPhoneConfirmed = personalData.phoneStatus === PhoneStatus.confirmed;
        this.passportStatus = personalData.passportStatus ?? PassportStatus.reject;
      }
    });
    if (profile && personalData) {
      // Not awaited and its failure dropped: the profile is shown whether or not a banner
      // controller is registered or its update succeeds.
      registry
        .tryFind(SuperLinkBannerController)
        ?.updateVerificationStatus()
        .catch(() => undefined);
    }
    if (personalData?.phone !== undefined) {
      // A number carries no leading zeros, so they are restored before the field gets its ten
      // digits: 91234567 becomes "0091234567".
      this.phoneController.setPhone(String(personalData.phone).padStart(10, '0'));
    }
  }

  emailFieldChange(): void {
    const valid = isEmailAddress(this.emailController.text);
    if (valid !== this.isEmailValid) runInAction(() => (this.isEmailValid = valid));
  }

  /**
   * Mirrors the mask's completeness: "+7 (916) 123-45-67" has 18 characters and counts as
   * complete, while one character fewer does not.
   */
  phoneFieldChange(): void {
    const valid = isCompletePhone(this.phoneController.text);
    if (valid !== this.isPhoneValid) runInAction(() => (this.isPhoneValid = valid));
  }

  /** No card asks for anything: the phone and the e-mail are confirmed, the passport is fine. */
  get hasNoActionContainers(): boolean {
    const comment = this.user.personalData?.passportComment ?? '';
    return (
      this.isPhoneConfirmed &&
      this.isEmailConfirmed &&
      (this.passportStatus !== PassportStatus.reject || comment !== '')
    );
  }

  editAvatar(): void {
    // The first callback is the camera, the second the gallery. Both start the upload without
    // waiting; HTTP failures have been shown by then, so the rejection is dropped.
    void OvMediaSourceSelector.bottomSheet(
      () => void this._uploadAvatar(true).catch(() => undefined),
      () => void this._uploadAvatar(false).catch(() => undefined),
    );
  }

  async _uploadAvatar(fromCamera: boolean): Promise<void> {
    analytics.reportEvent('profile_edit_avatar');
    try {
      // The picker opens after permission is granted; a refused permission and a cancelled pick
      // both end as "no file" and leave the avatar as it was.
      const allowed = await (fromCamera ? checkCameraPermission() : checkPhotosPermission());
      const file = allowed ? await this.pickAvatar(fromCamera) : undefined;
      if (!file) {
        runInAction(() => (this.isAvatarLoading = false));
        return;
      }
      runInAction(() => (this.isAvatarLoading = true));
      const path = `avatar/${file.name}`;
      // The service is given a path, not the file, so this write must finish before the upload
      // starts. A photo named "me.jpg" goes through "avatar/me.jpg".
      await localFilesPort.current.write(path, file);
      await this.userService.uploadAvatar(path);
      const answer = (await this.userService.getUserInfo('profile, personal_data')).body;
      runInAction(() => {
        // Merges just the profile from this smaller read; the login, personal data and other parts
        // stay as they were loaded.
        this.user = new UserModel({ ...this.user, profile: answer.profile });
        this.hasAvatar = (answer.profile?.avatar ?? '') !== '';
      });
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    } finally {
      // Runs after success, failure and the early return alike, so the avatar cannot stay in its
      // loading state.
      runInAction(() => (this.isAvatarLoading = false));
    }
  }

  openDocuments(): void {
    void screenBuilders.open('DocsScreen', {}, 'push');
  }

  onVerification(): void {
    VerificationSheet.process({
      initialStatus: this.user.verification?.status,
      // A full, non-silent load: the loader comes back, and a failure ends up in `loadError`.
      onDone: () => void this.getProfileInfo().catch(() => undefined),
    });
  }

  // ---------------------------------------------------------------------------------------------
  // E-mail
  // ---------------------------------------------------------------------------------------------

  openChangeEmail(): void {
    analytics.reportEvent('profile_change_email_tap');
    // `requestEmailCode` is called with `swapScreens` at its default, so the code screen replaces
    // this form.
    this.navigation.push(() =>
      this.navigation.changeScreen('email', (email) => this.requestEmailCode(email)),
    );
  }

  /**
   * Asks for a code for the new address and then shows the code screen. With `swapScreens` false
   * that screen is pushed instead, for a caller that has no form to replace.
   */
  async requestEmailCode(email: string, { swapScreens = true } = {}): Promise<void> {
    runInAction(() => (this.isEmailCodeLoading = true));
    try {
      analytics.reportEvent('profile_change_email_request');
      // Local state changes after this call succeeds; a refusal leaves the old address and its
      // confirmation in place.
      await this.userService.editUserProfile({ email });
      this.emailController.text = email;
      runInAction(() => {
        // The new address is shown before it is confirmed. `withProfile` keeps the earlier
        // `emailStatus` in the record, so read `isEmailConfirmed` to learn whether the address is
        // confirmed.
        this.user = this.withProfile({ email });
        this.isEmailConfirmed = false;
      });
      // The closure keeps the address that was sent, so the code is checked against it even if the
      // text field changes later.
      const build = () =>
        this.navigation.codeScreen({
          description: OvTr.t('Введите код, отправленный на электронную почту {mail}', {
            mail: email,
          }),
          onVerify: (code, reportError) => this.checkEmailCode(email, code, reportError),
          isSMS: false,
        });
      if (swapScreens) this.navigation.replace(build);
      else this.navigation.push(build);
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    } finally {
      runInAction(() => (this.isEmailCodeLoading = false));
    }
  }

  async checkEmailCode(email: string, code: string, reportError: CodeErrorReporter): Promise<void> {
    analytics.reportEvent('profile_change_email_check_code');
    try {
      // The same edit as in `requestEmailCode`, now with the code. Until it succeeds the code
      // screen stays open and the record is untouched.
      await this.userService.editUserProfile({ email, code });
    } catch (error) {
      this.codeRefused(error, reportError);
      throw error;
    }
    runInAction(() => {
      // Address and status are written together, which brings the record back in line with the
      // flag.
      this.user = this.withProfile({ email, emailStatus: EmailStatus.confirmed });
      this.isEmailConfirmed = true;
    });
    this.navigation.back();
    OvSnackbar.notify(OvTr.t('E-mail успешно изменен'));
  }

  // ---------------------------------------------------------------------------------------------
  // Phone
  // ---------------------------------------------------------------------------------------------

  /** The current phone's ten digits, or none. */
  private get currentPhoneDigits(): string | undefined {
    const phone = this.user.personalData?.phone;
    return phone === undefined ? undefined : String(phone).padStart(10, '0');
  }

  /** The warning says the login becomes the new phone. */
  get isLoginThePhone(): boolean {
    const digits = this.currentPhoneDigits;
    // The undefined check matters: without it a record with neither phone nor login would compare
    // as equal. With phone 9161234567, login "9161234567" matches and "dealer1" does not.
    return digits !== undefined && this.user.login === digits;
  }

  async openChangePhone(): Promise<void> {
    analytics.reportEvent('profile_change_phone_tap');
    const data = this.user.personalData;
    const open = () =>
      this.navigation.push(() =>
        this.navigation.changeScreen('phone', (phone) => this.requestPhoneCode(phone)),
      );
    // The warning needs both a confirmed phone and an explicit `true` for the own network; an
    // absent flag opens the form directly.
    if (data?.phoneStatus === PhoneStatus.confirmed && data.isPhoneOrvanta === true) {
      const confirmed = await this.navigation.phoneWarning({
        isLoginChanged: this.isLoginThePhone,
        superLinkPhone: this.globalDataService?.isLkUser ? this.currentPhoneDigits : undefined,
      });
      // Declining the warning ends the flow with no screen opened.
      if (confirmed) open();
      return;
    }
    open();
  }

  async requestPhoneCode(phoneText: string, { swapScreens = true } = {}): Promise<void> {
    runInAction(() => (this.isPhoneCodeLoading = true));
    try {
      // The service takes the number, while the masked text is kept for the code screen's
      // description and the later check.
      const phone = phoneNumberOf(phoneText);
      analytics.reportEvent('profile_change_phone_request');
      // Whether the login follows the phone is decided by the record before the change.
      const isLoginChanged = this.isLoginThePhone;
      const answer = await this.userService.editUserPhone(phone);
      runInAction(() => {
        // From here `isLoginThePhone` compares the login with the new number, so the answer taken
        // above must be carried to `checkPhoneCode`.
        this.user = this.withPersonalData({ phone });
        this.isPhoneConfirmed = false;
      });
      this.phoneController.setPhone(OvFormatters.parsePhone(phoneText));
      const build = () =>
        this.navigation.codeScreen({
          description: OvTr.t('Введите код из SMS, отправленный на номер {phone}', {
            phone: phoneText,
          }),
          onVerify: (code, reportError) =>
            this.checkPhoneCode(phoneText, code, reportError, { isLoginChanged }),
          isSMS: true,
          initialResendTimeout: timeoutOf(answer.body),
          // Repeats the request for the number already sent, not for what the field holds by then.
          onResendCode: () => this.resendPhoneCode(phone),
        });
      if (swapScreens) this.navigation.replace(build);
      else this.navigation.push(build);
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    } finally {
      runInAction(() => (this.isPhoneCodeLoading = false));
    }
  }

  /** A refused new code gives no further time-out, so no further new code is offered. */
  private async resendPhoneCode(phone: number): Promise<number | undefined> {
    try {
      return timeoutOf((await this.userService.editUserPhone(phone)).body);
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      // Unlike the submit handlers, this does not rethrow: the code screen gets undefined as its
      // answer.
      return undefined;
    }
  }

  /**
   * Confirms the number with its code. `isLoginChanged` comes from `requestPhoneCode`; left at its
   * default, the record is not read again.
   */
  async checkPhoneCode(
    phoneText: string,
    code: string,
    reportError: CodeErrorReporter,
    { isLoginChanged = false }: { isLoginChanged?: boolean } = {},
  ): Promise<void> {
    analytics.reportEvent('profile_change_phone_check_code');
    const phone = phoneNumberOf(phoneText);
    try {
      await this.userService.editUserPhone(phone, { code });
    } catch (error) {
      this.codeRefused(error, reportError);
      throw error;
    }
    runInAction(() => {
      this.user = this.withPersonalData({ phone, phoneStatus: PhoneStatus.confirmed });
      this.isPhoneConfirmed = true;
    });
    // The screen closes and success is announced before the login is reloaded, so a slow or failed
    // reload does not hold them back.
    this.navigation.back();
    OvSnackbar.notify(OvTr.t('Номер телефона успешно изменен'));
    // The server gave the dealer the new phone as login: the record is read again to show it.
    if (isLoginChanged) await this.reloadLogin();
  }

  private async reloadLogin(): Promise<void> {
    try {
      const answer = await this.userService.getUserInfo(profileExpand, { fields: profileFields });
      this.applyUser(answer.body);
      // Reached once the record has been read and applied; a failure of this refresh is dropped
      // and leaves the profile as it is.
      void this.globalDataService?.loadUserInfo().catch(() => undefined);
    } catch {
      // The change itself went through; the old login stays shown until the next load.
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Password and login
  // ---------------------------------------------------------------------------------------------

  openChangePassword(): void {
    analytics.reportEvent('profile_change_password_tap');
    // The code is sent by e-mail, so without an address, missing or empty, the user gets a notice
    // instead of the form.
    if ((this.user.profile?.email ?? '') === '') {
      OvSnackbar.notify(OvTr.t('Для смены пароля необходимо привязать электронную почту'));
      return;
    }
    this.navigation.push(() =>
      this.navigation.passwordScreen((old, next, repeat) =>
        this.requestPasswordCode(old, next, repeat),
      ),
    );
  }

  async requestPasswordCode(old: string, next: string, repeat: string): Promise<void> {
    analytics.reportEvent('profile_change_password_request');
    try {
      // This first call carries no code. The three passwords stay in the closure below, because
      // `checkPasswordCode` must send them again along with it.
      await this.userService.editPassword(old, next, repeat);
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
    const mail = this.user.profile?.email ?? '';
    this.navigation.replace(() =>
      this.navigation.codeScreen({
        description: OvTr.t('Введите код, отправленный на электронную почту {mail}', { mail }),
        onVerify: (code, reportError) =>
          this.checkPasswordCode(old, next, repeat, code, reportError),
        isSMS: false,
      }),
    );
  }

  async checkPasswordCode(
    old: string,
    next: string,
    repeat: string,
    code: string,
    reportError: CodeErrorReporter,
  ): Promise<void> {
    analytics.reportEvent('profile_change_password_check_code');
    try {
      await this.userService.editPassword(old, next, repeat, { code });
    } catch (error) {
      this.codeRefused(error, reportError);
      throw error;
    }
    // Replaces the code screen instead of going back, so the notice takes its place.
    this.navigation.replace(() => this.navigation.notifier('passwordChanged'));
  }

  openChangeLogin(): void {
    analytics.reportEvent('profile_change_login_tap');
    this.navigation.push(() =>
      this.navigation.changeScreen('login', (login) => this.changeLogin(login)),
    );
  }

  async changeLogin(login: string): Promise<void> {
    analytics.reportEvent('profile_change_login_confirm');
    try {
      const answer = (await this.userService.editUserProfile({ login })).body;
      // Stores the login from the server's answer rather than the typed text, so the page shows
      // what the server returned.
      runInAction(() => (this.user = new UserModel({ ...this.user, login: answer.login })));
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
    this.navigation.replace(() => this.navigation.notifier('loginChanged'));
  }

  // ---------------------------------------------------------------------------------------------

  /** A refused code: the server's text in a snackbar, a long vibration, no line on the screen. */
  private codeRefused(error: unknown, reportError: CodeErrorReporter): void {
    // Other errors show nothing here; the callers rethrow them all the same.
    if (!(error instanceof OvHttpException)) return;
    OvSnackbar.error({ message: error.notification });
    reportError();
  }

  /**
   * Builds a new record with a changed profile. The profile model takes its values by position, so
   * a field added to it must be passed here too or it is lost on the next e-mail change. An
   * undefined change keeps the old value.
   */
  private withProfile(change: { email?: string; emailStatus?: EmailStatus }): UserModel {
    const profile = this.user.profile;
    return new UserModel({
      ...this.user,
      profile: new UserProfileModel(
        change.email ?? profile?.email,
        change.emailStatus ?? profile?.emailStatus,
        profile?.avatar,
      ),
    });
  }

  /**
   * `change` is spread last and wins: `{ phone }` alone keeps the old `phoneStatus`. An explicit
   * undefined would overwrite the old value here, unlike in `withProfile`. The constructors matter
   * because a spread copies own properties, not prototype members.
   */
  private withPersonalData(change: { phone?: number; phoneStatus?: PhoneStatus }): UserModel {
    return new UserModel({
      ...this.user,
      personalData: new UserPersonalDataModel({ ...this.user.personalData, ...change }),
    });
  }
}
