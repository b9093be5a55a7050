/*
 * Turns the server's JSON for saved cards, banks, bank accounts and SBP payments into immutable
 * records, and derives the texts and picture of a card. Each `fromJson` wraps its map in a
 * `JsonReader` labelled with the record's name and reads the fields one by one. Records read with
 * the `req` methods have fields that are never undefined; those read with the `opt` methods leave
 * it to their users to handle a gap.
 */
import { defineParsableEnum, JsonReader, type EnumOf, type Json } from '../../ov_services';
import { OvIcons } from '../../ov_styles';
import { StringExtension } from '../../utils';

export class CardModel {
  constructor(
    readonly id?: number,
    readonly type?: string,
    readonly maskedPan?: string,
  ) {}

  /**
   * `this: void` lets the function be handed over bare as a callback; it names its class instead
   * of relying on `this`. The other `fromJson` functions here follow the same rule.
   */
  static fromJson(this: void, json: Json): CardModel {
    const r = JsonReader.of(json, 'CardModel');
    return new CardModel(r.optInt('id'), r.optString('type'), r.optString('masked_pan'));
  }
}

/** The payment systems' pictures, by the card type exactly as the server writes it. */
const cardIcons: Record<string, keyof typeof OvIcons & `card${string}`> = {
  'American Express': 'cardAmericanExpress',
  'Diners Club': 'cardDinersClub',
  Discover: 'cardDiscover',
  Elo: 'cardElo',
  Hiper: 'cardHiper',
  Hipercard: 'cardHiperCard',
  JCB: 'cardJCB',
  Maestro: 'cardMaestro',
  Mastercard: 'cardMastercard',
  Mir: 'cardMir',
  UnionPay: 'cardUnionPay',
  Visa: 'cardVisa',
};

const bullets = '\u2022\u2022\u2022\u2022';

/** Display values of a saved card. */
export const CardExtension = {
  unifiedMaskedPan(card: CardModel): string {
    // Only an undefined number gives the bare bullets; an empty string still goes through the
    // shared formatter.
    return card.maskedPan === undefined
      ? bullets
      : StringExtension.unifiedMaskedPan(card.maskedPan);
  },

  cardTitle(card: CardModel): string {
    return `${card.type ?? ''} ${CardExtension.unifiedMaskedPan(card)}`;
  },

  /**
   * The asset path of the payment system's picture, chosen by exact equality of the type; empty
   * when none is drawn.
   */
  cardIcon(card: CardModel): string {
    const type = card.type ?? '';
    // The own-key check keeps a type such as "constructor" from finding a member inherited from
    // `Object.prototype`. Case counts too: "Visa" finds its picture, "visa" gives the empty
    // string.
    return Object.hasOwn(cardIcons, type) ? OvIcons[cardIcons[type]!] : '';
  },
};

export class BankModel {
  constructor(
    readonly name: string,
    readonly bic: string,
    readonly address: string,
  ) {}

  static fromJson(this: void, json: Json): BankModel {
    const r = JsonReader.of(json, 'BankModel');
    return new BankModel(r.reqString('name'), r.reqString('bic'), r.reqString('address'));
  }
}

/**
 * The constant and the type below share one name, so a single import serves both as the set of
 * values and as the type of a field.
 */
export const BankAccountStatus = defineParsableEnum({
  newAccount: 'new',
  used: 'used',
  unknown: '?',
});
export type BankAccountStatus = EnumOf<typeof BankAccountStatus>;

export class BankAccountModel {
  constructor(
    readonly id: number,
    readonly maskedAccount: string,
    readonly bankName: string,
    readonly bankBic: string,
    readonly status: BankAccountStatus,
  ) {}

  static fromJson(this: void, json: Json): BankAccountModel {
    const r = JsonReader.of(json, 'BankAccountModel');
    // The status has to be present as a string, but a word outside the enum falls back to
    // `unknown`, so a new server status does not cost the whole account.
    return new BankAccountModel(
      r.reqInt('id'),
      r.reqString('masked_account'),
      r.reqString('bank_name'),
      r.reqString('bank_bic'),
      BankAccountStatus.parse(r.reqString('status'), BankAccountStatus.unknown),
    );
  }
}

export class SbpBankModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly image?: string,
  ) {}

  static fromJson(this: void, json: Json): SbpBankModel {
    const r = JsonReader.of(json, 'SbpBankModel');
    return new SbpBankModel(r.optInt('id'), r.optString('name'), r.optString('image'));
  }
}

export class SbpOrderModel {
  constructor(
    readonly sbpPaymentUrl?: string,
    readonly paymentId?: number,
  ) {}

  static fromJson(this: void, json: Json): SbpOrderModel {
    const r = JsonReader.of(json, 'SbpOrderModel');
    // The two keys differ in style, one camel case and one snake case; both must stay exactly as
    // the server spells them.
    return new SbpOrderModel(r.optString('sbpPaymentUrl'), r.optInt('payment_id'));
  }
}
