import { expect, test, waitForFirstScreen } from './support/fixture';
import { fakeCameraLaunch, writeBarcodeClip } from './support/fake_camera';
import { enterPin, seedSignedIn } from './support/sign_in';

const serial = '897019912345678901';

// The camera shows one SIM card's barcode the whole time, as a card held in front of it.
test.use({
  launchOptions: fakeCameraLaunch(writeBarcodeClip(serial, 'points-sim-serial')),
  permissions: ['camera', 'geolocation'],
  geolocation: { latitude: 55.75, longitude: 37.62 },
});

test('scanning at a point reads a held card once and hands it to the list', async ({
  page,
  backend,
}) => {
  await seedSignedIn(page, backend.state.tokens.issue(1), { 'point.access': 'true' });
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('liquid-bottom-bar').getByText('Точки', { exact: true }).tap();
  // The tile leads to the list once every page of the dealer's points is counted.
  await expect(page.getByTestId('points-tile-my-badge')).toHaveText(/45\s*активных/);
  await page.getByTestId('points-tile-my').tap();
  await page.getByTestId('point-item').first().tap();
  await page.getByTestId('point-add-sim').tap();
  await page.getByRole('button', { name: 'Сканировать' }).tap();

  const scanner = page.getByTestId('points-sim-scan-screen');
  await expect(scanner).toBeVisible();
  await expect(page.getByTestId('point-snackbar')).toHaveText(`SIM ${serial} распознана`, {
    timeout: 20_000,
  });
  await page.screenshot({ path: test.info().outputPath('points-scan.png') });
  // After the pause the same card is refused, and it stays in the result once.
  await expect(page.getByTestId('point-snackbar')).toHaveText('Эта SIM-карта уже отсканирована', {
    timeout: 10_000,
  });
  await scanner.getByRole('button', { name: 'Продолжить' }).tap();
  const detected = page.locator('[data-route="/PointsDetectedSimScreen"]');
  await expect(detected.getByTestId('point-sim-number')).toHaveText([serial]);
});
