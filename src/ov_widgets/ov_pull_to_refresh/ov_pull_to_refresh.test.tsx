/*
 * Renders the widget and drives it with synthetic touches, then looks at how often the refresh
 * callback ran and at the phase written on the outer element. The touches go through the real
 * listeners and controller, so a pull here runs the whole path from finger to phase. The second
 * group adds fake timers, because the way back to rest is timed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OvPullToRefresh } from './ov_pull_to_refresh';

/**
 * Sends eleven moves for a distance of 2000: 0, 200, up to 2000. The move to 0 starts nothing,
 * since it is not below the touch start; the one to 200 begins the pull. The distance must be
 * above zero, or the loop never advances.
 */
function pull(el: HTMLElement, distance: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: 0 }] });
  for (let y = 0; y <= distance; y += distance / 10) {
    fireEvent.touchMove(el, { touches: [{ clientY: y }] });
  }
  fireEvent.touchEnd(el, { touches: [] });
}

describe('OvPullToRefresh', () => {
  // React runs effects twice in development (StrictMode): the control must still pull after that.
  it.each([
    ['directly', false],
    ['under StrictMode', true],
  ])('a pull past the extent starts the refresh when rendered %s', (_, isStrict) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const view = <OvPullToRefresh testId="list" onRefresh={onRefresh} child={<div>Список</div>} />;
    render(isStrict ? <StrictMode>{view}</StrictMode> : view);
    pull(screen.getByTestId('list-scroll'), 2000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // A refresh that fails at once swaps the list's rows for its error view while the finger is
  // still down: the touched row leaves the page, and the release must still end the pull.
  it.each([
    ['the row it started on is replaced', true],
    ['the row stays', false],
  ])('the indicator comes back to rest after the release when %s', async (_, isReplaced) => {
    vi.useFakeTimers();
    try {
      let fail: () => void = () => {};
      function List() {
        const [failed, setFailed] = useState(false);
        fail = () => setFailed(true);
        return failed && isReplaced ? <p>Ошибка</p> : <div data-testid="row">Строка</div>;
      }
      const onRefresh = vi.fn(() => {
        // The callback runs synchronously inside the touch move that arms the pull, so flushing
        // here removes the row before the next move is sent.
        act(() => fail());
        return Promise.reject(new Error('Сбой'));
      });
      const reportError = vi.fn();
      vi.stubGlobal('reportError', reportError);
      render(<OvPullToRefresh testId="list" onRefresh={onRefresh} child={<List />} />);
      const row = screen.getByTestId('row');
      fireEvent.touchStart(row, { touches: [{ clientY: 0 }] });
      for (let y = 0; y <= 2000; y += 200) fireEvent.touchMove(row, { touches: [{ clientY: y }] });
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(row.isConnected).toBe(!isReplaced);
      fireEvent.touchEnd(row, { touches: [] });
      await act(() => vi.runAllTimersAsync());
      expect(screen.getByTestId('list')).toHaveAttribute('data-phase', 'idle');
      expect(reportError).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
