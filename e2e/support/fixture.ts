import { expect, test as base, type ConsoleMessage, type Page } from '@playwright/test';
import { startFakeBackend, type RunningFakeBackend } from '../../fake-backend/src/index';
import { e2eStaticDir } from './paths';
import { waitForPressWindows } from './presses';

export { expect };

export interface E2eFixtures {
  /** Console errors and uncaught page errors of this test; the test fails when any remain. */
  consoleErrors: string[];
  /** Set to false for a test that provokes console errors on purpose and checks them itself. */
  failOnConsoleErrors: boolean;
  /** A tap or click made by a locator comes once its layer takes presses, as a dealer's own. */
  pressWindows: void;
}

export interface E2eWorkerFixtures {
  /** This worker's own back end over the end-to-end build; reset before every test. */
  backend: RunningFakeBackend;
}

/**
 * The browser reports every failed fetch as a console error. Answers of the APIs with an error
 * status are part of the flows under test (the app shows them), so they are not faults here;
 * a missing script, style or image is.
 */
function isExpectedApiFailure(message: ConsoleMessage): boolean {
  if (!message.text().startsWith('Failed to load resource')) return false;
  const url = message.location().url;
  try {
    const path = new URL(url).pathname;
    // The fake back end's clip that answers 404 on purpose (the video cache's failure case).
    if (path === '/media/missing.webm') return true;
    return path.startsWith('/api/') || path.startsWith('/support/');
  } catch {
    return false;
  }
}

export const test = base.extend<E2eFixtures, E2eWorkerFixtures>({
  backend: [
    // Playwright reads the fixtures a function needs from its destructured first parameter.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      // One back end per worker: tests of a worker run one after another, so a reset never
      // pulls the state from under a test running elsewhere.
      const backend = await startFakeBackend({ staticDir: e2eStaticDir, testMode: true });
      await provide(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, provide) => {
    await provide(backend.origin);
  },
  failOnConsoleErrors: [true, { option: true }],
  pressWindows: [
    async ({ page }, provide) => {
      waitForPressWindows(page.locator('html'));
      await provide();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page, backend, failOnConsoleErrors }, provide) => {
      backend.state.reset();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !isExpectedApiFailure(message)) {
          errors.push(`console: ${message.text()} (${message.location().url})`);
        }
      });
      page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
      await provide(errors);
      if (failOnConsoleErrors) expect(errors, 'errors reported in the browser').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Waits until the root view has drawn its first screen. The root view marks it on <html>;
 * the placeholder entry only renders its first-screen element.
 */
export async function waitForFirstScreen(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.documentElement.dataset.firstScreen === 'rendered' ||
      document.querySelector('[data-testid="first-screen"]') !== null,
  );
}
