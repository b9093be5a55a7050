/*
 * Opens the support chat and the FAQ while one backend endpoint gives a broken answer, and checks
 * that the screen still settles with no loader left. Each road pairs an endpoint with its broken
 * kinds, a way to open the screen and the ends it may reach, and one test is made for each pair of
 * road and kind. The break has to be set before the screen is opened, because the requests go out
 * while it loads.
 */
import type { Page } from '@playwright/test';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import {
  breakAnswer,
  type BrokenKind,
  brokenKinds,
  commonBrokenKinds,
  endsIn,
  expectNoLoader,
  leaveOverlay,
} from './support/broken_answers';
import { expect, test } from './support/fixture';

/** The own chat as a visitor opens it from the sign-in screen: its chat is empty. */
async function openChat(page: Page): Promise<void> {
  await page.goto('/');
  const login = page.locator('[data-route="/LoginScreen"]');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.getByTestId('bottom-actions').getByText('Поддержка', { exact: true }).tap();
  await expect(page.getByTestId('support-screen')).toBeVisible();
}

/** The FAQ signed in through the end-to-end hook page. */
async function openFaq(page: Page, backend: RunningFakeBackend): Promise<void> {
  // The token is issued straight from the backend's state, so the test passes through no sign-in
  // screen.
  const query = new URLSearchParams({
    token: backend.state.tokens.issue(1),
    screen: 'FaqScreen',
    params: '{}',
  });
  await page.goto(`/e2e/booking_page/index.html?${query.toString()}`);
}

/**
 * Messages, the welcome and the start error all count as ends, whichever of the three chat
 * requests was broken.
 */
const chatEnds = (page: Page) =>
  endsIn(
    page.getByTestId('chat-list'),
    page.getByTestId('support-welcome'),
    page.getByTestId('chat-start-error'),
  );

interface Road {
  readonly screen: string;
  readonly path: string;
  readonly method: string;
  readonly kinds: readonly BrokenKind[];
  readonly open: (page: Page, backend: RunningFakeBackend) => Promise<void>;
  readonly ends: (page: Page) => Promise<void>;
}

const roads: Road[] = [
  {
    screen: 'support chat sign-in',
    path: 'user/login',
    method: 'POST',
    kinds: [...commonBrokenKinds, brokenKinds.locked, brokenKinds.wrongTypes],
    open: openChat,
    ends: chatEnds,
  },
  {
    screen: 'support chat history',
    path: 'chat/messages',
    method: 'GET',
    kinds: [...commonBrokenKinds, brokenKinds.locked, brokenKinds.wrongTypes, brokenKinds.nullList],
    open: openChat,
    ends: chatEnds,
  },
  {
    screen: 'support chat settings',
    path: 'system/settings',
    method: 'GET',
    kinds: [...commonBrokenKinds, brokenKinds.locked, brokenKinds.wrongTypes],
    open: openChat,
    ends: chatEnds,
  },
  {
    screen: 'FAQ',
    path: 'resources/faq',
    method: 'GET',
    kinds: [...commonBrokenKinds, brokenKinds.locked, brokenKinds.wrongTypes, brokenKinds.nullList],
    open: openFaq,
    // The FAQ's empty end is a list marked completed, so a list still loading does not pass for an
    // empty one.
    ends: (page) =>
      endsIn(
        page.getByTestId('faq-item').first(),
        page.locator('[data-testid="faq-list"] [data-status="completed"]'),
        page.getByTestId('faq-error'),
      ),
  },
];

test.describe('broken answers on the support screens', () => {
  for (const road of roads) {
    for (const kind of road.kinds) {
      test(`${road.screen}: ${road.path} answered ${kind.name}`, async ({ page, backend }) => {
        breakAnswer(backend, road.path, kind, road.method);
        await road.open(page, backend);
        // The chat roads skip this step and go straight to their ends.
        if (road.path === 'resources/faq') await leaveOverlay(page, kind);
        await road.ends(page);
        // An end can be on screen while a loader still turns, so this is checked apart.
        await expectNoLoader(page);
      });
    }
  }
});
