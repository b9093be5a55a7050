import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AppInfoModel, AppVersionModel } from '../../data/models';
import { MemoryStorage, StorageProvider } from '../../ov_services';
import { InMemoryAnalytics, InMemoryLocalFiles } from '../../platform';
import { SplashController, splashHandOver, versionCheckAttempts } from './splash_controller';
import { LoaderStage, SplashLoaderController, type FrameTicker } from './splash_loader_controller';

/**
 * Months count from 0, so this is 1 March 2026, 10:00 local time. The stored dates in the table
 * below are written around this moment.
 */
const now = new Date(2026, 2, 1, 10, 0, 0);

describe('the splash hand-over', () => {
  // The columns are the case name, the answer of the check, the stored date and the expected
  // result. Force wins over both the date and a repeat of 0. For an optional update the limit is
  // strict: a date 1 ms before `now` shows the update again, while one equal to `now` still holds
  // it back. An unreadable date counts as no date.
  it.each([
    [
      'forced, date in the future',
      { forceUpdate: true, repeatDays: 3 },
      '2026-03-05 10:00:00.000',
      'forcedUpdate',
    ],
    ['forced, repeat 0', { forceUpdate: true, repeatDays: 0 }, undefined, 'forcedUpdate'],
    ['optional, no date kept', { forceUpdate: false, repeatDays: 3 }, undefined, 'optionalUpdate'],
    [
      'optional, date passed',
      { forceUpdate: false, repeatDays: 3 },
      '2026-03-01 09:59:59.999',
      'optionalUpdate',
    ],
    [
      'optional, date this very moment',
      { forceUpdate: false, repeatDays: 3 },
      '2026-03-01 10:00:00.000',
      'startGate',
    ],
    [
      'optional, date in the future',
      { forceUpdate: false, repeatDays: 3 },
      '2026-03-01 10:00:00.001',
      'startGate',
    ],
    ['optional, unreadable date', { forceUpdate: false, repeatDays: 3 }, 'soon', 'optionalUpdate'],
    ['repeat 0', { forceUpdate: false, repeatDays: 0 }, undefined, 'startGate'],
    ['failed check', undefined, undefined, 'startGate'],
  ] as const)('%s → %s', (_case, answer, stored, expected) => {
    expect(splashHandOver(answer, stored, now)).toBe(expected);
  });
});

/** A clock the test moves frame by frame. */
function manualTicker() {
  // Holds one listener at a time; a second subscription would replace the first.
  let listener: ((now: number) => void) | undefined;
  let time = 0;
  const ticker: FrameTicker = (onFrame) => {
    listener = onFrame;
    return () => {
      listener = undefined;
    };
  };
  return {
    ticker,
    get running() {
      return listener !== undefined;
    },
    /** Frames of 50 ms up to `ms` later. */
    advance(ms: number) {
      // Moves in whole frames and rounds up: advance(100) gives two frames, advance(120) gives
      // three and moves the clock by 150 ms.
      for (let t = 0; t < ms; t += 50) {
        time += 50;
        // The loader may unsubscribe in the middle of a run of frames. The optional call lets the
        // remaining frames pass with nobody listening.
        listener?.(time);
      }
    },
  };
}

describe('the splash loader', () => {
  it('adds the pieces 1, 4, 3, 2 as it starts, loops, and takes them away on request', () => {
    const clock = manualTicker();
    const loader = new SplashLoaderController(clock.ticker);
    expect(loader.groupOpacity).toBe(0);
    // The first frame comes at 50 ms and counts as the start of the turn, so v is (time - 50) /
    // 1500. After the steps below, time is 100, 400, 850 and 1150, which gives 0.03, 0.23, 0.53
    // and 0.73.
    loader.start();
    clock.advance(100); // the first frame starts the turn at v 0, the next is at 50/1500
    expect([...loader.parts]).toEqual([1]);
    clock.advance(300); // v 0.23
    expect([...loader.parts]).toEqual([1, 4]);
    clock.advance(450); // v 0.53
    expect([...loader.parts]).toEqual([1, 4, 3]);
    expect(loader.stage).toBe(LoaderStage.starting);
    clock.advance(300); // v 0.73
    expect(loader.stage).toBe(LoaderStage.looping);
    expect(loader.groupOpacity).toBe(1);

    const finished = vi.fn();
    loader.requestFinish({ onLoadingFinished: finished });
    // A later request must not replace the callback of the first; if it did, expect.fail would
    // throw when the animation ends.
    loader.requestFinish({ onLoadingFinished: () => expect.fail('the first callback stays') });
    expect(loader.stage).toBe(LoaderStage.finishRequested);
    // Time is now 1600, which is 1550 ms after the first frame and so 50 ms into the second turn.
    // The finish request waited for that border.
    clock.advance(450); // the next turn begins
    expect(loader.stage).toBe(LoaderStage.finishing);
    clock.advance(300);
    expect(loader.parts.has(4)).toBe(false);
    expect(finished).not.toHaveBeenCalled();
    // Time is 3100, or 3050 ms after the first frame: the closing turn of 1500 ms is over, so the
    // last pieces are gone and the callback has run.
    clock.advance(1200);
    expect([...loader.parts]).toEqual([]);
    expect(finished).toHaveBeenCalledOnce();
    // The loader must let go of the clock at the end, or it would go on asking for frames with
    // nothing to draw.
    expect(clock.running).toBe(false);
  });

  it('calls back at once when asked to finish before it started', () => {
    const loader = new SplashLoaderController(manualTicker().ticker);
    const finished = vi.fn();
    loader.requestFinish({ onLoadingFinished: finished });
    expect(finished).toHaveBeenCalledOnce();
    expect(loader.stage).toBe(LoaderStage.idle);
  });
});

