import type { Json } from './json';
import { JsonReader } from './json_reader';

/** Paging information of a list answer ("_meta"). */
export class PageMeta {
  constructor(
    readonly totalCount?: number,
    readonly pageCount?: number,
    readonly currentPage?: number,
    readonly perPage?: number,
  ) {}

  static fromJson(json: unknown): PageMeta {
    const r = JsonReader.of(json, 'PageMeta');
    return new PageMeta(
      r.optInt('totalCount'),
      r.optInt('pageCount'),
      r.optInt('currentPage'),
      r.optInt('perPage'),
    );
  }
}

/** The answer of every paged list endpoint: "items" and "_meta". */
export class ListableDataModel<T> {
  constructor(
    readonly items: readonly T[],
    readonly meta?: PageMeta,
  ) {}

  static fromJson<T>(json: unknown, item: (json: Json) => T): ListableDataModel<T> {
    const r = JsonReader.of(json, 'ListableDataModel');
    return new ListableDataModel(
      r.reqList('items', item),
      r.optObject('_meta', (meta) => PageMeta.fromJson(meta)),
    );
  }

  /** A decoder for `ApiProvider.get`: `ListableDataModel.decoder(PhoneModel.fromJson)`. */
  static decoder<T>(item: (json: Json) => T): (json: unknown) => ListableDataModel<T> {
    return (json) => ListableDataModel.fromJson(json, item);
  }

  /** An empty page ends the list; without complete paging information the pager keeps asking. */
  get isLastPage(): boolean {
    if (this.items.length === 0) return true;
    const meta = this.meta;
    if (!meta) return false;
    if (meta.currentPage === undefined || meta.pageCount === undefined) return false;
    return meta.currentPage >= meta.pageCount;
  }
}
