/*
 * Reads the dealer's bonus data from the server's JSON: the summary with its rate table, single
 * payments and payouts, the share of each sub-dealer and a filtered summary. Nested objects are
 * read by handing their own `fromJson` or a small reader function to the outer `JsonReader`.
 * Amounts go through the strict money reader where the field must be a number and through the
 * lenient one where it may be undefined. The getters compute from the stored fields on each access
 * and keep nothing of their own.
 */
import {
  defineParsableEnum,
  JsonReader,
  RecordParseError,
  type EnumOf,
  type Json,
} from '../../ov_services';
import { BankAccountModel } from './bank_models';
import { lenientDate, readMoneyLenient, readMoneyStrict } from './lenient_read';
import { LoyaltyModel } from './loyalty_model';

/**
 * The values are the server's numeric codes, with no member for 1. A code outside the list, 1
 * included, is read as `unknown`, whose own -1 serves as the fallback.
 */
export const BonusPaymentStatus = defineParsableEnum({
  notPhone: 0,
  active: 2,
  inactive: 3,
  charged: 4,
  cancel: 5,
  unknown: -1,
});
export type BonusPaymentStatus = EnumOf<typeof BonusPaymentStatus>;

export const BonusPaymentType = defineParsableEnum({
  phone: 'phone',
  card: 'card',
  gift: 'gift',
  unknown: '?',
});
export type BonusPaymentType = EnumOf<typeof BonusPaymentType>;

/**
 * A payment without a reason is read as `unknown` as well, so this value covers both a missing
 * reason and an unfamiliar one.
 */
export const BonusPaymentStatusReason = defineParsableEnum({
  expired: 'expired',
  fraudSpamGateway: 'fraud_spam_gateway',
  vdlPin: 'vdl_pin',
  unknown: '?',
});
export type BonusPaymentStatusReason = EnumOf<typeof BonusPaymentStatusReason>;

export const BonusPayoutStatus = defineParsableEnum({
  newPayout: 'new',
  waiting: 'waiting',
  process: 'process',
  confirmed: 'confirmed',
  rejected: 'rejected',
  unknown: '?',
});
export type BonusPayoutStatus = EnumOf<typeof BonusPayoutStatus>;

export const BonusPayoutType = defineParsableEnum({
  phone: 'phone',
  card: 'card',
  bank: 'bank',
  reservation: 'reservation',
  unknown: '?',
});
export type BonusPayoutType = EnumOf<typeof BonusPayoutType>;

/** One entry of the rate table; the rates are whole percents. */
export class LoyaltyRateModel {
  constructor(
    readonly basicPersonal?: number,
    readonly basicLevel?: number,
    readonly phoneOv?: number,
    readonly loyaltyPersonal?: number,
    readonly loyaltyLevel?: number,
  ) {}

  static fromJson(this: void, json: Json): LoyaltyRateModel {
    const r = JsonReader.of(json, 'LoyaltyRateModel');
    return new LoyaltyRateModel(
      r.optInt('basic_personal'),
      r.optInt('basic_level'),
      r.optInt('phone_ov'),
      r.optInt('loyalty_personal'),
      r.optInt('loyalty_level'),
    );
  }
}

/**
 * The dealer's bonus totals and rates. With `paymentSum` 1000, `payoutSum` 300 and `processSum`
 * 200, `possiblePayoutSum` is 700 and `totalSum` is 900: sums in process count towards the total
 * but cannot be spent yet.
 */
export class BonusSummaryModel {
  constructor(
    readonly paymentSum: number,
    readonly payoutSum: number,
    readonly processSum: number,
    readonly futurePaymentSum?: number,
    readonly rates?: ReadonlyMap<string, LoyaltyRateModel>,
  ) {}

  static fromJson(this: void, json: Json): BonusSummaryModel {
    const r = JsonReader.of(json, 'BonusSummaryModel');
    // The table's keys are not known in advance, so the map is built from whatever keys the object
    // holds. Each key's value is read as a required object, and the second reader's label points
    // its errors at the rates rather than at the summary.
    const rates = r.optObject('rates', (map) => {
      const table = JsonReader.of(map, 'BonusSummaryModel.rates');
      return new Map(
        Object.keys(table.json).map((key) => [
          key,
          table.reqObject(key, LoyaltyRateModel.fromJson),
        ]),
      );
    });
    // The first three sums are required because the getters do arithmetic on them without a
    // fallback; the future sum may stay undefined.
    return new BonusSummaryModel(
      readMoneyStrict(r, 'payment_sum'),
      readMoneyStrict(r, 'payout_sum'),
      readMoneyStrict(r, 'process_sum'),
      readMoneyLenient(r, 'future_payment_sum'),
      rates,
    );
  }

