/*
 * Checks the statistics strip together with its real controller, replacing only the services and
 * the storage. Each test queues the answers of the statistics read, mounts the strip and starts
 * the loads, then looks at what is rendered. The queue and the read counter are shared by the
 * whole module and set afresh before each test, as are the registered fakes. The cases cover
 * failure and retry, the pairing of counts with captions, a missing count, and an answer that
 * comes after closing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuperLinkStatsModel, UserModel, VerificationStatus } from '../../data/models';
import { SuperLinkService, UserService } from '../../data/services';
import {
  MemoryStorage,
  ServerException,
  StorageProvider,
  type ApiResponse,
} from '../../ov_services';
import { registry } from '../../platform';
import { SuperLinkController } from './super_link_controller';
import { SuperLinkStats } from './super_link_screen';

/**
 * The cast lets a fake answer carry just a status code and a body; the controller's loads use only
 * the body.
 */
const ok = <T,>(body: T) => ({ statusCode: 200, body }) as ApiResponse<T>;

/** Each statistics read takes the next answer: a count triple or a failure. */
let statsAnswers: (SuperLinkStatsModel | Error)[];
/**
 * Counts started reads, whether they succeed or fail, which is how the tests tell a retry that ran
 * from one that was ignored.
 */
let statsReads: number;

// The fakes have to be registered before a test mounts anything, because the controller picks up
// its services in its constructor.
beforeEach(() => {
  statsAnswers = [];
  statsReads = 0;
  registry.put(UserService, {
    getUserInfo: () => Promise.resolve(ok(UserModel.fromJson({}))),
  } as unknown as UserService);
  registry.put(SuperLinkService, {
    getQrCodeLink: () => Promise.resolve(ok('https://link.example/qr/1.svg')),
    getPosters: () => Promise.resolve(ok(new Map())),
    getSuperLinkStats: () => {
      statsReads += 1;
      const next = statsAnswers.shift();
      // An exhausted queue rejects instead of staying pending, so a read the test did not plan for
      // ends in the error view rather than leaving placeholders until a timeout.
      if (next === undefined || next instanceof Error) {
        return Promise.reject(next ?? new Error('no answer set'));
      }
      return Promise.resolve(ok(next));
    },
  } as unknown as SuperLinkService);
  // New in-memory storage for each test keeps a stored like from carrying over to the next one.
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
});

afterEach(() => registry.reset());

const refused = () => new ServerException({ statusCode: 503, message: 'Сервис недоступен' });

/**
 * Rendering comes first, so the strip is already subscribed when the loads begin. The start is
 * wrapped in act because it changes observable fields synchronously, before any answer arrives.
 * The controller is returned for tests that need to call it directly.
 */
function mount() {
  const controller = new SuperLinkController('https://link.example/d/1', VerificationStatus.done);
  render(<SuperLinkStats controller={controller} />);
  act(() => controller.onReady());
  return controller;
}

describe('the referral statistics', () => {
  it('a failed load shows its text with "Повторить" in place of the placeholders', async () => {
    statsAnswers = [refused()];
    mount();
    const error = await screen.findByTestId('super-link-stats-error');
    expect(error).toHaveTextContent('Сервис недоступен');
    expect(screen.getByTestId('super-link-stats-error-retry')).toHaveTextContent('Повторить');
    expect(screen.queryByTestId('super-link-stat-placeholder')).toBeNull();
  });

  it('"Повторить" loads again: a second failure shows the error again, a success the counts', async () => {
    // The model takes reservations, activations and visits in that order, so 2, 1, 4 is expected
    // on screen as 4, 2, 1.
    statsAnswers = [refused(), new TypeError('Failed to fetch'), new SuperLinkStatsModel(2, 1, 4)];
    mount();
    fireEvent.click(await screen.findByTestId('super-link-stats-error-retry'));
    // No wait is needed here: the retry runs synchronously up to its first await, and the fake
    // counts the read before that point.
    expect(statsReads).toBe(2);
    // While the retry runs the placeholders are back and no second retry is offered.
    expect(screen.queryByTestId('super-link-stats-error')).toBeNull();
    expect(screen.getAllByTestId('super-link-stat-placeholder')).toHaveLength(3);
    // The second failure carries no server message, so the general text is expected instead of the
    // exception's own wording.
    expect(await screen.findByTestId('super-link-stats-error')).toHaveTextContent(
      'Не удалось загрузить данные',
    );
    fireEvent.click(screen.getByTestId('super-link-stats-error-retry'));
    await vi.waitFor(() =>
      expect(
        screen.getAllByTestId('super-link-stat-value').map((value) => value.textContent),
      ).toEqual(['4', '2', '1']),
    );
    expect(statsReads).toBe(3);
    expect(screen.queryByTestId('super-link-stats-error')).toBeNull();
  });
});

