import type { Browser, Page } from '@playwright/test';
import { startFakeBackend } from '../../fake-backend/src/index';
import { reservationsSlice } from '../../fake-backend/src/store/reservations';
import { hookBuild } from '../hook_build';
import { traced } from '../trace';
import { median, type BenchCase, type BenchContext, type Metric } from '../types';

const signInHook = '/e2e/sign_in_page/index.html';

/** Signs the demo dealer in with the PIN and opens the reservations page. */
async function openReservations(browser: Browser, origin: string, token: string) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    serviceWorkers: 'block',
    timezoneId: 'Europe/Moscow',
    // The main screen asks for the location on its first show.
    permissions: ['geolocation'],
    geolocation: { latitude: 55.75, longitude: 37.62 },
  });
  const page = await context.newPage();
  await page.goto(`${origin}${signInHook}`);
  await page.waitForFunction(`document.getElementById('hook-state')?.textContent === 'ready'`);
  await page.evaluate(
    `window.signInHook.seed(${JSON.stringify(token)}, '12345').then(() => {
      localStorage.setItem('settings.use_biometrics', 'false');
      localStorage.setItem('reservation.copyNumberHint.shouldShow', 'false');
    })`,
  );
  await page.goto(`${origin}/`);
  const pin = page.locator('[data-route="/LoginPinEnterScreen"]');
  await pin.getByText('Введите код', { exact: true }).waitFor({ timeout: 60_000 });
  for (const digit of '12345') await pin.getByRole('button', { name: digit, exact: true }).click();
  await page.locator('[data-key="item_menu_1"]').waitFor({ timeout: 60_000 });
  // The bar fades in before it takes taps.
  await page.waitForTimeout(1500);
  await page.locator('[data-key="item_menu_1"]').click();
  await page
    .getByTestId('reservations-list')
    .getByTestId('reserved-phone-card')
    .first()
    .waitFor({ timeout: 60_000 });
  return { context, page };
}

const scroller = `document.querySelector('[data-testid="reservations-list-refresh-scroll"]')`;

/** Scrolls to the end until the list stops growing: every page of the list is loaded. */
async function loadAll(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const box = ${scroller};
    let height = -1;
    let still = 0;
    while (still < 4) {
      box.scrollTop = box.scrollHeight;
      await new Promise((r) => setTimeout(r, 250));
      if (box.scrollHeight === height) still += 1;
      else { still = 0; height = box.scrollHeight; }
    }
    box.scrollTop = 0;
    await new Promise((r) => setTimeout(r, 250));
  })()`);
}

/**
 * One scroll from the top, `step` px a frame, to the end or over `distance` px, traced: the
 * longest task and nodes.
 */
async function scrolled(browser: Browser, page: Page, step: number, distance = Infinity) {
  const { result: maxNodes, longest } = await traced(browser, page, () =>
    page.evaluate<number>(`(async () => {
    const box = ${scroller};
    const end = ${Number.isFinite(distance) ? distance : 'Infinity'};
    let most = document.getElementsByTagName('*').length;
    for (;;) {
      box.scrollTop += ${step};
      await new Promise((r) => requestAnimationFrame(() => r()));
      most = Math.max(most, document.getElementsByTagName('*').length);
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1 || box.scrollTop >= end) break;
    }
    return most;
  })()`),
  );
  return { longest, maxNodes };
}

/**
 * A scroll slow enough for the list to build its rows on the way (a fling of 600 px a frame is
 * past them before they could be seen): about 200 tiles come in, one a frame.
 */
const slowStep = 40;
const slowDistance = 30_000;

/** Back to the top of the list, and a moment for the rows there to be built again. */
async function backToTop(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    ${scroller}.scrollTop = 0;
    for (let i = 0; i < 10; i++) await new Promise((r) => requestAnimationFrame(() => r()));
    await new Promise((r) => setTimeout(r, 500));
  })()`);
}

/**
 * Flings of one list: the longest task of a single fling swings by tens of milliseconds with
 * whether a garbage collection lands in it, so the median of a few says more about a change.
 */
