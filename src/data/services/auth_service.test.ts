/*
 * Exercises AuthService against in-memory platform ports: the start gate, PIN and token storage,
 * biometrics, logout and the session report. A new Harness per test holds the stores, the fake
 * connection and the logs of opened screens and sent reports; `h.service()` builds a service over
 * them and runs its `init`. Secrets must therefore be in `h.secure` before that call, while later
 * changes go through the service. The registry and the crash reporter are shared by the whole
 * process, so they are put back after each test. Work that the service starts without awaiting is
 * observed with `vi.waitFor`.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiProvider, ConnectionManager } from '../../ov_services';
import { MemoryStorage, ServerException, StorageProvider } from '../../ov_services';
import {
  InMemoryBiometrics,
  InMemoryCrashReporter,
  InMemoryDeviceInfo,
  InMemoryGeolocation,
  InMemorySecureStorage,
  InMemoryWebViewData,
  ScreenBuilders,
  crashReporter,
  registry,
  type OpenTransition,
  type ScreenParams,
} from '../../platform';
import {
  AuthService,
  authPinKey,
  authTokenKey,
  clearSettleMs,
  pinHashIterations,
  sessionLocationTimeoutMs,
  type StartScreen,
} from './auth_service';
import { GlobalDataService } from './global_data_service';
import { OfflineSafeRequest, PointModel } from '../models';
import { IsarService } from './isar_service';
import { LocationService } from './location_service';
import { OfflineQueueService } from './offline_queue_service';
import { PointsService } from './points_service';
import { PushNotificationService } from './push_notification_service';
import { SupportService, supportTokenKey } from './support_service';
import { SessionService } from './session_service';

/**
 * One entry per opened screen, in order, so that a test can compare the whole navigation with a
 * single `toEqual`.
 */
interface Opened {
  name: string;
  params: ScreenParams;
  mode: string;
  transition?: OpenTransition;
}

/**
 * Keeps the stores outside the service: calling `service()` twice on one harness acts like a
 * restart of the application, with memory lost and storage kept.
 */
class Harness {
  readonly secure = new InMemorySecureStorage();
  readonly local = new MemoryStorage();
  readonly storage = new StorageProvider(this.local);
  readonly biometrics = new InMemoryBiometrics();
  readonly geolocation = new InMemoryGeolocation();
  readonly location = new LocationService(this.geolocation);
  /**
   * Has to be a MobX observable, because a deferred session report waits in a `reaction` on
   * `isConnected`; a plain object would never wake it.
   */
  readonly connection = observable({ isConnected: true }) as unknown as ConnectionManager;
  readonly reports: { deviceData: unknown; lat?: number; lon?: number }[] = [];
  /**
   * Records the arguments of each report instead of sending it, so `reports` shows both how many
   * went out and with which position.
   */
  readonly sessions = {
    updateSession: vi.fn((deviceData: unknown, lat?: number, lon?: number) => {
      this.reports.push({ deviceData, lat, lon });
      return Promise.resolve({});
    }),
  };
  readonly opened: Opened[] = [];
  readonly screens = new ScreenBuilders();
  readonly webViewData = new InMemoryWebViewData();
  readonly api = { post: vi.fn(() => Promise.resolve({ body: undefined })) };

  constructor() {
    // Registers the five names the start gate can return. `clear()` also asks for 'LoginScreen'
    // before it navigates and opens nothing when that name is absent.
    for (const name of [
      'LoginScreen',
      'LoginPinSetScreen',
      'LoginPinEnterScreen',
      'LoginBiometricsScreen',
      'InitScreen',
    ]) {
      this.screens.register(name, () => null);
    }
    // The returned promise never settles, like a screen that stays open. The service must not
    // await it: a redirect or a logout that did would hang here.
    this.screens.setOpener(({ name, mode, build, transition }) => {
      void build();
      this.opened.push({ name, params: {}, mode, transition });
      return new Promise(() => {});
    });
    // The opener does not record the parameters, so `open` is wrapped to add them to the newest
    // entry. The original is bound first, since the wrapper replaces it on the same object. This
    // relies on the opener having pushed its entry by the time `open` returns.
    const open = this.screens.open.bind(this.screens);
    this.screens.open = (name, params = {}, mode, transition) => {
      const result = open(name, params, mode, transition);
      this.opened[this.opened.length - 1]!.params = params;
      return result;
    };
  }

