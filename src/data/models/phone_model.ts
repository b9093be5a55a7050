/*
 * Decodes phone and reservation records from server JSON and derives from them the texts, icons
 * and flags that depend on several fields. Decoding goes through the `fromJson` functions, which
 * read fields with a `JsonReader` and hand nested objects to the `fromJson` of the matching class,
 * so a phone can contain a reservation and a reservation a phone. The getters compute on every
 * read from the mutable fields, so a later assignment shows up at once. Separately,
 * `buildAdditionalData` writes the JSON text whose `delivery` and `vdl` parts the reservation
 * getters read back, and `decodeQueuedReservationInfo` checks a list answer by hand.
 */
import {
  defineParsableEnum,
  isJsonObject,
  JsonReader,
  parseIsoDate,
  stringifyJson,
  type EnumOf,
  type Json,
  type JsonObject,
} from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { lenientDate, textForm } from './lenient_read';
import type { PhoneFilterMode } from './phone_filter_model';
import { AbonentPassportModel, Passport, SignerModel } from './user';
import { TariffModel } from './tariff_model';

// A phone record and its reservation hold each other, so both records live in this module
// (`reservation_model` gives the reservation's names).

export const TypeCategory = defineParsableEnum({
  novelty: 'novelty',
  standard: 'standard',
  internet: 'internet',
  paid: 'paid',
  unknown: '?',
});
/**
 * The type shares its name with the constant above, so one import serves both as a value
 * (`TypeCategory.internet`) and as a type; the other enumerations here follow the same pattern.
 */
export type TypeCategory = EnumOf<typeof TypeCategory>;

/** Absent for an absent text, `unknown` for a text no member carries. */
export function parseTypeCategory(value: unknown): TypeCategory | undefined {
  // Absence has to be settled before parsing, because the fallback on the next line would
  // otherwise turn a missing category into `unknown`.
  if (value === undefined || value === null) return undefined;
  return TypeCategory.parse(value, TypeCategory.unknown);
}

/**
 * The values are the exact hyphenated wire texts, while code refers to the camel-case keys;
 * renaming a key leaves decoding alone, but changing a value stops the server's text from
 * matching.
 */
export const ActivationStatus = defineParsableEnum({
  waitingAddPd: 'waiting-add-pd',
  waitingModerationPd: 'waiting-moderation-pd',
  waitingSignDsa: 'waiting-sign-dsa',
  waitingTransferBeeline: 'waiting-transfer-beeline',
  waitingSentDsa: 'waiting-sent-dsa',
  waitingBiometrics: 'waiting-biometrics',
  doneActivation: 'done-activation',
  simLimitBlock: 'sim-limit-block',
  fraudBlock: 'fraud-block',
  activationAfterFinished: 'activation-after-finished',
});
export type ActivationStatus = EnumOf<typeof ActivationStatus>;

/**
 * Several wire categories share one picture: `silver`, for example, has its own icon, while
 * `silver_3` uses the silver-special one. Keys are matched exactly, including the space and
 * capitals in `bronze AAA`.
 */
const maskIcons: Record<string, string> = {
  bronze: 'assets/icons/bronze.svg',
  bronze_vip: 'assets/icons/bronze.svg',
  'bronze AAA': 'assets/icons/bronze.svg',
  gold: 'assets/icons/gold.svg',
  platinum: 'assets/icons/platinum.svg',
  platinum_lite: 'assets/icons/platinum.svg',
  silver_special: 'assets/icons/silver-special.svg',
  silver_special_2: 'assets/icons/silver-special.svg',
  silver_3: 'assets/icons/silver-special.svg',
  silver: 'assets/icons/silver.svg',
  silver_2: 'assets/icons/silver.svg',
  brilliant: 'assets/icons/diamond.svg',
  brilliant_super: 'assets/icons/diamond.svg',
  ordinary: 'assets/icons/ordinary.svg',
};

export class PhoneMaskModel {
  constructor(readonly category?: string) {}

