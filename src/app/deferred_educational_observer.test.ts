/*
 * Takes DeferredEducationalObserver through its whole wait: route changes before the first screen,
 * a load requested but unfinished, then the observer in place. The fake loader has a gate opened
 * by hand, which separates "asked for" from "finished", and one list of strings shows what reached
 * the real observer and in what order.
 */
import { describe, expect, it } from 'vitest';
import { OvRoute, firstScreen, type NavigatorObserver } from '../platform';
import { DeferredEducationalObserver } from './deferred_educational_observer';

function route(name: string): OvRoute {
  return new OvRoute({ name, builder: () => null });
}

/** An observer that writes down what it is told; `loaded` settles when the load is asked for. */
function recordingLoad() {
  const seen: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (pushed, previous) => seen.push(`push ${pushed.name} over ${previous?.name ?? '-'}`),
    didReplace: (next, old) => seen.push(`replace ${old.name} by ${next.name}`),
  };
  let release!: () => void;
  // The executor runs synchronously, so `release` is assigned before this function returns it.
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  const load = async () => {
    asked = true;
    await gate;
    return observer;
  };
  return { seen, load, release, wasAsked: () => asked };
}

describe('DeferredEducationalObserver', () => {
  it('loads the service after the first screen and hands it the routes seen before, in order', async () => {
    const { seen, load, release, wasAsked } = recordingLoad();
    const deferred = new DeferredEducationalObserver(load);
    const splash = route('/SplashScreen');
    const login = route('/LoginScreen');
    const office = route('/OfficeScreen');
    deferred.didPush(splash, undefined);
    deferred.didReplace(login, splash);
    // Gives queued promise callbacks a turn, so the check below shows that the load waits for the
    // first screen.
    await Promise.resolve();
    expect(wasAsked()).toBe(false);

    firstScreen.markDrawn();
    await expect.poll(wasAsked).toBe(true);
    deferred.didPush(office, login);
    // The gate is still shut, so all three events are held, including the one pushed after the
    // load was requested.
    expect(seen).toEqual([]);

    release();
    await expect.poll(() => seen.length).toBe(3);
    expect(seen).toEqual([
      'push /SplashScreen over -',
      'replace /SplashScreen by /LoginScreen',
      'push /OfficeScreen over /LoginScreen',
    ]);
    // Once it is there, each route goes straight to it.
    deferred.didPush(route('/FaqScreen'), office);
    expect(seen.at(-1)).toBe('push /FaqScreen over /OfficeScreen');
  });
});
