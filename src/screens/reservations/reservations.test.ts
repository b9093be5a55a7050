/*
 * Checks the reservations page from its pure helpers up to its controller. The first groups feed
 * tables of inputs to the day header, the tabs and the filters. The rest runs the controller over
 * a reservation service that answers nothing by itself: a request lands in the shared `calls` list
 * with its `resolve`, and a test answers it when it chooses. That makes the order of answers part
 * of each scenario, which is how stale, queued and repeated requests are played out. A test
 * usually answers, awaits `flush`, and then reads the controller's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReservationModel, ReservationStatus, TariffModel } from '../../data/models';
import { ClientException } from '../../ov_services';
import { GlobalDataService, ReservationService, SystemService } from '../../data/services';
import { MemoryStorage, StorageProvider, type ApiResponse } from '../../ov_services';
import { setRedirectActions } from '../../extensions';
import { registry } from '../../platform';
import { reservationPageTabs } from '../main';
import {
  ActivationFilter,
  ActivationFilterController,
  EnvelopeFilter,
  FilterType,
  localIsoDate,
} from './filters';
import {
  ReservationController,
  ReservationTabController,
  ReservationType,
  totalOf,
} from './reservation_controller';
import { ActivatedPhoneItem } from './widgets/activated_phone_item';

/**
 * Fields not named here keep the defaults of a newly built model, so a test states just what it
 * depends on.
 */
function reservation(fields: Partial<ReservationModel>): ReservationModel {
  return Object.assign(new ReservationModel(), fields);
}

describe('the activations day header', () => {
  // A fixed local noon, with month 11 meaning December. The table measures elapsed time and not
  // calendar days: 26 December 13:00 is 23 hours back and still reads as today, while exactly
  // 86,400,000 ms back switches to the written date.
  const now = new Date(2026, 11, 27, 12, 0).getTime();
  it.each([
    ['activated an hour ago', new Date(2026, 11, 27, 11, 0), 'Сегодня'],
    ['activated 23 hours ago, the day before', new Date(2026, 11, 26, 13, 0), 'Сегодня'],
    ['activated a millisecond short of 24 hours ago', new Date(now - 86_400_000 + 1), 'Сегодня'],
    ['activated 24 hours ago', new Date(now - 86_400_000), '26 декабря 2026'],
    ['activated an hour ahead of the device clock', new Date(2026, 11, 27, 13, 0), 'Сегодня'],
    ['activated a year ago', new Date(2025, 11, 27, 11, 0), '27 декабря 2025'],
    ['without a date', undefined, ''],
  ])('%s reads %j', (_case, activatedAt, text) => {
    // `now` is passed in, so the result does not depend on the day the test runs.
    expect(ActivatedPhoneItem.makeHeaderText(activatedAt, now)).toBe(text);
  });
});

describe("the filter's last day", () => {
  it.each([
    ['just after midnight in Moscow', [2026, 11, 27, 0, 30], '2026-12-27'],
    ['late in the evening', [2026, 11, 27, 23, 59], '2026-12-27'],
  ])('%s is that Moscow day', (_case, [y, m, d, h, min], day) => {
    const zone = process.env.TZ;
    // The zone has to be set before the `Date` is built, because its constructor reads the parts
    // as local time. 00:30 in Moscow is 21:30 UTC of the day before, so a day taken from UTC would
    // come out as 2026-12-26.
    process.env.TZ = 'Europe/Moscow';
    try {
      expect(localIsoDate(new Date(y!, m!, d, h, min))).toBe(day);
    } finally {
      process.env.TZ = zone;
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was not set before has to be deleted.
      if (zone === undefined) delete process.env.TZ;
    }
  });
});

