import type { StyleSpecification } from 'maplibre-gl';
import { settings } from '../../settings';

/** The map provider's style addresses of a deployment, for the day and the night. */
export interface OfficeMapStyleUrls {
  readonly day: string;
  readonly night: string;
}

/**
 * The map's style: the deployment's own from its map provider (the night one in dark mode, the
 * day one when no night style is set). Without any, a blank style of our own: one background and
 * no tiles, so the map asks nothing of any server and shows only the office's mark.
 */
export function officeMapStyle(
  isDark: boolean,
  urls: OfficeMapStyleUrls = settingsStyleUrls(),
): StyleSpecification | string {
  const url = isDark ? urls.night || urls.day : urls.day || urls.night;
  if (url !== '') return url;
  return {
    version: 8,
    sources: {},
    layers: [
      {
        id: 'background',
        type: 'background',
        paint: { 'background-color': isDark ? '#23242F' : '#EDEAE4' },
      },
    ],
  };
}

function settingsStyleUrls(): OfficeMapStyleUrls {
  return { day: settings.officeMapStyleUrl, night: settings.officeMapNightStyleUrl };
}
