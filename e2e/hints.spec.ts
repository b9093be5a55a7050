/*
 * Walks through the hint screen once per theme: it opens at the hint of the section it was called
 * from, its title unfolds the list, a search narrows that list, and a chosen row replaces the hint
 * shown. A link then opens a popup, and the back button closes the screen.
 */
import { expect, test } from './support/fixture';

for (const theme of ['light', 'dark'] as const) {
  test(`the "i" button opens the hints of its section, searchable, in the ${theme} theme`, async ({
    page,
  }, testInfo) => {
    await page.goto(`/gallery.html?theme=${theme}#hints`);
    await page.getByTestId('gallery-info-button').getByTestId('info-button').tap();
    const hints = page.getByTestId('hint-screen');
    await expect(hints.getByTestId('hint-body')).toContainText('Подсказка раздела «activations»');
    await expect(hints.getByTestId('app-bar-title')).toHaveText('Подсказки');
    await page.screenshot({ path: testInfo.outputPath(`hints-${theme}.png`) });
    await hints.getByTestId('lazy-hint-list-title').tap();
    await expect(hints.getByTestId('hint-row')).toHaveCount(14);
    // The dividers show on the sheet's ground in both modes.
    const ground = theme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(38, 38, 48)';
    await expect(hints.getByTestId('hint-row').nth(1)).not.toHaveCSS('border-top-color', ground);
    // Typed in capitals, yet it must find the delivery hint, so the search ignores case.
    await hints.getByTestId('hint-search').pressSequentially('ДОСТ');
    await expect(hints.getByTestId('hint-row')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath(`hints-${theme}-search.png`) });
    await hints.getByTestId('hint-row').tap();
    await expect(hints.getByTestId('hint-body')).toContainText('Подсказка раздела «delivery»');
    await expect(hints.getByTestId('lazy-hint-list-title')).toContainText('Доставка');
    // No outside network here: the help site answers from the test.
    await page
      .context()
      .route('https://example.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>help</title>' }),
      );
    // The wait starts before the tap and is awaited after it; started later it could miss the
    // popup. The route above is set on the context because a route on this page would not cover
    // the popup.
    const popup = page.waitForEvent('popup');
    await hints.getByText('сайте помощи').tap();
    expect((await popup).url()).toContain('https://example.com/help');
    await hints.getByTestId('app-bar-back').tap();
    await expect(hints).toHaveCount(0);
  });
}