  /**
   * `this: void` lets the function be passed on its own, as `PhoneModel.fromJson` does when it
   * gives it to `optObject`; the body must therefore not rely on `this`. The other `fromJson`
   * functions here are declared the same way.
   */
  static fromJson(this: void, json: Json): PhoneMaskModel {
    return new PhoneMaskModel(JsonReader.of(json, 'PhoneMaskModel').optString('category'));
  }

  get icon(): string {
    const category = this.category ?? '';
    // The own-property test keeps a category such as `constructor` from finding a member inherited
    // from `Object.prototype`. Absent and unlisted categories both end at the placeholder icon.
    return Object.hasOwn(maskIcons, category)
      ? maskIcons[category]!
      : 'assets/icons/placeholder.svg';
  }
}

export class PhonePriceParamsModel {
  constructor(readonly maskPrice?: number) {}

  static fromJson(this: void, json: Json): PhonePriceParamsModel {
    return new PhonePriceParamsModel(
      JsonReader.of(json, 'PhonePriceParamsModel').optInt('mask_price'),
    );
  }
}

export class PhoneRegionModel {
  constructor(readonly name: string) {}

  static fromJson(this: void, json: Json): PhoneRegionModel {
    const r = JsonReader.of(json, 'PhoneRegionModel');
    // `name` is declared as always present, so a value without a text form becomes an empty string
    // instead of `undefined`.
    return new PhoneRegionModel(textForm(r.raw('name')) ?? '');
  }
}

export class PhoneDocModel {
  constructor(
    readonly code?: string,
    readonly link?: string,
  ) {}

  static fromJson(this: void, json: Json): PhoneDocModel {
    const r = JsonReader.of(json, 'PhoneDocModel');
    return new PhoneDocModel(r.optString('code'), r.optString('link'));
  }
}

/**
 * The fields start out unset and are filled by `fromJson`; since each is optional, readers must
 * handle a phone that lacks any of them.
 */
export class PhoneModel {
  phone?: number;
  /** 1 active, 2 blocked. */
  status?: number;
  activatedAt?: Date;
  typeCategory?: TypeCategory;
  reservationPeriodName?: string;
  mask?: PhoneMaskModel;
  tariff?: TariffModel;
  priceParams?: PhonePriceParamsModel;
  unblockSum?: number;
  sum?: string;
  reservation?: ReservationModel;
  abonentPassport?: AbonentPassportModel;
  docs?: PhoneDocModel[];
  signer?: SignerModel;
  activationStatus?: ActivationStatus;
  /**
   * End of the novelty period; `isNovelty` depends on this date alone and does not look at
   * `typeCategory`.
   */
  noveltyExpiredAt?: Date;

  static fromJson(this: void, json: Json): PhoneModel {
    const r = JsonReader.of(json, 'PhoneModel');
    const model = new PhoneModel();
    model.phone = r.optInt('phone');
    model.status = r.optInt('status');
    // The lenient read keeps a malformed date from failing the whole record: the field just stays
    // unset.
    model.activatedAt = lenientDate(r, 'activated_at');
    model.typeCategory = parseTypeCategory(r.optString('type_category'));
    model.reservationPeriodName = r.optString('reservation_period_name');
    model.mask = r.optObject('mask', PhoneMaskModel.fromJson);
    model.tariff = r.optObject('tariff', TariffModel.fromJson);
    // This key and `abonentPassport` are camel case on the wire, unlike their snake-case
    // neighbours, so they must not be normalised to match.
    model.priceParams = r.optObject('priceParams', PhonePriceParamsModel.fromJson);
    model.unblockSum = r.optInt('unblock_sum');
    model.sum = r.optString('sum');
    // `ReservationModel` is declared further down, which works because the name is looked up when
    // this method runs, after the module has loaded. The mutual recursion ends where the JSON has
    // no further nested record.
    model.reservation = r.optObject('reservation', ReservationModel.fromJson);
    model.abonentPassport = r.optObject('abonentPassport', AbonentPassportModel.fromJson);
    model.docs = r.optList('docs', PhoneDocModel.fromJson);
    model.signer = r.optObject('signer', SignerModel.fromJson);
    model.activationStatus = r.optEnum('activation_status', (v) => ActivationStatus.parse(v));
    model.noveltyExpiredAt = lenientDate(r, 'novelty_expired_at');
    // "passport" is read for its shape and dropped.
    r.optObject('passport', Passport.fromJson);
    return model;
  }

