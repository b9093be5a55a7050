/*
 * Exercises InitService from two sides: how it reacts to refused main-API requests, and how it
 * registers services at start-up. The error tests send requests through a real ApiProvider wired
 * to InitService's own handlers, with only the fetch answer faked, and then look at the snackbar,
 * the crash reporter and the navigator. The start-up tests run init, or one registration step,
 * with some factories replaced. The registry, reporter, snackbar port and navigator are shared by
 * all of them, so they are set up anew before each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalRedirectService } from '../../extensions';
import {
  ApiProvider,
  AuthorizationException,
  CancelToken,
  ClientException,
  ConnectionManager,
  OvChunkedUploader,
  OvHttpException,
  StorageProvider,
} from '../../ov_services';
import type { OvUploadError } from '../../ov_services';
import {
  InMemoryConnectivity,
  InMemoryCrashReporter,
  OvRoute,
  crashReporter,
  registry,
  rootNavigator,
  screenBuilders,
  setSnackbarPresenter,
} from '../../platform';
import type { SnackbarPresenter } from '../../platform';
import { AuthService } from './auth_service';
import { GlobalReactionError, InitService } from './init_service';
import { PushNotificationService } from './push_notification_service';
import { ProSettingsService } from './pro_settings_service';
import { IsarService } from './isar_service';
import { LocationService } from './location_service';
import { clearNavigator } from '../../test_navigator';

/**
 * Builds a new Response on every call, because a body can be read only once and one fetcher may
 * serve several requests in a test.
 */
function answer(status: number, body: unknown): typeof fetch {
  return () =>
    Promise.resolve(
      new Response(JSON.stringify(body), {
        status,
        headers: { 'content-type': 'application/json' },
      }),
    );
}

function mainApi(fetcher: typeof fetch): ApiProvider {
  return new ApiProvider({
    baseUrl: 'http://127.0.0.1/api/v2/',
    headersProvider: () => InitService.getHeaders(),
    errorHandler: (exception) => InitService.mainErrorHandler(exception),
    timeoutMs: 1000,
    fetch: fetcher,
  });
}

let snackbar: SnackbarPresenter & { error: ReturnType<typeof vi.fn<(text: string) => void>> };
let reporter: InMemoryCrashReporter;
let restoreReporter: () => void;

// Resetting the registry does not touch InitService's static overlay flag, which drops only when
// the push of the overlay settles. A test that left that push pending for good would make later
// 423 tests open nothing, so the navigator is cleared here as well.
beforeEach(async () => {
  registry.reset();
  reporter = new InMemoryCrashReporter();
  restoreReporter = crashReporter.install(reporter);
  snackbar = { error: vi.fn<(text: string) => void>(), notify: vi.fn(), lostConnection: vi.fn() };
  setSnackbarPresenter(snackbar);
  await clearNavigator(new OvRoute({ name: '/Root', builder: () => null }));
});

afterEach(() => {
  restoreReporter();
  setSnackbarPresenter(undefined);
  vi.useRealTimers();
});