  /** `ownSessions`: no session service is given, so the service loads its own. */
  async service({
    ownSessions = false,
    sleep = () => Promise.resolve(),
  }: { ownSessions?: boolean; sleep?: (ms: number) => Promise<void> } = {}): Promise<AuthService> {
    const auth = new AuthService({
      api: this.api as unknown as ApiProvider,
      storage: this.storage,
      secureStorage: this.secure,
      biometrics: this.biometrics,
      location: this.location,
      connection: this.connection,
      ...(ownSessions ? {} : { sessions: this.sessions as unknown as SessionService }),
      deviceInfo: new InMemoryDeviceInfo(),
      webViewData: this.webViewData,
      screens: this.screens,
      snackbar: { error: vi.fn(), notify: vi.fn(), lostConnection: vi.fn() },
      sleep,
    });
    // Replaces the default step, which would otherwise create and register a real
    // PushNotificationService during `clear()`. Tests about the push reset set their own step or
    // remove this one.
    auth.logoutSteps.resetPushNotifications = () => undefined;
    return auth.init();
  }
}

let h: Harness;
let restoreCrash: () => void;

beforeEach(() => {
  h = new Harness();
  restoreCrash = crashReporter.install(new InMemoryCrashReporter());
});

// `restoreCrash` is read at this moment, so a test that installs another reporter must assign its
// restore function to the same variable. Real timers return even when a test with fake ones fails
// halfway.
afterEach(() => {
  restoreCrash();
  registry.reset();
  vi.useRealTimers();
});

describe('AuthService start gate', () => {
  // The rows follow the gate's precedence: token, PIN, PIN entry, biometrics, then the init
  // screen. The first row sets a PIN and marks it entered, yet still expects login, because a
  // missing token outranks everything after it.
  it.each<
    [
      string,
      { token?: string; pin?: boolean; entered?: boolean; bio?: boolean; supported?: boolean },
      StartScreen,
    ]
  >([
    ['no token', { pin: true, entered: true }, 'LoginScreen'],
    ['an empty token', { token: '', pin: true }, 'LoginScreen'],
    ['no PIN', { token: 't' }, 'LoginPinSetScreen'],
    [
      'a PIN not yet entered, biometrics undecided',
      { token: 't', pin: true, supported: true },
      'LoginPinEnterScreen',
    ],
    [
      'biometrics undecided on a capable device',
      { token: 't', pin: true, entered: true, supported: true },
      'LoginBiometricsScreen',
    ],
    [
      'biometrics declined',
      { token: 't', pin: true, entered: true, bio: false, supported: true },
      'InitScreen',
    ],
    [
      'a device without biometrics',
      { token: 't', pin: true, entered: true, supported: false },
      'InitScreen',
    ],
  ])('with %s opens %s over a cleared stack', async (_case, state, expected) => {
    // Written before the service is made, because `init` reads the token into memory once and the
    // gate looks only at that copy.
    if (state.token !== undefined) h.secure.values.set(authTokenKey, state.token);
    h.biometrics.supported = state.supported ?? false;
    const auth = await h.service();
    if (state.pin) await auth.savePin('12345');
    if (state.entered) auth.pinHasBeenUsed();
    // Storing false still counts as a decision: `hasSetBiometrics` asks whether the key exists,
    // not what it holds, so the gate does not offer biometrics again.
    if (state.bio !== undefined) h.storage.write('settings.use_biometrics', state.bio);
    await auth.middlewareRedirect();
    expect(h.opened).toEqual([expect.objectContaining({ name: expected, mode: 'clearAll' })]);
  });

  it('hands the offline flag to the init screen and reports the session at launch', async () => {
    h.secure.values.set(authTokenKey, 't');
    h.biometrics.supported = false;
    const auth = await h.service();
    await auth.savePin('12345');
    auth.pinHasBeenUsed();
    auth.offlineMode = true;
    // The report at launch takes its position from `launchingLocation` instead of requesting one,
    // so the location service is started before the redirect.
    h.location.onInit();
    await auth.middlewareRedirect();
    expect(h.opened[0]!.params).toEqual({ offlineMode: true });
    expect(h.opened[0]!.transition).toEqual({ transition: 'fade' });
    // `middlewareRedirect` does not wait for the session report, so the report may arrive after
    // the redirect has resolved.
    await vi.waitFor(() => expect(h.reports).toHaveLength(1));
    expect(h.reports[0]).toMatchObject({ lat: 55.75, lon: 37.62 });
  });
});

