import { PortSlot } from './port_slot';

export interface MapCoords {
  readonly latitude: number;
  readonly longitude: number;
}

/** A map application installed on the device, as the platform reports it. */
export interface AvailableMap {
  /** Display name ("Yandex Maps"). */
  readonly mapName: string;
  /** Asset path of its icon. */
  readonly icon: string;
  showMarker(options: { coords: MapCoords; title: string }): Promise<void>;
  showDirections(options: {
    destination: MapCoords;
    destinationTitle: string;
    origin?: MapCoords;
  }): Promise<void>;
}

/** The platform's map hand-off: which map applications are installed. */
export interface MapLauncher {
  installedMaps(): Promise<AvailableMap[]>;
}

/** A browser cannot see the device's applications: the list is always empty (the web map opens). */
export class WebMapLauncher implements MapLauncher {
  installedMaps(): Promise<AvailableMap[]> {
    return Promise.resolve([]);
  }
}

export interface MapCall {
  readonly map: string;
  readonly kind: 'marker' | 'directions';
  readonly options: unknown;
}

/** Maps a test installs; every hand-off is recorded in `calls`. */
export class InMemoryMapLauncher implements MapLauncher {
  readonly calls: MapCall[] = [];

  constructor(private readonly names: readonly string[] = []) {}

  installedMaps(): Promise<AvailableMap[]> {
    return Promise.resolve(
      this.names.map((mapName) => ({
        mapName,
        icon: `assets/maps/${mapName.toLowerCase().replace(/\s+/g, '_')}.svg`,
        showMarker: (options) => {
          this.calls.push({ map: mapName, kind: 'marker', options });
          return Promise.resolve();
        },
        showDirections: (options) => {
          this.calls.push({ map: mapName, kind: 'directions', options });
          return Promise.resolve();
        },
      })),
    );
  }
}

export const mapLauncherPort = new PortSlot<MapLauncher>(new WebMapLauncher());
