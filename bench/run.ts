/**
 * `npm run bench`: builds the production app, serves it with the fake back end, runs every
 * module of bench/cases/ in Chromium and prints their figures side by side. Not a test: a figure
 * that misses its target fails nothing; a run that cannot start or a case that fails exits 1.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { startFakeBackend } from '../fake-backend/src/index';
import { findChromium } from '../scripts/find_chromium';
import { runBench, type CaseOutcome } from './harness';
import type { BenchCase, Metric } from './types';

const root = resolve(import.meta.dirname, '..');
const resultsDir = join(root, 'bench', 'results');
/**
 * A subfolder of its own: the build empties its output directory, which would otherwise delete the
 * reports saved in resultsDir.
 */
const buildDir = join(resultsDir, 'dist');
/** A well-formed DSN on the loopback discard port: the SDK loads, nothing is ever delivered. */
const benchDsn = 'http://bench@127.0.0.1:9/1';

/**
 * Rounds for display only: 1536 B becomes "1.5 KB", and a 33.4 ms limit prints as "33 ms".
 */
function format(metric: Metric): string {
  if (metric.unit === 'B') return `${(metric.value / 1024).toFixed(1)} KB`;
  if (metric.unit === 'ms') return `${metric.value.toFixed(0)} ms`;
  if (metric.unit === 'x') return `${metric.value.toFixed(2)}x`;
  return `${metric.value.toFixed(0)} ${metric.unit}`;
}

/**
 * The verdict uses unrounded numbers. With a limit of 33.4, a value of 33.45 prints as "<= 33 ms
 * (100% of target, missed)".
 */
function target(metric: Metric): string {
  if (metric.limit === undefined) return '';
  const shown = format({ ...metric, value: metric.limit });
  const ratio = metric.value / metric.limit;
  return `<= ${shown}  (${(ratio * 100).toFixed(0)}% of target, ${ratio <= 1 ? 'met' : 'missed'})`;
}

/**
 * `only` matches any part of a case's name, not its file name. Files load in sorted order, which
 * is also the running order; a module without a benchCase export is passed over.
 */
async function loadCases(only: string | undefined): Promise<BenchCase[]> {
  const dir = join(root, 'bench', 'cases');
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort();
  const cases: BenchCase[] = [];
  for (const file of files) {
    // import() needs a file URL here, because a bare Windows path with a drive letter is not a
    // valid specifier.
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { benchCase?: BenchCase };
    if (module.benchCase && (only === undefined || module.benchCase.name.includes(only))) {
      cases.push(module.benchCase);
    }
  }
  return cases;
}

function print(results: readonly CaseOutcome[]): void {
  const rows: string[][] = [];
  for (const { name, result, error } of results) {
    if (error !== undefined) rows.push([name, 'failed', error, '']);
    for (const metric of result?.metrics ?? []) {
      rows.push([name, metric.name, format(metric), target(metric)]);
    }
  }
  // Only the first three columns are padded. With no rows Math.max gives -Infinity, but then there
  // is nothing to pad.
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i]!.length)));
  console.log('');
  for (const row of rows) {
    console.log(row.map((cell, i) => (i < 3 ? cell.padEnd(widths[i]!) : cell)).join('  '));
  }
  for (const { name, result } of results) {
    for (const note of result?.notes ?? []) console.log(`${name}: ${note}`);
  }
}

async function main(): Promise<number> {
  // Ten is the floor: "3" and "abc" both give 10, "25" gives 25.
  const runs = Math.max(10, Number.parseInt(process.env.BENCH_RUNS ?? '10', 10) || 10);
  const cases = await loadCases(process.argv[2]);
  const port = Number.parseInt(process.env.BENCH_PORT ?? '0', 10) || 0;
  return runBench({
    cases,
    runs,
    // execFileSync blocks until the build ends and throws on a non-zero exit, which runBench logs
    // and turns into exit code 1. Only the build's error output is let through.
    build: () => {
      console.log('Building the production app…');
      execFileSync(
        process.execPath,
        [
          join(root, 'node_modules/vite/bin/vite.js'),
          'build',
          '--outDir',
          buildDir,
          '--emptyOutDir',
        ],
        {
          cwd: root,
          stdio: ['ignore', 'ignore', 'inherit'],
          // The production path: a release build reports crashes, so the SDK's loading is measured.
          env: {
            ...process.env,
            ZORVIK_GALLERY: '',
            VITE_CRASH_REPORTING_DSN: process.env.VITE_CRASH_REPORTING_DSN || benchDsn,
          },
        },
      );
    },
    startBackend: () => startFakeBackend({ staticDir: buildDir, port, testMode: false }),
    launchBrowser: () => chromium.launch({ executablePath: findChromium() }),
    report: (results) => {
      // Printed before saving, so the figures are on screen even if the file cannot be written.
      print(results);
      mkdirSync(resultsDir, { recursive: true });
      // Colons are not allowed in Windows file names: 12:30:05.250Z becomes 12-30-05-250Z.
      const file = join(resultsDir, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
      // JSON has no NaN, so such a figure is saved as null.
      writeFileSync(file, JSON.stringify(results, null, 2));
      console.log(`\nSaved ${file}`);
    },
    log: (line) => console.log(line),
  });
}

main().then(
  (code) => {
    // Setting exitCode lets pending output finish, but the process ends only once nothing holds it
    // open.
    process.exitCode = code;
  },
  (error: unknown) => {
    // Reached by errors outside runBench's own handling: a case module that fails to load, or a
    // report that cannot be saved.
    console.error('Benchmark could not run:', error);
    process.exitCode = 1;
  },
);
