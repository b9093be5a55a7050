/*
 * Checks the gallery's shared views: a picture of the whole section in both themes, the rendering
 * of server HTML, and the app bar. The HTML test taps two links and reads back which address
 * reached the caller, while the app bar tests cover opening and closing a pushed page and the
 * position of the title.
 */
import { expect, test } from './support/fixture';
import { shootGallerySection } from './support/gallery';

for (const theme of ['light', 'dark'] as const) {
  test(`the shared views draw in the ${theme} theme`, async ({ page }, testInfo) => {
    await page.goto(`/gallery.html?theme=${theme}#shared-views`);
    const section = page.locator('[data-section="shared-views"]');
    await expect(section).toBeVisible();
    // Text drawn in a fallback font would change the picture, so fonts are awaited before the
    // section is shot.
    await page.evaluate(() => document.fonts.ready);
    await shootGallerySection(page, testInfo, 'shared-views', `shared-${theme}`);
  });
}

test('server HTML in Chromium: links go to the caller only, foreign frames and scripts are gone', async ({
  page,
}) => {
  await page.goto('/gallery.html?theme=light#shared-views');
  const html = page.getByTestId('gallery-html');
  await expect(html).toContainText('Что нового');
  expect(await html.locator('iframe, script, [onclick]').count()).toBe(0);
  await html.getByText('подробнее').tap();
  await expect(page.getByTestId('gallery-html-tapped')).toContainText('https://example.com/news');
  await html.getByText('не откроется').tap();
  // The address is still the one from the first link, so the second tap reported nothing new.
  await expect(page.getByTestId('gallery-html-tapped')).toContainText('https://example.com/news');
  // A link that opened a tab by itself would add a second page to the context.
  expect(page.context().pages()).toHaveLength(1);
  // The picture from our own origin loads; the data: picture shows the missing text.
  await expect(html.getByTestId('html-image')).toBeVisible();
  await expect(html.getByTestId('html-image-missing')).toHaveText('Картинка не найдена');
});

test('the app bar slides in with a pushed page and its arrow closes it', async ({ page }) => {
  await page.goto('/gallery.html?theme=dark#shared-views');
  await page.getByTestId('gallery-open-app-bar-screen').tap();
  const screen = page.getByTestId('app-bar-demo-screen');
  await expect(screen).toBeVisible();
  const bar = screen.getByTestId('general-app-bar');
  // Polled until the bar is fully opaque, so the arrow is not tapped while the bar is still coming
  // in.
  await expect(bar).toHaveCSS('opacity', '1');
  await screen.getByTestId('app-bar-back').tap();
  await expect(screen).toHaveCount(0);
});

test('an app bar title stays centred on the bar with or without actions', async ({ page }) => {
  await page.goto('/gallery.html?theme=light#shared-views');
  const section = page.locator('[data-section="shared-views"]');
  const bars = section.getByTestId('general-app-bar');
  await expect(bars.nth(2)).toBeVisible();
  for (const index of [0, 2]) {
    const bar = bars.nth(index);
    const box = (await bar.boundingBox())!;
    const title = (await bar.getByTestId('app-bar-title').boundingBox())!;
    // The difference between the two centres: a bar at 0 with width 375 has its centre at 187.5,
    // and a title at 140 with width 95 also gives 187.5, so the result is 0. The sign depends on
    // the side, hence the absolute value; 1.5 pixels allow for rounding.
    const offCentre = title.x + title.width / 2 - (box.x + box.width / 2);
    expect(Math.abs(offCentre), `bar ${index} title off centre`).toBeLessThan(1.5);
  }
});
