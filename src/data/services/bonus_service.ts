import { OvFormData, real, type ApiProvider, type ApiResponse, type Json } from '../../ov_services';
import {
  BonusLevelModel,
  BonusPaymentModel,
  BonusPayoutModel,
  BonusPayoutType,
  BonusSummaryModel,
  FilteredSummaryModel,
  type BonusPaymentType,
} from '../models/bonus_models';
import { OvEndpoints } from '../../utils';
import { apiDateTime, itemsOf } from './api_values';

type Raw = ApiResponse<Json | undefined>;

/** The code of a confirmed step and the headers of the operation's key. */
export interface PayoutSendOptions {
  readonly verificationCode?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

export interface BonusListOptions<T> {
  readonly page?: number;
  readonly types?: readonly T[];
  readonly createdFrom?: Date;
  readonly createdTo?: Date;
}

/** A filter set goes as the members' names joined by a comma and a blank. */
function joinNames(types: readonly { name: string }[] | undefined): string | undefined {
  return types?.map((type) => type.name).join(', ');
}

function dateOf(date: Date | undefined): string | undefined {
  return date === undefined ? undefined : apiDateTime(date);
}

function pageOf(page: number | undefined): string | undefined {
  return page === undefined ? undefined : String(page);
}

/** Accruals, payouts, sub-dealer accruals and their summaries. */
export class BonusService {
  constructor(private readonly api: ApiProvider) {}

  getBonusesPayouts(
    perPage: number,
    options: BonusListOptions<BonusPayoutType> = {},
  ): Promise<ApiResponse<BonusPayoutModel[]>> {
    return this.api.get('bonuses/payouts', {
      query: {
        type: joinNames(options.types),
        created_from: dateOf(options.createdFrom),
        created_to: dateOf(options.createdTo),
        page: pageOf(options.page),
        per_page: String(perPage),
      },
      decoder: itemsOf('BonusPayoutModel', BonusPayoutModel.fromJson, { required: false }),
    });
  }

  getBonusesPayments(
    perPage: number,
    options: BonusListOptions<BonusPaymentType> = {},
  ): Promise<ApiResponse<BonusPaymentModel[]>> {
    return this.api.get('bonuses/payments', {
      query: {
        type: joinNames(options.types),
        created_from: dateOf(options.createdFrom),
        created_to: dateOf(options.createdTo),
        page: pageOf(options.page),
        per_page: String(perPage),
        expand: 'loyalty, action',
      },
      decoder: itemsOf('BonusPaymentModel', BonusPaymentModel.fromJson, { required: false }),
    });
  }

  getBonusesLevels(
    perPage: number,
    options: { page?: number; query?: string; dateFrom?: Date; dateTo?: Date } = {},
  ): Promise<ApiResponse<BonusLevelModel[]>> {
    return this.api.get('bonuses/levels', {
      query: {
        query: options.query,
        date_from: dateOf(options.dateFrom),
        date_to: dateOf(options.dateTo),
        page: pageOf(options.page),
        per_page: String(perPage),
      },
      decoder: itemsOf('BonusLevelModel', BonusLevelModel.fromJson, { required: false }),
    });
  }

  getBonusesSummary(options: { expand?: string } = {}): Promise<ApiResponse<BonusSummaryModel>> {
    return this.api.get('bonuses/summary', {
      query: options.expand === undefined ? {} : { expand: options.expand },
      decoder: (body) => BonusSummaryModel.fromJson(body ?? null),
    });
  }

  getLevelSummary(
    dateFrom: Date | undefined,
    dateTo: Date | undefined,
  ): Promise<ApiResponse<FilteredSummaryModel>> {
    return this.api.get('bonuses/levels/summary', {
      query: { date_from: dateOf(dateFrom), date_to: dateOf(dateTo) },
      decoder: (body) => FilteredSummaryModel.fromJson(body ?? null),
    });
  }

  getPayoutSummary(
    createdFrom: Date | undefined,
    createdTo: Date | undefined,
    types: readonly BonusPayoutType[],
  ): Promise<ApiResponse<FilteredSummaryModel>> {
    return this.summary('bonuses/payouts/summary', createdFrom, createdTo, types);
  }

  getPaymentSummary(
    createdFrom: Date | undefined,
    createdTo: Date | undefined,
    types: readonly BonusPaymentType[],
  ): Promise<ApiResponse<FilteredSummaryModel>> {
    return this.summary('bonuses/payments/summary', createdFrom, createdTo, types);
  }

  getBonusesPaymentById(id: number): Promise<ApiResponse<BonusPaymentModel>> {
    return this.api.get(`bonuses/payments/${id}`, {
      query: { expand: 'transactions' },
      decoder: (body) => BonusPaymentModel.fromJson(body ?? null),
    });
  }

  /**
   * A new card for a held payout. Like a new payout, the change is confirmed by an SMS code: a
   * server that asks for one answers "timeout" to the change without a code. The answer as it
   * came: the caller reads "timeout" and an explicit refusal; any other 2xx is the change made.
   * `headers` carry the operation's key.
   */
  changePayout(card: string, id: number, options: PayoutSendOptions = {}): Promise<Raw> {
    const body =
      options.verificationCode === undefined ? { card } : { card, code: options.verificationCode };
    return this.api.patch(OvEndpoints.bonusesPayout(id), body, { headers: options.headers });
  }

  /**
   * Without a code the server sends one by SMS and answers its "timeout"; with it, "result".
   * The answer as it came (the caller reads it strictly); `headers` carry the operation's key.
   */
  createPayout(
    destination: string,
    type: BonusPayoutType,
    sum: number,
    options: PayoutSendOptions = {},
  ): Promise<Raw> {
    const form = new OvFormData()
      .add(type === BonusPayoutType.phone ? 'phone' : 'card', destination)
      .add('sum', real(sum))
      .add('code', options.verificationCode ?? '');
    return this.api.post('bonuses/payouts', form, { headers: options.headers });
  }

  createPayoutBankAccount(
    bankAccountId: number,
    sum: number,
    options: PayoutSendOptions = {},
  ): Promise<Raw> {
    const form = new OvFormData()
      .add('sum', real(sum))
      .add('bank_account_id', bankAccountId)
      .add('code', options.verificationCode ?? '');
    return this.api.post('bonuses/payouts', form, { headers: options.headers });
  }

  private summary(
    path: string,
    createdFrom: Date | undefined,
    createdTo: Date | undefined,
    types: readonly { name: string }[],
  ): Promise<ApiResponse<FilteredSummaryModel>> {
    return this.api.get(path, {
      query: {
        type: joinNames(types),
        created_from: dateOf(createdFrom),
        created_to: dateOf(createdTo),
      },
      decoder: (body) => FilteredSummaryModel.fromJson(body ?? null),
    });
  }
}