describe('AuthService PIN', () => {
  it('keeps only a salted slow hash and checks entries against it', async () => {
    const auth = await h.service();
    expect(auth.hasSetPin).toBe(false);
    expect(await auth.checkPin('12345')).toBe(false);
    await auth.savePin('12345');
    const record = h.secure.values.get(authPinKey)!;
    expect(record).not.toContain('12345');
    // The record has four parts joined by "$": algorithm, iteration count, salt and hash. The last
    // is left out here.
    const [algorithm, iterations, salt] = record.split('$');
    expect(algorithm).toBe('pbkdf2-sha256');
    expect(Number(iterations)).toBeGreaterThanOrEqual(pinHashIterations);
    // `atob` gives one character per byte, so a length of 16 means a salt of 16 bytes.
    expect(atob(salt!).length).toBeGreaterThanOrEqual(16);
    expect(h.local.length).toBe(0);
    expect(await auth.checkPin('12345')).toBe(true);
    expect(await auth.checkPin('12346')).toBe(false);

    // The same PIN again must give a different record, because each save draws a new random salt;
    // equal records would mean that the salt is reused.
    await auth.savePin('12345');
    expect(h.secure.values.get(authPinKey)).not.toBe(record);
    // A second service on the same secure store has only the record to work from, which proves
    // that the salt and iteration count in it are enough to verify the PIN.
    const again = await h.service();
    expect(again.hasSetPin).toBe(true);
    expect(await again.checkPin('12345')).toBe(true);
  });

  // Covers an empty entry, four digits, six digits and a letter among five characters. The check
  // comes before hashing and writing, so a refused PIN leaves no record.
  it.each(['', '1234', '123456', '12a45'])('refuses to set the PIN %j', async (pin) => {
    const auth = await h.service();
    await expect(auth.savePin(pin)).rejects.toThrow();
    expect(auth.hasSetPin).toBe(false);
  });

  // `savePin` writes first and changes its copy in memory only afterwards. With the order
  // reversed, a failed write would leave the new PIN working until the next start and the old one
  // after it.
  it.each([
    ['no PIN yet', undefined],
    ['a PIN set', '12345'],
  ])('with %s, a failed secure write keeps what was there', async (_case, before) => {
    const auth = await h.service();
    if (before !== undefined) await auth.savePin(before);
    const failure = new Error('secure storage is locked');
    vi.spyOn(h.secure, 'write').mockRejectedValueOnce(failure);
    await expect(auth.savePin('54321')).rejects.toBe(failure);
    expect(auth.hasSetPin).toBe(before !== undefined);
    expect(await auth.checkPin('54321')).toBe(false);
    if (before !== undefined) expect(await auth.checkPin(before)).toBe(true);
  });

  it('matches nothing with a damaged record', async () => {
    // The form is right, but "AAAA" decodes to 3 bytes, short of the 16 required for a salt, so
    // the check answers false before deriving a hash. `hasSetPin` stays true because it only asks
    // whether a record exists.
    h.secure.values.set(authPinKey, 'pbkdf2-sha256$1$AAAA$AAAA');
    const auth = await h.service();
    expect(auth.hasSetPin).toBe(true);
    expect(await auth.checkPin('12345')).toBe(false);
  });
});

describe('AuthService token and storage', () => {
  // The empty token is refused before any write, so neither the store nor the copy in memory
  // changes. The last check keeps the token out of ordinary local storage.
  it('keeps a previous token when asked to save an empty one', async () => {
    const auth = await h.service();
    expect(await auth.saveToken('first')).toBe(true);
    expect(await auth.saveToken('')).toBe(false);
    expect(auth.token).toBe('first');
    expect(h.secure.values.get(authTokenKey)).toBe('first');
    expect(h.local.getItem(authTokenKey)).toBeNull();
  });

  it('gives the SMS login phone once', async () => {
    const auth = await h.service();
    auth.saveSmsLoginPhone('9001112233');
    expect(auth.consumeSmsLoginPhone()).toBe('9001112233');
    expect(auth.consumeSmsLoginPhone()).toBeUndefined();
  });

  // `init` catches the read error and drops both secrets, so the start goes on to the login screen
  // instead of failing.
  it('counts as signed out when the secure store cannot be read', async () => {
    h.secure.values.set(authTokenKey, 't');
    h.secure.failure = new Error('key lost');
    const auth = await h.service();
    expect(auth.isLoggedIn).toBe(false);
  });
});

