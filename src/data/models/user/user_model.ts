/*
 * Builds the signed-in dealer's account from one JSON answer. The outermost reader passes each
 * nested object to the reader of its own record, and these return plain read-only values, so an
 * error in any part fails the whole account. Absent parts stay undefined; a few statuses fall back
 * to `reject` instead. The verification part is read in two steps, because its status decides
 * whether its data are read at all.
 */
import { JsonReader, isJsonObject, type Json } from '../../../ov_services';
import { LoyaltyModel } from '../loyalty_model';
import { readIsoDate } from '../record_dates';
import { LevelModel } from './level_model';
import {
  EmailStatus,
  PassportStatus,
  PhoneStatus,
  UserDocCode,
  VerificationStatus,
} from './user_enums';
import { UserProSettingsModel } from './user_pro_settings_model';

export class UserProfileModel {
  constructor(
    readonly email?: string,
    readonly emailStatus?: EmailStatus,
    readonly avatar?: string,
  ) {}

  /**
   * An absent or unknown "email_status" becomes `reject`, so a profile built here has a status
   * even when the server sent none. The constructor itself adds no such default.
   */
  static fromJson(this: void, json: Json): UserProfileModel {
    const r = JsonReader.of(json, 'UserProfileModel');
    return new UserProfileModel(
      r.optString('email'),
      r.optEnum('email_status', (v) => EmailStatus.parse(v)) ?? EmailStatus.reject,
      r.optString('avatar'),
    );
  }
}

export class UserDocModel {
  constructor(
    readonly code?: UserDocCode,
    readonly url?: string,
  ) {}

  /**
   * Used as the element reader of "docs". An unknown code gives undefined, but an element that is
   * no object throws and fails the whole personal data.
   */
  static fromJson(this: void, json: Json): UserDocModel {
    const r = JsonReader.of(json, 'UserDocModel');
    return new UserDocModel(
      r.optEnum('code', (v) => UserDocCode.parse(v)),
      r.optString('url'),
    );
  }
}

export interface UserPersonalDataFields {
  phone?: number;
  phoneStatus?: PhoneStatus;
  /**
   * Undefined means the server did not say, which is not the same as false.
   */
  isPhoneOrvanta?: boolean;
  firstName?: string;
  secondName?: string;
  lastName?: string;
  birthday?: Date;
  birthplace?: string;
  address?: string;
  series?: string;
  number?: string;
  departmentCode?: string;
  issuedBy?: string;
  issueDate?: Date;
  passportStatus?: PassportStatus;
  passportComment?: string;
  gender?: number;
  docs?: readonly UserDocModel[];
  country?: string;
}

/** The dealer's personal and passport data; also the answer of the passport scan. */
export class UserPersonalDataModel implements UserPersonalDataFields {
  readonly phone?: number;
  /**
   * Set to `reject` by `fromJson` when absent or unknown; a record built directly from fields may
   * leave it undefined.
   */
  readonly phoneStatus?: PhoneStatus;
  readonly isPhoneOrvanta?: boolean;
  readonly firstName?: string;
  readonly secondName?: string;
  readonly lastName?: string;
  readonly birthday?: Date;
  readonly birthplace?: string;
  readonly address?: string;
  readonly series?: string;
  readonly number?: string;
  readonly departmentCode?: string;
  readonly issuedBy?: string;
  readonly issueDate?: Date;
  readonly passportStatus?: PassportStatus;
  readonly passportComment?: string;
  readonly gender?: number;
  /**
   * The element type is read-only too, so callers cannot add or remove documents through this
   * field.
   */
  readonly docs?: readonly UserDocModel[];
  readonly country?: string;