  /**
   * Compares with the device clock on every read, so the answer can change from true to false
   * without the record changing. An expiry equal to the current millisecond already counts as
   * over.
   */
  get isNovelty(): boolean {
    return this.noveltyExpiredAt !== undefined && this.noveltyExpiredAt.getTime() > Date.now();
  }

  get gContractLink(): string {
    // The first document with the code decides: if it has no link the result is an empty string,
    // even when a later document with the same code has one.
    return this.docs?.find((doc) => doc.code === 'g_contract')?.link ?? '';
  }

  get sContractLink(): string {
    return this.docs?.find((doc) => doc.code === 's_contract')?.link ?? '';
  }
}

export const ReservationStatus = defineParsableEnum({
  queue: 'queue',
  process: 'process',
  vdl: 'vdl',
  envelope: 'envelope',
  activated: 'activated',
});
export type ReservationStatus = EnumOf<typeof ReservationStatus>;

/**
 * `connectionPaid` and `order` have no branch in `typeTitle` or `cardIcon`, so they give an empty
 * title and no icon.
 */
export const PayType = defineParsableEnum({
  free: 'free',
  superLink: 'super_link',
  bonus: 'bonus',
  connectionPaid: 'connection_paid',
  order: 'order',
});
export type PayType = EnumOf<typeof PayType>;

/**
 * The key and the wire text can differ: `sign` from the server becomes the member named
 * `documentSigning`.
 */
export const ReservationVerification = defineParsableEnum({
  passportFront: 'passport_front',
  passportReg: 'passport_reg',
  passportText: 'passport_text',
  documentSigning: 'sign',
  done: 'done',
});
export type ReservationVerification = EnumOf<typeof ReservationVerification>;

/** The type chips of the reservations list (distinct from the catalogue's `FilterType`). */
export const ReservationFilterType = defineParsableEnum({
  superEnvelope: 'super_envelope',
  verification: 'verification',
  vdl: 'vdl',
  free: 'free',
  superLink: 'super_link',
  bonus: 'bonus',
});
export type ReservationFilterType = EnumOf<typeof ReservationFilterType>;

export const SimType = defineParsableEnum({ simCard: 'sim', esim: 'esim' });
export type SimType = EnumOf<typeof SimType>;

/** What a caller gives for an eSIM booking: where the eSIM is sent. */
export interface EsimDeliveryData {
  /**
   * When omitted, the delivery object is still written, holding just its type.
   */
  readonly email?: string;
}

/**
 * An undefined field leaves its key out of the result. An empty `esimDeliveryData` object is not
 * the same as none: `{}` still marks the booking as an eSIM.
 */
export interface AdditionalDataInput {
  readonly filter?: PhoneFilterMode;
  readonly esimDeliveryData?: EsimDeliveryData;
  readonly vdlPhone?: number;
}

/** The JSON text of "additional_data"; the key order is part of the wire form. */
export function buildAdditionalData({
  filter,
  esimDeliveryData,
  vdlPhone,
}: AdditionalDataInput = {}): string {
  // Keys are serialised in the order they are assigned, so the order of the statements below fixes
  // the text: source, filter, delivery, vdl.
  const data: JsonObject = { source: 'zorvik_mob' };
  if (filter !== undefined) data.filter = filter.parseValue;
  if (esimDeliveryData !== undefined) {
    const delivery: JsonObject = {};
    if (esimDeliveryData.email !== undefined) delivery.email = esimDeliveryData.email;
    delivery.type = 'esim';
    data.delivery = delivery;
  }
  if (vdlPhone !== undefined) data.vdl = { phone: vdlPhone };
  return stringifyJson(data);
}

