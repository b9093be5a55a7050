import { gzipSync } from 'node:zlib';
import type { Response } from '@playwright/test';
import { median, type BenchCase, type BenchContext, type Metric } from '../types';

interface Load {
  readonly firstScreenMs: number;
  readonly rawBytes: number;
  readonly gzipBytes: number;
  /** Gzip bytes per file fetched before the first screen. */
  readonly files: ReadonlyMap<string, number>;
}

/*
 * Page-side code is passed as text: tsx wraps named functions with a helper that does not
 * exist in the page.
 *
 * The watcher records when the first screen appears, for builds whose root view marks it on
 * <html> (or renders the placeholder's first-screen element) without a performance mark.
 */
const watchFirstScreen = `
  new MutationObserver(() => {
    if (window.__firstScreenAt !== undefined) return;
    if (document.documentElement.dataset.firstScreen === 'rendered' ||
        document.querySelector('[data-testid="first-screen"]') !== null) {
      window.__firstScreenAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

const firstScreenSeen = `performance.getEntriesByName('first-screen-rendered').length > 0 ||
  window.__firstScreenAt !== undefined`;

/** When the first screen appeared, and the resources whose answer had ended by then. */
const firstScreenReport = `(() => {
  const mark = performance.getEntriesByName('first-screen-rendered')[0];
  const at = mark ? mark.startTime : window.__firstScreenAt;
  const before = performance.getEntriesByType('resource')
    .filter((entry) => entry.responseEnd <= at)
    .map((entry) => entry.name);
  return { firstScreenMs: at, before };
})()`;

async function loadOnce(context: BenchContext, path: string): Promise<Load> {
  const browserContext = await context.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
  });
  try {
    const page = await browserContext.newPage();
    const cdp = await browserContext.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: context.cpuThrottling });
    await page.addInitScript(watchFirstScreen);

    const assets = new Map<string, Response>();
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') assets.set(response.url(), response);
    });

    await page.goto(new URL(path, context.backend.url).toString(), { waitUntil: 'commit' });
    await page.waitForFunction(firstScreenSeen, undefined, { timeout: 60_000 });
    const { firstScreenMs, before } = await page.evaluate<{
      firstScreenMs: number;
      before: string[];
    }>(firstScreenReport);

    let rawBytes = 0;
    let gzipBytes = 0;
    const files = new Map<string, number>();
    for (const url of before) {
      const response = assets.get(url);
      if (!response) continue;
      const body = await response.body();
      const gzip = gzipSync(body, { level: 9 }).length;
      rawBytes += body.length;
      gzipBytes += gzip;
      files.set(new URL(url).pathname, gzip);
    }
    return { firstScreenMs, rawBytes, gzipBytes, files };
  } finally {
    await browserContext.close();
  }
}

async function measure(context: BenchContext, path: string) {
  const loads: Load[] = [];
  for (let i = 0; i < context.runs; i++) loads.push(await loadOnce(context, path));
  return {
    firstScreenMs: median(loads.map((l) => l.firstScreenMs)),
    rawBytes: median(loads.map((l) => l.rawBytes)),
    gzipBytes: median(loads.map((l) => l.gzipBytes)),
    files: loads[loads.length - 1]?.files ?? new Map<string, number>(),
  };
}

/** The heaviest files of the first screen, so a missed byte target points at its cause. */
function heaviest(files: ReadonlyMap<string, number>): string {
  return [...files]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([path, gzip]) => `${path} ${(gzip / 1024).toFixed(1)} KB`)
    .join(', ');
}

/** Cold start of the production build against an empty page of the same server. */
export const benchCase: BenchCase = {
  name: 'cold start',
  async run(context) {
    const floor = await measure(context, '/bench/floor.html');
    const app = await measure(context, '/');
    const metrics: Metric[] = [
      { name: 'floor page: first screen', value: floor.firstScreenMs, unit: 'ms' },
      { name: 'floor page: JS+CSS raw', value: floor.rawBytes, unit: 'B' },
      { name: 'floor page: JS+CSS gzip', value: floor.gzipBytes, unit: 'B' },
      { name: 'app: first screen', value: app.firstScreenMs, unit: 'ms' },
      {
        name: 'app: first screen / floor page',
        value: app.firstScreenMs / floor.firstScreenMs,
        unit: 'x',
        limit: 1.3,
      },
      { name: 'app: JS+CSS raw before first screen', value: app.rawBytes, unit: 'B' },
      {
        name: 'app: JS+CSS gzip before first screen',
        value: app.gzipBytes,
        unit: 'B',
        limit: 120 * 1024,
      },
    ];
    return {
      metrics,
      notes: [
        `median of ${context.runs} loads each, ${context.cpuThrottling}x CPU throttling, cache off`,
        `heaviest before the first screen (gzip): ${heaviest(app.files) || 'none'}`,
      ],
    };
  },
};
