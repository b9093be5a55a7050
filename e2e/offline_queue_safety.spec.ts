/*
 * Drives the application's offline queue through a hook page in a real browser and compares the
 * outcome with the fake back end's state. Helpers switch the connection of the browser context
 * together with a flag kept in each tab, and wait until the pages report the change. One test
 * queues changes in two tabs; the other walks a seeded random path of changes, reloads and
 * failures while keeping its own model of the points. Both bring the connection back, drain the
 * queue and only then read the server.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { pointsSlice } from '../fake-backend/src/routes/points';
import { expect, test } from './support/fixture';
import { forcedOffline, offlineQueueHookPage } from './support/offline_hook';

const hookPage = offlineQueueHookPage;

/**
 * The init script is registered before the first load and runs again on later loads of this page,
 * so a reload needs no second call. The token is set only after the page reports ready, when the
 * hook object can be relied on.
 */
async function openHook(page: Page, token: string): Promise<void> {
  await page.addInitScript(forcedOffline);
  await page.goto(hookPage);
  await expect(page.locator('#hook-state')).toHaveText('ready');
  await page.evaluate((t) => window.offlineQueueHook!.setToken(t), token);
}

const isOnline = (page: Page) => page.evaluate(() => window.offlineQueueHook!.isOnline());

/**
 * The flag goes into sessionStorage, which is separate for each tab and outlives a reload, hence
 * the loop over pages. The polls hold the test until the pages themselves report offline, so that
 * the next change is really made offline.
 */
async function goOffline(context: BrowserContext, pages: Page[]): Promise<void> {
  for (const page of pages) {
    await page.evaluate(() => sessionStorage.setItem('offline-hook.forced', '1'));
  }
  await context.setOffline(true);
  for (const page of pages) await expect.poll(() => isOnline(page)).toBe(false);
}

/**
 * The network comes back first, then the flag goes, then an online event is dispatched by hand.
 * The browser's own event may fire while the flag is still set, so listeners need one that comes
 * after its removal.
 */
async function goOnline(context: BrowserContext, pages: Page[]): Promise<void> {
  await context.setOffline(false);
  for (const page of pages) {
    await page.evaluate(() => {
      sessionStorage.removeItem('offline-hook.forced');
      window.dispatchEvent(new Event('online'));
    });
  }
  for (const page of pages) await expect.poll(() => isOnline(page)).toBe(true);
}

/** Passes until the stored queue is empty; the error texts of what is left when it is not. */
async function drain(page: Page): Promise<void> {
  // Each attempt asks for a pass and then reads what is stored, so requests left behind by one
  // pass get another within the 20 seconds.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.offlineQueueHook!.processRequest());
        return page.evaluate(() => window.offlineQueueHook!.storedRequests());
      },
      { timeout: 20_000 },
    )
    .toEqual([]);
}

/**
 * Waits only for a running pass to end; the queue may still hold requests afterwards.
 */
async function settle(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.offlineQueueHook!.isProcessing())).toBe(false);
}

