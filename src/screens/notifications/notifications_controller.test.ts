/*
 * Tests the paging, counters, read marks and tab reports of NotificationsController. Most cases
 * use setUp, which registers a scripted service and a controller and calls onReady; a test then
 * attaches a list and waits for its status or for the load to end. The last group runs the same
 * controller against a test back end to check the real requests. Ports, spies and the registry are
 * global, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsModel, NotificationModel, NotificationsCountModel } from '../../data/models';
import { NotificationService } from '../../data/services';
import { startServiceBackend, type ServiceBackend } from '../../data/services/service_test_backend';
import { ServerException, type ApiResponse } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { analyticsPort, InMemoryAnalytics, registry } from '../../platform';
import { NotificationsController, UnexpectedPageAnswer } from './notifications_controller';

const restores: (() => void)[] = [];
/**
 * Holds the events of the current test alone, as it is replaced before each one.
 */
let events: InMemoryAnalytics;

beforeEach(() => {
  events = new InMemoryAnalytics();
  restores.push(analyticsPort.install(events));
  vi.spyOn(OvSnackbar, 'error').mockReturnValue({} as OvSnackbar);
});
afterEach(() => {
  while (restores.length > 0) restores.pop()!();
  // Removes the snackbar spy together with its recorded calls, so the next test counts from zero.
  vi.restoreAllMocks();
  // Drops the service and the controller that setUp registered, so a later test does not pick them
  // up.
  registry.reset();
});

/**
 * An Error stands for a rejected request; anything else is a response of which a test names just
 * the parts it cares about.
 */
type Answer<T> = Partial<ApiResponse<T[] | undefined>> | Error;

function answerOf<T>(answer: Answer<T>): Promise<ApiResponse<T[] | undefined>> {
  if (answer instanceof Error) return Promise.reject(answer);
  // The default status comes first so that the script can override it: { statusCode: 204 } stays
  // 204, while { body: [] } becomes a 200.
  return Promise.resolve({ statusCode: 200, ...answer } as ApiResponse<T[] | undefined>);
}

function news(id: number, isRead = false): NewsModel {
  return new NewsModel(id, `Новость ${id}`, undefined, undefined, 'Кратко', undefined, isRead);
}

function notice(isRead = false): NotificationModel {
  return new NotificationModel('Уведомление', 'Текст', undefined, undefined, isRead);
}

/** A controller over a scripted service, registered (so initialised) and made ready. */
function setUp(
  script: {
    /**
     * A promise here holds the counters back until the test resolves it.
     */
    count?: NotificationsCountModel | Promise<NotificationsCountModel> | Error;
    /**
     * Answers are used up in order, one per request. When they run out, further requests get an
     * empty list.
     */
    news?: Answer<NewsModel>[];
    notices?: Answer<NotificationModel>[];
    readAll?: Error;
  } = {},
) {
  // Has just the four methods these tests exercise, hence the cast when it is registered.
  const service = {
    getNewNotificationsCount: vi.fn(async () => {
      // Thrown inside the async function, so the caller sees a rejected promise.
      if (script.count instanceof Error) throw script.count;
      // Awaiting works for a plain model and for a promise alike; without a script all three
      // counts are 0.
      return { body: (await script.count) ?? new NotificationsCountModel(0, 0, 0) };
    }),
    getNews: vi.fn(() => answerOf(script.news?.shift() ?? { body: [] })),
    getNotifications: vi.fn(() => answerOf(script.notices?.shift() ?? { body: [] })),
    readAllNews: vi.fn(() =>
      script.readAll ? Promise.reject(script.readAll) : Promise.resolve({ statusCode: 200 }),
    ),
  };
  // Registered before the controller is built, so a lookup by class finds this stub from the
  // start.
  registry.put(NotificationService, service as unknown as NotificationService);
  const controller = registry.put(NotificationsController, new NotificationsController());
  controller.onReady();
  return { controller, service };
}

/**
 * Waits for the end of a load whatever its outcome. Tests that expect a particular status wait for
 * that status instead.
 */
