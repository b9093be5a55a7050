import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { SystemService, UserService } from '../../../data/services';
import { OvFocusNode } from '../../../ov_form';
import { OvHttpException } from '../../../ov_services';
import { OvTr } from '../../../ov_translates';
import { OvButtonState, OvSnackbar } from '../../../ov_widgets';
import { analytics, rootNavigator } from '../../../platform';
import { copyToBuffer, OvFormatters } from '../../../utils';

/** Two words of Cyrillic letters and hyphens separated by one whitespace, at the start. */
const namePattern = /^([ЁёА-я-]+\s)[ЁёА-я-]+/;
export const minNameLength = 4;
export const phoneLength = 10;

/** The invitation of a new user into the dealer's network, and the copy of the referral link. */
export class InviteFormController {
  static readonly typeName = 'InviteFormController';

  /** Changes whenever the form is built anew; the sheet's form element carries it. */
  readonly formKey = `invite-form-${Math.random().toString(36).slice(2)}`;
  name = '';
  phone = '';
  isSubmitting = false;
  submitButtonState: OvButtonState | undefined = OvButtonState.isDisabled;
  copyButtonState: OvButtonState | undefined = undefined;
  /** Set by the sheet once its form is on the screen. */
  isFormBuilt = false;
  readonly phoneFocusNode = new OvFocusNode();
  referralLink: string | undefined = undefined;

  readonly userService: UserService;
  readonly systemService: SystemService;
  private _formValidationState: (() => void) | undefined;

  constructor() {
    this.userService = UserService.shared();
    this.systemService = SystemService.shared();
    makeObservable(this, {
      name: observable,
      phone: observable,
      isSubmitting: observable,
      submitButtonState: observable,
      copyButtonState: observable,
      isFormBuilt: observable,
    });
  }

  onInit(): void {
    this._formValidationState = reaction(
      () => [this.name, this.phone, this.isSubmitting, this.isFormBuilt],
      () => this._refreshSubmitState(),
      { fireImmediately: true },
    );
  }

  onClose(): void {
    this._formValidationState?.();
    this._formValidationState = undefined;
  }

  setName(text: string): void {
    runInAction(() => (this.name = text));
  }

  setPhone(text: string): void {
    runInAction(() => (this.phone = text));
  }

  markFormBuilt(isBuilt: boolean): void {
    runInAction(() => (this.isFormBuilt = isBuilt));
  }

  /** The name's error text under the field, shown only once something is typed. */
  get nameError(): string | undefined {
    if (this.name === '') return undefined;
    const error = this.validateName(this.name);
    return error === undefined || error === '' ? undefined : error;
  }

  /** An error text, the empty text (invalid without a message) or nothing (valid). */
  validateName(text: string | undefined): string | undefined {
    if (text === undefined || text === '') return '';
    if (!namePattern.test(text)) return OvTr.t('Введите ФИО через пробел');
    if (text.length >= minNameLength) return undefined;
    return OvTr.t('Минимальное количество символов ') + String(minNameLength);
  }

  /** Ten national digits are valid; the tenth closes the keyboard. */
  validatePhone(text: string | undefined): string | undefined {
    const digits = OvFormatters.parsePhone(text ?? '');
    if (digits.length !== phoneLength) return '';
    if (this.phoneFocusNode.hasFocus) this.phoneFocusNode.unfocus();
    return undefined;
  }

  _refreshSubmitState(): void {
    let state: OvButtonState | undefined;
    if (this.isSubmitting) state = OvButtonState.isLoading;
    else if (!this.isFormBuilt) state = OvButtonState.isDisabled;
    else {
      // Both fields are validated every time: the phone's rule also closes the keyboard at the
      // tenth digit, whatever the name holds.
      const nameError = this.validateName(this.name);
      const phoneError = this.validatePhone(this.phone);
      state =
        nameError === undefined && phoneError === undefined ? undefined : OvButtonState.isDisabled;
    }
    if (state !== this.submitButtonState) runInAction(() => (this.submitButtonState = state));
  }

  /** Sends the invitation; a refusal keeps the sheet and what was typed, so it can be mended. */
  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    try {
      await this.userService.sendInvite(
        this.name,
        Number.parseInt(OvFormatters.parsePhone(this.phone), 10),
      );
    } catch (error) {
      runInAction(() => (this.isSubmitting = false));
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
    runInAction(() => (this.isSubmitting = false));
    if (rootNavigator.isBottomSheetOpen) rootNavigator.pop();
    OvSnackbar.notify(OvTr.t('Приглашение успешно отправлено'));
  }

  /** Copies the dealer's referral link, read from the server once per opened sheet. */
  async copyRefLink(): Promise<void> {
    analytics.reportEvent('dealers_copy_link');
    runInAction(() => (this.copyButtonState = OvButtonState.isLoading));
    try {
      if (this.referralLink === undefined) {
        const link = (await this.systemService.getSystemVar('referral_link', 'string')).body;
        if (link === undefined) throw new Error('The referral link is not set');
        this.referralLink = link;
      }
      copyToBuffer(this.referralLink, {
        snackbarMessage: OvTr.t('Ссылка скопирована в буфер обмена'),
      });
    } finally {
      runInAction(() => (this.copyButtonState = undefined));
    }
  }
}