const flingsPerList = 3;

/** The dealer's reserved list cut or grown to `count` tiles (the seeded kinds repeated). */
function reservedList(backend: Awaited<ReturnType<typeof startFakeBackend>>, count: number) {
  const slice = backend.state.get(reservationsSlice);
  const own = slice.reservations.filter((r) => r.dealer_id === 1);
  const reserved = own.filter((r) => r.status === 'process' || r.status === 'vdl');
  const others = slice.reservations.filter((r) => !reserved.includes(r) && r.status !== 'queue');
  const list = [];
  for (let i = 0; i < count; i++) {
    const model = reserved[i % reserved.length]!;
    list.push({ ...model, id: 900_000 + i, phone_number: 9_700_000_000 + i });
  }
  slice.reservations = [...list, ...others];
}

async function measure(context: BenchContext): Promise<{ metrics: Metric[]; notes: string[] }> {
  const buildDir = hookBuild();
  const opened: { close(): Promise<void> }[] = [];
  const runs: Record<number, { longest: number; maxNodes: number }[]> = {};
  let slow = { longest: 0, maxNodes: 0 };
  try {
    for (const count of [20, 1000]) {
      const backend = await startFakeBackend({ staticDir: buildDir, testMode: true });
      opened.push(backend);
      reservedList(backend, count);
      const { context: browserContext, page } = await openReservations(
        context.browser,
        backend.origin,
        backend.state.tokens.issue(1),
      );
      opened.push(browserContext);
      await loadAll(page);
      const cdp = await browserContext.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: context.cpuThrottling });
      // Each scroll starts with the garbage of what came before it (the pages loaded, the tiles
      // built back at the top) collected, so its figure is its own work and its own garbage.
      const collected = () => cdp.send('HeapProfiler.collectGarbage');
      const flings = [];
      for (let i = 0; i < flingsPerList; i++) {
        if (i > 0) await backToTop(page);
        await collected();
        flings.push(await scrolled(context.browser, page, 600));
      }
      runs[count] = flings;
      if (count === 1000) {
        await backToTop(page);
        await collected();
        slow = await scrolled(context.browser, page, slowStep, slowDistance);
      }
    }
    const small = runs[20]![0]!;
    const large = runs[1000]![0]!;
    const medianLongest = (count: number) => median(runs[count]!.map((fling) => fling.longest));
    return {
      metrics: [
        { name: 'reservations page of 20 tiles: longest task', value: small.longest, unit: 'ms' },
        {
          name: 'reservations page of 1,000 loaded tiles: longest task',
          value: large.longest,
          unit: 'ms',
          limit: 50,
        },
        {
          name: `reservations page of 20 tiles: median longest task of ${flingsPerList} flings`,
          value: medianLongest(20),
          unit: 'ms',
        },
        {
          name: `reservations page of 1,000 loaded tiles: median longest task of ${flingsPerList} flings`,
          value: medianLongest(1000),
          unit: 'ms',
          limit: 50,
        },
        {
          name: `reservations page of 1,000 loaded tiles scrolled at ${slowStep} px a frame: longest task`,
          value: slow.longest,
          unit: 'ms',
        },
        {
          name: 'reservations page DOM nodes, 1,000 tiles / 20 tiles',
          value: large.maxNodes / small.maxNodes,
          unit: 'x',
        },
      ],
      notes: [
        `reservations page longest task of each fling: 20 tiles ${runs[20]!.map((f) => f.longest.toFixed(0)).join(', ')} ms; 1,000 tiles ${runs[1000]!.map((f) => f.longest.toFixed(0)).join(', ')} ms`,
        `reservations page DOM nodes: 20 tiles ${small.maxNodes}, 1,000 tiles at most ${large.maxNodes} while flung top to bottom`,
      ],
    };
  } finally {
    for (const item of opened.reverse()) await item.close().catch(() => undefined);
  }
}

export const benchCase: BenchCase = {
  name: 'reservations page',
  run: measure,
};
