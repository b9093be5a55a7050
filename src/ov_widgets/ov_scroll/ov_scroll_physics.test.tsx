/*
 * Covers the lock physics twice: first as plain arithmetic on positions, then through a rendered
 * scroll view, where a refused move shows up as a cancelled touch move. The numeric half expects
 * the signed part of a move that is refused, negative at the top and positive at the bottom. The
 * rendered half places the box at an offset, drags once and looks only at whether the browser's
 * own scrolling was prevented.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OvScrollView } from './ov_scroll_view';
import type { ScrollPhysics } from './ov_scroll_physics';
import { BottomLockScrollPhysics, lockedEdges, TopLockScrollPhysics } from './ov_scroll_physics';

/** The application's bouncing physics refuses nothing. */
const bouncing: ScrollPhysics = {
  applyTo: () => bouncing,
  // Since this parent refuses nothing, a non-zero result in the table cannot have come from it.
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
    // The edge that is not locked still stops a move that crosses it from inside.
    ['top lock, crossing the bottom from inside', top, 490, 520, 20],
    ['bottom lock, crossing the top from inside', bottom, 10, -30, -30],
  ])('%s refuses the right part', (_, physics, pixels, value, refused) => {
    // At an unlocked edge the starting position decides: 500 to 540 begins on the edge and refuses
    // 0, while 490 to 520 crosses it and refuses the 20 beyond 500.
    expect(physics.applyBoundaryConditions(value, { ...list, pixels })).toBe(refused);
  });

  it('keeps its lock when applied to another physics', () => {
    expect(lockedEdges(new BottomLockScrollPhysics().applyTo(new TopLockScrollPhysics()))).toEqual({
      top: true,
      bottom: true,
    });
  });
});

describe('OvScrollView', () => {
  // A larger `to` means the finger moves down, which pulls the content towards its top; 160 to 100
  // pushes it up towards the bottom.
  const drag = (box: HTMLElement, from: number, to: number) => {
    fireEvent.touchStart(box, { touches: [{ clientY: from }] });
    // fireEvent answers false when a listener cancelled the move.
    return !fireEvent.touchMove(box, { touches: [{ clientY: to }] });
  };

  it.each([
    ['a top lock refuses a pull down at the top', new TopLockScrollPhysics(), 0, 100, 160, true],
    ['a top lock lets the bottom bounce', new TopLockScrollPhysics(), 500, 160, 100, false],
    [
      'a bottom lock refuses a push up at the bottom',
      new BottomLockScrollPhysics(),
      500,
      160,
      100,
      true,
    ],
    ['a bottom lock lets the top bounce', new BottomLockScrollPhysics(), 0, 100, 160, false],
    ['a top lock lets the list scroll inside', new TopLockScrollPhysics(), 200, 100, 160, false],
  ])('%s', (_, physics, offset, from, to, cancelled) => {
    render(
      <OvScrollView testId="list" physics={physics}>
        <p>rows</p>
      </OvScrollView>,
    );
    const box = screen.getByTestId('list');
    // The test DOM does no layout, so the sizes are set by hand. 1300 - 800 leaves 500 to scroll,
    // which makes an offset of 500 the bottom edge and 200 a place inside the list.
    Object.defineProperty(box, 'scrollHeight', { value: 1300 });
    Object.defineProperty(box, 'clientHeight', { value: 800 });
    box.scrollTop = offset;
    expect(drag(box, from, to)).toBe(cancelled);
  });

  it('bounces at both edges of its own box without physics', () => {
    render(<OvScrollView testId="list" />);
    // The value `contain` keeps the box's own bounce but stops the scroll from passing on to its
    // ancestors.
    expect(screen.getByTestId('list').style.overscrollBehaviorY).toBe('contain');
  });
});
