/*
 * Checks the look of the design gallery: its sections in both themes, the theme switch, the
 * loader, the dialog and the snackbar. The theme comes from the address, and the pictures, fonts
 * and animations are waited for before the shots that depend on them. Exact colours and sizes are
 * read from the browser's computed layout, while the screenshots are saved as test output and not
 * compared here.
 */
import { expect, test } from './support/fixture';
import { waitForAnimationsOf, waitUntilStill } from './support/still';
import { shootGallerySection } from './support/gallery';

const sections = ['controls', 'colors', 'text-styles', 'icons'];

for (const theme of ['light', 'dark'] as const) {
  test(`the design gallery draws every section in the ${theme} theme`, async ({
    page,
  }, testInfo) => {
    // Some sixty screenshots: more than the default time on a busy machine.
    test.setTimeout(240_000);
    await page.goto(`/gallery.html?theme=${theme}`);
    const gallery = page.getByTestId('gallery');
    await expect(gallery).toHaveAttribute('data-theme', theme);
    // Every picture must have loaded: a missing asset would also fail the console check.
    await page.evaluate(async () => {
      const images = [...document.images];
      // decode rejects for a broken picture; the catch swallows that so that Promise.all still
      // waits for the rest. The broken ones are found in the next step.
      await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
    });
    // A finished picture with no natural width failed to load. Returning the addresses makes a
    // failure list the culprits.
    const broken = await page.evaluate(() =>
      [...document.images]
        .filter((img) => img.complete && img.naturalWidth === 0)
        .map((img) => img.src),
    );
    expect(broken).toEqual([]);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath(`gallery-${theme}-top.png`) });
    // Each section in screen-sized pieces, readable at full resolution.
    for (const id of sections) {
      await shootGallerySection(page, testInfo, id, `gallery-${theme}-${id}`);
    }
  });
}

test('the theme switch flips the gallery between light and dark', async ({ page }) => {
  await page.goto('/gallery.html?theme=light');
  const gallery = page.getByTestId('gallery');
  // A function, because the colour has to be read afresh after the switch. It does not retry, so
  // the theme attribute is awaited before the second reading.
  const background = () => gallery.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await background()).toBe('rgb(255, 255, 255)');
  await page.getByTestId('gallery-theme-switch').click();
  await expect(gallery).toHaveAttribute('data-theme', 'dark');
  expect(await background()).toBe('rgb(41, 43, 55)');
});

test('the two-circle loader fits its rings to the shorter side of its box', async ({ page }) => {
  await page.goto('/gallery.html?theme=light');
  // offsetWidth is the layout size and ignores transforms, so a running animation cannot change
  // the result.
  const side = (id: string) =>
    page
      .getByTestId(id)
      .first()
      .evaluate((el: HTMLElement) => el.offsetWidth);
  expect(await side('ov-outer-ring')).toBe(40);
  expect(await side('ov-inner-ring')).toBe(20);
});

test('the gallery dialog answers its buttons and the snackbar shows', async ({
  page,
}, testInfo) => {
  await page.goto('/gallery.html?theme=dark');
  await page.getByRole('button', { name: 'Открыть диалог' }).click();
  const dialog = page.locator('[data-route="/OvDialog"]');
  await expect(dialog).toBeVisible();
  // The dialog can be visible while it is still moving in.
  await waitUntilStill(page, '[data-route="/OvDialog"]');
  await page.screenshot({ path: testInfo.outputPath('gallery-dialog-open.png') });
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByTestId('gallery-dialog-result')).toHaveText('Результат: true');

  await page.getByRole('button', { name: 'Открыть диалог' }).click();
  // Going back closes the dialog without an answer, so the result is undefined, where the delete
  // button gave true.
  await page.goBack();
  await expect(page.getByTestId('gallery-dialog-result')).toHaveText('Результат: undefined');

  await page.getByRole('button', { name: 'Ошибка', exact: true }).click();
  const snackbar = page.getByTestId('ov-snackbar');
  await expect(snackbar).toContainText('Сервис временно недоступен');
  await waitForAnimationsOf(snackbar);
  await page.screenshot({ path: testInfo.outputPath('gallery-snackbar.png') });
});

test('a snackbar with a short message keeps its picture and text centred on the card', async ({
  page,
}) => {
  await page.goto('/gallery.html?theme=light');
  const rows = page.getByTestId('snackbar-row');
  // all() does not wait for elements, so the count is settled first; otherwise the loop could run
  // over nothing and pass.
  await expect(rows).toHaveCount(2);
  for (const row of await rows.all()) {
    // The space left of the picture and right of the text are equal.
    const offCentre = await row.evaluate((el: HTMLElement) => {
      const picture = el.firstElementChild!.getBoundingClientRect();
      const texts = el.lastElementChild!.getBoundingClientRect();
      const card = el.parentElement!.getBoundingClientRect();
      // With 30 px left of the picture and 30 px right of the text the difference is 0. The limit
      // of 1 px allows for fractional positions.
      return Math.abs(picture.left - card.left - (card.right - texts.right));
    });
    expect(offCentre).toBeLessThan(1);
  }
});
