import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { localDateTimeText } from '../../data/services';
import type { MainPage } from '../../extensions';
import { MemoryStorage, ServerException, StorageProvider } from '../../ov_services';
import {
  InMemoryAnalytics,
  InMemoryCrashReporter,
  InMemoryLocalFiles,
  crashReporter,
  registry,
} from '../../platform';
import {
  MainController,
  locationRequestDateKey,
  splashVideoUrlKey,
  startUpVideoPath,
  type MainControllerOptions,
} from './main_controller';
import { NavBarMixin } from './nav_bar_mixin';
import type { PageStreamRecord } from './page_stream';

const now = new Date(2026, 11, 26, 12, 0, 0).getTime();
const hours = (n: number) => n * 3_600_000;

function setUp(overrides: Partial<MainControllerOptions> = {}) {
  const storage = new StorageProvider(new MemoryStorage());
  const analytics = new InMemoryAnalytics();
  const educational = {
    isMainScreenActive: false,
    handleMainChange: vi.fn<(page: MainPage) => void>(),
    fetchEducationalStories: vi.fn(() => Promise.resolve()),
  };
  const queued: (() => Promise<unknown>)[] = [];
  const globalData = { hasPointsAccess: false, isLoaded: false, canSeeEnvelope: false };
  const files = new InMemoryLocalFiles();
  const options: MainControllerOptions = {
    storage,
    analytics,
    educational,
    globalData,
    files,
    auth: { updateSession: vi.fn(() => Promise.resolve()), logoutSteps: {} },
    system: { getSystemVar: vi.fn() },
    offlineQueue: {
      addTempRequest: (task) => {
        queued.push(task);
        return Promise.resolve();
      },
    },
    push: { initialize: () => Promise.resolve() },
    requestLocationPermission: vi.fn(() => Promise.resolve<boolean | undefined>(true)),
    now: () => now,
    withSideControllers: false,
    ...overrides,
  };
  const controller = registry.put(MainController, new MainController(options), {
    permanent: true,
  });
  return { controller, storage, analytics, educational, queued, globalData, files, options };
}

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

afterEach(() => registry.reset());

describe('the page stream', () => {
  it('delivers every selection after the call has returned, in order, with the page before', async () => {
    const { controller, analytics } = setUp();
    const records: PageStreamRecord[] = [];
    controller.menuStreamController.listen((record) => records.push(record));
    controller.selectIndex('phones');
    expect(records).toEqual([]);
    controller.selectIndex('phones');
    controller.selectIndex('settings');
    await flush();
    expect(records).toEqual([
      { current: 'phones', prev: 'home' },
      { current: 'phones', prev: 'phones' },
      { current: 'settings', prev: 'phones' },
    ]);
    expect(analytics.events.map((event) => event.name)).toEqual([
      'main_screen_change_from_home_to_phones',
      'main_screen_change_from_phones_to_settings',
    ]);
  });

  it('ignores the points page without access: no record, no event, no change', async () => {
    const { controller, analytics } = setUp();
    const records: PageStreamRecord[] = [];
    controller.menuStreamController.listen((record) => records.push(record));
    controller.selectIndex('points');
    await flush();
    expect(records).toEqual([]);
    expect(analytics.events).toEqual([]);
    expect(controller.page).toBe('home');
    expect([...controller.menuItems.keys()]).toEqual([
      'home',
      'reservations',
      'phones',
      'support',
      'settings',
    ]);
  });

  it('tells a page controller it was entered, tapped again or left, from its subscription on', async () => {
    const { controller } = setUp();
    controller.selectIndex('phones');
    const host = { page: 'phones' as MainPage, onMenuEnter: vi.fn(), onMenuLeave: vi.fn() };
    const mixin = new NavBarMixin(host);
    mixin.onInit();
    await flush();
    // The selection that showed the page came before the subscription.
    expect(host.onMenuEnter).not.toHaveBeenCalled();
    controller.selectIndex('phones');
    controller.selectIndex('home');
    controller.selectIndex('phones');
    await flush();
    expect(host.onMenuEnter.mock.calls).toEqual([[true], [false]]);
    expect(host.onMenuLeave).toHaveBeenCalledTimes(1);
    mixin.onClose();
    controller.selectIndex('home');
    await flush();
    expect(host.onMenuLeave).toHaveBeenCalledTimes(1);
  });
});

describe('points access', () => {
  it.each([
    [true, false, undefined, true],
    [false, true, true, false],
    [false, false, true, true],
    [false, false, undefined, false],
  ])('server %s, loaded %s, stored %s: points %s', (server, loaded, stored, expected) => {
    const { controller, storage, globalData } = setUp();
    globalData.hasPointsAccess = server;
    globalData.isLoaded = loaded;
    if (stored !== undefined) storage.write('point.access', stored);
    expect(controller.canUsePoints).toBe(expected);
    expect(controller.menuItems.has('points')).toBe(expected);
  });
});

