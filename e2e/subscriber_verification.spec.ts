/*
 * Runs the passport verification wizard in a browser against the fake back end, starting from a
 * reserved tile, from a verified reservation's detail screen and from a page opened directly on
 * the registration step. A test takes its reservation out of the back end's store, prepares the
 * store before the page loads where the seed data is not enough, and then checks both the screen
 * and the request log. The log and the store are read without retrying, so those reads come after
 * a wait on the screen that shows the request has been handled. The fixture resets the state
 * before each test, so changes made to a reservation here do not reach the next one.
 */
import type { Page } from '@playwright/test';
import bwipjs from 'bwip-js/node';
import { reservationsSlice } from '../fake-backend/src/store/reservations';
import {
  recordOfReservation,
  subscriberVerificationSlice,
} from '../fake-backend/src/store/subscriber_verification';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { fakeCameraLaunch, writeCardClip } from './support/fake_camera';
import { patternedJpeg, pickInto } from './support/passport_pages';
import { seedSignedIn, enterPin } from './support/sign_in';

// The camera shows a still test card: the photo spread is taken with the passport camera.
test.use({
  launchOptions: fakeCameraLaunch(writeCardClip('passport-card')),
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 55.75, longitude: 37.62 },
});

/** A real PNG picture to pick as a passport spread. */
async function spreadPicture(): Promise<Buffer> {
  // The text is fixed, so two calls give the same bytes; the offline test relies on this when it
  // compares the stored page with a fresh picture.
  return bwipjs.toBuffer({ bcid: 'code128', text: 'PASSPORT-4510-123456', scale: 3, height: 20 });
}

/**
 * Goes from a cold start to the reservations list: sign-in data first, then the page load, the PIN
 * and the main screen. A caller that changes the store has to do so before this call, so that the
 * list is loaded with the change.
 */
async function openReservations(page: Page, token: string): Promise<void> {
  await seedSignedIn(page, token, {
    'reservation.copyNumberHint.shouldShow': 'false',
    'vdl.reservationEditApplyShowed': 'true',
    'vdl.reservationEditChangeShowed': 'true',
  });
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  // The main screen can be visible while the bar is still fading in, so the tap on its item waits
  // for full opacity.
  await expect(page.getByTestId('liquid-bottom-bar')).toHaveCSS('opacity', '1', { timeout: 5000 });
  await page.locator('[data-key="item_menu_1"]').tap();
  await expect(page.getByTestId('reservation-screen')).toBeVisible();
}

async function pickSpread(page: Page, tile: string, picture: Buffer): Promise<void> {
  await page.getByTestId(tile).getByRole('button').tap();
  // The wait is started before the tap that opens the chooser and awaited after it. Awaiting it
  // here would block before the tap, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Загрузить файл', { exact: true }).tap();
  await (await chooser).setFiles({ name: `${tile}.png`, mimeType: 'image/png', buffer: picture });
}

