/*
 * Drives a ConnectionManager on a fake clock, with in-memory connectivity and lifecycle sources, a
 * real navigator and a counting snackbar. Each test starts online with one screen open, emits
 * connectivity or lifecycle events, advances the clock and then checks the flag, the counters or
 * the top route. Decisions fall 500 ms after the event that caused them, so the steps of 499 and 1
 * ms pin that limit from both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InMemoryAppLifecycle,
  InMemoryConnectivity,
  OvNavigator,
  OvRoute,
  Registry,
  appLifecyclePort,
  registry,
  type SnackbarPresenter,
} from '../platform';
import { ConnectionManager } from './connection_manager';

const page = (name: string, kind: 'page' | 'dialog' = 'page') =>
  new OvRoute({ name, builder: () => null, kind, transitionDuration: 0 });

describe('ConnectionManager', () => {
  let connectivity: InMemoryConnectivity;
  let lifecycle: InMemoryAppLifecycle;
  let navigator: OvNavigator;
  let snackbar: SnackbarPresenter & { shown: number; closed: number };
  let manager: ConnectionManager;
  let restore: () => void;

  beforeEach(async () => {
    // The fake clock must be in place before the manager is built, since its first wait already
    // begins during setup.
    vi.useFakeTimers();
    connectivity = new InMemoryConnectivity('wifi');
    lifecycle = new InMemoryAppLifecycle();
    // The port outlives a single test, so the returned undo function is kept for afterEach.
    restore = appLifecyclePort.install(lifecycle);
    navigator = new OvNavigator(new Registry());
    void navigator.push(page('/SplashScreen'));
    snackbar = {
      shown: 0,
      closed: 0,
      error: () => undefined,
      notify: () => undefined,
      lostConnection() {
        this.shown += 1;
        // The notice is a real route on the stack, so recovery has something to remove above the
        // remembered screen.
        void navigator.push(page('/LostConnection', 'dialog'));
      },
      closeCurrent() {
        this.closed += 1;
      },
    };
    manager = new ConnectionManager({ connectivity, navigator, snackbar });
    registry.put(ConnectionManager, manager);
    registry.markReady(ConnectionManager);
    // Advancing by 0 lets pending promise callbacks run without using up any of the first 500 ms.
    await vi.advanceTimersByTimeAsync(0);
  });

  afterEach(() => {
    registry.reset();
    restore();
    vi.useRealTimers();
  });

  it('is not connected until the first decision, even when online', async () => {
    expect(manager.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(manager.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(manager.isConnected).toBe(true);
  });

  it('acts only on the last of a burst: a short drop is no loss', async () => {
    await vi.advanceTimersByTimeAsync(500);
    connectivity.emit('none');
    await vi.advanceTimersByTimeAsync(300);
    // The loss would have been decided at 500 ms; this event at 300 ms replaces it and moves the
    // decision to 800 ms.
    connectivity.emit('wifi');
    await vi.advanceTimersByTimeAsync(499);
    expect(snackbar.shown).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(manager.isConnected).toBe(true);
    expect(snackbar.shown).toBe(0);
  });

  it('lets ignored kinds leave a pending loss alone', async () => {
    await vi.advanceTimersByTimeAsync(500);
    connectivity.emit('none');
    await vi.advanceTimersByTimeAsync(200);
    // Had this event restarted the wait, the loss would come at 700 ms, yet it is expected at 200
    // + 300 = 500 ms.
    connectivity.emit('bluetooth');
    await vi.advanceTimersByTimeAsync(300);
    expect(manager.isConnected).toBe(false);
  });

  it('shows the notice on loss and returns to the remembered screen on recovery', async () => {
    await vi.advanceTimersByTimeAsync(500);
    const screen = page('/PointsScreen');
    void navigator.push(screen);
    connectivity.emit('none');
    await vi.advanceTimersByTimeAsync(500);
    expect([manager.isConnected, manager.isNoticeShown, snackbar.shown]).toEqual([false, true, 1]);
    // A repeated loss while the notice is up must not present it again.
    connectivity.emit('none');
    await vi.advanceTimersByTimeAsync(500);
    expect(snackbar.shown).toBe(1);
    // Recovery now has two routes to remove above the remembered screen: the notice and this one.
    void navigator.push(page('/OpenedMeanwhile'));
    connectivity.emit('mobile');
    await vi.advanceTimersByTimeAsync(500);
    expect(navigator.top).toBe(screen);
    expect([manager.isConnected, manager.isNoticeShown, snackbar.closed]).toEqual([true, false, 1]);
  });

  it('closes nothing when the remembered screen was removed meanwhile', async () => {
    await vi.advanceTimersByTimeAsync(500);
    const screen = page('/PointsScreen');
    void navigator.push(screen);
    connectivity.emit('none');
    await vi.advanceTimersByTimeAsync(500);
    navigator.removeRoute(screen);
    // Taken after the removal, so any route closed on recovery would change it.
    const top = navigator.top;
    connectivity.emit('wifi');
    await vi.advanceTimersByTimeAsync(500);
    expect(navigator.top).toBe(top);
    expect(manager.isConnected).toBe(true);
  });

  it('only publishes the flag once the notice is switched off', async () => {
    manager.noticeEnabled = false;
    connectivity.emit('none');
    await vi.advanceTimersByTimeAsync(500);
    expect([manager.isConnected, snackbar.shown]).toEqual([false, 0]);
  });

  it('ignores events while paused and reads the connectivity again on resume', async () => {
    await vi.advanceTimersByTimeAsync(500);
    lifecycle.emit('inactive', 'hidden', 'paused');
    connectivity.emit('none');
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.isConnected).toBe(true);
    // No new connectivity event is emitted here, so the loss can only come from a fresh reading,
    // which also waits 500 ms.
    lifecycle.emit('hidden', 'inactive', 'resumed');
    await vi.advanceTimersByTimeAsync(499);
    expect(manager.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(manager.isConnected).toBe(false);
  });

  it('unsubscribes and drops pending decisions on close', async () => {
    // The first decision is still pending here; if it survived, the flag would turn true at 500
    // ms, well within the 1000 ms waited.
    registry.delete(ConnectionManager);
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.isConnected).toBe(false);
    expect(connectivity.listenerCount).toBe(0);
  });
});
