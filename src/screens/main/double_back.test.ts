import { afterEach, describe, expect, it, vi } from 'vitest';
import { OvNavigator } from '../../platform';
import { bindDoubleBackToLeave, exitNoticeMs } from './double_back';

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

  it('shows the notice again for a back more than 3 s later', () => {
    vi.useFakeTimers();
    const { win, back } = fakeWindow();
    const notice = vi.fn();
    const navigator = new OvNavigator();
    void navigator.push({ name: '/MainScreen', builder: () => null });
    const dispose = bindDoubleBackToLeave({ navigator, win, showNotice: notice });
    back();
    vi.advanceTimersByTime(exitNoticeMs);
    expect(back()).toBe(true);
    expect(notice).toHaveBeenCalledTimes(2);
    dispose();
  });

  it('leaves the back press to the stack while a route stands above the main screen', () => {
    const { win, back } = fakeWindow();
    const notice = vi.fn();
    const navigator = new OvNavigator();
    void navigator.push({ name: '/MainScreen', builder: () => null });
    void navigator.push({ name: '/FaqScreen', builder: () => null });
    const dispose = bindDoubleBackToLeave({ navigator, win, showNotice: notice });
    back();
    expect(notice).not.toHaveBeenCalled();
    dispose();
  });
});
