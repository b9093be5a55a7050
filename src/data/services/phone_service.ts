/*
 * Turns catalogue calls into requests of the shared API client and attaches the decoder that
 * builds the models. The phone list query is assembled key by key, because the order of assignment
 * becomes the order on the wire. Saving and editing a filter set share one body builder and return
 * the raw JSON, which `favoriteFilterOf` turns into a model when the caller needs one.
 */
import {
  JsonReader,
  ListableDataModel,
  readList,
  type ApiProvider,
  type ApiResponse,
  type Json,
  type QueryValue,
} from '../../ov_services';
import {
  FavoriteFilterModel,
  PhoneFilterModel,
  type PhoneSortModel,
} from '../models/phone_filter_model';
import { PhoneModel } from '../models/phone_model';
import { TariffModel } from '../models/tariff_model';
import { itemsOf } from './api_values';

/** Values of a saved filter set as the filter sheet sends them. */
export interface FilterSetValues {
  readonly maskCategory?: readonly string[];
  readonly maskPattern?: readonly string[];
  readonly name: string;
  readonly phoneCombs?: readonly number[];
  readonly phonePattern?: string;
  readonly serviceLimit?: readonly number[];
  /** The `TypeCategory` member name. */
  readonly type?: string;
}

export interface GetPhonesOptions {
  readonly fields?: string;
  readonly filter?: PhoneFilterModel;
  readonly generalNumber?: string;
  /**
   * Only an explicit true asks for reserved numbers; left out, it is sent as false.
   */
  readonly isReserved?: boolean;
  readonly sort?: PhoneSortModel;
}

/**
 * Missing values become undefined, while '', 0 and false pass through unchanged. Anything else,
 * such as an array, is written as JSON text: [1, 2] becomes "[1,2]".
 */
function queryValue(value: unknown): QueryValue {
  if (value === undefined || value === null) return undefined;
  if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    typeof value === 'bigint'
  ) {
    return value;
  }
  return JSON.stringify(value);
}

/**
 * Builds the full set for both saving and editing, so an edit has to be given the values that
 * should stay as well as the changed ones.
 */
function filterSetBody(values: FilterSetValues): Record<string, unknown> {
  return {
    name: values.name,
    type: values.type,
    phone_pattern: values.phonePattern,
    phone_combs: values.phoneCombs,
    mask_category: values.maskCategory,
    mask_pattern: values.maskPattern,
    service_limit: values.serviceLimit,
    region_id: null,
  };
}

/** The client of the catalogue's `phones` resources. */
export class PhoneService {
  constructor(private readonly api: ApiProvider) {}

  getPhones(
    expand: string,
    page: number | undefined,
    options: GetPhonesOptions = {},
  ): Promise<ApiResponse<ListableDataModel<PhoneModel>>> {
    const query: Record<string, QueryValue> = {};
    if (options.filter) {
      for (const [key, value] of Object.entries(options.filter.toMap()))
        query[key] = queryValue(value);
    }
    // Applied after the filter, so a key that both maps contain takes its value from the sort.
    if (options.sort) Object.assign(query, options.sort.toMap());
    // An empty text keeps the key in the query as a bare key; the same holds for `fields` below.
    query.general_number = options.generalNumber ?? '';
    query.expand = expand;
    query.fields = options.fields ?? '';
    query.is_reserved = options.isReserved === true ? 'true' : 'false';
    // Tested against undefined, so leaving the page out drops the key, while a page of 0 would
    // still be sent.
    if (page !== undefined) query.page = String(page);
    return this.api.get('phones', {
      query,
      decoder: ListableDataModel.decoder(PhoneModel.fromJson),
    });
  }

  getFilters(): Promise<ApiResponse<PhoneFilterModel>> {
    return this.api.get('phones/filters', {
      // A missing body is passed on as null, so the model reader is given a JSON value either way.
      decoder: (body) => PhoneFilterModel.fromJson(body ?? null),
    });
  }

  getFavoriteFilters(): Promise<ApiResponse<FavoriteFilterModel[]>> {
    // Asks for the first page only, with up to 100 sets.
    return this.api.get('phones/users/filter', {
      query: { page: '1', 'per-page': '100' },
      decoder: itemsOf('FavoriteFilterModel', FavoriteFilterModel.fromJson, { required: true }),
    });
  }

  saveFilter(values: FilterSetValues): Promise<ApiResponse<Json | undefined>> {
    return this.api.post('phones/users/filter', filterSetBody(values));
  }

  editFilter(id: number, values: FilterSetValues): Promise<ApiResponse<Json | undefined>> {
    return this.api.put(`phones/users/filter/${id}`, filterSetBody(values));
  }

  deleteFilter(id: number): Promise<ApiResponse<Json | undefined>> {
    return this.api.delete(`phones/users/filter/${id}`);
  }

  getTariffs(
    options: { expand?: string; fields?: string; phone?: number } = {},
  ): Promise<ApiResponse<TariffModel[]>> {
    // Every key goes out; one not given travels as a bare key.
    return this.api.get('phones/tariffs', {
      query: {
        expand: options.expand,
        fields: options.fields,
        phone: options.phone === undefined ? undefined : String(options.phone),
      },
      decoder: (body) => readList(body ?? null, 'TariffModel', TariffModel.fromJson),
    });
  }
}

/** Reads a saved filter set from a save or edit answer. */
export function favoriteFilterOf(response: ApiResponse<Json | undefined>): FavoriteFilterModel {
  // The body is undefined when the answer had none; it is read as null under the model's name.
  return FavoriteFilterModel.fromJson(
    JsonReader.of(response.body ?? null, 'FavoriteFilterModel').json,
  );
}