function splashWith({
  answers,
  token = 'token',
  pointAccess,
  video = false,
}: {
  /**
   * Functions and not promises, used up in order, one for each version check.
   */
  answers: (() => Promise<AppVersionModel>)[];
  token?: string;
  pointAccess?: boolean;
  video?: boolean;
}) {
  const storage = new StorageProvider(new MemoryStorage());
  // Written only when given, so that undefined tests a missing key and not a stored value.
  if (pointAccess !== undefined) storage.write('point.access', pointAccess);
  // A MobX observable, so that code waiting for the connection reacts when goOnline changes it. It
  // starts offline.
  const connection = observable({ isConnected: false, noticeEnabled: true });
  const auth = {
    token,
    validateToken: (value: unknown): value is string => typeof value === 'string' && value !== '',
    middlewareRedirect: vi.fn(() => Promise.resolve()),
    offlineMode: false,
  };
  // A check beyond the end of the list throws, because shift() then gives undefined. Give a test
  // as many answers as the checks it expects.
  const versions = { getAppUpdateInfo: vi.fn(() => answers.shift()!()) };
  const sleeps: number[] = [];
  const openUpdateScreen = vi.fn(() => Promise.resolve());
  // The same object is returned on each call of supportService, so the tests can read the flag the
  // controller set on it.
  const support = { useOwnChat: false };
  const appInfo = new AppInfoModel();
  vi.spyOn(appInfo, 'init').mockResolvedValue();
  const controller = new SplashController({
    proSettings: { proSettingsModel: { zorvikProStartupVideo: video } },
    connection,
    storage,
    versions,
    auth,
    appInfo,
    analytics: new InMemoryAnalytics(),
    localFiles: new InMemoryLocalFiles(),
    supportService: () => support,
    openUpdateScreen,
    loader: new SplashLoaderController(manualTicker().ticker),
    now: () => now,
    // Records the wait and returns at once, so the back-off can be checked without spending the
    // time.
    sleep: (ms) => {
      sleeps.push(ms);
      return Promise.resolve();
    },
    random: () => 0.5,
  });
  const goOnline = () => runInAction(() => (connection.isConnected = true));
  return { controller, connection, auth, versions, sleeps, openUpdateScreen, support, goOnline };
}

const answer =
  (force: boolean, repeat: number, support = '') =>
  () =>
    Promise.resolve(new AppVersionModel(force, repeat, undefined, support));
/**
 * The rejection is created when the check is made. A promise rejected while the list is being
 * built could be reported as unhandled before anyone awaits it.
 */
const failure = () => Promise.reject(new Error('unreadable'));