test('a subscriber is verified from a reserved tile to the done sheet @dark', async ({
  page,
  backend,
}, testInfo) => {
  // Of the dealer's reservations in process, this takes the newest one still waiting for its photo
  // spread. The sort works on the array made by filter, so the order in the store stays as it was.
  const reservation = backend.state
    .get(reservationsSlice)
    .reservations.filter((r) => r.dealer_id === 1 && r.status === 'process')
    .sort((a, b) => (a.created_at < b.created_at ? 1 : -1))
    .find((r) => r.verification === 'passport_front')!;
  await openReservations(page, backend.state.tokens.issue(1));
  // The locator is looked up anew on each use, so it still finds the tile at the end of the test,
  // after the list has been read again.
  const tile = page.locator(
    `[data-testid="reserved-phone-card"][data-phone="${reservation.phone_number}"]`,
  );
  await tile.getByTestId('verification-warning').tap();

  const sheet = page.getByTestId('reservation-verification-sheet');
  await expect(sheet).toHaveAttribute('data-step', 'passport_front');
  await expect(sheet.getByTestId('verification-title')).toHaveText('Внесение ПД клиента');
  // The registration spread waits for the photo spread.
  await expect(sheet.getByTestId('document-image-reg-holder')).toHaveCSS('opacity', '0.5');
  await page.screenshot({ path: testInfo.outputPath('images-step.png') });

  // The photo spread through the passport camera: shot, cut to the outline, kept.
  await sheet.getByTestId('document-image-front').getByRole('button').tap();
  await page.getByText('Сделать фото', { exact: true }).tap();
  const scanner = page.getByTestId('document-scan-screen');
  await expect(scanner.getByTestId('scan-camera-page')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('scanner.png') });
  await scanner.getByTestId('scan-shutter').getByRole('button').tap();
  await scanner.getByTestId('scan-save').getByRole('button').tap();
  await expect(scanner).toHaveCount(0);
  await expect(sheet.getByTestId('document-image-front')).toHaveAttribute('data-state', 'picture');
  // The log is read once, without retrying; the wait for the tile's picture state has to come
  // before it.
  const uploads = backend.state.log.find('/reservations/passport-photo', 'POST');
  expect(uploads).toHaveLength(1);
  // The cut picture went out as a JPEG.
  expect(Buffer.from(uploads[0]!.body).indexOf(Buffer.from([0xff, 0xd8, 0xff]))).toBeGreaterThan(0);

  // The registration spread as a picked file.
  const picture = await spreadPicture();
  await pickSpread(page, 'document-image-reg', picture);
  // Both spreads in: the wizard reads the status again by itself.
  await expect(sheet).toHaveAttribute('data-step', 'passport_text');
  await expect(sheet.getByTestId('verification-title')).toHaveText('Одобрение ПД клиента');
  await expect(sheet.getByTestId('text-step-front')).toHaveAttribute('data-state', 'picture');
  await page.screenshot({ path: testInfo.outputPath('text-step.png') });
  await sheet.getByTestId('passport-text-continue').getByRole('button').tap();

  await expect(page.getByTestId('signing-notice')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('signing-notice.png') });
  await page.getByText('Подписать договор', { exact: true }).tap();
  await expect(page.getByTestId('signing-notice')).toHaveCount(0);
  await expect(sheet).toHaveAttribute('data-step', 'sign');
  const counter = sheet.getByTestId('signing-page-counter');
  // The contract has three pages, so two taps on the next button lead from page 1 to page 3, where
  // the test goes on to the signature.
  await expect(counter).toHaveText('Страница 1 из 3');
  await page.screenshot({ path: testInfo.outputPath('contract.png') });
  await sheet.getByTestId('signing-next-page').tap();
  await expect(counter).toHaveText('Страница 2 из 3');
  await sheet.getByTestId('signing-next-page').tap();
  await sheet.getByTestId('signing-go-to-signature').getByRole('button').tap();

  const pad = sheet.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  await expect(sheet.getByTestId('signing-header')).toContainText('Уважаемый ПЁТР, ');
  // The box is null for an element that is not visible, which is why the pad is awaited first.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // Draws a zigzag with the button held: i = 1 goes to (65, 90) from the pad's corner, i = 2 to
  // (90, 120), i = 3 back up to (115, 60), and i = 10 ends at (290, 90). The pad has to be wider
  // than 290 pixels for the whole stroke to land on it.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(box.x + 40 + i * 25, box.y + 60 + (i % 3) * 30);
  await page.mouse.up();
  await page.screenshot({ path: testInfo.outputPath('signature.png') });
  await sheet.getByTestId('signing-sign').getByRole('button').tap();

  const done = page.getByTestId('done-sheet');
  await expect(done).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('done.png') });
  await page.getByText('Вернуться в Брони', { exact: true }).tap();
  await expect(done).toHaveCount(0);
  // The page re-reads the tile: nothing is left to verify.
  await expect(tile).toBeVisible();
  // A count of zero would also hold with no tile on the page, so the tile's visibility is checked
  // first.
  await expect(tile.getByTestId('verification-warning')).toHaveCount(0);
  // One signature went out, as a PNG in memory, with the subscriber's number.
  const [signature, ...more] = backend.state.log.find('/reservations/signature', 'POST');
  expect(more).toEqual([]);
  // The eight bytes that open any PNG file. The search below must find them past index 0, since
  // the form fields and part headers come before the picture in the body; -1 would mean no PNG was
  // sent.
  const pngStart = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(Buffer.from(signature!.body).indexOf(pngStart)).toBeGreaterThan(0);
  expect(signature!.text).toContain(String(reservation.phone_number));
});