export interface QueuedReservationInfo {
  readonly status?: ReservationStatus;
  readonly removedAt?: Date;
  readonly deletedAt?: Date;
}

/** The queued-reservation check: a record only when the first item has the expected shape. */
export function decodeQueuedReservationInfo(body: unknown): QueuedReservationInfo | undefined {
  if (!isJsonObject(body)) return undefined;
  const items = body.items;
  // An empty list is treated like a malformed body: the caller gets `undefined` and cannot tell
  // the two apart.
  if (!Array.isArray(items) || items.length === 0) return undefined;
  const first = items[0];
  if (!isJsonObject(first) || typeof first.status !== 'string') return undefined;
  // The key must be present, though its value may be null. `{status: 'queue', deleted_at: null}`
  // is refused because `removed_at` is missing.
  const textOrNull = (key: string) =>
    key in first && (first[key] === null || typeof first[key] === 'string');
  if (!textOrNull('removed_at') || !textOrNull('deleted_at')) return undefined;
  // A null date passed the shape check above and becomes `undefined` here.
  const date = (value: Json | undefined) =>
    typeof value === 'string' ? parseIsoDate(value) : undefined;
  return {
    status: ReservationStatus.parse(first.status),
    removedAt: date(first.removed_at),
    deletedAt: date(first.deleted_at),
  };
}

/**
 * Zero has a word of its own, and negative amounts are shown as `0`: 300 gives `300`, -1 gives
 * `0`, and 0 gives the translated word. The zero test must come first, or 0 would fall into the
 * `0` branch.
 */
function packetText(value: number): string {
  if (value === 0) return OvTr.t('Орванта');
  return value > 0 ? String(value) : '0';
}

export class ReservationModel {
  id?: number;
  phoneNumber?: number;
  status?: ReservationStatus;
  payType?: PayType;
  createdAt?: Date;
  /** Refreshed by the reservations list from the queued-reservation check. */
  removedAt?: Date;
  deletedAt?: Date;
  tariff?: TariffModel;
  phone?: PhoneModel;
  dealerId?: number;
  /** The 18-digit serial of a physical SIM, as text. */
  sim?: string;
  /**
   * Kept as raw JSON. `vdlPhone`, `superLinkType`, `simType` and `deliveryEmail` interpret it on
   * demand, and an absent object means something different from an empty one to `simType`.
   */
  additionalData?: JsonObject;
  recommendSum?: number;
  canChangeSim?: boolean;
  canVdl?: boolean;
  verification?: ReservationVerification;

  static fromJson(this: void, json: Json): ReservationModel {
    const r = JsonReader.of(json, 'ReservationModel');
    const model = new ReservationModel();
    model.id = r.optInt('id');
    model.phoneNumber = r.optInt('phone_number');
    model.status = ReservationStatus.parse(r.optString('status'));
    model.payType = PayType.parse(r.optString('pay_type'));
    model.createdAt = lenientDate(r, 'created_at');
    model.removedAt = lenientDate(r, 'removed_at');
    model.deletedAt = lenientDate(r, 'deleted_at');
    model.tariff = r.optObject('tariff', TariffModel.fromJson);
    model.phone = r.optObject('phone', PhoneModel.fromJson);
    model.dealerId = r.optInt('dealer_id');
    // Read as text because 18 digits exceed the integers a JavaScript number holds exactly (about
    // 9.007e15, 16 digits); a numeric read would alter the last digits.
    model.sim = r.optString('sim');
    // The cast checks nothing about the contents, which is why the getters below test `vdl` and
    // `delivery` for being objects before reading from them.
    model.additionalData = r.optObject('additional_data', (value) => value as JsonObject);
    model.recommendSum = r.optReal('recommend_sum');
    model.canChangeSim = r.optBool('can_change_sim');
    model.canVdl = r.optBool('can_vdl');
    model.verification = ReservationVerification.parse(r.optString('verification'));
    return model;
  }

