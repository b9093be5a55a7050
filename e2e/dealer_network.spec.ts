/*
 * Walks a signed-in dealer through the screens reached from the main page: sub-dealers,
 * invitation, referral link, office, application settings and devices. Each test issues a token
 * for dealer 1 on the fake backend, enters the PIN and moves on by taps. It then checks the page
 * and, where a request matters, the backend's log or stored state, so what was sent is tested
 * along with what is shown. Seeding and watching have to be set up before the page loads. After a
 * sheet closes, a test that presses the screen below at once first waits for that layer to take
 * presses.
 */
import type { Page } from '@playwright/test';
import { sessionsSlice } from '../fake-backend/src/store/sessions';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { untilLayerTakesPresses } from './support/presses';
import { enterPin, seedSignedIn } from './support/sign_in';
import { fingerDrag } from './support/touch';
import { watchFromLoad, wasSeen } from './support/seen';

// Granting the permission up front keeps the browser from asking for it in the middle of a test,
// and the fixed position is the same for all tests here.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/** The demo dealer on the main screen, the home page shown. */
async function openMainScreen(page: Page, token: string): Promise<void> {
  // The sign-in is seeded before the navigation, so the first load already starts with it and
  // leads to the PIN instead of a login.
  await seedSignedIn(page, token);
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  // The bar counts as ready once it is fully opaque; the tabs tapped next belong to it.
  await expect(page.getByTestId('liquid-bottom-bar')).toHaveCSS('opacity', '1', {
    timeout: 10_000,
  });
}

async function openMoreTab(page: Page): Promise<void> {
  await page.locator('[data-key="item_menu_5"]').tap();
  // The page attribute tells that the tab was switched, and the check after it that its content is
  // showing.
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-page', 'settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * Items are found by what they open and not by their label, so a change of wording does not break
 * the lookup.
 */
const menuItem = (page: Page, opener: string) =>
  page.locator(`[data-testid="settings-menu-item"][data-opener="${opener}"]`);

test('the More tab lists its items and the version; a sub-dealer card shows the details and restores access @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openMainScreen(page, backend.state.tokens.issue(1));
  await openMoreTab(page);
  // The demo dealer is of level 1 and may invite: the dealers item is there; no draw runs.
  await expect(menuItem(page, 'toDealers')).toBeVisible();
  // A count of 0 would also hold before the menu is drawn; the visible dealers item checked above
  // rules that out.
  await expect(menuItem(page, 'toLottery')).toHaveCount(0);
  await expect(menuItem(page, 'toAdvertisingContent')).toBeVisible();
  // Requires some text after the colon without fixing which version it is.
  await expect(page.getByTestId('settings-version')).toHaveText(/^Версия приложения: \S+/);
  await expect(page.getByTestId('settings-screen')).toHaveCSS(
    'background-color',
    'rgb(100, 40, 120)',
  );
  await page.screenshot({ path: testInfo.outputPath('more-tab.png') });

  await menuItem(page, 'toDealers').tap();
  await expect(page.getByTestId('dealers-screen')).toBeVisible();
  const cards = page.getByTestId('dealer-card');
  await expect(cards.first()).toBeVisible();
  await expect(page.getByTestId('dealers-report-generate')).toBeVisible();
  // Read after the first card is visible, so the list request has already been logged. Query
  // values are strings, and toMatchObject tolerates further parameters.
  const listRequest = backend.state.log.last('/users/levels');
  expect(listRequest?.query).toMatchObject({ page: '1', per_page: '20', expand: 'loyalty' });
  await page.screenshot({ path: testInfo.outputPath('dealers.png') });

  const first = cards.first();
  // Kept from before the tap, to check below that the details were requested for this very dealer.
  const id = await first.getAttribute('data-dealer-id');
  await first.tap();
  const details = page.getByTestId('dealer-details');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('details-block-total')).toHaveText('10');
  // The name is purple that stays readable on the sheet of either mode.
  await expect(details.getByTestId('dealer-details-name')).toHaveCSS(
    'color',
    testInfo.project.name === 'dark' ? 'rgb(191, 105, 192)' : 'rgb(100, 40, 120)',
  );
  await expect(details.getByTestId('dealer-last-date')).toContainText('Дата последней активации:');
  expect(backend.state.log.last(`/users/levels/${id}`)?.query.expand).toBe('loyalty, activation');
  await page.screenshot({ path: testInfo.outputPath('dealer-details.png') });

  await details.getByText('Восстановить доступ', { exact: true }).tap();
  const confirm = page.getByTestId('dealer-restore');
  await expect(confirm).toContainText('«Субдилер 1»?');
  // Cancelling closes the confirmation only.
  await confirm.getByTestId('dealer-restore-cancel').tap();
  await expect(confirm).toBeHidden();
  await expect(details).toBeVisible();
  // Cancelling closed the confirmation, so it has to be opened again from the details sheet, which
  // stayed.
  await details.getByText('Восстановить доступ', { exact: true }).tap();
  // The exact match keeps the locator off longer texts that contain the same word, such as the
  // action that opened this confirmation.
  await page.getByTestId('dealer-restore').getByText('Восстановить', { exact: true }).tap();
  await expect(page.getByText('Доступ успешно восстановлен')).toBeVisible();
  await expect(
    page.getByText('Логин и новый пароль отправлены дилеру на номер 9031000000'),
  ).toBeVisible();
  // A successful restore closes the details sheet as well, unlike the cancelled one.
  await expect(page.getByTestId('dealer-details')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('dealer-restored.png') });
});

