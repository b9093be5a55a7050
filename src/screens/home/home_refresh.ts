/** One block's reload in the home page's pull. */
export interface HomeRefreshLoad {
  /** What is reloaded, for the crash report of a failure. */
  readonly name: string;
  readonly run: () => Promise<unknown>;
}

/**
 * Starts every load at once, waits until all have ended, and fails with the first failure (in
 * the loads' order) only then: one block that fails neither stops nor cuts short the others,
 * and each keeps its own error or its last data.
 */
export async function runRefreshLoads(loads: readonly HomeRefreshLoad[]): Promise<void> {
  const results = await Promise.allSettled(
    // A load that throws before its first await still counts as that load's failure.
    loads.map((load) => new Promise((resolve) => resolve(load.run()))),
  );
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}
