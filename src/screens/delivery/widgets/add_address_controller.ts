import { makeAutoObservable, runInAction } from 'mobx';
import type { AddressModel } from '../../../data/models';
import { OvHttpException } from '../../../ov_services';
import { OvButtonState } from '../../../ov_widgets';

/** What the new address sheet's save action is given: the chosen address; it settles when done. */
export type SaveAddressAction = (address: string) => Promise<void>;

/**
 * The new address sheet: an address can only be saved once a suggestion was picked; editing the
 * picked text withdraws it.
 */
export class AddAddressController {
  isSaving = false;
  isEmptyText = true;
  chosenAddress: string | undefined = undefined;

  constructor(readonly onSave: SaveAddressAction) {
    makeAutoObservable<AddAddressController, 'onSave'>(this, { onSave: false });
  }

  /** A suggestion picked (or the choice cleared by a model without value). */
  onSelect(address: AddressModel): void {
    this.chosenAddress = address.value;
  }

  /** Each change of the field's text. */
  onText(text: string): void {
    if (text !== this.chosenAddress) this.chosenAddress = undefined;
    this.isEmptyText = text === '';
  }

  get buttonState(): OvButtonState | undefined {
    if (this.isSaving) return OvButtonState.isLoading;
    return this.chosenAddress === undefined ? OvButtonState.isDisabled : undefined;
  }

  /** "Сохранить": the save action with the chosen address; a failure keeps the sheet as it was. */
  async save(): Promise<void> {
    const address = this.chosenAddress;
    if (address === undefined || this.isSaving) return;
    this.isSaving = true;
    try {
      await this.onSave(address);
    } catch (error) {
      // The save action has shown the server's message; the sheet stays open with the address.
      if (!(error instanceof OvHttpException)) throw error;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
