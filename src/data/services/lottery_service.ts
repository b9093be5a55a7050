/*
 * Turns each question about the prize draw into one GET request and decodes the answer into a
 * model, a list or paging counts. Numbers and counts come from the same endpoint and differ in the
 * fields asked for and in the part of the answer that is read. The service keeps no state besides
 * its API, so calls may be made in any order.
 */
import { ApiProvider, JsonReader, PageMeta, type ApiResponse } from '../../ov_services';
import { registry } from '../../platform';
import { LotteryModel, LotteryPhoneModel, LotterySummaryModel } from '../models';
import { itemsIn, required } from './user_service';

/** Reads the current prize draw, the dealer's participating numbers and chances. */
export class LotteryService {
  /**
   * The registry is asked only when no API is passed, so a test can hand over its own without
   * registering one.
   */
  constructor(private readonly api: ApiProvider = registry.find(ApiProvider, 'zorvik')) {}

  static shared(): LotteryService {
    return registry.tryFind(LotteryService) ?? registry.put(LotteryService, new LotteryService());
  }

  /** "expand" goes as a bare key when none is given. */
  getLottery(
    fields: string,
    options: { expand?: string } = {},
  ): Promise<ApiResponse<LotteryModel>> {
    return this.api.get('lottery', {
      query: { expand: options.expand, fields },
      decoder: required(LotteryModel.fromJson, 'LotteryModel'),
    });
  }

  getLotteryPhones(
    id: number,
    page: number,
    perPage: number,
    search?: string,
  ): Promise<ApiResponse<LotteryPhoneModel[]>> {
    // An undefined value would still be sent as a bare key, as with `expand` above, so `query` is
    // left out altogether without a search. An empty search text is sent.
    return this.api.get('lottery/phones', {
      query: {
        id: String(id),
        fields: '*',
        ...(search === undefined ? {} : { query: search }),
        page: String(page),
        per_page: String(perPage),
      },
      decoder: (body) => itemsIn(body, LotteryPhoneModel.fromJson, 'LotteryPhoneModel'),
    });
  }

  /** The paging counts alone ("fields" = "none"). */
  getPhonesMetaData(id: number, search?: string): Promise<ApiResponse<PageMeta>> {
    return this.api.get('lottery/phones', {
      query: {
        id: String(id),
        fields: 'none',
        ...(search === undefined ? {} : { query: search }),
        page: '1',
        per_page: '1',
      },
      // Only `_meta` is read; the entries of the page are ignored.
      decoder: (body) =>
        JsonReader.of(body ?? null, 'LotteryPhones').reqObject('_meta', (meta) =>
          PageMeta.fromJson(meta),
        ),
    });
  }

  getLotterySummary(id: number): Promise<ApiResponse<LotterySummaryModel>> {
    return this.api.get('lottery/summary', {
      query: { id: String(id), fields: '*' },
      decoder: required(LotterySummaryModel.fromJson, 'LotterySummaryModel'),
    });
  }
}
