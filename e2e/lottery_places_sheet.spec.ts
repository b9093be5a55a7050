/*
 * Opens the lottery screen straight from a hook page, with the backend filled with the largest
 * prizes, and taps the places row to bring up the sheet. It then checks the colour of two block
 * titles for the project's mode, and measures each award line against the sheet's box.
 */
import { largestPrizes } from './sweep/money_entries';
import { expect, test } from './support/fixture';

const hook = '/e2e/booking_page/index.html';

test('the prize places sheet: block titles in the mode text colour, lines within the sheet @dark', async ({
  page,
  backend,
}, testInfo) => {
  largestPrizes(backend);
  await page.addInitScript(() => {
    // Init scripts run in every frame; the flag is written by the top page only.
    if (window !== window.top) return;
    localStorage.setItem('lottery.searchHint.shouldShow', 'false');
  });
  const token = backend.state.tokens.issue(1);
  await page.goto(`${hook}?${new URLSearchParams({ token, screen: 'LotteryScreen' }).toString()}`);
  const screen = page.getByTestId('lottery-screen');
  await expect(screen.getByTestId('lottery-phones-list')).toBeVisible({ timeout: 15_000 });
  await screen.getByTestId('lottery-places-row').tap();
  const sheet = page.getByTestId('lottery-places-sheet');
  const title = sheet.getByText('Главные призы новогоднего розыгрыша среди всех дилеров');
  await expect(title).toBeVisible();
  // The sheet is white in the light mode and dark in the dark one: the title never matches it.
  const titleColour =
    testInfo.project.name === 'dark' ? 'rgb(255, 255, 255)' : /^rgb\((?!255, 255, 255)/;
  await expect(title).toHaveCSS('color', titleColour);
  await expect(sheet.getByText('Поощрительные призы')).toHaveCSS('color', titleColour);

  // The longest lines shrink, then end in an ellipsis, inside the sheet's width.
  const lines = sheet.getByTestId('lottery-award-line');
  // `all()` below doesn't wait for elements, and a loop over none would pass, so the count is
  // settled first.
  await expect(lines).toHaveCount(2);
  const box = (await sheet.boundingBox())!;
  for (const line of await lines.all()) {
    const lineBox = (await line.boundingBox())!;
    expect(lineBox.x).toBeGreaterThanOrEqual(box.x);
    // Half a pixel of slack absorbs fractional layout widths on the right edge.
    expect(lineBox.x + lineBox.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  }
});
