/*
 * Drives the offline queue through window.offlineQueueHook in a real page: a point, two SIMs and
 * two edits are made offline, the page is reloaded, and connectivity is then restored. The queue
 * is checked after the reload and again once drained, and the fake backend's log shows what was
 * actually sent.
 */
import { expect, test } from './support/fixture';
import { forcedOffline, offlineQueueHookPage } from './support/offline_hook';

const hookPage = offlineQueueHookPage;
const simA = '897019912345678901';
const simB = '897019998765432109';

test('changes made offline survive a reload and reach the server once each, in order', async ({
  page,
  context,
  backend,
}) => {
  const token = backend.state.tokens.issue(1);
  await page.addInitScript(forcedOffline);
  await page.goto(hookPage);
  await expect(page.locator('#hook-state')).toHaveText('ready');
  await page.evaluate((t) => window.offlineQueueHook!.setToken(t), token);
  await expect.poll(() => page.evaluate(() => window.offlineQueueHook!.isOnline())).toBe(true);

  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => window.offlineQueueHook!.isOnline())).toBe(false);
  const writesBefore = backend.state.log.entries.length;
  await page.evaluate(
    async ([a, b]) => {
      const hook = window.offlineQueueHook!;
      const innerId = await hook.addPoint('Точка без связи');
      await hook.addSim(innerId, a!);
      await hook.addSim(innerId, b!);
      await hook.edit(innerId, { comment: 'первая правка', contact_name: 'Ольга' });
      await hook.edit(innerId, { comment: 'вторая правка' });
    },
    [simA, simB],
  );

  // The reload happens with the page still believing it is offline, so nothing goes out.
  await page.evaluate(() => sessionStorage.setItem('offline-hook.forced', '1'));
  // The reload itself needs the network, so the context goes back online; this route, set up
  // first, keeps API calls from reaching the backend meanwhile.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(false);
  await page.reload();
  await expect(page.locator('#hook-state')).toHaveText('ready');
  const queued = await page.evaluate(() => window.offlineQueueHook!.requests());
  // Five changes leave four requests, because the second edit is folded into the first one still
  // waiting.
  expect(queued.map((r) => r.useCase)).toEqual([
    'addPoint',
    'addPointSim',
    'addPointSim',
    'editPoint',
  ]);
  // Compared as text: an 18-digit number is beyond 2^53, so parsing it as a JavaScript number
  // would round its last digits.
  expect(queued[1]!.bodyJson).toContain(`"sim":${simA}`);
  expect(backend.state.log.entries.length).toBe(writesBefore);

  await page.unroute('**/api/**');
  await page.evaluate(() => {
    sessionStorage.removeItem('offline-hook.forced');
    window.dispatchEvent(new Event('online'));
  });
  await expect
    .poll(() => page.evaluate(() => window.offlineQueueHook!.requests().length), {
      timeout: 15_000,
    })
    .toBe(0);

  // The server picks the point's id, so pt- and its digits become ID before comparing.
  const writes = backend.state.log.entries
    .filter((r) => r.path.startsWith('/api/v2/points') && r.method !== 'GET')
    .map((r) => `${r.method} ${r.path.replace(/pt-\d+/, 'ID')} ${r.text}`);
  // The single PATCH carries the later comment and keeps contact_name from the first edit.
  expect(writes).toEqual([
    'POST /api/v2/points {"name":"Точка без связи","address":"Тестовая, 1","status":"process"}',
    `POST /api/v2/points/ID/sim {"sim":${simA}}`,
    `POST /api/v2/points/ID/sim {"sim":${simB}}`,
    'PATCH /api/v2/points/ID {"comment":"вторая правка","contact_name":"Ольга"}',
  ]);
});
