/*
 * Compares the frame pace of two pages by loading them in turn in one browser context and
 * collecting their animation frame gaps under CPU throttling. Each iteration yields one median for
 * the plain page, and a median with a 95th percentile for the animated one. Medians over the
 * iterations then become the metrics, including the ratio between the pages.
 */
import type { Page } from '@playwright/test';
import { startFakeBackend } from '../../fake-backend/src/index';
import { hookBuild } from '../hook_build';
import { median, type BenchCase, type BenchContext, type Metric } from '../types';

const hookPath = '/e2e/booking_page/index.html';
const sampleMs = 3000;

/** The gaps between animation frames over a few seconds. */
async function frameTimes(page: Page): Promise<{ gaps: number[] }> {
  // The script is a string, so sampleMs is pasted in as a number. The first tick only sets `last`:
  // n frames give n - 1 gaps, and the frame that passes the limit is still counted.
  return page.evaluate(`new Promise((resolve) => {
    const gaps = [];
    let last;
    const start = performance.now();
    const tick = (now) => {
      if (last !== undefined) gaps.push(now - last);
      last = now;
      if (now - start < ${sampleMs}) requestAnimationFrame(tick);
      else resolve({ gaps });
    };
    requestAnimationFrame(tick);
  })`);
}

/**
 * For 180 gaps the index is floor(171) = 171, leaving eight larger ones above it. An empty list
 * gives index -1, hence NaN.
 */
function p95(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
}

/*
 * The prize draw's falling snow (2000 flakes on one canvas) at 4× CPU: the frame gaps on the
 * draw screen beside the same page without the draw (the floor page), measured in one run.
 */
async function measure(context: BenchContext): Promise<Metric[]> {
  const buildDir = hookBuild();
  // The shared context.backend serves a different build, so this case starts its own over the hook
  // build.
  const backend = await startFakeBackend({ staticDir: buildDir, testMode: false });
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
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('lottery.searchHint.shouldShow', 'false');
    });
    const cdp = await browserContext.newCDPSession(page);
    const floorGaps: number[] = [];
    const snowGaps: number[] = [];
    const runs = Math.min(context.runs, 5);
    for (let i = 0; i < runs; i++) {
      // Loading runs at full speed; throttling starts just before the sample, so it slows only
      // what is measured.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(new URL('/bench/floor.html', backend.url).toString());
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: context.cpuThrottling });
      floorGaps.push(median((await frameTimes(page)).gaps));

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const token = backend.state.tokens.issue(1);
      await page.goto(
        new URL(`${hookPath}?token=${token}&screen=LotteryScreen`, backend.url).toString(),
      );
      await page.getByTestId('snow-bg').waitFor({ timeout: 60_000 });
      await page.getByTestId('lottery-phones-list').waitFor({ timeout: 60_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: context.cpuThrottling });
      const { gaps } = await frameTimes(page);
      // Each iteration pushes a pair, median at the even index and p95 at the odd one; the filters
      // below rely on that order.
      snowGaps.push(median(gaps), p95(gaps));
    }
    const medians = snowGaps.filter((_, i) => i % 2 === 0);
    const tails = snowGaps.filter((_, i) => i % 2 === 1);
    const floor = median(floorGaps);
    const snow = median(medians);
    return [
      { name: 'floor page: median frame', value: floor, unit: 'ms' },
      // A cheap phone keeps 30 frames a second at least: 33 ms a frame.
      { name: 'draw screen with snow: median frame', value: snow, unit: 'ms', limit: 33.4 },
      {
        name: 'draw screen with snow: 95th percentile frame',
        value: median(tails),
        unit: 'ms',
        limit: 50,
      },
      { name: 'snow / floor median frame', value: snow / floor, unit: 'x', limit: 2 },
    ];
  } finally {
    await browserContext.close();
    await backend.close();
  }
}

export const benchCase: BenchCase = {
  name: 'snow',
  async run(context) {
    return { metrics: await measure(context) };
  },
};
