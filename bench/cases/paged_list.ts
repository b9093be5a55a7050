/*
 * Measures how a paged list scrolls as it grows, against a plain page, and how far the JS heap
 * moves over repeated open and close rounds. One fake back end serves the hook page in three
 * modes, each in a browser context of its own. The page's `pagedListHook` does the scrolling and
 * cycling, the trace supplies the longest task, and a DevTools session supplies the heap size. The
 * contexts stay open until every figure is taken, then close ahead of the back end.
 */
import type { Browser, Page } from '@playwright/test';
import { hookBuild } from '../hook_build';
import { startFakeBackend } from '../../fake-backend/src/index';
import { traced } from '../trace';
import type { BenchCase, BenchContext, Metric } from '../types';

const hookPath = '/e2e/paged_list_page/index.html';

async function openHook(browser: Browser, origin: string, mode: string, throttling: number) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(`${origin}${hookPath}?mode=${mode}`);
  await page.waitForFunction(`document.documentElement.dataset.hook === 'ready'`, undefined, {
    timeout: 60_000,
  });
  // Throttling starts only after the page reports ready, so the load runs at full speed within its
  // 60 s and the slowdown falls on what is measured afterwards.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  return { context, page, cdp };
}

/** Scrolls the page's list to its end under tracing: rows, most DOM nodes, longest task. */
async function scrolled(browser: Browser, page: Page, step: number) {
  // The hook's promise settles at the end of the list, so the traced span covers the whole scroll.
  const { result, longest } = await traced(browser, page, () =>
    page.evaluate<{ rows: number; maxNodes: number }>(`window.pagedListHook.scrollToEnd(${step})`),
  );
  return { ...result, longest };
}

async function measure(context: BenchContext): Promise<{ metrics: Metric[]; notes: string[] }> {
  const buildDir = hookBuild();
  const backend = await startFakeBackend({ staticDir: buildDir, testMode: false });
  // Contexts are added as each one opens, so a failure midway still closes those already here.
  const opened: { close(): Promise<void> }[] = [];
  try {
    const origin = backend.origin;
    const { browser, cpuThrottling } = context;

    const plain = await openHook(browser, origin, 'plain', cpuThrottling);
    opened.push(plain.context);
    const plainRun = await scrolled(browser, plain.page, 200);

    const list = await openHook(browser, origin, 'list', cpuThrottling);
    opened.push(list.context);
    // A fast fling: 600 px a frame, the list growing page by page as it goes.
    const listRun = await scrolled(browser, list.page, 600);

    const cycles = await openHook(browser, origin, 'cycles', cpuThrottling);
    opened.push(cycles.context);
    // Collecting before the reading keeps garbage left by the rounds from counting as growth.
    const heap = async () => {
      await cycles.cdp.send('HeapProfiler.collectGarbage');
      await cycles.cdp.send('HeapProfiler.collectGarbage');
      return (await cycles.cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // Ten rounds first: the list screen's compiled code and first allocations are not a leak.
    await cycles.page.evaluate(`window.pagedListHook.cycle(10)`);
    // Read after the warm-up, so the ratio covers just the next 50 rounds: 20 MB growing to 20.5
    // MB gives 1.025, under the 1.05 limit.
    const heapStart = await heap();
    await cycles.page.evaluate(`window.pagedListHook.cycle(50)`);
    const heapEnd = await heap();
    return {
      metrics: [
        { name: 'plain page of 20 rows: longest task', value: plainRun.longest, unit: 'ms' },
        {
          name: `paged list grown to ${listRun.rows} rows: longest task`,
          value: listRun.longest,
          unit: 'ms',
          limit: 50,
        },
        {
          name: 'paged list DOM nodes / plain page',
          value: listRun.maxNodes / plainRun.maxNodes,
          unit: 'x',
          limit: 2,
        },
        { name: 'list screen: JS heap at start', value: heapStart, unit: 'B' },
        { name: 'list screen: JS heap after 50 open/close', value: heapEnd, unit: 'B' },
        {
          name: 'list screen: heap after / start',
          value: heapEnd / heapStart,
          unit: 'x',
          limit: 1.05,
        },
      ],
      notes: [
        `DOM nodes: plain page of 20 rows ${plainRun.maxNodes}, paged list of ${listRun.rows} rows at most ${listRun.maxNodes} while scrolled top to bottom`,
      ],
    };
  } finally {
    // Newest first; a close that fails is swallowed so the remaining contexts and the back end are
    // still closed.
    for (const item of opened.reverse()) await item.close().catch(() => undefined);
    await backend.close();
  }
}

export const benchCase: BenchCase = {
  name: 'paged list',
  run: measure,
};
