import { gzipSync } from 'node:zlib';
import { BareChromium, BarePage } from '../bare_chromium';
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

/** No offline shell is installed while the start is timed: its precaching would share the network. */
const blockServiceWorkers = `
  if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => undefined;
`;

/** The resources whose answer had ended by the first-screen mark. */
const fetchedBefore = (at: number) => `performance.getEntriesByType('resource')
  .filter((entry) => entry.responseEnd <= ${at})
  .map((entry) => entry.name)`;

/**
 * One cold load at 375×812 in a browser context of its own, cache off, the CPU throttled. The
 * page is driven bare (see `bare_chromium.ts`): the test driver's Runtime domain would make V8
 * record a stack for every error the start makes.
 */
async function loadOnce(browser: BareChromium, context: BenchContext, path: string): Promise<Load> {
  const page = await BarePage.open(browser);
  const assets = new Map<string, string>();
  const stopListening = browser.on((message) => {
    if (message.sessionId !== page.sessionId || message.method !== 'Network.responseReceived') {
      return;
    }
    const params = message.params as {
      requestId: string;
      type: string;
      response: { url: string };
    };
    if (params.type === 'Script' || params.type === 'Stylesheet') {
      assets.set(params.response.url, params.requestId);
    }
  });
  try {
    await page.send('Network.enable');
    await page.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.send('Emulation.setDeviceMetricsOverride', {
      width: 375,
      height: 812,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    await page.send('Emulation.setLocaleOverride', { locale: 'ru-RU' });
    await page.send('Emulation.setCPUThrottlingRate', { rate: context.cpuThrottling });
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: blockServiceWorkers });
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: observeMarks });

    const committed = browser.waitFor('Page.frameNavigated', page.sessionId);
    const { errorText } = await page.send<{ errorText?: string }>('Page.navigate', {
      url: new URL(path, context.backend.url).toString(),
    });
    if (errorText) throw new Error(`The bench page did not load: ${errorText}`);
    await committed;
    const marks = await page.evaluate<{ mark: number; paint: number }>('window.__benchMarks');
    const before = await page.evaluate<string[]>(fetchedBefore(marks.mark));

    let rawBytes = 0;
    let gzipBytes = 0;
    const files = new Map<string, number>();
    for (const url of before) {
      const requestId = assets.get(url);
      if (requestId === undefined) continue;
      const { body, base64Encoded } = await page.send<{ body: string; base64Encoded: boolean }>(
        'Network.getResponseBody',
        { requestId },
      );
      const bytes = Buffer.from(body, base64Encoded ? 'base64' : 'utf8');
      const gzip = gzipSync(bytes, { level: 9 }).length;
      rawBytes += bytes.length;
      gzipBytes += gzip;
      files.set(new URL(url).pathname, gzip);
    }
    return { paintMs: marks.paint, firstScreenMs: marks.mark, rawBytes, gzipBytes, files };
  } finally {
    stopListening();
    await page.close();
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
    const browser = await BareChromium.launch();
    try {
      for (let i = 0; i < context.runs; i++) {
        floorLoads.push(await loadOnce(browser, context, '/bench/floor.html'));
        appLoads.push(await loadOnce(browser, context, '/'));
      }
    } finally {
      await browser.close();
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
        limit: 135 * 1024,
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