  /** The bonuses available for spending and withdrawal. */
  get possiblePayoutSum(): number {
    return this.paymentSum - this.payoutSum;
  }

  get totalSum(): number {
    return this.paymentSum - this.payoutSum + this.processSum;
  }

  /**
   * Undefined both when the server sent no table and when the table lacks a "default" entry. The
   * rate getters below read this entry alone; other keys are reached only through `rates`.
   */
  get defaultRates(): LoyaltyRateModel | undefined {
    return this.rates?.get('default');
  }

  get rateBasicPersonal(): number {
    return this.defaultRates?.basicPersonal ?? 0;
  }

  get rateBasicLevel(): number {
    return this.defaultRates?.basicLevel ?? 0;
  }

  get ratePhoneOv(): number {
    return this.defaultRates?.phoneOv ?? 0;
  }

  /**
   * Unlike the basic rates, the loyalty rates stay undefined when absent, so a caller can tell a
   * missing rate from a rate of 0.
   */
  get rateLoyaltyPersonal(): number | undefined {
    return this.defaultRates?.loyaltyPersonal;
  }

  get rateLoyaltyLevel(): number | undefined {
    return this.defaultRates?.loyaltyLevel;
  }

  /**
   * A missing loyalty rate adds nothing: 5 personal, 2 for `phoneOv` and no loyalty rate give 7.
   */
  get totalRateSum(): number {
    return this.rateBasicPersonal + this.ratePhoneOv + (this.rateLoyaltyPersonal ?? 0);
  }

  /**
   * The counterpart for the level rates; `phoneOv` has no part in this sum.
   */
  get totalLevelRateSum(): number {
    return (this.rateLoyaltyLevel ?? 0) + this.rateBasicLevel;
  }
}

export class BonusPaymentActionModel {
  constructor(
    readonly code?: string,
    readonly description?: string,
  ) {}

  static fromJson(this: void, json: Json): BonusPaymentActionModel {
    const r = JsonReader.of(json, 'BonusPaymentActionModel');
    return new BonusPaymentActionModel(r.optString('code'), r.optString('description'));
  }
}

export interface BonusTransaction {
  readonly createdAt: Date;
  readonly sum: number;
}

/**
 * Reads one entry of a payment's `transactions`; it is a plain object, since the interface has no
 * behaviour.
 */
function readTransaction(json: Json): BonusTransaction {
  const r = JsonReader.of(json, 'BonusTransaction');
  const createdAt = lenientDate(r, 'created_at');
  // The lenient reader reports a missing date as undefined, but a transaction must have one, so
  // the gap is turned into a parse error that names the record and the field.
  if (createdAt === undefined)
    throw new RecordParseError(r.record, 'created_at', 'expected a date');
  return { createdAt, sum: readMoneyStrict(r, 'sum') };
}

export class BonusPaymentModel {
  constructor(
    readonly id: number,
    readonly totalSum: number,
    readonly sum: number,
    readonly phone: number,
    readonly status: BonusPaymentStatus,
    readonly type: BonusPaymentType,
    readonly comment: string,
    readonly loyalty: LoyaltyModel | undefined,
    readonly statusReason: BonusPaymentStatusReason,
    readonly transactions: BonusTransaction[] | undefined,
    readonly action: BonusPaymentActionModel | undefined,
  ) {}