test('the saved passport of a verified subscriber is shown and sent back for re-entry @dark', async ({
  page,
  backend,
}, testInfo) => {
  const reservation = backend.state
    .get(reservationsSlice)
    .reservations.find(
      (r) =>
        r.dealer_id === 1 &&
        r.status === 'process' &&
        r.pay_type === 'free' &&
        r.verification === 'done',
    )!;
  // Newest, it leads the list.
  reservation.created_at = '2099-01-01 00:00:00';
  const picture = new Uint8Array(await spreadPicture());
  // Replaces whatever the store holds for this number, before the application loads. The missing
  // gender and the fields after the house number are left out on purpose: the details sheet has to
  // show a dash for them.
  backend.state.get(subscriberVerificationSlice).byPhone[String(reservation.phone_number)] = {
    front: { token: 'front-e2e', type: 'image/png', bytes: picture },
    back: { token: 'back-e2e', type: 'image/png', bytes: picture },
    // No gender was ever given.
    passport: {
      lastname: 'Петрова',
      firstname: 'Анна',
      patroname: null,
      birthday: '1991-02-03',
      document_series: '4510',
      passport_nomer: '654321',
      passport_vidan: 'ОВД района Арбат',
      division_code: '770-001',
      passport_kogda_vidan: '2011-06-07',
      place_name: 'г. Москва',
      street_name: 'ул. Тверская',
      house: '7',
    },
  };
  await openReservations(page, backend.state.tokens.issue(1));
  await page
    .locator(`[data-testid="reserved-phone-card"][data-phone="${reservation.phone_number}"]`)
    .click();
  const detail = page.getByTestId('edit-reservation-screen');
  await expect(detail.getByTestId('edit-reservation-phone')).toHaveText(
    String(reservation.phone_number),
  );
  await detail
    .getByTestId('edit-reservation-row-documents')
    .getByTestId('button-item-settings')
    .click();

  const details = page.getByTestId('document-details-sheet');
  const values = details.locator('[data-field-value]');
  await expect(values.first()).toHaveText('Петрова Анна ');
  // An array makes the check cover the number and order of the values too, 13 in all. Stored dates
  // are turned round for display, so 1991-02-03 reads 03.02.1991, and the null patronymic adds no
  // word to the name.
  await expect(values).toHaveText([
    'Петрова Анна ',
    '03.02.1991',
    '-',
    '4510',
    '654321',
    'ОВД района Арбат',
    '770-001',
    '07.06.2011',
    'г. Москва',
    'ул. Тверская',
    '7',
    '-',
    '-',
  ]);
  await expect(details.getByTestId('ov-marked-image')).toHaveCount(2);
  await page.screenshot({ path: testInfo.outputPath('document-details.png') });

  await page.getByTestId('floating-primary-button').getByRole('button').click();
  const sheet = page.getByTestId('reservation-verification-sheet');
  await expect(sheet).toHaveAttribute('data-step', 'passport_front');
  await expect(details).toHaveCount(0);
  // Read after the wizard has opened and the details sheet has gone.
  const [declined] = backend.state.log.find('/reservations/passport', 'PUT');
  // The dates go back in their stored form, not as the sheet displays them: 1991-02-03, not
  // 03.02.1991. Other keys of the body are not compared.
  expect(JSON.parse(declined!.text)).toMatchObject({
    phone: String(reservation.phone_number),
    birthday: '1991-02-03',
    passport_kogda_vidan: '2011-06-07',
    status: 'declined',
  });
  // With a value given, this fails just when gender equals 'w'; a body without the key passes.
  expect(JSON.parse(declined!.text)).not.toHaveProperty('gender', 'w');

  // Leaving the wizard reloads the detail screen: the passport is to be entered again.
  await sheet.getByTestId('verification-back').click();
  // Being in the document is enough here, as the row may lie outside the visible part of the
  // screen.
  await expect(detail.getByTestId('edit-reservation-row-passport')).toBeAttached();
});