describe('the page tabs', () => {
  // Each row is the target, the resulting index and the number of notifications. Targets -1 and 3
  // lie outside the range 0 to 2 and change nothing, and a move to the current tab is silent too.
  it.each([
    [-1, 0, 0],
    [0, 0, 0],
    [2, 2, 1],
    [3, 0, 0],
  ])(
    'a move to tab %i of three leaves tab %i, telling the listeners %i time(s)',
    (to, at, told) => {
      const tabs = new ReservationTabController(3);
      const listener = vi.fn();
      tabs.addListener(listener);
      tabs.animateTo(to);
      expect(tabs.index).toBe(at);
      expect(listener).toHaveBeenCalledTimes(told);
    },
  );
});

describe('filters', () => {
  const range = { start: new Date(2026, 0, 1), end: new Date(2026, 0, 2) };
  // Range, search, types and activity add one each, so two types still count as 1 and the fourth
  // row gives 4. An empty search adds nothing, while `isActive: false` does count: only undefined
  // means that no choice was made.
  it.each([
    [new ActivationFilter(), 0],
    [new ActivationFilter({ search: '' }), 0],
    [new ActivationFilter({ types: [FilterType.free, FilterType.bonus] }), 1],
    [new ActivationFilter({ range, search: '9', types: [FilterType.vdl], isActive: false }), 4],
    [new ActivationFilter({ isActive: false }), 1],
  ])('count %#', (filter, count) => {
    expect(filter.count).toBe(count);
    expect(filter.isEmpty).toBe(count === 0);
  });

  // Types compare as a set, whatever their order. The spread copy of `range` is a new object with
  // the same dates, so equality must not rest on the identity of the range object; a change of
  // either end alone makes the filters differ.
  it.each([
    [new ActivationFilter(), new ActivationFilter(), true],
    [
      new ActivationFilter({ types: [FilterType.vdl, FilterType.free] }),
      new ActivationFilter({ types: [FilterType.free, FilterType.vdl] }),
      true,
    ],
    [new ActivationFilter({ range }), new ActivationFilter({ range: { ...range } }), true],
    [new ActivationFilter({ range }), new ActivationFilter(), false],
    [
      new ActivationFilter({ range }),
      new ActivationFilter({ range: { start: range.start, end: new Date(2026, 0, 3) } }),
      false,
    ],
    [
      new ActivationFilter({ range }),
      new ActivationFilter({ range: { start: new Date(2025, 11, 31), end: range.end } }),
      false,
    ],
    [new ActivationFilter({ isActive: true }), new ActivationFilter({ isActive: false }), false],
    [new ActivationFilter({ search: '1' }), new ActivationFilter({ search: '12' }), false],
  ])('isSame %#', (a, b, same) => {
    expect(a.isSame(b)).toBe(same);
  });

  it('envelope filter', () => {
    expect(new EnvelopeFilter({ search: '' }).count).toBe(0);
    expect(new EnvelopeFilter({ search: '9' }).isSame(new EnvelopeFilter({ search: '9' }))).toBe(
      true,
    );
  });

  it('the sheet builds its types in chip order and drops kinds no chip offers', () => {
    const sheet = new ActivationFilterController(
      new ActivationFilter({ types: [FilterType.free, FilterType.superEnvelope] }),
    );
    expect(sheet.isTypeFilterActive(2)).toBe(false);
    // The kind without a chip is already gone from the generated filter, so it differs from the
    // one the sheet was opened with before anything is tapped.
    expect(sheet.generatedFilter.isSame(sheet.filter)).toBe(false);
    // The taps come in the order 0, 2, 1 and `free` was chosen before them, yet `vdl` leads the
    // result: the order of choosing does not matter.
    sheet.tapTypeFilter(0);
    sheet.tapTypeFilter(2);
    sheet.tapTypeFilter(1);
    expect([...sheet.generatedFilter.types].map((t) => t.parseValue)).toEqual([
      'vdl',
      'free',
      'bonus',
      'verification',
    ]);
    // Chips 4 and 5 set the same field, so the second tap replaces the first and leaves false.
    // Tapping 5 again clears the choice to undefined, not to true.
    sheet.tapTypeFilter(4);
    sheet.tapTypeFilter(5);
    expect(sheet.isActive).toBe(false);
    sheet.tapTypeFilter(5);
    expect(sheet.isActive).toBeUndefined();
  });

  it('a single chosen day spans 00:00:00 to 23:59:59', () => {
    const sheet = new ActivationFilterController(new ActivationFilter());
    sheet.onInit();
    // Both ends arrive as 13:00 of the same day. The start moves back to midnight and the end
    // forward to the last whole second, with zero milliseconds, since `toEqual` compares dates to
    // the millisecond.
    sheet.setDates({ start: new Date(2026, 4, 5, 13), end: new Date(2026, 4, 5, 13) });
    expect(sheet.range?.start).toEqual(new Date(2026, 4, 5, 0, 0, 0));
    expect(sheet.range?.end).toEqual(new Date(2026, 4, 5, 23, 59, 59));
    expect(sheet.datesInputController.text).toContain(' - ');
  });
});