/** A small seeded generator (mulberry32): the same seed walks the same way. */
function seeded(seed: number): () => number {
  // The shift makes the state an unsigned 32-bit number: a seed of -1 starts from 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits of the product, which plain multiplication would round
    // off above 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The largest result is 4294967295 / 4294967296, just below 1, so scaling by a list's length
    // and rounding down cannot give an index past its end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

test('a change queued in one of two tabs reaches the server once', async ({ context, backend }) => {
  const token = backend.state.tokens.issue(1);
  const first = await context.newPage();
  const second = await context.newPage();
  await openHook(first, token);
  await openHook(second, token);
  await goOffline(context, [first, second]);

  const fromFirst = await first.evaluate(async () => {
    const hook = window.offlineQueueHook!;
    const innerId = await hook.addPoint('Из первой вкладки');
    await hook.addSim(innerId, '897019911111111111');
    await hook.edit(innerId, { comment: 'правка в первой' });
    return innerId;
  });
  const fromSecond = await second.evaluate(async () => {
    const hook = window.offlineQueueHook!;
    const innerId = await hook.addPoint('Из второй вкладки');
    await hook.addSim(innerId, '897019922222222222');
    return innerId;
  });
  // The second tab edits the first tab's point: the edit joins the queued one of that point.
  await second.evaluate(
    (id) => window.offlineQueueHook!.edit(id, { contact_name: 'Вера' }),
    fromFirst,
  );
  expect(fromSecond).not.toBe(fromFirst);
  // Six changes leave five requests: the two edits of the first tab's point became one. It stands
  // last, where the second edit was made, not third, where the first one was.
  expect(
    (await second.evaluate(() => window.offlineQueueHook!.storedRequests())).map((r) => r.useCase),
  ).toEqual(['addPoint', 'addPointSim', 'addPoint', 'addPointSim', 'editPoint']);

  // Both tabs hear the connection return before either is drained, so both may start on the same
  // stored requests at once.
  await goOnline(context, [first, second]);
  await drain(first);
  await drain(second);

  const server = backend.state.get(pointsSlice).points;
  const named = (name: string) => server.filter((p) => p.name === name);
  // The array must match in length too, so a second copy of the point would fail here.
  expect(named('Из первой вкладки')).toMatchObject([
    { sims: ['897019911111111111'], comment: 'правка в первой', contact_name: 'Вера' },
  ]);
  expect(named('Из второй вкладки')).toMatchObject([{ sims: ['897019922222222222'] }]);
  // Counts what was sent, not only what was kept: a request repeated by the other tab would add a
  // sixth entry even if the server ignored it.
  const writes = backend.state.log.entries.filter(
    (r) => r.path.startsWith('/api/v2/points') && r.method !== 'GET',
  );
  expect(writes.map((r) => r.method)).toEqual(['POST', 'POST', 'POST', 'POST', 'PATCH']);
});

/**
 * The test's own model of one point. Only the latest comment is kept, since a later edit replaces
 * it, and undefined means the point was never edited; serials pile up.
 */
interface ExpectedPoint {
  readonly name: string;
  readonly innerId: number;
  comment?: string;
  readonly sims: string[];
}

type FailureMode = 'none' | 'refuse' | 'lose-answer';

const soakCycles = Number(process.env.ZORVIK_SOAK_CYCLES ?? 40);
const soakSeed = Number(process.env.ZORVIK_SOAK_SEED ?? 20261226);

test(`a seeded walk of ${soakCycles} offline, online, reload and server-failure cycles loses, duplicates and leaves nothing`, async ({
  page,
  context,
  backend,
}) => {
  // The limit grows with the walk: 40 cycles give 120,000 + 160,000 = 280,000 ms.
  test.setTimeout(120_000 + soakCycles * 4_000);
  const random = seeded(soakSeed);
  // The route draws from a generator of its own, because the number and timing of requests vary
  // between runs. Sharing one would shift the picks, and the same seed would no longer give the
  // same actions.
  const routeRandom = seeded(soakSeed + 1);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const token = backend.state.tokens.issue(1);
  await openHook(page, token);
  await expect.poll(() => isOnline(page)).toBe(true);

  // The route handler reads these two variables at each request, so a change made by the walk
  // takes effect without registering the route again.
  let failure: FailureMode = 'none';
  let online = true;
  // Writes to the points fail half the time while a failure is on: refused before the server
  // sees them, or carried out with the answer lost on the way back.
  await page.route('**/api/v2/points**', async (route: Route) => {
    // Offline stays offline while the page itself is reloaded over the network.
    if (!online) return route.abort('internetdisconnected');
    // A number is drawn only for a write that meets an active failure; the earlier conditions end
    // the check first.
    if (route.request().method() === 'GET' || failure === 'none' || routeRandom() < 0.5) {
      return route.continue();
    }
    if (failure === 'refuse') {
      return route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"message":"Сервис недоступен"}',
      });
    }
    try {
      // This sends the request on, so the server acts on it before the abort below hides the
      // answer.
      await route.fetch();
    } catch {
      // Gone offline meanwhile: the request did not reach the server either.
    }
    return route.abort('connectionreset');
  });

  const expected: ExpectedPoint[] = [];
  let counter = 0;
  const log: string[] = [];

  for (let cycle = 0; cycle < soakCycles; cycle++) {
    // Changes are made offline, or online while the server answers.
    const canChange = !online || failure === 'none';
    // Repeated entries are weights. Online with no failure the list has 11 entries, so going
    // offline has 2 chances in 11; online with a failure it has 6 and offers no changes.
    const action = pick([
      online ? 'offline' : 'online',
      online ? 'offline' : 'online',
      'reload',
      failure === 'none' ? 'fail' : 'heal',
      failure === 'none' ? 'fail' : 'replay',
      ...(online ? ['replay'] : []),
      ...(canChange ? ['create', 'create', 'edit', 'edit', 'sim'] : []),
    ]);
    log.push(action);
    counter += 1;
    switch (action) {
      case 'offline':
        await goOffline(context, [page]);
        online = false;
        break;
      case 'online':
        await goOnline(context, [page]);
        // Set after goOnline returns: a request to the points sent before this is still aborted by
        // the route as disconnected.
        online = true;
        // Mostly the pass that the connection starts runs to its end; sometimes the next step
        // cuts into it.
        if (random() < 0.7) await settle(page);
        break;
      case 'replay':
        await page.evaluate(() => window.offlineQueueHook!.processRequest());
        break;
      case 'reload':
        // The page itself needs the network to load, so the connection returns for the reload
        // alone. `online` stays false meanwhile, which keeps the route refusing the points'
        // requests.
        if (!online) await context.setOffline(false);
        await page.reload();
        await expect(page.locator('#hook-state')).toHaveText('ready');
        if (online) await expect.poll(() => isOnline(page)).toBe(true);
        else await context.setOffline(true);
        break;
      case 'fail':
        failure = pick(['refuse', 'lose-answer'] as const);
        break;
      case 'heal':
        failure = 'none';
        break;
      case 'create': {
        const name = `Точка обхода ${counter}`;
        const innerId = await page.evaluate((n) => window.offlineQueueHook!.addPoint(n), name);
        expected.push({ name, innerId, sims: [] });
        break;
      }
      case 'edit': {
        // With no point made yet there is nothing to pick; the cycle passes, though its action
        // stays in the log.
        if (expected.length === 0) break;
        const point = pick(expected);
        point.comment = `правка ${counter}`;
        await page.evaluate(
          ([id, comment]) => window.offlineQueueHook!.edit(id, { comment: comment }),
          [point.innerId, point.comment] as const,
        );
        break;
      }
      case 'sim': {
        if (expected.length === 0) break;
        const point = pick(expected);
        // Apart from the seeded serials ("89701990000000000…"): a serial bound already is
        // refused, so a binding applied twice leaves its request failed in the queue.
        const sim = `89701997${String(counter).padStart(10, '0')}`;
        // Cycle 7 gives 897019970000000007. The counter grows in each cycle, whatever the action,
        // so serials, names and comments do not repeat within a walk.
        point.sims.push(sim);
        await page.evaluate(([id, serial]) => window.offlineQueueHook!.addSim(id, serial), [
          point.innerId,
          sim,
        ] as const);
        break;
      }
    }
  }

  // The failure is lifted before the connection returns, so the closing passes meet a server that
  // answers.
  failure = 'none';
  if (!online) await goOnline(context, [page]);
  online = true;
  await drain(page);

  const server = backend.state.get(pointsSlice).points;
  // The seed and the actions taken go into the failure messages, enough to run the same walk again
  // through the environment variables.
  const walk = `seed ${soakSeed}: ${log.join(' ')}`;
  for (const point of expected) {
    const copies = server.filter((p) => p.name === point.name);
    expect(copies, `${point.name} once on the server (${walk})`).toHaveLength(1);
    const copy = copies[0]!;
    if (point.comment !== undefined)
      expect(copy.comment, `${point.name} (${walk})`).toBe(point.comment);
    // Sorted copies are compared because the order of binding is not checked, while a missing or
    // doubled serial still is. Spreading first leaves the server's own array untouched.
    expect([...copy.sims].sort(), `${point.name} SIMs (${walk})`).toEqual([...point.sims].sort());
    const local = await page.evaluate(
      (id) => window.offlineQueueHook!.localPoint(id),
      point.innerId,
    );
    // The local point must have learned the id which the server gave it, even where the answer to
    // its creation was once lost.
    expect(local?.apiId, `${point.name} local server id (${walk})`).toBe(copy.id);
    if (point.comment !== undefined) expect(local?.comment).toBe(point.comment);
  }
});
