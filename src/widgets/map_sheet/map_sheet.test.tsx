/*
 * Checks how a route request is handed over, depending on how many map applications the fake
 * launcher lists: none opens the web page, one is used directly, two bring up the chooser. `setup`
 * installs the fakes and registers a location service with the wanted position, and the tests then
 * read the recorded events, launcher calls and navigator routes. MapSheet keeps its location
 * service between calls, so that memory is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from '../../data/services';
import {
  InMemoryAnalytics,
  InMemoryMapLauncher,
  InMemoryUrlLauncher,
  NavigatorView,
  analyticsPort,
  mapLauncherPort,
  registry,
  rootNavigator,
  urlLauncherPort,
} from '../../platform';
import { MapSheet, resetMapSheetLocationService, webRouteUrl } from './map_sheet';
import { clearNavigator } from '../../test_navigator';

const office = { latitude: 55.7558, longitude: 37.6176 };

/**
 * An empty `maps` stands for a device without map applications; leaving out `position` means no
 * location is known.
 */
function setup(maps: string[], position?: { latitude: number; longitude: number }) {
  const events = new InMemoryAnalytics();
  const launcher = new InMemoryMapLauncher(maps);
  const urls = new InMemoryUrlLauncher();
  restores.push(
    analyticsPort.install(events),
    mapLauncherPort.install(launcher),
    urlLauncherPort.install(urls),
  );
  const location = new LocationService();
  location.lastLocation = position;
  registry.put(LocationService, location);
  return { events, launcher, urls };
}

/**
 * Declared below `setup` without harm: `setup` runs inside the tests, after the whole module has
 * been evaluated.
 */
const restores: (() => void)[] = [];

beforeEach(async () => {
  // Without this, MapSheet would go on using the location service looked up in an earlier test and
  // miss the position set in `setup`.
  resetMapSheetLocationService();
  await clearNavigator({ name: '/Home', builder: () => <div /> });
  render(<NavigatorView navigator={rootNavigator} />);
});

afterEach(() => {
  for (const restore of restores.splice(0)) restore();
  registry.delete(LocationService);
});

describe('MapSheet.show', () => {
  it('office with no map application: both events, then the web route page', async () => {
    const { events, urls } = setup([]);
    await MapSheet.show(office, 'Офис продаж', { appMetricaKey: 'office' });
    expect(events.events).toEqual([
      { name: 'office_get_direction', attributes: undefined },
      { name: 'office_select_map', attributes: { app: 'browser' } },
    ]);
    expect(urls.launched).toEqual(['https://yandex.ru/maps/?rtext=~55.7558,37.6176']);
  });

  it('points with two applications: no event; the chooser opens and closes after a tap', async () => {
    const { events, launcher } = setup(['Google Maps', 'Yandex Maps']);
    // show finishes once the sheet is opened, not when it is closed, so awaiting it here does not
    // block the tap below.
    await act(() => MapSheet.show(office, 'Точка'));
    expect(screen.getByText('Проложить маршрут в...')).toBeInTheDocument();
    act(() => void fireEvent.click(screen.getByText('Google Maps')));
    expect(launcher.calls).toEqual([
      {
        map: 'Google Maps',
        kind: 'directions',
        options: { destination: office, destinationTitle: 'Точка' },
      },
    ]);
    // A page on top again means the tap closed the chooser.
    expect(rootNavigator.top?.kind).toBe('page');
    expect(events.events).toEqual([]);
  });

  // For Yandex Maps the known position becomes the origin of the route; without one the place is
  // merely marked.
  it.each([
    [{ latitude: 55.0, longitude: 37.5 }, 'directions'],
    [undefined, 'marker'],
  ])('only Yandex Maps with the position %j opens it directly with %s', async (position, kind) => {
    const { launcher } = setup(['Yandex Maps'], position);
    await MapSheet.show(office, 'Офис');
    expect(launcher.calls[0]!.kind).toBe(kind);
    if (position) {
      expect(launcher.calls[0]!.options).toMatchObject({ origin: position });
    }
    // The single route is the home page, so no chooser was opened for one application.
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it('writes whole coordinates as decimals', () => {
    // 55 gains a decimal and becomes "55.0", while 37.5 is written as it is.
    expect(webRouteUrl({ latitude: 55, longitude: 37.5 }, 'https://maps.example')).toBe(
      'https://maps.example/maps/?rtext=~55.0,37.5',
    );
  });
});

// Vitest hoists this call above the imports, so map_sheet already receives the replaced settings.
// The other settings stay real; the fixed address makes the expected link predictable.
vi.mock('../../settings', async (importOriginal) => {
  const actual = await importOriginal<{ settings: object }>();
  return { settings: { ...actual.settings, webMapUrl: 'https://yandex.ru' } };
});
