/*
 * Holds the smaller records around dealers and subscribers: signers, addresses, managers, reports,
 * access restores and scanned passports. Their readers share one pattern: wrap the JSON in a named
 * reader, take the keys by type and pass nested objects on. Two of them also read keys whose
 * values they drop, purely so that a bad answer fails early. The scanned passport adds a map of
 * photos by side and an ordered list of form fields.
 */
import { JsonReader, type Json } from '../../../ov_services';
import { readIsoDate } from '../record_dates';
import { DealersReportStatus, PassportSide } from './user_enums';

/** The signer of a reservation. */
export class SignerModel {
  constructor(
    readonly userId?: number,
    readonly fio?: string,
  ) {}

  /**
   * Both keys are optional, so an empty object gives a signer without id or name.
   */
  static fromJson(this: void, json: Json): SignerModel {
    const r = JsonReader.of(json, 'SignerModel');
    return new SignerModel(r.optInt('user_id'), r.optString('fio'));
  }
}

export class AddressDetailModel {
  constructor(
    readonly placeName?: string,
    readonly streetName?: string,
    readonly house?: string,
    readonly buildingName?: string,
    readonly apartmentName?: string,
  ) {}

  static fromJson(this: void, json: Json): AddressDetailModel {
    const r = JsonReader.of(json, 'AddressDetailModel');
    return new AddressDetailModel(
      r.optString('place_name'),
      r.optString('street_name'),
      r.optString('house'),
      r.optString('building_name'),
      r.optString('apartment_name'),
    );
  }
}

export class AddressModel {
  constructor(
    readonly id?: number,
    readonly value?: string,
    readonly detail?: AddressDetailModel,
  ) {}

  /**
   * The full text in "value" and the split parts in "detail" are read independently; neither is
   * derived from the other, and either may be absent.
   */
  static fromJson(this: void, json: Json): AddressModel {
    const r = JsonReader.of(json, 'AddressModel');
    return new AddressModel(
      r.optInt('id'),
      r.optString('value'),
      r.optObject('detail', AddressDetailModel.fromJson),
    );
  }
}

export class PersonalManagerModel {
  constructor(
    readonly name?: string,
    readonly phone?: number,
  ) {}

  static fromJson(this: void, json: Json): PersonalManagerModel {
    const r = JsonReader.of(json, 'PersonalManagerModel');
    return new PersonalManagerModel(r.optString('name'), r.optInt('phone'));
  }
}

export class DealersReportModel {
  constructor(
    readonly status?: DealersReportStatus,
    readonly link?: string,
    readonly reportDate?: Date,
  ) {}

  /**
   * An unknown status gives undefined, with no fallback, so callers must handle a report whose
   * state is not known. A date that cannot be read also leaves its field undefined.
   */
  static fromJson(this: void, json: Json): DealersReportModel {
    const r = JsonReader.of(json, 'DealersReportModel');
    return new DealersReportModel(
      r.optEnum('status', (v) => DealersReportStatus.parse(v)),
      r.optString('link'),
      readIsoDate(r, 'report_date'),
    );
  }
}

/** The answer of a dealer's access restore: where the new access data were sent. */
export class RestoreDealerAccessModel {
  /**
   * Private, so that outside code has to go through `fromJson` and its check of the required keys.
   */
  private constructor(
    readonly phone?: number,
    readonly email?: string,
  ) {}

  /** "id", "login" and "manager" are required; the rest may be absent. */
  static fromJson(this: void, json: Json): RestoreDealerAccessModel {
    const r = JsonReader.of(json, 'RestoreDealerAccessModel');
    // The results of these three calls are dropped on purpose: they are here to throw when a key
    // is missing. An answer of just "id" and "login" fails on "manager". Removing them would let
    // an incomplete answer pass as a success.
    r.reqInt('id');
    r.reqString('login');
    r.reqString('manager');
    // Read for its type alone; the value is not kept in the record.
    r.optString('password');
    return new RestoreDealerAccessModel(r.optInt('phone'), r.optString('email'));
  }
}

export interface AbonentPassportFields {
  firstname?: string;
  patroname?: string;
  lastname?: string;
  birthday?: Date;
  birthPlaceName?: string;
  placeName?: string;
  streetName?: string;
  house?: string;
  buildingName?: string;
  apartmentName?: string;
  documentSeries?: string;
  passportNomer?: string;
  divisionCode?: string;
  passportVidan?: string;
  passportKogdaVidan?: Date;
  gender?: string;
  /**
   * The key may be undefined for a side name that is not known, and the value may be undefined for
   * a side without a picture.
   */
  photos?: ReadonlyMap<PassportSide | undefined, string | undefined>;
  documentType?: string;
}

