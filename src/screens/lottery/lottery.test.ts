/*
 * Exercises the logic behind the prize draw screen without rendering a view. Pure helpers run
 * through tables of inputs and expected values, while the controllers get hand-made services whose
 * answers and call records the tests hold. Controllers start loading without returning a promise,
 * so tests poll with waitFor until a flag or list settles before asserting. The registry, the
 * clock, the crash reporter and the snackbar queue are shared by the whole process, so hooks put
 * them back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AwardsPlaceModel,
  LotteryModel,
  LotteryPhoneModel,
  PassportStatus,
  PlaceType,
  UserModel,
} from '../../data/models';
import type { LotteryService, UserService } from '../../data/services';
import { PageMeta, ServerException, type StorageProvider } from '../../ov_services';
import { InMemoryCrashReporter, crashReporter, registry } from '../../platform';
import { snackbarQueue } from '../../ov_widgets';
import { LotteryController, maxTimerDelayMs, showsBroadcast } from './lottery_controller';
import { groupPlaces, lineText, tileSum, tileTitleParts } from './widgets/lottery_awards_list';
import { LotteryPhonesController, nextPageRequest } from './widgets/lottery_phones_controller';
import {
  LotterySearchController,
  isBallBlocked,
  searchQueryOf,
} from './widgets/lottery_search_controller';
import { LotterySummaryController, chanceTiles } from './widgets/lottery_summary_controller';
import { LotterySummaryModel } from '../../data/models';
import {
  TimerClipper,
  _getUnits,
  daysPattern,
  hoursPattern,
  minutesPattern,
  unitWord,
} from './widgets/ov_lottery_timer';

// LotteryController falls back to the registry for a service it isn't given, so an entry left by
// one test could reach the next. Real timers come back here because the LotteryController group
// installs fake ones before its tests, and later groups wait on real time.
afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

const minute = 60_000;
const day = 1440 * minute;

describe('countdown units', () => {
  // Units are whole and the rest is dropped: the 5000 ms in the first row change nothing, and 30 s
  // reads as three zeros. Days stop at 999, but hours and minutes still come from the true
  // remainder, so 1200 d 5 h 9 min gives 999, 5, 9 rather than 999, 23, 59. A negative wait is all
  // zeros.
  it.each([
    [
      '2 d 3 h 7 min',
      2 * day + 3 * 60 * minute + 7 * minute + 5000,
      { days: 2, hours: 3, minutes: 7 },
    ],
    ['21 h 1 min', 21 * 60 * minute + minute, { days: 0, hours: 21, minutes: 1 }],
    ['30 s', 30_000, { days: 0, hours: 0, minutes: 0 }],
    ['a minute less 1 ms', minute - 1, { days: 0, hours: 0, minutes: 0 }],
    ['a minute', minute, { days: 0, hours: 0, minutes: 1 }],
    ['a day less 1 ms', day - 1, { days: 0, hours: 23, minutes: 59 }],
    ['a day', day, { days: 1, hours: 0, minutes: 0 }],
    ['1000 d less 1 ms', 1000 * day - 1, { days: 999, hours: 23, minutes: 59 }],
    ['1000 d', 1000 * day, { days: 999, hours: 0, minutes: 0 }],
    ['a start already past', -5000, { days: 0, hours: 0, minutes: 0 }],
    ['150 d', 150 * day, { days: 150, hours: 0, minutes: 0 }],
    [
      '1200 d 5 h 9 min',
      1200 * day + 5 * 60 * minute + 9 * minute,
      { days: 999, hours: 5, minutes: 9 },
    ],
  ])('%s', (_name, ms, units) => {
    expect(_getUnits(ms)).toEqual(units);
  });

  // Russian picks one of three forms by the last digits: 1 and 21 take the singular, 2 and 22 the
  // second form, 0 and 5 the third. 11 and 111 end in 1 yet take the third form, so a check of the
  // last digit alone would fail here.
  it.each([
    [0, 'дней', 'часов', 'минут'],
    [1, 'день', 'час', 'минута'],
    [2, 'дня', 'часа', 'минуты'],
    [5, 'дней', 'часов', 'минут'],
    [11, 'дней', 'часов', 'минут'],
    [21, 'день', 'час', 'минута'],
    [22, 'дня', 'часа', 'минуты'],
    [111, 'дней', 'часов', 'минут'],
    [999, 'дней', 'часов', 'минут'],
  ])('%i reads %s, %s, %s', (n, days, hours, minutes) => {
    expect([
      unitWord(daysPattern, n),
      unitWord(hoursPattern, n),
      unitWord(minutesPattern, n),
    ]).toEqual([days, hours, minutes]);
  });

  // The numbers are left edges, listed digit tiles first, then the word under them, then the
  // colon. Digit tiles are 44 apart. With two-digit hours leading, the colon stands at 96, 50 past
  // the tile at 46; with three-digit days it stands at 222, exactly 44 past the tile at 178, which
  // is the missing gap.
  it('the glass takes one rectangle per tile: no days group, days with a gap, or three-digit days', () => {
    const lefts = (units: { days: number; hours: number; minutes: number }) =>
      new TimerClipper(units).getClip().map((r) => r.x);
    // hours 2 digits + word, colon, minutes 2 digits + word
    expect(lefts({ days: 0, hours: 21, minutes: 1 })).toEqual([2, 46, 2, 96, 121, 165, 121]);
    // 150 days: three day tiles, no gaps around the colon
    expect(lefts({ days: 150, hours: 0, minutes: 0 })).toEqual([
      2, 46, 90, 24, 134, 178, 134, 222, 241, 285, 241,
    ]);
    // Two separate but equal unit objects must not cause a new clip, so the comparison has to go
    // by values and not by object identity.
    const clip = new TimerClipper({ days: 1, hours: 0, minutes: 0 });
    expect(clip.shouldReclip(new TimerClipper({ days: 1, hours: 0, minutes: 0 }))).toBe(false);
    expect(clip.shouldReclip(new TimerClipper({ days: 1, hours: 0, minutes: 1 }))).toBe(true);
  });
});

describe('code search query', () => {
  // A dot after a number means that it is complete. Two digits complete a ball at once, so a
  // focused 12 gives "12.", while a focused 1 gives "1" because a second digit may follow. Losing
  // focus completes a single digit as well: 12 and 5 give "12.5" with blue focused and "12.5."
  // with nothing focused. The last ball takes no dot in the 12, 5, 7 row, and an empty black ball
  // gives no query even when blue is filled.
  it.each([
    ['black 1, black focused', [1, undefined, undefined], 0, '1'],
    ['black 12, black still focused', [12, undefined, undefined], 0, '12.'],
    ['black 1, blue focused', [1, undefined, undefined], 1, '1.'],
    ['black 0 focused', [0, undefined, undefined], 0, '0'],
    ['black 9, black focused', [9, undefined, undefined], 0, '9'],
    ['black 10, black focused', [10, undefined, undefined], 0, '10.'],
    ['black 12, blue 9, blue focused', [12, 9, undefined], 1, '12.9'],
    ['black 12, blue 10, blue focused', [12, 10, undefined], 1, '12.10.'],
    ['black 12, blue 10, black focused', [12, 10, undefined], 0, '12.10.'],
    ['black 12, blue 5, blue focused', [12, 5, undefined], 1, '12.5'],
    ['black 12, blue 5, nothing focused', [12, 5, undefined], undefined, '12.5.'],
    ['black 12, blue 5, red 7', [12, 5, 7], 2, '12.5.7'],
    ['black empty', [undefined, 5, undefined], 1, undefined],
  ] as const)('%s gives %s', (_name, numbers, focused, query) => {
    expect(searchQueryOf(numbers, focused)).toBe(query);
  });

  // Accepted texts are the empty string and 0 to 99 without a leading zero, so "0" passes but "00"
  // and "09" do not.
  it.each([
    ['', true],
    ['0', true],
    ['1', true],
    ['9', true],
    ['10', true],
    ['99', true],
    ['100', false],
    ['00', false],
    ['09', false],
    ['1a', false],
  ])('a ball takes the text %j: %s', (text, taken) => {
    const search = new LotterySearchController(() => undefined);
    // The ball starts with "5" so that a refusal is visible: the old text stays, instead of being
    // cleared or cut to fit.
    search.balls[0]!.textCtl.setText('5');
    search.proposeText(0, text);
    expect(search.balls[0]!.textCtl.text).toBe(taken ? text : '5');
  });

  it('blocks an input only while the one before it and every later one are empty', () => {
    expect([0, 1, 2].map((i) => isBallBlocked([undefined, undefined, undefined], i))).toEqual([
      false,
      true,
      true,
    ]);
    expect([0, 1, 2].map((i) => isBallBlocked([7, undefined, undefined], i))).toEqual([
      false,
      false,
      true,
    ]);
    // The middle ball stays open although the first is empty, because it holds a value itself. The
    // last is open because the ball before it is filled.
    expect([0, 1, 2].map((i) => isBallBlocked([undefined, 5, undefined], i))).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('typing, a refused leading zero that still moves on, and the clear button', () => {
    const queries: (string | undefined)[] = [];
    const search = new LotterySearchController((q) => queries.push(q));
    search.onInit();
    // The spy sits on the second ball, since completing the first should pass the focus there. "1"
    // may still grow and must not move it; "12" is complete and must, which makes one call in
    // total.
    const focus = vi.spyOn(search.balls[1]!.focus, 'requestFocus');
    search.balls[0]!.focus.setFocused(true);
    search.proposeText(0, '1');
    search.proposeText(0, '12');
    expect(focus).toHaveBeenCalledTimes(1);
    search.proposeText(1, '05');
    expect(search.balls[1]!.textCtl.text).toBe('');
    expect(queries.at(-1)).toBe('12.');
    search.clear();
    expect(queries.at(-1)).toBeUndefined();
    expect(search.numbers).toEqual([undefined, undefined, undefined]);
    // Clearing balls that are already empty must not send another query, so the count is taken
    // after the first clear and compared after the second.
    const before = queries.length;
    search.clear();
    expect(queries).toHaveLength(before);
  });
});

/**
 * The phone number identifies a record; the codes repeat after 90 entries and cannot. The offset
 * keeps two lists apart: phones(3, 10_000) shares no number with phones(30).
 */
