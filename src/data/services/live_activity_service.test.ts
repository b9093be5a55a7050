/*
 * Checks that the two-hour window before a draw excludes both its ends: a start exactly now or
 * exactly two hours ahead is outside, one millisecond further in is inside.
 */
import { describe, expect, it } from 'vitest';
import { LiveActivityService } from './live_activity_service';

describe('the live activity of a prize draw', () => {
  const now = new Date(2026, 11, 20, 18, 0);
  const hour = 3_600_000;
  it.each([
    ['has started', -1, false],
    ['starts this very moment', 0, false],
    ['starts in a millisecond', 1, true],
    ['starts in two hours less a millisecond', 2 * hour - 1, true],
    ['starts in two hours', 2 * hour, false],
  ])('is shown for a draw that %s: %s', (_case, ahead, shown) => {
    const startAt = new Date(now.getTime() + ahead);
    expect(LiveActivityService.isWithinActivityWindow(startAt, now)).toBe(shown);
  });
});
