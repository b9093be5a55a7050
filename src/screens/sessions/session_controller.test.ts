/*
 * Tests the texts of a session row and the controller that loads and ends sessions. A fake
 * SessionService answers from the shared variables below, which each test fills before it calls
 * the controller, and storage is an in-memory one. The variables, the registry and the mocks are
 * renewed around each test, so no state passes from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionModel } from '../../data/models';
import { SessionService } from '../../data/services';
import {
  MemoryStorage,
  ServerException,
  StorageProvider,
  type ApiResponse,
} from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { registry } from '../../platform';
import { deviceTitle, SessionController, showSwipeKey, visitLine } from './session_controller';

/**
 * The given fields are spread last, so they can replace the default id and visit time.
 */
const session = (json: Record<string, unknown>) =>
  SessionModel.fromJson({ id: 1, visited_at: '2026-12-20 18:30:00', ...json });

/**
 * Read when getSessions is called, so a test may assign it after the setup. Deleting doesn't
 * shorten it, and a reload returns the same rows.
 */
let answer: SessionModel[];
/**
 * Ids whose deletion is rejected with a ServerException.
 */
let failing: Set<number>;
/**
 * Ids in the order they were requested, including the ones that then fail.
 */
let deleted: number[];
let storage: StorageProvider;

beforeEach(() => {
  answer = [];
  failing = new Set();
  deleted = [];
  registry.put(SessionService, {
    getSessions: () => Promise.resolve({ body: answer } as ApiResponse<SessionModel[]>),
    deleteSession: (id: number) => {
      deleted.push(id);
      return failing.has(id)
        ? Promise.reject(
            new ServerException({} as ConstructorParameters<typeof ServerException>[0]),
          )
        : Promise.resolve({ body: {} } as ApiResponse<unknown>);
    },
  } as unknown as SessionService);
  storage = registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  vi.spyOn(OvSnackbar, 'error').mockImplementation(() => ({}) as OvSnackbar);
});

afterEach(() => {
  vi.restoreAllMocks();
  // One test below switches to fake timers; left on, they would stall the tests after it.
  vi.useRealTimers();
  registry.reset();
});

describe('session rows', () => {
  // The comma appears only when both parts are known. With one part missing its space remains,
  // after 'Pixel ' or before ' iOS', and the fallback is used only when both are absent.
  it.each([
    [{ user_agent: { name: 'Pixel', os_name: 'android' } }, 'Pixel, android'],
    [{ user_agent: { name: 'Pixel' } }, 'Pixel '],
    [{ user_agent: { os_name: 'iOS' } }, ' iOS'],
    [{ user_agent: {} }, 'Неизвестное устройство'],
    [{}, 'Неизвестное устройство'],
  ])('%j reads %j', (json, title) => {
    expect(deviceTitle(session(json), 'Неизвестное устройство')).toBe(title);
  });

  // The dash depends on the location. Without one, two spaces stand before the dot, and they
  // remain even when the address is missing as well.
  it.each([
    [{ ip: '10.0.0.1', location: 'Москва' }, '10.0.0.1 - Москва • 20.12.2026'],
    [{ ip: '10.0.0.1' }, '10.0.0.1  • 20.12.2026'],
    [{}, '  • 20.12.2026'],
  ])('%j has the third line %j', (json, line) => {
    expect(visitLine(session(json), '20.12.2026')).toBe(line);
  });
});

describe('SessionController', () => {
  it('takes the first active session as this phone and lists the others', async () => {
    // The active session is placed in the middle, so the test would notice a controller that
    // simply took the first row.
    answer = [session({ id: 1 }), session({ id: 2, is_active: true }), session({ id: 3 })];
    const controller = new SessionController();
    await controller.loadSessions();
    expect(controller.currentSession?.id).toBe(2);
    expect(controller.sessions.map((s) => s.id)).toEqual([1, 3]);
    expect(controller.isLoading).toBe(false);
  });

  // The columns are the case name, the stored flag, the ids of the other sessions, whether the
  // hint is wanted, and the flag expected in storage afterwards. A missing flag counts as a first
  // visit; showing the hint writes false, which makes the next visit the second case.
  it.each([
    ['first visit with another session', undefined, [1, 2], true, false],
    ['a later visit', false, [1, 2], false, false],
    ['the key set true again', true, [1, 2], true, false],
    ['only this phone', undefined, [], false, undefined],
  ])('the swipe hint on %s', async (_, stored, others, asked, written) => {
    if (stored !== undefined) storage.write(showSwipeKey, stored);
    answer = [session({ id: 9, is_active: true }), ...others.map((id) => session({ id }))];
    const controller = new SessionController();
    await controller.loadSessions();
    controller.askForSwipeHint();
    expect(controller.shouldShowSwipe).toBe(asked);
    // An undefined expectation means storage must be as it was before. In the last case that is no
    // value at all, so the hint is still available once another session appears.
    expect(storage.readBool(showSwipeKey)).toBe(written ?? stored);
  });

  it('the first row runs the hint once: open after 250 ms, then close', async () => {
    vi.useFakeTimers();
    const controller = new SessionController();
    // Set directly, so this test depends neither on storage nor on loaded sessions.
    controller.shouldShowSwipe = true;
    const steps: string[] = [];
    // Each pane call records its step and resolves at once, so closing can follow opening without
    // the clock moving on.
    const slide = {
      openPane: (ms: number) => (steps.push(`open ${ms}`), Promise.resolve()),
      closePane: (ms: number) => (steps.push(`close ${ms}`), Promise.resolve()),
    };
    controller.onFirstItemBuilt(slide);
    // The second call stands for the row being built again; the expected steps still hold a single
    // open and close.
    controller.onFirstItemBuilt(slide);
    // Stops 1 ms short of the delay to show that nothing has moved, then the next millisecond
    // completes it.
    await vi.advanceTimersByTimeAsync(249);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['open 1000', 'close 1000']);
  });

  it('ending all others deletes each at once, shows a failure and reloads', async () => {
    answer = [session({ id: 1 }), session({ id: 2 }), session({ id: 3 })];
    // The failing id is the middle one, so seeing 3 among the deleted ids proves that a failure
    // doesn't stop the rest.
    failing = new Set([2]);
    const controller = new SessionController();
    await controller.loadSessions();
    // The spy is set after the first load and therefore counts only the reload.
    const reload = vi.spyOn(controller, 'loadSessions');
    await controller.closeOtherSessions();
    expect(deleted).toEqual([1, 2, 3]);
    expect(OvSnackbar.error).toHaveBeenCalledTimes(1);
    expect(controller.isBusy).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a failed single end keeps the row and reloads; a good one leaves the removal to the screen', async () => {
    answer = [session({ id: 1 }), session({ id: 2 })];
    failing = new Set([1]);
    const controller = new SessionController();
    await controller.loadSessions();
    const reload = vi.spyOn(controller, 'loadSessions');
    expect(await controller.closeActiveSession(controller.sessions[0]!)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // The reload after the failure brought back the same two rows, so index 1 is still session 2.
    expect(await controller.closeActiveSession(controller.sessions[1]!)).toBe(true);
    // The count stays at 1: a successful end triggers no reload, and the caller learns from true
    // that it may remove the row.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(controller.isBusy).toBe(false);
  });
});
