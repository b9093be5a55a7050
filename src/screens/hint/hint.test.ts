/*
 * Tests the two hint controllers and the request behind them. The controller suites pass fakes for
 * the service, snackbar, analytics and launcher through the constructor, so they need no registry.
 * The first suite fakes the timers, because its load begins after a delay. The last suite calls
 * SystemService against a fake back end and checks both the answer and the query that arrived.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HintModel } from '../../data/models';
import { SystemService } from '../../data/services';
import { startAccountBackend, type AccountBackend } from '../../data/services/test_backend';
import { ClientException } from '../../ov_services';
import { InMemoryAnalytics, InMemoryUrlLauncher } from '../../platform';
import type { ApiResponse } from '../../ov_services';
import { InfoButton } from '../../widgets';
import { HintController, hintLoadDelayMs } from './hint_controller';
import { LazyHintListController } from './widgets/lazy_hint_list_controller';

/**
 * Fills the body alone; the cast stands in for the rest of the response.
 */
const answer = (items: HintModel[]) => ({ body: items }) as ApiResponse<HintModel[]>;
/**
 * The title comes last and may be left out, which gives the hint without a title that the search
 * test needs.
 */
const hint = (code: string, title?: string) => new HintModel(title, `<p>${code}</p>`, code);
/**
 * Shared between tests and not cleared, so a test that counts snackbar errors brings its own error
 * mock.
 */
const quiet = { error: vi.fn(), notify: vi.fn(), lostConnection: vi.fn() };

describe('HintController', () => {
  // The fake clock has to be in place before onReady starts the wait.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for its code 250 ms after the first frame and shows the first item', async () => {
    const getHints = vi.fn(() => Promise.resolve(answer([hint('activations', 'Активации')])));
    const controller = new HintController('activations', { system: { getHints }, snackbar: quiet });
    controller.onReady();
    // At 249 ms the request must not have gone out, and one more millisecond completes the 250.
    // The async form of the call also lets promises settle, so the answer is already applied when
    // the title is checked.
    await vi.advanceTimersByTimeAsync(249);
    expect(getHints).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getHints).toHaveBeenCalledWith('activations');
    expect(controller.isLoading).toBe(false);
    expect(controller.hint.title).toBe('Активации');
  });

  // The two endings differ: an empty answer gives a fixed text with no retry and no snackbar,
  // while a failure shows the server's text, can be retried and raises one snackbar.
  it.each([
    ['an empty answer', () => Promise.resolve(answer([])), 'Подсказка не найдена', false],
    [
      'a failure',
      () =>
        Promise.reject(
          new ClientException({ statusCode: 403, errors: [{ message: 'Нет доступа' }] }),
        ),
      'Нет доступа',
      true,
    ],
  ])('ends the loader after %s with a message', async (_name, getHints, text, canRetry) => {
    const snackbar = { ...quiet, error: vi.fn() };
    const controller = new HintController('main', { system: { getHints }, snackbar });
    controller.onReady();
    await vi.advanceTimersByTimeAsync(hintLoadDelayMs);
    expect(controller.isLoading).toBe(false);
    expect(controller.problem).toBe(text);
    expect(controller.canRetry).toBe(canRetry);
    expect(snackbar.error).toHaveBeenCalledTimes(canRetry ? 1 : 0);
  });

  it('asks nothing when closed during the wait', async () => {
    const getHints = vi.fn(() => Promise.resolve(answer([])));
    const controller = new HintController('main', { system: { getHints }, snackbar: quiet });
    controller.onReady();
    // Closed at 0 ms, so the 1000 ms that follow run well past the delay and would reveal a timer
    // left running.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(getHints).not.toHaveBeenCalled();
  });

  it.each([
    ['https://site.test/help', 'https://site.test/help'],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])(
    'reports a tapped link %j and opens it outside only when it is a web address',
    (url, opened) => {
      const analytics = new InMemoryAnalytics();
      const launcher = new InMemoryUrlLauncher();
      const controller = new HintController('main', {
        system: { getHints: vi.fn() },
        analytics,
        launcher,
      });
      controller.loadUrl(url);
      // The event is expected for all three links, the refused one included, and an undefined url
      // is reported as an empty string.
      expect(analytics.events).toEqual([
        { name: 'hints_load_url', attributes: { url: url ?? '' } },
      ]);
      expect(launcher.launched).toEqual(opened ? [opened] : []);
    },
  );
});