function phones(count: number, from = 0): LotteryPhoneModel[] {
  return Array.from(
    { length: count },
    (_, i) => new LotteryPhoneModel(9_000_000_000 + from + i, undefined, `1.${i % 90}.2`),
  );
}

/** A server of `total` numbers that answers pages of the requested size. */
function phoneServer(total: number) {
  // The list is rebound by prepend, and both answers read it when called, so later requests and
  // counts see the added numbers. Pages count from 1: page 2 of 20 is slice(20, 40), and a page
  // past the end comes back short or empty.
  let list = phones(total);
  const getLotteryPhones = vi.fn((_id: number, page: number, perPage: number) =>
    Promise.resolve({ statusCode: 200, body: list.slice((page - 1) * perPage, page * perPage) }),
  );
  const getPhonesMetaData = vi.fn(() =>
    Promise.resolve({ statusCode: 200, body: new PageMeta(list.length) }),
  );
  return {
    service: { getLotteryPhones, getPhonesMetaData } as unknown as LotteryService,
    getLotteryPhones,
    prepend: (n: number) => (list = [...phones(n, 10_000), ...list]),
  };
}

describe('draw numbers paging', () => {
  // The first request takes 6 numbers and later ones take pages of 20, starting again from page 1
  // because 6 is not a multiple of 20. For 45 numbers the list grows 6, 20, 40, 45: page 1 adds 14
  // new ones, page 2 adds 20 and page 3 the last 5. With exactly 6 or 20 the known total ends the
  // paging, with no extra request for an empty page.
  it.each([
    [6, [[1, 6]]],
    [
      7,
      [
        [1, 6],
        [1, 20],
      ],
    ],
    [
      20,
      [
        [1, 6],
        [1, 20],
      ],
    ],
    [
      45,
      [
        [1, 6],
        [1, 20],
        [2, 20],
        [3, 20],
      ],
    ],
  ])('%i numbers take the requests %j, each listed once', async (total, requests) => {
    const server = phoneServer(total);
    const controller = new LotteryPhonesController(7, () => undefined, server.service);
    controller.onReady();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // Calls run one after another, because each request is worked out from how many numbers are
    // already shown.
    while (!controller.isLastPage) await controller.loadMorePhones();
    expect(server.getLotteryPhones.mock.calls.map(([, page, perPage]) => [page, perPage])).toEqual(
      requests,
    );
    // The length shows that nothing was left out, and the size of the set shows that nothing was
    // listed twice.
    const listed = controller.phones.map((p) => p.phone);
    expect(listed).toHaveLength(total);
    expect(new Set(listed).size).toBe(total);
  });

  it('pages by what was shown: numbers added at the top in between are not listed twice', async () => {
    const server = phoneServer(30);
    const controller = new LotteryPhonesController(7, () => undefined, server.service);
    controller.onReady();
    await vi.waitFor(() => expect(controller.phones).toHaveLength(6));
    // Three new numbers push the six shown ones down to positions 4 to 9. The next request is page
    // 1 of 20 with 6 to skip, so skipping by position alone would leave the last three of the
    // shown numbers in and list them again.
    server.prepend(3);
    await controller.loadMorePhones();
    const listed = controller.phones.map((p) => p.phone);
    expect(new Set(listed).size).toBe(listed.length);
    expect(nextPageRequest(6)).toEqual({ page: 1, perPage: 20, skip: 6 });
    expect(nextPageRequest(20)).toEqual({ page: 2, perPage: 20, skip: 0 });
  });

  it('a new query starts from six again and an old answer never lands', async () => {
    // The promise is resolved by hand so that the first request is still open when the query
    // changes. The assertion on the variable holds because a promise runs its executor at once.
    let release!: (v: unknown) => void;
    const slow = new Promise((resolve) => (release = resolve));
    const getLotteryPhones = vi
      .fn()
      .mockImplementationOnce(() => slow)
      .mockImplementation(() => Promise.resolve({ statusCode: 200, body: phones(2) }));
    const service = {
      getLotteryPhones,
      getPhonesMetaData: () => Promise.resolve({ statusCode: 200, body: new PageMeta(2) }),
    } as unknown as LotteryService;
    const controller = new LotteryPhonesController(7, () => undefined, service);
    controller.onReady();
    await vi.waitFor(() => expect(getLotteryPhones).toHaveBeenCalledTimes(1));
    controller.onSearchChanged('1.');
    await vi.waitFor(() => expect(controller.phones).toHaveLength(2));
    // The first request is answered last, with numbers from another range, so a late overwrite
    // would show up. The zero timeout lets the pending promise callbacks run before the list is
    // checked.
    release({ statusCode: 200, body: phones(6, 500) });
    await new Promise((r) => setTimeout(r, 0));
    expect(getLotteryPhones).toHaveBeenLastCalledWith(7, 1, 6, '1.');
    expect(controller.phones.map((p) => p.phone)).toEqual(phones(2).map((p) => p.phone));
    // Sending the query that is already in force must not start another request.
    controller.onSearchChanged('1.');
    expect(getLotteryPhones).toHaveBeenCalledTimes(2);
  });

  it('a failed first page ends in the error, and the retry lists the numbers', async () => {
    // Only the first call fails. After that failure loadMorePhones serves as the retry and must
    // load the first page, although nothing has been listed yet.
    const getLotteryPhones = vi
      .fn()
      .mockRejectedValueOnce(new ServerException({ statusCode: 500 }))
      .mockResolvedValue({ statusCode: 200, body: phones(3) });
    const service = {
      getLotteryPhones,
      getPhonesMetaData: () => Promise.resolve({ statusCode: 200, body: new PageMeta(3) }),
    } as unknown as LotteryService;
    const controller = new LotteryPhonesController(7, () => undefined, service);
    controller.onReady();
    await vi.waitFor(() => expect(controller.hasError).toBe(true));
    expect(controller.isLoading).toBe(false);
    await controller.loadMorePhones();
    expect(controller.phones).toHaveLength(3);
    expect(controller.isLastPage).toBe(true);
  });
});

