import { defineParsableEnum, JsonReader, type EnumOf, type Json } from '../../ov_services';
import { lenientDate, textForm } from './lenient_read';
import { AbonentPassportModel, Passport, SignerModel } from './user';
// The reservation and the phone record hold each other; the cycle is resolved at call time.
import { ReservationModel } from './reservation_model';
import { TariffModel } from './tariff_model';

export const TypeCategory = defineParsableEnum({
  novelty: 'novelty',
  standard: 'standard',
  internet: 'internet',
  paid: 'paid',
  unknown: '?',
});
export type TypeCategory = EnumOf<typeof TypeCategory>;

/** Absent for an absent text, `unknown` for a text no member carries. */
export function parseTypeCategory(value: unknown): TypeCategory | undefined {
  if (value === undefined || value === null) return undefined;
  return TypeCategory.parse(value, TypeCategory.unknown);
}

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

  static fromJson(this: void, json: Json): PhoneMaskModel {
    return new PhoneMaskModel(JsonReader.of(json, 'PhoneMaskModel').optString('category'));
  }

  get icon(): string {
    const category = this.category ?? '';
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
  noveltyExpiredAt?: Date;

  static fromJson(this: void, json: Json): PhoneModel {
    const r = JsonReader.of(json, 'PhoneModel');
    const model = new PhoneModel();
    model.phone = r.optInt('phone');
    model.status = r.optInt('status');
    model.activatedAt = lenientDate(r, 'activated_at');
    model.typeCategory = parseTypeCategory(r.optString('type_category'));
    model.reservationPeriodName = r.optString('reservation_period_name');
    model.mask = r.optObject('mask', PhoneMaskModel.fromJson);
    model.tariff = r.optObject('tariff', TariffModel.fromJson);
    model.priceParams = r.optObject('priceParams', PhonePriceParamsModel.fromJson);
    model.unblockSum = r.optInt('unblock_sum');
    model.sum = r.optString('sum');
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

  get isNovelty(): boolean {
    return this.noveltyExpiredAt !== undefined && this.noveltyExpiredAt.getTime() > Date.now();
  }

  get gContractLink(): string {
    return this.docs?.find((doc) => doc.code === 'g_contract')?.link ?? '';
  }

  get sContractLink(): string {
    return this.docs?.find((doc) => doc.code === 's_contract')?.link ?? '';
  }
}
