/*
 * Holds the catalogue's search criteria and turns them into query values.
 * PhoneFilterModel.fromJson reads the options the server offers; the same class also carries the
 * current choice, is observed through MobX and is written out by toMap, on which the badge count
 * is built. PhoneSortModel supplies the sort part of the query separately. FavoriteFilterModel
 * reads a saved set, whose lists hold bare values in place of option records.
 */
import { makeObservable, observableRef } from 'mobx';
import {
  defineParsableEnum,
  JsonReader,
  RecordParseError,
  type EnumOf,
  type Json,
} from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { dynamicToInt, textForm } from './lenient_read';
import { TypeCategory, parseTypeCategory } from './phone_model';

/** Kinds of the catalogue's offered filter options (the reservations list has its own). */
export const FilterType = defineParsableEnum({
  standard: 'standard',
  novelty: 'novelty',
  internet: 'internet',
});
export type FilterType = EnumOf<typeof FilterType>;

/** The catalogue's filter modes; a booking carries the mode in which the number was found. */
export const PhoneFilterMode = defineParsableEnum({
  pro: 'professional',
  favorite: 'favorite',
  collection: 'collection',
});
/**
 * The member `pro` travels as 'professional', so a member's name and its wire text are not
 * interchangeable.
 */
export type PhoneFilterMode = EnumOf<typeof PhoneFilterMode>;

export class PhoneFilterItemModel {
  constructor(
    readonly title: string,
    readonly value: string,
    readonly type?: FilterType,
  ) {}

  static fromJson(this: void, json: Json): PhoneFilterItemModel {
    const r = JsonReader.of(json, 'PhoneFilterItemModel');
    // The three fields accept numbers as well as texts, so a filter of 100 is kept as '100'. A
    // missing type is parsed as '', which names no member and leaves the type undefined.
    return new PhoneFilterItemModel(
      textForm(r.raw('name')) ?? '',
      textForm(r.raw('filter')) ?? '',
      FilterType.parse(textForm(r.raw('type')) ?? ''),
    );
  }

  static fromJsonList(list: readonly Json[]): PhoneFilterItemModel[] {
    // An item that is no object throws, and that fails the whole list.
    return list.map((item) => PhoneFilterItemModel.fromJson(item));
  }

  /**
   * The title is left out of the comparison, so an option stays the same choice when its label
   * changes.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PhoneFilterItemModel &&
      other.value === this.value &&
      other.type === this.type
    );
  }

  /** Options with the same value share a hash even when their types differ. */
  get hashKey(): string {
    // Equal options have equal values, so they agree on this key as equality requires; telling
    // apart types under one key is left to equals.
    return this.value;
  }
}

export class PhoneFilterModel {
  /**
   * Undefined and TypeCategory.unknown are written to the query alike, but neither counts as
   * standard in isFilterEmpty.
   */
  type?: TypeCategory;
  /** The number fragment searched for, usually a text. */
  phone?: unknown;
  phonePattern?: string;
  maskCategory?: PhoneFilterItemModel[];
  maskPattern?: PhoneFilterItemModel[];
  serviceLimit?: PhoneFilterItemModel[];
  /** Three slots of favourite digits; an unused slot is empty. */
  phoneCombs?: string[];
  /**
   * Offered options that toMap leaves out, so they neither reach the query nor raise the count.
   */
  types?: PhoneFilterItemModel[];

  constructor(init: Partial<PhoneFilterModel> = {}) {
    // Assigned before makeObservable, which takes over the values already present as the starting
    // observable values.
    Object.assign(this, init);
    // The filter sheet edits the catalogue's filter in place, and the catalogue's views follow
    // each criterion (the badges count them). Values keep their identity: lists are replaced.
    makeObservable(this, {
      type: observableRef,
      phone: observableRef,
      phonePattern: observableRef,
      maskCategory: observableRef,
      maskPattern: observableRef,
      serviceLimit: observableRef,
      phoneCombs: observableRef,
      types: observableRef,
    });
  }

  static fromJson(this: void, json: Json): PhoneFilterModel {
    const r = JsonReader.of(json, 'PhoneFilterModel');
    const options = (key: string) => {
      const value = r.raw(key);
      // A value that is no list gives undefined without an error, but once it is a list its items
      // are read strictly.
      return Array.isArray(value) ? PhoneFilterItemModel.fromJsonList(value) : undefined;
    };
    return new PhoneFilterModel({
      type: TypeCategory.unknown,
      maskCategory: options('mask_category'),
      maskPattern: options('mask_pattern'),
      serviceLimit: options('service_limit'),
      types: options('types'),
    });
  }