describe('prize places and chances', () => {
  const place = (type?: PlaceType, title?: string, sum?: string, currency?: string) =>
    new AwardsPlaceModel(type, title, sum, currency);

  // Places of one layout are gathered even when they are not neighbours: "c" joins "a" past "b". A
  // place without a type gets a group of its own and is not dropped.
  it('groups by layout in order of first appearance', () => {
    const groups = groupPlaces([
      place(PlaceType.line, 'a'),
      place(PlaceType.block, 'b'),
      place(PlaceType.line, 'c'),
      place(undefined, 'd'),
    ]);
    expect(groups.map((g) => [g.type, g.places.map((p) => p.title)])).toEqual([
      [PlaceType.line, ['a', 'c']],
      [PlaceType.block, ['b']],
      [undefined, ['d']],
    ]);
  });

  // Without a currency the line loses the trailing space, while the tile keeps it, as "100 ".
  // Without a sum the line is the bare title, with no equals sign.
  it.each([
    [place(PlaceType.line, '2 место', '100', '₽'), '2 место = 100 ₽', '100 ₽'],
    [place(PlaceType.line, 'Приз', '100', ''), 'Приз = 100', '100 '],
    [place(PlaceType.line, 'Приз'), 'Приз', ''],
  ])('a place reads as the line %#', (p, line, tile) => {
    expect(lineText(p)).toBe(line);
    expect(tileSum(p)).toBe(tile);
  });

  // Having two words is not enough to split a title: "Первое место" stays whole, while "1 место"
  // starts with a number and splits.
  it.each([
    ['1 место', ['1', 'место']],
    ['место', undefined],
    ['Главный приз года', undefined],
    ['Первое место', undefined],
  ])('the tile title %j splits as %j', (title, parts) => {
    expect(tileTitleParts(title)).toEqual(parts);
  });

  // Whether the second count is present decides the number of tiles, not whether it is above zero.
  // A truthiness check would lose the tile that shows 0.
  it('one tile without sub-dealers, two with them (also at 0)', () => {
    expect(chanceTiles(new LotterySummaryModel(3)).map((t) => t.title)).toEqual(['Шансы']);
    expect(chanceTiles(new LotterySummaryModel(3, 0))).toEqual([
      { title: 'Личные шансы', count: 3 },
      { title: 'Шансы субдилеров', count: 0 },
    ]);
  });
});

