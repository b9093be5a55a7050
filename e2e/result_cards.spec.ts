/*
 * Opens the gallery's result cards one after another in both themes, checking that a card fits the
 * screen width and that going back removes it, and leaves a screenshot of each. A separate test
 * follows one card's button to a second card, which takes the first one's place in the history, so
 * a single step back lands on the gallery.
 */
import { expect, test } from './support/fixture';
import { waitUntilStill } from './support/still';

for (const theme of ['light', 'dark'] as const) {
  test(`every result card opens from the ${theme} gallery${theme === 'dark' ? ' @dark' : ''}`, async ({
    page,
  }, testInfo) => {
    await page.goto(`/gallery.html?theme=${theme}#result-cards`);
    const buttons = page.locator('[data-factory]');
    // Buttons may share a factory, so the set counts distinct factories, while the loop below
    // still clicks each button by its own test id.
    const factories = new Set(
      await buttons.evaluateAll((els) => els.map((e) => e.dataset.factory)),
    );
    expect(factories.size).toBe(19);
    const ids = await buttons.evaluateAll((els) => els.map((e) => e.dataset.testid!));
    for (const id of ids) {
      await page.getByTestId(id).click();
      const card = page.getByTestId('notifier-screen');
      await expect(card).toBeVisible();
      await expect(page.getByTestId('notifier-picture')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await waitUntilStill(page);
      await page.screenshot({
        path: testInfo.outputPath(`${theme}-${id.replace('gallery-notifier-', '')}.png`),
      });
      // The card stands within the screen: nothing is cut off at 375×812.
      const box = (await page.getByTestId('notifier-card').boundingBox())!;
      // 14 and 361 are the same margin on both sides of a 375-wide screen: 375 − 14 = 361.
      expect(box.x).toBeGreaterThanOrEqual(14);
      expect(box.x + box.width).toBeLessThanOrEqual(361);
      await page.goBack();
      // The next pass looks up the same test id, so a card still leaving would be mistaken for the
      // new one or make the locator ambiguous.
      await expect(card).toHaveCount(0);
    }
  });
}

test('the eSIM card replaces the payment card and leads to the reservations tab', async ({
  page,
}) => {
  await page.goto('/gallery.html?theme=light#result-cards');
  await page.getByTestId('gallery-notifier-successReservationPayout-esim').click();
  await page.getByTestId('notifier-button').getByRole('button').click();
  // The payment card leaves once the eSIM card has come in over it.
  await expect(page.getByTestId('notifier-screen')).toHaveCount(1);
  await expect(page.getByTestId('notifier-title')).toHaveText('eSIM успешно оформлена!');
  // Back from the eSIM card goes to the gallery, not to the payment card.
  await page.goBack();
  await expect(page.getByTestId('notifier-screen')).toHaveCount(0);
  await expect(page.getByTestId('gallery')).toBeVisible();
});
