/*
 * Browser tests check what happens to point edits and SIM bindings that the server refuses, both
 * when queued offline and when sent at once, and how the phone field guards its digits. Each test
 * starts with `openFirstPoint`, which signs in and ends in the editor of the first point. The
 * offline tests then switch the connection with `takePointsOffline` and `bringPointsOnline`;
 * changes made in between wait in a queue and are replayed on return. Results are read from the
 * connection pill, the queue screen and, for edits, the backend's own state.
 */
import type { Page } from '@playwright/test';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { pointsSlice } from '../fake-backend/src/routes/points';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { bringPointsOnline, forcedOffline, takePointsOffline } from './support/offline_hook';
import { enterPin, seedSignedIn } from './support/sign_in';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/**
 * The queue screen is opened several times under one route, and the list stays in the DOM beneath
 * the editor. Taking the last match gives the newest layer of that name.
 */
const layer = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`).last();

/** The editor of the dealer's first point, pt-1 ("+7 (916) 100-00-00"). */
async function openFirstPoint(page: Page, backend: RunningFakeBackend): Promise<Page> {
  // Registered before `goto`, since an init script runs ahead of the page's own scripts on
  // navigations that follow.
  await page.addInitScript(forcedOffline);
  await seedSignedIn(page, backend.state.tokens.issue(1), { 'point.access': 'true' });
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  // Without `exact`, the text would match as a substring and could hit another label that contains
  // it.
  await page.getByTestId('liquid-bottom-bar').getByText('Точки', { exact: true }).tap();
  // Every page of the dealer's points is counted before the tile leads to the list.
  await expect(page.getByTestId('points-tile-my-badge')).toHaveText(/45\s*активных/);
  await page.getByTestId('points-tile-my').tap();
  const list = layer(page, 'PointsMyScreen');
  await list.getByTestId('point-item').first().tap();
  await expect(layer(page, 'PointsNewScreen').getByTestId('points-new-screen')).toHaveAttribute(
    'data-edit',
    'true',
  );
  return page;
}

/** An edit-mode field: its pencil, then the keys. */
async function edit(page: Page, key: string, keys: string): Promise<void> {
  const editor = layer(page, 'PointsNewScreen');
  await editor.getByTestId(`point-field-pencil-${key}`).tap();
  // The keyboard types into whatever has focus, so the pencil's effect is awaited first. Keys are
  // added behind the existing value: " новый" turns "Контакт 1" into "Контакт 1 новый", which is
  // why callers pass a leading space.
  await expect(editor.getByTestId(`point-input-${key}`)).toBeFocused();
  await page.keyboard.type(keys);
}

/**
 * Looks the point up afresh on each call, so a poll sees changes the server has made since.
 */
const serverPoint = (backend: RunningFakeBackend) =>
  backend.state.get(pointsSlice).points.find((p) => p.id === 'pt-1')!;

test('a refused offline change stays in the queue, where it can be dropped, and a later valid one reaches the server', async ({
  page,
  backend,
}) => {
  await openFirstPoint(page, backend);
  const editor = layer(page, 'PointsNewScreen');
  const pill = editor.getByTestId('point-connection-snackbar');
  // The server refuses (403) any change that carries this comment, and takes the others.
  await page.route('**/api/v2/points/pt-1', async (route) => {
    // The refusal depends on the body, not on a counter, so a replay of the same change is refused
    // again. It also means that a later change merged with the refused comment would be turned
    // away with it. A request without a body counts as empty text.
    const isRefused =
      route.request().method() === 'PATCH' && (route.request().postData() ?? '').includes('отказ');
    if (!isRefused) return route.fallback();
    return route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ name: 'Forbidden', message: 'Изменение запрещено' }),
    });
  });

  await takePointsOffline(page);
  await edit(page, 'comment', 'отказ');
  // Waiting for "pending" shows that the change was queued before the connection returns;
  // otherwise it might go out as an ordinary online edit.
  await expect(pill).toHaveAttribute('data-state', 'pending');
  await bringPointsOnline(page);
  await expect(pill).toHaveAttribute('data-state', 'error');
  await expect(pill).toHaveAttribute('data-visible', 'true');
  // The pill of my points, under the editor, tells of the refused edit too.
  const listPill = layer(page, 'PointsMyScreen').getByTestId('point-connection-snackbar');
  await expect(listPill).toHaveAttribute('data-state', 'error');
  await expect(listPill).toHaveAttribute('data-visible', 'true');

  // Offline again: the valid change is queued on its own, after the failed one, not inside it.
  await takePointsOffline(page);
  await edit(page, 'contact_name', ' новый');
  // The badge opens the pill, and its text then leads to the queue screen.
  await editor.getByTestId('point-connection-badge').tap();
  await editor.getByText('Ошибка синхронизации.').tap();
  const queue = layer(page, 'PointsSyncScreen');
  const rows = queue.getByTestId('points-sync-row');
  // Rows stand in the order the changes were made: the refused comment first, then the contact
  // name, which has no error because it has not been sent yet.
  await expect(rows).toHaveCount(2);
  await expect(rows.first().getByTestId('points-sync-error')).toHaveText('Изменение запрещено');
  await expect(rows.last().getByTestId('points-sync-error')).toHaveCount(0);

  await bringPointsOnline(page);
  await expect
    .poll(() => serverPoint(backend).contact_name, { timeout: 20_000 })
    .toBe('Контакт 1 новый');
  // The contact name has arrived by now, so an empty comment proves that the refused text did not
  // travel with it.
  expect(serverPoint(backend).comment).toBe('');
  // The refused one stays, shown with its reason, until the dealer drops it.
  await expect(rows).toHaveCount(1);
  await expect(queue.getByTestId('points-sync-error')).toHaveText('Изменение запрещено');
  await queue.getByTestId('points-sync-drop').tap();
  await expect(rows).toHaveCount(0);
  await expect(queue.getByTestId('points-sync-status')).toHaveText('Данные синхронизированы');
  await page.goBack();
  await expect(pill).toHaveAttribute('data-visible', 'false');
});

/** Binds one SIM card to the `index`-th point of my points while offline, back to the list. */
async function bindOffline(page: Page, index: number, digits: string): Promise<void> {
  // The caller must already be offline and on the list of points. The function ends on that list
  // again, so calls can follow one another.
  const list = layer(page, 'PointsMyScreen');
  await list.getByTestId('point-item').nth(index).tap();
  const editor = layer(page, 'PointsNewScreen');
  await expect(editor.getByTestId('points-new-screen')).toHaveAttribute('data-edit', 'true');
  await editor.getByTestId('point-add-sim').tap();
  await expect(page.getByTestId('point-sim-choice-sheet')).toBeVisible();
  await page.getByRole('button', { name: 'Ввести вручную' }).tap();
  const manual = page.getByTestId('point-sim-manual-sheet');
  await manual.getByTestId('point-sim-entry-input').focus();
  // These digits are the tail of the card's number: "99999990404" typed here appears in the queue
  // as 897019999999990404.
  await page.keyboard.type(digits);
  await page.getByRole('button', { name: 'Подтвердить закрепление' }).tap();
  // The next sheet has a confirm button with the same label. This one must be gone first, or the
  // page-wide lookup below could match two buttons.
  await expect(manual).toHaveCount(0);
  await layer(page, 'PointsDetectedSimScreen').getByRole('button', { name: 'Отгрузить SIM' }).tap();
  const binding = page.getByTestId('point-sim-add-sheet');
  await page.getByRole('button', { name: 'Подтвердить закрепление' }).tap();
  // The binding counts as completed on the device although the server has not seen it; a refusal
  // can come only with the replay.
  await expect(binding).toHaveAttribute('data-state', 'completed');
  await page.getByRole('button', { name: 'Вернуться в Мои точки' }).tap();
  await expect(binding).toHaveCount(0);
  await expect(layer(page, 'PointsMyScreen').getByTestId('points-my-screen')).toBeVisible();
}

test('SIM bindings refused on replay turn every pill red, and each pill leads to them', async ({
  page,
  backend,
}) => {
  await openFirstPoint(page, backend);
  await page.goBack();
  const list = layer(page, 'PointsMyScreen');
  const listPill = list.getByTestId('point-connection-snackbar');
  await expect(listPill).toHaveAttribute('data-visible', 'false');

  // Neither card is the dealer's: the server refuses both when they are replayed.
  await takePointsOffline(page);
  // The two cards go to different points, so the checks below can tell a queue of one point's
  // bindings from a queue that shows both.
  await bindOffline(page, 0, '99999990404');
  await expect(listPill).toHaveAttribute('data-state', 'pending');
  await expect(listPill).toHaveAttribute('data-visible', 'true');
  await bindOffline(page, 1, '99999990405');
  await bringPointsOnline(page);
  await expect(listPill).toHaveAttribute('data-state', 'error', { timeout: 20_000 });
  await expect(listPill).toHaveAttribute('data-visible', 'true');
  await expect(listPill).toBeVisible();

  // No creation waits, but the lists' queue leads to the refused bindings that turned it red.
  const refused = ['897019999999990404', '897019999999990405'];
  // The same three screens of checks apply to each queue, so the layer is passed in. `refused` is
  // in the order of binding, and row 0 must show the first card and row 1 the second, both with
  // the server's reason.
  const expectRefusedBindings = async (queue: ReturnType<typeof layer>) => {
    await expect(queue.getByTestId('points-sync-status')).toHaveText('Ожидает синхронизации');
    const rows = queue.getByTestId('points-sync-row');
    await expect(rows).toHaveCount(2);
    for (const [index, sim] of refused.entries()) {
      await expect(rows.nth(index)).toContainText(`SIM:${sim}`);
      await expect(rows.nth(index).getByTestId('points-sync-error')).toHaveText(
        'SIM-карта не найдена',
      );
    }
  };
  await list.getByTestId('point-connection-badge').tap();
  await list.getByText('Ошибка синхронизации.').tap();
  const creations = layer(page, 'PointsSyncScreen');
  // The three queues share one route, and their headings tell them apart: creations here, then
  // edits, then SIM bindings.
  await expect(creations.getByText('Создание точки')).toBeVisible();
  await expectRefusedBindings(creations);
  await page.goBack();

  // The first point's SIM cards: the pill, still opened, leads to its own binding alone.
  await list.getByTestId('point-item').first().tap();
  const editor = layer(page, 'PointsNewScreen');
  await expect(editor.getByTestId('point-connection-snackbar')).toHaveAttribute(
    'data-state',
    'error',
  );
  // No edit waits; the editor's queue leads to the refused bindings too.
  await editor.getByText('Ошибка синхронизации.').tap();
  const edits = layer(page, 'PointsSyncScreen');
  await expect(edits.getByText('Редактирование точки')).toBeVisible();
  await expectRefusedBindings(edits);
  await page.goBack();
  await editor.getByTestId('point-shipped-sims').tap();
  const sims = layer(page, 'PointSimsScreen');
  await expect(sims.getByTestId('point-connection-snackbar')).toHaveAttribute(
    'data-state',
    'error',
  );
  await sims.getByText('Ошибка синхронизации.').tap();
  const bindings = layer(page, 'PointsSyncScreen');
  await expect(bindings.getByText('Отгрузка SIM')).toBeVisible();
  // Its own refused binding, and the other point's, which turned this pill red as well.
  await expectRefusedBindings(bindings);
  // Dropped there, a refused binding leaves every list; the other keeps the pill red.
  await bindings.getByTestId('points-sync-drop').first().tap();
  // The first row belonged to the card ending in 0404, so the one left is `refused[1]`, ending in
  // 0405.
  await expect(bindings.getByTestId('points-sync-row')).toHaveCount(1);
  await expect(bindings.getByTestId('points-sync-row')).toContainText(`SIM:${refused[1]}`);
  await page.goBack();
  await expect(sims.getByTestId('point-connection-snackbar')).toHaveAttribute(
    'data-state',
    'error',
  );
});

test('a refused online change is shown under its field and the next change still goes out', async ({
  page,
  backend,
}) => {
  await openFirstPoint(page, backend);
  const editor = layer(page, 'PointsNewScreen');
  // The page stays online here, so the refusal answers the edit directly. It lands on the field as
  // `data-error` instead of waiting in the queue.
  await page.route('**/api/v2/points/pt-1', (route) =>
    route.request().method() === 'PATCH' && (route.request().postData() ?? '').includes('отказ')
      ? route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Так нельзя' }),
        })
      : route.fallback(),
  );
  await edit(page, 'comment', 'отказ');
  await expect(editor.getByTestId('point-field-comment')).toHaveAttribute(
    'data-error',
    'Так нельзя',
  );
  await edit(page, 'contact_name', ' второй');
  // Had this change carried the refused comment along, the route would have turned it away and the
  // poll would time out.
  await expect.poll(() => serverPoint(backend).contact_name).toBe('Контакт 1 второй');
  expect(serverPoint(backend).comment).toBe('');
  await expect(editor.getByTestId('point-connection-snackbar')).toHaveAttribute(
    'data-visible',
    'false',
  );
});

test('the contact phone keeps its digits when a key lands on the country code', async ({
  page,
  backend,
}) => {
  await openFirstPoint(page, backend);
  const editor = layer(page, 'PointsNewScreen');
  const phone = editor.getByTestId('point-input-contact_phone');
  await expect(phone).toHaveValue('+7 (916) 100-00-00');
  await editor.getByTestId('point-field-pencil-contact_phone').tap();
  await expect(phone).toBeFocused();
  // Backspace behind "+", then a digit before "+7": neither changes a digit.
  await phone.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1));
  await page.keyboard.press('Backspace');
  await expect(phone).toHaveValue('+7 (916) 100-00-00');
  expect(await phone.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(1);
  await phone.evaluate((el: HTMLInputElement) => el.setSelectionRange(0, 0));
  await page.keyboard.type('9');
  await expect(phone).toHaveValue('+7 (916) 100-00-00');
  // The last digit changed: the caret stays at the edit, the save sends ten digits.
  await phone.evaluate((el: HTMLInputElement) => el.setSelectionRange(18, 18));
  await page.keyboard.press('Backspace');
  await page.keyboard.type('7');
  await expect(phone).toHaveValue('+7 (916) 100-00-07');
  // The server holds the number without the country code: "+7 (916) 100-00-07" becomes 9161000007.
  await expect.poll(() => serverPoint(backend).contact_phone).toBe(9161000007);
  const patches = backend.state.log.entries.filter(
    (r) => r.method === 'PATCH' && r.path.endsWith('/points/pt-1'),
  );
  // Exactly one save is expected: the two ignored keys sent nothing, and neither did the moment
  // when the number was one digit short. The raw text is compared, so the phone must be a JSON
  // number without quotes.
  expect(patches.map((r) => r.text)).toEqual(['{"contact_phone":9161000007}']);
});
