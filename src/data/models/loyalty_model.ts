/*
 * Turns the server's JSON for loyalty statuses and prize draws into immutable-style records. Each
 * fromJson opens a JsonReader under its record's name, pulls the fields out by wire key and hands
 * them to the constructor; nested objects and lists pass through the factory of the inner record.
 * So a draw is read from LotteryModel down through its awards info and blocks to the single
 * places, and an error thrown at the bottom fails the draw. Most fields are optional, and unknown
 * enum texts are either dropped or refused depending on the record.
 */
import {
  JsonReader,
  RecordParseError,
  defineParsableEnum,
  type EnumOf,
  type Json,
} from '../../ov_services';
import { readIsoDate } from './record_dates';

/** The four loyalty statuses in ascending order; wire values equal the names. */
export const LoyaltyCode = defineParsableEnum({
  bronze: 'bronze',
  silver: 'silver',
  gold: 'gold',
  top: 'top',
});
/**
 * The type shares its name with the constant above, so one import serves both as the value with
 * parse and members and as the type of a member.
 */
export type LoyaltyCode = EnumOf<typeof LoyaltyCode>;

export class LoyaltyScoresModel {
  constructor(
    readonly upgradeCnt?: number,
    readonly lastMonthTotalCnt?: number,
    readonly lastMonthLevelCnt?: number,
    readonly lastMonthPersonalCnt?: number,
    readonly lastMonthVdlCnt?: number,
  ) {}

  /**
   * `this: void` lets the factory be passed unbound, as in r.optObject('scores',
   * LoyaltyScoresModel.fromJson). The body must therefore name the class and not use `this`.
   */
  static fromJson(this: void, json: Json): LoyaltyScoresModel {
    const r = JsonReader.of(json, 'LoyaltyScoresModel');
    // The five arguments are positional and share one type, so swapping two of them still
    // compiles. Keep their order equal to the constructor's.
    return new LoyaltyScoresModel(
      r.optInt('upgrade_cnt'),
      r.optInt('last_month_total_cnt'),
      r.optInt('last_month_level_cnt'),
      r.optInt('last_month_personal_cnt'),
      r.optInt('last_month_vdl_cnt'),
    );
  }
}

/** A dealer's current loyalty status; an unknown code reads as no code. */
export class LoyaltyModel {
  constructor(
    readonly code?: LoyaltyCode,
    readonly name?: string,
    readonly scores?: LoyaltyScoresModel,
  ) {}

  static fromJson(this: void, json: Json): LoyaltyModel {
    const r = JsonReader.of(json, 'LoyaltyModel');
    // The parse result is passed on as it is: 'silver' gives the member, while 'platinum' gives
    // undefined and the rest of the status is still read.
    return new LoyaltyModel(
      r.optEnum('code', (value) => LoyaltyCode.parse(value)),
      r.optString('name'),
      r.optObject('scores', LoyaltyScoresModel.fromJson),
    );
  }
}

/** The description of one loyalty status. */
export class LoyaltyStatusModel {
  /**
   * The rates and score bounds are four neighbouring numbers of one type, so the compiler does not
   * notice if fromJson passes them in another order.
   */
  constructor(
    readonly code?: LoyaltyCode,
    readonly name?: string,
    readonly minScoresCnt?: number,
    readonly maxScoresCnt?: number,
    readonly ratePersonal?: number,
    readonly rateLevel?: number,
    readonly icon?: string,
    readonly desc?: string,
  ) {}

  /** A present "code" must name a status; otherwise the whole list fails. */
  static fromJson(this: void, json: Json): LoyaltyStatusModel {
    const r = JsonReader.of(json, 'LoyaltyStatusModel');
    const code = r.optEnum('code', (value) => {
      const member = LoyaltyCode.parse(value);
      // Parsing gives undefined for an unknown text, which would look the same as a missing code.
      // Throwing here keeps the two apart: a record without a code is read, one with 'platinum' is
      // refused.
      if (!member) {
        throw new RecordParseError('LoyaltyStatusModel', 'code', `unknown status ${value}`);
      }
      return member;
    });
    return new LoyaltyStatusModel(
      code,
      r.optString('name'),
      r.optInt('min_scores_cnt'),
      r.optInt('max_scores_cnt'),
      r.optInt('rate_personal'),
      r.optInt('rate_level'),
      r.optString('icon'),
      r.optString('desc'),
    );
  }
}

/**
 * Texts outside these two members, such as 'card', parse to undefined.
 */
export const PlaceType = defineParsableEnum({ block: 'block', line: 'line' });
export type PlaceType = EnumOf<typeof PlaceType>;

export class AwardsPlaceModel {
  constructor(
    readonly type?: PlaceType,
    readonly title?: string,
    readonly sum?: string,
    readonly currency?: string,
    readonly image?: string,
  ) {}

