import type { BenchCase, BenchContext, BenchResult } from './types';

export interface CaseOutcome {
  readonly name: string;
  readonly result?: BenchResult;
  readonly error?: string;
}

/** What a run starts; each piece is closed again on every path. */
export interface BenchDeps {
  readonly cases: readonly BenchCase[];
  readonly runs: number;
  build(): void | Promise<void>;
  startBackend(): Promise<BenchContext['backend']>;
  launchBrowser(): Promise<BenchContext['browser']>;
  report(outcomes: readonly CaseOutcome[]): void;
  log(line: string): void;
}

/**
 * One benchmark run: builds, starts the back end and Chromium, runs the cases and reports them.
 * Whatever was started is closed however the run ends, so the process can exit; the answer is
 * the exit code: 0 when every case ran, 1 when the run could not start or a case failed.
 */
export async function runBench(deps: BenchDeps): Promise<number> {
  let backend: BenchContext['backend'] | undefined;
  let browser: BenchContext['browser'] | undefined;
  const outcomes: CaseOutcome[] = [];
  try {
    await deps.build();
    backend = await deps.startBackend();
    browser = await deps.launchBrowser();
    const context: BenchContext = { browser, backend, runs: deps.runs, cpuThrottling: 4 };
    for (const benchCase of deps.cases) {
      deps.log(`Running ${benchCase.name}…`);
      try {
        outcomes.push({ name: benchCase.name, result: await benchCase.run(context) });
      } catch (error) {
        outcomes.push({ name: benchCase.name, error: String(error) });
      }
    }
  } catch (error) {
    deps.log(`Benchmark could not run: ${String(error)}`);
    return 1;
  } finally {
    await browser?.close().catch(() => undefined);
    await backend?.close().catch(() => undefined);
  }
  deps.report(outcomes);
  return outcomes.some((outcome) => outcome.error !== undefined) ? 1 : 0;
}
