import { makeObservable, observable, runInAction } from 'mobx';
import { OvButtonState } from '../../../ov_widgets';

/** The password change screen: the old password and the new one twice. */
export class ManagePasswordController {
  static readonly typeName = 'ManagePasswordController';

  // The typed passwords live only here and in the running flow: never logged or reported.
  oldPassword = '';
  newPassword = '';
  repeatPassword = '';
  isLoading = false;

  constructor(readonly onSubmit: (old: string, next: string, repeat: string) => Promise<unknown>) {
    makeObservable(this, {
      oldPassword: observable,
      newPassword: observable,
      repeatPassword: observable,
      isLoading: observable,
    });
  }

  setOldPassword(text: string): void {
    runInAction(() => (this.oldPassword = text));
  }

  setNewPassword(text: string): void {
    runInAction(() => (this.newPassword = text));
  }

  setRepeatPassword(text: string): void {
    runInAction(() => (this.repeatPassword = text));
  }

  /** The server compares the new and the repeated password; the screen only wants all three. */
  getOvButtonStatus(): OvButtonState | undefined {
    if (this.isLoading) return OvButtonState.isLoading;
    if (this.oldPassword === '') return OvButtonState.isDisabled;
    if (this.newPassword !== '' && this.repeatPassword !== '') return undefined;
    return OvButtonState.isDisabled;
  }

  async onButtonTap(): Promise<void> {
    if (this.getOvButtonStatus() !== undefined) return;
    runInAction(() => (this.isLoading = true));
    try {
      await this.onSubmit(this.oldPassword, this.newPassword, this.repeatPassword);
    } catch {
      // The flow has shown what the dealer needs to know.
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