  static fromJson(this: void, json: Json): BonusPaymentModel {
    const r = JsonReader.of(json, 'BonusPaymentModel');
    // The arguments are positional and several neighbours share the type number, so a swapped pair
    // such as `total_sum` and `sum` would still compile. Keep this order equal to the
    // constructor's.
    return new BonusPaymentModel(
      r.reqInt('id'),
      readMoneyStrict(r, 'total_sum'),
      readMoneyStrict(r, 'sum'),
      r.reqInt('phone'),
      BonusPaymentStatus.parse(r.reqInt('status'), BonusPaymentStatus.unknown),
      BonusPaymentType.parse(r.reqString('type'), BonusPaymentType.unknown),
      r.reqString('comment'),
      r.optObject('loyalty', LoyaltyModel.fromJson),
      BonusPaymentStatusReason.parse(
        r.optString('status_reason'),
        BonusPaymentStatusReason.unknown,
      ),
      r.optList('transactions', readTransaction),
      r.optObject('action', BonusPaymentActionModel.fromJson),
    );
  }

  /**
   * Compares with the enum member, not the raw text, so an absent or unfamiliar reason gives
   * false.
   */
  get isVdlPin(): boolean {
    return this.statusReason === BonusPaymentStatusReason.vdlPin;
  }
}

/**
 * One withdrawal of bonuses. All fields but `card` are readonly, so whoever holds the same
 * instance sees a changed card at once; the class itself does not notify anyone.
 */
export class BonusPayoutModel {
  constructor(
    readonly id: number,
    readonly sum: number,
    readonly phone: number,
    readonly status: BonusPayoutStatus,
    readonly type: BonusPayoutType,
    /** Written in place when the dealer changes the card of a held payout. */
    public card: string,
    readonly bankAccount: BankAccountModel | undefined,
    readonly createdAt: Date | undefined,
    readonly statusComment: string | undefined,
    readonly statusRoute: string | undefined,
  ) {}

  static fromJson(this: void, json: Json): BonusPayoutModel {
    const r = JsonReader.of(json, 'BonusPayoutModel');
    // `bankAccount` is the one camel-case key here. It is optional, as is the creation date, which
    // unlike a transaction's date may be undefined without an error.
    return new BonusPayoutModel(
      r.reqInt('id'),
      readMoneyStrict(r, 'sum'),
      r.reqInt('phone'),
      BonusPayoutStatus.parse(r.reqString('status'), BonusPayoutStatus.unknown),
      BonusPayoutType.parse(r.reqString('type'), BonusPayoutType.unknown),
      r.reqString('card'),
      r.optObject('bankAccount', BankAccountModel.fromJson),
      lenientDate(r, 'created_at'),
      r.optString('status_comment'),
      r.optString('status_route'),
    );
  }

  /**
   * True only for a waiting payout that carries both a comment and a non-empty route. An empty
   * comment still passes, since it is compared with undefined alone, while an empty route does
   * not.
   */
  get isChangeableOperation(): boolean {
    return (
      this.status === BonusPayoutStatus.waiting &&
      this.statusComment !== undefined &&
      this.statusRoute !== undefined &&
      this.statusRoute !== ''
    );
  }

  /**
   * Gives an empty string when the payout has no bank account, so callers need no check of their
   * own.
   */
  get maskedAccount(): string {
    return this.bankAccount?.maskedAccount ?? '';
  }
}

/** What one sub-dealer brought the dealer. */
export class BonusLevelModel {
  constructor(
    readonly name?: string,
    readonly dealerId?: number,
    readonly sum?: number,
    readonly chargedSum?: number,
  ) {}

  static fromJson(this: void, json: Json): BonusLevelModel {
    const r = JsonReader.of(json, 'BonusLevelModel');
    return new BonusLevelModel(
      r.optString('name'),
      r.optInt('dealer_id'),
      readMoneyLenient(r, 'sum'),
      readMoneyLenient(r, 'charged_sum'),
    );
  }

  /**
   * True while part of the sum is still not charged: 500 against 300 gives true, 500 against 500
   * false. Missing amounts count as 0, so an entry with neither is not in process.
   */
  get isInProcess(): boolean {
    return (this.sum ?? 0) > (this.chargedSum ?? 0);
  }
}

/**
 * Both sums are optional and no default is put in here, so a caller must decide what an undefined
 * sum means.
 */
export class FilteredSummaryModel {
  constructor(
    readonly sum?: number,
    readonly processSum?: number,
  ) {}

  static fromJson(this: void, json: Json): FilteredSummaryModel {
    const r = JsonReader.of(json, 'FilteredSummaryModel');
    return new FilteredSummaryModel(readMoneyLenient(r, 'sum'), readMoneyLenient(r, 'process_sum'));
  }
}
