/*
 * Feeds plain objects to the fromJson factories of the loyalty and prize draw records and checks
 * both the fields and the failures. The main distinction is between unknown values that leave a
 * field empty and those that fail the whole record with RecordParseError. The prize draw cases
 * share one valid draw and override a single key to make it fail.
 */
import { describe, expect, it } from 'vitest';
import { RecordParseError } from '../../ov_services';
import {
  AwardsPlaceModel,
  LoyaltyCode,
  LoyaltyModel,
  LoyaltyStatusModel,
  LotteryModel,
  LotteryPhoneModel,
  PlaceType,
} from './loyalty_model';

describe('loyalty records', () => {
  it('reads a status with its scores; an unknown code is left empty', () => {
    const model = LoyaltyModel.fromJson({
      code: 'silver',
      name: 'Серебро',
      scores: { upgrade_cnt: 3, last_month_total_cnt: 20, last_month_vdl_cnt: 1 },
    });
    expect(model.code).toBe(LoyaltyCode.silver);
    expect(model.scores?.lastMonthTotalCnt).toBe(20);
    // The dealer's own status tolerates a code outside the enum, whereas the status description in
    // the next test throws for the same text.
    expect(LoyaltyModel.fromJson({ code: 'platinum' }).code).toBeUndefined();
    // Counts are not converted from text: '3' fails where 3 is read.
    expect(() => LoyaltyModel.fromJson({ scores: { upgrade_cnt: '3' } })).toThrow(RecordParseError);
  });

  it('fails a status description whose code names no status, keeps one without a code', () => {
    expect(LoyaltyStatusModel.fromJson({ name: 'x', rate_level: 5 }).code).toBeUndefined();
    expect(LoyaltyStatusModel.fromJson({ code: 'top' }).code).toBe(LoyaltyCode.top);
    expect(() => LoyaltyStatusModel.fromJson({ code: 'platinum' })).toThrow(RecordParseError);
  });
});

describe('prize draw records', () => {
  const draw = {
    id: 3,
    name: 'Розыгрыш',
    started_at: '2025-12-29T18:00:00+03:00',
    awards: [{ position: 1, name: 'Машина' }],
    awards_info: {
      cnt: 2,
      placeBlocks: [
        {
          title: 'Главный',
          places: [{ type: 'block', sum: '1 000 000', currency: '₽' }, { type: 'card' }],
        },
      ],
      totalPrize: { description: 'Всего', sum: null },
    },
  };

  it('reads the draw with its prize places', () => {
    const model = LotteryModel.fromJson(draw);
    // 18:00 at offset +03:00 is the same instant as 15:00 UTC.
    expect(model.startedAt).toEqual(new Date('2025-12-29T15:00:00Z'));
    const places = model.awardsInfo!.placeBlocks![0]!.places!;
    expect(places[0]!.type).toBe(PlaceType.block);
    // 'card' names no member of PlaceType, so the place is kept without a type.
    expect(places[1]!.type).toBeUndefined();
    expect(model.awardsInfo!.totalPrize).toEqual({ description: 'Всего', sum: '' });
    // The total prize is filled with empty texts even when its key is absent, so callers can read
    // it without a check.
    expect(LotteryModel.fromJson({ awards_info: {} }).awardsInfo!.totalPrize).toEqual({
      description: '',
      sum: '',
    });
  });

  // The first case matters because the draw does not keep its awards: they must be checked all the
  // same.
  it.each([
    ['an award that is no object', { ...draw, awards: ['Машина'] }],
    ['a text id', { ...draw, id: '3' }],
    ['place blocks that are no list', { ...draw, awards_info: { placeBlocks: {} } }],
  ])('fails for %s', (_case, json) => {
    expect(() => LotteryModel.fromJson(json)).toThrow(RecordParseError);
  });

  // A currency is not shown without a sum, and an empty currency leaves no trailing blank.
  it.each([
    [{ sum: '1 000 000', currency: '₽' }, '1 000 000 ₽'],
    [{ sum: '500', currency: '' }, '500'],
    [{ currency: '₽' }, ''],
    [{ sum: '', currency: '₽' }, ''],
  ])('writes the prize %j as %j', (json, expected) => {
    expect(AwardsPlaceModel.fromJson(json).sumWithCurrency).toBe(expected);
  });

  it('reads a participating number', () => {
    const phone = LotteryPhoneModel.fromJson({ phone: 9001112233, code: '1.22.3' });
    expect(phone).toMatchObject({ phone: 9001112233, code: '1.22.3' });
    expect(() => LotteryPhoneModel.fromJson({ phone: '9001112233' })).toThrow(RecordParseError);
  });
});
