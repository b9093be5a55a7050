import { accountOf } from '../fake-backend/src/store/accounts';
import { uploadsSlice } from '../fake-backend/src/store/uploads';
import { setVerificationStatus } from '../fake-backend/src/store/verification';
import { expect, test } from './support/fixture';

// The aborted requests are logged by the browser; the test checks that they are all there is.
test.use({ failOnConsoleErrors: false });

test('a passport page picked offline says so, stays kept, and "Повторить" sends it once online @dark', async ({
  page,
  backend,
  consoleErrors,
}, testInfo) => {
  const dealer = backend.state.dealers.find((d) => d.id === 1)!;
  setVerificationStatus(accountOf(backend.state, dealer), 'passport_front');
  const token = backend.state.tokens.issue(1);
  await page.goto(`/e2e/verification_page/index.html?token=${token}&view=wizard`);
  const sheet = page.getByTestId('verification-sheet');
  await expect(sheet).toHaveAttribute('data-status', 'passport_front');

  // The device loses its network for the uploads: fetch rejects as it does offline.
  let refused = 0;
  await page.route('**/api/v2/users/docs', (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });
  const bytes = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7) % 256));
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  // The seed's dealer has a saved page: a tap on it empties the tile, the next one picks.
  const tile = sheet.getByTestId('document-image-front');
  await expect(tile).toHaveAttribute('data-state', 'picture');
  await tile.getByRole('button').tap();
  await expect(tile).toHaveAttribute('data-state', 'empty');
  await tile.getByRole('button').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Загрузить файл', { exact: true }).tap();
  await (await chooser).setFiles({ name: 'front.jpg', mimeType: 'image/jpeg', buffer: bytes });

  await expect(page.getByText('Возникла ошибка соединения').first()).toBeVisible();
  await expect(page.getByText('Непредвиденная ошибка сервера')).toHaveCount(0);
  const unsent = sheet.getByTestId('passport-page-unsent');
  await expect(unsent).toContainText('Возникла ошибка соединения');
  expect(refused).toBe(3);
  await page.screenshot({ path: testInfo.outputPath(`unsent-${testInfo.project.name}.png`) });
  const kept = () =>
    backend.state.get(uploadsSlice).files.filter((file) => file.key === 'passport_front');
  expect(kept()).toHaveLength(0);

  await page.unroute('**/api/v2/users/docs');
  await unsent.getByRole('button', { name: 'Повторить' }).tap();
  await expect(unsent).toHaveCount(0);
  await expect.poll(() => kept().length).toBe(1);
  expect(Buffer.from(kept()[0]!.bytes).equals(bytes)).toBe(true);
  // Besides the aborted uploads only the seed's saved pictures, which the back end lacks.
  const unexpected = (line: string) =>
    !line.includes('ERR_INTERNET_DISCONNECTED') &&
    !/404 \(Not Found\).*\/assets\/images\//.test(line);
  expect(consoleErrors.filter(unexpected)).toEqual([]);
});
