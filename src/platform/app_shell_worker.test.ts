/*
 * Checks when the service worker is registered and where a failed registration goes, using a fake
 * container and a hand-run load hook in place of the browser's.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerAppShellWorker } from './app_shell_worker';
import { InMemoryCrashReporter, crashReporter } from './crash_reporter';

describe('registerAppShellWorker', () => {
  it('registers the worker only once the page has loaded, bypassing the HTTP cache', () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    let loaded: (() => void) | undefined;
    registerAppShellWorker({
      scriptUrl: '/sw.js',
      scope: '/',
      container: { register },
      // Keeps the callback instead of running it, so the test decides when the page counts as
      // loaded.
      whenLoaded: (run) => (loaded = run),
    });
    expect(register).not.toHaveBeenCalled();
    loaded!();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it('reports a refused registration instead of leaving it unhandled', async () => {
    const reporter = new InMemoryCrashReporter();
    const restore = crashReporter.install(reporter);
    try {
      const refusal = new Error('insecure context');
      registerAppShellWorker({
        scriptUrl: '/sw.js',
        scope: '/',
        container: { register: () => Promise.reject(refusal) },
        whenLoaded: (run) => run(),
      });
      // The rejection reaches the reporter in a later promise step, so the check is retried until
      // it arrives.
      await vi.waitFor(() => expect(reporter.captured).toEqual([refusal]));
    } finally {
      // The reporter slot is shared, so it is put back even when the check fails.
      restore();
    }
  });
});
