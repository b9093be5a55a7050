/*
 * Checks the PIN controllers: the pad, the confirmation and change of a PIN, and the growing wait
 * after wrong entries. Most cases drive a controller digit by digit or through onComplete and then
 * look at a fake AuthService, the recorded analytics and the snackbar text. Promises settled by
 * hand freeze a flow halfway, so that the order of saving, reporting and moving on can be seen.
 * Vibration, crash reporting and the snackbar are global, so whatever a test installs there has to
 * be put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService, type LocationService } from '../../data/services';
import {
  MemoryStorage,
  NetworkException,
  StorageProvider,
  type ApiProvider,
  type ConnectionManager,
} from '../../ov_services';
import {
  InMemoryAnalytics,
  InMemoryCrashReporter,
  InMemorySecureStorage,
  InMemoryVibration,
  crashReporter,
  setSnackbarPresenter,
  vibrationPort,
  type ScreenBuilders,
} from '../../platform';
import {
  LoginPinConfirmController,
  LoginPinEnterController,
  LoginPinSetController,
  PinAttemptLimiter,
  pinWaitMs,
} from './pin_controller';
import { ChangePinCodeController, PinCodeScreen } from './change_pin_code_controller';

let vibration: InMemoryVibration;
/**
 * Returned by install; it puts back the port that was there before the test.
 */
let restore: () => void;
beforeEach(() => {
  vibration = new InMemoryVibration();
  restore = vibrationPort.install(vibration);
});
afterEach(() => restore());

/**
 * Feeds the pad one character at a time, as taps would. It returns at once, so work started by the
 * fifth digit may still be running and has to be awaited separately.
 */
const type = (ctl: { changeValue(d: string): void }, digits: string) => {
  for (const digit of digits) ctl.changeValue(digit);
};

/**
 * Knows one right PIN, 12345 by default; the other calls succeed without doing anything. Tests
 * replace single functions to delay or fail a step.
 */
function fakeAuth(pin = '12345') {
  return {
    checkPin: vi.fn((typed: string) => Promise.resolve(typed === pin)),
    savePin: vi.fn(() => Promise.resolve()),
    pinHasBeenUsed: vi.fn(),
    middlewareRedirect: vi.fn(() => Promise.resolve()),
    logout: vi.fn(() => Promise.resolve()),
    clear: vi.fn(() => Promise.resolve()),
    authenticate: vi.fn(() => Promise.resolve(false)),
    isLoggedIn: true,
    shouldUseBiometrics: false,
    canUseBiometricAuth: false,
    showFaceIdIcon: false,
  };
}