test('a tap that began on the closing details sheet never presses "Получить отчет по дилерам" under it', async ({
  page,
  backend,
}) => {
  await openMainScreen(page, backend.state.tokens.issue(1));
  await openMoreTab(page);
  await menuItem(page, 'toDealers').tap();
  const generate = page.getByTestId('dealers-report-generate');
  await expect(generate).toHaveAttribute('data-state', 'active');
  // Measured before the sheet opens: this is the point where the button will lie again once the
  // sheet is gone.
  const box = (await generate.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.getByTestId('dealer-card').first().tap();
  const details = page.getByTestId('dealer-details');
  await expect(details).toBeVisible();
  // A second finger goes down where the report button lies, on the open sheet.
  await page.evaluate(({ x, y }) => {
    // Pointer id 2 keeps this press apart from the finger that taps Cancel. Client coordinates
    // match those of the measured box, and bubbling lets handlers further up the tree see the
    // event.
    const options = { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 2 };
    document.elementFromPoint(x, y)!.dispatchEvent(new PointerEvent('pointerdown', options));
  }, at);
  // The sheet is closed by a real tap while the second finger is still down.
  await details.getByTestId('dealer-details-cancel').tap();
  await expect(details).toHaveCount(0);
  // While the layer still refuses presses, the lift would be ignored for that reason alone, and
  // the test would prove nothing about where the press began.
  await untilLayerTakesPresses(generate);
  // It lifts once the sheet is gone: on the report button, which must not act on it.
  const pressed = await page.evaluate(({ x, y }) => {
    const options = { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 2 };
    const under = document.elementFromPoint(x, y)!;
    under.dispatchEvent(new PointerEvent('pointerup', options));
    // A scripted pointerup does not make the browser produce a click, so the click that follows a
    // real lift is sent by hand, with a detail of 1 as for a single click.
    under.dispatchEvent(new MouseEvent('click', { ...options, detail: 1 }));
    // Reports whether the events reached the button. If they had landed elsewhere, the count of 0
    // below would be meaningless.
    return under.closest('[data-testid="dealers-report-generate"]') !== null;
  }, at);
  expect(pressed).toBe(true);
  // Counts just the requests that ask for a new report; others to the same path carry no
  // generate=true and are left out.
  const generations = () =>
    backend.state.log.find('/reports/levels').filter((r) => r.query.generate === 'true').length;
  await expect(generate).toHaveAttribute('data-state', 'active');
  expect(generations()).toBe(0);
  // A tap that begins on the screen itself generates the report.
  await generate.getByRole('button').tap();
  // The request leaves some time after the tap, so the count is polled. It also shows that the
  // button works, and so that the earlier 0 was not due to a dead button.
  await expect.poll(generations).toBe(1);
});

test('the invite form keeps the send button off until the name and phone are valid, then invites @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openMainScreen(page, backend.state.tokens.issue(1));
  await openMoreTab(page);
  await menuItem(page, 'toDealers').tap();
  await page.getByTestId('dealers-invite').tap();
  const form = page.getByTestId('invite-form');
  await expect(form).toBeVisible();
  const submit = form.getByTestId('invite-submit');
  // The state is read from the wrapper's attribute; the button to tap is an element inside it.
  await expect(submit).toHaveAttribute('data-state', 'isDisabled');
  await form.getByTestId('invite-name').fill('иван');
  await expect(form.getByTestId('invite-name-error')).toHaveText('Введите ФИО через пробел');
  // Typed key by key after the text already there, where fill would replace it. The field turns
  // "иван петров" into "Иван Петров", and the second word clears the error.
  await form.getByTestId('invite-name').pressSequentially(' петров');
  await expect(form.getByTestId('invite-name')).toHaveValue('Иван Петров');
  await expect(form.getByTestId('invite-name-error')).toHaveCount(0);
  await form.getByTestId('invite-phone').click();
  // The digits go to whichever field has the focus, so the click on the phone field has to come
  // first.
  await page.keyboard.type('9031234567');
  await expect(submit).toHaveAttribute('data-state', 'active');
  await page.screenshot({ path: testInfo.outputPath('invite.png') });
  await submit.getByRole('button').tap();
  await expect(page.getByText('Приглашение успешно отправлено')).toBeVisible();
  await expect(form).toBeHidden();
  // Looks into the body the backend received: the corrected name has to be sent, not the one typed
  // in lower case.
  const sent = backend.state.log.last('/users/invite');
  expect(sent?.text).toContain('Иван Петров');
  expect(sent?.text).toContain('9031234567');
});

