import type { Browser } from '@playwright/test';
import type { RunningFakeBackend } from '../fake-backend/src/index';

export interface BenchContext {
  /** Chromium, launched once for the whole run. */
  readonly browser: Browser;
  /** The production build served with the fake back end. */
  readonly backend: RunningFakeBackend;
  /** Fresh measurements per figure (BENCH_RUNS, at least 10). */
  readonly runs: number;
  /** CPU slow-down applied through the DevTools protocol. */
  readonly cpuThrottling: number;
}

export interface Metric {
  readonly name: string;
  readonly value: number;
  readonly unit: 'ms' | 'B' | 'x' | 'ops/s';
  /** The value may not exceed this; the report shows value / limit. */
  readonly limit?: number;
}

export interface BenchResult {
  readonly metrics: readonly Metric[];
  readonly notes?: readonly string[];
}

/** One benchmark: a module in bench/cases/ whose export `benchCase` run.ts picks up. */
export interface BenchCase {
  readonly name: string;
  run(context: BenchContext): Promise<BenchResult>;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