  static fromJson(this: void, json: Json): AwardsPlaceModel {
    const r = JsonReader.of(json, 'AwardsPlaceModel');
    // The type is read raw and checked by hand, so an object or a truth value leaves the place
    // without a type. A number is turned into text first and then has to name a member like any
    // other text.
    const type = r.raw('type');
    return new AwardsPlaceModel(
      typeof type === 'string' || typeof type === 'number'
        ? PlaceType.parse(String(type))
        : undefined,
      r.optString('title'),
      r.optString('sum'),
      r.optString('currency'),
      r.optString('image'),
    );
  }

  /** "1 000 000 ₽": the sum, then a blank and the currency when there is one. */
  get sumWithCurrency(): string {
    // A missing sum and an empty one are treated alike, so a currency does not appear alone: no
    // sum with '₽' gives an empty text.
    if (!this.sum) return '';
    return this.currency ? `${this.sum} ${this.currency}` : this.sum;
  }
}

/**
 * One titled group of prize places; places stays undefined when the key is absent, which differs
 * from an empty list.
 */
export class AwardsBlockModel {
  constructor(
    readonly title?: string,
    readonly description?: string,
    readonly places?: readonly AwardsPlaceModel[],
  ) {}

  static fromJson(this: void, json: Json): AwardsBlockModel {
    const r = JsonReader.of(json, 'AwardsBlockModel');
    return new AwardsBlockModel(
      r.optString('title'),
      r.optString('description'),
      r.optList('places', AwardsPlaceModel.fromJson),
    );
  }
}

/**
 * Both texts are required here, unlike the optional fields of the records around it, so a view can
 * print them directly.
 */
export interface TotalPrize {
  readonly description: string;
  readonly sum: string;
}

/**
 * The default for totalPrize serves callers that build the record themselves; fromJson passes its
 * own object with the same empty texts as a fallback.
 */
export class AwardsInfoModel {
  constructor(
    readonly cnt?: number,
    readonly placeBlocks?: readonly AwardsBlockModel[],
    readonly totalPrize: TotalPrize = { description: '', sum: '' },
  ) {}

  static fromJson(this: void, json: Json): AwardsInfoModel {
    const r = JsonReader.of(json, 'AwardsInfoModel');
    // The callback returns a nested reader in place of a record, so total is either a reader or
    // undefined. With {"description":"Всего","sum":null} the sum falls through to '', and without
    // the key both texts do.
    const total = r.optObject('totalPrize', (value) => JsonReader.of(value, 'totalPrize'));
    return new AwardsInfoModel(
      r.optInt('cnt'),
      r.optList('placeBlocks', AwardsBlockModel.fromJson),
      {
        description: total?.optString('description') ?? '',
        sum: total?.optString('sum') ?? '',
      },
    );
  }
}

export class LotteryAwardModel {
  constructor(readonly name?: string) {}

  static fromJson(this: void, json: Json): LotteryAwardModel {
    const r = JsonReader.of(json, 'LotteryAwardModel');
    // The position is read for its check alone and the result is dropped: a text there throws,
    // although the record has no such field. Removing the call would let malformed awards through.
    r.optInt('position');
    return new LotteryAwardModel(r.optString('name'));
  }
}

/** The current prize draw. */
export class LotteryModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly description?: string,
    readonly link?: string,
    readonly startedAt?: Date,
    readonly awardsInfo?: AwardsInfoModel,
  ) {}

  static fromJson(this: void, json: Json): LotteryModel {
    const r = JsonReader.of(json, 'LotteryModel');
    // Each award must still be a well-formed object, though the draw keeps none of them.
    r.optList('awards', LotteryAwardModel.fromJson);
    // Reached only after the awards passed their check, since an error thrown above leaves the
    // factory before any draw is built.
    return new LotteryModel(
      r.optInt('id'),
      r.optString('name'),
      r.optString('description'),
      r.optString('link'),
      readIsoDate(r, 'started_at'),
      r.optObject('awards_info', AwardsInfoModel.fromJson),
    );
  }
}

/** One of the dealer's numbers taking part in the draw. */
export class LotteryPhoneModel {
  constructor(
    readonly phone?: number,
    readonly activatedAt?: Date,
    readonly code?: string,
  ) {}

  static fromJson(this: void, json: Json): LotteryPhoneModel {
    const r = JsonReader.of(json, 'LotteryPhoneModel');
    // The phone must arrive as a number, and the text '9001112233' is refused. Ten digits exceed
    // 32 bits, so keep it out of bitwise operations, but a JavaScript number holds it exactly.
    return new LotteryPhoneModel(
      r.optInt('phone'),
      readIsoDate(r, 'activated_at'),
      r.optString('code'),
    );
  }
}

/** The dealer's chances in the draw. */
export class LotterySummaryModel {
  constructor(
    readonly personalCnt?: number,
    readonly levelCnt?: number,
  ) {}

  static fromJson(this: void, json: Json): LotterySummaryModel {
    const r = JsonReader.of(json, 'LotterySummaryModel');
    // Both counts are numbers in a row: the personal one comes first, as in the constructor.
    return new LotterySummaryModel(r.optInt('personal_cnt'), r.optInt('level_cnt'));
  }
}
