/*
 * Drives `OvSwitchDesc` and `OvPageIndicator` through their props, a click and the static
 * `goToIdx`, and reads the outcome from data attributes and text in the DOM. The first suite runs
 * wholly on faked frames and timers, while the second fakes them only around `goToIdx`, after the
 * first render. Indicators are addressed by tag, and each test uses its own so that they do not
 * affect one another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OvPageIndicator } from '../ov_page_indicator/ov_page_indicator';
import { OvSwitchDesc } from './ov_switch_desc';

describe('OvSwitchDesc', () => {
  // Frames and the `performance` clock are faked together, so advancing the time moves both and an
  // animation can finish without real waiting.
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: [
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
        'setTimeout',
        'clearTimeout',
      ],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('made open, it shows its description at once; a new isOpened later resets nothing', () => {
    const { rerender } = render(
      <OvSwitchDesc testId="b" title="Условия" child={<p>Текст</p>} isOpened />,
    );
    expect(screen.getByTestId('b')).toHaveAttribute('data-status', 'completed');
    // `isOpened` counts only when the widget is made: turning it false on a rerender leaves the
    // status at 'completed'.
    rerender(<OvSwitchDesc testId="b" title="Условия" child={<p>Текст</p>} isOpened={false} />);
    expect(screen.getByTestId('b')).toHaveAttribute('data-status', 'completed');
  });

  it('builds a description that is not always built only once opening starts', () => {
    render(
      <OvSwitchDesc testId="b" title="Условия" child={<p>Текст</p>} alwaysBuildChild={false} />,
    );
    expect(screen.queryByText('Текст')).toBeNull();
    fireEvent.click(screen.getByTestId('b-title'));
    // A short step into the opening is enough for the description to be in the DOM; the further
    // 600 ms let the animation reach 'completed'.
    act(() => void vi.advanceTimersByTime(50));
    expect(screen.getByText('Текст')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(600));
    expect(screen.getByTestId('b')).toHaveAttribute('data-status', 'completed');
  });
});

describe('OvPageIndicator', () => {
  it('indicators built with the same tag move together', () => {
    render(
      <>
        <OvPageIndicator totalCount={10} currentItem={0} tag="pair" />
        <OvPageIndicator totalCount={10} currentItem={0} tag="pair" />
      </>,
    );
    // Faked before `goToIdx`, so that the move it schedules for after the frame is run by
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    act(() => {
      OvPageIndicator.goToIdx(3, 'pair');
      // The dots move once the current frame has been drawn.
      vi.advanceTimersByTime(20);
    });
    vi.useRealTimers();
    const picked = screen
      .getAllByTestId('page-indicator-pair')
      .map((el) => el.querySelector('[data-kind="picked"]')?.getAttribute('data-page'));
    expect(picked).toEqual(['3', '3']);
  });

  it('a build with another current page sets the dots again', () => {
    const { rerender } = render(<OvPageIndicator totalCount={10} currentItem={0} tag="rebuilt" />);
    const picked = () =>
      screen
        .getByTestId('page-indicator-rebuilt')
        .querySelector('[data-kind="picked"]')
        ?.getAttribute('data-page');
    vi.useFakeTimers();
    act(() => {
      OvPageIndicator.goToIdx(2, 'rebuilt');
      vi.advanceTimersByTime(20);
    });
    vi.useRealTimers();
    // `currentItem` is 0 as in the first build, so the dots stay at 2, where `goToIdx` put them.
    // Only the change from 0 to 7 below overrides that position.
    rerender(<OvPageIndicator totalCount={10} currentItem={0} tag="rebuilt" />);
    expect(picked()).toBe('2');
    rerender(<OvPageIndicator totalCount={10} currentItem={7} tag="rebuilt" />);
    expect(picked()).toBe('7');
  });
});