// Each count of the referral statistics in its own place, with its own caption and its own
// plural, and the retry that runs one read at a time.

/** The shown counts as [picture, value, caption] triples, in their order. */
function shownCounts(): [string, string, string][] {
  // The kind is taken from the picture's file name, so visits-stat.png gives visits. A missing
  // part becomes an empty string and shows up as a readable mismatch in the comparison rather than
  // as an exception.
  return screen
    .getAllByTestId('super-link-stat')
    .map((stat) => [
      /([a-z]+)-stat\.png/.exec(stat.querySelector('img')?.getAttribute('src') ?? '')?.[1] ?? '',
      within(stat).getByTestId('super-link-stat-value').textContent ?? '',
      within(stat).getByTestId('super-link-stat-caption').textContent ?? '',
    ]);
}

describe('the counts of the referral statistics', () => {
  it('each count stands by its own picture and caption, whatever the order of the record', async () => {
    // reservations, activations, visits
    statsAnswers = [new SuperLinkStatsModel(7, 3, 12)];
    mount();
    await vi.waitFor(() => expect(screen.getAllByTestId('super-link-stat')).toHaveLength(3));
    expect(shownCounts()).toEqual([
      ['visits', '12', 'Переходов'],
      ['reservations', '7', 'Броней'],
      ['activations', '3', 'Активации'],
    ]);
  });

  // The rows sit on the borders of the Russian plural rules: 1 and 21 share a form but 11 does
  // not, and 104 follows its last digit, 4. Zero has its own exact case.
  it.each([
    [0, 'Переходов', 'Броней', 'Активаций'],
    [1, 'Переход', 'Бронь', 'Активация'],
    [2, 'Перехода', 'Брони', 'Активации'],
    [5, 'Переходов', 'Броней', 'Активаций'],
    [11, 'Переходов', 'Броней', 'Активаций'],
    [21, 'Переход', 'Бронь', 'Активация'],
    [104, 'Перехода', 'Брони', 'Активации'],
  ])('%i takes the captions %s, %s, %s', async (n, visits, reservations, activations) => {
    statsAnswers = [new SuperLinkStatsModel(n, n, n)];
    mount();
    await vi.waitFor(() => expect(screen.getAllByTestId('super-link-stat')).toHaveLength(3));
    expect(shownCounts().map(([, , caption]) => caption)).toEqual([
      visits,
      reservations,
      activations,
    ]);
  });

  it('a count the record lacks keeps its placeholder; the others are shown', async () => {
    // The undefined value is the activation count, so the load succeeds while one of the three
    // items has nothing to show.
    statsAnswers = [new SuperLinkStatsModel(2, undefined, 4)];
    mount();
    await vi.waitFor(() => expect(screen.getAllByTestId('super-link-stat')).toHaveLength(2));
    expect(shownCounts().map(([picture, value]) => [picture, value])).toEqual([
      ['visits', '4'],
      ['reservations', '2'],
    ]);
    expect(screen.getAllByTestId('super-link-stat-placeholder')).toHaveLength(1);
  });

  it('two taps on "Повторить" read once; a read that ends after the screen has gone shows nothing', async () => {
    statsAnswers = [refused()];
    const controller = mount();
    const retry = await screen.findByTestId('super-link-stats-error-retry');
    // The assertion tells TypeScript that the variable will be set. The promise executor assigns
    // it synchronously during the click, well before it is called below.
    let answer!: (stats: SuperLinkStatsModel) => void;
    statsAnswers = [];
    // Replaces the method on the registered fake after the first failure. The controller calls
    // through that same object on each read, so the retry gets a promise that stays pending until
    // the test resolves it.
    registry.find(SuperLinkService).getSuperLinkStats = () => {
      statsReads += 1;
      return new Promise((resolve) => (answer = (stats) => resolve(ok(stats))));
    };
    fireEvent.click(retry);
    expect(statsReads).toBe(2);
    // The retry gives way to the placeholders: nothing is left to tap twice.
    expect(screen.queryByTestId('super-link-stats-error-retry')).toBeNull();
    // Calls the controller directly, since the button has gone. Its loading flag is still raised,
    // so the call returns without a second read.
    controller.retryStats();
    expect(statsReads).toBe(2);
    controller.onClose();
    // The answer arrives after closing, and the extra await gives the pending load a chance to
    // continue before the checks. The load sees the closed flag and returns without storing the
    // counts.
    await act(async () => {
      answer(new SuperLinkStatsModel(1, 1, 1));
      await Promise.resolve();
    });
    expect(controller.stats).toBeUndefined();
    expect(screen.queryAllByTestId('super-link-stat')).toHaveLength(0);
  });
});