test('the referral link shows its QR code, copies the link and opens its posters @dark', async ({
  page,
  context,
  backend,
}, testInfo) => {
  // Reading the clipboard back further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMainScreen(page, backend.state.tokens.issue(1));
  const banner = page.getByTestId('super-link-banner');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await banner.tap();
  await expect(page.getByTestId('super-link-screen')).toBeVisible();
  const qr = page.getByTestId('super-link-qr-image');
  await expect(qr).toBeVisible();
  // An image can be visible before it has loaded; its natural width stays 0 until then, and also
  // when loading fails.
  await expect
    .poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Only the path is compared, so the host and port of the backend may differ between runs. The
  // source has to be an absolute URL, or the URL constructor throws.
  expect(new URL((await qr.getAttribute('src'))!).pathname).toBe('/media/network/qr/1.svg');
  // A list checks the number of tiles and their order together with their texts.
  await expect(page.getByTestId('super-link-stat-value')).toHaveText(['321', '14', '9']);
  await page.screenshot({ path: testInfo.outputPath('super-link.png') });
  // The background picture runs under the whole scrolled content, the stat tiles fit their
  // strip and every outlined button keeps its label on one line.
  const layout = await page.getByTestId('super-link-scroll').evaluate((scroll) => {
    const picture = scroll.querySelector('img[aria-hidden]')!.getBoundingClientRect();
    const strip = scroll.querySelector('[data-testid="super-link-stats"]')!;
    const tiles = [...strip.children].map((tile) => tile.getBoundingClientRect().height);
    // Restricted to the buttons whose label can shrink to fit, which are the outlined ones
    // measured here.
    const buttons = [...scroll.querySelectorAll('button[data-testid^="super-link-"]')]
      .filter((button) => button.querySelector('[data-fit-scale]'))
      .map((button) => button.getBoundingClientRect().height);
    return {
      uncovered: scroll.scrollHeight - picture.height,
      tallestTile: Math.max(...tiles) - strip.getBoundingClientRect().height,
      buttons,
    };
  });
  // A content height of 1200 over a picture of 1100 would give 100, a bare strip at the bottom.
  // Zero or less means that the picture reaches the end.
  expect(layout.uncovered).toBeLessThanOrEqual(0);
  expect(layout.tallestTile).toBeLessThanOrEqual(0);
  expect(layout.buttons).toHaveLength(4);
  // Four equal heights leave a set of one value; a label that wrapped while the others did not
  // would make its button taller and add a second.
  expect(new Set(layout.buttons).size).toBe(1);

  await page.getByTestId('super-link-copy').tap();
  await expect(page.getByText('Данные скопированы в буфер обмена')).toBeVisible();
  // The notice alone does not prove the copy, so the clipboard itself is read.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://link.example.ru/d/1',
  );

  const posters = page.locator('[data-testid="ad-option"][data-enabled="true"]').first();
  await posters.scrollIntoViewIfNeeded();
  await posters.tap();
  await expect(page.getByTestId('super-link-posters-screen')).toBeVisible();
  // Waits for the poster's picture, which would otherwise be missing from the screenshot.
  await expect(page.getByTestId('network-poster').first()).toHaveAttribute('data-loading', 'false');
  await expect(page.getByText('Распечатать плакат')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('posters.png') });
});

