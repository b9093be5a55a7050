import type { Page } from '@playwright/test';
import { expect } from './fixture';
import { openSignedIn } from './sign_in';

/**
 * Signs the demo dealer in with the PIN and opens the reservations page from the bottom bar, once
 * the bar has come in. The copy-number coach mark is taken as already shown.
 */
export async function openReservations(page: Page, token: string): Promise<void> {
  await openSignedIn(page, token, { 'reservation.copyNumberHint.shouldShow': 'false' });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('liquid-bottom-bar')).toHaveCSS('opacity', '1', { timeout: 5000 });
  await page.locator('[data-key="item_menu_1"]').tap();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'reservations');
  await expect(page.getByTestId('reservation-screen')).toBeVisible();
}
