/*
 * Checks the push service against a fake backend and in-memory platform ports: token registration,
 * the permission reminder, showing and opening messages, logout clean-up and the picture path. The
 * variables below are rebuilt before each test, and `makeService` picks them up when it is called,
 * so a test changes `token`, `messaging` or storage first and builds the service afterwards.
 * Calling `makeService().initialize()` again over the same storage plays the next start of the
 * application. Time stands still until a test moves `now`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushSlice } from '../../../fake-backend/src/routes/push';
import { AuthorizationException, MemoryStorage, StorageProvider } from '../../ov_services';
import {
  crashReporter,
  InMemoryCrashReporter,
  InMemoryDeviceInfo,
  InMemoryLocalFiles,
  InMemoryLocalNotifications,
  InMemoryPushMessaging,
  InMemoryUrlLauncher,
  localFilesPort,
} from '../../platform';
import {
  localDateTimeText,
  permissionCheckDateKey,
  PushNotificationService,
  pushPicturePath,
  pushTokenKey,
  pushTokenSyncedOnKey,
} from './push_notification_service';
import { multipartFields, startServiceBackend, type ServiceBackend } from './service_test_backend';

const hour = 3_600_000;
let be: ServiceBackend;
let storage: StorageProvider;
let messaging: InMemoryPushMessaging;
let notifications: InMemoryLocalNotifications;
let redirects: [string, unknown, unknown][];
let asked: number;
let token: string | undefined;
let now: number;
let restoreFiles: () => void;

/**
 * Copies `token`, `messaging` and the other ports at the call, while the closures for `asked`,
 * `redirects` and `now` work on the live variables. No file port is passed, so picture reads fall
 * back to the one installed in `beforeEach`.
 */
function makeService(): PushNotificationService {
  return new PushNotificationService({
    api: be.main,
    auth: {
      token,
      validateToken: (value: unknown): value is string => typeof value === 'string' && value !== '',
    },
    storage,
    messaging,
    notifications,
    deviceInfo: new InMemoryDeviceInfo(),
    urlLauncher: new InMemoryUrlLauncher(),
    redirect: {
      redirect: (route, params, options) => (
        redirects.push([route, params, options]),
        Promise.resolve()
      ),
    },
    // Counts the reminders and declines each one, so the settings screen is not opened.
    askToEnable: () => {
      asked += 1;
      return Promise.resolve(false);
    },
    now: () => now,
  });
}

/**
 * Reads the server's own state, which shows that a token was stored and not just that a request
 * left.
 */
const registered = () => be.backend.state.get(pushSlice).tokens.map((t) => t.token);

beforeEach(async () => {
  be = await startServiceBackend();
  storage = new StorageProvider(new MemoryStorage());
  messaging = new InMemoryPushMessaging();
  notifications = new InMemoryLocalNotifications();
  redirects = [];
  asked = 0;
  token = be.token;
  // Months count from 0, so 11 is December; the date is local time, like the reminder date the
  // service stores.
  now = new Date(2026, 11, 21, 12, 0).getTime();
  // The port is shared by the whole process, so the undo function it returns has to run in
  // `afterEach`.
  restoreFiles = localFilesPort.install(new InMemoryLocalFiles());
});
afterEach(async () => {
  restoreFiles();
  await be.close();
});

