/*
 * Exercises the path from the static calls of `OvSnackbar`, through the shared `snackbarQueue`, to
 * what `OvSnackbarHost` draws, with fake timers standing in for the animation and display times.
 * The queue and the record of an open lost-connection notice belong to the module, so they outlive
 * a single test and are reset after each one. Tests that call `OvSnackbar` directly mount the host
 * with `installPresenter={false}`; those that go through `snackbarPort` let the host install
 * itself as the presenter.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OvNavigator, snackbarPort } from '../../platform';
import { OvSnackbar, OvSnackbarHost, snackbarQueue } from './ov_snackbar';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    // Clearing the queue alone would leave the module's lost-connection record set, and the next
    // `lostConnection` would answer the old handle and show nothing. Closing starts a 500 ms
    // leaving timer, which `clear` then cancels.
    OvSnackbar.closeLostConnection();
    snackbarQueue.clear();
  });
  // Real timers return only after the queue has cancelled its pending timeout, which was made with
  // the fake ones.
  vi.useRealTimers();
});

describe('OvSnackbar', () => {
  it('shows "Ошибка" above the message of an error', () => {
    render(<OvSnackbarHost installPresenter={false} />);
    act(() => void OvSnackbar.error({ message: 'Сервис недоступен' }));
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Ошибка');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Сервис недоступен');
  });

  it('shows a confirmation without a title as its message alone', () => {
    render(<OvSnackbarHost installPresenter={false} />);
    act(() => void OvSnackbar.notify('Сохранено'));
    // `notify` leaves the title undefined, whereas `error` falls back to a default one.
    // `queryByTestId` answers null for a missing element where `getByTestId` would throw.
    expect(screen.queryByTestId('snackbar-title')).toBeNull();
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Сохранено');
  });

  it('is the presenter of the snackbar port while its host is mounted', () => {
    const { unmount } = render(<OvSnackbarHost />);
    act(() => snackbarPort.error('Нет ответа'));
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Нет ответа');
    unmount();
    // Unmounting the host does not empty the queue, so the first message is removed here;
    // otherwise `isBusy` would be true whatever the next call did.
    act(() => snackbarQueue.clear());
    snackbarPort.error('after unmount');
    expect(snackbarQueue.isBusy).toBe(false);
  });

  it('lets the connection manager close the lost-connection notice through the port', () => {
    const { unmount } = render(<OvSnackbarHost />);
    // What an earlier test raised while no host was mounted is kept for this host; not ours.
    act(() => snackbarQueue.clear());
    act(() => snackbarPort.lostConnection());
    expect(screen.getByText('Соединение отсутствует, данные могли устареть')).toBeInTheDocument();
    // With the notice open, `closeCurrent` goes through `closeLostConnection`, which also forgets
    // the record and removes the barrier route. The snackbar itself still needs its 500 ms to
    // leave.
    act(() => snackbarPort.closeCurrent?.());
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(snackbarQueue.current).toBeUndefined();
    // A second notice can be queued only because the record was forgotten; had it stayed, this
    // call would have reused the old handle and `current` would be undefined.
    act(() => snackbarPort.lostConnection());
    expect(snackbarQueue.current).toBeDefined();
    unmount();
  });

  it('shows two errors one after the other, each 3 s on screen', () => {
    render(<OvSnackbarHost installPresenter={false} />);
    act(() => {
      OvSnackbar.error({ message: 'первая' });
      OvSnackbar.error({ message: 'вторая' });
    });
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('первая');
    // It comes in over 500 ms, then stays its 3 s, then leaves over 500 ms.
    act(() => void vi.advanceTimersByTime(500 + 2999));
    expect(snackbarQueue.phase).toBe('shown');
    // This millisecond brings the clock to 3500: 500 of entering plus 3000 shown. The second error
    // takes over at 4000, when the first has left.
    act(() => void vi.advanceTimersByTime(1));
    expect(snackbarQueue.phase).toBe('leaving');
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('вторая');
  });

  it('keeps the lost-connection notice a whole day', () => {
    render(<OvSnackbarHost installPresenter={false} />);
    act(() => void OvSnackbar.lostConnection(new OvNavigator()));
    // Stops at 86,400,499 ms, one short of the end of the day that starts after the entering
    // animation.
    act(() => void vi.advanceTimersByTime(500 + 86_400_000 - 1));
    expect(snackbarQueue.phase).toBe('shown');
    act(() => void vi.advanceTimersByTime(1));
    expect(snackbarQueue.phase).toBe('leaving');
  });

  it('blocks the screen while the connection is lost, refusing the back action, until closed', async () => {
    const navigator = new OvNavigator();
    void navigator.push({ name: '/HomeScreen', builder: () => null });
    render(<OvSnackbarHost installPresenter={false} />);
    act(() => void OvSnackbar.lostConnection(navigator));
    // The repeated call finds the notice open and pushes no second barrier, hence a single
    // 'dialog' in the routes below.
    act(() => void OvSnackbar.lostConnection(navigator));
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByText('Соединение отсутствует, данные могли устареть')).toBeInTheDocument();
    // The barrier route carries a pop guard that answers false, so the back action is refused and
    // the route stays.
    expect(await navigator.maybePop()).toBe(false);
    act(() => {
      vi.advanceTimersByTime(3_600_000);
    });
    expect(snackbarQueue.current).toBeDefined();
    act(() => OvSnackbar.closeLostConnection());
    // The barrier goes at once, before the snackbar has finished its leaving animation.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page']);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(snackbarQueue.current).toBeUndefined();
  });

  it('draws the no-signal icon in its own colours on a card without a shadow', () => {
    render(<OvSnackbarHost installPresenter={false} />);
    act(() => void OvSnackbar.lostConnection(new OvNavigator()));
    const icon = screen.getByTestId('ov-snackbar').querySelector('[data-icon*="no-signal"]');
    expect(icon).not.toBeNull();
    expect(icon).not.toHaveAttribute('data-tint');
    expect(screen.getByTestId('ov-snackbar-card').style.boxShadow).toBe('');
  });
});