describe('the splash start-up', () => {
  it('switches the lost-connection notice off and waits for the network before the check', async () => {
    const splash = splashWith({ answers: [answer(false, 0, 'chat_orvanta')] });
    splash.controller.onInit();
    expect(splash.connection.noticeEnabled).toBe(false);
    const run = splash.controller.runStartUp();
    // Lets pending promise callbacks run, giving a check that did not wait for the network a
    // chance to show itself.
    await Promise.resolve();
    expect(splash.versions.getAppUpdateInfo).not.toHaveBeenCalled();
    splash.goOnline();
    await run;
    expect(splash.support.useOwnChat).toBe(true);
    expect(splash.auth.middlewareRedirect).toHaveBeenCalledOnce();
  });

  it('tries a failed check again with the back-off, then goes on to the start gate', async () => {
    const splash = splashWith({
      answers: Array.from({ length: versionCheckAttempts }, () => failure),
    });
    splash.goOnline();
    await splash.controller.runStartUp();
    expect(splash.versions.getAppUpdateInfo).toHaveBeenCalledTimes(versionCheckAttempts);
    // Each wait doubles the one before it.
    expect(splash.sleeps).toEqual([400, 800, 1600]);
    expect(splash.support.useOwnChat).toBe(false);
    expect(splash.auth.middlewareRedirect).toHaveBeenCalledOnce();
  });

  it('uses the answer of a retry that succeeds', async () => {
    const splash = splashWith({ answers: [failure, answer(true, 0)] });
    splash.goOnline();
    await splash.controller.runStartUp();
    expect(splash.openUpdateScreen).toHaveBeenCalledOnce();
    expect(splash.auth.middlewareRedirect).not.toHaveBeenCalled();
  });

  it('leaves the start gate to an optional update screen, so it runs once', async () => {
    const splash = splashWith({ answers: [answer(false, 3)] });
    splash.goOnline();
    await splash.controller.runStartUp();
    expect(splash.openUpdateScreen).toHaveBeenCalledOnce();
    expect(splash.auth.middlewareRedirect).not.toHaveBeenCalled();
  });

  // The columns are the case name, the token, the stored access and whether points are offered.
  // Access has to be stored as true: a missing key counts as no access, and so does an empty
  // token.
  it.each([
    ['a token and points access', 'token', true, true],
    ['points access absent', 'token', undefined, false],
    ['no points access', 'token', false, false],
    ['no token', '', true, false],
  ])('offers the points offline with %s: %s', async (_case, token, access, offered) => {
    const splash = splashWith({ answers: [answer(false, 0)], token, pointAccess: access });
    const run = splash.controller.runStartUp();
    await Promise.resolve();
    expect(splash.controller.canOfferPoints).toBe(offered);
    // Called in the refused cases too: goToPoints does not repeat the canOfferPoints test, so
    // whoever shows the button has to make it.
    splash.controller.goToPoints();
    expect(splash.auth.offlineMode).toBe(true);
    expect(splash.auth.middlewareRedirect).toHaveBeenCalledOnce();
    // The start-up is still waiting for the network; going online lets it finish inside the test
    // and not leak into the next one.
    splash.goOnline();
    await run;
  });

  it('without the video file starts the loader after 1 s and hands over after its closing turn', async () => {
    vi.useFakeTimers();
    try {
      // The video is switched on in the settings, but the in-memory file store was given no file,
      // so the loader takes its place.
      const splash = splashWith({ answers: [answer(false, 0)], video: true });
      splash.controller.onInit();
      expect(splash.controller.loader.stage).toBe(LoaderStage.idle);
      splash.goOnline();
      const run = splash.controller.runStartUp();
      // 999 ms and then 1 ms more pin the start of the loader to exactly one second.
      await vi.advanceTimersByTimeAsync(999);
      expect(splash.controller.loader.stage).toBe(LoaderStage.idle);
      await vi.advanceTimersByTimeAsync(1);
      expect(splash.controller.loader.stage).toBe(LoaderStage.starting);
      await vi.advanceTimersByTimeAsync(1500);
      await run;
      // The loader's frames come from a manual ticker that this test does not advance, so its
      // closing turn cannot finish. The run itself is over, yet the redirect has to wait for that
      // turn.
      expect(splash.controller.loader.stage).toBe(LoaderStage.finishRequested);
      expect(splash.auth.middlewareRedirect).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  // The last column is the delay in ms before videoDone resolves: none after a normal end, 300
  // after a failure.
  it.each([
    ['plays to its end', 'ended', 0],
    ['cannot be played', 'failed', 300],
  ] as const)(
    'a video that %s completes the video part %i ms later',
    async (_c, outcome, delay) => {
      vi.useFakeTimers();
      try {
        const splash = splashWith({ answers: [answer(false, 0)], video: true });
        const done = vi.fn();
        void splash.controller.videoDone.then(done);
        if (outcome === 'ended') splash.controller.onVideoEnded();
        else splash.controller.onVideoFailed(new Error('no codec'));
        // For a failure this stops at 299 ms, just short of the limit. For a normal end, advancing
        // by 0 is enough to run the waiting promise callbacks.
        await vi.advanceTimersByTimeAsync(delay === 0 ? 0 : delay - 1);
        expect(done).toHaveBeenCalledTimes(delay === 0 ? 1 : 0);
        await vi.advanceTimersByTimeAsync(1);
        expect(done).toHaveBeenCalledOnce();
        // Waits another 300 ms so that a late change of the flags would show. Both stay true after
        // a normal end and are false after a failure.
        await vi.advanceTimersByTimeAsync(300);
        expect(splash.controller.showBlur).toBe(outcome === 'ended');
        expect(splash.controller.isVideoLoading).toBe(outcome === 'ended');
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