test('both passport pages picked offline are kept, and one "Повторить" sends each under its own side', async ({
  page,
  backend,
}, testInfo) => {
  const reservation = backend.state
    .get(reservationsSlice)
    .reservations.find((r) => r.dealer_id === 1 && r.verification === 'passport_front')!;
  // The photo page is saved already, so both tiles take taps.
  reservation.verification = 'passport_reg';
  // The record is read again after the uploads, so the test depends on it being the store's own
  // object and not a copy.
  const record = recordOfReservation(backend.state, reservation);
  record.front = { token: 'front-e2e', type: 'image/png', bytes: await spreadPicture() };
  // This page takes its token, view and phone from the address, so the test needs neither the PIN
  // nor the reservations list.
  const query = new URLSearchParams({
    token: backend.state.tokens.issue(1),
    view: 'subscriber',
    phone: String(reservation.phone_number),
  });
  await page.goto(`/e2e/verification_page/index.html?${query.toString()}`);
  const sheet = page.getByTestId('reservation-verification-sheet');
  await expect(sheet).toHaveAttribute('data-step', 'passport_reg');
  const front = sheet.getByTestId('document-image-front');
  await expect(front).toHaveAttribute('data-state', 'picture');

  // The device loses its network for the uploads: fetch rejects as it does offline.
  await page.route('**/api/v2/reservations/passport-photo', (route) =>
    route.abort('internetdisconnected'),
  );
  // Two different pictures, so that pages sent under each other's side would fail the byte
  // comparisons at the end.
  const back = patternedJpeg(120_001, 11);
  const photo = patternedJpeg(150_000, 7);
  await pickInto(page, sheet.getByTestId('document-image-reg'), 'back.jpg', back);
  const unsent = sheet.getByTestId('passport-photo-unsent');
  await expect(unsent).toContainText('Нет соединения с интернетом. Фото не отправлено');
  await expect(page.getByText('Возникла ошибка соединения').first()).toBeVisible();
  // The photo page taken again: the registration page picked before stays kept.
  await pickInto(page, front, 'front.jpg', photo);
  await expect(page.getByTestId('verification-loading-dialog')).toHaveCount(0);
  // A single notice stands for both unsent pages, which is why one tap on its button has to send
  // the two of them.
  await expect(unsent).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath(`unsent-${testInfo.project.name}.png`) });
  // An aborted request never reaches the back end: the log stays empty, the photo page is still
  // the barcode saved above, and no registration page exists.
  expect(backend.state.log.find('/reservations/passport-photo', 'POST')).toEqual([]);
  expect(Buffer.from(record.front.bytes).equals(await spreadPicture())).toBe(true);
  expect(record.back).toBeUndefined();

  // The block has to be lifted before the retry, or the uploads would be aborted again.
  await page.unroute('**/api/v2/reservations/passport-photo');
  await unsent.getByRole('button', { name: 'Повторить' }).tap();
  // With both pages on the server the wizard goes on to the passport data by itself.
  await expect(sheet).toHaveAttribute('data-step', 'passport_text');
  await expect(unsent).toHaveCount(0);
  const sent = backend.state.log.find('/reservations/passport-photo', 'POST');
  expect(sent).toHaveLength(2);
  // Takes the value of the "side" field out of the multipart body: the part's header, an empty
  // line, then the word. The photo page goes first although the registration page was picked
  // first.
  expect(sent.map((request) => /name="side"\r\n\r\n(\w+)/.exec(request.text)?.[1])).toEqual([
    'front',
    'back',
  ]);
  expect(Buffer.from(record.front.bytes).equals(photo)).toBe(true);
  expect(Buffer.from(record.back!.bytes).equals(back)).toBe(true);
});