test('the office shows its map, address and photos; a photo opens the pager @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openMainScreen(page, backend.state.tokens.issue(1));
  await openMoreTab(page);
  await menuItem(page, 'toOffice').scrollIntoViewIfNeeded();
  await menuItem(page, 'toOffice').tap();
  await expect(page.getByTestId('office-screen')).toBeVisible();
  await expect(page.getByTestId('office-photo')).toHaveCount(3);
  await expect(page.getByTestId('office-address')).toContainText('ул. Тверская, д. 7');
  await expect(page.getByTestId('office-map')).toHaveAttribute('data-loading', 'false');
  await page.screenshot({ path: testInfo.outputPath('office.png') });

  // Indexes start at 0, so this is the third photo, and the pager has to open at page "2".
  await page.getByTestId('office-photo').nth(2).tap();
  await expect(page.getByTestId('office-gallery-screen')).toHaveAttribute('data-page', '2');
  // The tapped photo grew into its page and the page shows itself once the copy has landed.
  const page3 = page
    .getByTestId('office-gallery-pager')
    .locator('[data-page="2"] [data-testid="gallery-photo"]');
  // The copy that flies from the list into the pager has to be finished and then removed, or the
  // photo would be on the screen twice.
  await expect(page3).toHaveAttribute('data-flight', 'done');
  await expect(page.getByTestId('office-photo-flight')).toHaveCount(0);
  await expect(page3).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('office-gallery.png') });
});

test('the application settings list the phone settings and open the PIN change @dark', async ({
  page,
  backend,
}, testInfo) => {
  await openMainScreen(page, backend.state.tokens.issue(1));
  await openMoreTab(page);
  await menuItem(page, 'toAppSettings').scrollIntoViewIfNeeded();
  await menuItem(page, 'toAppSettings').tap();
  await expect(page.getByTestId('app-settings-screen')).toBeVisible();
  // A browser without a platform authenticator offers no biometrics row.
  await expect(page.getByTestId('app-settings-row').first()).toContainText('Изменить код-пароль');
  // A list given to toContainText has to match in order but tolerates extra rows in between, which
  // is why the first row is also checked by itself.
  await expect(page.getByTestId('app-settings-row')).toContainText([
    'Изменить код-пароль',
    'Оформление',
    'Устройства',
    'Предложения по улучшению',
  ]);
  // The demo dealer is of level 1: no account deletion.
  await expect(page.getByTestId('app-settings-delete')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('app-settings.png') });
  await page.getByTestId('app-settings-row').first().tap();
  await expect(page.locator('[data-route="/ChangePinCodeScreen"]')).toBeVisible();
});

