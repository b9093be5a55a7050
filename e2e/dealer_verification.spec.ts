/*
 * Takes a dealer through identity verification and the documents screen, with a fake camera in
 * place of a real one. The tests set the account's status in the fake backend before signing in,
 * as that status decides which step the wizard shows. They then follow the sheets by their test
 * ids and data attributes, and finally look in the backend's uploads for what the camera steps
 * sent. The first test also switches a lock on and off while the page is running, to have calls
 * refused at a chosen moment.
 */
import type { Page } from '@playwright/test';
import { accountOf } from '../fake-backend/src/store/accounts';
import { setVerificationStatus } from '../fake-backend/src/store/verification';
import { uploadsSlice } from '../fake-backend/src/store/uploads';
import { verificationLockSlice } from '../fake-backend/src/routes/verification_lock';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { fakeCameraLaunch, writeBarcodeClip } from './support/fake_camera';
import { seedSignedIn, enterPin } from './support/sign_in';

// The liveness check records the fake camera's picture; it has no face detector in a browser,
// so it takes the fallback road: five seconds while the bars fill by themselves.
test.use({
  launchOptions: fakeCameraLaunch(writeBarcodeClip('0000', 'liveness')),
  permissions: ['camera', 'geolocation'],
  geolocation: { latitude: 55.75, longitude: 37.62 },
  // The refused calls are logged by the browser; the test checks that they are all there is.
  failOnConsoleErrors: false,
});

async function openMain(page: Page, backend: RunningFakeBackend): Promise<void> {
  // The stored flag turns the copy hint off in advance, so it does not come up over the screens
  // under test.
  await seedSignedIn(page, backend.state.tokens.issue(1), {
    'reservation.copyNumberHint.shouldShow': 'false',
  });
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page);
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

async function shot(page: Page, name: string, testInfo: { outputPath: (n: string) => string }) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test('a refused call opens one overlay whose button walks the wizard to the done sheet @dark', async ({
  page,
  backend,
  consoleErrors,
}, testInfo) => {
  const dealer = backend.state.dealers.find((d) => d.id === 1)!;
  // Has to precede the sign-in, so that the page finds this status when it first asks. The token
  // issued in openMain is for the same dealer, id 1.
  setVerificationStatus(accountOf(backend.state, dealer), 'juridical_inn');
  await openMain(page, backend);

  await page.locator('[data-key="item_menu_1"]').tap();
  await expect(page.getByTestId('reservation-screen')).toBeVisible();
  const lock = backend.state.get(verificationLockSlice);
  // Locked only once the reservations are showing; earlier, the calls made while signing in could
  // be refused as well.
  lock.locked = true;
  // A filter chip reloads the reservations: the call is refused. (The page's own reloads may be
  // refused first; the forced click then lands on the overlay.)
  const overlay = page.locator('[data-route="/VerificationRequiredScreen"]');
  // Each chip tap reloads the list; a reload that went out before the lock is answered, so the
  // tap is repeated until a refused one has raised the overlay.
  await expect(async () => {
    // A retry may find the overlay already raised by an earlier call. Returning here ends the loop
    // instead of tapping a chip that is now covered.
    if (await overlay.isVisible()) return;
    // Forcing skips the check that nothing covers the chip, which would otherwise hold the click
    // up if the overlay appears at this very moment.
    await page.getByText('Верификация', { exact: true }).first().click({ force: true });
    await expect(overlay.getByText('Действие недоступно')).toBeVisible({ timeout: 5000 });
  }).toPass({ timeout: 45_000 });
  await expect(overlay.getByTestId('verification-required-message')).toHaveText(
    'Для продолжения работы пройдите верификацию',
  );
  // Waits for the arrow to be drawn to its end, so the screenshot shows it whole.
  await expect(overlay.getByTestId('arrow-painter')).toHaveAttribute('data-progress', '1');
  // Several calls may be refused during the lock, yet they have to share one overlay.
  await expect(overlay).toHaveCount(1);
  await shot(page, 'overlay', testInfo);
  // Lifted before the button is pressed, because the wizard needs its own calls answered to read
  // the status.
  lock.locked = false;

  await overlay.getByRole('button', { name: 'Завершить верификацию' }).click();
  await expect(overlay).toHaveCount(0);
  // The wizard reads the status and hands over to the INN sheet.
  const inn = page.getByTestId('inn-sheet');
  await expect(inn).toBeVisible();
  // Sent empty on purpose, to bring up the error that a number of 12 digits then clears.
  await page.getByRole('button', { name: 'Добавить' }).click();
  await expect(page.getByTestId('inn-error')).toHaveText('Укажите 12 цифр в поле');
  await page.getByTestId('inn-input').fill('123456789012');
  await expect(page.getByTestId('inn-error')).toHaveCount(0);
  await shot(page, 'inn', testInfo);
  await page.getByRole('button', { name: 'Добавить' }).click();

  await expect(page.getByTestId('video-sheet')).toBeVisible();
  // A ratio of 1 demands that the whole button is on the screen, not merely a part of it.
  await expect(page.getByRole('button', { name: 'Продолжить' })).toBeInViewport({ ratio: 1 });
  await shot(page, 'video-sheet', testInfo);
  await page.getByRole('button', { name: 'Продолжить' }).click();
  const video = page.getByTestId('video-screen');
  await expect(video).toHaveAttribute('data-state', 'waiting');
  // A readyState of 4 means that the video has enough data to play, so the preview really has a
  // picture before recording starts.
  await expect(page.getByTestId('video-preview')).toHaveJSProperty('readyState', 4);
  await page.getByTestId('video-start').getByRole('button').click();
  await expect(video).toHaveAttribute('data-state', 'running');
  // Any count but 0 will do, since the bars go on filling while the test looks.
  await expect(page.getByTestId('video-bars')).not.toHaveAttribute('data-filled', '0');
  await shot(page, 'video-running', testInfo);
  // The recording alone takes five seconds, so the limit is set well above that.
  await expect(video).toHaveAttribute('data-state', 'review', { timeout: 30_000 });
  await expect(page.getByTestId('video-playback')).toBeVisible();
  await shot(page, 'video-review', testInfo);
  await page.getByTestId('video-confirm').getByRole('button').click();

  await expect(page.getByTestId('done-sheet')).toBeVisible();
  await expect(page.getByText('Поздравляем, все данные')).toBeVisible();
  await shot(page, 'done', testInfo);
  const uploaded = backend.state
    .get(uploadsSlice)
    .files.filter((file) => file.key === 'video_verify');
  // One file exactly: the video was sent, and was not sent twice.
  expect(uploaded).toHaveLength(1);
  expect(uploaded[0]!.size).toBeGreaterThan(0);
  expect(accountOf(backend.state, dealer).juridical.inn).toBe('123456789012');
  await page.getByRole('button', { name: 'Вернуться в Профиль' }).click();
  await expect(page.getByTestId('done-sheet')).toHaveCount(0);
  // The browser's errors do not fail this test by themselves, so they are examined here. The check
  // also passes when there were none.
  expect(consoleErrors.every((line) => line.includes('GlobalReactionError'))).toBe(true);
});

