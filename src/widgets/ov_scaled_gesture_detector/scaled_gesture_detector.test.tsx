import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OvScaledGestureDetector } from './ov_scaled_gesture_detector';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const scaleOf = () => Number(screen.getByTestId('press').dataset.scale);
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function setup(onBehind = vi.fn()) {
  const onTap = vi.fn();
  render(
    <div onPointerUp={onBehind}>
      <OvScaledGestureDetector
        testId="press"
        onTap={onTap}
        pressedScale={0.85}
        child={<span>●</span>}
      />
    </div>,
  );
  return { onTap, el: screen.getByTestId('press'), onBehind };
}

describe('OvScaledGestureDetector', () => {
  it('a quick tap calls onTap once, shrinks to 85 % and springs back from 100 ms after the lift', async () => {
    const { onTap, el } = setup();
    fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
    await advance(70);
    expect(scaleOf()).toBeCloseTo(0.85, 2);
    fireEvent.pointerUp(el, { pointerId: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    await advance(90);
    expect(scaleOf()).toBeCloseTo(0.85, 2); // still held
    await advance(60);
    expect(scaleOf()).toBeGreaterThan(0.86); // springing back
    await advance(600);
    expect(scaleOf()).toBe(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a finger that slides off brings the view back at once and does not tap', async () => {
    const { onTap, el } = setup();
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 50, 50));
    fireEvent.pointerDown(el, { pointerId: 1, button: 0, clientX: 25, clientY: 25 });
    await advance(60);
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 120, clientY: 25 });
    await advance(400);
    expect(scaleOf()).toBe(1);
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 120, clientY: 25 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a lift near the edge counts against the box at finger-down, not the shrunken one', async () => {
    const { onTap, el } = setup();
    const rect = vi.spyOn(el, 'getBoundingClientRect');
    rect.mockReturnValueOnce(new DOMRect(0, 0, 80, 80));
    // While pressed the view is drawn at 85 % about its centre.
    rect.mockReturnValue(new DOMRect(6, 6, 68, 68));
    fireEvent.pointerDown(el, { pointerId: 1, button: 0, clientX: 77, clientY: 3 });
    await advance(60);
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 78, clientY: 2 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 78, clientY: 2 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the touch also reaches the view around it', () => {
    const { el, onBehind } = setup();
    fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    expect(onBehind).toHaveBeenCalledTimes(1);
  });
});
