import {
  isJsonObject,
  JsonReader,
  OvFormData,
  real,
  RecordParseError,
  UnexpectedException,
  type ApiProvider,
  type ApiResponse,
  type Json,
} from '../../ov_services';
import {
  BankAccountModel,
  BankModel,
  CardModel,
  SbpBankModel,
  SbpOrderModel,
} from '../models/bank_models';
import { safeExternalUrl } from '../models/content_models';
import { OvEndpoints } from '../../utils';
import { itemsOf } from './api_values';

type Raw = ApiResponse<Json | undefined>;

/** The dealer's saved bank cards. */
export class CardService {
  constructor(private readonly api: ApiProvider) {}

  getCards(): Promise<ApiResponse<CardModel[]>> {
    return this.api.get('card', {
      query: { expand: undefined },
      decoder: itemsOf('CardModel', CardModel.fromJson, { required: true }),
    });
  }

  /** The answer's "url" is the bank's card binding page; read it with `bindingPageOf`. */
  addCard(): Promise<Raw> {
    return this.api.post('card', new OvFormData());
  }

  /** The binding page of an `addCard` answer, when it is an http(s) address. */
  static bindingPageOf(response: Raw): string | undefined {
    const body = response.body;
    const url = isJsonObject(body) ? body.url : undefined;
    return typeof url === 'string' ? safeExternalUrl(url) : undefined;
  }

  deleteCard(cardId: number): Promise<Raw> {
    return this.api.delete(`card/${cardId}`);
  }

  /**
   * The answer as it came: its contract has no fields, so any 2xx without an explicit refusal
   * is a payment (`readPlainAnswer`). `headers` carry the operation's key, so that a repeat
   * after a lost answer charges once.
   */
  payByCard(
    phone: number,
    amount: number,
    cardId: number,
    options: { headers?: Readonly<Record<string, string>> } = {},
  ): Promise<Raw> {
    const form = new OvFormData()
      .add('phone', phone)
      .add('amount', Math.trunc(amount))
      .add('card_id', cardId);
    return this.api.post('card/payment', form, { headers: options.headers });
  }
}

/** The dealer's bank accounts for payouts and the bank directory. */
export class BankAccountService {
  constructor(private readonly api: ApiProvider) {}

  getAccounts(): Promise<ApiResponse<BankAccountModel[]>> {
    return this.api.get('banks/accounts', {
      decoder: itemsOf('BankAccountModel', BankAccountModel.fromJson, { required: false }),
    });
  }

  /**
   * A bare list of banks; no body is an empty list. A bank that cannot be read is left out; a
   * body that is not a list fails as an answer the server should not have given.
   */
  searchBanks(query: string): Promise<ApiResponse<BankModel[]>> {
    return this.api.get('system/banks', {
      query: { query },
      decoder: (body) => {
        if (body === undefined) return [];
        if (!Array.isArray(body)) throw new UnexpectedException({ uri: 'system/banks' });
        return body.flatMap((item) => {
          try {
            return [BankModel.fromJson(item)];
          } catch (error) {
            if (error instanceof RecordParseError) return [];
            throw error;
          }
        });
      },
    });
  }

  /**
   * The created account, or none when the answer holds no readable account. `headers` carry
   * the creation's key, so that a repeat after a lost answer creates nothing more.
   */
  createAccount(
    bankBic: string,
    accountNumber: string,
    options: { headers?: Readonly<Record<string, string>> } = {},
  ): Promise<ApiResponse<BankAccountModel | undefined>> {
    const form = new OvFormData().add('payment_account', accountNumber).add('bank_bic', bankBic);
    return this.api.post('banks/accounts', form, {
      headers: options.headers,
      decoder: (body) => {
        try {
          return BankAccountModel.fromJson(body ?? null);
        } catch (error) {
          if (error instanceof RecordParseError) return undefined;
          throw error;
        }
      },
    });
  }

  updateAccount(bankBic: string, accountId: number, accountNumber?: string): Promise<Raw> {
    const body: Record<string, unknown> = {};
    if (accountNumber !== undefined) body.payment_account = accountNumber;
    body.bank_bic = bankBic;
    return this.api.patch(OvEndpoints.banksAccountsId(accountId), body);
  }

  deleteAccount(accountId: number): Promise<Raw> {
    return this.api.delete(`banks/accounts/${accountId}`);
  }
}

/** Fast payments through a chosen bank. */
export class SbpService {
  constructor(private readonly api: ApiProvider) {}

  getBankList(): Promise<ApiResponse<SbpBankModel[]>> {
    return this.api.get('sbp/banks', {
      decoder: itemsOf('SbpBankModel', SbpBankModel.fromJson, { required: true }),
    });
  }

  /**
   * The order's payment link opens the bank's application; its caller checks the scheme. An
   * answer that is not an order fails with `RecordParseError`. `headers` carry the operation's
   * key, so that a repeat after a lost answer makes no second order.
   */
  createOrder(
    bankId: number,
    comment: string,
    phone: number,
    amount: number,
    options: { headers?: Readonly<Record<string, string>> } = {},
  ): Promise<ApiResponse<SbpOrderModel>> {
    const form = new OvFormData()
      .add('phone', phone)
      .add('amount', real(amount))
      .add('comment', comment)
      .add('sbp_bank_id', bankId);
    return this.api.post('sbp/order', form, {
      headers: options.headers,
      decoder: (body) => SbpOrderModel.fromJson(body ?? null),
    });
  }

  /** 1 means paid. */
  getPaymentStatus(paymentId: number): Promise<ApiResponse<number>> {
    return this.api.get('super-link/payment/status', {
      query: { payment_id: String(paymentId) },
      decoder: (body) => JsonReader.of(body ?? null, 'PaymentStatus').reqInt('status'),
    });
  }
}

/** The feedback forms; every form says it comes from the mobile application. */
export class FeedbackService {
  constructor(private readonly api: ApiProvider) {}

  sendImprovementSuggestions(comment: string, email: string): Promise<Raw> {
    const form = new OvFormData()
      .add('email', email)
      .add('comment', comment)
      .add('source', 'mobile');
    return this.api.post('feedback/improvement-suggestions', form);
  }

  sendReview(comment: string, email: string, name: string, surname: string): Promise<Raw> {
    const form = new OvFormData()
      .add('name', name)
      .add('surname', surname)
      .add('comment', comment)
      .add('source', 'mobile')
      .add('email', email);
    return this.api.post('feedback/review', form);
  }

  sendTariffCorrection(
    comment: string,
    email: string,
    name: string,
    phone: number,
    tariffId: number,
  ): Promise<Raw> {
    const form = new OvFormData()
      .add('name', name)
      .add('phone', phone)
      .add('email', email)
      .add('tariff', tariffId)
      .add('comment', comment)
      .add('source', 'mobile');
    return this.api.post('feedback/tariff-correction', form);
  }
}