  constructor(fields: UserPersonalDataFields = {}) {
    // Has to run in the constructor body, after the declared fields exist. Keys missing from
    // `fields` stay undefined, and nested values such as `docs` are shared, not copied.
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: Json): UserPersonalDataModel {
    const r = JsonReader.of(json, 'UserPersonalDataModel');
    // The flag travels as a number and is read first because two checks need it: undefined stays
    // undefined, 1 gives true, and 0 or 5 gives false. The text "1" throws.
    const orvanta = r.optInt('is_phone_orvanta');
    return new UserPersonalDataModel({
      phone: r.optInt('phone'),
      phoneStatus: r.optEnum('phone_status', (v) => PhoneStatus.parse(v)) ?? PhoneStatus.reject,
      isPhoneOrvanta: orvanta === undefined ? undefined : orvanta === 1,
      firstName: r.optString('first_name'),
      secondName: r.optString('second_name'),
      lastName: r.optString('last_name'),
      birthday: readIsoDate(r, 'birthday'),
      birthplace: r.optString('birthplace'),
      address: r.optString('address'),
      series: r.optString('series'),
      number: r.optString('number'),
      departmentCode: r.optString('department_code'),
      issuedBy: r.optString('issued_by'),
      issueDate: readIsoDate(r, 'issue_date'),
      passportStatus:
        r.optEnum('passport_status', (v) => PassportStatus.parse(v)) ?? PassportStatus.reject,
      passportComment: r.optString('passport_comment'),
      gender: r.optInt('gender'),
      docs: r.optList('docs', UserDocModel.fromJson),
      country: r.optString('country'),
    });
  }

  /** Last, first and second name joined by single blanks; empty parts leave no blank. */
  get getFullName(): string {
    // A missing part becomes empty text, which leaves extra blanks for the last two steps to
    // remove. Without a first name, "Сидоров" and "Петрович" are joined by two blanks, which
    // `replace` shrinks to one; without a last name, `trim` drops the leading blank. With no parts
    // at all the result is empty text.
    return [this.lastName, this.firstName, this.secondName]
      .map((part) => part ?? '')
      .join(' ')
      .replace(/\s+/g, ' ')
      .trim();
  }

  /**
   * Compares without regard to case: "rus" is true, "KAZ" and empty text are false. An absent
   * country is false too, so false does not prove a foreign passport.
   */
  get isPassportRus(): boolean {
    return this.country !== undefined && this.country.toUpperCase() === 'RUS';
  }

  /** The passport form's fields by wire key, in the form's order. */
  get passportFields(): Map<string, string | number | Date | undefined> {
    // The keys repeat those read in `fromJson` and must change together with them. Absent values
    // keep their entry with undefined, so the form has its full set of twelve rows. A new Map is
    // built on each access, so changing it does not alter the record.
    return new Map<string, string | number | Date | undefined>([
      ['first_name', this.firstName],
      ['second_name', this.secondName],
      ['last_name', this.lastName],
      ['birthday', this.birthday],
      ['birthplace', this.birthplace],
      ['address', this.address],
      ['series', this.series],
      ['number', this.number],
      ['department_code', this.departmentCode],
      ['issued_by', this.issuedBy],
      ['issue_date', this.issueDate],
      ['gender', this.gender],
    ]);
  }
}

export class UserJuridicalModel {
  constructor(
    readonly inn?: string,
    readonly snils?: string,
  ) {}

  /**
   * Both numbers are kept as text: "7700000000" or "123-456-789 00" come through with their
   * separators and any leading zeros.
   */
  static fromJson(this: void, json: Json): UserJuridicalModel {
    const r = JsonReader.of(json, 'UserJuridicalModel');
    return new UserJuridicalModel(r.optString('inn'), r.optString('snils'));
  }
}

/** Step data of a verification status. */
export abstract class VerificationData {
  /** The data of `status` read from `json`; only document signing carries any. */
  static fromStatus(
    status: VerificationStatus | undefined,
    json: Json | undefined,
  ): VerificationData | undefined {
    // The status is tested first, so data sent with another step are ignored whatever their type.
    // For document signing, data that are absent or no object also give undefined and do not
    // throw.
    if (status !== VerificationStatus.documentSigning || !isJsonObject(json)) return undefined;
    // The subclass is declared further down, which works because this line runs on a call, after
    // the module has loaded. The base class must still come before it, since `extends` is
    // evaluated at load time.
    return DocumentVerificationData.fromJson(json);
  }
}

