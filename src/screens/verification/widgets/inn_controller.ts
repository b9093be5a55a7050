import { action, makeObservable, observable } from 'mobx';
import { UserService } from '../../../data/services';
import { ApiProvider, OvHttpException } from '../../../ov_services';
import { OvFocusNode, OvTextEditingController } from '../../../ov_form';
import { OvTr } from '../../../ov_translates';
import { registry, snackbarPort } from '../../../platform';

export const innLength = 12;

export interface InnEnv {
  readonly users: UserService;
  closeSheet(): void;
  showError(message: string): void;
}

/** The INN step: exactly 12 characters as typed, sent to "users/juridical". */
export class InnController {
  readonly textEditingController = new OvTextEditingController();
  readonly focusNode = new OvFocusNode();
  /** The empty text while there is no error. */
  errorText = '';
  /** The information button, whose place the bubble's tail points at. */
  readonly infoButtonKey: { current: HTMLElement | null } = { current: null };
  readonly env: InnEnv;

  constructor(
    readonly onDone: () => void,
    env?: Partial<InnEnv>,
  ) {
    this.env = {
      users:
        env?.users ??
        registry.put(UserService, new UserService(registry.find(ApiProvider, 'zorvik'))),
      closeSheet: env?.closeSheet ?? (() => undefined),
      showError: env?.showError ?? ((message) => snackbarPort.error(message)),
    };
    makeObservable(this, { errorText: observable, onChanged: action, sendInn: action });
  }

  /** Every change clears the error; the twelfth character closes the keyboard. */
  onChanged(text: string): void {
    this.errorText = '';
    if (text.length >= innLength) this.focusNode.unfocus();
  }

  async sendInn(): Promise<void> {
    const inn = this.textEditingController.text;
    if (inn.length !== innLength) {
      this.errorText = OvTr.t('Укажите 12 цифр в поле');
      return;
    }
    try {
      await this.env.users.changeJuridical({ inn });
    } catch (error) {
      if (error instanceof OvHttpException) this.env.showError(error.notification);
      throw error;
    }
    this.env.closeSheet();
    this.onDone();
  }

  onClose(): void {
    this.textEditingController.dispose();
  }
}