async function settled(paging: { isLoading: boolean }): Promise<void> {
  await vi.waitFor(() => expect(paging.isLoading).toBe(false), { timeout: 20_000 });
}

/**
 * Exactly one full page, with ids 1 to 10.
 */
const tenNews = Array.from({ length: 10 }, (_, i) => news(i + 1));

describe('NotificationsController pages', () => {
  // Ten items fill a page, so a second one is expected; three are fewer than a page and end the
  // list. A missing body and a status of 203 count as errors even though the request itself
  // succeeded, and the next page stays 1 so that a retry asks for the first page again.
  it.each<[string, Answer<NewsModel>, string, number | undefined]>([
    ['a full page of 10', { body: tenNews }, 'ongoing', 2],
    ['a page of 3', { body: tenNews.slice(0, 3) }, 'completed', undefined],
    ['an empty first page', { body: [] }, 'noItemsFound', undefined],
    ['a 204 without a body', { statusCode: 204, body: undefined }, 'firstPageError', 1],
    ['a 200 without a body', { statusCode: 200, body: undefined }, 'firstPageError', 1],
    ['a 203 with a list', { statusCode: 203, body: tenNews }, 'firstPageError', 1],
    ['a server error', new ServerException({ statusCode: 503 }), 'firstPageError', 1],
  ])('%s leaves the news list %s (next page %s)', async (_case, answer, status, next) => {
    const { controller } = setUp({ news: [answer] });
    controller.newsPaging.attach();
    await vi.waitFor(() => expect(controller.newsPaging.status).toBe(status));
    expect(controller.newsPaging.nextPageKey).toBe(next);
  });

  it('an answer without a list ends as an error whose retry loads the page', async () => {
    // The first answer goes to attach and the second to refresh.
    const { controller, service } = setUp({
      notices: [{ statusCode: 204, body: undefined }, { body: [notice()] }],
    });
    controller.noticePaging.attach();
    await vi.waitFor(() => expect(controller.noticePaging.status).toBe('firstPageError'));
    expect(controller.noticePaging.error).toBeInstanceOf(UnexpectedPageAnswer);
    // The missing list shows up as the list's own error, without a snackbar.
    expect(OvSnackbar.error).not.toHaveBeenCalled();
    controller.noticePaging.refresh();
    await vi.waitFor(() => expect(controller.noticePaging.status).toBe('completed'));
    // Two requests in all: the failed one and its retry.
    expect(service.getNotifications).toHaveBeenCalledTimes(2);
  });

  it('a failed page shows the error snackbar and is passed on', async () => {
    const failure = new ServerException({ statusCode: 500, message: 'Сервис недоступен' });
    const { controller } = setUp({ news: [failure] });
    // Called directly, because through the paging the rejection would surface as a status. The
    // same error object must come out, not a wrapped one.
    await expect(controller._getNews(1)).rejects.toBe(failure);
    expect(OvSnackbar.error).toHaveBeenCalledWith({ message: failure.notification });
  });

  it('pages are asked only once the counters have answered', async () => {
    // The assertion is needed because the compiler does not see the assignment. The promise
    // executor runs synchronously, so the function is in place before it is called.
    let answerCount!: () => void;
    const counted = new Promise<NotificationsCountModel>((resolve) => {
      answerCount = () => resolve(new NotificationsCountModel(3, 2, 1));
    });
    const { controller, service } = setUp({ count: counted });
    controller.newsPaging.attach();
    // Gives pending callbacks a turn, so a page request that did not wait for the counters would
    // have a chance to show.
    await Promise.resolve();
    expect(service.getNews).not.toHaveBeenCalled();
    answerCount();
    await settled(controller.newsPaging);
    expect(service.getNews).toHaveBeenCalledWith(1);
    // Of the model's three numbers, 3, 2 and 1, the second is the news count and the third the
    // notifications count.
    expect([controller.newsCount, controller.noticeCount]).toEqual([2, 1]);
  });

  it('a failed counter request leaves both counters at 0 and still lets the pages load', async () => {
    const failure = new ServerException({ statusCode: 500 });
    const { controller } = setUp({ count: failure, notices: [{ body: [notice()] }] });
    controller.noticePaging.attach();
    await vi.waitFor(() => expect(controller.noticePaging.status).toBe('completed'));
    // The failure is reported once as a snackbar but does not block the page, which has already
    // completed here.
    expect([controller.newsCount, controller.noticeCount]).toEqual([0, 0]);
    expect(OvSnackbar.error).toHaveBeenCalledWith({ message: failure.notification });
  });
});

