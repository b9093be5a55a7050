/*
 * Checks the operations history controller against a hand-driven API: paging, filters, analytics
 * events, the transactions of a payment and the day headers of payouts. Each test that needs a
 * controller opens it through the registry, so the real service and paging code run, and then
 * decides when and in what order the recorded requests are answered. That control over order is
 * what lets the tests show that late answers are dropped. The fake API, the analytics log and the
 * registry are set up before each test and taken down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BonusPaymentModel,
  BonusPaymentType,
  BonusPayoutModel,
  BonusPayoutType,
  FilteredSummaryModel,
} from '../../data/models';
import { BonusService, EducationalService } from '../../data/services';
import { ClientException, type ApiProvider } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { analyticsPort, InMemoryAnalytics, registry } from '../../platform';
import {
  BonusOperationsController,
  dealerDateText,
  payoutHeaderDate,
} from './bonus_operations_controller';
import { OperationsFilter } from './widgets/filter';

/**
 * One recorded request together with the two ends of its promise, which stays pending until a test
 * calls resolve or reject.
 */
interface Call {
  path: string;
  query: Record<string, string | undefined>;
  resolve: (body: unknown) => void;
  reject: (error: unknown) => void;
}

/** The main API client: records each GET and answers it when the test says so. */
class FakeApi {
  readonly calls: Call[] = [];

  get(path: string, options: { query?: Record<string, string | undefined> }) {
    return new Promise((resolve, reject) => {
      this.calls.push({
        path,
        query: options.query ?? {},
        // Wraps the body as a successful response, so a test passes the bare body, such as a list
        // of payments.
        resolve: (body) => resolve({ statusCode: 200, body }),
        reject,
      });
    });
  }

  /**
   * The match is on the whole path: requests to bonuses/payments/summary or bonuses/payments/7 do
   * not count as requests to bonuses/payments.
   */
  to(path: string): Call[] {
    return this.calls.filter((call) => call.path === path);
  }

  lastTo(path: string): Call {
    const found = this.to(path);
    // Fails with the path in the message, so a request that was never made is not mistaken for a
    // wrong answer.
    if (found.length === 0) throw new Error(`no request to ${path}`);
    return found[found.length - 1]!;
  }
}

/**
 * Ids run upwards from `from`, which lets a test tell by id whose answer is on show: payments(2,
 * 50) gives ids 50 and 51.
 */
const payments = (count: number, from = 1) =>
  Array.from(
    { length: count },
    (_, i) =>
      new BonusPaymentModel(
        from + i,
        100,
        100,
        9051112233,
        4 as never,
        BonusPaymentType.phone,
        '',
        undefined,
        undefined as never,
        undefined,
        undefined,
      ),
  );

const payoutAt = (createdAt: Date | undefined, id = 1) =>
  new BonusPayoutModel(
    id,
    100,
    9051112233,
    undefined as never,
    BonusPayoutType.phone,
    '',
    undefined,
    createdAt,
    undefined,
    undefined,
  );

