/*
 * Drives the retry on faked time, with a loader that fails twice and then delivers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadWithRetry } from './module_loading';

afterEach(() => {
  vi.useRealTimers();
});

describe('loadWithRetry', () => {
  it('tries again after each failure, not before its delay, and settles with the module', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue('module');
    let settled: string | undefined;
    void loadWithRetry(load, 3000).then((value) => (settled = value));

    // One millisecond short of the delay there is still only the first call; the next step reaches
    // 3000 and makes the second, and 3000 more bring the third, which succeeds.
    await vi.advanceTimersByTimeAsync(2999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(settled).toBe('module');
  });
});