test('the devices list this phone and the others; a swipe ends one, the hint runs once @dark', async ({
  page,
  backend,
}, testInfo) => {
  // Written straight into the backend's state before the page loads, so the first request for the
  // list already finds both devices.
  const sessions = backend.state.get(sessionsSlice);
  for (const [index, name] of ['Samsung Galaxy A54', 'Chrome'].entries()) {
    // The map is keyed by token, while requests name a session by its id: 900 for the phone and
    // 901 for the browser. Both keys come back in the checks after the deletion.
    sessions.set(`other-device-${index}`, {
      id: 900 + index,
      dealer_id: 1,
      token: `other-device-${index}`,
      // The second place is long: its line shrinks, never below 12 sp, before it is cut.
      location: index === 0 ? 'Россия, Москва' : 'Россия, Московская область, Сергиев Посад',
      ip: `10.0.0.${index + 11}`,
      visited_at: '2026-12-20 18:30:00',
      user_agent: {
        name,
        type: index === 0 ? 'mobile' : 'desktop',
        os_name: index === 0 ? 'android' : 'windows',
      },
      lat: null,
      lon: null,
    });
  }
  // The first visit opens the first row's action for a moment: watched for from the start.
  const openedRow = '[data-testid="session-row"][data-open="true"]';
  // The hint is open too briefly for a later check to be sure of catching it, so the watcher is
  // installed before the first navigation and asked afterwards.
  await watchFromLoad(page, openedRow);
  await openMainScreen(page, backend.state.tokens.issue(1));
  await openMoreTab(page);
  await menuItem(page, 'toAppSettings').scrollIntoViewIfNeeded();
  await menuItem(page, 'toAppSettings').tap();
  await page.getByTestId('app-settings-row').filter({ hasText: 'Устройства' }).tap();
  await expect(page.getByTestId('session-screen')).toBeVisible();
  const rows = page.getByTestId('session-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().getByTestId('session-title')).toHaveText('Samsung Galaxy A54, android');
  // The attribute holds the factor by which the line was shrunk, 1 meaning full size.
  const visitScale = async (index: number) =>
    Number(await rows.nth(index).locator('[data-fit-scale]').getAttribute('data-fit-scale'));
  await expect(rows.nth(0).getByTestId('session-visit')).toHaveCSS('font-size', '14px');
  await expect.poll(() => visitScale(1)).toBeLessThan(1);
  // The font is 14 px and may not fall below 12, so the factor may go down to 12 / 14, about
  // 0.857.
  expect(await visitScale(1)).toBeGreaterThanOrEqual(12 / 14);
  expect(await visitScale(0)).toBeGreaterThan(await visitScale(1));
  // The first visit opened the first row's action, closed it again and marked the hint shown.
  await expect.poll(() => wasSeen(page, openedRow)).toBe(true);
  await expect(rows.first()).toHaveAttribute('data-open', 'false');
  // Local storage keeps strings, hence 'false' in quotes.
  expect(await page.evaluate(() => localStorage.getItem('sessions.showSwipe'))).toBe('false');
  await page.screenshot({ path: testInfo.outputPath('sessions.png') });

  const box = (await rows.first().boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge and moves left in ten steps of 25 px, 250 px in all. Steps
  // give the row a movement to follow, which a single jump would not.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1)
    await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
  await expect(rows.first()).toHaveAttribute('data-open', 'true');
  await rows.first().getByTestId('session-end').tap();
  await expect(page.getByTestId('end-sessions-sheet')).toContainText(
    'Вы действительно хотите завершить сеанс на устройстве Samsung Galaxy A54?',
  );
  await page.getByTestId('end-sessions-confirm').getByRole('button').tap();
  await expect(page.getByTestId('end-sessions-sheet')).toBeHidden();
  await expect(rows).toHaveCount(1);
  // The request names the session by id, and the entry has to be gone from the map under its
  // token: both ends of the deletion are checked.
  expect(backend.state.log.last('/sessions/900')?.method).toBe('DELETE');
  expect(sessions.has('other-device-0')).toBe(false);

  // A finger opens the remaining row's action the same way, once the screen the sheet
  // uncovered takes presses again.
  await untilLayerTakesPresses(rows.first());
  // Measured anew, because the remaining row is a different one and may have moved into the place
  // of the deleted one.
  const last = (await rows.first().boundingBox())!;
  const mid = last.y + last.height / 2;
  await fingerDrag(
    page,
    { x: last.x + last.width - 20, y: mid },
    { x: last.x + last.width - 270, y: mid },
  );
  await expect(rows.first()).toHaveAttribute('data-open', 'true');
});
