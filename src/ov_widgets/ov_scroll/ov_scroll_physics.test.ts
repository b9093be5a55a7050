/*
 * Checks how much of a proposed scroll move the lock physics refuse. The result is signed:
 * negative past the top, positive past the bottom, and 0 when the whole move is accepted. Locks
 * are tried over a bouncing parent and nested in each other.
 */
import { describe, expect, it } from 'vitest';
import type { ScrollPhysics } from './ov_scroll_physics';
import { BottomLockScrollPhysics, lockedEdges, TopLockScrollPhysics } from './ov_scroll_physics';

/** The application's bouncing physics refuses nothing. */
const bouncing: ScrollPhysics = {
  applyTo: () => bouncing,
  applyBoundaryConditions: () => 0,
};

const list = { minScrollExtent: 0, maxScrollExtent: 500 };

describe('lock scroll physics', () => {
  const top = new TopLockScrollPhysics().applyTo(bouncing);
  const bottom = new BottomLockScrollPhysics().applyTo(bouncing);
  const both = new TopLockScrollPhysics(new BottomLockScrollPhysics());

  it.each([
    ['top lock, pulling down at the top', top, 0, -20, -20],
    ['top lock, crossing the top from inside', top, 10, -30, -30],
    ['top lock, scrolling up inside the list', top, 200, 150, 0],
    ['top lock, bouncing at the bottom', top, 500, 540, 0],
    ['bottom lock, pushing up at the bottom', bottom, 500, 530, 30],
    ['bottom lock, crossing the bottom from inside', bottom, 490, 520, 20],
    ['bottom lock, bouncing at the top', bottom, 0, -20, 0],
    ['both locks, top', both, 0, -20, -20],
    ['both locks, bottom', both, 500, 510, 10],
  ])('%s refuses the right part', (_, physics, pixels, value, refused) => {
    // The position before the move is `pixels` and the proposed one is `value`. Going from 10 to
    // -30 refuses -30, the part beyond the edge at 0, not the full 40 travelled.
    expect(physics.applyBoundaryConditions(value, { ...list, pixels })).toBe(refused);
  });

  it('keeps its lock when applied to another physics', () => {
    expect(lockedEdges(new BottomLockScrollPhysics().applyTo(new TopLockScrollPhysics()))).toEqual({
      top: true,
      bottom: true,
    });
  });
});