let api: FakeApi;
let events: InMemoryAnalytics;
let restore: () => void;
/**
 * A zero timeout fires after the promise callbacks already queued, so an answer given just before
 * has passed through the service and the paging controller when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The services must be registered before open(), because the controller looks them up in its
// constructor.
beforeEach(() => {
  api = new FakeApi();
  registry.put(BonusService, new BonusService(api as unknown as ApiProvider));
  registry.put(EducationalService, {
    handleBonusTabChange: vi.fn(),
  } as unknown as EducationalService);
  events = new InMemoryAnalytics();
  restore = analyticsPort.install(events);
  vi.spyOn(OvSnackbar, 'error').mockImplementation(() => ({}) as OvSnackbar);
});

// The registry is emptied because the controller and its services are kept there and would
// otherwise carry state into the next test.
afterEach(() => {
  restore();
  registry.reset();
  vi.restoreAllMocks();
});

function open(isPayments = true): BonusOperationsController {
  const controller = registry.put(
    BonusOperationsController,
    new BonusOperationsController(isPayments),
  );
  // Plays the part of the list on screen: attaching asks for page 1 at once. The paging controller
  // is created in onInit, so registry.put has to have run that by now. The payouts list is left
  // unattached.
  controller.paymentPagingController.attach();
  return controller;
}

describe('the history pages', () => {
  it.each([
    ['19 items end the list', [19], 'completed', 1],
    ['20 items ask for a next page', [20], 'ongoing', 1],
    ['an empty page after 20 ends the list and keeps the items', [20, 0], 'completed', 2],
    ['an empty first page', [0], 'noItemsFound', 1],
  ])('%s', async (_case, sizes, status, requests) => {
    const controller = open();
    const paging = controller.paymentPagingController;
    for (const [index, size] of sizes.entries()) {
      // Showing the last item is what asks for the following page. After a page of 20 that is
      // index 19; the first round needs no such push, as open() has already asked for page 1.
      if (index > 0) paging.onItemShown(paging.items.length - 1);
      api.lastTo('bonuses/payments').resolve(payments(size, index * 100));
      await settle();
    }
    expect(paging.status).toBe(status);
    // The page numbers prove how many requests went out. A page of 19 is shorter than the page
    // size and ends the list, so page 2 is not asked for; a page of 20 leaves the list open, yet
    // nothing is requested until its end is shown.
    expect(api.to('bonuses/payments').map((call) => call.query.page)).toEqual(
      Array.from({ length: requests }, (_, i) => String(i + 1)),
    );
    expect(paging.items).toHaveLength(sizes.reduce((sum, size) => sum + size, 0));
  });

  it('a failed page ends in the error state, and a retry asks for it again', async () => {
    const controller = open();
    api.lastTo('bonuses/payments').reject(new ClientException({ statusCode: 500 }));
    await settle();
    expect(controller.paymentPagingController.status).toBe('firstPageError');
    // The retry issues a new request, so lastTo on the next line finds that one and not the
    // rejected one.
    controller.paymentPagingController.retryLastFailedRequest();
    api.lastTo('bonuses/payments').resolve(payments(3));
    await settle();
    expect(controller.paymentPagingController.status).toBe('completed');
  });

  it('sends the filter in force: kinds, the period in the API form, the page and its size', () => {
    const controller = open();
    // Empty and absent values both go as the bare key.
    expect(api.lastTo('bonuses/payments').query).toEqual({
      type: '',
      created_from: undefined,
      created_to: undefined,
      page: '1',
      per_page: '20',
      expand: 'loyalty, action',
    });
    // Assigning the filter sends the list and the summary requests synchronously, which is why
    // they can be checked without settling first. The dates are built in local time and expected
    // in local time, so the test holds in any time zone.
    controller.paymentFilter = new OperationsFilter({
      createdFrom: new Date(2026, 2, 1, 0, 0, 0),
      createdTo: new Date(2026, 2, 15, 23, 59, 59),
      types: [BonusPaymentType.phone, BonusPaymentType.gift],
    });
    const period = {
      type: 'phone, gift',
      created_from: '2026-03-01 00:00:00',
      created_to: '2026-03-15 23:59:59',
    };
    expect(api.lastTo('bonuses/payments').query).toMatchObject({ ...period, page: '1' });
    // The summary takes the same kinds and period but no page, size or expand; toEqual would fail
    // on an extra key that has a value.
    expect(api.lastTo('bonuses/payments/summary').query).toEqual(period);
    expect(api.to('bonuses/payouts')).toHaveLength(0);
  });

  it.each([
    ['the older answer arrives last', ['newer', 'older']],
    ['the older answer arrives first', ['older', 'newer']],
  ])('after a new filter only its operations show when %s', async (_case, order) => {
    const controller = open();
    controller.paymentFilter = new OperationsFilter({ types: [BonusPaymentType.gift] });
    // The requests are in the order they were made: the first comes from open() without a filter,
    // the second from the new filter.
    const [older, newer] = api.to('bonuses/payments');
    const answers: Record<string, () => void> = {
      older: () => older!.resolve(payments(5, 1)),
      newer: () => newer!.resolve(payments(2, 50)),
    };
    for (const which of order) {
      answers[which]!();
      await settle();
    }
    // Ids 50 and 51 belong to the newer answer. Ids 1 to 5 showing up here would mean that the
    // superseded page had been taken in.
    expect(controller.paymentPagingController.items.map((p) => p.id)).toEqual([50, 51]);
  });

  it('an older summary answer never replaces the sums of the filter in force', async () => {
    // Opened on the payouts tab, because updateOperations reloads the sums of the current tab.
    const controller = open(false);
    const summary = controller.operationSummaryController;
    const first = controller.updateOperations();
    const second = controller.updateOperations();
    const [older, newer] = api.to('bonuses/payouts/summary');
    newer!.resolve(new FilteredSummaryModel(700));
    older!.resolve(new FilteredSummaryModel(100));
    // Both calls have to finish, the superseded one included, or this await would hang.
    await Promise.all([first, second]);
    expect(summary.payoutSummary.sum).toBe(700);
    expect(summary.isPayoutLoading).toBe(false);
  });
});

describe('the filters and their events', () => {
  it('the badge counts the kinds plus one for a period, per tab', () => {
    const controller = open();
    controller.paymentFilter = new OperationsFilter({
      createdFrom: new Date(2026, 0, 1),
      createdTo: new Date(2026, 0, 2),
      types: [BonusPaymentType.phone],
    });
    // One kind plus one for the period makes 2, although the period consists of two dates.
    expect(controller.currentFilterCount).toBe(2);
    controller.payoutFilter = new OperationsFilter({ types: [BonusPayoutType.card] });
    controller.tabController.animateTo(1);
    expect(controller.currentFilterCount).toBe(1);
  });

  it('applying a payments filter reports the filter put in force; a payouts one reports nothing', () => {
    const controller = open();
    controller.paymentFilter = new OperationsFilter({
      createdFrom: new Date(2026, 2, 1),
      createdTo: new Date(2026, 2, 15, 23, 59, 59),
      types: [BonusPaymentType.phone, BonusPaymentType.gift],
    });
    controller.payoutFilter = new OperationsFilter({ types: [BonusPayoutType.card] });
    // The whole log is compared, so an event from the payouts filter would fail the test. The time
    // of day is dropped: 15 March 23:59:59 is reported as 15.03.2026.
    expect(events.events).toEqual([
      {
        name: 'bonus_operations_apply_filter',
        attributes: {
          from: '01.03.2026',
          to: '15.03.2026',
          type: '{BonusPaymentType.phone, BonusPaymentType.gift}',
          tab: 'payment',
        },
      },
    ]);
  });

  it('opening on the payouts tab reports nothing; a switch reports the new tab once', () => {
    const controller = open(false);
    const educational = registry.find(EducationalService);
    expect(controller.currentTab).toBe(1);
    expect(events.events).toEqual([]);
    controller.tabController.animateTo(0);
    // The repeated switch lands on the tab already current, which the controller ignores, so
    // neither a second event nor a second educational call follows.
    controller.tabController.animateTo(0);
    expect(events.events).toEqual([
      { name: 'bonus_operations_change_tab', attributes: { tab: 'payments' } },
    ]);
    expect(educational.handleBonusTabChange).toHaveBeenCalledExactlyOnceWith(true);
  });
});

describe('the transactions of a payment', () => {
  it('keeps only those strictly inside the period of the filter', async () => {
    const controller = open();
    controller.paymentFilter = new OperationsFilter({
      createdFrom: new Date(2026, 2, 1, 0, 0, 0),
      createdTo: new Date(2026, 2, 2, 23, 59, 59),
    });
    const loading = controller.loadTransactions(7);
    // The old list is cleared before the answer comes, so the rows of another payment cannot show
    // meanwhile.
    expect(controller.transactions).toBeUndefined();
    expect(api.lastTo('bonuses/payments/7').query).toEqual({ expand: 'transactions' });
    // These lie just within the limits: one millisecond after the start and one before the end.
    // The entries placed around them below fall exactly on the limits, with sums 1 and 7, and must
    // be dropped.
    const inside = [
      { createdAt: new Date(2026, 2, 1, 0, 0, 0, 1), sum: 2 },
      { createdAt: new Date(2026, 2, 1, 10), sum: 5 },
      { createdAt: new Date(2026, 2, 2, 23, 59, 58, 999), sum: 6 },
    ];
    api.lastTo('bonuses/payments/7').resolve({
      transactions: [
        { createdAt: new Date(2026, 2, 1, 0, 0, 0), sum: 1 },
        ...inside,
        { createdAt: new Date(2026, 2, 2, 23, 59, 59), sum: 7 },
      ],
    });
    await loading;
    expect(controller.transactions).toEqual(inside);
  });

  it('a failed load shows the error and leaves the placeholders', async () => {
    const controller = open();
    const loading = controller.loadTransactions(7);
    api
      .lastTo('bonuses/payments/7')
      .reject(
        new ClientException({ statusCode: 404, errors: [{ message: 'Начисление не найдено' }] }),
      );
    // Resolves despite the failure: an HTTP error is turned into a snackbar, while errors of other
    // kinds are thrown on to the caller.
    await loading;
    expect(OvSnackbar.error).toHaveBeenCalledWith({ message: 'Начисление не найдено' });
    expect(controller.transactions).toBeUndefined();
  });
});

describe('day headers of the payouts', () => {
  // Moments in UTC; the dealer's days are Moscow's (UTC+3).
  const utc = (day: number, hour: number, minute = 0) =>
    new Date(Date.UTC(2026, 11, day, hour, minute));

  // Each row gives the payouts from top to bottom and whether each has a header. For example 20:59
  // and 21:01 UTC on 1 December are 23:59 on the 1st and 00:01 on the 2nd in Moscow, so both have
  // one. An undated payout has none and is skipped when the next one looks for the day above it.
  it.each([
    ['23:00 and 08:00 of the next Moscow day', [utc(1, 20), utc(2, 5)], [true, true]],
    ['23:59 and 00:01 across Moscow midnight', [utc(1, 20, 59), utc(1, 21, 1)], [true, true]],
    ['00:30 and 23:30 of one Moscow day', [utc(1, 23, 30), utc(1, 21, 30)], [true, false]],
    [
      'a dated one after an undated one of its day',
      [utc(3, 9), undefined, utc(3, 7)],
      [true, false, false],
    ],
    ['a new day after an undated one', [utc(3, 9), undefined, utc(2, 7)], [true, false, true]],
    ['the first undated, the next dated', [undefined, utc(3, 9)], [false, true]],
  ])('%s', (_case, dates, headers) => {
    const items = dates.map((date, index) => payoutAt(date, index));
    expect(items.map((_, index) => payoutHeaderDate(items, index) !== undefined)).toEqual(headers);
  });

  it('the header reads the Moscow date', () => {
    // 21:30 UTC on 1 December is 00:30 on the 2nd in Moscow, so a date taken in UTC would fail
    // here.
    expect(dealerDateText(utc(1, 21, 30))).toBe('02.12.2026');
  });
});
