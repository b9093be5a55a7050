import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OvPullToRefresh } from './ov_pull_to_refresh';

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
});