// --- The controller over a scripted reservation service ---------------------------------------

interface Call {
  readonly kind: 'reservations' | 'activations';
  readonly args: unknown[];
  /**
   * Held back so that a test can settle requests late, or in another order than they were sent.
   */
  readonly resolve: (answer: ApiResponse<ReservationModel[]>) => void;
}

/**
 * Rows travel as ready models in `body`, while the total exists only inside the JSON of
 * `bodyText`. The `items` in that JSON stay empty even when rows are delivered.
 */
function answer(items: ReservationModel[], total?: number): ApiResponse<ReservationModel[]> {
  const body: Record<string, unknown> = { items: [] };
  // Compared with undefined so that a total of 0 is still written; without a total the text has no
  // `_meta` at all.
  if (total !== undefined) body._meta = { totalCount: total };
  return {
    statusCode: 200,
    statusText: 'OK',
    headers: {},
    bodyText: JSON.stringify(body),
    bodyBytes: new Uint8Array(),
    body: items,
  };
}

/**
 * Numbers run on from 9000000000, so rows are distinct and the first one can be predicted; `from`
 * shifts the start.
 */
const items = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => reservation({ phoneNumber: 9000000000 + from + i }));

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of awaits behind an
 * answer has run by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReservationController', () => {
  let calls: Call[];
  let controller: ReservationController;

  beforeEach(() => {
    calls = [];
    // A promise runs its executor at once, so a request is in `calls` as soon as the service
    // method is called, and a test may look for it without waiting.
    const record =
      (kind: Call['kind']) =>
      (...args: unknown[]) =>
        new Promise<ApiResponse<ReservationModel[]>>((resolve) =>
          calls.push({ kind, args, resolve }),
        );
    registry.put(ReservationService, {
      getReservations: record('reservations'),
      getActivations: record('activations'),
    } as unknown as ReservationService);
    registry.put(SystemService, {
      getSystemVar: () => Promise.resolve({ body: true }),
    } as unknown as SystemService);
    registry.put(GlobalDataService, { canSeeEnvelope: true } as GlobalDataService);
    // Fresh memory for every test, so a hint flag stored by one cannot change the next.
    registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
    controller = new ReservationController();
    controller.onInit();
    controller.onReady();
    // No widgets are mounted here, so the lists are attached by hand. A test then starts with the
    // first page of all three lists asked for and unanswered.
    for (const type of [0, 1, 2]) controller.pagingOf(type)?.attach();
  });
  afterEach(() => {
    controller.onClose();
    registry.reset();
  });

  // Envelopes are fetched by `getReservations` as well, marked by a status in the second argument.
  // Without `status` this therefore returns the requests of both lists, which matters wherever
  // they are counted.
  const of = (kind: Call['kind'], status?: string) =>
    calls.filter(
      (c) =>
        c.kind === kind &&
        (status === undefined ||
          (c.args[1] as { status?: { parseValue: string } }).status?.parseValue === status),
    );

  it('sends the exact queries of each list', () => {
    const reservations = of('reservations').find(
      (c) => !(c.args[1] as { status?: unknown }).status,
    );
    // `toEqual` treats a key holding undefined like an absent one, so the `phoneNumber` entry does
    // not demand that the key be sent.
    expect(reservations?.args).toEqual([
      20,
      {
        expand: 'tariff, phone, phone.mask, recommend_sum, additional_data',
        fields: '',
        phoneNumber: undefined,
        page: 1,
        type: [],
      },
    ]);
    const activations = of('activations')[0];
    // Cut to six arguments: the seventh carries the filter and is checked in a later test.
    expect(activations?.args.slice(0, 6)).toEqual([
      'tariff, phone, phone.docs, phone.unblock_sum, phone.sum, phone.signer, can_vdl, phone.activation_status',
      'id, tariff.id, tariff.name, pay_type, can_change_sim, additional_data, can_vdl, phone_number, status, verification',
      1,
      20,
      '-activated_at',
      [],
    ]);
    expect(of('reservations', 'envelope')).toHaveLength(1);
    expect(controller.tabs).toEqual(['Брони', 'Активации', 'Конверты']);
  });

  it('pages on after a full page and ends after a short one', async () => {
    const first = calls.find((c) => c.kind === 'reservations')!;
    first.resolve(answer(items(20)));
    await flush();
    const paging = controller.reservationPagingController;
    expect(paging.nextPageKey).toBe(2);
    // Index 19 is the last of the 20 loaded rows, and showing it is what asks for page 2. The
    // empty page that follows ends the list and leaves its rows alone.
    paging.onItemShown(19);
    const second = calls.at(-1)!;
    expect((second.args[1] as { page: number }).page).toBe(2);
    second.resolve(answer([]));
    await flush();
    expect(paging.status).toBe('completed');
    expect(paging.items).toHaveLength(20);
  });

  const countOf = (type: ReservationType) =>
    type === ReservationType.activation
      ? [controller.activationsCount, controller.showActivationsCount]
      : [controller.envelopesCount, controller.showEnvelopesCount];
  // Crosses two lists with four totals into eight rows. `ReservationType[type]` reads the name
  // back from the numeric enum for the title, and a null total stands for `_meta` without
  // `totalCount`.
  it.each(
    [ReservationType.activation, ReservationType.envelope].flatMap((type) =>
      (
        [
          ['with a total', 35, 35, true],
          ['of exactly one', 1, 1, true],
          ['of zero', 0, 0, false],
          ['with "_meta" but no total', null, 0, false],
        ] as const
      ).map(
        ([name, total, count, shown]) =>
          [ReservationType[type], name, type, total, count, shown] as const,
      ),
    ),
  )('takes the %s total %s', (_list, _case, type, total, count, shown) => {
    // Both counts start at 7, so a result of 0 proves that the value was written and not just left
    // at its default.
    controller.activationsCount = 7;
    controller.envelopesCount = 7;
    const body = total === null ? { _meta: {} } : { _meta: { totalCount: total } };
    controller.updatePhoneCount(JSON.stringify(body), type);
    expect(countOf(type)).toEqual([count, shown]);
  });

  it('the filter button hides while the activations scroll down and comes back on the way up', () => {
    const shown: boolean[] = [];
    // The direction decides, not the position: 40 and 120 go down and hide the button, 100 goes up
    // and shows it, the repeated 100 changes nothing, and 300 hides it again.
    for (const offset of [0, 40, 120, 100, 100, 300]) {
      controller.onScrollHandler(offset);
      shown.push(controller.showBottomActions);
    }
    expect(shown).toEqual([true, false, false, true, true, false]);
  });

  it('a pull ends only once the first page is in', async () => {
    let ended = false;
    const pull = controller.refreshActivations().then(() => (ended = true));
    // Gives the pull every chance to finish early; it must still be waiting, with the list's own
    // loader switched off meanwhile.
    await flush();
    expect(ended).toBe(false);
    expect(controller.showActivationsLoader).toBe(false);
    of('activations')
      .at(-1)!
      .resolve(answer(items(3)));
    await pull;
    expect(controller.showActivationsLoader).toBe(true);
  });

  it('a pull reads the signer flag only once the first page is in', async () => {
    // The spy still calls the stub beneath it, so the pull gets its usual answer. It sits on an
    // object that the setup replaces for each test.
    const reads = vi.spyOn(controller.systemService, 'getSystemVar');
    const pull = controller.refreshActivations();
    await flush();
    expect(reads).not.toHaveBeenCalled();
    of('activations')
      .at(-1)!
      .resolve(answer(items(3)));
    await pull;
    expect(reads).toHaveBeenCalledWith('can_set_signer', 'boolean');
  });

  // Text that is not JSON and a body without `_meta` both give no total, so the 7 stays. This
  // differs from an `_meta` without a total, which sets the count to 0.
  it.each([['not json'], ['{"items":[]}']])('a body %s leaves the total', (body) => {
    controller.activationsCount = 7;
    controller.updatePhoneCount(body, ReservationType.activation);
    expect(controller.activationsCount).toBe(7);
    expect(totalOf(body)).toBeNull();
  });

  it('takes a total only from the answer that is delivered', async () => {
    const stale = of('activations')[0]!;
    // The first load is still unanswered here, and the new filter sends its own request at once.
    // The old answer then comes last with 20 rows and a total of 500, and neither may replace the
    // 3.
    controller.setActivationFilter(new ActivationFilter({ search: '900' }));
    const fresh = of('activations')[1]!;
    fresh.resolve(answer(items(3), 3));
    await flush();
    stale.resolve(answer(items(20), 500));
    await flush();
    expect(controller.activationsCount).toBe(3);
    expect(controller.activatedPagingController.items).toHaveLength(3);
  });

  it('a second refresh of the same list runs once after the running one', async () => {
    // Settles the opening loads first, so the requests counted below come from the filter changes
    // alone.
    for (const c of calls) c.resolve(answer([]));
    await flush();
    const before = of('reservations').length;
    // The first change sends a request; the two after it arrive while that runs and merge into a
    // single later one. That one reads the types when it starts, so it carries only `free`, and
    // the count ends at `before + 2`, not `before + 3`.
    controller.setReservationTypes([FilterType.vdl]);
    controller.setReservationTypes([FilterType.vdl, FilterType.free]);
    controller.setReservationTypes([FilterType.free]);
    expect(of('reservations').length).toBe(before + 1);
    calls.at(-1)!.resolve(answer([]));
    await flush();
    expect(of('reservations').length).toBe(before + 2);
    const last = calls.at(-1)!;
    expect((last.args[1] as { type: FilterType[] }).type).toEqual([FilterType.free]);
    last.resolve(answer([]));
    await flush();
    expect(of('reservations').length).toBe(before + 2);
  });

  it('a refresh of another list asked for meanwhile is kept', async () => {
    for (const c of calls) c.resolve(answer([]));
    await flush();
    // Three lists change while one refresh is running. The other two wait and go out one by one,
    // activations before envelopes, each with its own filter, so a waiting refresh must be
    // remembered per list.
    controller.setReservationTypes([FilterType.vdl]);
    controller.setActivationFilter(new ActivationFilter({ isActive: true }));
    controller.setEnvelopeTypes([FilterType.bonus]);
    const activationsBefore = of('activations').length;
    calls.at(-1)!.resolve(answer([]));
    await flush();
    expect(of('activations').length).toBe(activationsBefore + 1);
    expect(calls.at(-1)!.args[6]).toMatchObject({ statusActivated: true });
    calls.at(-1)!.resolve(answer([]));
    await flush();
    const envelope = of('reservations', 'envelope').at(-1)!;
    expect((envelope.args[1] as { type: FilterType[] }).type).toEqual([FilterType.bonus]);
  });

  it('queued reservations are gathered and released by the check', async () => {
    const queued = reservation({ phoneNumber: 9001, status: ReservationStatus.queue });
    calls.find((c) => c.kind === 'reservations')!.resolve(answer([queued]));
    await flush();
    expect(controller.isQueued(9001)).toBe(true);
    const removedAt = new Date(5000);
    // The shared stub has just the two list methods, so the check's method is added to this test's
    // instance.
    (controller.reservationService as unknown as Record<string, unknown>).getQueuedReservationInfo =
      () => Promise.resolve({ body: { status: ReservationStatus.process, removedAt } });
    expect(await controller.isQueuedReservation(9001)).toBe(false);
    expect(controller.isQueued(9001)).toBe(false);
    // The check also writes the new removal time into the row already in the list, without loading
    // the page again.
    expect(controller.reservationPagingController.items[0]?.removedAt).toBe(removedAt);
  });

  it.each([1, 2])(
    'a redirect to tab %i before the page existed is shown once the page registers',
    (tab) => {
      const pages: unknown[] = [];
      // The actions are shared beyond this test, so the returned function has to put the old ones
      // back in `finally`, even after a failed assertion.
      const restore = setRedirectActions({
        mainScreenRedirect: (page) => pages.push(page),
        superLinkRedirect: () => Promise.resolve(),
        previewStoriesRedirect: () => {},
      });
      try {
        // The controller from the setup has to go first, or a page would already be there to take
        // the tab directly.
        controller.onClose();
        reservationPageTabs.redirectAndSetTab(tab);
        expect(pages).toEqual(['reservations']);
        // Reassigns the shared variable, so that the teardown closes the controller that is still
        // open.
        controller = new ReservationController();
        controller.onInit();
        expect(controller.tabController.index).toBe(tab);
        // Taken once: a later page starts on its first tab.
        controller.onClose();
        controller = new ReservationController();
        controller.onInit();
        expect(controller.tabController.index).toBe(0);
      } finally {
        restore();
      }
    },
  );

  it('a second tap on an envelope while it is reserved sends nothing', async () => {
    const booked: unknown[] = [];
    // Filled in when `reservePhone` is called, so the test can keep the request open and end it
    // later, with or without an error.
    let finish!: (error?: Error) => void;
    Object.assign(controller.reservationService, {
      reservePhone: (body: unknown) => {
        booked.push(body);
        return new Promise<void>((resolve, reject) => {
          finish = (error) => (error ? reject(error) : resolve());
        });
      },
    });
    const opened: unknown[] = [];
    controller.openScreen = (name, params) => {
      opened.push([name, params]);
      return Promise.resolve(undefined);
    };
    const tariff = Object.assign(new TariffModel(), { id: 4 });
    const envelope = reservation({ phoneNumber: 9005550000, tariff, sim: '897019900000000001' });
    // Two taps in one frame, then a third while the request runs.
    const first = controller.onEnvelopeReservationTap(envelope);
    // Called before anything is awaited, so the number has to be marked as in progress before the
    // first tap reaches its request. The second call then finishes without sending one.
    const second = controller.onEnvelopeReservationTap(envelope);
    expect(controller.phonesInProgress).toEqual([9005550000]);
    await second;
    expect(booked).toHaveLength(1);
    expect(booked[0]).toMatchObject({ phone: 9005550000, tariffId: 4, isSuper: false });
    finish(
      new ClientException({
        uri: 'reservations',
        method: 'POST',
        statusCode: 422,
        errors: [{ message: 'Номер уже забронирован' }],
      }),
    );
    // Whether the tap passes the failure on is not the point here; a rejection is swallowed so
    // that the state can be checked.
    await first.catch(() => {});
    // A failed reservation frees the tile and opens nothing.
    expect(controller.phonesInProgress).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('offers the copy-number hint once, on the reservations tab', async () => {
    controller.tabController.animateTo(1);
    calls.find((c) => c.kind === 'reservations')!.resolve(answer(items(1)));
    await flush();
    // Zero means that no hint is shown. The row arrived while another tab was open, so the offer
    // waits for the return to tab 0, and the stored flag turns false as soon as it is made.
    expect(controller.copyHintPhone).toBe(0);
    controller.tabController.animateTo(0);
    expect(controller.copyHintPhone).toBe(9000000000);
    expect(controller.storageProvider.readBool('reservation.copyNumberHint.shouldShow')).toBe(
      false,
    );
  });
});