describe('PushNotificationService token', () => {
  it('registers the token with the device data and remembers it', async () => {
    await makeService().initialize();
    const fields = multipartFields(be.last('/notifications/token'));
    expect(fields.map(([name]) => name)).toEqual(['platform', 'token', 'device_data']);
    expect(fields[0]).toEqual(['platform', 'android']);
    expect(() => JSON.parse(fields[2]![1]) as unknown).not.toThrow();
    expect(storage.readString(pushTokenKey)).toBe('push-token-1');
    expect(storage.readNumber(pushTokenSyncedOnKey)).toBe(now);
  });

  // The resend period is 21,600,000 ms, exactly 6 hours, and the comparison is strict: at 6 hours
  // nothing is sent, one millisecond later the token goes out again.
  it.each([
    [5 * hour, 0],
    [6 * hour, 0],
    [6 * hour + 1, 1],
    [7 * hour, 1],
  ])('with the same token synced %d ms ago sends it %d times', async (ago, sends) => {
    storage.write(pushTokenKey, 'push-token-1');
    storage.write(pushTokenSyncedOnKey, now - ago);
    await makeService().initialize();
    expect(be.requests('/notifications/token')).toHaveLength(sends);
  });

  it('sends a refreshed token only when it changed, and nothing when signed out', async () => {
    await makeService().initialize();
    messaging.refreshToken('push-token-1');
    messaging.refreshToken('push-token-2');
    // The refresh handler does not wait for its request, so the test polls until the second token
    // arrives. The first refresh repeats the stored token and sends nothing.
    await vi.waitFor(() => expect(registered()).toEqual(['push-token-1', 'push-token-2']));
    token = undefined;
    // With the stored token gone a registration is due again, so the count staying at 2 is the
    // work of the sign-in check alone.
    storage.remove(pushTokenKey);
    await makeService().initialize();
    expect(be.requests('/notifications/token')).toHaveLength(2);
  });

  it('shows a failed registration, keeps the old token and ends the set-up there', async () => {
    const errors: string[] = [];
    // The server drops the session while the stub below still accepts its token text, so the
    // request is sent and the refusal comes from the server.
    be.backend.state.tokens.revoke(be.token);
    const service = new PushNotificationService({
      ...{ api: be.main, storage, messaging, notifications, deviceInfo: new InMemoryDeviceInfo() },
      auth: { token: 'gone', validateToken: (v: unknown): v is string => typeof v === 'string' },
      snackbar: { error: (text) => errors.push(text), notify: () => {}, lostConnection: () => {} },
    });
    await expect(service.initialize()).rejects.toBeInstanceOf(AuthorizationException);
    expect(errors).toEqual(['Требуется авторизация']);
    expect(storage.readString(pushTokenKey)).toBeUndefined();
    // The refresh listener is added after the token step, so an error thrown there leaves none
    // behind.
    expect(messaging.refreshes.size).toBe(0);
  });
});

describe('PushNotificationService permission reminder', () => {
  // The first start stores a check date 24 hours ahead. Being exactly on that date does not count
  // as past it; one millisecond more does, which works because the stored text keeps milliseconds.
  it.each([
    ['a day after the check was set', 24 * hour, 0],
    ['a millisecond after that', 24 * hour + 1, 1],
  ])('asks again %s: %i time(s)', async (_when, later, times) => {
    messaging.status = 'denied';
    await makeService().initialize();
    now += later;
    // A fresh messaging port holds no listeners of the first service, as after a real restart.
    messaging = new InMemoryPushMessaging();
    messaging.status = 'denied';
    await makeService().initialize();
    expect(asked).toBe(times);
  });

  it('asks nothing once the permission is given, however late', async () => {
    messaging.status = 'denied';
    await makeService().initialize();
    // The check date has passed by 24 hours here, so the granted permission is what holds the
    // reminder back.
    now += 48 * hour;
    messaging = new InMemoryPushMessaging();
    messaging.status = 'authorized';
    await makeService().initialize();
    expect(asked).toBe(0);
  });

  it('sets tomorrow on the first start, reminds a day later and then handles nothing', async () => {
    messaging.status = 'denied';
    await makeService().initialize();
    expect(asked).toBe(0);
    expect(storage.readString(permissionCheckDateKey)).toBe(
      localDateTimeText(new Date(now + 24 * hour)),
    );
    expect(be.requests('/notifications/token')).toHaveLength(1);

    now += 25 * hour;
    // Makes a registration due, so the request count staying at 1 shows that the reminder ended
    // the set-up before the token step.
    storage.remove(pushTokenKey);
    messaging = new InMemoryPushMessaging();
    messaging.status = 'denied';
    await makeService().initialize();
    expect(asked).toBe(1);
    expect(messaging.foreground.size).toBe(0);
    expect(be.requests('/notifications/token')).toHaveLength(1);
    // The next date counts from the reminder, not from the date that had passed.
    expect(storage.readString(permissionCheckDateKey)).toBe(
      localDateTimeText(new Date(now + 24 * hour)),
    );
  });
});