describe('LazyHintListController', () => {
  // Builds the controller with 'bonuses' as the current code over three hints, of which 'main' has
  // no title. onInit is called here because no view does it.
  function list(code = 'bonuses') {
    const analytics = new InMemoryAnalytics();
    const onSelect = vi.fn();
    const hints = [hint('bonuses', 'Бонусы'), hint('delivery', 'Доставка'), hint('main')];
    const getHints = vi.fn(() => Promise.resolve(answer(hints)));
    const controller = new LazyHintListController(code, onSelect, {
      system: { getHints },
      analytics,
      snackbar: quiet,
    });
    controller.onInit();
    return { controller, analytics, onSelect, getHints };
  }

  it('loads once, with the 14 codes joined, and marks the panel code as chosen', async () => {
    const { controller, getHints } = list();
    await controller.loadHints();
    // The second call must find the hints already loaded and send nothing.
    await controller.loadHints();
    expect(getHints).toHaveBeenCalledTimes(1);
    expect(getHints).toHaveBeenCalledWith(InfoButton.all.join(', '));
    expect(controller.isLoading).toBe(false);
    expect(controller.selectedHint?.code).toBe('bonuses');
  });

  it('filters by title ignoring case, never listing hints without a title', async () => {
    const { controller } = list();
    await controller.loadHints();
    // With no search text the two titled hints are listed, and 'main' is left out for want of a
    // title.
    expect(controller.filteredHints.map((h) => h.code)).toEqual(['bonuses', 'delivery']);
    // The title is 'Доставка', so upper-case letters match only if case is ignored.
    controller.setSearchText('ДОСТ');
    expect(controller.filteredHints.map((h) => h.code)).toEqual(['delivery']);
  });

  it('a tap on the chosen row does nothing; another row reports, switches and closes', async () => {
    const { controller, analytics, onSelect } = list();
    await controller.loadHints();
    controller.switchController.open();
    // The first hint is 'bonuses', the code the list was built with, so this row is already the
    // chosen one.
    controller.chooseHint(controller.hints[0]!);
    expect(analytics.events).toEqual([]);
    expect(onSelect).not.toHaveBeenCalled();
    // Gives the choice a search to clear, seen below in the second event and in the empty
    // searchText.
    controller.setSearchText('дос');
    controller.chooseHint(controller.hints[1]!);
    expect(analytics.events.map((e) => [e.name, e.attributes])).toEqual([
      ['hints_select', { hint: 'Доставка' }],
      ['hints_search_clear', undefined],
    ]);
    expect(onSelect).toHaveBeenCalledWith(controller.hints[1]);
    expect(controller.searchText).toBe('');
  });

  it('after a failed load shows the message and asks again on the next opening', async () => {
    // The first request rejects and the second resolves, so the test passes only if a failed load
    // does not count as loaded.
    const getHints = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(answer([hint('bonuses', 'Бонусы')]));
    const controller = new LazyHintListController('bonuses', vi.fn(), {
      system: { getHints },
      snackbar: quiet,
    });
    await controller.loadHints();
    // The error's own text, 'offline', is not shown; a general message takes its place.
    expect(controller.problem).toBe('Не удалось загрузить подсказку');
    await controller.loadHints();
    expect(controller.problem).toBeUndefined();
    expect(controller.selectedHint?.code).toBe('bonuses');
  });
});

describe('hints from the fake back end', () => {
  // One back end and one login serve all the cases below, and the session is closed after the last
  // of them.
  let session: AccountBackend;
  beforeAll(async () => {
    session = await startAccountBackend();
    await session.login();
  });
  afterAll(() => session.close());

  // Several codes travel as one comma-separated string. The comparison is ordered, so the sections
  // have to come back in the order of InfoButton.all.
  it.each([
    ['activations', ['activations']],
    [InfoButton.all.join(', '), [...InfoButton.all]],
  ])('"system/hints" with code %j answers those sections', async (code, codes) => {
    const response = await new SystemService(session.api).getHints(code);
    expect(response.body.map((h) => h.code)).toEqual(codes);
    const request = session.last('system/hints', 'GET');
    // toMatchObject checks these two parameters and lets the query carry others.
    expect(request.query).toMatchObject({ source: 'mobile', code });
  });
});
