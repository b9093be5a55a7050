/*
 * Holds the state of one feedback form and sends it. onInit has to run before the e-mail field
 * changes, since its listener copies the field's text into the observable email that validation
 * reads. onReady then offers the confirmed profile e-mail and starts a fresh read of the record.
 * The view writes through the setters, asks submitButtonState what the button should show and
 * calls submit; isLoading marks the button as busy and blocks a second send.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { EmailStatus } from '../../data/models';
import { FeedbackService, GlobalDataService } from '../../data/services';
import { ovOff } from '../../extensions';
import { OvTextEditingController } from '../../ov_form';
import { ApiProvider, OvHttpException } from '../../ov_services';
import { OvButtonState, OvSnackbar } from '../../ov_widgets';
import { analytics, registry } from '../../platform';
import { NotifierScreen } from '../../widgets';

/** The longest text a person field takes, and the message field. */
export const personFieldMaxLength = 100;
export const messageMaxLength = 700;

const emailPattern =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** The address the operator can answer: a local part, "@", and a domain or a bracketed address. */
export function isFeedbackEmail(email: string): boolean {
  return emailPattern.test(email);
}

/** The dealer's e-mail when it is confirmed; an unconfirmed one is never offered. */
function confirmedEmailOf(global: GlobalDataService): string {
  const profile = global.user.profile;
  return profile?.email && profile.emailStatus === EmailStatus.confirmed ? profile.email : '';
}

/** One feedback form: the person fields, the message and its sending. */
export class SendingFormController {
  static readonly typeName = 'SendingFormController';

  name = '';
  surname = '';
  email = '';
  text = '';
  isLoading = false;
  readonly emailController = new OvTextEditingController();
  readonly feedbackService: FeedbackService;
  private stop: (() => void) | undefined;
  /**
   * Raised by onClose, so that a reload ending later leaves the disposed field alone.
   */
  private isClosed = false;

  constructor() {
    // A registered service is reused; otherwise one is built on the provider found under 'zorvik'
    // and registered for later lookups.
    this.feedbackService =
      registry.tryFind(FeedbackService) ??
      registry.put(FeedbackService, new FeedbackService(registry.find(ApiProvider, 'zorvik')));
    makeObservable(this, {
      name: observable,
      surname: observable,
      email: observable,
      text: observable,
      isLoading: observable,
      setName: action,
      setSurname: action,
      setText: action,
    });
  }

  /**
   * The text field is the source and email its observable copy. Prefill, clearing and typing all
   * change the field and reach email through this listener.
   */
  onInit(): void {
    this.stop = this.emailController.addListener(() =>
      runInAction(() => (this.email = this.emailController.text)),
    );
  }

  onReady(): void {
    const global = registry.tryFind(GlobalDataService);
    if (!global) return;
    const held = confirmedEmailOf(global);
    if (held !== '') this.emailController.text = held;
    // Not awaited, so the form can be used while the record is read.
    void this.refreshEmail(global, held);
  }

  /**
   * The dealer's record is read again: an e-mail changed since the start replaces the one the
   * field opened with, unless the dealer has typed there meanwhile.
   */
  private async refreshEmail(global: GlobalDataService, held: string): Promise<void> {
    try {
      await global.loadUserInfo();
    } catch {
      // The record held since the start stays offered.
      return;
    }
    if (this.isClosed || this.emailController.text !== held) return;
    // This can also empty the field, when the reloaded e-mail is no longer a confirmed one.
    this.emailController.text = confirmedEmailOf(global);
  }

  onClose(): void {
    this.isClosed = true;
    this.stop?.();
    this.emailController.dispose();
  }

  setName(value: string): void {
    this.name = value;
  }

  setSurname(value: string): void {
    this.surname = value;
  }

  setText(value: string): void {
    this.text = value;
  }

  clearEmail(): void {
    this.emailController.text = '';
  }

  _isReviewValid(): boolean {
    return (
      this.name !== '' && this.surname !== '' && this.text !== '' && isFeedbackEmail(this.email)
    );
  }

  _isImprovementSuggestionsValid(): boolean {
    return isFeedbackEmail(this.email) && this.text !== '';
  }

  /**
   * Loading comes before validity, so a valid form still shows as busy during a send. An enabled
   * button is reported as undefined.
   */
  submitButtonState({ isReview = true }: { isReview?: boolean } = {}): OvButtonState | undefined {
    if (this.isLoading) return OvButtonState.isLoading;
    const isValid = isReview ? this._isReviewValid() : this._isImprovementSuggestionsValid();
    return isValid ? undefined : OvButtonState.isDisabled;
  }

  async submit({ isReview = true }: { isReview?: boolean } = {}): Promise<void> {
    // Stands before the analytics event, so a second tap during a send is neither sent nor
    // counted.
    if (this.isLoading) return;
    analytics.reportEvent(
      isReview ? 'feedback_application_work_submit' : 'feedback_improvement_submit',
    );
    runInAction(() => (this.isLoading = true));
    try {
      if (isReview) {
        await this.feedbackService.sendReview(this.text, this.email, this.name, this.surname);
      } else {
        await this.feedbackService.sendImprovementSuggestions(this.text, this.email);
      }
    } catch (error) {
      // Lowered before the rethrow, which enables the button again with the typed fields kept. An
      // error other than OvHttpException is passed on without a snackbar.
      runInAction(() => (this.isLoading = false));
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      throw error;
    }
    // Replacing the form is started before the flag falls and is not awaited.
    void ovOff(() => NotifierScreen.feedbackSent());
    runInAction(() => (this.isLoading = false));
  }
}
