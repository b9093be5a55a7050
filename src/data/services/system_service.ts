import {
  ApiProvider,
  JsonReader,
  RecordParseError,
  isJsonObject,
  type ApiResponse,
  type Json,
  type JsonObject,
} from '../../ov_services';
import { registry } from '../../platform';
import { AddressModel } from '../models';
import { BannerModel, HintModel } from '../models/content_models';
import { itemsIn } from './user_service';

export type SystemVarType = 'string' | 'boolean' | 'number';
type SystemVarValue<K extends SystemVarType> = K extends 'string'
  ? string
  : K extends 'boolean'
    ? boolean
    : number;

/** A passport issuing department: its code and its name. */
export interface PassportDepartment {
  readonly code: string;
  readonly name: string;
}

/** Client of the server's system and resource endpoints. */
export class SystemService {
  constructor(private readonly api: ApiProvider = registry.find(ApiProvider, 'zorvik')) {}

  static shared(): SystemService {
    return registry.tryFind(SystemService) ?? registry.put(SystemService, new SystemService());
  }

  /** The variables as a map from name to value; none when the answer is not an object. */
  getSystemVars(names: readonly string[]): Promise<ApiResponse<JsonObject | undefined>> {
    return this.api.get('system/vars', {
      query: { fields: names.join(', ') },
      decoder: (body) => (isJsonObject(body) ? body : undefined),
    });
  }

  /** One variable of the given type; none when absent; a value of another type fails. */
  getSystemVar<K extends SystemVarType>(
    name: string,
    type: K,
  ): Promise<ApiResponse<SystemVarValue<K> | undefined>> {
    return this.api.get('system/vars', {
      query: { fields: name },
      decoder: (body) => {
        if (!isJsonObject(body)) return undefined;
        const value = body[name];
        if (value === undefined || value === null) return undefined;
        if (typeof value !== type) {
          throw new RecordParseError('system/vars', name, `expected a ${type}`);
        }
        return value as SystemVarValue<K>;
      },
    });
  }

  getAddresses(query: string, expand?: string): Promise<ApiResponse<AddressModel[]>> {
    return this.api.get('system/addresses', {
      query: { query, ...(expand === undefined ? {} : { expand }) },
      decoder: (body) => itemsIn(body, AddressModel.fromJson, 'AddressModel'),
    });
  }

  /** Code and name of each item, both required; no "items" gives an empty list. */
  findPassportDepartment(query: string): Promise<ApiResponse<PassportDepartment[]>> {
    return this.api.get('system/fms', {
      query: { query },
      decoder: (body) =>
        JsonReader.of(body ?? null, 'system/fms').optList('items', (item: Json) => {
          const r = JsonReader.of(item, 'PassportDepartment');
          return { code: r.reqString('code'), name: r.reqString('name') };
        }) ?? [],
    });
  }

  getBanners(): Promise<ApiResponse<BannerModel[]>> {
    return this.api.get('resources/banners', {
      query: { type: 'mobile' },
      decoder: (body) => itemsIn(body, BannerModel.fromJson, 'BannerModel'),
    });
  }

  /** One code, or several joined by ", ". */
  getHints(code: string): Promise<ApiResponse<HintModel[]>> {
    return this.api.get('system/hints', {
      query: { source: 'mobile', code },
      decoder: (body) => itemsIn(body, HintModel.fromJson, 'HintModel'),
    });
  }

  /** The "link" of each background picture (required). */
  getBackgrounds(): Promise<ApiResponse<string[]>> {
    return this.api.get('backgrounds', {
      decoder: (body) => {
        if (!Array.isArray(body)) {
          throw new RecordParseError('backgrounds', undefined, 'expected a list');
        }
        return body.map((item) => JsonReader.of(item, 'background').reqString('link'));
      },
    });
  }
}