  /** The filter part of the catalogue query, keys in wire order. */
  toMap(): Record<string, unknown> {
    // Joins the option values with commas: '10' and '20' give '10,20'. An absent list and an empty
    // one both give ''.
    const join = (items?: PhoneFilterItemModel[]) =>
      items?.map((item) => item.value).join(',') ?? '';
    const type =
      this.type === undefined || this.type === TypeCategory.unknown ? '' : this.type.parseValue;
    // The phone is passed through as it stands, undefined included, while other unset criteria
    // become ''. Unused digit slots are dropped before joining, so ['12', '', '7'] is sent as
    // '12,7'.
    return {
      type,
      phone: this.phone,
      phone_pattern: this.phonePattern ?? '',
      mask_category: join(this.maskCategory),
      mask_pattern: join(this.maskPattern),
      service_limit: join(this.serviceLimit),
      phone_combs: this.phoneCombs?.filter((comb) => comb !== '').join(',') ?? '',
    };
  }

  get count(): number {
    // Counts criteria, not chosen options, because each list is already one joined text: a phone
    // pattern plus two mask categories, with no type, counts 2. The wire text 'standard' is
    // skipped as the default choice, and undefined or fractional values match neither test.
    return Object.values(this.toMap()).filter(
      (value) =>
        (typeof value === 'number' && Number.isInteger(value)) ||
        (typeof value === 'string' && value !== '' && value !== 'standard'),
    ).length;
  }

  get isFilterEmpty(): boolean {
    // Both tests are needed: an undefined or unknown type also adds nothing to the count, yet such
    // a filter does not pass as empty.
    return this.count === 0 && this.type === TypeCategory.standard;
  }
}

/**
 * Reads a list that may be absent but must hold texts when present; a number in it throws under
 * the record's name and is not converted.
 */
function textItems(r: JsonReader, key: string): string[] | undefined {
  return r.optList(key, (item) => {
    if (typeof item !== 'string')
      throw new RecordParseError(r.record, key, 'expected a list of texts');
    return item;
  });
}

/** A filter set the dealer saved. */
export class FavoriteFilterModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: TypeCategory | undefined,
    readonly phonePattern: string | undefined,
    readonly phoneCombs: number[] | undefined,
    readonly maskCategory: string[] | undefined,
    readonly maskPattern: string[] | undefined,
    readonly serviceLimit: string[] | undefined,
  ) {}

  static fromJson(this: void, json: Json): FavoriteFilterModel {
    const r = JsonReader.of(json, 'FavoriteFilterModel');
    // A missing id becomes 0, while the name is required. The lists differ in strictness: mask
    // values must be texts, whereas service_limit also takes numbers and stores 10 as '10'.
    return new FavoriteFilterModel(
      dynamicToInt(r, 'id') ?? 0,
      r.reqString('name'),
      parseTypeCategory(r.optString('type')),
      r.optString('phone_pattern'),
      r.optList('phone_combs', (item) => {
        // A fraction such as 1.5, the text '12' and a bigint are refused here, so the stored
        // values are plain whole numbers.
        if (typeof item !== 'number' || !Number.isInteger(item)) {
          throw new RecordParseError(r.record, 'phone_combs', 'expected a list of integers');
        }
        return item;
      }),
      textItems(r, 'mask_category'),
      textItems(r, 'mask_pattern'),
      r.optList('service_limit', (item) => textForm(item) ?? ''),
    );
  }
}

export const SortType = defineParsableEnum({ asc: 'asc', desc: 'desc', def: 'def' });
export type SortType = EnumOf<typeof SortType>;

/**
 * Keyed by the member names of SortType, so a new member without a title does not compile.
 */
const sortTitles: Record<SortType['name'], string> = {
  asc: 'Сначала дешёвые',
  desc: 'Сначала дорогие',
  def: 'По умолчанию',
};

export function sortTypeTitle(type: SortType): string {
  // The Russian title itself is handed to the translator at the time of the call, so nothing
  // translated is stored in this module.
  return OvTr.t(sortTitles[type.name]);
}

export class PhoneSortModel {
  constructor(
    readonly sortType: SortType,
    readonly sort = 'price',
  ) {}

  toMap(): { sort: string } {
    if (this.sortType === SortType.asc) return { sort: this.sort };
    if (this.sortType === SortType.desc) {
      // The minus goes before every key, not just the first: 'price,name' becomes '-price,-name'.
      return {
        sort: this.sort
          .split(',')
          .map((part) => `-${part}`)
          .join(','),
      };
    }
    // The default order sends an empty sort and ignores the `sort` field.
    return { sort: '' };
  }
}
