import { expect, test } from './support/fixture';

// A list answer the application cannot read, beside one it can: the documents screen shows the
// readable list and, under the other heading, that list's error with its retry.
for (const [list, path, other] of [
  ['general', 'resources/docs', 'personal'],
  ['personal', 'users/docs', 'general'],
] as const) {
  test(`the ${list} documents unreadable: their error and "Повторить", the ${other} ones shown @dark`, async ({
    page,
    backend,
  }, testInfo) => {
    let asked = 0;
    await page.route(`**/api/v2/${path}`, (route) => {
      asked += 1;
      return route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: '{"items":"x","_meta":7}',
      });
    });
    const query = new URLSearchParams({
      token: backend.state.tokens.issue(1),
      view: '',
      screen: 'DocsScreen',
    });
    await page.goto(`/e2e/verification_page/index.html?${query.toString()}`);
    const docs = page.getByTestId('docs-list');
    const error = docs.getByTestId(`docs-${list}-error`);
    await expect(error).toContainText('Не удалось загрузить данные');
    const rows = docs.getByTestId('docs-row');
    await expect(rows.first()).toBeVisible();
    const shown = await rows.count();
    await expect(docs.getByTestId(`docs-${other}-error`)).toHaveCount(0);
    await expect(page.getByTestId('docs-load-error')).toHaveCount(0);
    await page.screenshot({
      path: testInfo.outputPath(`docs-${list}-${testInfo.project.name}.png`),
    });

    // A retry answered the same way keeps the error and the other list.
    await error.getByRole('button', { name: 'Повторить' }).tap();
    await expect.poll(() => asked).toBe(2);
    await expect(error).toContainText('Не удалось загрузить данные');
    await expect(rows).toHaveCount(shown);

    // A good retry shows the list in place of its error.
    await page.unroute(`**/api/v2/${path}`);
    await error.getByRole('button', { name: 'Повторить' }).tap();
    await expect(error).toHaveCount(0);
    await expect.poll(() => rows.count()).toBeGreaterThan(shown);
    await expect(docs.getByTestId(`docs-${list}-loading`)).toHaveCount(0);
  });
}
