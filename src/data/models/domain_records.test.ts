/*
 * Pins how the delivery, banner, bonus, card, notice and chat records turn raw server objects into
 * typed values. Most groups start from a complete raw record and change one key at a time, so a
 * failure points at that key. The cases separate three outcomes for odd input: a thrown
 * `RecordParseError`, a fallback member such as `unknown`, and a field left undefined. Getters
 * that combine several fields are checked with small worked numbers.
 */
import { describe, expect, it } from 'vitest';
import { RecordParseError } from '../../ov_services';
import { OvIcons } from '../../ov_styles';
import {
  BankAccountModel,
  BankAccountStatus,
  BankModel,
  CardExtension,
  CardModel,
} from './bank_models';
import {
  BonusPaymentModel,
  BonusPaymentStatus,
  BonusPaymentStatusReason,
  BonusPayoutModel,
  BonusSummaryModel,
  BonusLevelModel,
} from './bonus_models';
import { BannerActionType, BannerModel, OfficeImageModel, safeExternalUrl } from './content_models';
import { DeliveryModel, DeliveryStatus } from './delivery_model';
import { NewsModel, NotificationModel } from './notification_models';
import { MessageModel, MessageStatus, UserRole } from './support_models';

/**
 * A complete valid record that tests copy with spread and never modify. Its upper-case status is
 * deliberate input for the case-free reading.
 */
const delivery = {
  id: 1,
  fio: 'Иванов',
  phone: 9001234567,
  address: 'Адрес',
  comment: '',
  logistic_comment: '',
  additional_comment: null,
  track_number: 'T',
  track_url: 'https://t',
  status: 'NEW',
  status_name: 'Новая',
  created_at: '2026-12-01 10:00:00',
};

describe('DeliveryModel', () => {
  // "NEW" is lowercased to "new" and matches `created`; "lost" matches no member, and the parse is
  // given no fallback.
  it('reads the status in any case and leaves an unknown one absent', () => {
    expect(DeliveryModel.fromJson(delivery).status).toBe(DeliveryStatus.created);
    expect(DeliveryModel.fromJson({ ...delivery, status: 'lost' }).status).toBeUndefined();
  });

  // A required comment may be empty, as in the base record, but not null. `shipped_at` is kept
  // nowhere on the model, yet it is still read, so a number there fails the record.
  it.each([
    [{ comment: null }],
    [{ phone: '9001234567' }],
    [{ shipped_at: 5 }],
    [{ status: undefined }],
  ])('fails with %j', (change) => {
    expect(() => DeliveryModel.fromJson({ ...delivery, ...change })).toThrow(RecordParseError);
  });
});

