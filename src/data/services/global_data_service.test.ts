/*
 * Exercises the once-per-sign-in load against a fake backend, with in-memory storage, analytics
 * and crash reporting. One backend serves the whole suite, while its state, the sign-in and the
 * local stores are made anew for each test. Tests change the account's data or the connection
 * first, then start the service and wait for `loaded` before reading its fields.
 */
import { observable, runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountOf } from '../../../fake-backend/src/store/accounts';
import { MemoryStorage, StorageProvider, type ConnectionManager } from '../../ov_services';
import { InMemoryAnalytics, InMemoryCrashReporter, crashReporter } from '../../platform';
import { GlobalDataService, pointAccessKey } from './global_data_service';
import { SystemService } from './system_service';
import { startAccountBackend, type AccountBackend } from './test_backend';
import { UserService } from './user_service';

let be: AccountBackend;
let storage: StorageProvider;
let analytics: InMemoryAnalytics;
let connection: { isConnected: boolean };
let restoreCrash: () => void;

/**
 * Builds the service from the current fixtures and starts it, so anything a test wants different
 * must be set before this call. The returned service may still be loading.
 */
function start(): GlobalDataService {
  const service = new GlobalDataService({
    users: new UserService(be.api),
    system: new SystemService(be.api),
    storage,
    connection: connection as ConnectionManager,
    analytics,
  });
  service.onInit();
  return service;
}

/**
 * The stored account of dealer 1, looked up anew on each call because the state is reset between
 * tests. Edits to it show up in later answers.
 */
function account() {
  const state = be.backend.state;
  return accountOf(state, state.dealer(1)!);
}

beforeAll(async () => {
  be = await startAccountBackend();
});

beforeEach(async () => {
  // Reset comes before the login, so the sign-in belongs to the fresh state.
  be.backend.state.reset();
  await be.login();
  storage = new StorageProvider(new MemoryStorage());
  analytics = new InMemoryAnalytics();
  // It has to be a MobX observable: the service waits for the connection with a reaction, which a
  // plain object would not trigger.
  connection = observable({ isConnected: true });
  restoreCrash = crashReporter.install(new InMemoryCrashReporter());
});

afterEach(() => restoreCrash());
afterAll(() => be.close());

describe('GlobalDataService', () => {
  it('loads the summary, the rights and the variables once online', async () => {
    const data = start();
    await data.loaded;
    expect(data.user.login).toBe('demo');
    // These two chains show that each right and flag left its default of false.
    expect(data.canBookForDelivery && data.isLkUser && data.hasPointsAccess).toBe(true);
    expect(data.canInviteUser && data.hasLevels && data.canSeeEnvelope).toBe(true);
    expect(data.availableIns).toBe(false);
    expect(data.advertisingContentLink?.href).toBe('https://example.com/promo');
    expect(storage.readBool(pointAccessKey)).toBe(true);
    expect(be.last('/system/vars').query['fields']).toBe(
      'can_invite_user, has_levels, available_ins, can_see_envelope, advertising_content_link, payout_bank_account',
    );
  });

  it('waits for the connection, then loads once only', async () => {
    // A load begins in the same turn as the change of the connection that allows it.
    const loads = vi.spyOn(GlobalDataService.prototype, 'loadUserInfo');
    // Offline before the start, so `onInit` must subscribe and not load.
    runInAction(() => (connection.isConnected = false));
    const data = start();
    expect(loads).not.toHaveBeenCalled();
    expect(be.backend.state.log.find('/users')).toHaveLength(0);
    runInAction(() => (connection.isConnected = true));
    // MobX runs the reaction as soon as the action ends, so the call can be checked without
    // waiting.
    expect(loads).toHaveBeenCalledTimes(1);
    await data.loaded;
    // Going offline and back online must not load again, because the service dropped its
    // subscription when the first load began.
    runInAction(() => (connection.isConnected = false));
    runInAction(() => (connection.isConnected = true));
    expect(loads).toHaveBeenCalledTimes(1);
    expect(be.backend.state.log.find('/users', 'GET')).toHaveLength(1);
    loads.mockRestore();
  });

  it('keeps the defaults of a failed load and still completes', async () => {
    // The malformed phone makes only the summary load fail. The user keeps the default level 2,
    // the other loads still finish, and one error is captured.
    account().personal_data['phone'] = 'not a number';
    account().rights['zorvikPoints'] = false;
    // The cache says true but the server says false; the server's answer wins and is written back.
    storage.write(pointAccessKey, true);
    const data = start();
    await data.loaded;
    expect(data.user.level?.level).toBe(2);
    expect(data.hasPointsAccess).toBe(false);
    expect(storage.readBool(pointAccessKey)).toBe(false);
    expect((crashReporter.current as InMemoryCrashReporter).captured).toHaveLength(1);
  });

  // Empty, non-string and non-web values give no link, while the space in the last address is
  // percent-encoded.
  it.each([
    ['', undefined],
    ['javascript:alert(1)', undefined],
    [null, undefined],
    ['https://example.com/a b', 'https://example.com/a%20b'],
  ])('reads the advertising link %j as %j', async (link, expected) => {
    account().vars['advertising_content_link'] = link;
    const data = start();
    await data.loaded;
    expect(data.advertisingContentLink?.href).toBe(expected);
  });

  // The columns are the cached value, the server's answer, the access expected and the cache
  // expected afterwards. 'empty' stands for an answer without a body, where the cached value
  // decides. In the third row nothing is cached and nothing is answered: access is false, and the
  // cache stays unwritten because false equals the assumed value.
  it.each<[boolean | undefined, boolean | 'empty', boolean, boolean | undefined]>([
    [true, 'empty', true, true],
    [false, 'empty', false, false],
    [undefined, 'empty', false, undefined],
    [true, false, false, false],
    [undefined, true, true, true],
    [false, true, true, true],
  ])(
    'with %j cached and the points check answering %j, has points access %j and caches %j',
    async (cached, answer, access, stored) => {
      if (cached !== undefined) storage.write(pointAccessKey, cached);
      account().rights['zorvikPoints'] = answer === true;
      // Taken before the spy replaces it, so the mock can call the real method without calling
      // itself.
      const real = UserService.prototype.checkAccess;
      const spy = vi.spyOn(UserService.prototype, 'checkAccess').mockImplementation(async function (
        this: UserService,
        name,
      ) {
        // Only the points check loses its body; the other rights keep their real answers.
        const response = await real.call(this, name);
        return name.parseValue === 'zorvikPoints' && answer === 'empty'
          ? { ...response, body: undefined }
          : response;
      });
      const data = start();
      await data.loaded;
      spy.mockRestore();
      expect(data.hasPointsAccess).toBe(access);
      expect(storage.readBool(pointAccessKey)).toBe(stored);
    },
  );
});
