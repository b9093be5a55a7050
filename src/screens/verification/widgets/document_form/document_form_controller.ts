import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AbonentPassportModel, UserPersonalDataModel } from '../../../../data/models';
import type { PassportDataInput } from '../../../../data/services';
import { OvTextEditingController } from '../../../../ov_form';
import type { ErrorObject } from '../../../../ov_services';
import { OvTr } from '../../../../ov_translates';
import { DateHelpers, OvValidators, type Validator } from '../../../../utils';
import { RxField } from './rx_field';

type Source = ReadonlyMap<string, unknown>;

/** The wire keys of one variant of the form. */
interface FormKeys {
  lastName: string;
  firstName: string;
  secondName: string;
  gender: string;
  birthday: string;
  departmentCode: string;
  series: string;
  number: string;
  issueDate: string;
  issuedBy: string;
  address: string;
  birthplace: string;
}

const userKeys: FormKeys = {
  lastName: 'last_name',
  firstName: 'first_name',
  secondName: 'second_name',
  gender: 'gender',
  birthday: 'birthday',
  departmentCode: 'department_code',
  series: 'series',
  number: 'number',
  issueDate: 'issue_date',
  issuedBy: 'issued_by',
  address: 'address',
  birthplace: 'birthplace',
};

const reservationKeys: FormKeys = {
  lastName: 'lastname',
  firstName: 'firstname',
  secondName: 'patroname',
  gender: 'gender',
  birthday: 'birthday',
  departmentCode: 'division_code',
  series: 'document_series',
  number: 'passport_nomer',
  issueDate: 'passport_kogda_vidan',
  issuedBy: 'passport_vidan',
  address: 'address',
  birthplace: 'birth_place_name',
};

/** "yyyy-MM-dd" of a date; none stays none. */
const apiDay = (date: Date | undefined): string | undefined =>
  date === undefined ? undefined : DateHelpers.toApiFormat(date, { includeTime: false });

const isEmptyText = (value: string | null | undefined): boolean =>
  value === null || value === undefined || value === '';

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The subscriber record's gender: "m" is a man, any other text a woman, no text no gender. */
export function genderFromWire(raw: unknown): number | undefined {
  if (raw === null || raw === undefined || raw === '') return undefined;
  return raw === 'm' ? 1 : 0;
}

/** The subscriber's gender as the server takes it; no gender is sent as none. */
export function genderToWire(value: number | undefined): string | undefined {
  if (value === undefined) return undefined;
  return value === 1 ? 'm' : 'w';
}

interface Variant {
  source: Source;
  keys: FormKeys;
  isPassportRus: boolean;
  allowChangePassportSeries: boolean;
  allowChangePassportNumber: boolean;
  isSubscriber: boolean;
}

/**
 * The passport form of both verification wizards: one `RxField` per passport item, in the
 * dealer variant (`user`) or the subscriber variant (`reservation`). It checks the items, gives
 * the map to send, takes in recognition results and spreads the server's field errors.
 */
export class DocumentFormController {
  readonly lastName: RxField<string>;
  readonly firstName: RxField<string>;
  readonly secondName: RxField<string>;
  readonly gender: RxField<number>;
  readonly birthday: RxField<Date>;
  readonly departmentCode: RxField<string> | undefined;
  readonly series: RxField<string> | undefined;
  readonly number: RxField<string>;
  readonly issueDate: RxField<Date>;
  readonly issuedBy: RxField<string>;
  readonly address: RxField<string>;
  readonly birthplace: RxField<string>;
  readonly addressPlace: RxField<string> | undefined;
  readonly addressStreet: RxField<string> | undefined;
  readonly addressHouse: RxField<string> | undefined;
  readonly addressBuilding: RxField<string> | undefined;
  readonly addressApartment: RxField<string> | undefined;
  readonly imei: RxField<string> | undefined;

  /** None: no manual address mode (the dealer's form); else whether the parts are typed in. */
  isManualAddress: boolean | undefined;
  /** True while a recognition request fills the form. */
  shimmerState = false;
  /** Counts the explicit update signals; the view re-creates its inputs on each. */
  updateCount = 0;
  issuedByTextController: OvTextEditingController;

  readonly isPassportRus: boolean;
  readonly allowChangePassportSeries: boolean;
  readonly allowChangePassportNumber: boolean;
  private isClosed = false;

  /** The dealer's own passport, from the dealer's personal data. */
  static user(personalData: UserPersonalDataModel): DocumentFormController {
    return new DocumentFormController({
      source: personalData.passportFields,
      keys: userKeys,
      isPassportRus: personalData.isPassportRus,
      allowChangePassportSeries: true,
      allowChangePassportNumber: true,
      isSubscriber: false,
    });
  }

