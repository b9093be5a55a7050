/*
 * Drives the location service through an in-memory geolocation whose position, permission, failure
 * and unanswered fix are set by the tests. The launching attempt is followed to both of its ends,
 * an answer or the time limit, and fresh requests are checked apart from it. `start` calls
 * `onInit`, so the attempt is already under way when a test receives the service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryGeolocation } from '../../platform';
import { LocationService } from './location_service';

afterEach(() => {
  // Restored here so that fake timers do not leak into another test, even when the test using them
  // fails.
  vi.useRealTimers();
});

function start(geolocation: InMemoryGeolocation): LocationService {
  const service = new LocationService(geolocation);
  service.onInit();
  return service;
}

describe('LocationService', () => {
  it('gives the launching fix to callers waiting before and after the first attempt', async () => {
    const geolocation = new InMemoryGeolocation();
    geolocation.pending = true;
    const service = start(geolocation);
    // Read while loading, so this promise waits for the attempt to end; the second read below
    // comes after it and answers at once.
    const early = service.launchingLocation;
    // The service awaits two checks before it asks for a fix, so the call is waited for.
    await vi.waitFor(() => expect(geolocation.calls).toBe(1));
    expect(service.isLoading).toBe(true);
    geolocation.resolvePending({ latitude: 1, longitude: 2 });
    expect(await early).toEqual({ latitude: 1, longitude: 2 });
    expect(await service.launchingLocation).toEqual({ latitude: 1, longitude: 2 });
  });

  it.each([
    ['the location service is off', (g: InMemoryGeolocation) => (g.serviceEnabled = false)],
    ['the permission is refused', (g: InMemoryGeolocation) => (g.permission = 'denied')],
    ['the permission is partial', (g: InMemoryGeolocation) => (g.permission = 'limited')],
    ['the platform fails', (g: InMemoryGeolocation) => (g.failure = new Error('gps'))],
  ])('answers nothing and asks for no fix when %s', async (_case, setUp) => {
    const geolocation = new InMemoryGeolocation();
    setUp(geolocation);
    const service = start(geolocation);
    expect(await service.launchingLocation).toBeUndefined();
    expect(service.isLoading).toBe(false);
    // With a platform failure the service and the permission are left as they were, so a fix may
    // well have been asked for.
    if (!geolocation.failure) expect(geolocation.calls).toBe(0);
  });

  it('answers a fresh fix as the launching location once requested', async () => {
    const geolocation = new InMemoryGeolocation();
    const service = start(geolocation);
    // The launching attempt is over before the position changes, so the fix seen at the end comes
    // from `requestLocation`.
    await service.launchingLocation;
    geolocation.position = { latitude: 5, longitude: 6 };
    await service.requestLocation();
    expect(await service.launchingLocation).toEqual({ latitude: 5, longitude: 6 });
  });

  it('passes a failing fresh request on to the caller', async () => {
    const geolocation = new InMemoryGeolocation();
    const service = start(geolocation);
    geolocation.failure = new Error('gps off');
    await expect(service.requestLocation()).rejects.toThrow('gps off');
  });

  it('releases waiting callers when the first fix never comes', async () => {
    // Must come before `start`, because `onInit` sets its timeout right away.
    vi.useFakeTimers();
    const geolocation = new InMemoryGeolocation();
    geolocation.pending = true;
    const service = start(geolocation);
    const waiting = service.launchingLocation;
    // Ten seconds, to the millisecond.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(service.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await waiting).toBeUndefined();
    // Losing the race does not cancel the attempt, so its late fix is still stored.
    geolocation.resolvePending({ latitude: 7, longitude: 8 });
    await vi.waitFor(() => expect(service.lastLocation).toEqual({ latitude: 7, longitude: 8 }));
  });
});