test('the documents screen lists both groups and opens a document in the PDF viewer @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openMain(page, backend);
  await page.locator('[data-key="item_menu_5"]').tap();
  await page.getByText('Документы', { exact: true }).first().click();
  const screen = page.getByTestId('docs-screen');
  await expect(screen.getByText('Общие')).toBeVisible();
  await expect(screen.getByText('Персональные')).toBeVisible();
  // Only the personal document that awaits the signature offers "Подписать".
  await expect(screen.getByText('Подписать', { exact: true })).toHaveCount(1);
  await shot(page, 'docs', testInfo);
  await screen.locator('[data-testid="docs-row"][data-code="policy"]').first().click();
  const viewer = page.getByTestId('document-viewer');
  // The canvas element exists before anything is painted on it; the attribute tells when the page
  // has been drawn.
  await expect(viewer.getByTestId('pdf-page-canvas').first()).toHaveAttribute('data-rendered', '1');
  await shot(page, 'docs-viewer', testInfo);
});

test('the wizard takes a selfie with the camera and moves to the passport pages @dark', async ({
  page,
  backend,
}, testInfo) => {
  const dealer = backend.state.dealers.find((d) => d.id === 1)!;
  const account = accountOf(backend.state, dealer);
  setVerificationStatus(account, 'passport_selfie');
  // Empties the account's documents, so the wizard starts from an account without any and has the
  // selfie still to take.
  account.personal_data['docs'] = [];
  await openMain(page, backend);
  await page.locator('[data-key="item_menu_5"]').tap();
  await page.getByText('Документы', { exact: true }).first().click();
  await page.getByText('Подписать', { exact: true }).click();
  const wizard = page.getByTestId('verification-sheet');
  await expect(wizard).toHaveAttribute('data-status', 'passport_selfie');
  await expect(wizard.getByText('Селфи с паспортом в руках')).toBeVisible();
  await shot(page, 'selfie-step', testInfo);
  await wizard.getByTestId('selfie-take').getByRole('button').click();
  const camera = page.getByTestId('selfie-screen');
  // The shutter takes its picture from this preview, so the test waits until the video has data.
  await expect(camera.getByTestId('selfie-preview')).toHaveJSProperty('readyState', 4);
  await shot(page, 'selfie-camera', testInfo);
  await camera.getByTestId('selfie-shutter').click();
  await expect(camera).toHaveCount(0);
  // The next status shows that the selfie was accepted; the upload itself is confirmed in the
  // backend below.
  await expect(wizard).toHaveAttribute('data-status', 'passport_front');
  await shot(page, 'passport-pages', testInfo);
  const selfies = backend.state
    .get(uploadsSlice)
    .files.filter((file) => file.key === 'passport_selfie');
  expect(selfies).toHaveLength(1);
});
