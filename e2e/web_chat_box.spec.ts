import type { Locator, Page } from '@playwright/test';
import { systemSlice } from '../fake-backend/src/routes/system';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { enterPin, seedSignedIn } from './support/sign_in';

/** The box of the web chat and of its frame, measured in the page at 375×812. */
async function chatBoxes(screen: Locator) {
  await expect(screen.getByTestId('web-chat-frame')).toBeVisible({ timeout: 15_000 });
  const box = (await screen.getByTestId('web-chat-box').boundingBox())!;
  const frame = (await screen.getByTestId('web-chat-frame').boundingBox())!;
  return { box, frame };
}

async function openSupportTab(page: Page, token: string): Promise<void> {
  await seedSignedIn(page, token);
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('liquid-bottom-bar')).toBeVisible({ timeout: 15_000 });
  await page.locator('[data-key="item_menu_3"]').tap();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'support');
}

test.beforeEach(({ backend }) => {
  backend.state.get(systemSlice).support = 'chatra';
});

test('on the support tab the web chat ends above the bottom bar and its 30 units', async ({
  page,
  backend,
}) => {
  await openSupportTab(page, backend.state.tokens.issue(1));
  // 812 less the floating bar's 62 and the 30 units kept under the chat, once the tab has
  // settled (the tap's scrolling of the bar into view is undone as the page switches).
  await expect
    .poll(() => chatBoxes(page.getByTestId('web-chat-screen')))
    .toEqual({
      box: { x: 0, y: 0, width: 375, height: 720 },
      frame: { x: 0, y: 0, width: 375, height: 720 },
    });
});

test('a pushed web chat page takes the whole height', async ({ page }) => {
  await page.goto('/');
  const login = page.locator('[data-route="/LoginScreen"]');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.getByTestId('bottom-actions').getByText('Поддержка', { exact: true }).tap();
  const screen = page.locator('[data-route="/SupportScreen"]').getByTestId('web-chat-screen');
  await expect(screen.getByTestId('app-bar-back')).toBeVisible({ timeout: 15_000 });
  const { box, frame } = await chatBoxes(screen);
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  expect(frame).toEqual(box);
});
