import { expect, test } from './support/fixture';

test.describe('press-scale, coach mark and media in the gallery', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/gallery.html#shared-media');
    await expect(page.getByTestId('gallery')).toBeVisible();
  });

  test('a tap on the press-scale button counts once and the button comes back to full size', async ({
    page,
  }) => {
    const button = page.getByTestId('gallery-press-scale');
    await button.scrollIntoViewIfNeeded();
    await button.tap();
    await expect(page.getByTestId('gallery-press-scale-taps')).toHaveText('Нажатий: 1');
    await expect(button).toHaveAttribute('data-scale', '1.000');
  });

  test('the coach mark answers true for "Ок, все понятно" and false for "Закрыть" @dark', async ({
    page,
  }, testInfo) => {
    const show = page.getByTestId('gallery-coach-mark-show');
    await show.scrollIntoViewIfNeeded();
    await show.tap();
    const overlay = page.getByTestId('shadow-hint');
    await expect(overlay).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: testInfo.outputPath('coach-mark.png') });
    await overlay.getByRole('button', { name: 'Ок, все понятно' }).tap();
    await expect(page.getByTestId('gallery-coach-mark-result')).toHaveText('true');
    await expect(overlay).toHaveCount(0);
    await show.tap();
    await expect(overlay).toBeVisible();
    await overlay.getByRole('button', { name: 'Закрыть' }).tap();
    await expect(page.getByTestId('gallery-coach-mark-result')).toHaveText('false');
    await expect(overlay).toHaveCount(0);
  });
});