describe('401 on the main API', () => {
  it('logs out and tells the dealer only while a token is saved', async () => {
    // Logout forgets the token, as the real clean-up does.
    const auth = {
      token: 'dealer-token' as string | undefined,
      clear: vi.fn(() => {
        // The token goes away synchronously, before the promise is returned, so the next 401
        // already finds none.
        auth.token = undefined;
        return Promise.resolve();
      }),
    };
    registry.put(AuthService, auth as unknown as AuthService);
    const clear = auth.clear;
    const api = mainApi(answer(401, {}));

    // Only the first of the three 401 answers sees 'dealer-token' and triggers the message and the
    // logout. The second and third find no token and skip both, yet still end as
    // GlobalReactionError.
    for (let i = 0; i < 3; i += 1) {
      const failure: unknown = await api.post('reservations', {}).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(GlobalReactionError);
      expect(failure).not.toBeInstanceOf(OvHttpException);
      expect((failure as GlobalReactionError).exception.name).toBe('AuthorizationException');
    }
    expect(snackbar.error).toHaveBeenCalledTimes(1);
    expect(snackbar.error).toHaveBeenCalledWith('Требуется авторизация');
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('passes other failures on unchanged', async () => {
    // 422 is a ClientException like 423, so this shows that the handler picks by the exact status
    // and returns the rest as they came.
    const failure = await mainApi(answer(422, [{ field: 'a', message: 'Плохо' }]))
      .post('x', {})
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientException);
    expect(snackbar.error).not.toHaveBeenCalled();
  });
});

describe('423 on the main API', () => {
  // Writes the builder's parameters into the DOM, where tests can read them after rendering the
  // route. A missing status appears as the text 'undefined'.
  function registerOverlay() {
    screenBuilders.register('VerificationRequiredScreen', (params) => (
      <p
        data-testid="overlay"
        data-status={String((params.status as { parseValue?: string } | undefined)?.parseValue)}
      >
        {String(params.text)}
      </p>
    ));
  }
  afterEach(() => screenBuilders.unregister('VerificationRequiredScreen'));

  // Answers the status read, whose URL contains '/users', apart from the request that is refused
  // with 423. Passing 423 as userStatus refuses both.
  function fetcherWith423(userBody: unknown, userStatus = 200): typeof fetch {
    return (input) => {
      const url = input instanceof Request ? input.url : String(input);
      return url.includes('/users')
        ? answer(userStatus, userBody)(input)
        : answer(423, { message: 'Пройдите верификацию' })(input);
    };
  }

  it('closes the keyboard, waits 200 ms and opens the overlay with the server text', async () => {
    // Must come before the request: the handler schedules the overlay with setTimeout, which has
    // to land on the fake clock.
    vi.useFakeTimers();
    registerOverlay();
    const api = registry.put(
      ApiProvider,
      mainApi(fetcherWith423({ verification: { status: 'passport_front' } })),
      { tag: 'zorvik' },
    );
    // The 200 ms wait happens only when a text field has the focus; without this input the overlay
    // would open with no pause.
    render(<input data-testid="field" />);
    const field = screen.getByTestId('field');
    field.focus();

    const failure = await api.post('reservations', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GlobalReactionError);
    expect(rootNavigator.top?.name).toBe('/Root');

    // Runs the handler's zero-delay timer, which blurs the field and starts the 200 ms wait. After
    // 1 + 198 = 199 ms the root route must still be on top.
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement).not.toBe(field);
    expect(rootNavigator.top?.name).toBe('/Root');
    await vi.advanceTimersByTimeAsync(198);
    expect(rootNavigator.top?.name).toBe('/Root');
    // The 200th millisecond: the status is read and the overlay opens, without more waiting.
    await vi.advanceTimersByTimeAsync(1);
    // With fake timers, vi.waitFor moves the clock by its interval at each check. An interval of 0
    // lets the status read's promises settle while the clock stays at 200 ms, so a further timed
    // delay would fail the test.
    await vi.waitFor(() => expect(rootNavigator.top?.name).not.toBe('/Root'), { interval: 0 });

    const top = rootNavigator.top!;
    expect(top).toMatchObject({ name: '/VerificationRequiredScreen', kind: 'dialog' });
    render(<>{top.buildContent()}</>);
    expect(screen.getByTestId('overlay')).toHaveTextContent('Пройдите верификацию');
    expect(screen.getByTestId('overlay')).toHaveAttribute('data-status', 'passport_front');
  });

  it('reports an overlay that cannot be built instead of leaving it unhandled', async () => {
    // No screen builder is registered here, so building the overlay throws after a status read
    // that succeeds with an empty body. The single captured error is therefore the build failure.
    const api = registry.put(ApiProvider, mainApi(fetcherWith423({})), { tag: 'zorvik' });
    await api.post('reservations', {}).catch(() => undefined);
    await vi.waitFor(() => expect(reporter.captured).toHaveLength(1));
    expect(String(reporter.captured[0])).toContain('VerificationRequiredScreen');
    expect(rootNavigator.top?.name).toBe('/Root');
  });

  it('opens one overlay even when loading the status answers 423 again, and reports no crash for it', async () => {
    vi.useFakeTimers();
    registerOverlay();
    // The status read gets 423 too and goes through the same error handler, which schedules a
    // second overlay attempt. That attempt returns at once because the flag is still set by the
    // first.
    const api = registry.put(ApiProvider, mainApi(fetcherWith423({}, 423)), { tag: 'zorvik' });
    await api.post('reservations', {}).catch(() => undefined);
    // Well past the overlay's delay, twice over: a second overlay the refused status read
    // started would be open by then.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(rootNavigator.top?.kind).toBe('dialog'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(rootNavigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
    render(<>{rootNavigator.top!.buildContent()}</>);
    expect(screen.getByTestId('overlay')).toHaveAttribute('data-status', 'undefined');
    // The refused status read is the 423 path itself: nothing to report, nothing in the console.
    expect(reporter.captured).toHaveLength(0);
  });

  it('reports a status read that fails otherwise, and still opens the overlay', async () => {
    registerOverlay();
    // The answer is a 200 whose JSON is a plain string, so the read fails on its content and not
    // as a global reaction. That kind of failure is captured once, and the overlay opens without a
    // status.
    const api = registry.put(ApiProvider, mainApi(fetcherWith423('not a record', 200)), {
      tag: 'zorvik',
    });
    await api.post('reservations', {}).catch(() => undefined);
    await vi.waitFor(() => expect(rootNavigator.top?.kind).toBe('dialog'));
    expect(reporter.captured).toHaveLength(1);
  });
});

