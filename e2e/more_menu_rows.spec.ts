import { expect, test } from './support/fixture';
import { openByHook } from './sweep/sweep_support';

// The location permission is granted, so the main screen asks nothing over its pages.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

test('every title of the "Ещё" menu ends before its arrow @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openByHook(page, backend.state.tokens.issue(1), 'MainScreen', { page: 'settings' });
  const rows = page.getByTestId('button-item-settings');
  await expect(rows.getByText('Управление банковскими картами')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const gaps = await rows.evaluateAll((items) =>
    items.map((item) => {
      const title = item.querySelector('[data-testid="button-item-settings-title"] > span')!;
      const arrow = item.querySelector('[data-icon$="/arrow.svg"]')!.getBoundingClientRect();
      // The text's own boxes, line by line: a wrapped title is measured where it is drawn.
      const range = document.createRange();
      range.selectNodeContents(title);
      const right = Math.max(...[...range.getClientRects()].map((r) => r.right));
      return { title: title.textContent, room: Math.round((arrow.left - right) * 10) / 10 };
    }),
  );
  expect(gaps.length).toBeGreaterThan(5);
  expect(gaps.filter((gap) => gap.room < 5)).toEqual([]);
  await rows.getByText('Управление банковскими картами').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath(`more-${testInfo.project.name}.png`) });
});
