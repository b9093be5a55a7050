import { hookBuild } from '../hook_build';
import { startFakeBackend } from '../../fake-backend/src/index';
import { median, type BenchCase, type BenchContext, type Metric } from '../types';

const hookPath = '/e2e/offline_queue_page/index.html';

/*
 * The points merge and the queue replay, measured in the page over the real IndexedDB with 4×
 * CPU throttling. The hook page exists only in the end-to-end build, so this case builds that
 * once into its own directory and serves it with a back end of its own.
 */
async function measure(context: BenchContext): Promise<Metric[]> {
  const buildDir = hookBuild();
  const backend = await startFakeBackend({ staticDir: buildDir, testMode: false });
  const browserContext = await context.browser.newContext({
    viewport: { width: 375, height: 812 },
  });
  try {
    const page = await browserContext.newPage();
    await page.goto(new URL(hookPath, backend.url).toString());
    await page.waitForFunction(`document.getElementById('hook-state')?.textContent === 'ready'`);
    await page.evaluate(
      `window.offlineQueueHook.setToken(${JSON.stringify(backend.state.tokens.issue(1))})`,
    );
    const cdp = await browserContext.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: context.cpuThrottling });
    const runsOf = async (expression: string, runs: number): Promise<number> => {
      const values: number[] = [];
      for (let i = 0; i < runs; i++) values.push(await page.evaluate<number>(expression));
      return median(values);
    };
    // Replaying a thousand requests takes seconds a run; three runs give a stable median.
    const heavy = Math.min(context.runs, 3);
    const merge1k = await runsOf('window.offlineQueueHook.benchMerge(1000)', context.runs);
    const merge10k = await runsOf('window.offlineQueueHook.benchMerge(10000)', heavy);
    const replay100 = await runsOf('window.offlineQueueHook.benchReplay(100)', heavy);
    // The floor under the replay, the same creations sent straight through the API client, is
    // taken between the replays, so that both see the machine at the same moments.
    const replays: number[] = [];
    const sends: number[] = [];
    for (let i = 0; i < heavy; i++) {
      replays.push(await page.evaluate<number>('window.offlineQueueHook.benchReplay(1000)'));
      sends.push(await page.evaluate<number>('window.offlineQueueHook.benchSend(100)'));
    }
    return [
      { name: 'merge a page into 1,000 local points', value: merge1k, unit: 'ms' },
      { name: 'merge a page into 10,000 local points', value: merge10k, unit: 'ms' },
      { name: 'replay 100 queued requests', value: replay100, unit: 'ms' },
      { name: 'replay 1,000 queued requests', value: median(replays), unit: 'ms' },
      { name: 'send 100 creations without the queue', value: median(sends), unit: 'ms' },
    ];
  } finally {
    await browserContext.close();
    await backend.close();
  }
}

export const benchCase: BenchCase = {
  name: 'offline queue',
  async run(context) {
    const metrics = await measure(context);
    const [merge1k, merge10k, replay100, replay1k, send100] = metrics.map((m) => m.value) as [
      number,
      number,
      number,
      number,
      number,
    ];
    return {
      metrics: [
        ...metrics,
        { name: 'merge: 10,000 / 1,000 local points', value: merge10k / merge1k, unit: 'x' },
        { name: 'replay: 1,000 / 100 requests', value: replay1k / replay100, unit: 'x' },
        {
          name: 'replay of 1,000 / sends without the queue, a request',
          value: replay1k / 1000 / (send100 / 100),
          unit: 'x',
        },
      ],
      notes: [
        `per replayed request: ${(replay100 / 100).toFixed(1)} ms (100), ${(replay1k / 1000).toFixed(1)} ms (1,000); per request sent without the queue: ${(send100 / 100).toFixed(1)} ms`,
      ],
    };
  },
};
