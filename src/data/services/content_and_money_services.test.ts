/*
 * Checks the content and money services against a running fake backend: what each call puts on the
 * wire and what it makes of the answer. Every test builds its services on `be.main` of a backend
 * started just for it, then reads the latest recorded request for a path, as a raw query or as
 * ordered form fields. Some tests edit the server's stored data to provoke answers the normal data
 * would not give. Since later steps often depend on what earlier ones changed on the server, the
 * order of calls inside a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contentSlice } from '../../../fake-backend/src/routes/content';
import { deliverySlice } from '../../../fake-backend/src/store/delivery';
import { RecordParseError } from '../../ov_services';
import { BonusPayoutType, DeliveryStatus, PosterType, StoryEventType } from '../models';
import { BonusService } from './bonus_service';
import { DeliveryService } from './delivery_service';
import { NetworkAssetService } from './network_asset_service';
import { NotificationService } from './notification_service';
import { BankAccountService, CardService, FeedbackService, SbpService } from './payment_services';
import { multipartFields, startServiceBackend, type ServiceBackend } from './service_test_backend';
import { SuperLinkService } from './super_link_service';

let be: ServiceBackend;

beforeEach(async () => {
  // A new backend for each test keeps edited slices, created records and read marks from reaching
  // the next one.
  be = await startServiceBackend();
});
afterEach(() => be.close());

describe('DeliveryService and SuperLinkService', () => {
  it('lists active and archived deliveries and creates one with the exact form', async () => {
    const service = new DeliveryService(be.main);
    const active = await service.getItems();
    // With no options the service still sends both keys, with the first page and active deliveries
    // as defaults.
    expect(be.last('/delivery').rawQuery).toBe('page=1&is_archived=false');
    expect(active.body.items.map((d) => d.status)).toContain(DeliveryStatus.created);
    const archived = await service.getItems({ isArchived: true });
    expect(
      archived.body.items.every(
        (d) => d.status === DeliveryStatus.closed || d.status === DeliveryStatus.reject,
      ),
    ).toBe(true);

    // Month 11 is December, as JavaScript counts months from zero. The late hour guards the
    // calendar day: converted to UTC in a zone five hours behind it, 23:30 on the 24th would
    // become the 25th.
    const created = await service.createDelivery({
      address: 'Москва',
      comment: 'Звонить',
      date: new Date(2026, 11, 24, 23, 30),
      fio: 'Петров Пётр',
      phone: 9001234567,
      simCount: 3,
    });
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(multipartFields(be.last('/delivery', 'POST'))).toEqual([
      ['date', '2026-12-24'],
      ['sim_count', '3'],
      ['fio', 'Петров Пётр'],
      ['phone', '9001234567'],
      ['address', 'Москва'],
      ['comment', 'Звонить'],
    ]);
    expect(created.body.name).toBe('Петров Пётр');
    expect(created.body.safeTrackUrl).toBe(created.body.trackUrl);
  });

  it('reads the link, refusing one that is not http(s), and the posters by kind', async () => {
    const service = new SuperLinkService(be.main);
    expect((await service.getSuperLink()).body).toBe('https://link.example.ru/d/1');
    expect(be.last('/system/vars').rawQuery).toBe('fields=super_link');
    // Replaces the stored link before the next read. A link with a scheme other than http(s) comes
    // back as undefined, and the call does not reject.
    be.backend.state.get(deliverySlice).superLink[1]!.qr_code_super_link = 'javascript:alert(1)';
    expect((await service.getQrCodeLink()).body).toBeUndefined();

    be.backend.state.get(deliverySlice).superLink[1]!.posters = {
      poster: [{ url: 'p' }],
      banner: [{ url: 'first' }],
      sticker: [{ url: 'second' }],
    } as never;
    const posters = (await service.getPosters()).body;
    expect(posters.get(PosterType.poster)?.[0]?.url).toBe('p');
    // The sticker group is what is found under `unknown`. If the banner entries stood before it
    // there, the first url would be `first`.
    expect(posters.get(PosterType.unknown)?.[0]?.url).toBe('second');

    const collections = await service.getPhoneCollections();
    // `fields`, `id` and `page` have no value and go as bare keys without an equals sign.
    expect(be.last('/super-link/phones/collection').rawQuery).toBe(
      'expand=phones.tariff&fields&id&page',
    );
    expect(collections.body[0]?.phones?.[0]?.tariff).toBeDefined();
    expect((await service.getSuperLinkStats()).body.visitsCount).toBe(321);
  });
});

describe('NetworkAssetService', () => {
  it('pages stories of one group and reports events with and without a value', async () => {
    const service = new NetworkAssetService(be.main);
    const groups = await service.getStories({ id: 12, page: 2 });
    expect(be.last('/resources/stories').rawQuery).toBe(
      'expand=stories&source=mobile&page=2&per-page=10&id=12',
    );
    // A page beyond the group's data is an empty list, not an error.
    expect(groups.body).toEqual([]);
    expect((await service.getStories()).body).toHaveLength(10);
    expect((await service.getEdStories()).body.map((g) => g.route)).toContain('lottery');

    await service.sendStoriesEvent(101, StoryEventType.viewTime, { value: 2 });
    expect(multipartFields(be.last('/resources/stories/action'))).toEqual([
      ['type', 'view_time'],
      ['id', '101'],
      ['value', '2'],
    ]);
    await service.sendStoriesEvent(101, StoryEventType.view);
    // Without a value the field is left out altogether, where the payout form sends an empty
    // `code`.
    expect(multipartFields(be.last('/resources/stories/action'))).toEqual([
      ['type', 'view'],
      ['id', '101'],
    ]);
    expect(be.backend.state.get(contentSlice).events).toHaveLength(2);
  });

  it('reads FAQ pages and office photos, failing on a photo without url', async () => {
    const service = new NetworkAssetService(be.main);
    const faq = await service.getFaqItems(2);
    expect(be.last('/resources/faq').rawQuery).toBe('page=2');
    expect(faq.body.isLastPage).toBe(true);
    expect((await service.getOfficeImages()).body).toHaveLength(3);
    // Set only after the good list has been read. One photo with a number for its url makes the
    // whole call reject, so no partial list is returned.
    be.backend.state.get(contentSlice).officeImages = [{ url: 5 }] as never;
    await expect(service.getOfficeImages()).rejects.toBeInstanceOf(RecordParseError);
  });
});

describe('BonusService', () => {
  it('sends bare filter keys and the page size', async () => {
    const service = new BonusService(be.main);
    await service.getBonusesPayouts(20);
    // Filters that are not set stay in the query as bare keys; only the page size has a value
    // here.
    expect(be.last('/bonuses/payouts').rawQuery).toBe(
      'type&created_from&created_to&page&per_page=20',
    );
    const cards = await service.getBonusesPayouts(20, {
      types: [BonusPayoutType.card, BonusPayoutType.bank],
      page: 1,
    });
    expect(be.last('/bonuses/payouts').query.type).toBe('card, bank');
    // A set drops repeats, so this checks that both requested kinds occur and no other does,
    // however many payouts there are.
    expect(new Set(cards.body.map((p) => p.type.name))).toEqual(new Set(['bank', 'card']));
    expect(cards.body.find((p) => p.type === BonusPayoutType.bank)?.maskedAccount).toBe(
      '408178******4312',
    );
    await service.getBonusesPayments(3, { createdFrom: new Date(2026, 11, 1) });
    // Local midnight of 1 December is sent as `2026-12-01 00:00:00`; in the query the blank
    // becomes a plus sign and each colon `%3A`.
    expect(be.last('/bonuses/payments').rawQuery).toBe(
      'type&created_from=2026-12-01+00%3A00%3A00&created_to&page&per_page=3&expand=loyalty%2C+action',
    );
    await service.getBonusesLevels(20, { query: 'Суб' });
    // The Cyrillic text is percent-encoded UTF-8, whose first byte here is D0. The pattern checks
    // that start and leaves the rest of the value open.
    expect(be.last('/bonuses/levels').rawQuery).toMatch(
      /^query=%D0.*&date_from&date_to&page&per_page=20$/,
    );
    await service.getBonusesSummary();
    // Without `expand` the summary sends no key at all, unlike the lists with their bare keys.
    expect(be.last('/bonuses/summary').rawQuery).toBe('');
    const summary = await service.getBonusesSummary({ expand: 'rates' });
    expect(summary.body.rateBasicPersonal).toBe(10);
    expect((await service.getBonusesPaymentById(3000)).body.transactions).toHaveLength(2);
  });

  it('confirms a payout by SMS code with the sum as a real number', async () => {
    const service = new BonusService(be.main);
    const first = await service.createPayout('9001234567', BonusPayoutType.phone, 100);
    // The phone type puts the destination under `phone`. The sum 100 is written `100.0`, and the
    // first step sends `code` empty instead of omitting it.
    expect(multipartFields(be.last('/bonuses/payouts', 'POST'))).toEqual([
      ['phone', '9001234567'],
      ['sum', '100.0'],
      ['code', ''],
    ]);
    expect(first.body).toEqual({ timeout: 60 });
    // A wrong code rejects without ending the operation: the right one is still accepted in the
    // next call.
    await expect(
      service.createPayout('9001234567', BonusPayoutType.phone, 100, { verificationCode: '0000' }),
    ).rejects.toMatchObject({ statusCode: 422 });
    const done = await service.createPayout('9001234567', BonusPayoutType.phone, 100, {
      verificationCode: '1234',
    });
    expect(done.body).toEqual({ result: true });
    // The server refuses withdrawals below 5000; the form it was sent is what is checked here.
    await expect(service.createPayoutBankAccount(1, 50.5)).rejects.toMatchObject({
      statusCode: 422,
    });
    // The refused request is recorded too, so its form can be read after the rejection. 50.5
    // already has a fraction and is sent unchanged.
    expect(multipartFields(be.last('/bonuses/payouts', 'POST'))).toEqual([
      ['sum', '50.5'],
      ['bank_account_id', '1'],
      ['code', ''],
    ]);
    // The outcome is ignored because only the form matters here: a type other than `phone` sends
    // its destination under `card`.
    await service.createPayout('220220', BonusPayoutType.reservation, 10).catch(() => undefined);
    expect(multipartFields(be.last('/bonuses/payouts', 'POST'))[0]).toEqual(['card', '220220']);
  });
});

describe('cards, accounts, fast payments and feedback', () => {
  it('manages cards and pays with one', async () => {
    const service = new CardService(be.main);
    const cards = (await service.getCards()).body;
    expect(be.last('/card').rawQuery).toBe('expand');
    expect(cards.map((c) => c.type)).toEqual(['Visa', 'Mir']);
    await service.payByCard(9001234567, 500, 1);
    // The amount goes as `500` here, while the fast-payment order below writes the same number as
    // `500.0`.
    expect(multipartFields(be.last('/card/payment'))).toEqual([
      ['phone', '9001234567'],
      ['amount', '500'],
      ['card_id', '1'],
    ]);
    expect((await service.deleteCard(2)).statusCode).toBe(204);
    // The bank's binding page is a stand-in on an origin of its own.
    const page = CardService.bindingPageOf(await service.addCard());
    expect(new URL(page!).origin).toBe(be.backend.state.cardBindingOrigin);
    expect(new URL(page!).origin).not.toBe(be.backend.origin);
    // Keeps the rest of a real answer and swaps only its body, so the result depends on the url
    // alone: a `javascript:` address yields no page.
    expect(
      CardService.bindingPageOf({ ...(await service.addCard()), body: { url: 'javascript:x' } }),
    ).toBeUndefined();
  });

  it('creates, updates and searches bank accounts', async () => {
    const service = new BankAccountService(be.main);
    const created = await service.createAccount('044525225', '40817810000000000001');
    // The mask keeps the first six and last four digits. The ten digits between them in this
    // 20-digit number become six stars, so the mask does not show the true length.
    expect(created.body!.maskedAccount).toBe('408178******0001');
    await service.updateAccount('044525974', created.body!.id);
    // The account's id travels in the path, and the JSON body holds nothing but the new bank code.
    expect(be.last(`/banks/accounts/${created.body!.id}`, 'PATCH').text).toBe(
      '{"bank_bic":"044525974"}',
    );
    expect((await service.searchBanks('0445')).body.map((b) => b.bic)).toEqual([
      '044525225',
      '044525974',
    ]);
    // An empty search text gives an empty list, not every bank.
    expect((await service.searchBanks('')).body).toEqual([]);
    await service.deleteAccount(created.body!.id);
    expect((await service.getAccounts()).body.map((a) => a.id)).not.toContain(created.body!.id);
  });

  it('creates a fast-payment order and polls its status', async () => {
    const service = new SbpService(be.main);
    expect((await service.getBankList()).body).toHaveLength(4);
    const order = await service.createOrder(2, 'Оплата номера', 9001234567, 500);
    // The form's order differs from the argument order, which is bank, comment, phone, amount.
    expect(multipartFields(be.last('/sbp/order'))).toEqual([
      ['phone', '9001234567'],
      ['amount', '500.0'],
      ['comment', 'Оплата номера'],
      ['sbp_bank_id', '2'],
    ]);
    expect(order.body.sbpPaymentUrl).toMatch(/^https:\/\//);
    const statuses: number[] = [];
    // The polls run one after another, since the answer changes with them: the first two give 0
    // and the third gives 1.
    for (let i = 0; i < 3; i++)
      statuses.push((await service.getPaymentStatus(order.body.paymentId!)).body);
    expect(statuses).toEqual([0, 0, 1]);
  });

  it('sends the feedback forms in their field order', async () => {
    const service = new FeedbackService(be.main);
    await service.sendTariffCorrection('Ошибка', 'a@b.ru', 'Иван', 9001234567, 2);
    // `source` is added by the service. The arguments come in another order than the fields, so a
    // swapped pair of texts would show here.
    expect(multipartFields(be.last('/feedback/tariff-correction'))).toEqual([
      ['name', 'Иван'],
      ['phone', '9001234567'],
      ['email', 'a@b.ru'],
      ['tariff', '2'],
      ['comment', 'Ошибка'],
      ['source', 'mobile'],
    ]);
    await service.sendReview('Хорошо', 'a@b.ru', 'Иван', 'Иванов');
    // Only the names are compared. In this form `email` comes last, after `source`, unlike in the
    // tariff correction.
    expect(multipartFields(be.last('/feedback/review')).map(([k]) => k)).toEqual([
      'name',
      'surname',
      'comment',
      'source',
      'email',
    ]);
    await expect(service.sendImprovementSuggestions('', 'a@b.ru')).rejects.toMatchObject({
      statusCode: 422,
    });
  });
});

describe('NotificationService', () => {
  it('counts, lists and marks news read', async () => {
    const service = new NotificationService(be.main);
    // Taken before anything is marked read, so its total can be compared with the separate news
    // and notice counts below.
    const before = await service.getNewNotificationsCount();
    expect(be.last('/notifications/count').rawQuery).toBe('expand');
    const counts = await service.getNewNotificationsCount({ expand: 'news_count, notice_count' });
    expect(counts.body.newsCount).toBe(5);
    expect(before.body.count).toBe((counts.body.newsCount ?? 0) + (counts.body.noticeCount ?? 0));
    const news = { body: (await service.getNews(1)).body ?? [] };
    // Matches just these two keys and lets the query hold others.
    expect(be.last('/notifications/news').query).toMatchObject({
      per_page: '10',
      source: 'mobile',
    });
    expect(news.body).toHaveLength(10);
    // Marking this one item read takes the news count from 5 to 4, which requires the first listed
    // item to be unread.
    await service.readNews(news.body[0]!.id);
    expect(multipartFields(be.last('/notifications/news/read'))).toEqual([
      ['id', String(news.body[0]!.id)],
    ]);
    expect((await service.getNewsId(news.body[0]!.id)).body.title).toBe(news.body[0]!.title);
    // A single news item is requested with a fixed set of fields, joined by a comma and a blank.
    expect(be.last(`/notifications/news/${news.body[0]!.id}`).query.fields).toBe(
      'preview_image, title, text',
    );
    expect((await service.getNewNotificationsCount({ expand: 'news_count' })).body.newsCount).toBe(
      4,
    );
    await service.readAllNews();
    expect((await service.getNewNotificationsCount({ expand: 'news_count' })).body.newsCount).toBe(
      0,
    );
    expect((await service.getNotifications(2)).body).toHaveLength(3);
  });
});
