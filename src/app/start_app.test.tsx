/*
 * Starts the whole application in a page element and checks the theme mode, the title and locale,
 * the first route, and that the screen table has a builder for the names it must cover. The
 * registry and the root navigator are shared with the application, so `beforeEach` empties the
 * registry and adds a new container before `start` fills the one and mounts into the other. A case
 * calls `start` before it asserts, and the `stop` kept from it lets `afterEach` take the root
 * down.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalRouteName } from '../extensions';
import { AuthService, ProSettingsService } from '../data/services';
import { ApiProvider, ConnectionManager, MemoryStorage, StorageProvider } from '../ov_services';
import {
  InMemoryConnectivity,
  registry,
  rootNavigator,
  rootTheme,
  screenBuilders,
} from '../platform';
import { namedScreens } from './screen_table';
import { startApp } from './start_app';

let container: HTMLElement;
let stop: (() => void) | undefined;

// The screen groups load on demand; loading them once here keeps a screen from arriving after
// its test has ended.
beforeAll(async () => {
  await Promise.all([import('../screens/sign_in'), import('../screens/main')]);
}, 60_000);

beforeEach(() => {
  registry.reset();
  container = document.createElement('div');
  document.body.appendChild(container);
});

// The root is taken down inside the test, so no render of it is left for after the page is gone.
afterEach(() => {
  // The optional call covers a case that failed before `startApp` returned, when there is no root
  // to take down.
  act(() => stop?.());
  stop = undefined;
  container.remove();
});

/**
 * Registers the services before `startApp`, which reads the stored theme mode from the registry as
 * it runs. The mode is stored as JSON, so `dark` is kept with its quotes; with no argument no
 * entry is written at all.
 */
function start(themeMode?: unknown): void {
  const storage = new MemoryStorage();
  if (themeMode !== undefined) storage.setItem('theme.mode', JSON.stringify(themeMode));
  registry.put(StorageProvider, new StorageProvider(storage));
  const api = new ApiProvider({
    baseUrl: 'http://127.0.0.1/api/v2/',
    headersProvider: () => ({}),
    timeoutMs: 1,
  });
  registry.put(ApiProvider, api, { tag: 'zorvik' });
  // What the splash reads at once; offline, so its checks wait and open nothing.
  registry.put(
    ConnectionManager,
    new ConnectionManager({ connectivity: new InMemoryConnectivity() }),
  );
  registry.put(ProSettingsService, {
    proSettingsModel: { zorvikProStartupVideo: false },
  } as unknown as ProSettingsService);
  registry.put(AuthService, {
    token: undefined,
    validateToken: () => false,
    middlewareRedirect: () => Promise.resolve(),
  } as unknown as AuthService);
  act(() => {
    stop = startApp(container);
  });
}

describe('startApp', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['sepia', 'system'],
    [undefined, 'system'],
  ])('"theme.mode" %j gives the %s theme', (stored, mode) => {
    start(stored);
    expect(rootTheme.mode).toBe(mode);
  });

  it('opens the first screen with the Russian title and locale', async () => {
    start();
    expect(rootNavigator.routes.map((route) => route.name)).toEqual(['/SplashScreen']);
    expect(document.title).toBe('Орванта Zorvik');
    expect(document.documentElement.lang).toBe('ru');
    expect(await screen.findByTestId('splash-screen', {}, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('has a builder for every screen a route name or the start flow opens', () => {
    start();
    const missing = [...namedScreens, 'VerificationRequiredScreen'].filter(
      (name) => !screenBuilders.has(name),
    );
    expect(missing).toEqual([]);
    // Goes the other way round: each route name must be in the table, with `stories` the one
    // member exempt.
    for (const member of GlobalRouteName.values) {
      if (member !== GlobalRouteName.stories) expect(namedScreens).toContain(member.screenName);
    }
  });
});