  get vdlPhone(): number | undefined {
    const vdl = this.additionalData?.vdl;
    if (!isJsonObject(vdl)) return undefined;
    const text = textForm(vdl.phone)?.trim();
    // Accepts an optional sign followed by digits alone, after trimming: ` 9001234567 ` gives
    // 9001234567, while `abc`, `12.5` or an empty text gives `undefined`. Without the pattern,
    // `Number` would turn an empty text into 0 and other texts into `NaN`.
    return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
  }

  get superLinkType(): string | undefined {
    return textForm(this.additionalData?.super_link_type);
  }

  get isSuperEnvelope(): boolean {
    return this.superLinkType === 'envelope';
  }

  get deliveryInfo(): JsonObject | undefined {
    const delivery = this.additionalData?.delivery;
    return isJsonObject(delivery) ? delivery : undefined;
  }

  get simType(): SimType | undefined {
    // Without additional data the SIM type is unknown. Once the object exists, even as `{}`,
    // anything other than an eSIM delivery counts as a physical card.
    if (this.additionalData === undefined) return undefined;
    return this.deliveryInfo?.type === 'esim' ? SimType.esim : SimType.simCard;
  }

  get deliveryEmail(): string | undefined {
    const delivery = this.deliveryInfo;
    if (delivery === undefined) return undefined;
    // An empty string means there is a delivery without an e-mail; `undefined` means there is no
    // delivery object at all.
    return textForm(delivery.email) ?? '';
  }

  get typeTitle(): string {
    switch (this.payType) {
      case PayType.free:
        return OvTr.t('Обычная бронь');
      case PayType.superLink:
        return OvTr.t('Бронь по суперссылке');
      case PayType.bonus:
        // The price comes from the tariff, so 5 gives `Платная бронь - 5 б/день`; without one the
        // placeholder is filled with nothing, instead of the word "undefined".
        return OvTr.t('Платная бронь - {price} б/день', {
          price:
            this.tariff?.prolongPaidPrice === undefined ? '' : String(this.tariff.prolongPaidPrice),
        });
      default:
        return '';
    }
  }

  get cardIcon(): string | undefined {
    if (this.payType === PayType.free) return 'assets/icons/free.svg';
    if (this.payType === PayType.bonus) return 'assets/icons/dollar.svg';
    return undefined;
  }

  /** The share text of the reservation, one line per present value. */
  get copyData(): string {
    const tariff = this.tariff;
    const lines: string[] = [];
    if (tariff?.name !== undefined) lines.push(OvTr.t('*{tariff}*', { tariff: tariff.name }));
    // Minutes and SMS are left out for internet numbers even when the tariff has them. A
    // reservation without a phone record or category is not an internet number here, so it keeps
    // both lines.
    if (this.phone?.typeCategory !== TypeCategory.internet) {
      if (tariff?.minutes !== undefined)
        lines.push(OvTr.t('*Минуты: {min}*', { min: packetText(tariff.minutes) }));
      if (tariff?.sms !== undefined)
        lines.push(OvTr.t('*СМС: {sms}*', { sms: packetText(tariff.sms) }));
    }
    if (tariff?.internet !== undefined) {
      lines.push(OvTr.t('*Интернет: {gb} ГБ*', { gb: packetText(tariff.internet) }));
    }
    if (tariff?.price !== undefined) {
      lines.push(OvTr.t('*Абонентская плата: {price} руб/мес*', { price: tariff.price }));
    }
    // This line is added unconditionally, so a reservation without a number ends with an empty
    // line.
    lines.push(String(this.phoneNumber ?? ''));
    // Every line, including the last, ends in a line break; a tariff with just a price of 500 and
    // phone number 1 gives two lines and a trailing break.
    return lines.map((line) => `${line}\n`).join('');
  }
}

/** The derived texts of a reservation, also reachable by the name they are known under. */
export const ReservationExtension = {
  // Each entry delegates to the getter, so both ways of asking give the same text and a change
  // belongs in the getter.
  typeTitle: (reservation: ReservationModel): string => reservation.typeTitle,
  cardIcon: (reservation: ReservationModel): string | undefined => reservation.cardIcon,
  copyData: (reservation: ReservationModel): string => reservation.copyData,
} as const;