  /** The passport of a reservation's subscriber, from the subscriber passport record. */
  static reservation(passport: AbonentPassportModel): DocumentFormController {
    const source = passport.passportFields;
    return new DocumentFormController({
      source,
      keys: reservationKeys,
      isPassportRus: passport.documentType === 'domestic',
      allowChangePassportSeries: isEmptyText(text(source.get('document_series'))),
      allowChangePassportNumber: isEmptyText(text(source.get('passport_nomer'))),
      isSubscriber: true,
    });
  }

  private constructor(variant: Variant) {
    const { source, keys, isPassportRus, isSubscriber } = variant;
    this.isPassportRus = isPassportRus;
    this.allowChangePassportSeries = variant.allowChangePassportSeries;
    this.allowChangePassportNumber = variant.allowChangePassportNumber;
    this.isManualAddress = isSubscriber ? false : undefined;

    const required = (message: string): Validator<string> =>
      OvValidators.nullOrEmptyStringValidator(OvTr.t(message));
    const present = <T>(message: string): Validator<T> =>
      OvValidators.nullValidator<T>(OvTr.t(message));
    const textField = (key: string, validator?: Validator<string>) =>
      RxField.fromMap<string>(source, key, { validator });
    const dateField = (key: string, message: string) =>
      RxField.fromMap<Date>(source, key, {
        validator: present<Date>(message),
        toMapTransform: apiDay,
      });
    /** A part's rule applies only while the parts are typed in. */
    const manualPart = (key: string, message?: string) => {
      const rule = message === undefined ? undefined : required(message);
      return textField(
        key,
        rule && ((value) => (this.isManualAddress === true ? rule(value) : undefined)),
      );
    };

    this.lastName = textField(keys.lastName, required('Укажите фамилию'));
    this.firstName = textField(keys.firstName, required('Укажите имя'));
    this.secondName = textField(keys.secondName);
    this.gender = RxField.fromMap<number>(source, keys.gender, {
      validator: present<number>('Укажите пол'),
      ...(isSubscriber
        ? { fromMapTransform: genderFromWire, toMapTransform: genderToWire }
        : { fromMapTransform: (raw) => (typeof raw === 'number' ? raw : undefined) }),
    });
    this.birthday = dateField(keys.birthday, 'Укажите дату рождения');
    const departmentMessage = OvTr.t('Укажите код подразделения');
    this.departmentCode = isPassportRus
      ? textField(keys.departmentCode, (value) =>
          value !== null && value !== undefined && value.replaceAll('-', '').length === 6
            ? undefined
            : departmentMessage,
        )
      : undefined;
    this.series = isPassportRus
      ? textField(
          keys.series,
          OvValidators.stringLengthValidator(OvTr.t('Некорректная серия паспорта'), 4),
        )
      : undefined;
    this.number = textField(
      keys.number,
      isPassportRus
        ? OvValidators.stringLengthValidator(OvTr.t('Некорректный номер паспорта'), 6)
        : required('Укажите номер и серию паспорта'),
    );
    this.issueDate = dateField(keys.issueDate, 'Укажите дату выдачи');
    this.issuedBy = textField(keys.issuedBy, required('Укажите кем выдан'));
    this.address = textField(keys.address);
    this.birthplace = textField(keys.birthplace, required('Укажите место рождения'));

    this.addressPlace = isSubscriber
      ? manualPart('place_name', 'Укажите населенный пункт')
      : undefined;
    this.addressStreet = isSubscriber ? manualPart('street_name', 'Укажите улицу') : undefined;
    this.addressHouse = isSubscriber ? manualPart('house', 'Укажите дом') : undefined;
    this.addressBuilding = isSubscriber ? manualPart('building_name') : undefined;
    this.addressApartment = isSubscriber ? manualPart('apartment_name') : undefined;

    const imeiMessage = OvTr.t('Некорректная длина IMEI');
    this.imei =
      isSubscriber && !isPassportRus
        ? new RxField<string>('imei', {
            value: '',
            validator: (value) => {
              const digits = value?.replaceAll(' ', '').length;
              return digits === 15 || digits === 16 ? undefined : imeiMessage;
            },
            toMapTransform: (value) => value?.replaceAll(' ', ''),
          })
        : undefined;

    if (isSubscriber && this.address.value === undefined) {
      // The subscriber record holds the parts only; the shown address is made of them. An empty
      // part adds no ", " of its own.
      this.address.setValue(
        this.addressFields
          .map((field) => field.value)
          .filter((part): part is string => part !== undefined && part !== '')
          .join(', '),
      );
    }

    this.issuedByTextController = new OvTextEditingController(this.issuedBy.value ?? '');
    makeObservable(this, {
      isManualAddress: observable,
      shimmerState: observable,
      updateCount: observable,
      issuedByTextController: observableRef,
      setManualAddress: action,
      setIssuedBy: action,
      setShimmerState: action,
      validate: action,
      updateFromMap: action,
      mapErrorsToFields: action,
    });
  }

