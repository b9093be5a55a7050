/*
 * Pins the edge behaviour of the catalogue records: filters, sort order, masks, tariff texts,
 * phones and saved filter sets. A record is built through its constructor or read from a raw
 * object by `fromJson`, and then its derived getters or the map it writes are compared with fixed
 * values. Input of a wrong shape is mostly expected to throw, though a few lenient fields come
 * back undefined instead. The cases share no state but the clock, which one group replaces and
 * restores after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordParseError } from '../../ov_services';
import {
  FavoriteFilterModel,
  FilterType,
  PhoneFilterItemModel,
  PhoneFilterModel,
  PhoneSortModel,
  SortType,
} from './phone_filter_model';
import { PhoneCollectionModel } from './phone_collection_model';
import { PhoneMaskModel, PhoneModel, TypeCategory } from './phone_model';
import { DescriptionBlockModel, DescriptionFieldModel } from './tariff_model';

describe('PhoneFilterModel', () => {
  // Emptiness does not follow from the count: `standard` and `unknown` both count 0, yet only
  // `standard` is empty. Three blank combination slots add nothing.
  it.each([
    ['standard with nothing chosen', TypeCategory.standard, 0, true],
    ['unknown with nothing chosen', TypeCategory.unknown, 0, false],
    ['novelty', TypeCategory.novelty, 1, false],
  ])('%s counts %i and is empty: %s', (_case, type, count, empty) => {
    const filter = new PhoneFilterModel({ type, phonePattern: '', phoneCombs: ['', '', ''] });
    expect(filter.count).toBe(count);
    expect(filter.isFilterEmpty).toBe(empty);
  });

  it('joins the chosen options and the used favourite slots only', () => {
    const filter = new PhoneFilterModel({
      phone: 12,
      serviceLimit: [
        new PhoneFilterItemModel('300', '300'),
        new PhoneFilterItemModel('500', '500'),
      ],
      phoneCombs: ['', '777', ''],
    });
    // Unused options are written as empty strings, not left out. Blank slots are dropped before
    // joining: a plain join of the three would give ",777,".
    expect(filter.toMap()).toEqual({
      type: '',
      phone: 12,
      phone_pattern: '',
      mask_category: '',
      mask_pattern: '',
      service_limit: '300,500',
      phone_combs: '777',
    });
    // Counting every value by itself would give 4: the phone, two limits and one used slot.
    expect(filter.count).toBe(3);
  });

  // The title plays no part in equality. `hashKey` stays the same when only the type differs, so
  // unequal options can share a key and it cannot replace `equals`.
  it('tells options apart by value and type', () => {
    const a = new PhoneFilterItemModel('A', 'x', FilterType.standard);
    expect(a.equals(new PhoneFilterItemModel('B', 'x', FilterType.standard))).toBe(true);
    expect(a.equals(new PhoneFilterItemModel('A', 'x', FilterType.novelty))).toBe(false);
    expect(a.hashKey).toBe(new PhoneFilterItemModel('A', 'x', FilterType.novelty).hashKey);
  });

  // An option type that matches no member becomes undefined, and the number in `types` is dropped
  // without an error.
  it('reads offered options, ignoring a value that is not a list', () => {
    const filter = PhoneFilterModel.fromJson({
      mask_category: [{ name: 'Gold', filter: 'gold', type: 'x' }],
      types: 5,
    });
    expect(filter.maskCategory?.[0]).toMatchObject({
      title: 'Gold',
      value: 'gold',
      type: undefined,
    });
    expect(filter.types).toBeUndefined();
  });
});

describe('sort, masks and tariffs', () => {
  // The default order still sends the `sort` key, with an empty text.
  it.each([
    [SortType.asc, 'price'],
    [SortType.desc, '-price'],
    [SortType.def, ''],
  ])('%s sorts by %j', (type, sort) => {
    expect(new PhoneSortModel(type).toMap()).toEqual({ sort });
  });

  // The `constructor` row guards against a lookup on a plain object, which would find the
  // inherited member instead of falling back to the placeholder.
  it.each([
    ['bronze AAA', 'assets/icons/bronze.svg'],
    ['Gold', 'assets/icons/placeholder.svg'],
    ['constructor', 'assets/icons/placeholder.svg'],
    [undefined, 'assets/icons/placeholder.svg'],
  ])('mask %j has icon %s', (category, icon) => {
    expect(new PhoneMaskModel(category).icon).toBe(icon);
  });

  // Tags are stripped before the parts are joined. The joining space stays even when the value is
  // absent, hence the leading space in the second result.
  it.each([
    [{ title: 'M', value: '<p><b>300</b> мин</p>', contentBefore: 'до' }, 'до 300 мин'],
    [{ title: 'M', contentAfter: 'ГБ' }, ' ГБ'],
  ])('a description field %j reads as %j', (json, content) => {
    expect(DescriptionFieldModel.fromJson(json).content).toBe(content);
  });

  // The third block has both of its own keys; its nested field lacks a title, and that fails the
  // whole block.
  it.each([[{ fields: [] }], [{ title: 'T' }], [{ title: 'T', fields: [{ value: 'x' }] }]])(
    'a description block %j without its required keys fails',
    (json) => {
      expect(() => DescriptionBlockModel.fromJson(json)).toThrow(RecordParseError);
    },
  );
});

describe('PhoneModel', () => {
  it('knows a novelty and its contract links', () => {
    // The second of headroom keeps the expiry ahead of the running clock until `isNovelty` is
    // read.
    const phone = PhoneModel.fromJson({
      phone: 9001234567,
      type_category: 'vip',
      novelty_expired_at: new Date(Date.now() + 1000).toISOString(),
      docs: [{ code: 's_contract', link: 'https://d/s.pdf' }, { code: 'g_contract' }],
      region: { id: 1, name: 'М' },
    });
    // A type that is sent but not recognised reads as `unknown`, whereas an absent one stays
    // undefined.
    expect(phone.typeCategory).toBe(TypeCategory.unknown);
    expect(phone.isNovelty).toBe(true);
    expect(phone.sContractLink).toBe('https://d/s.pdf');
    expect(phone.gContractLink).toBe('');
    expect(PhoneModel.fromJson({}).isNovelty).toBe(false);
    expect(PhoneModel.fromJson({}).typeCategory).toBeUndefined();
  });

  describe('a novelty', () => {
    // Runs even after a failed assertion, so a frozen clock cannot leak into later tests.
    afterEach(() => vi.useRealTimers());
    // The comparison is strict: a number expiring exactly now is no longer new.
    it.each([
      ['a millisecond ahead', 1, true],
      ['this very moment', 0, false],
      ['a millisecond ago', -1, false],
    ])('that expires %s is new: %s', (_when, ahead, isNew) => {
      // The clock must be frozen before the expiry is computed; on a running clock the
      // one-millisecond row could expire before the getter is read.
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2026, 11, 20, 12, 0));
      const phone = PhoneModel.fromJson({
        novelty_expired_at: new Date(Date.now() + ahead).toISOString(),
      });
      expect(phone.isNovelty).toBe(isNew);
    });
  });

  it.each([[{ phone: '9001234567' }], [{ docs: {} }], [{ mask: 'gold' }]])(
    'fails on %j',
    (json) => {
      expect(() => PhoneModel.fromJson(json)).toThrow(RecordParseError);
    },
  );

  it('keeps a collection without numbers apart from an empty one', () => {
    expect(PhoneCollectionModel.fromJson({ id: 1 }).phones).toBeUndefined();
    expect(PhoneCollectionModel.fromJson({ id: 1, phones: [] }).phones).toEqual([]);
  });
});

describe('FavoriteFilterModel', () => {
  // Conversions run both ways here: the text id becomes a number, while numeric limits become
  // texts.
  it('reads a saved set with a text id', () => {
    const set = FavoriteFilterModel.fromJson({
      id: '5',
      name: 'A',
      phone_combs: [1, 2],
      service_limit: [300, '500'],
    });
    expect(set).toMatchObject({
      id: 5,
      name: 'A',
      phoneCombs: [1, 2],
      serviceLimit: ['300', '500'],
    });
  });

  // The rows lack a name, hold a combination as text, and hold an id that is not numeric.
  it.each([[{ id: 1 }], [{ name: 'A', phone_combs: ['1'] }], [{ name: 'A', id: 'x' }]])(
    'fails on %j',
    (json) => {
      expect(() => FavoriteFilterModel.fromJson(json)).toThrow();
    },
  );
});
