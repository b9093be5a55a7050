import { makeObservable, observable, runInAction } from 'mobx';
import { OvTextEditingController } from '../../../ov_form';
import { OvButtonState } from '../../../ov_widgets';

/** The change screen of the e-mail, the phone or the login: one field and its submit. */
export class ManageLoginMailController {
  static readonly typeName = 'ManageLoginMailController';

  value = '';
  isLoading = false;
  private text: OvTextEditingController | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    readonly onSubmit: (text: string) => Promise<unknown>,
    readonly allowSubmitCondition?: (text: string) => boolean,
  ) {
    makeObservable(this, { value: observable, isLoading: observable });
  }

  /** The field's text, made on first use. */
  get textController(): OvTextEditingController {
    if (!this.text) {
      this.text = new OvTextEditingController();
      this.stopListening = this.text.addListener(() => {
        const text = this.text?.text ?? '';
        runInAction(() => (this.value = text));
      });
    }
    return this.text;
  }

  onInit(): void {
    void this.textController;
  }

  onClose(): void {
    this.stopListening?.();
    this.text?.dispose();
    this.text = undefined;
  }

  getOvButtonStatus(): OvButtonState | undefined {
    if (this.isLoading) return OvButtonState.isLoading;
    if (this.value === '') return OvButtonState.isDisabled;
    if (this.allowSubmitCondition && !this.allowSubmitCondition(this.value)) {
      return OvButtonState.isDisabled;
    }
    return undefined;
  }

  /** Submits the text; a failure has been shown by the flow and is dropped here. */
  async onButtonTap(): Promise<void> {
    if (this.getOvButtonStatus() !== undefined) return;
    runInAction(() => (this.isLoading = true));
    try {
      await this.onSubmit(this.textController.text);
    } catch {
      // The flow has shown what the dealer needs to know.
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