describe('NotificationsController counters and read marks', () => {
  // The threshold of 0.75 is inclusive: at 0.74 the item stays unread and the counter stays 3,
  // while at 0.75 it is read and the counter drops to 2.
  it.each([
    [0.74, false, 3],
    [0.75, true, 2],
    [1, true, 2],
  ])('a notification %s on screen: read %s, counter %i', (fraction, isRead, count) => {
    const { controller } = setUp();
    // Set by hand after setUp. The test has no await, so the scripted zero counts cannot arrive in
    // between and overwrite it.
    controller.noticeCount = 3;
    const item = notice();
    controller.onNotificationVisible(item, fraction);
    expect([item.isRead === true, controller.noticeCount]).toEqual([isRead, count]);
  });

  it('a read notification seen again lowers nothing', () => {
    const { controller } = setUp();
    controller.noticeCount = 3;
    // The item is already read, so full visibility changes nothing.
    controller.onNotificationVisible(notice(true), 1);
    expect(controller.noticeCount).toBe(3);
  });

  it.each([
    ['a notification seen after its tab cleared the counter', 'notice'],
    ['an unread news item closed while the counter is 0', 'news'],
  ])('%s keeps the counter at 0', async (_case, kind) => {
    // Two notifications and no news are counted as new, while the loaded news item is itself
    // unread.
    const { controller } = setUp({
      count: new NotificationsCountModel(2, 0, 2),
      news: [{ body: [news(1)] }],
    });
    controller.newsPaging.attach();
    // The page waits for the counters, so once it has settled their answer is in and cannot undo
    // the steps below.
    await settled(controller.newsPaging);
    if (kind === 'notice') {
      controller.tabController.animateTo(1);
      expect(controller.noticeCount).toBe(0);
      // An unread item fully on screen would take the counter from 0 to -1 without a lower bound.
      controller.onNotificationVisible(notice(), 1);
      expect(controller.noticeCount).toBe(0);
    } else {
      // The same bound for news: item 1 is unread, but there is nothing left to subtract.
      controller.markNewsRead(1);
      expect(controller.newsCount).toBe(0);
    }
  });

  it('closing an unread news item marks it read once and lowers the counter once', async () => {
    const { controller } = setUp({
      count: new NotificationsCountModel(2, 2, 0),
      news: [{ body: [news(1), news(2)] }],
    });
    controller.newsPaging.attach();
    await settled(controller.newsPaging);
    controller.markNewsRead(1);
    // The repeated call finds the item read already, so the counter goes from 2 to 1 and not to 0.
    controller.markNewsRead(1);
    expect(controller.newsPaging.items.map((n) => n.isRead === true)).toEqual([true, false]);
    expect(controller.newsCount).toBe(1);
  });

  it('read-all marks every loaded item read and clears the counter; read-all is then hidden', async () => {
    // The third item is read beforehand, so the list mixes both states.
    const { controller } = setUp({
      count: new NotificationsCountModel(3, 3, 0),
      news: [{ body: [news(1), news(2), news(3, true)] }],
    });
    controller.newsPaging.attach();
    await settled(controller.newsPaging);
    expect(controller.canReadAll).toBe(true);
    await controller.readAllNews();
    // Marks the loaded items locally, with no second page request needed to show them as read.
    expect(controller.newsPaging.items.every((n) => n.isRead === true)).toBe(true);
    expect([controller.newsCount, controller.canReadAll]).toEqual([0, false]);
  });

  it('a failed read-all shows the error, changes nothing and is passed on', async () => {
    const failure = new ServerException({ statusCode: 500 });
    const { controller } = setUp({
      count: new NotificationsCountModel(1, 1, 0),
      news: [{ body: [news(1)] }],
      readAll: failure,
    });
    controller.newsPaging.attach();
    await settled(controller.newsPaging);
    await expect(controller.readAllNews()).rejects.toBe(failure);
    // The item and the counter change after the server has agreed, so a refusal leaves both as
    // they were.
    expect([controller.newsPaging.items[0]!.isRead, controller.newsCount]).toEqual([false, 1]);
    expect(OvSnackbar.error).toHaveBeenCalledWith({ message: failure.notification });
  });

  it('a tab change is reported once per change; the notifications tab clears its counter', async () => {
    const { controller } = setUp({ count: new NotificationsCountModel(5, 2, 3) });
    // No list is attached here, so the test waits for the counters themselves; otherwise their
    // late answer could refill the one cleared below.
    await controller.countLoaded;
    expect(controller.canReadAll).toBe(true);
    controller.tabController.animateTo(1);
    // Moving to the tab that is already open is not a change and adds no report.
    controller.tabController.animateTo(1);
    // Opening the notifications tab took its counter from 3 to 0, and read-all is not offered
    // there.
    expect([controller.tabIndex, controller.noticeCount, controller.canReadAll]).toEqual([
      1,
      0,
      false,
    ]);
    controller.tabController.animateTo(0);
    // Three calls give two events, each named after the tab that was opened.
    expect(events.events.filter((e) => e.name === 'notifications_change_tab')).toEqual([
      { name: 'notifications_change_tab', attributes: { tab: 'notifications' } },
      { name: 'notifications_change_tab', attributes: { tab: 'news' } },
    ]);
  });
});