describe('BannerModel', () => {
  // The action without a title overrides the banner's own external type and address, then leaves
  // the list. The two titled ones keep their order.
  it('takes its tap from the untitled action and keeps the titled buttons', () => {
    const banner = BannerModel.fromJson({
      type: 'external',
      value: 'https://a.ru',
      order: '3',
      actions: [
        { title: 'Один', params: { type: 'external', value: 'https://b.ru' } },
        { params: { type: 'internal', value: 'bonuses' } },
        { title: 'Два', params: null },
      ],
    });
    expect(banner.type).toBe(BannerActionType.internal);
    expect(banner.value).toBe('bonuses');
    expect(banner.order).toBe(3);
    expect(banner.actions?.map((a) => a.title)).toEqual(['Один', 'Два']);
    // The written form has no untitled action left, so the second read takes type and value from
    // the banner's own keys. The button without params is written with null params; otherwise its
    // type would come back as `unknown` instead of undefined.
    expect(BannerModel.fromJson(banner.toJson())).toEqual(banner);
  });

  it('reads an unknown or absent type as unknown', () => {
    expect(BannerModel.fromJson({ type: 'popup' }).type).toBe(BannerActionType.unknown);
    expect(BannerModel.fromJson({}).type).toBe(BannerActionType.unknown);
  });

  // Surrounding spaces are trimmed, but the Cyrillic domain keeps its spelling, since the checked
  // text is returned rather than the parser's encoded form. "not a url" makes the parser throw,
  // which also ends as undefined.
  it.each([
    ['https://example.ru/a?b=1', 'https://example.ru/a?b=1'],
    ['http://example.ru', 'http://example.ru'],
    [' https://орванта.рф/d/1 ', 'https://орванта.рф/d/1'],
    ['javascript:alert(1)', undefined],
    ['intent://scan/#Intent;end', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
    ['', undefined],
  ])('opens %j outside as %j', (value, url) => {
    expect(safeExternalUrl(value)).toBe(url);
    // The type has to be external here, because the getter gives undefined for other types
    // whatever the address.
    expect(BannerModel.fromJson({ type: 'external', value }).externalUrl).toBe(url);
  });

  it('needs the url of an office photo', () => {
    expect(() => OfficeImageModel.fromJson({})).toThrow(RecordParseError);
  });
});

describe('bonus records', () => {
  // The sum is text and the status a number, the forms the reader accepts; the cases below change
  // one key of a copy.
  const payment = {
    id: 1,
    total_sum: 100,
    sum: '50.5',
    phone: 9001234567,
    status: 4,
    type: 'phone',
    comment: '',
  };

  it.each([
    [1234, 1234],
    ['1234.50', 1234.5],
  ])('reads the money %j as %d', (sum, value) => {
    expect(BonusPaymentModel.fromJson({ ...payment, sum }).sum).toBe(value);
  });

  // Text is accepted for money only when it is numeric, and for the status not at all. In the last
  // row a single incomplete transaction fails the whole payment.
  it.each([
    [{ sum: 'много' }],
    [{ sum: undefined }],
    [{ status: '4' }],
    [{ type: 5 }],
    [{ transactions: [{ sum: 1 }] }],
  ])('fails on %j', (change) => {
    expect(() => BonusPaymentModel.fromJson({ ...payment, ...change })).toThrow(RecordParseError);
  });

  // The base payment carries no reason, so the reason falls back just as the unrecognised status 1
  // does.
  it('falls back to unknown status and reason', () => {
    const read = BonusPaymentModel.fromJson({ ...payment, status: 1 });
    expect(read.status).toBe(BonusPaymentStatus.unknown);
    expect(read.statusReason).toBe(BonusPaymentStatusReason.unknown);
    expect(read.isVdlPin).toBe(false);
  });

  // A level leaves the process as soon as the charged sum reaches its target, so 10 of 10 is
  // already done, and so is an overcharge.
  it.each([
    [10, 9.99, true],
    [10, 10, false],
    [10, 10.01, false],
  ])('a level of %d with %d charged is still in process: %s', (sum, charged, inProcess) => {
    expect(BonusLevelModel.fromJson({ sum, charged_sum: charged }).isInProcess).toBe(inProcess);
  });

  // The same kind of text that makes a payment's sum throw is tolerated here, and a level with no
  // readable charge counts as still in process.
  it('leaves a lenient money field empty instead of failing', () => {
    const level = BonusLevelModel.fromJson({ sum: 10, charged_sum: 'x' });
    expect(level.chargedSum).toBeUndefined();
    expect(level.isInProcess).toBe(true);
  });

  // Possible payout is 1000 - 250 = 750, and the total adds the 100 in process to give 850. The
  // rate sum is 10 + 2 = 12 and leaves out the level rates, which are summed apart as 3 + 1 = 4.
  it('sums the rates of the default table', () => {
    const summary = BonusSummaryModel.fromJson({
      payment_sum: 1000,
      payout_sum: '250',
      process_sum: 100,
      rates: { default: { basic_personal: 10, basic_level: 3, phone_ov: 2, loyalty_level: 1 } },
    });
    expect(summary.possiblePayoutSum).toBe(750);
    expect(summary.totalSum).toBe(850);
    expect(summary.totalRateSum).toBe(12);
    expect(summary.totalLevelRateSum).toBe(4);
    // Without a default table the basic rate reads as 0 while the loyalty rate stays undefined,
    // and the level sum still comes out as a number.
    const bare = BonusSummaryModel.fromJson({
      payment_sum: 0,
      payout_sum: 0,
      process_sum: 0,
      rates: {},
    });
    expect([bare.rateBasicPersonal, bare.rateLoyaltyPersonal, bare.totalLevelRateSum]).toEqual([
      0,
      undefined,
      0,
    ]);
    // A rate table that is a bare number fails the summary even under a key other than `default`.
    expect(() =>
      BonusSummaryModel.fromJson({
        payment_sum: 0,
        payout_sum: 0,
        process_sum: 0,
        rates: { a: 1 },
      }),
    ).toThrow();
  });

  // Changing needs both the waiting status and a route: the second row loses only the route, the
  // third only the status.
  it.each([
    ['waiting', 'Смените карту', 'bonus-payout-card', true],
    ['waiting', 'Смените карту', '', false],
    ['process', 'Смените карту', 'bonus-payout-card', false],
  ])(
    'a payout %s with comment and route %j is changeable: %s',
    (status, comment, route, changeable) => {
      const payout = BonusPayoutModel.fromJson({
        id: 1,
        sum: 1,
        phone: 0,
        status,
        type: 'card',
        card: '',
        status_comment: comment,
        status_route: route,
        bankAccount: {
          id: 1,
          masked_account: '40**12',
          bank_name: 'Б',
          bank_bic: '1',
          status: 'used',
        },
      });
      expect(payout.isChangeableOperation).toBe(changeable);
      // The masked account is lifted out of the nested bank account, whatever the payout type;
      // here it is a card payout.
      expect(payout.maskedAccount).toBe('40**12');
    },
  );
});

describe('cards and accounts', () => {
  // Only the last four characters of the number are shown, a shorter one whole, and a missing one
  // as bare dots. Pictures depend on exact letter case: "Mir" has one, "MIR" does not. A missing
  // type leaves the title starting with a space.
  it.each([
    [{ type: 'Mir', masked_pan: '220220******1234' }, '••••1234', 'Mir ••••1234', 'cardMir'],
    [{ type: 'Hipercard', masked_pan: '3841' }, '••••3841', 'Hipercard ••••3841', 'cardHiperCard'],
    [{ type: 'MIR', masked_pan: '12' }, '••••12', 'MIR ••••12', ''],
    [{ type: 'Union Pay' }, '••••', 'Union Pay ••••', ''],
    [{ masked_pan: '1111' }, '••••1111', ' ••••1111', ''],
  ] as const)('card %j shows %j, %j with picture %j', (json, pan, title, icon) => {
    const card = CardModel.fromJson(json);
    expect(CardExtension.unifiedMaskedPan(card)).toBe(pan);
    expect(CardExtension.cardTitle(card)).toBe(title);
    // `as const` on the table keeps the picture names as literal types, so they can index
    // `OvIcons`; the empty text is no key and is handled apart.
    expect(CardExtension.cardIcon(card)).toBe(icon === '' ? '' : OvIcons[icon]);
  });

  // An unrecognised status is tolerated, but an id sent as text is not, and a bank with just a
  // name and code is incomplete.
  it('reads an account status with its fallback and needs every key', () => {
    const account = {
      id: 1,
      masked_account: 'm',
      bank_name: 'b',
      bank_bic: 'c',
      status: 'archived',
    };
    expect(BankAccountModel.fromJson(account).status).toBe(BankAccountStatus.unknown);
    expect(() => BankAccountModel.fromJson({ ...account, id: '1' })).toThrow(RecordParseError);
    expect(() => BankModel.fromJson({ name: 'n', bic: 'b' })).toThrow(RecordParseError);
  });
});

describe('notices, news and chat messages', () => {
  it('shows empty date and time for a notice without creation time', () => {
    const notice = NotificationModel.fromJson({ id: 1, title: 'T' });
    expect([notice.creationDate, notice.creationTime]).toEqual(['', '']);
    // The text has no offset and is taken as local time, so the expected 09:07 holds in any time
    // zone.
    const dated = NotificationModel.fromJson({ created_at: '2026-12-05 09:07:00' });
    expect(dated.creationDate).toBe('5 декабря 2026');
    expect(dated.creationTime).toBe('09:07');
    expect(() => NotificationModel.fromJson({ user_id: '1' })).toThrow(RecordParseError);
  });

  // The mark is not parsed as a word: the text "false" counts as read, as does a fraction. Zero
  // means unread, and an absent mark stays undefined.
  it.each([
    ['false', true],
    [0, false],
    [2, true],
    [0.5, true],
    [undefined, undefined],
  ])('reads the news read mark %j as %j', (isRead, expected) => {
    expect(NewsModel.fromJson({ is_read: isRead }).isRead).toBe(expected);
  });

  // A numeric title is turned into text, but an id that is not numeric is refused rather than
  // replaced by the 0 used for an absent one.
  it('gives a news item without id the id 0 and fails on an id that is no number', () => {
    expect(NewsModel.fromJson({ title: 5 }).id).toBe(0);
    expect(NewsModel.fromJson({ title: 5 }).title).toBe('5');
    expect(() => NewsModel.fromJson({ id: 'x' })).toThrow(RecordParseError);
  });

  // The role "admin" matches no member and is left undefined without failing the message. A send
  // time of 0 is a real moment, the epoch, and must not be taken for a missing one. A boolean
  // `is_deleted` does not mark the message as deleted.
  it('reads a chat message with case-free enumerations', () => {
    const message = MessageModel.fromJson({
      id: 1,
      status: 'READ',
      user: { id: 3, role: 'admin' },
      send_time: 0,
      is_deleted: true,
    });
    expect(message.status).toBe(MessageStatus.read);
    expect(message.user?.role).toBeUndefined();
    expect(message.sendTime?.getTime()).toBe(0);
    expect(message.isDeleted).toBe(false);
    expect(message.isSent).toBe(true);
    expect(MessageModel.fromJson({ is_deleted: 1, user: { role: 'Operator' } }).user?.role).toBe(
      UserRole.operator,
    );
    expect(() => MessageModel.fromJson({ attachments: {} })).toThrow(RecordParseError);
  });
});
