/*
 * Runs runBench with stubbed dependencies, one table row for each way a run can end. The stubs'
 * close spies show whether clean-up matched what had been started, beside the exit code.
 */
import { describe, expect, it, vi } from 'vitest';
import { runBench, type BenchDeps } from './harness';
import type { BenchCase, BenchContext } from './types';

/**
 * The spies are returned even when an override replaces the function that would hand them out, so
 * a test can assert that they were not closed.
 */
function deps(overrides: Partial<BenchDeps> = {}) {
  const backend = { close: vi.fn(() => Promise.resolve()) };
  const browser = { close: vi.fn(() => Promise.resolve()) };
  const all: BenchDeps = {
    cases: [],
    runs: 10,
    build: vi.fn(),
    // The cast is enough because runBench itself only calls close on the back end and passes the
    // rest through.
    startBackend: () => Promise.resolve(backend as unknown as BenchContext['backend']),
    launchBrowser: () => Promise.resolve(browser as unknown as BenchContext['browser']),
    report: vi.fn(),
    log: () => undefined,
    ...overrides,
  };
  return { all, backend, browser };
}

const passing: BenchCase = { name: 'passing', run: () => Promise.resolve({ metrics: [] }) };
const failing: BenchCase = { name: 'failing', run: () => Promise.reject(new Error('boom')) };

describe('runBench', () => {
  // After the title and overrides come the exit code, then whether the back end and the browser
  // got started. The back end starts first, so a Chromium failure must still close it.
  it.each<[string, Partial<BenchDeps>, number, boolean, boolean]>([
    [
      'Chromium cannot start',
      { launchBrowser: () => Promise.reject(new Error('no Chromium')) },
      1,
      true,
      false,
    ],
    [
      'the build fails',
      { build: () => Promise.reject(new Error('build failed')) },
      1,
      false,
      false,
    ],
    [
      'the back end cannot start',
      { startBackend: () => Promise.reject(new Error('port taken')) },
      1,
      false,
      false,
    ],
    ['a case fails', { cases: [passing, failing] }, 1, true, true],
    ['every case runs', { cases: [passing] }, 0, true, true],
  ])(
    'when %s: exits %i and closes what it started',
    async (_what, overrides, code, backendStarted, browserStarted) => {
      const { all, backend, browser } = deps(overrides);
      await expect(runBench(all)).resolves.toBe(code);
      expect(backend.close).toHaveBeenCalledTimes(backendStarted ? 1 : 0);
      expect(browser.close).toHaveBeenCalledTimes(browserStarted ? 1 : 0);
    },
  );
});