describe('AuthService biometrics', () => {
  it('answers false on a platform failure and reads the enrolled kinds afresh', async () => {
    h.biometrics.kinds = ['fingerprint'];
    const auth = await h.service();
    expect(auth.canUseBiometricAuth).toBe(true);
    // Changed after `init` has already cached the fingerprint. `authenticate` reads the kinds
    // again in its `finally` block, so the empty list shows up even though the prompt answered
    // false.
    h.biometrics.kinds = [];
    h.biometrics.answer = false;
    expect(await auth.authenticate()).toBe(false);
    expect(auth.availableBiometrics).toEqual([]);
    expect(h.biometrics.prompts[0]).toMatchObject({
      biometricOnly: true,
      reason: 'Требуется авторизация',
    });
  });

  // Iris alone does not count, but it does not spoil the others either: one kind other than iris
  // is enough, as in the face and iris row.
  it.each<[string[], boolean]>([
    [['iris'], false],
    [['weak'], true],
    [['face', 'iris'], true],
  ])('with %j enrolled can use biometric unlock: %s', async (kinds, expected) => {
    h.biometrics.kinds = kinds as never;
    const auth = await h.service();
    expect(auth.canUseBiometricAuth).toBe(expected);
  });
});

describe('AuthService clear and logout', () => {
  it('erases both storages but the theme, resets offline mode and returns to login', async () => {
    h.storage.write('theme.mode', 'dark');
    h.storage.write('point.access', true);
    h.storage.write('settings.use_biometrics', true);
    h.secure.values.set('support.token', 's');
    const auth = await h.service();
    await auth.saveToken('t');
    await auth.savePin('12345');
    auth.offlineMode = true;
    const dropped = vi.fn();
    const pushReset = vi.fn();
    auth.logoutSteps.dropMainController = dropped;
    auth.logoutSteps.resetPushNotifications = pushReset;
    // Registered as permanent, so it goes only because `clear()` deletes it with `force`.
    registry.put(GlobalDataService, {} as GlobalDataService, { permanent: true });

    await auth.clear();

    // The theme is read before the erase and written back after it, which is why it alone
    // survives.
    expect(h.storage.keys()).toEqual(['theme.mode']);
    expect(h.storage.read('theme.mode')).toBe('dark');
    expect(h.secure.values.size).toBe(0);
    expect(auth.token).toBeUndefined();
    expect(auth.hasSetPin).toBe(false);
    expect(auth.offlineMode).toBe(false);
    expect(h.webViewData.clears).toBe(1);
    expect(h.opened).toEqual([
      expect.objectContaining({ name: 'LoginScreen', transition: { duration: 200 } }),
    ]);
    expect(registry.isRegistered(GlobalDataService)).toBe(false);
    expect(dropped).toHaveBeenCalledOnce();
    expect(pushReset).toHaveBeenCalledOnce();
  });

  // The injected `sleep` takes a snapshot at the moment of waiting. Login must already be open and
  // the global data still registered, since the outgoing screen may use that data until its
  // transition ends.
  it('lets the login screen come in for 200 ms before it drops the signed-in data', async () => {
    const waits: { ms: number; opened: string[]; hasData: boolean }[] = [];
    const auth = await h.service({
      sleep: (ms) => {
        waits.push({
          ms,
          opened: h.opened.map((o) => o.name),
          hasData: registry.isRegistered(GlobalDataService),
        });
        return Promise.resolve();
      },
    });
    registry.put(GlobalDataService, {} as GlobalDataService, { permanent: true });
    await auth.clear();
    expect(waits).toEqual([{ ms: 200, opened: ['LoginScreen'], hasData: true }]);
    expect(registry.isRegistered(GlobalDataService)).toBe(false);
  });

  it('opens no screen and reports nothing when it runs before the screens are registered', async () => {
    const reporter = new InMemoryCrashReporter();
    // Takes off the reporter installed by `beforeEach` before installing one the test can inspect;
    // `afterEach` then removes the new one.
    restoreCrash();
    restoreCrash = crashReporter.install(reporter);
    const auth = await h.service();
    h.screens.unregister('LoginScreen');
    await auth.clear();
    expect(h.opened).toEqual([]);
    expect(reporter.captured).toEqual([]);
    expect(auth.token).toBeUndefined();
  });

  it('resets the registered push service when no other step is given', async () => {
    const resetNotifications = vi.fn(() => Promise.resolve());
    registry.put(PushNotificationService, {
      resetNotifications,
    } as unknown as PushNotificationService);
    const auth = await h.service();
    // Removes the harness's no-op, so `clear()` falls through to the push service found in the
    // registry.
    auth.logoutSteps.resetPushNotifications = undefined;
    await auth.clear();
    expect(resetNotifications).toHaveBeenCalledOnce();
  });

  // With a queue registered, both services clear their own data, and the database is not erased
  // directly.
  it('empties the queue and the points through their services once they exist', async () => {
    const queue = { clearAllData: vi.fn(() => Promise.resolve()) };
    const points = { clearAllData: vi.fn(() => Promise.resolve()) };
    registry.put(OfflineQueueService, queue as unknown as OfflineQueueService);
    registry.put(PointsService, points as unknown as PointsService);
    await (await h.service()).clear();
    expect(queue.clearAllData).toHaveBeenCalledOnce();
    expect(points.clearAllData).toHaveBeenCalledOnce();
  });

  // No queue is registered here, so `clear()` erases the collections itself. Requests left behind
  // would be replayed with the next dealer's token.
  it('erases queued requests and points in the database before the queue exists', async () => {
    const database = await new IsarService({
      name: 'logout',
      indexedDB: new IDBFactory(),
      IDBKeyRange,
    }).init();
    registry.put(IsarService, database);
    await database.offlineRequests.put(new OfflineSafeRequest({ name: 'x' }));
    await database.points.put(new PointModel({ name: 'x' }));
    await (await h.service()).clear();
    // `clear()` starts the erasing without awaiting it, so the collections may still hold data
    // when it resolves.
    await vi.waitFor(async () => {
      expect(await database.offlineRequests.getAll()).toEqual([]);
      expect(await database.points.getAll()).toEqual([]);
    });
    database.onClose();
  });

  it('forgets the support chat token cached in memory with the registered service', async () => {
    const auth = await h.service();
    await auth.saveToken('dealer-one');
    await h.secure.write(supportTokenKey, 'chat-token-of-dealer-one');
    const support = registry.put(
      SupportService,
      new SupportService({
        api: h.api as unknown as ApiProvider,
        auth,
        secureStorage: h.secure,
      }),
    );
    // Brings the token into the service's memory; without this step the test would show only that
    // the store was emptied.
    await support.loadToken();
    expect(support.token).toBe('chat-token-of-dealer-one');
    await auth.logout();
    // `logout` resolves once the server call succeeds and leaves `clear()` running, so the test
    // waits for the login screen.
    await vi.waitFor(() => expect(h.opened.map((o) => o.name)).toEqual(['LoginScreen']));
    expect(support.token).toBeUndefined();
    // A second load must find nothing either, which shows that the token is gone from the store as
    // well as from memory.
    await support.loadToken();
    expect(support.token).toBeUndefined();
  });

  it('sends nothing and clears nothing without a token', async () => {
    const auth = await h.service();
    await auth.logout();
    expect(h.api.post).not.toHaveBeenCalled();
    expect(h.opened).toEqual([]);
  });

  // The error is shown and thrown again before `clear()` is reached, so the token stays and no
  // screen opens.
  it('keeps the dealer signed in and shows the error when the logout call fails', async () => {
    const auth = await h.service();
    await auth.saveToken('t');
    h.api.post.mockRejectedValueOnce(
      new ServerException({ statusCode: 503, message: 'Сервис недоступен' }),
    );
    await expect(auth.logout()).rejects.toBeInstanceOf(ServerException);
    expect(auth.token).toBe('t');
    expect(h.opened).toEqual([]);
  });

  it('clears after a successful logout call', async () => {
    const auth = await h.service();
    await auth.saveToken('t');
    await auth.logout();
    expect(h.api.post).toHaveBeenCalledWith('users/logout');
    await vi.waitFor(() => expect(h.opened.map((o) => o.name)).toEqual(['LoginScreen']));
    expect(auth.token).toBeUndefined();
  });
});

