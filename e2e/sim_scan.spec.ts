/*
 * Reserves a number on the booking page and fills in its SIM serial by scanning. The browser is
 * launched with a fake camera that plays a barcode clip made from `serial`, so the same constant
 * is both the input and the expected result.
 */
import { expect, test } from './support/fixture';
import { fakeCameraLaunch, writeBarcodeClip } from './support/fake_camera';

const serial = '897019912345678901';

// The camera shows the serial's barcode; desktop Chromium has no native detector, so this goes
// through the WebAssembly decoder served from the build.
test.use({
  launchOptions: fakeCameraLaunch(writeBarcodeClip(serial, 'sim-serial')),
  permissions: ['camera'],
});

test('"Сканировать SIM" on the booking screen reads the serial from the camera', async ({
  page,
  backend,
}) => {
  const token = backend.state.tokens.issue(1);
  await page.addInitScript(() => localStorage.setItem('reservation.vdlHint.shouldShow', 'false'));
  await page.goto(`/e2e/booking_page/index.html?token=${token}&screen=PhoneScreen`);
  const card = page
    .getByTestId('phone-card')
    .filter({ has: page.getByTestId('phone-card-turbo') })
    .first();
  await card.getByTestId('phone-card-number').click();
  await page.getByTestId('reservation-dialog-action').getByRole('button').click();
  // Before the scan the field holds only 8970199, the first seven digits of `serial`; the scan has
  // to replace them, not append to them.
  await expect(page.getByTestId('change-sim-text')).toHaveText('8970199');
  const modules: string[] = [];
  // Must listen before the scan is opened, or the module's response could be missed.
  page.on('response', (answer) => {
    if (answer.url().endsWith('.wasm')) modules.push(new URL(answer.url()).origin);
  });
  await page.getByTestId('change-sim-scan').click();
  await expect(page.getByTestId('sim-scan-screen')).toBeVisible();
  await expect(page.getByText('SIM карта добавлена')).toBeVisible({ timeout: 20_000 });
  // The decoder's module came from this origin, nowhere else.
  expect(modules).toEqual([new URL(page.url()).origin]);
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByTestId('phone-reservation-screen')).toBeVisible();
  await expect(page.getByTestId('change-sim-text')).toHaveText(serial);
});
