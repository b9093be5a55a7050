/*
 * Turns the JSON of a network dealer into read-only records. The level record's reader hands the
 * nested "activation" and "loyalty" objects to their own readers, so a wrong type deep inside
 * fails the whole parse, while an absent key leaves its field undefined.
 */
import { JsonReader, type Json } from '../../../ov_services';
import { LoyaltyModel } from '../loyalty_model';
import { readIsoDate } from '../record_dates';

export class LevelActivationModel {
  constructor(
    readonly totalCnt?: number,
    readonly currentMonthCnt?: number,
    readonly previousMonthCnt?: number,
    readonly lastMonthCnt?: number,
    readonly lastDate?: Date,
  ) {}

  /**
   * The `this: void` parameter lets the reader be passed on as a plain function, as
   * `LevelModel.fromJson` does below. Counts must be whole numbers: a "total_cnt" of 1.5 throws.
   */
  static fromJson(this: void, json: Json): LevelActivationModel {
    const r = JsonReader.of(json, 'LevelActivationModel');
    return new LevelActivationModel(
      r.optInt('total_cnt'),
      r.optInt('current_month_cnt'),
      r.optInt('previous_month_cnt'),
      r.optInt('last_month_cnt'),
      readIsoDate(r, 'last_date'),
    );
  }
}

export interface LevelFields {
  id?: number;
  userId?: number;
  login?: string;
  name?: string;
  phone?: number;
  level?: number;
  activation?: LevelActivationModel;
  loyalty?: LoyaltyModel;
}

/** A dealer of the dealer's network, and the dealer's own level. */
export class LevelModel implements LevelFields {
  readonly id?: number;
  readonly userId?: number;
  readonly login?: string;
  readonly name?: string;
  readonly phone?: number;
  /** The dealer's level number in the network. */
  readonly level?: number;
  readonly activation?: LevelActivationModel;
  readonly loyalty?: LoyaltyModel;

  constructor(fields: LevelFields = {}) {
    // Runs after the declared fields are set up, so the given values stay. The copy is shallow:
    // nested records are shared with `fields`.
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: Json): LevelModel {
    const r = JsonReader.of(json, 'LevelModel');
    return new LevelModel({
      id: r.optInt('id'),
      userId: r.optInt('user_id'),
      login: r.optString('login'),
      name: r.optString('name'),
      phone: r.optInt('phone'),
      level: r.optInt('level'),
      activation: r.optObject('activation', LevelActivationModel.fromJson),
      loyalty: r.optObject('loyalty', LoyaltyModel.fromJson),
    });
  }
}