/** The subscriber's passport as recognised from a scan. */
export class AbonentPassportModel implements AbonentPassportFields {
  readonly firstname?: string;
  readonly patroname?: string;
  readonly lastname?: string;
  readonly birthday?: Date;
  readonly birthPlaceName?: string;
  readonly placeName?: string;
  readonly streetName?: string;
  readonly house?: string;
  readonly buildingName?: string;
  readonly apartmentName?: string;
  readonly documentSeries?: string;
  readonly passportNomer?: string;
  readonly divisionCode?: string;
  readonly passportVidan?: string;
  readonly passportKogdaVidan?: Date;
  readonly gender?: string;
  /** Side → picture URL; an unknown side name gives the empty side (`undefined`). */
  readonly photos?: ReadonlyMap<PassportSide | undefined, string | undefined>;
  readonly documentType?: string;

  constructor(fields: AbonentPassportFields = {}) {
    // The map of photos is taken over by reference, not copied.
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: Json): AbonentPassportModel {
    const r = JsonReader.of(json, 'AbonentPassportModel');
    // Read ahead of the record since it needs its own loop. Without a "photos" object the callback
    // does not run and the field stays undefined, which differs from an empty map for an empty
    // object.
    const photos = r.optObject('photos', (value) => {
      const sides = JsonReader.of(value, 'photos');
      const map = new Map<PassportSide | undefined, string | undefined>();
      // Goes by the keys actually sent, so an unexpected side is kept and a side that was not sent
      // gets no entry.
      for (const key of Object.keys(sides.json)) {
        const side = sides.raw(key);
        // A side sent as null keeps its entry with an undefined URL. One sent as text, such as
        // front: 'a', throws; the path in the reader's name, here "photos.front", tells which side
        // was wrong.
        const url =
          side === undefined ? undefined : JsonReader.of(side, `photos.${key}`).optString('url');
        // { front: { url: 'a' }, side: { url: 'b' } } gives `front` → 'a' and undefined → 'b'.
        // Unknown names share the undefined key, so with several of them the last one read stays.
        map.set(PassportSide.parse(key), url);
      }
      return map;
    });
    return new AbonentPassportModel({
      firstname: r.optString('firstname'),
      patroname: r.optString('patroname'),
      lastname: r.optString('lastname'),
      birthday: readIsoDate(r, 'birthday'),
      birthPlaceName: r.optString('birth_place_name'),
      placeName: r.optString('place_name'),
      streetName: r.optString('street_name'),
      house: r.optString('house'),
      buildingName: r.optString('building_name'),
      apartmentName: r.optString('apartment_name'),
      documentSeries: r.optString('document_series'),
      passportNomer: r.optString('passport_nomer'),
      divisionCode: r.optString('division_code'),
      passportVidan: r.optString('passport_vidan'),
      passportKogdaVidan: readIsoDate(r, 'passport_kogda_vidan'),
      gender: r.optString('gender'),
      photos,
      documentType: r.optString('document_type'),
    });
  }

  /** The editable fields by wire key, in the form's order. */
  get passportFields(): Map<string, string | Date | undefined> {
    // The order here is the form's and differs from the reading order above: gender, for example,
    // comes fifth. Absent values keep their entry with undefined. The photos and the document type
    // are left out, as they are not edited as text or dates.
    return new Map<string, string | Date | undefined>([
      ['firstname', this.firstname],
      ['lastname', this.lastname],
      ['patroname', this.patroname],
      ['birthday', this.birthday],
      ['gender', this.gender],
      ['birth_place_name', this.birthPlaceName],
      ['document_series', this.documentSeries],
      ['passport_nomer', this.passportNomer],
      ['passport_vidan', this.passportVidan],
      ['division_code', this.divisionCode],
      ['passport_kogda_vidan', this.passportKogdaVidan],
      ['place_name', this.placeName],
      ['street_name', this.streetName],
      ['house', this.house],
      ['building_name', this.buildingName],
      ['apartment_name', this.apartmentName],
    ]);
  }
}

/** The passport object of a phone record: read to check its shape, nothing kept. */
export class Passport {
  /**
   * Private and empty: an instance carries no data and just shows that the check passed.
   */
  private constructor() {}

  static fromJson(this: void, json: Json): Passport {
    const r = JsonReader.of(json, 'Passport');
    r.optString('status');
    // Each photo must be an object; its URL is read and dropped, and the resulting list is not
    // used either.
    r.optList('photos', (photo) => JsonReader.of(photo, 'Passport.photos').optString('url'));
    return new Passport();
  }
}
