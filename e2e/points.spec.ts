/*
 * Runs the points section against the fake backend: one test creates a point and binds two SIM
 * cards while offline, the other binds cards online and has one refused. openPoints signs in and
 * lands on the section; the small helpers then fill in the editor, the address sheet and the SIM
 * sheets. What the dealer sees is checked first, then the backend's points and its request log,
 * which show what was sent, how often and in which order.
 */
import type { Page } from '@playwright/test';
import type { RunningFakeBackend } from '../fake-backend/src/index';
import { pointsSlice } from '../fake-backend/src/routes/points';
import { expect, test, waitForFirstScreen } from './support/fixture';
import { bringPointsOnline, forcedOffline, takePointsOffline } from './support/offline_hook';
import { enterPin, seedSignedIn } from './support/sign_in';

// The location permission is granted, so the main screen's request asks nothing.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 55.75, longitude: 37.62 } });

/**
 * Takes the last match in the document, so a route that is there more than once still gives one
 * element. The name comes without its leading slash.
 */
const layer = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`).last();
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

async function openPoints(page: Page, backend: RunningFakeBackend): Promise<void> {
  // An init script runs in pages loaded after it is added, so this has to come before goto; the
  // offline switch used later needs it in the page.
  await page.addInitScript(forcedOffline);
  await seedSignedIn(page, backend.state.tokens.issue(1), { 'point.access': 'true' });
  await page.goto('/');
  await waitForFirstScreen(page);
  await enterPin(page, { timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('liquid-bottom-bar').getByText('Точки', { exact: true }).tap();
  await expect(page.getByTestId('points-screen')).toBeVisible();
}

/** Types into an inline field of the editor after its pencil, or at once in create mode. */
async function typeInto(page: Page, key: string, text: string): Promise<void> {
  // The tap has to put the focus into the field, since keyboard.type sends its keys to whatever is
  // focused.
  await page.getByTestId(`point-input-${key}`).tap();
  await page.keyboard.type(text);
}

/** The address sheet's manual mode: settlement and street are enough for the check. */
export async function typeAddress(page: Page): Promise<void> {
  await page.getByTestId('point-field-address').tap();
  const sheet = page.getByTestId('point-address-sheet');
  await sheet.getByTestId('point-address-manual').tap();
  await sheet.getByTestId('point-address-placeName').fill('Москва');
  await sheet.getByTestId('point-address-streetName').fill('Тверская');
  await sheet.getByTestId('point-address-house').fill('7');
  await sheet.getByRole('button', { name: 'Сохранить' }).tap();
  await expect(sheet).toHaveCount(0);
}

/** SIM entry by hand: the eleven digits after the prefix. */
async function enterSimByHand(page: Page, digits: string): Promise<void> {
  await expect(page.getByTestId('point-sim-choice-sheet')).toBeVisible();
  await page.getByRole('button', { name: 'Ввести вручную' }).tap();
  const manual = page.getByTestId('point-sim-manual-sheet');
  await expect(manual).toBeVisible();
  await manual.getByTestId('point-sim-entry-input').focus();
  await page.keyboard.type(digits);
  await page.getByRole('button', { name: 'Подтвердить закрепление' }).tap();
  // The binding sheet has a button with the same label, so the manual sheet must be gone before a
  // caller looks for that label again.
  await expect(manual).toHaveCount(0);
}

/**
 * Eighteen digits, kept as text: as a number this is above the largest exact integer (about 9.007
 * × 10^15) and would be rounded. The first seven, 8970199, are the prefix the entry supplies, so
 * slice(7) leaves the eleven to type, here 12345678901.
 */
const simA = '897019912345678901';
const simB = '897019998765432109';

test('a point created offline with two SIM cards reaches the server once each when online', async ({
  page,
  backend,
}) => {
  await openPoints(page, backend);
  // The dealer's points are loaded while the connection is still there; only then does the test go
  // offline.
  await expect(page.getByTestId('points-tile-my-badge')).toContainText('активных');
  await takePointsOffline(page);

  await page.getByTestId('points-add').tap();
  const editor = layer(page, 'PointsNewScreen');
  await expect(editor.getByTestId('point-connection-snackbar')).toHaveAttribute(
    'data-visible',
    'true',
  );
  await typeInto(page, 'name', 'Киоск без сети');
  await typeAddress(page);
  await shot(page, 'editor-create-offline');
  await editor.getByRole('button', { name: 'Добавить точку' }).tap();
  await expect(page.getByTestId('point-created-sheet')).toBeVisible();
  // The sheet says the point is created, while the snackbar still has it pending: it waits for the
  // connection.
  await expect(editor.getByTestId('point-connection-snackbar')).toHaveAttribute(
    'data-state',
    'pending',
  );
  // Back closes the sheet and leaves the editor open, now in edit mode for the new point, so SIM
  // cards can be added before the server knows of it.
  await page.goBack();
  await expect(editor).toHaveAttribute('data-route', '/PointsNewScreen');
  await expect(editor.getByTestId('points-new-screen')).toHaveAttribute('data-edit', 'true');

  await editor.getByTestId('point-add-sim').tap();
  await enterSimByHand(page, simA.slice(7));
  const detected = layer(page, 'PointsDetectedSimScreen');
  await expect(detected.getByTestId('point-sim-row')).toHaveCount(1);
  await detected.getByRole('button', { name: 'Добавить еще SIM-карту' }).tap();
  await enterSimByHand(page, simB.slice(7));
  // A list given to toHaveText checks the number of rows and their order too.
  await expect(detected.getByTestId('point-sim-number')).toHaveText([simA, simB]);
  await shot(page, 'detected-sims');
  await detected.getByRole('button', { name: 'Отгрузить SIM' }).tap();
  const binding = page.getByTestId('point-sim-add-sheet');
  await page.getByRole('button', { name: 'Подтвердить закрепление' }).tap();
  // Offline, completed means accepted on the device; the check below finds no such point on the
  // server yet.
  await expect(binding).toHaveAttribute('data-state', 'completed');
  await shot(page, 'binding-done-offline');
  // A function, so that every call reads the current list, including the calls made while polling.
  const server = () => backend.state.get(pointsSlice).points;
  expect(server().filter((p) => p.name === 'Киоск без сети')).toHaveLength(0);

  await bringPointsOnline(page);
  // The -1 stands for a point that has not arrived, which keeps it apart from a point that is
  // there with 0 cards. Polling goes on until both cards are bound.
  await expect
    .poll(() => server().find((p) => p.name === 'Киоск без сети')?.sims.length ?? -1, {
      timeout: 20_000,
    })
    .toBe(2);
  const created = server().filter((p) => p.name === 'Киоск без сети');
  expect(created).toHaveLength(1);
  expect(created[0]!.address).toBe('Москва, Тверская, д. 7');
  const simPosts = backend.state.log.entries
    .filter((r) => r.method === 'POST' && r.path.endsWith(`/points/${created[0]!.id}/sim`))
    .map((r) => r.text);
  // Each exactly once, the 18 digits written as the JSON integer the server reads.
  expect(simPosts).toEqual([`{"sim":${simA}}`, `{"sim":${simB}}`]);
  // The sim requests end in /sim and do not match here, so this counts creations alone: the queued
  // point was sent once.
  expect(
    backend.state.log.entries.filter((r) => r.method === 'POST' && r.path.endsWith('/points')),
  ).toHaveLength(1);
});

test('binding online shows the refused SIM cards by their reason and retries only them', async ({
  page,
  backend,
}) => {
  await openPoints(page, backend);
  // The tile leads to the list once every page of the dealer's points is counted.
  await expect(page.getByTestId('points-tile-my-badge')).toHaveText(/45\s*активных/);
  await page.getByTestId('points-tile-my').tap();
  const list = layer(page, 'PointsMyScreen');
  // The list gets up to ten seconds to reach 20 rows, but missing that does not fail the test; the
  // next check asks for one visible row.
  await expect(list.getByTestId('point-item'))
    .toHaveCount(20, { timeout: 10_000 })
    .catch(() => {});
  await expect(list.getByTestId('point-item').first()).toBeVisible();
  await shot(page, 'my-points');
  await list.getByTestId('point-item').first().tap();
  const editor = layer(page, 'PointsNewScreen');
  await expect(editor.getByTestId('point-shipped-sims')).toBeVisible();
  await editor.getByTestId('point-add-sim').tap();
  // With the prefix this becomes 897019999999990404, the card the backend refuses. The second one,
  // 12345678901, becomes 897019912345678901 and is bound.
  await enterSimByHand(page, '99999990404');
  const detected = layer(page, 'PointsDetectedSimScreen');
  await detected.getByRole('button', { name: 'Добавить еще SIM-карту' }).tap();
  await enterSimByHand(page, '12345678901');
  await detected.getByRole('button', { name: 'Отгрузить SIM' }).tap();
  const binding = page.getByTestId('point-sim-add-sheet');
  await page.getByRole('button', { name: 'Подтвердить закрепление' }).tap();
  // One refused card is enough for haveError, even though the other was bound.
  await expect(binding).toHaveAttribute('data-state', 'haveError');
  await expect(binding.getByTestId('point-sim-add-error')).toHaveCount(1);
  await expect(binding).toContainText('SIM не найдена у дилера или уже привязана к точке:');
  await expect(binding).toContainText('SIM 897019999999990404');
  await shot(page, 'binding-error');
  const posts = () =>
    backend.state.log.entries.filter(
      (r) => r.method === 'POST' && r.path.endsWith('/points/pt-1/sim'),
    );
  // Both cards were sent, one request each, in the order they were added; the refusal of the first
  // did not stop the second.
  expect(posts().map((r) => r.text)).toEqual([
    '{"sim":897019999999990404}',
    '{"sim":897019912345678901}',
  ]);
  await page.getByRole('button', { name: 'Повторить' }).tap();
  await expect(binding).toHaveAttribute('data-state', 'haveError');
  // The sheet was in haveError before the retry too, so it is the third request in the log that
  // tells the retry has gone out.
  await expect.poll(() => posts().length).toBe(3);
  // The retry repeats the refused card and leaves out the one already bound.
  expect(posts().at(-1)!.text).toBe('{"sim":897019999999990404}');
});
