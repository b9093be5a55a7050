/*
 * Renders the cross-fade, then rerenders it with a changed or an unchanged key and looks for the
 * leaving copy by its test id. Fake timers drive the timeout that removes the copy, and real
 * timers return after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrossFade } from './cross_fade';

afterEach(() => vi.useRealTimers());

describe('CrossFade', () => {
  it('fades a still copy of the old content out over 300 ms when the key changes', () => {
    vi.useFakeTimers();
    const view = render(
      <CrossFade contentKey="a">
        <span>старое</span>
      </CrossFade>,
    );
    expect(screen.queryByTestId('cross-fade-leaving')).toBeNull();
    view.rerender(
      <CrossFade contentKey="b">
        <span>новое</span>
      </CrossFade>,
    );
    const leaving = screen.getByTestId('cross-fade-leaving');
    expect(leaving.textContent).toBe('старое');
    expect(leaving.style.animation).toContain('300ms');
    // The default duration is 300 ms: at 299 the copy is still mounted, and one more millisecond
    // fires the timeout that clears it. `act` applies that state before the next query.
    act(() => void vi.advanceTimersByTime(299));
    expect(screen.queryByTestId('cross-fade-leaving')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('cross-fade-leaving')).toBeNull();
    expect(view.container.textContent).toBe('новое');
  });

  it('the same key with new content changes it in place', () => {
    const view = render(<CrossFade contentKey="a">1</CrossFade>);
    view.rerender(<CrossFade contentKey="a">2</CrossFade>);
    expect(screen.queryByTestId('cross-fade-leaving')).toBeNull();
    expect(view.container.textContent).toBe('2');
  });
});