/** The document the dealer signs in the document-signing step. */
export class DocumentVerificationData extends VerificationData {
  constructor(
    readonly code?: string,
    readonly url?: string,
  ) {
    super();
  }

  /**
   * Both keys are optional, so an empty object gives a record with no code and no URL, which
   * differs from having no data.
   */
  static fromJson(this: void, json: Json): DocumentVerificationData {
    const r = JsonReader.of(json, 'DocumentVerificationData');
    return new DocumentVerificationData(r.optString('code'), r.optString('url'));
  }
}

export class VerificationModel {
  constructor(
    readonly status?: VerificationStatus,
    readonly data?: VerificationData,
  ) {}

  static fromJson(this: void, json: Json): VerificationModel {
    const r = JsonReader.of(json, 'VerificationModel');
    // Read before the data because it selects how they are read: "doc_sign" with { code: 'offer' }
    // gives a document record, while "moderation" with the same object gives undefined. An unknown
    // status is left undefined, without a fallback.
    const status = r.optEnum('status', (v) => VerificationStatus.parse(v));
    // `raw` passes the value on unchecked; the test for an object is left to `fromStatus`, so odd
    // data do not fail the parse here.
    return new VerificationModel(status, VerificationData.fromStatus(status, r.raw('data')));
  }
}

/** The dealer's deal in the operator's CRM and the dealer's billing path. */
export class DealerModel {
  constructor(
    readonly id?: number,
    readonly path?: string,
  ) {}

  static fromJson(this: void, json: Json): DealerModel {
    const r = JsonReader.of(json, 'DealerModel');
    return new DealerModel(r.optInt('id'), r.optString('path'));
  }
}

export interface UserFields {
  id?: number;
  login?: string;
  profile?: UserProfileModel;
  personalData?: UserPersonalDataModel;
  juridical?: UserJuridicalModel;
  level?: LevelModel;
  dealer?: DealerModel;
  loyalty?: LoyaltyModel;
  verification?: VerificationModel;
  account?: UserProSettingsModel;
}

/** The signed-in dealer's account; which parts are present depends on the request. */
export class UserModel implements UserFields {
  readonly id?: number;
  readonly login?: string;
  readonly profile?: UserProfileModel;
  readonly personalData?: UserPersonalDataModel;
  readonly juridical?: UserJuridicalModel;
  readonly level?: LevelModel;
  readonly dealer?: DealerModel;
  readonly loyalty?: LoyaltyModel;
  readonly verification?: VerificationModel;
  readonly account?: UserProSettingsModel;

  constructor(fields: UserFields = {}) {
    // Shallow copy: the nested records are the same objects as in `fields`.
    Object.assign(this, fields);
  }

  /**
   * Keys not named here are ignored, so the server may add new ones. A part that is null or absent
   * stays undefined, but one of the wrong type, such as a list under "profile", throws.
   */
  static fromJson(this: void, json: Json): UserModel {
    const r = JsonReader.of(json, 'UserModel');
    return new UserModel({
      id: r.optInt('id'),
      login: r.optString('login'),
      profile: r.optObject('profile', UserProfileModel.fromJson),
      personalData: r.optObject('personal_data', UserPersonalDataModel.fromJson),
      juridical: r.optObject('juridical', UserJuridicalModel.fromJson),
      level: r.optObject('level', LevelModel.fromJson),
      dealer: r.optObject('dealer', DealerModel.fromJson),
      loyalty: r.optObject('loyalty', LoyaltyModel.fromJson),
      verification: r.optObject('verification', VerificationModel.fromJson),
      account: r.optObject('account', UserProSettingsModel.fromJson),
    });
  }
}