describe('InitService.init', () => {
  it('registers the eleven objects in order, awaiting each asynchronous one', async () => {
    const order: string[] = [];
    const put = vi.spyOn(registry, 'put');
    const putAsync = vi.spyOn(registry, 'putAsync');
    let releaseStorage!: () => void;
    const storageOpened = new Promise<void>((resolve) => (releaseStorage = resolve));
    // The name is recorded when init calls the factory, not when its promise resolves, so the list
    // shows which steps have started.
    const fake = (name: string, value: unknown, wait?: Promise<void>) => () => {
      order.push(name);
      return wait ? wait.then(() => value) : value;
    };

    const done = InitService.init({
      LocationService: fake('LocationService', {}),
      StorageProvider: fake('StorageProvider', {}, storageOpened),
      AuthService: fake('AuthService', {}),
      ProSettingsService: fake('ProSettingsService', {}),
      IsarService: fake('IsarService', {}),
    });
    // A full timer turn lets all pending promise callbacks run first. AuthService is still absent
    // afterwards because init is held by the storage promise.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['LocationService', 'StorageProvider']);
    releaseStorage();
    await done;

    // Keeps only registrations of the step types, leaving out anything else put into the registry
    // meanwhile. ApiProvider fills two steps, so eleven steps give ten types.
    const stepTypes = new Set(InitService.registrationSteps().map((step) => step.type));
    const calls = [
      ...put.mock.calls.map((call, i) => ({ call, at: put.mock.invocationCallOrder[i]! })),
      ...putAsync.mock.calls.map((call, i) => ({
        call,
        at: putAsync.mock.invocationCallOrder[i]!,
      })),
    ]
      .filter(({ call }) => stepTypes.has(call[0]))
      .sort((a, b) => a.at - b.at)
      .map(({ call }) => [call[0], call[2]?.tag]);
    expect(calls).toEqual([
      [ApiProvider, 'zorvik'],
      [ApiProvider, 'support'],
      [LocationService, undefined],
      [ConnectionManager, undefined],
      [StorageProvider, undefined],
      [AuthService, undefined],
      [PushNotificationService, undefined],
      [LocalRedirectService, undefined],
      [OvChunkedUploader, undefined],
      [ProSettingsService, undefined],
      [IsarService, undefined],
    ]);
    // ApiProvider is registered only under its two tags, so looking it up without a tag must find
    // nothing.
    for (const type of stepTypes) expect(registry.isRegistered(type)).toBe(type !== ApiProvider);
    expect(registry.isRegistered(ApiProvider, 'zorvik')).toBe(true);
    expect(registry.isRegistered(ApiProvider, 'support')).toBe(true);
  });

  it('lets the connection manager read the connectivity once it is registered', async () => {
    vi.useFakeTimers();
    // A reading of 'mobile' counts as connected, but the manager takes it only when init marks it
    // ready; registration alone would not be enough.
    const manager = new ConnectionManager({ connectivity: new InMemoryConnectivity('mobile') });
    await InitService.init({
      ConnectionManager: () => manager,
      LocationService: () => ({}),
      StorageProvider: () => Promise.resolve({}),
      AuthService: () => Promise.resolve({}),
      ProSettingsService: () => Promise.resolve({}),
      IsarService: () => Promise.resolve({}),
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(manager.isConnected).toBe(true);
  });

  it('gives the uploader a logout whose failure it can report', async () => {
    const logoutFailure = new Error('secure storage is locked');
    const auth = { token: 'dealer-token', clear: vi.fn(() => Promise.reject(logoutFailure)) };
    registry.put(AuthService, auth as unknown as AuthService);
    // Takes one step's factory without running init. Its logout callback looks up AuthService only
    // when called, so the stub above is all it needs.
    const step = InitService.registrationSteps().find((s) => s.type === OvChunkedUploader)!;
    const uploader = step.create() as OvChunkedUploader;
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('', { status: 401 })));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const failure: unknown = await uploader
        .uploadUsingFilePath(
          new CancelToken(),
          { code: 'passport' },
          'doc.jpg',
          new Blob(['abc']),
          () => undefined,
          'users/docs',
          [200],
        )
        .catch((e: unknown) => e);
      expect((failure as OvUploadError).cause).toBeInstanceOf(AuthorizationException);
      // Polls because the logout's rejection may be logged after the upload itself has failed.
      await vi.waitFor(() =>
        expect(logged).toHaveBeenCalledWith(expect.any(String), logoutFailure),
      );
      expect(auth.clear).toHaveBeenCalled();
    } finally {
      // Done in finally so that a failed expectation cannot leave the stubbed fetch or the
      // silenced console to later tests.
      vi.unstubAllGlobals();
      logged.mockRestore();
    }
  });

  it('ends with the error of a failing step and registers nothing after it', async () => {
    const failure = new Error('storage cannot be opened');
    // Storage is the fifth step. The connection manager, fourth, stays registered since nothing is
    // rolled back, while AuthService, sixth, is never reached. The caller gets the very same error
    // object, not a wrapped one.
    await expect(InitService.init({ StorageProvider: () => Promise.reject(failure) })).rejects.toBe(
      failure,
    );
    expect(registry.isRegistered(ConnectionManager)).toBe(true);
    expect(registry.isRegistered(AuthService)).toBe(false);
  });
});