describe('AuthService session report', () => {
  // The change is made inside a MobX action, which runs the waiting reactions when it ends.
  function goOffline() {
    runInAction(() => ((h.connection as { isConnected: boolean }).isConnected = false));
  }
  function setOnline(value: boolean) {
    runInAction(() => ((h.connection as { isConnected: boolean }).isConnected = value));
  }

  // Without a given session service, the module is imported and registered by the first report.
  // The sending is not awaited by `updateSession`, hence the wait.
  it('loads its own session service at the first report, not when it is made', async () => {
    h.location.onInit();
    const auth = await h.service({ ownSessions: true });
    expect(registry.tryFind(SessionService)).toBeUndefined();
    await auth.updateSession(true);
    await vi.waitFor(() => expect(registry.tryFind(SessionService)).toBeInstanceOf(SessionService));
  });

  it('sends a deferred report once, on the first return of the connection', async () => {
    goOffline();
    h.location.onInit();
    const auth = await h.service();
    await auth.updateSession(true);
    expect(h.reports).toHaveLength(0);
    setOnline(true);
    await vi.waitFor(() => expect(h.reports).toHaveLength(1));
    // The reaction removes itself before it sends, so a second return of the connection finds
    // nothing to run.
    setOnline(false);
    setOnline(true);
    await Promise.resolve();
    expect(h.reports).toHaveLength(1);
  });

  it('replaces an earlier deferred report and drops it on logout', async () => {
    goOffline();
    h.location.onInit();
    const auth = await h.service();
    await auth.updateSession(true);
    // Replaces the report deferred one line earlier; if both stayed, the return of the connection
    // would send two.
    await auth.updateSession(false);
    setOnline(true);
    await vi.waitFor(() => expect(h.reports).toHaveLength(1));

    setOnline(false);
    // Defers another report for `clear()` to cancel. The count must stay at the 1 already sent.
    await auth.updateSession(false);
    await auth.clear();
    setOnline(true);
    await Promise.resolve();
    expect(h.reports).toHaveLength(1);
  });

  // The report notes the logout count when it starts, here 0. `clear()` raises it to 1 while the
  // position is pending, so once the position arrives the numbers differ and nothing is sent.
  it('drops a report still waiting for its position when the dealer logs out', async () => {
    h.geolocation.pending = true;
    const auth = await h.service();
    const report = auth.updateSession(false);
    await auth.clear();
    await vi.waitFor(() => expect(h.geolocation.calls).toBe(1));
    h.geolocation.resolvePending({ latitude: 1, longitude: 2 });
    await report;
    expect(h.reports).toEqual([]);
  });

  // The timeout is 10,000 ms. A fix at 9,999 wins the race; at 10,000 the timer has already fired
  // during the advance, so the report goes without coordinates and the late fix is ignored.
  it.each([
    ['within its 10 seconds', 9_999, { lat: 1, lon: 2 }],
    ['only at their end', 10_000, { lat: undefined, lon: undefined }],
  ])('goes with a fix that comes %s: %j', async (_case, comesAfter, position) => {
    // Installed before the report starts, because its timeout must be created on the fake clock to
    // be advanced.
    vi.useFakeTimers();
    h.geolocation.pending = true;
    const auth = await h.service();
    const report = auth.updateSession(false);
    await vi.advanceTimersByTimeAsync(comesAfter);
    h.geolocation.resolvePending({ latitude: 1, longitude: 2 });
    await vi.advanceTimersByTimeAsync(0);
    await report;
    expect(h.reports).toEqual([expect.objectContaining(position)]);
  });

  it('waits for the launching fix, bounded, at launch', async () => {
    vi.useFakeTimers();
    h.geolocation.pending = true;
    h.location.onInit();
    const auth = await h.service();
    const report = auth.updateSession(true);
    // The larger of 10,000 and 200, plus 1, gives 10,001 ms: just past the longest wait. The
    // position never arrives, yet one report must still go out.
    await vi.advanceTimersByTimeAsync(Math.max(sessionLocationTimeoutMs, clearSettleMs) + 1);
    await report;
    expect(h.reports).toHaveLength(1);
  });
});
