import { gzipSync } from 'node:zlib';
import type { Response } from '@playwright/test';
import { evaluate } from '../cdp';
import { median, type BenchCase, type BenchContext, type Metric } from '../types';

interface Load {
  /** First contentful paint. */
  readonly paintMs: number;
  /** The first-screen mark: set a frame after the first screen (or the floor's line) is drawn. */
  readonly firstScreenMs: number;
  readonly rawBytes: number;
  readonly gzipBytes: number;
  /** Gzip bytes per file fetched before the first screen. */
  readonly files: ReadonlyMap<string, number>;
}

/*
 * The page's own init script: a promise that settles with the first-screen mark and the first
 * contentful paint once both exist. It only observes; the harness then waits on it through the
 * DevTools protocol, so no harness code runs in the page before the marks.
 */
const observeMarks = `
  window.__benchMarks = new Promise((resolve) => {
    const found = { mark: undefined, paint: undefined };
    const settle = () => {
      if (found.mark !== undefined && found.paint !== undefined) resolve(found);
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-screen-rendered') found.mark = entry.startTime;
      }
      settle();
    }).observe({ type: 'mark', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') found.paint = entry.startTime;
      }
      settle();
    }).observe({ type: 'paint', buffered: true });
  });
`;

/** The resources whose answer had ended by the first-screen mark. */
const fetchedBefore = (at: number) => `performance.getEntriesByType('resource')
  .filter((entry) => entry.responseEnd <= ${at})
  .map((entry) => entry.name)`;

async function loadOnce(context: BenchContext, path: string): Promise<Load> {
  const browserContext = await context.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    serviceWorkers: 'block',
  });
  try {
    const page = await browserContext.newPage();
    const cdp = await browserContext.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: context.cpuThrottling });
    await cdp.send('Page.enable');
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: observeMarks });

    const assets = new Map<string, Response>();
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') assets.set(response.url(), response);
    });

    await page.goto(new URL(path, context.backend.url).toString(), { waitUntil: 'commit' });
    const marks = await evaluate<{ mark: number; paint: number }>(cdp, 'window.__benchMarks');
    const before = await evaluate<string[]>(cdp, fetchedBefore(marks.mark));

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
    return { paintMs: marks.paint, firstScreenMs: marks.mark, rawBytes, gzipBytes, files };
  } finally {
    await browserContext.close();
  }
}

function summary(loads: readonly Load[]) {
  return {
    paintMs: median(loads.map((l) => l.paintMs)),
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

/**
 * Cold start of the production build (with a crash-reporting DSN, as a release has) against the
 * paint floor: a static page of the same server with one line of text and the same after-frame
 * marker. Floor and app loads alternate, so a slower or busier moment of the machine weighs on
 * both alike.
 */
export const benchCase: BenchCase = {
  name: 'cold start',
  async run(context) {
    const floorLoads: Load[] = [];
    const appLoads: Load[] = [];
    for (let i = 0; i < context.runs; i++) {
      floorLoads.push(await loadOnce(context, '/bench/floor.html'));
      appLoads.push(await loadOnce(context, '/'));
    }
    const floor = summary(floorLoads);
    const app = summary(appLoads);
    const metrics: Metric[] = [
      { name: 'paint floor: first contentful paint', value: floor.paintMs, unit: 'ms' },
      { name: 'paint floor: mark', value: floor.firstScreenMs, unit: 'ms' },
      { name: 'launch paint', value: app.paintMs, unit: 'ms' },
      { name: 'first screen', value: app.firstScreenMs, unit: 'ms' },
      {
        name: 'launch paint / paint floor',
        value: app.paintMs / floor.paintMs,
        unit: 'x',
        limit: 1.2,
      },
      {
        name: 'first screen / paint floor',
        value: app.firstScreenMs / floor.firstScreenMs,
        unit: 'x',
        limit: 3.5,
      },
      { name: 'JS+CSS raw before first screen (DSN build)', value: app.rawBytes, unit: 'B' },
      {
        name: 'JS+CSS gzip before first screen (DSN build)',
        value: app.gzipBytes,
        unit: 'B',
        limit: 120 * 1024,
      },
    ];
    return {
      metrics,
      notes: [
        `median of ${context.runs} interleaved loads each, ${context.cpuThrottling}x CPU throttling, cache off`,
        `heaviest before the first screen (gzip): ${heaviest(app.files) || 'none'}`,
      ],
    };
  },
};
