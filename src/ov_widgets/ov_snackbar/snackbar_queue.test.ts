/*
 * Checks `SnackbarQueue` by itself, with plain strings as content and no rendering. Fake timers
 * step through the chain of timeouts that moves an entry from 'entering' to 'shown' to 'leaving'
 * and then brings in the next. Each test gets a fresh queue, so no entry carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarQueue } from './snackbar_queue';

let queue: SnackbarQueue<string>;

beforeEach(() => {
  vi.useFakeTimers();
  queue = new SnackbarQueue<string>();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SnackbarQueue', () => {
  it('shows one at a time: appear 500 ms, the duration, leave 500 ms, then the next', () => {
    queue.show('first', { duration: 3000 });
    queue.show('second', { duration: 1000 });
    expect(queue.current?.content).toBe('first');
    expect(queue.phase).toBe('entering');
    vi.advanceTimersByTime(500);
    expect(queue.phase).toBe('shown');
    vi.advanceTimersByTime(3000);
    expect(queue.phase).toBe('leaving');
    vi.advanceTimersByTime(499);
    expect(queue.current?.content).toBe('first');
    vi.advanceTimersByTime(1);
    expect(queue.current?.content).toBe('second');
    // The second entry's full run: 500 in, 1000 shown, 500 out, after which nothing is waiting.
    vi.advanceTimersByTime(500 + 1000 + 500);
    expect(queue.current).toBeUndefined();
    expect(queue.isBusy).toBe(false);
  });

  it('drops a snackbar with needCheckOpened while another is showing or queued', () => {
    queue.show('first', { duration: 3000 });
    expect(queue.show('dropped', { duration: 3000, needCheckOpened: true })).toBeUndefined();
    queue.show('queued', { duration: 3000 });
    // 500 + 3000 + 500 ms ends the first entry. The same step again ends 'queued' and leaves the
    // queue idle, so `needCheckOpened` no longer holds anything back.
    vi.advanceTimersByTime(4000);
    expect(queue.current?.content).toBe('queued');
    vi.advanceTimersByTime(4000);
    expect(queue.show('shown', { duration: 3000, needCheckOpened: true })).toBeDefined();
    expect(queue.current?.content).toBe('shown');
  });

  it('closes by code: the shown one leaves at once, a queued one never appears', () => {
    const shown = queue.show('shown', { duration: 86_400_000 })!;
    const queued = queue.show('queued', { duration: 3000 })!;
    const last = queue.show('last', { duration: 3000 })!;
    queued.close();
    // Still in its entering phase, the shown entry skips the rest of its day: closing cancels the
    // pending timer and starts the leaving one.
    shown.close();
    expect(queue.phase).toBe('leaving');
    vi.advanceTimersByTime(500);
    expect(queue.current?.id).toBe(last.id);
  });

  it('lets a swipe dismiss only a dismissible snackbar', () => {
    queue.show('sticky', { duration: 86_400_000, isDismissible: false });
    queue.dismissCurrent();
    // Far more than the 500 ms a leaving animation takes, so a dismissal that had started would
    // have removed the entry by now.
    vi.advanceTimersByTime(10_000);
    expect(queue.current?.content).toBe('sticky');
  });
});
