/**
 * `npm run vitals`: a mobile trace of the start of the production build, run by hand (not in CI).
 * Lighthouse's mobile conditions (412×823 at 1.75×, 4× CPU, 562.5 ms round trip, 1.6 Mbit/s down)
 * in the local Chromium; the page's own performance observers give the first and the largest
 * contentful paint, the layout shift and the long tasks, and the figures are scored on
 * Lighthouse's mobile curves. Speed Index needs a filmstrip and is not measured: the score is
 * over the other four metrics, their weights scaled to a whole.
 *
 * Options through the environment: VITALS_RUNS (default 3; the median run is shown),
 * VITALS_DIST (a built app to serve instead of building one), VITALS_WAIT_MS (how long each load
 * is watched after its first paint, default 10,000).
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { evaluate } from './cdp';
import { startFakeBackend } from '../fake-backend/src/index';
import { findChromium } from '../scripts/find_chromium';

const root = resolve(import.meta.dirname, '..');

interface Vitals {
  fcp: number | undefined;
  lcp: number | undefined;
  /** What the largest contentful paint was of: the element's tag and the picture, if any. */
  lcpOf: string | undefined;
  cls: number;
  tbt: number;
}

/** Records the paints, shifts and long tasks from the page's first moment. */
const observe = `
  window.__vitals = { fcp: undefined, lcp: undefined, lcpOf: undefined, cls: 0, tasks: [] };
  const v = window.__vitals;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') v.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      v.lcp = e.startTime;
      v.lcpOf = (e.element ? e.element.tagName.toLowerCase() : '?') + (e.url ? ' ' + e.url.slice(0, 80) : '') + ' ' + e.size + ' px²';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) v.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) v.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** Lighthouse's mobile curves: the value scoring 0.9 (p10) and 0.5 (median), and the weight. */
const curves = {
  fcp: { p10: 1800, median: 3000, weight: 10 },
  lcp: { p10: 2500, median: 4000, weight: 25 },
  tbt: { p10: 200, median: 600, weight: 30 },
  cls: { p10: 0.1, median: 0.25, weight: 25 },
} as const;

/** Abramowitz and Stegun 7.1.26. */
function erf(x: number): number {
  const sign = Math.sign(x);
  const t = 1 / (1 + 0.3275911 * Math.abs(x));
  const y =
    1 -
    ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) *
      t *
      Math.exp(-x * x);
  return sign * y;
}

/** A log-normal score: 0.5 at the median, 0.9 at p10. */
export function logNormalScore(value: number, p10: number, median: number): number {
  if (value <= 0) return 1;
  const standardized = (Math.log(value / median) * 0.9061938024368232) / -Math.log(p10 / median);
  return Math.min(1, Math.max(0, (1 - erf(standardized)) / 2));
}

export function performanceScore(v: Vitals): number {
  if (v.lcp === undefined || v.fcp === undefined) return 0;
  const parts: [number, { p10: number; median: number; weight: number }][] = [
    [v.fcp, curves.fcp],
    [v.lcp, curves.lcp],
    [v.tbt, curves.tbt],
    [v.cls, curves.cls],
  ];
  const weight = parts.reduce((sum, [, c]) => sum + c.weight, 0);
  return (
    parts.reduce((sum, [x, c]) => sum + logNormalScore(x, c.p10, c.median) * c.weight, 0) / weight
  );
}

async function loadOnce(browser: Browser, url: string, waitMs: number): Promise<Vitals> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1474.56 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(observe);
    await page.goto(url, { waitUntil: 'commit' });
    // Waited for and read through the protocol: a helper script of the test driver, compiled in
    // the page, would itself be a long task in the window measured.
    await evaluate(
      cdp,
      `new Promise((resolve) => {
        const check = () =>
          window.__vitals && window.__vitals.fcp !== undefined ? resolve(true) : setTimeout(check, 50);
        check();
      })`,
      120_000,
    );
    // No input reaches the page: the largest paint is final once the page is left alone.
    await new Promise((resolve) => setTimeout(resolve, waitMs));
    const raw = await evaluate<Vitals & { tasks: [number, number][] }>(
      cdp,
      'window.__vitals',
      120_000,
    );
    if (process.env.VITALS_TASKS)
      console.log(raw.tasks.map(([s, d]) => `${s.toFixed(0)}+${d.toFixed(0)}`).join(' '));
    const fcp = raw.fcp ?? 0;
    const tbt = raw.tasks
      .filter(([start]) => start >= fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { fcp: raw.fcp, lcp: raw.lcp, lcpOf: raw.lcpOf, cls: raw.cls, tbt };
  } finally {
    await context.close();
  }
}

function build(): string {
  const dir = join(root, 'bench', 'results', 'vitals_dist');
  console.log('Building the production app…');
  execFileSync(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', dir, '--emptyOutDir'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ZORVIK_GALLERY: '' },
    },
  );
  return dir;
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number.parseInt(process.env.VITALS_RUNS ?? '3', 10) || 3);
  const waitMs = Number.parseInt(process.env.VITALS_WAIT_MS ?? '10000', 10) || 10_000;
  const dir = process.env.VITALS_DIST ? resolve(process.env.VITALS_DIST) : build();
  const backend = await startFakeBackend({ staticDir: dir, testMode: false });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const loads: (Vitals & { score: number })[] = [];
    for (let i = 0; i < runs; i++) {
      const v = await loadOnce(browser, `${backend.origin}/`, waitMs);
      loads.push({ ...v, score: performanceScore(v) });
    }
    loads.sort((a, b) => a.score - b.score);
    const ms = (x: number | undefined) => (x === undefined ? 'none' : `${x.toFixed(0)} ms`);
    for (const v of loads) {
      console.log(
        `score ${(v.score * 100).toFixed(0)}  FCP ${ms(v.fcp)}  LCP ${ms(v.lcp)}  CLS ${v.cls.toFixed(3)}  TBT ${ms(v.tbt)}  largest: ${v.lcpOf ?? 'none (NO_LCP)'}`,
      );
    }
    const mid = loads[Math.floor(loads.length / 2)]!;
    console.log(`\nmedian run: performance ${(mid.score * 100).toFixed(0)} (without Speed Index)`);
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().then(
  () => undefined,
  (error: unknown) => {
    console.error('The start could not be measured:', error);
    process.exitCode = 1;
  },
);
