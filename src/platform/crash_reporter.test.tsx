/*
 * Checks how `SentryCrashReporter` treats errors before, during and after its SDK loads. A fake
 * SDK records what is sent, and a promise resolved by hand decides when loading may begin, so each
 * test can place errors on either side of that moment. The cases cover the handover from buffer to
 * SDK, the buffer's limit, an empty DSN and a failed load.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { SentryCrashReporter, crashReporterOptions } from './crash_reporter';

/** An SDK stand-in that records what it was started with and what it was sent. */
function fakeSdk() {
  const sent: unknown[] = [];
  const init = vi.fn();
  return { sent, init, sdk: { init, captureException: (e: unknown) => sent.push(e) } };
}

function deferred() {
  let resolve!: () => void;
  // The promise executor runs synchronously, so `resolve` is already assigned when the function
  // returns.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SentryCrashReporter', () => {
  it('loads the SDK only when told, keeping every earlier error and sending each once', async () => {
    const { sent, init, sdk } = fakeSdk();
    const loadSdk = vi.fn(() => Promise.resolve(sdk as never));
    const firstScreen = deferred();
    const reporter = new SentryCrashReporter({ loadSdk, loadWhen: () => firstScreen.promise });

    // Dispatched test errors are handled here, so the test runner does not take them as its own.
    const handled = (event: Event) => event.preventDefault();
    window.addEventListener('error', handled);
    onTestFinished(() => window.removeEventListener('error', handled));
    // This await ends although the first screen is still pending, because `start` does not wait
    // for the SDK.
    await reporter.start(crashReporterOptions('https://key@errors.example/1'));
    const early = new Error('before the first screen');
    reporter.captureException(early);
    const uncaught = new Error('uncaught');
    window.dispatchEvent(new ErrorEvent('error', { error: uncaught }));
    // The reporter's listener reads only `reason`, so a plain event carrying that property is
    // enough.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = 'rejected';
    window.dispatchEvent(rejection);
    await Promise.resolve();
    expect(loadSdk).not.toHaveBeenCalled();

    firstScreen.resolve();
    // Loading passes through several promise steps, so the result is polled. The order shows that
    // captured and uncaught errors share one buffer.
    await vi.waitFor(() => expect(sent).toEqual([early, uncaught, 'rejected']));
    expect(init).toHaveBeenCalledWith({
      dsn: 'https://key@errors.example/1',
      sampleRate: 0.5,
      debug: false,
    });
    const late = new Error('after');
    reporter.captureException(late);
    // The SDK's own handlers take uncaught errors from now on: ours no longer double them.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('seen by the SDK') }));
    // The fake SDK installs no handlers, so an uncaught error would appear here only if the
    // reporter were still listening.
    expect(sent).toEqual([early, uncaught, 'rejected', late]);
  });

  it('keeps the first hundred errors before the SDK is there, and drops the ones after', async () => {
    const { sent, sdk } = fakeSdk();
    const firstScreen = deferred();
    const reporter = new SentryCrashReporter({
      loadSdk: () => Promise.resolve(sdk as never),
      loadWhen: () => firstScreen.promise,
    });
    await reporter.start(crashReporterOptions('https://key@errors.example/1'));
    // With a limit of 100, errors 1 to 100 are kept, while 101 and 102 (indexes 100 and 101) are
    // dropped.
    const errors = Array.from({ length: 102 }, (_, i) => new Error(`start failed ${i + 1}`));
    for (const error of errors) reporter.captureException(error);
    firstScreen.resolve();
    // The buffer is emptied in one synchronous loop, so once anything has been sent, all of it
    // has.
    await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
    expect(sent).toEqual(errors.slice(0, 100));
    // Once the SDK is there, nothing is dropped any more.
    reporter.captureException(errors[101]);
    expect(sent.at(-1)).toBe(errors[101]);
  });

  it('never loads the SDK without a DSN', async () => {
    const loadSdk = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new SentryCrashReporter({ loadSdk, loadWhen: () => Promise.resolve() });
    await reporter.start(crashReporterOptions(''));
    reporter.captureException(new Error('local'));
    // A timer runs after the pending promise callbacks, so a load begun by `start` would have
    // shown by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(loadSdk).not.toHaveBeenCalled();
    // With no buffer and no SDK, the captured error goes straight to the console, once.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('shows the kept errors on the console when the SDK cannot be loaded', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new SentryCrashReporter({
      loadSdk: () => Promise.reject(new Error('offline')),
      loadWhen: () => Promise.resolve(),
    });
    await reporter.start(crashReporterOptions('https://key@errors.example/1'));
    const kept = new Error('kept');
    reporter.captureException(kept);
    // The load error is logged first and the kept ones after it, so the check looks for this error
    // among the calls.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(kept));
  });
});
