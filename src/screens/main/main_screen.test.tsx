/*
 * Renders the main screen against a real `MainController` with stubbed services and checks which
 * page it opens on and how `redirect` moves it. Page views resolve through the shared screen
 * table, so placeholders are registered before each test and removed after it along with the
 * registry's contents. A test registers its controller first, then renders, then reads the page
 * from the `data-page` attributes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, StorageProvider } from '../../ov_services';
import { InMemoryAnalytics, registry, screenBuilders } from '../../platform';
import { MainController } from './main_controller';
import { MainScreen } from './main_screen';

/**
 * Must run before `render`: the screen keeps a controller already in the registry and would
 * otherwise construct its own with default dependencies.
 */
function registerController(hasPointsAccess: boolean) {
  return registry.put(
    MainController,
    new MainController({
      storage: new StorageProvider(new MemoryStorage()),
      analytics: new InMemoryAnalytics(),
      educational: {
        isMainScreenActive: false,
        handleMainChange: vi.fn(),
        fetchEducationalStories: () => Promise.resolve(),
      },
      globalData: { hasPointsAccess, isLoaded: true, canSeeEnvelope: false },
      auth: { updateSession: () => Promise.resolve(), logoutSteps: {} },
      system: { getSystemVar: vi.fn() },
      offlineQueue: { addTempRequest: () => Promise.resolve() },
      push: { initialize: () => Promise.resolve() },
      requestLocationPermission: () => Promise.resolve(false),
      withSideControllers: false,
    }),
    { permanent: true },
  );
}

// The pages whose views come from the screen table stand in as their names here.
const tablePages = [
  'HomeScreen',
  'ReservationScreen',
  'PhoneScreen',
  'SupportScreen',
  'PointsScreen',
];
const registeredHere: string[] = [];

beforeEach(() => {
  for (const name of tablePages) {
    // A name that already has a builder keeps it and stays out of `registeredHere`, so the cleanup
    // does not remove it.
    if (screenBuilders.has(name)) continue;
    screenBuilders.register(name, () => <div data-testid={name} />);
    registeredHere.push(name);
  }
});

afterEach(() => {
  registry.reset();
  // `splice(0)` empties the list as it hands over the names, so the next test starts with nothing
  // recorded.
  for (const name of registeredHere.splice(0)) screenBuilders.unregister(name);
});

describe('MainScreen', () => {
  it('opens on home with five slots when points are not allowed', () => {
    registerController(false);
    render(<MainScreen page="points" />);
    // The requested page was `points`; without access the screen falls back to `home`.
    expect(screen.getByTestId('main-screen').dataset.page).toBe('home');
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual([
      'Главная',
      'Брони',
      'Номера',
      'Чат',
      'Ещё',
    ]);
  });

  it('opens on the points page when allowed, and redirect selects another page', () => {
    const controller = registerController(true);
    render(<MainScreen page="points" />);
    expect(screen.getByTestId('main-page').dataset.page).toBe('points');
    // `act` flushes the observer's re-render, so the DOM shows the new page when it is read.
    act(() => MainScreen.redirect({ page: 'support' }));
    expect(controller.page).toBe('support');
    expect(screen.getByTestId('main-page').dataset.page).toBe('support');
    // With no page given, `redirect` skips `selectIndex` and only closes routes, so `support`
    // stays selected.
    act(() => MainScreen.redirect());
    expect(controller.page).toBe('support');
  });
});
