/*
 * Checks the switch between a loading placeholder and the real content, first through the rendered
 * component and then on the controller alone. The component tests change isLoading by rendering
 * again and move the clock by hand, so the states before and after a fade can be told apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OvAnimatedShimmer } from './ov_animated_shimmer';
import { OvAnimatedShimmerController } from './ov_animated_shimmer_controller';

// Installed before anything renders, so that a fade starts on the fake clock and advances only
// when a test says so.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function view(isLoading: boolean, build: () => React.ReactNode) {
  return (
    <OvAnimatedShimmer isLoading={isLoading} shimmer={<p>placeholder</p>} childBuilder={build} />
  );
}

describe('OvAnimatedShimmer', () => {
  it('builds no content during the first load, then fades it in and drops the placeholder', () => {
    // A mock, so the test can tell content that was never built from content that is merely
    // hidden.
    const build = vi.fn(() => <p>content</p>);
    const { rerender } = render(view(true, build));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    expect(build).not.toHaveBeenCalled();
    rerender(view(false, build));
    expect(screen.getByText('content')).toBeInTheDocument();
    // Both are present right after loading ends, as the placeholder leaves only once the fade is
    // over.
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    // Wrapped in act so that React applies the updates the timers cause before the assertions read
    // the page.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(screen.getByTestId('ov-shimmer-content').style.opacity).toBe('1');
  });

  it('shows the content at once, without a placeholder, when not loading from the start', () => {
    render(view(false, () => <p>content</p>));
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(screen.queryByText('placeholder')).toBeNull();
  });

  it('keeps the content under a later load, where it takes no taps', () => {
    const onTap = vi.fn();
    const build = () => <button onClick={onTap}>tap</button>;
    const { rerender } = render(view(false, build));
    rerender(view(true, build));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    // fireEvent would deliver a click whatever the styles say, so the block on taps is checked
    // through the attribute and the style instead.
    const content = screen.getByTestId('ov-shimmer-content');
    expect(content).toHaveAttribute('inert');
    expect(content.style.pointerEvents).toBe('none');
    rerender(view(false, build));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    fireEvent.click(screen.getByText('tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('OvAnimatedShimmerController', () => {
  it('turns a running fade round from where it stands', () => {
    const controller = new OvAnimatedShimmerController(false);
    // No component drives the controller here, so the test makes the lifecycle calls itself:
    // onInit before the first apply, onClose at the end.
    controller.onInit();
    controller.apply(true);
    vi.advanceTimersByTime(120);
    expect(controller.shimmerOpacity).toBeGreaterThan(0);
    controller.apply(false);
    expect(controller.animating).toBe(true);
    // The way back takes no longer than the 120 ms the fade had run, since it starts from the
    // opacity reached and not from full.
    vi.advanceTimersByTime(120);
    expect(controller.animating).toBe(false);
    expect(controller.shimmerOpacity).toBe(0);
    controller.onClose();
  });
});
