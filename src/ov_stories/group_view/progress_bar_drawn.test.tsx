/*
 * Renders the progress bar and reads the widths of its fills back from the DOM, so the split of
 * one running value into segments is checked as drawn. The cases cover fixed values, a value that
 * changes after mounting, and the white and gold rows of a vote story.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StoryAnimation } from '../story_animation';
import { ProgressBar } from './progress_bar';

/** The drawn fill of each segment: the width of its front strip (the track is the first). */
function drawnFills(): string[] {
  // Segments come in document order, so with vote flags the white row's widths precede the gold
  // row's.
  return screen
    .getAllByTestId('story-progress-segment')
    .map((segment) => (segment.children[1] as HTMLElement).style.width);
}

describe("the story group's segments are drawn as far as the group has run", () => {
  it.each([
    [0, [0, 0, 0]],
    [0.25, [25, 0, 0]],
    [1, [100, 0, 0]],
    [1.5, [100, 50, 0]],
    [2.999, [100, 100, 99.9]],
    [3, [100, 100, 100]],
  ])('at %d of 3 stories: %j percent', (value, fills) => {
    const progress = new StoryAnimation(1000, 0, 3, value);
    render(<ProgressBar count={3} progress={progress} />);
    const drawn = drawnFills();
    expect(drawn.every((fill) => fill.endsWith('%'))).toBe(true);
    // Compared as numbers because 2.999 − 2 is not exact in floating point.
    drawn.forEach((fill, index) => expect(Number.parseFloat(fill)).toBeCloseTo(fills[index]!, 6));
  });

  it('follows the running value', () => {
    const progress = new StoryAnimation(1000, 0, 2, 0);
    render(<ProgressBar count={2} progress={progress} />);
    // `act` lets the observer's re-render finish before the widths are read.
    act(() => progress.set(1.75));
    expect(drawnFills()).toEqual(['100%', '75%']);
    // The fills must also shrink when the value goes back.
    act(() => progress.set(0));
    expect(drawnFills()).toEqual(['0%', '0%']);
  });

  it('a vote story fills in gold only: its white segment stays empty', () => {
    // At 1.5 the vote story in the middle is half shown: its white segment reads 0% and its gold
    // one 50%.
    const progress = new StoryAnimation(1000, 0, 3, 1.5);
    render(<ProgressBar count={3} progress={progress} voteFlags={[false, true, false]} />);
    // The white row first, then the gold row with the vote segment alone.
    expect(drawnFills()).toEqual(['100%', '0%', '0%', '50%']);
    const gold = screen.getAllByTestId('story-progress-segment')[3]!;
    expect(gold.children[1]).toHaveAttribute('data-gold-fill');
  });
});