describe('PushNotificationService messages', () => {
  it('shows foreground messages under one id and opens the tapped route on top', async () => {
    await makeService().initialize();
    messaging.deliver({ data: { route: 'bonuses' }, notification: { title: 'Первое' } });
    messaging.deliver({
      data: { route: 'stories', id: '17' },
      notification: { title: 'Второе', body: 'Текст' },
    });
    // A message with data but no notification part is not shown, so the history stops at two.
    messaging.deliver({ data: { route: 'faq' } });
    await vi.waitFor(() => expect(notifications.history).toHaveLength(2));
    // Both messages use id 0: the second replaces the first in `shown`, while `history` keeps
    // both.
    expect([...notifications.shown.keys()]).toEqual([0]);
    expect(notifications.shown.get(0)).toMatchObject({
      title: 'Второе',
      body: 'Текст',
      icon: 'ic_notification',
    });
    notifications.tap(0);
    // A tap hands over the whole payload, `route` included, unlike a message opened from the
    // background, whose parameters leave it out.
    expect(redirects).toEqual([['stories', { route: 'stories', id: '17' }, { popCurrent: false }]]);
  });

  it('opens the route of a message that brought the application back', async () => {
    await makeService().initialize();
    messaging.open({ data: { route: 'bonuses', tab: '1' } });
    // An empty route counts as none, so this message adds no redirect.
    messaging.open({ data: { route: '' } });
    expect(redirects).toEqual([['bonuses', { tab: '1' }, { popCurrent: false }]]);
  });

  it('shows a message whose picture fails to download without a picture', async () => {
    await makeService().initialize();
    messaging.deliver({ data: {}, notification: { title: 'T', imageUrl: 'javascript:alert(1)' } });
    await vi.waitFor(() => expect(notifications.history).toHaveLength(1));
    // The download error is swallowed before the notification is shown, which costs the picture
    // but not the message.
    expect(notifications.history[0]?.picture).toBeUndefined();
  });

  it('cancels its subscriptions and deletes the token at logout', async () => {
    const service = makeService();
    await service.initialize();
    await service.resetNotifications();
    expect(messaging.deletedTokens).toBe(1);
    expect(storage.readString(pushTokenKey)).toBeUndefined();
    // Sizes cannot be negative, so a zero sum means that all three sets are empty.
    expect(messaging.foreground.size + messaging.opened.size + messaging.refreshes.size).toBe(0);
  });
  it('reports a notification the platform refuses instead of leaving it unhandled', async () => {
    const reporter = new InMemoryCrashReporter();
    const restoreReporter = crashReporter.install(reporter);
    const refusal = new TypeError('Illegal constructor');
    notifications.show = () => Promise.reject(refusal);
    try {
      await makeService().initialize();
      messaging.deliver({ data: {}, notification: { title: 'T' } });
      await vi.waitFor(() => expect(reporter.captured).toEqual([refusal]));
    } finally {
      // The reporter is process-wide, so it is put back even when an assertion above fails.
      restoreReporter();
    }
  });

  it('stops handling messages at logout even when the token cannot be deleted', async () => {
    const service = makeService();
    await service.initialize();
    const failure = new Error('messaging unavailable');
    messaging.deleteToken = () => Promise.reject(failure);
    // The caller gets the very same error object, after the clean-up has run.
    await expect(service.resetNotifications()).rejects.toBe(failure);
    expect(messaging.foreground.size + messaging.opened.size + messaging.refreshes.size).toBe(0);
  });
});

describe('push picture path', () => {
  // Only what follows the last dot matters. `%2F` is not decoded, so the second address has one
  // long last segment that ends in `jpg`; `sh` is not in the table and an empty segment has no
  // dot, so both fall back to `img`.
  it.each([
    ['https://cdn.example.ru/img/promo.PNG', 'tmp/push_picture.png'],
    ['https://cdn.example.ru/img/..%2F..%2Fsecret.jpg', 'tmp/push_picture.jpg'],
    ['https://cdn.example.ru/img/run.sh', 'tmp/push_picture.img'],
    ['https://cdn.example.ru/', 'tmp/push_picture.img'],
  ])('of %s is %s', (address, path) => {
    expect(pushPicturePath(address)).toBe(path);
  });
});
