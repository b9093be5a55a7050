/*
 * Checks how many back presses it takes to leave the page from the main screen, against a
 * hand-made history instead of a browser's. Each test pushes its routes first and binds
 * afterwards, because binding looks at the stack at once to choose whether to add a history step
 * of its own. back() then tells whether a step was left to consume, and the notice mock counts the
 * warnings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OvNavigator } from '../../platform';
import { bindDoubleBackToLeave } from './double_back';

/** A window whose history is a list of states with a position, like the browser's. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const win = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // A push drops the forward entries, as in a browser, so the step put back after the notice
        // replaces the consumed one instead of piling up.
        entries.splice(index + 1);
        entries.push(state);
        index += 1;
      },
    },
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: PopStateEvent) => void) =>
      listeners.delete(listener),
  };
  /** The back button: one step down, or leaving the page from the first entry. */
  const back = (): boolean => {
    if (index === 0) return false;
    index -= 1;
    // Listeners run synchronously with the state landed on, so a test can check the notice right
    // after back().
    for (const listener of [...listeners]) listener({ state: entries[index] } as PopStateEvent);
    return true;
  };
  return { win: win as unknown as Window, back, depth: () => index };
}

describe('double back to leave', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps the application on the first back, leaves on a second back within 3 s', () => {
    vi.useFakeTimers();
    const { win, back } = fakeWindow();
    const notice = vi.fn();
    const navigator = new OvNavigator();
    void navigator.push({ name: '/MainScreen', builder: () => null });
    const dispose = bindDoubleBackToLeave({ navigator, win, showNotice: notice });
    expect(back()).toBe(true);
    expect(notice).toHaveBeenCalledTimes(1);
    // The second back has no step of ours left: the browser leaves the page.
    expect(back()).toBe(false);
    dispose();
  });

  it.each([
    ['3 s later, once the notice is over', 3000, true, 2],
    ['a millisecond before that, during the notice', 2999, false, 1],
  ])('a second back %s stays in the application: %s', (_when, after, stays, notices) => {
    vi.useFakeTimers();
    const { win, back } = fakeWindow();
    const notice = vi.fn();
    const navigator = new OvNavigator();
    void navigator.push({ name: '/MainScreen', builder: () => null });
    const dispose = bindDoubleBackToLeave({ navigator, win, showNotice: notice });
    back();
    // At exactly 3000 ms the notice timer fires and pushes the step again, so the second back
    // consumes it and warns again. At 2999 ms the timer is still pending, index is 0 and back()
    // returns false without calling a listener.
    vi.advanceTimersByTime(after);
    expect(back()).toBe(stays);
    expect(notice).toHaveBeenCalledTimes(notices);
    dispose();
  });

  it('leaves the back press to the stack while a route stands above the main screen', () => {
    const { win, back } = fakeWindow();
    const notice = vi.fn();
    const navigator = new OvNavigator();
    void navigator.push({ name: '/MainScreen', builder: () => null });
    void navigator.push({ name: '/FaqScreen', builder: () => null });
    // With two routes canPop is true, so binding pushes no step and the fake history stays at
    // index 0.
    const dispose = bindDoubleBackToLeave({ navigator, win, showNotice: notice });
    back();
    expect(notice).not.toHaveBeenCalled();
    dispose();
  });
});
