import type { Locator, Page } from '@playwright/test';
import type { RunningFakeBackend } from '../../fake-backend/src/index';
import {
  brokenAnswersSlice,
  type BrokenAnswer,
} from '../../fake-backend/src/routes/broken_answers';
import { expect } from './fixture';

/** A kind of broken answer: what a proxy, a failing server or a wrong deployment sends. */
export interface BrokenKind {
  readonly name: string;
  readonly status: number;
  readonly body?: string;
  readonly contentType?: string;
}

/** The kinds every read is tried with; a table adds its own wrong shapes beside them. */
export const brokenKinds = {
  serverError: { name: '500', status: 500, body: '{"message":"Сервис недоступен"}' },
  noContent: { name: '204', status: 204 },
  html: {
    name: 'HTML page',
    status: 200,
    body: '<!doctype html><html><body>Proxy error</body></html>',
    contentType: 'text/html; charset=utf-8',
  },
  locked: { name: '423', status: 423, body: '{"message":"Требуется верификация"}' },
  nullBody: { name: 'null', status: 200, body: 'null' },
  nullList: { name: 'null list', status: 200, body: '{"items":null,"_meta":null}' },
  wrongTypes: { name: 'wrong types', status: 200, body: '{"items":"x","_meta":7,"result":"yes"}' },
  emptyObject: { name: 'missing keys', status: 200, body: '{}' },
} as const satisfies Record<string, BrokenKind>;

/** The five kinds every read must survive; a table spreads it beside its own shapes. */
export const commonBrokenKinds: readonly BrokenKind[] = [
  brokenKinds.serverError,
  brokenKinds.noContent,
  brokenKinds.html,
  brokenKinds.nullBody,
  brokenKinds.emptyObject,
];

/**
 * Makes the main or support API answer `path` (below its mount, "bonuses/summary") with the
 * broken answer until the next reset; the latest one set for a path wins.
 */
export function breakAnswer(
  backend: RunningFakeBackend,
  path: string,
  kind: BrokenKind,
  method?: string,
): void {
  const answer: BrokenAnswer = {
    path: path.replace(/^\/+/, ''),
    status: kind.status,
    ...(method === undefined ? {} : { method: method.toUpperCase() }),
    ...(kind.body === undefined ? {} : { body: kind.body }),
    ...(kind.contentType === undefined ? {} : { contentType: kind.contentType }),
  };
  backend.state.get(brokenAnswersSlice).push(answer);
}

/** Every loader the design system draws: a spinner, the loader text and a shimmer placeholder. */
export const loaderSelector = [
  '[data-testid="ov-spinner"]',
  '[data-testid="ov-loader-text"]',
  '[data-testid="ov-shimmer-placeholder"]',
  '[data-testid="ov-button-loading"]',
].join(', ');

/** Waits until no loader is visible on the page: the screen has ended in data, empty or error. */
export async function expectNoLoader(page: Page): Promise<void> {
  await expect(page.locator(loaderSelector).filter({ visible: true })).toHaveCount(0);
}

/** The application signed in as the demo dealer and opened on one screen by the hook page. */
export async function openOnHookPage(
  page: Page,
  backend: RunningFakeBackend,
  screen: string,
  params: object = {},
): Promise<void> {
  const query = new URLSearchParams({
    token: backend.state.tokens.issue(1),
    screen,
    params: JSON.stringify(params),
  });
  await page.goto(`/e2e/booking_page/index.html?${query.toString()}`);
}

/**
 * A refused read (423) raises the verification overlay; once the dealer leaves it, the screen
 * under it must have ended its loading like after any other failure.
 */
export async function leaveOverlay(page: Page, kind: BrokenKind): Promise<void> {
  if (kind.status !== 423) return;
  const overlay = page.locator('[data-route="/VerificationRequiredScreen"]');
  await expect(overlay).toBeVisible();
  await page.goBack();
  await expect(overlay).toHaveCount(0);
}

/** Data, the empty state or the error with "Повторить": nothing else is an end. */
export async function endsIn(
  data: Locator,
  empty: Locator | undefined,
  error: Locator,
): Promise<void> {
  const ends = empty ? data.or(empty).or(error) : data.or(error);
  await expect(ends.first()).toBeVisible();
  if (await error.isVisible()) {
    await expect(error.getByRole('button', { name: 'Повторить' })).toBeVisible();
  }
}