describe('NotificationsController against the back end', () => {
  let be: ServiceBackend;
  beforeEach(async () => {
    be = await startServiceBackend();
  });
  afterEach(async () => {
    await be.close();
  });

  it('pages both lists with "per_page" 10 up to their last pages', async () => {
    // No service is registered here, so the controller works with a real one that talks to the
    // back end.
    const controller = registry.put(NotificationsController, new NotificationsController());
    controller.onReady();
    for (const paging of [controller.newsPaging, controller.noticePaging] as const) {
      paging.attach();
      await settled(paging);
      // Showing the last loaded item is what asks for the next page.
      paging.onItemShown(paging.items.length - 1);
      await settled(paging);
      expect(paging.status).toBe('completed');
    }
    expect(be.last('/notifications/count').query.expand).toBe('news_count, notice_count');
    // Two requests and no third: the second page came back short, which ended the list.
    expect(be.requests('/notifications/news').map((r) => r.query.page)).toEqual(['1', '2']);
    expect(be.last('/notifications/notices').query.per_page).toBe('10');
    // One full page of 10 plus 2 news items, and 10 plus 3 notifications.
    expect([controller.newsPaging.items.length, controller.noticePaging.items.length]).toEqual([
      12, 13,
    ]);
    expect([controller.newsCount, controller.noticeCount]).toEqual([5, 5]);
  });

  it('a news page answered 204 ends as the first-page error, and loads once answered again', async () => {
    // A number makes the back end answer the news list with that status; null brings back the
    // normal answer.
    const switchTo = (status: number | null) =>
      fetch(`${be.backend.origin}/__test/notifications-page-status`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ list: 'news', status }),
      });
    // Has to be in force before attach, which sends the first page request.
    await switchTo(204);
    const controller = registry.put(NotificationsController, new NotificationsController());
    controller.onReady();
    controller.newsPaging.attach();
    await vi.waitFor(() => expect(controller.newsPaging.status).toBe('firstPageError'));
    await switchTo(null);
    controller.newsPaging.refresh();
    // The status is ongoing and not completed, because a full page of 10 leaves another one to ask
    // for.
    await vi.waitFor(() => expect(controller.newsPaging.status).toBe('ongoing'));
    expect(controller.newsPaging.items).toHaveLength(10);
  });
});
