/*
 * Checks the popup controller without rendering its view: which entry it marks, when its closing
 * callback runs during the scale-out, and how it reacts to lifecycle changes. Fake timers drive
 * the animation, and cleanup restores the registry and the real clock after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../platform';
import { LiquidContentText, type LiquidPopupChild } from './liquid_popup_model';
import { LiquidPopupController } from './liquid_popup_route';

const entries = ['Брони', 'Активации'].map(
  (text) => new LiquidContentText(text, 'icon.svg', vi.fn()),
);
/**
 * Builds a `selectedChild` callback that marks the entry at `tab` only when the pressed item is
 * the current page; an undefined tab marks nothing.
 */
const tabOf =
  (tab: number | undefined) => (children: readonly LiquidPopupChild[], current: boolean) =>
    current && tab !== undefined ? children[tab] : undefined;

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
});

describe('LiquidPopupController', () => {
  it.each([
    [1, true, 'Активации'],
    [1, false, undefined],
    [undefined, true, undefined],
  ])('tab %s, pressed on the current page %s: marks %s', (tab, current, marked) => {
    const popup = new LiquidPopupController(entries, current, tabOf(tab), vi.fn());
    expect(popup.selected?.text).toBe(marked);
  });

  it('scales out in 200 ms before it closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const close = vi.fn();
    const popup = new LiquidPopupController(entries, true, tabOf(0), close);
    popup.onInit();
    await vi.advanceTimersByTimeAsync(300);
    expect(popup._scaleAnimation).toBeCloseTo(1, 5);
    const hidden = popup.hideWithReverse();
    // 150 ms falls inside the 200 ms scale-out, so nothing may have closed yet; the next 60 ms
    // bring the total to 210, past its end.
    await vi.advanceTimersByTimeAsync(150);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60);
    await hidden;
    expect(close).toHaveBeenCalledTimes(1);
    popup.onClose();
  });

  it('closes at once when the application becomes inactive', () => {
    const close = vi.fn();
    const popup = new LiquidPopupController(entries, true, tabOf(0), close);
    popup.onLifeCycleChange('hidden');
    expect(close).not.toHaveBeenCalled();
    popup.onLifeCycleChange('inactive');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