describe('LotteryController', () => {
  let now: number;
  // The fake clock has to be in place before a controller is built, because its constructor keeps
  // a reference to Date.now. From then on, advancing the timers also advances the time the
  // controller compares with the draw's start.
  beforeEach(() => {
    vi.useFakeTimers();
    now = Date.UTC(2026, 0, 1);
    vi.setSystemTime(now);
  });

  // Draws are handed out in order, one per request, and the array passed in is used up. Once it is
  // empty the answer is a draw without a start, so a reload that comes later arms nothing. The
  // passport is a function so that its outcome can change between requests.
  function controllerFor(
    lotteries: LotteryModel[],
    passport: () => Promise<UserModel> = () => Promise.resolve(new UserModel()),
  ) {
    const getLottery = vi.fn(() =>
      Promise.resolve({ statusCode: 200, body: lotteries.shift() ?? new LotteryModel(7) }),
    );
    const getUserInfo = vi.fn(() => passport().then((body) => ({ statusCode: 200, body })));
    const controller = new LotteryController({
      lotteryService: { getLottery } as unknown as LotteryService,
      userService: { getUserInfo } as unknown as UserService,
      liveActivityService: { handleActivityVisibility: () => Promise.resolve() } as never,
      storage: { readBool: () => undefined, write: () => undefined } as unknown as StorageProvider,
    });
    return { controller, getLottery, getUserInfo };
  }

  it('asks for the whole draw with its awards and the passport status', async () => {
    const { controller, getLottery, getUserInfo } = controllerFor([]);
    await controller.refreshScreen();
    expect(getLottery).toHaveBeenCalledWith('*', { expand: 'awards' });
    expect(getUserInfo).toHaveBeenCalledWith('personal_data', {
      fields: 'personal_data.passport_status',
    });
    // The user in the answer carries no personal data, so the status falls back to reject.
    expect(controller.passportStatus).toBe(PassportStatus.reject);
  });

  it('a start a month ahead waits in steps a browser timer keeps and reloads once, at the start', async () => {
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 ms one timer can hold. The first
    // step ends before the start and only arms a second one of 444,516,353 ms. The checks at 1 ms
    // before the start and at the start pin the reload to that moment.
    const start = new Date(now + 30 * day);
    const { controller, getLottery } = controllerFor([
      new LotteryModel(7, 'x', '', 'https://vidora.example/x', start),
    ]);
    await controller.loadLottery();
    expect(controller.isReloadArmed).toBe(true);
    await vi.advanceTimersByTimeAsync(maxTimerDelayMs);
    expect(getLottery).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(30 * day - maxTimerDelayMs - 1);
    expect(getLottery).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(getLottery).toHaveBeenCalledTimes(2);
    expect(controller.isReloadArmed).toBe(false);
  });

  // The link is checked first, so without one even a start that has come shows no broadcast. The
  // start itself counts as begun: 0 ms gives true and 1 ms ahead gives false.
  it.each([
    ['no link', undefined, 0, false],
    ['a link and no start', 'https://vidora.example/x', undefined, true],
    ['a start 1 ms ahead', 'https://vidora.example/x', 1, false],
    ['the start now', 'https://vidora.example/x', 0, true],
    ['a start passed', 'https://vidora.example/x', -minute, true],
  ])('with %s the screen shows the broadcast: %s', (_case, link, startIn, isBroadcast) => {
    // The comparison with undefined keeps an offset of 0, the start now, apart from a missing
    // start.
    const start = startIn === undefined ? undefined : new Date(now + startIn);
    const lottery = new LotteryModel(7, 'x', '', link, start);
    expect(showsBroadcast(lottery, new Date(now))).toBe(isBroadcast);
  });

  it('arms the reload at most once, and not for a past or missing start', async () => {
    const future = new Date(now + minute);
    // The second draw lies ten days ahead and would qualify for a timer of its own. It gets none
    // because the controller remembers that it has already armed a reload once.
    const { controller, getLottery } = controllerFor([
      new LotteryModel(7, 'x', '', undefined, future),
      new LotteryModel(7, 'x', '', undefined, new Date(now + 10 * day)),
    ]);
    await controller.loadLottery();
    await vi.advanceTimersByTimeAsync(minute);
    expect(getLottery).toHaveBeenCalledTimes(2);
    expect(controller.isReloadArmed).toBe(false);
    const past = controllerFor([new LotteryModel(7, 'x', '', undefined, new Date(now - minute))]);
    await past.controller.loadLottery();
    expect(past.controller.isReloadArmed).toBe(false);
    // A draw that starts this very moment is already live: nothing to wait for.
    const current = controllerFor([new LotteryModel(7, 'x', '', undefined, new Date(now))]);
    await current.controller.loadLottery();
    expect(current.controller.isReloadArmed).toBe(false);
    controller.onClose();
  });

  it('a failed first load ends in the error; the retry loads both', async () => {
    let fail = true;
    const { controller } = controllerFor([], () =>
      fail
        ? Promise.reject(new ServerException({ statusCode: 500 }))
        : Promise.resolve(new UserModel()),
    );
    controller.onReady();
    await vi.waitFor(() => expect(controller.loadError).toBeDefined());
    // Only a successful answer ends the passport's loading state, so it is still set after the
    // failure. That same flag is why the failure counts as a first-load error and reaches
    // loadError.
    expect(controller.isPassportLoading).toBe(true);
    fail = false;
    await controller.retry();
    expect(controller.loadError).toBeUndefined();
    expect(controller.isPassportLoading || controller.isLoading).toBe(false);
  });
});