describe('the side tasks of a signed-in run', () => {
  it('asks for the location after push, then queues the educational stories for the page shown', async () => {
    const { controller, educational, queued, options } = setUp();
    controller.setPage('support');
    await flush();
    expect(options.requestLocationPermission).toHaveBeenCalledTimes(1);
    expect(queued).toHaveLength(1);
    await queued[0]!();
    expect(educational.fetchEducationalStories).toHaveBeenCalled();
    expect(educational.handleMainChange).toHaveBeenCalledWith('support');
  });

  it('runs the location request even when push fails to start', async () => {
    const restore = crashReporter.install(new InMemoryCrashReporter());
    onTestFinished(restore);
    const { options } = setUp({ push: { initialize: () => Promise.reject(new Error('no push')) } });
    await flush();
    expect(options.requestLocationPermission).toHaveBeenCalled();
  });

  it.each([
    [hours(20), false],
    [hours(24) - 1, false],
    [hours(24), true],
    [hours(25), true],
    [-hours(30), false],
  ])('asks again %i ms after the stored date: %s', async (age, asks) => {
    const ask = vi.fn(() => Promise.resolve<boolean | undefined>(true));
    const storage = new StorageProvider(new MemoryStorage());
    storage.write(locationRequestDateKey, localDateTimeText(new Date(now - age)));
    setUp({ storage, requestLocationPermission: ask });
    await flush();
    expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it.each([
    [true, now],
    [false, now + 1_123_200_000],
  ])('granted %s stores the date %i', async (granted, stored) => {
    const ask = vi.fn(() => Promise.resolve<boolean | undefined>(granted));
    const { storage } = setUp({ requestLocationPermission: ask });
    await flush();
    expect(storage.readString(locationRequestDateKey)).toBe(localDateTimeText(new Date(stored)));
  });

  it('asks again on resume after sending the dealer to the settings', async () => {
    const ask = vi.fn(() => Promise.resolve<boolean | undefined>(undefined));
    const { controller, storage } = setUp({ requestLocationPermission: ask });
    await flush();
    expect(controller.hasPendingLocationRequest).toBe(true);
    expect(storage.has(locationRequestDateKey)).toBe(false);
    controller.onLifeCycleChange('resumed');
    expect(controller.hasPendingLocationRequest).toBe(false);
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('the start-up video', () => {
  const video = new Blob(['video']);

  function withVar(value: string | undefined | Error) {
    const getSystemVar = vi.fn(() =>
      value instanceof Error ? Promise.reject(value) : Promise.resolve({ body: value }),
    );
    const download = vi.fn(() => Promise.resolve(video));
    const snackbar = { error: vi.fn() };
    const setup = setUp({
      system: { getSystemVar } as unknown as MainControllerOptions['system'],
      download,
      snackbar,
    });
    return { ...setup, download, snackbar };
  }

  it('downloads a new address and remembers it', async () => {
    const { controller, files, storage, download } = withVar('https://cdn.example/v1.mp4');
    await controller.maybeUpdateStartupVideo();
    expect(download).toHaveBeenCalledWith('https://cdn.example/v1.mp4');
    expect(files.files.get(startUpVideoPath)).toBe(video);
    expect(files.files.size).toBe(1);
    expect(storage.readString(splashVideoUrlKey)).toBe('https://cdn.example/v1.mp4');
  });

  it('downloads nothing for the address it already has', async () => {
    const { controller, files, storage, download } = withVar('https://cdn.example/v1.mp4');
    await files.write(startUpVideoPath, video);
    storage.write(splashVideoUrlKey, 'https://cdn.example/v1.mp4');
    await controller.maybeUpdateStartupVideo();
    expect(download).not.toHaveBeenCalled();
  });

  it('deletes the file and the address when the server has none', async () => {
    const { controller, files, storage } = withVar(undefined);
    await files.write(startUpVideoPath, video);
    storage.write(splashVideoUrlKey, 'https://cdn.example/v1.mp4');
    await controller.maybeUpdateStartupVideo();
    expect(files.files.size).toBe(0);
    expect(storage.has(splashVideoUrlKey)).toBe(false);
  });

  it('shows a server error and passes it on to the queue', async () => {
    const failure = new ServerException({ statusCode: 500, message: 'Сервер недоступен' });
    const { controller, snackbar } = withVar(failure);
    await expect(controller.maybeUpdateStartupVideo()).rejects.toBe(failure);
    expect(snackbar.error).toHaveBeenCalledWith(failure.notification);
  });
});

describe('logout', () => {
  it('drops the controller, which closes its stream', () => {
    const { controller, options, educational } = setUp();
    expect(educational.isMainScreenActive).toBe(true);
    options.auth!.logoutSteps.dropMainController!();
    expect(registry.isRegistered(MainController)).toBe(false);
    expect(controller.menuStreamController.isClosed).toBe(true);
    expect(educational.isMainScreenActive).toBe(false);
  });
});
