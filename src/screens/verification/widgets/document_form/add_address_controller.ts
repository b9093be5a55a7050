import { action, makeObservable, observable, observableRef } from 'mobx';
import { AddressDetailModel, AddressModel } from '../../../../data/models';
import { OvTextEditingController } from '../../../../ov_form';

/** A rule on an address: the error text, or none when it passes. */
export type AddressRule = (address: AddressModel) => string | undefined;

/**
 * The address dialog's state: the address "Сохранить" would save, picked among the suggestions
 * or, where offered, typed in parts, and the rule's verdict on it.
 */
export class AddAddressController {
  isManual = false;
  errorText: string | undefined = undefined;
  saving = false;
  hintShown = true;
  currentAddress: AddressModel | undefined = undefined;
  saveDisabled: boolean;
  readonly addressPlace: OvTextEditingController | undefined;
  readonly addressStreet: OvTextEditingController | undefined;
  readonly addressHouse: OvTextEditingController | undefined;
  readonly addressBuilding: OvTextEditingController | undefined;
  readonly addressApartment: OvTextEditingController | undefined;

  constructor(
    readonly isManualOffered: boolean,
    readonly rule: AddressRule | undefined,
  ) {
    this.saveDisabled = rule !== undefined;
    const part = () => (isManualOffered ? new OvTextEditingController() : undefined);
    this.addressPlace = part();
    this.addressStreet = part();
    this.addressHouse = part();
    this.addressBuilding = part();
    this.addressApartment = part();
    makeObservable(this, {
      isManual: observable,
      errorText: observable,
      saving: observable,
      hintShown: observable,
      currentAddress: observableRef,
      saveDisabled: observable,
      setManual: action,
      onChoose: action,
      onTextChanged: action,
      addressFromManual: action,
      setSaving: action,
    });
  }

  /** The five part inputs: place, street, house, building, apartment. */
  get addressFields(): OvTextEditingController[] {
    return [
      this.addressPlace,
      this.addressStreet,
      this.addressHouse,
      this.addressBuilding,
      this.addressApartment,
    ].filter((field): field is OvTextEditingController => field !== undefined);
  }

  setManual(value: boolean): void {
    this.isManual = value;
  }

  /** A suggestion was chosen, or the choice cleared (an address without text). */
  onChoose(address: AddressModel): void {
    this.currentAddress = address;
    this.applyRule(address);
  }

  /** The lookup's text changed: free text is an address without details; the rule waits. */
  onTextChanged(text: string): void {
    if (text !== this.currentAddress?.value)
      this.currentAddress = new AddressModel(undefined, text);
    this.hintShown = text === '';
  }

  /** The address of the part inputs: the non-empty parts joined, each empty one none. */
  addressFromManual(): void {
    const [place, street, house, building, apartment] = this.addressFields.map((field) =>
      field.text === '' ? undefined : field.text,
    );
    const parts = [place, street, house, building, apartment];
    const address = new AddressModel(
      undefined,
      parts.filter((part) => part !== undefined).join(', '),
      new AddressDetailModel(place, street, house, building, apartment),
    );
    this.currentAddress = address;
    this.applyRule(address);
  }

  /**
   * "Сохранить": without an address the sheet just closes; otherwise the save runs and the
   * sheet closes when it ends, either way.
   */
  async save(onSave: (address: AddressModel) => Promise<void> | void, close: () => void) {
    const address = this.currentAddress;
    if (address === undefined) {
      close();
      return;
    }
    this.setSaving(true);
    try {
      await onSave(address);
    } finally {
      this.setSaving(false);
      close();
    }
  }

  setSaving(value: boolean): void {
    this.saving = value;
  }

  private applyRule(address: AddressModel): void {
    this.errorText = this.rule?.(address);
    this.saveDisabled = this.errorText !== undefined;
  }
}
