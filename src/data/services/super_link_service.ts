/*
 * Reads the dealer's referral link, QR code link, phone collections, statistics and posters, each
 * with one GET on the client given to the constructor. Both links come from `system/vars`, each
 * call asking for one variable and decoding it with `linkOf`. Nothing is cached, so every call
 * goes to the client again.
 */
import {
  isJsonObject,
  JsonReader,
  RecordParseError,
  type ApiProvider,
  type ApiResponse,
  type Json,
} from '../../ov_services';
import { safeExternalUrl } from '../models/content_models';
import { PhoneCollectionModel } from '../models/phone_collection_model';
import { PosterModel, PosterType, SuperLinkStatsModel } from '../models/super_link_models';
import { itemsOf } from './api_values';

/** A link from the system variables; only an http(s) address is handed on to be shared or opened. */
function linkOf(key: string) {
  // Returns a decoder bound to `key`. A body that is no object, a missing key and a value that is
  // not text all give undefined instead of an error, so callers cannot tell these cases apart.
  return (body: Json | undefined): string | undefined => {
    if (!isJsonObject(body)) return undefined;
    const value = body[key];
    return typeof value === 'string' ? safeExternalUrl(value) : undefined;
  };
}

/**
 * The body is one object whose keys are poster kinds and whose values are lists; the map keeps the
 * order of those keys.
 */
function postersOf(body: Json | undefined): Map<PosterType, PosterModel[]> {
  const r = JsonReader.of(body ?? null, 'Posters');
  const posters = new Map<PosterType, PosterModel[]>();
  for (const key of Object.keys(r.json)) {
    const list = r.optList(key, PosterModel.fromJson);
    // A key that is present but yields no list fails the whole answer, so no kind is silently left
    // out.
    if (list === undefined) throw new RecordParseError('Posters', key, 'expected a list');
    // Two unknown kinds: the later one replaces the earlier.
    posters.set(PosterType.parse(key, PosterType.unknown), list);
  }
  return posters;
}

/** The dealer's personal referral link, its collections, statistics and posters. */
export class SuperLinkService {
  constructor(private readonly api: ApiProvider) {}

  getSuperLink(): Promise<ApiResponse<string | undefined>> {
    return this.api.get('system/vars', {
      query: { fields: 'super_link' },
      decoder: linkOf('super_link'),
    });
  }

  getQrCodeLink(): Promise<ApiResponse<string | undefined>> {
    return this.api.get('system/vars', {
      query: { fields: 'qr_code_super_link' },
      decoder: linkOf('qr_code_super_link'),
    });
  }

  getPhoneCollections(
    options: { id?: number; page?: number } = {},
  ): Promise<ApiResponse<PhoneCollectionModel[]>> {
    return this.api.get('super-link/phones/collection', {
      query: {
        expand: 'phones.tariff',
        fields: '',
        id: options.id === undefined ? undefined : String(options.id),
        page: options.page === undefined ? undefined : String(options.page),
      },
      decoder: itemsOf('PhoneCollectionModel', PhoneCollectionModel.fromJson, { required: true }),
    });
  }

  getSuperLinkStats(): Promise<ApiResponse<SuperLinkStatsModel>> {
    return this.api.get('super-link/statistics', {
      query: { fields: '' },
      decoder: (body) => SuperLinkStatsModel.fromJson(body ?? null),
    });
  }

  getPosters(): Promise<ApiResponse<Map<PosterType, PosterModel[]>>> {
    return this.api.get('super-link/posters', { decoder: postersOf });
  }
}
