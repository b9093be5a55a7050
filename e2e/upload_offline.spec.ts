import type { Page } from '@playwright/test';
import { accountOf } from '../fake-backend/src/store/accounts';
import { uploadsSlice } from '../fake-backend/src/store/uploads';
import { setVerificationStatus } from '../fake-backend/src/store/verification';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { expect, test } from './support/fixture';
import { patternedJpeg, pickInto } from './support/passport_pages';

// The aborted requests are logged by the browser; the test checks that they are all there is.
test.use({ failOnConsoleErrors: false });

/** The dealer's wizard on the passport pages, its uploads cut off as they are offline. */
async function offlineWizard(page: Page, backend: RunningFakeBackend) {
  const dealer = backend.state.dealers.find((d) => d.id === 1)!;
  setVerificationStatus(accountOf(backend.state, dealer), 'passport_front');
  const token = backend.state.tokens.issue(1);
  await page.goto(`/e2e/verification_page/index.html?token=${token}&view=wizard`);
  const sheet = page.getByTestId('verification-sheet');
  await expect(sheet).toHaveAttribute('data-status', 'passport_front');
  const net = { refused: 0 };
  await page.route('**/api/v2/users/docs', (route) => {
    net.refused += 1;
    return route.abort('internetdisconnected');
  });
  const kept = (code: string) =>
    backend.state.get(uploadsSlice).files.filter((file) => file.key === code);
  return { sheet, net, kept };
}

// Besides the aborted uploads only the seed's saved pictures, which the back end lacks.
const unexpected = (line: string) =>
  !line.includes('ERR_INTERNET_DISCONNECTED') &&
  !/404 \(Not Found\).*\/assets\/images\//.test(line);

test('a passport page picked offline says so, stays kept, and "Повторить" sends it once online @dark', async ({
  page,
  backend,
  consoleErrors,
}, testInfo) => {
  const { sheet, net, kept } = await offlineWizard(page, backend);
  const bytes = patternedJpeg(4096, 7);
  // The seed's dealer has a saved page: a tap on it empties the tile, the next one picks.
  const tile = sheet.getByTestId('document-image-front');
  await expect(tile).toHaveAttribute('data-state', 'picture');
  await pickInto(page, tile, 'front.jpg', bytes);

  await expect(page.getByText('Возникла ошибка соединения').first()).toBeVisible();
  await expect(page.getByText('Непредвиденная ошибка сервера')).toHaveCount(0);
  const unsent = sheet.getByTestId('passport-page-unsent');
  await expect(unsent).toContainText('Возникла ошибка соединения');
  expect(net.refused).toBe(3);
  await page.screenshot({ path: testInfo.outputPath(`unsent-${testInfo.project.name}.png`) });
  expect(kept('passport_front')).toHaveLength(0);

  await page.unroute('**/api/v2/users/docs');
  await unsent.getByRole('button', { name: 'Повторить' }).tap();
  await expect(unsent).toHaveCount(0);
  await expect.poll(() => kept('passport_front').length).toBe(1);
  expect(Buffer.from(kept('passport_front')[0]!.bytes).equals(bytes)).toBe(true);
  expect(consoleErrors.filter(unexpected)).toEqual([]);
});

test('both passport pages picked offline are kept, and one "Повторить" sends each as its own page', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const { sheet, kept } = await offlineWizard(page, backend);
  const front = patternedJpeg(150_000, 7);
  const reg = patternedJpeg(120_001, 11);
  // The registration page first, while the saved photo page lets its tile take presses; then
  // the photo page taken again.
  await pickInto(page, sheet.getByTestId('document-image-reg'), 'reg.jpg', reg);
  const unsent = sheet.getByTestId('passport-page-unsent');
  await expect(unsent).toContainText('Возникла ошибка соединения');
  await pickInto(page, sheet.getByTestId('document-image-front'), 'front.jpg', front);
  await expect(page.getByTestId('verification-loading-dialog')).toHaveCount(0);
  await expect(unsent).toBeVisible();
  expect([kept('passport_front'), kept('passport_reg')]).toEqual([[], []]);

  await page.unroute('**/api/v2/users/docs');
  await unsent.getByRole('button', { name: 'Повторить' }).tap();
  await expect
    .poll(() => [kept('passport_front').length, kept('passport_reg').length])
    .toEqual([1, 1]);
  await expect(unsent).toHaveCount(0);
  expect(Buffer.from(kept('passport_front')[0]!.bytes).equals(front)).toBe(true);
  expect(Buffer.from(kept('passport_reg')[0]!.bytes).equals(reg)).toBe(true);
  // With both pages on the server the wizard goes on to the passport data.
  await expect(sheet).toHaveAttribute('data-status', 'passport_text');
  expect([kept('passport_front').length, kept('passport_reg').length]).toEqual([1, 1]);
  expect(consoleErrors.filter(unexpected)).toEqual([]);
});