describe('prize draw failures that show nothing are reported', () => {
  let reporter: InMemoryCrashReporter;
  let restore: () => void;
  beforeEach(() => {
    reporter = new InMemoryCrashReporter();
    restore = crashReporter.install(reporter);
  });
  // A draw that fails with an HTTP error raises a snackbar, so the queue is emptied to keep it out
  // of the next test.
  afterEach(() => {
    restore();
    snackbarQueue.clear();
  });

  // The two failures take different paths: a plain error is a fault to report, while an HTTP error
  // may already be shown to the user.
  const broken = new Error('record fault');
  const http = () => new ServerException({ statusCode: 500 });

  // A failed count is reported whatever its kind, and the numbers are still listed. A failed page
  // leaves the list empty, and is reported only when the failure is not an HTTP answer.
  it.each([
    ['a failed count', 'count', broken, true],
    ['a count answered 500', 'count', http(), true],
    ['a page that is no record', 'page', broken, true],
    ['a page answered 500', 'page', http(), false],
  ])('%s', async (_case, which, failure, isReported) => {
    const getPhonesMetaData = vi.fn(() =>
      which === 'count'
        ? Promise.reject(failure)
        : Promise.resolve({ statusCode: 200, body: new PageMeta(3) }),
    );
    const getLotteryPhones = vi.fn(() =>
      which === 'page'
        ? Promise.reject(failure)
        : Promise.resolve({ statusCode: 200, body: phones(3) }),
    );
    const numbers = new LotteryPhonesController(7, () => {}, {
      getLotteryPhones,
      getPhonesMetaData,
    } as unknown as LotteryService);
    numbers.onReady();
    await vi.waitFor(() => expect(getLotteryPhones).toHaveBeenCalled());
    await vi.waitFor(() => expect(numbers.isLoading).toBe(false));
    await vi.waitFor(() => expect(reporter.captured).toEqual(isReported ? [failure] : []));
    // The page is asked for even after a failed count.
    expect(numbers.phones).toHaveLength(which === 'page' ? 0 : 3);
  });

  it('a failed chances request ends the loading look and is reported', async () => {
    const chances = new LotterySummaryController(7, {
      getLotterySummary: () => Promise.reject(broken),
    } as unknown as LotteryService);
    chances.onReady();
    await vi.waitFor(() => expect(chances.isLoading).toBe(false));
    expect(reporter.captured).toEqual([broken]);
  });

  // An HTTP failure of the draw is shown and so stays out of the reports, while the same failure
  // of the passport status is reported. The text "the error" stands for the row's own failure,
  // which is created inside the row and cannot be named again there.
  it.each([
    ['the draw is no record', 'draw', broken, [broken]],
    ['the draw answered 500 (shown instead)', 'draw', http(), []],
    ['the passport status answered 500', 'passport', http(), 'the error'],
  ])('on opening, %s', async (_case, which, failure, reported) => {
    const getLottery = vi.fn(() =>
      which === 'draw'
        ? Promise.reject(failure)
        : Promise.resolve({ statusCode: 200, body: new LotteryModel(7) }),
    );
    const getUserInfo = vi.fn(() =>
      which === 'passport'
        ? Promise.reject(failure)
        : Promise.resolve({ statusCode: 200, body: new UserModel() }),
    );
    const controller = new LotteryController({
      lotteryService: { getLottery } as unknown as LotteryService,
      userService: { getUserInfo } as unknown as UserService,
      liveActivityService: { handleActivityVisibility: () => Promise.resolve() } as never,
      storage: { readBool: () => undefined, write: () => undefined } as unknown as StorageProvider,
    });
    controller.onReady();
    await vi.waitFor(() => expect(controller.loadError).toBe(failure));
    await vi.waitFor(() =>
      expect(reporter.captured).toEqual(reported === 'the error' ? [failure] : reported),
    );
    snackbarQueue.clear();
  });

  it('a draw without a start keeps one deadline, taken when it was loaded', async () => {
    // The clock is a plain variable passed in as the controller's time source, so the test needs
    // no fake timers. The deadline must stay the same object while 5000 ms pass, and only the
    // second load may move it to the new time.
    let clock = Date.UTC(2026, 0, 1);
    const controller = new LotteryController({
      lotteryService: {
        getLottery: () => Promise.resolve({ statusCode: 200, body: new LotteryModel(7) }),
      } as unknown as LotteryService,
      userService: {} as UserService,
      liveActivityService: { handleActivityVisibility: () => Promise.resolve() } as never,
      storage: {} as StorageProvider,
      now: () => clock,
    });
    await controller.loadLottery();
    const first = controller.deadline;
    clock += 5000;
    expect(controller.deadline).toBe(first);
    expect(first.getTime()).toBe(Date.UTC(2026, 0, 1));
    await controller.loadLottery();
    expect(controller.deadline.getTime()).toBe(clock);
  });
});
