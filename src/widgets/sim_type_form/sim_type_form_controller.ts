import { makeObservable, observable, observableRef, action } from 'mobx';
import { SimType } from '../../data/models';
import { OvTextEditingController } from '../../ov_form';

/** The e-mail check of the SIM forms: the whole text must match; the empty text does not. */
export const simEmailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidSimEmail(text: string): boolean {
  return simEmailPattern.test(text);
}

export const simPrefix = '8970199';
export const simLength = 18;

/** The state of the SIM type form: SIM card or eSIM, and the eSIM's e-mail with its error. */
export class SimTypeFormController {
  simType: SimType;
  readonly emailController: OvTextEditingController;
  isEmailError = false;

  constructor(simType: SimType, { initialEmail }: { initialEmail?: string } = {}) {
    this.simType = simType;
    this.emailController = new OvTextEditingController(initialEmail ?? '');
    makeObservable(this, {
      simType: observableRef,
      isEmailError: observable,
      setSimType: action,
      setEmailError: action,
      validate: action,
    });
  }

  setSimType(type: SimType): void {
    this.simType = type;
  }

  setEmailError(value: boolean): void {
    this.isEmailError = value;
  }

  validate(): void {
    if (this.simType !== SimType.esim) return;
    this.isEmailError = !isValidSimEmail(this.emailController.text);
  }

  onClose(): void {
    this.emailController.dispose();
  }
}