  /** The present items, in the order that validation, sending and error matching walk. */
  get fields(): RxField<unknown>[] {
    const all: (RxField<unknown> | undefined)[] = [
      this.lastName,
      this.firstName,
      this.secondName,
      this.gender,
      this.birthday,
      this.departmentCode,
      this.series,
      this.number,
      this.issueDate,
      this.issuedBy,
      this.address,
      this.birthplace,
      this.addressPlace,
      this.addressStreet,
      this.addressHouse,
      this.addressBuilding,
      this.addressApartment,
      this.imei,
    ] as (RxField<unknown> | undefined)[];
    return all.filter((field): field is RxField<unknown> => field !== undefined);
  }

  /** The present address parts: place, street, house, building, apartment. */
  get addressFields(): RxField<string>[] {
    return [
      this.addressPlace,
      this.addressStreet,
      this.addressHouse,
      this.addressBuilding,
      this.addressApartment,
    ].filter((field): field is RxField<string> => field !== undefined);
  }

  onInit(): void {
    // A view mounted again after a close starts afresh.
    if (this.isClosed) {
      this.isClosed = false;
      runInAction(() => {
        this.issuedByTextController = new OvTextEditingController(this.issuedBy.value ?? '');
      });
    }
    for (const field of this.fields) field.watch();
  }

  onClose(): void {
    this.isClosed = true;
    this.issuedByTextController.dispose();
    for (const field of this.fields) field.dispose();
  }

  setManualAddress(value: boolean): void {
    if (this.isManualAddress === undefined) return;
    this.isManualAddress = value;
  }

  /** Sets every present item's error to its rule's verdict. */
  validate(): void {
    for (const field of this.fields) field.validate();
  }

  get isValid(): boolean {
    return this.fields.every((field) => field.isValid);
  }

  /** Each present item's key with what is sent for it, in form order; none as null. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const field of this.fields) map[field.key] = field.sendableValue ?? null;
    return map;
  }

  /** The dealer's passport as `UserService.changePassportData` takes it. */
  toPassportData(): PassportDataInput {
    return {
      firstName: this.firstName.value,
      secondName: this.secondName.value,
      lastName: this.lastName.value,
      gender: this.gender.value,
      birthday: apiDay(this.birthday.value),
      series: this.series?.value,
      number: this.number.value,
      departmentCode: this.departmentCode?.value,
      issuedBy: this.issuedBy.value,
      issueDate: apiDay(this.issueDate.value),
      address: this.address.value,
      birthplace: this.birthplace.value,
    };
  }

  /**
   * Fills the form from a recognition result: the items whose key the map holds take its value
   * as it is (none included), the others keep theirs.
   */
  updateFromMap(map: ReadonlyMap<string, unknown>): void {
    const values = new Map(map);
    if (values.has('issued_by')) {
      this.setIssuedBy(text(values.get('issued_by')) ?? '');
      values.delete('issued_by');
    }
    for (const field of this.fields) {
      if (values.has(field.key)) field.setValue(values.get(field.key) ?? undefined);
    }
  }

  setIssuedBy(value: string): void {
    this.issuedBy.setValue(value);
    this.issuedByTextController.text = value;
  }

  setShimmerState(value: boolean): void {
    if (this.shimmerState === value) return;
    this.shimmerState = value;
    this.updateCount++;
  }

  /**
   * Puts each server error on the item whose key is its "field" (a later one for the same item
   * wins) and gives back the messages that belong to no item. An error on an address part opens
   * the manual address entry so that it shows.
   */
  mapErrorsToFields(errors: readonly ErrorObject[]): string[] {
    const rest: string[] = [];
    const fields = this.fields;
    const parts = new Set<RxField<unknown>>(this.addressFields as RxField<unknown>[]);
    for (const error of errors) {
      const message = text(error['message']) ?? '';
      const field = fields.find((item) => item.key === error['field']);
      if (field === undefined) {
        rest.push(message);
        continue;
      }
      field.setError(message);
      if (this.isManualAddress === false && parts.has(field)) this.isManualAddress = true;
    }
    return rest;
  }
}
