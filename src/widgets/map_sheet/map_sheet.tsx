/*
 * Sends a destination to a map application, choosing the way by the number of installed ones: the
 * web route page for none, a direct launch for one, a bottom sheet with a list for more. Both the
 * direct launch and a tap in the list end in `_tapOnMapApp`, which reports the choice, starts the
 * application and closes the sheet if there is one. Launches are started without waiting, and
 * their failures are swallowed. The location service is kept in a module variable shared by all
 * calls.
 */
import { observer } from 'mobx-react-lite';
import { LocationService } from '../../data/services';
import { css, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import {
  analytics,
  mapLauncherPort,
  registry,
  rootTheme,
  screenScale,
  urlLauncherPort,
  type AvailableMap,
  type MapCoords,
} from '../../platform';
import { settings } from '../../settings';
import { OvColors, OvTextStyles } from '../../utils';
import { ovBack } from '../ov_back';
import { showModalBottomSheet } from '../ov_bottom_sheet';

/** A coordinate as a decimal number the way the platform writes a real ("55.0", "37.6176"). */
function decimal(value: number): string {
  // String(55) would give "55", so whole numbers go through toFixed(1) to become "55.0"; 37.6176
  // is kept with all its digits.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The web map's route page to the destination, from wherever the dealer is. */
export function webRouteUrl(coords: MapCoords, base = settings.webMapUrl): string {
  // The start point before "~" is left empty, and latitude comes before longitude, as in
  // "/maps/?rtext=~55.7558,37.6176". The base must not end in a slash, since one is added here.
  return `${base}/maps/?rtext=~${decimal(coords.latitude)},${decimal(coords.longitude)}`;
}

/**
 * A function rather than ready values, so sizes are computed at render time with the scale of that
 * moment.
 */
const w = (units: number) => screenScale.w(units);

export const AvailableMapsContainer = observer(function AvailableMapsContainer({
  maps,
  onTap,
}: {
  maps: readonly AvailableMap[];
  /**
   * The list merely reports the tapped application; launching it and closing the sheet are left to
   * the caller.
   */
  onTap: (map: AvailableMap) => void;
}) {
  const isDark = rootTheme.isDark;
  return (
    <div
      data-testid="available-maps"
      style={{
        padding: w(20),
        background: isDark ? css(0xff292b37) : css(white),
        borderTopLeftRadius: w(30),
        borderTopRightRadius: w(30),
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      <div style={textCss(OvTextStyles.inviteTitle)}>{OvTr.t('Проложить маршрут в...')}</div>
      <div style={{ height: w(20) }} />
      <div
        style={{
          overflowY: 'auto',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        {maps.map((map) => (
          <button
            key={map.mapName}
            type="button"
            onClick={() => onTap(map)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(12),
              width: '100%',
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              ...textCss({
                ...OvTextStyles.whiteAndBlack,
                weight: 500,
                color: OvColors.whiteAndBlack,
              }),
            }}
          >
            <img
              src={map.icon}
              alt=""
              style={{ width: w(40), height: w(40), objectFit: 'contain', borderRadius: w(8) }}
            />
            {map.mapName}
          </button>
        ))}
      </div>
      {/* Room for the keyboard, where the browser reports it. */}
      <div style={{ height: 'env(keyboard-inset-height, 0px)' }} />
    </div>
  );
});

/**
 * Once filled, this is used even if the registry later holds another instance, until
 * resetMapSheetLocationService clears it.
 */
let locationService: LocationService | undefined;

/** Hands a route to a place over to a map application, or to the web map in the browser. */
export const MapSheet = {
  /** The location service of the registry, looked up once (a new one registered when none is). */
  get _locationService(): LocationService {
    // The right side runs on the first access alone: an instance already in the registry wins, and
    // a new one is registered so that others find the same object.
    locationService ??=
      registry.tryFind(LocationService) ?? registry.put(LocationService, new LocationService());
    return locationService;
  },

  // Resolves once a launch has been started or the chooser opened, not when the dealer has picked
  // something. A failure to list the applications is not caught and reaches the caller. Without
  // `appMetricaKey` no event is sent.
  async show(
    coords: MapCoords,
    title: string,
    { appMetricaKey }: { appMetricaKey?: string } = {},
  ): Promise<void> {
    // Reported before the applications are looked up, so the request counts whatever comes next.
    // The key is a prefix: "office" gives "office_get_direction".
    if (appMetricaKey) analytics.reportEvent(`${appMetricaKey}_get_direction`);
    const maps = await mapLauncherPort.current.installedMaps();
    if (maps.length === 0) {
      if (appMetricaKey) analytics.reportEvent(`${appMetricaKey}_select_map`, { app: 'browser' });
      void urlLauncherPort.current.launch(webRouteUrl(coords)).catch(() => false);
      return;
    }
    if (maps.length === 1) {
      // No sheet is open on this path, so shouldBack stays false; going back here would act on
      // whatever lies beneath.
      MapSheet._tapOnMapApp(maps[0]!, appMetricaKey, coords, title);
      return;
    }
    void showModalBottomSheet({
      name: '/AvailableMapsContainer',
      builder: () => (
        <AvailableMapsContainer
          maps={maps}
          onTap={(map) =>
            MapSheet._tapOnMapApp(map, appMetricaKey, coords, title, { shouldBack: true })
          }
        />
      ),
    }).result;
  },

  // Shared end of both paths. The launch is started first and the sheet closed right after,
  // without waiting for the application to answer.
  _tapOnMapApp(
    map: AvailableMap,
    appMetricaKey: string | undefined,
    coords: MapCoords,
    title: string,
    { shouldBack = false }: { shouldBack?: boolean } = {},
  ): void {
    if (appMetricaKey) analytics.reportEvent(`${appMetricaKey}_select_map`, { app: map.mapName });
    const ignore = () => undefined;
    // Yandex Maps alone is given an explicit origin, taken from the last known location; when
    // there is none, it shows a marker instead of a route.
    if (map.mapName === 'Yandex Maps') {
      const position = MapSheet._locationService.lastLocation;
      if (!position) {
        void map.showMarker({ coords, title }).catch(ignore);
      } else {
        void map
          .showDirections({
            destination: coords,
            destinationTitle: title,
            origin: { latitude: position.latitude, longitude: position.longitude },
          })
          .catch(ignore);
      }
    } else {
      // Other applications get no origin, even when a location is known.
      void map.showDirections({ destination: coords, destinationTitle: title }).catch(ignore);
    }
    if (shouldBack) ovBack();
  },
};

/** Forgets the looked-up location service (tests). */
export function resetMapSheetLocationService(): void {
  locationService = undefined;
}