describe('the PIN pad', () => {
  it('takes five digits, runs the completion with them and empties at once', () => {
    // This promise stays pending, as if the confirmation screen were still open. The empty pad
    // seen below therefore does not depend on its result.
    const openConfirm = vi.fn(() => new Promise<unknown>(() => {}));
    const ctl = new LoginPinSetController(openConfirm, { analytics: new InMemoryAnalytics() });
    type(ctl, '12');
    expect(ctl.canRemove).toBe(true);
    ctl.removeValue();
    // The x is refused. After 12 and one removal the pad holds 1, and 2345 completes it to 12345.
    type(ctl, 'x2345');
    expect(openConfirm).toHaveBeenCalledWith('12345');
    expect(ctl.value).toBe('');
    expect(ctl.canRemove).toBe(false);
    // Each recorded vibration must last 50 ms. An empty record would pass as well, so this checks
    // the length and not the number of vibrations.
    expect(vibration.patterns.every((p) => p.durationMs === 50)).toBe(true);
  });

  // Only an explicit false means a mismatch. Undefined, a screen closed without a result, must
  // leave no error text.
  it.each([
    [false, 'Коды доступа не совпадают. Повторите'],
    [undefined, ''],
  ])('a confirmation closed with %s shows %j', async (result, text) => {
    const ctl = new LoginPinSetController(() => Promise.resolve(result), {
      analytics: new InMemoryAnalytics(),
    });
    await ctl.onComplete('12345');
    expect(ctl.errorText).toBe(text);
  });

  // The stored candidate is 12345, so the first row matches it and the second does not. A mismatch
  // saves nothing and closes with false; a match leaves closing alone and goes on through the
  // redirect.
  it.each([
    ['12345', 'login_pin_confirm_success', true],
    ['54321', 'login_pin_confirm_error', false],
  ])('confirming %s reports %s', async (typed, event, saved) => {
    const auth = fakeAuth();
    const analytics = new InMemoryAnalytics();
    const close = vi.fn();
    const ctl = new LoginPinConfirmController('12345', close, {
      auth: auth as unknown as AuthService,
      analytics,
    });
    await ctl.onComplete(typed);
    expect(analytics.eventNames()).toEqual([event]);
    expect(auth.savePin).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(auth.middlewareRedirect).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(close.mock.calls).toEqual(saved ? [] : [[false]]);
  });

  it('the confirmation goes on through the start gate only once the PIN is saved', async () => {
    const auth = fakeAuth();
    let saved!: () => void;
    // Hands the resolver out, so the test decides when the write ends.
    auth.savePin.mockImplementation(() => new Promise<void>((done) => (saved = done)));
    const ctl = new LoginPinConfirmController('12345', vi.fn(), {
      auth: auth as unknown as AuthService,
      analytics: new InMemoryAnalytics(),
    });
    const confirming = ctl.onComplete('12345');
    // One turn of the microtask queue is enough to reach savePin, while the write itself is still
    // pending.
    await Promise.resolve();
    expect(auth.savePin).toHaveBeenCalledWith('12345');
    expect(auth.pinHasBeenUsed).not.toHaveBeenCalled();
    expect(auth.middlewareRedirect).not.toHaveBeenCalled();
    saved();
    await confirming;
    expect(auth.middlewareRedirect).toHaveBeenCalledOnce();
  });
  it('a PIN the secure storage failed to keep does not go on through the start gate', async () => {
    const auth = fakeAuth();
    // Rejects a single write; a second call would succeed again.
    auth.savePin.mockRejectedValueOnce(new Error('secure storage is locked'));
    const close = vi.fn();
    const ctl = new LoginPinConfirmController('12345', close, {
      auth: auth as unknown as AuthService,
      analytics: new InMemoryAnalytics(),
    });
    const restoreReporter = crashReporter.install(new InMemoryCrashReporter());
    // The reporter is put back even if onComplete rejects, so the in-memory one cannot leak into
    // the next test.
    await ctl.onComplete('12345').finally(restoreReporter);
    expect(auth.pinHasBeenUsed).not.toHaveBeenCalled();
    expect(auth.middlewareRedirect).not.toHaveBeenCalled();
    // close(false) would mean a mismatch, and here the code was right but could not be stored, so
    // the screen has to stay.
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the success of a new PIN is reported once it is written', () => {
  /** A flow brought to the write of the new PIN 54321, which waits until it is settled. */
  interface AtWrite {
    analytics: InMemoryAnalytics;
    /** What the screen shows meanwhile: the step and its prompt, or nothing for the confirmation. */
    prompt: () => string | undefined;
    /** Whether the flow has gone on (the start gate, or the result card). */
    wentOn: () => boolean;
  }
  // One row of the shared test: the event that means success, the prompt expected while the
  // repetition is on screen, and a function that brings the flow up to the pending write.
  interface Flow {
    success: string;
    promptAtRepeat: string | undefined;
    toWrite: (auth: ReturnType<typeof fakeAuth>) => Promise<AtWrite>;
  }

  const flows: Record<'the PIN confirmation' | 'the PIN change', Flow> = {
    'the PIN confirmation': {
      success: 'login_pin_confirm_success',
      promptAtRepeat: undefined,
      toWrite: async (auth) => {
        const analytics = new InMemoryAnalytics();
        const ctl = new LoginPinConfirmController('54321', vi.fn(), {
          auth: auth as unknown as AuthService,
          analytics,
        });
        type(ctl, '54321');
        // The fifth digit starts the completion without giving back a promise, so the test polls
        // until the write has begun.
        await vi.waitFor(() => expect(auth.savePin).toHaveBeenCalledWith('54321'));
        return {
          analytics,
          prompt: () => undefined,
          // For the confirmation, moving on means the redirect; for the change below it means the
          // result card.
          wentOn: () => auth.middlewareRedirect.mock.calls.length > 0,
        };
      },
    },
    'the PIN change': {
      success: 'change_pin_code_confirm_new_success',
      promptAtRepeat: 'confirmNewPinCode: Повторите код доступа',
      toWrite: async (auth) => {
        const analytics = new InMemoryAnalytics();
        const showDone = vi.fn();
        const ctl = new ChangePinCodeController({
          auth: auth as unknown as AuthService,
          analytics,
          storage: new StorageProvider(new MemoryStorage()),
          showDone,
          close: vi.fn(),
        });
        // The old PIN, which fakeAuth accepts by default. Its check is asynchronous, so the next
        // digits must wait for the new step or they would be lost.
        type(ctl, '12345');
        await vi.waitFor(() => expect(ctl.step).toBe(PinCodeScreen.setNewPinCode));
        type(ctl, '54321');
        // The first 54321 sets the new PIN and this one repeats it. No wait is needed in between,
        // because the step to the repetition happens without an asynchronous check.
        type(ctl, '54321');
        await vi.waitFor(() => expect(auth.savePin).toHaveBeenCalledWith('54321'));
        return {
          analytics,
          // Joins step and prompt, so a change of either one fails the comparison.
          prompt: () => `${ctl.step}: ${ctl.prompt}`,
          wentOn: () => showDone.mock.calls.length > 0,
        };
      },
    },
  };

  let told: ReturnType<typeof vi.fn<(text: string) => void>>;
  let undo: () => void;
  beforeEach(() => {
    // The change flow has no snackbar or reporter option here, so the global ones are replaced to
    // catch what a failed write says.
    const restoreReporter = crashReporter.install(new InMemoryCrashReporter());
    told = vi.fn<(text: string) => void>();
    setSnackbarPresenter({ error: told, notify: vi.fn(), lostConnection: vi.fn() });
    undo = () => {
      setSnackbarPresenter(undefined);
      restoreReporter();
    };
  });
  afterEach(() => undo());

  // Both flows with both outcomes, four runs in all.
  it.each([
    ['the PIN confirmation', true],
    ['the PIN confirmation', false],
    ['the PIN change', true],
    ['the PIN change', false],
  ] as const)('%s: a write that succeeds %s is reported only after it ends', async (name, ok) => {
    const flow = flows[name];
    const auth = fakeAuth();
    let settle!: () => void;
    auth.savePin.mockImplementationOnce(
      () =>
        new Promise<void>((done, fail) => {
          // Assigned when savePin is called, so settle may be used only after toWrite has seen
          // that call. It then resolves or rejects the same pending write.
          settle = ok ? done : () => fail(new Error('secure storage is locked'));
        }),
    );
    const atWrite = await flow.toWrite(auth);
    // While the write runs: no success yet, and the repetition's step stays on the screen.
    expect(atWrite.analytics.eventNames()).not.toContain(flow.success);
    expect(atWrite.prompt()).toBe(flow.promptAtRepeat);
    expect(atWrite.wentOn()).toBe(false);

    settle();
    // Each outcome has its own sign of being finished: the flow moving on, or the one error
    // message.
    if (ok) await vi.waitFor(() => expect(atWrite.wentOn()).toBe(true));
    else await vi.waitFor(() => expect(told).toHaveBeenCalledOnce());
    // Other events may be recorded along the way, so only the success event is counted: one after
    // a good write, none after a failed one.
    const successes = atWrite.analytics.eventNames().filter((event) => event === flow.success);
    expect(successes).toHaveLength(ok ? 1 : 0);
    expect(atWrite.wentOn()).toBe(ok);
    // A failed write leaves the repetition to be typed again.
    if (!ok) expect(atWrite.prompt()).toBe(flow.promptAtRepeat);
  });
});

describe('a PIN confirmation the secure storage fails to write', () => {
  let shown: string[];
  let reporter: InMemoryCrashReporter;
  let undo: (() => void)[];
  beforeEach(() => {
    shown = [];
    reporter = new InMemoryCrashReporter();
    undo = [crashReporter.install(reporter)];
    setSnackbarPresenter({
      // Keeps the messages in order, so a test can check both their text and their number.
      error: (text) => shown.push(text),
      notify: vi.fn(),
      lostConnection: vi.fn(),
    });
    // Joined to the same list as the reporter's undo, so one pass in afterEach clears both.
    undo.push(() => setSnackbarPresenter(undefined));
  });
  afterEach(() => undo.forEach((step) => step()));

  // Uses the real service over in-memory storage, so saving and checking a PIN run their own code.
  // The empty objects merely satisfy the constructor's types.
  function realAuth(secure: InMemorySecureStorage): AuthService {
    const auth = new AuthService({
      api: {} as ApiProvider,
      storage: new StorageProvider(new MemoryStorage()),
      secureStorage: secure,
      location: {} as LocationService,
      connection: {} as ConnectionManager,
      screens: {} as ScreenBuilders,
    });
    // Replaced because the real redirect could call on the empty objects passed above.
    vi.spyOn(auth, 'middlewareRedirect').mockResolvedValue(undefined);
    return auth;
  }

  it('tells the dealer, stores nothing, keeps the pad; the same code typed again is saved', async () => {
    const secure = new InMemorySecureStorage();
    const failure = new Error('secure storage is locked');
    // Set before typing, so the write of the PIN meets it.
    secure.failure = failure;
    const auth = realAuth(secure);
    const close = vi.fn();
    const ctl = new LoginPinConfirmController('12345', close, {
      auth,
      analytics: new InMemoryAnalytics(),
    });

    type(ctl, '12345');
    // Allows up to 20 seconds, as the saving is done by the real service and vitest's default of
    // one second may not be enough.
    await vi.waitFor(() => expect(shown).toEqual(['Не удалось сохранить код доступа. Повторите']), {
      timeout: 20_000,
    });
    // The reporter must receive the storage error itself, so its cause is not lost behind the
    // message shown to the user.
    expect(reporter.captured).toEqual([failure]);
    expect(secure.values.size).toBe(0);
    expect(auth.hasSetPin).toBe(false);
    // A failed write must not leave a PIN that works from memory either.
    expect(await auth.checkPin('12345')).toBe(false);
    expect(auth.middlewareRedirect).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    type(ctl, '1');
    expect(ctl.value).toBe('1');
    // Takes the probing digit away; otherwise the next five would be read as 11234 with one left
    // over.
    ctl.removeValue();

    // From here the storage works, and the same controller has to succeed without being rebuilt.
    secure.failure = undefined;
    type(ctl, '12345');
    await vi.waitFor(() => expect(auth.middlewareRedirect).toHaveBeenCalledOnce(), {
      timeout: 20_000,
    });
    // Still the one message from the failed write; the successful one adds none.
    expect(shown).toHaveLength(1);
    expect(auth.hasSetPin).toBe(true);
    expect([...secure.values.keys()]).toEqual(['auth.pin']);
    // The stored value must not contain the code in readable form.
    expect(secure.values.get('auth.pin')).not.toContain('12345');
    expect(await auth.checkPin('12345')).toBe(true);
  });
});

describe('the wrong PIN back-off', () => {
  // The wait starts at the fifth failure and doubles: 30, 60 and 120 seconds, reaching 480 at the
  // ninth. The tenth would give 960 seconds but is held at 900, and forty failures wait no longer
  // than that.
  it.each([
    [1, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [9, 480_000],
    [10, 900_000],
    [40, 900_000],
  ])('after %i wrong entries the pad waits %i ms', (failures, wait) => {
    expect(pinWaitMs(failures)).toBe(wait);
  });

  // Two screens check an existing PIN, and both must follow the same counting rule, so one test
  // builds either controller over the storage it inspects.
  it.each([
    [
      'the PIN entry',
      (auth: AuthService, storage: StorageProvider) =>
        new LoginPinEnterController({ auth, analytics: new InMemoryAnalytics(), storage }),
    ],
    [
      'the old PIN of a PIN change',
      (auth: AuthService, storage: StorageProvider) =>
        new ChangePinCodeController({
          auth,
          analytics: new InMemoryAnalytics(),
          storage,
          showDone: () => {},
          close: () => {},
        }),
    ],
  ])('%s counts a PIN before checking it and takes no entry meanwhile', async (_c, create) => {
    const storage = new StorageProvider(new MemoryStorage());
    const auth = fakeAuth();
    const answers: ((right: boolean) => void)[] = [];
    // Collects the resolvers, leaving each check open until the test answers it.
    auth.checkPin.mockImplementation(() => new Promise<boolean>((done) => answers.push(done)));
    const ctl = create(auth as unknown as AuthService, storage);
    type(ctl, '00000');
    // Already one while the check is pending: an attempt cut short, for example by closing the
    // app, has been counted all the same.
    expect(new PinAttemptLimiter(storage).failedAttempts).toBe(1);
    // A burst while the first is checked: none of it is taken or checked.
    for (let i = 0; i < 7; i += 1) type(ctl, '11111');
    expect(ctl.value).toBe('');
    expect(auth.checkPin).toHaveBeenCalledOnce();
    answers[0]!(false);
    await vi.waitFor(() => expect(ctl.errorText).toBe('Код доступа неверен. Повторите'));
    // Still one: the wrong answer must not count the same attempt a second time.
    expect(new PinAttemptLimiter(storage).failedAttempts).toBe(1);
    type(ctl, '12');
    expect(ctl.value).toBe('12');
  });

  it('a right PIN clears the attempt counted before its check', async () => {
    const storage = new StorageProvider(new MemoryStorage());
    const ctl = new LoginPinEnterController({
      auth: fakeAuth() as unknown as AuthService,
      analytics: new InMemoryAnalytics(),
      storage,
    });
    await ctl.onComplete('12345');
    // Zero rather than one shows that success removes the attempt counted before the check.
    expect(new PinAttemptLimiter(storage).failedAttempts).toBe(0);
  });

  it('keeps the count across restarts and a right PIN resets it', () => {
    const storage = new StorageProvider(new MemoryStorage());
    let now = 1_000_000;
    const limiter = new PinAttemptLimiter(storage, () => now);
    for (let i = 0; i < 5; i += 1) limiter.recordFailure();
    // A second limiter over the same storage stands for the app after a restart. It finds all five
    // failures and the full wait of 30 seconds.
    const again = new PinAttemptLimiter(storage, () => now);
    expect([again.failedAttempts, again.remainingMs]).toEqual([5, 30_000]);
    now += 30_000;
    expect(again.remainingMs).toBe(0);
    again.reset();
    // The reset was made through the other limiter, so this one must read the storage afresh
    // instead of keeping its own count.
    expect([limiter.failedAttempts, limiter.remainingMs]).toEqual([0, 0]);
  });

  it('holds the pad while waiting, shows the time and takes the PIN after it', async () => {
    // Starts the faked clock at zero and replaces the timers too, so half a minute of waiting
    // passes instantly.
    vi.useFakeTimers({ now: 0 });
    try {
      const storage = new StorageProvider(new MemoryStorage());
      const auth = fakeAuth();
      const analytics = new InMemoryAnalytics();
      const ctl = new LoginPinEnterController({
        auth: auth as unknown as AuthService,
        analytics,
        storage,
        // Reads the faked Date on each call, which keeps the limiter's clock and the countdown
        // moving together.
        now: () => Date.now(),
      });
      ctl.onInit();
      // Each wrong entry is awaited, so all five are counted; the fifth is the first to bring a
      // wait.
      for (let i = 0; i < 5; i += 1) await ctl.onComplete('00000');
      expect(ctl.errorText).toBe('Код доступа неверен. Повторите');
      expect(ctl.waitSeconds).toBe(30);
      expect(ctl.waitText).toBe('Слишком много попыток. Повторите через 00:30');
      // The digit must be dropped, not kept for when the wait is over.
      type(ctl, '1');
      expect(ctl.value).toBe('');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(ctl.waitSeconds).toBe(0);
      type(ctl, '12345');
      // Moves no time; it lets the promises started by the last digit finish before the checks.
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.pinHasBeenUsed).toHaveBeenCalledOnce();
      expect(auth.middlewareRedirect).toHaveBeenCalledOnce();
      expect(new PinAttemptLimiter(storage).failedAttempts).toBe(0);
      // Five wrong entries, five events: neither the blocked digit nor the right PIN adds one.
      expect(analytics.eventNames().filter((n) => n === 'login_pin_enter_error')).toHaveLength(5);
      ctl.onClose();
    } finally {
      // Real timers come back even when a check above fails, since later tests rely on them.
      vi.useRealTimers();
    }
  });

  // The last column is the expected number of clear calls: none when logout succeeds, one when it
  // is refused, so the local session is dropped even without the server's consent.
  it.each([
    ['the server ends the session', () => Promise.resolve(), 0],
    ['the server refuses', () => Promise.reject(new NetworkException()), 1],
  ])('"Забыли код?" leads to login when %s', async (_case, logout, clears) => {
    const auth = fakeAuth();
    auth.logout.mockImplementation(logout);
    const ctl = new LoginPinEnterController({
      auth: auth as unknown as AuthService,
      analytics: new InMemoryAnalytics(),
      storage: new StorageProvider(new MemoryStorage()),
    });
    // Must resolve in both rows; a refused logout is handled inside and not passed to the caller.
    await ctl.exit();
    expect(auth.logout).toHaveBeenCalledOnce();
    expect(auth.clear).toHaveBeenCalledTimes(clears);
  });
});
