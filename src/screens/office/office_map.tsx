import 'maplibre-gl/dist/maplibre-gl.css';
import { Map as MapView, Marker, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { useEffect, useRef } from 'react';
import { assetPath } from '../../ov_styles';
import type { MapCoords } from '../../platform';
import { officeMapStyle } from './office_map_style';

let isWorkerSet = false;

/** Points the map at its worker file of this build, once, when the first map is made. */
function setWorker(): void {
  if (isWorkerSet) return;
  setWorkerUrl(workerUrl);
  isWorkerSet = true;
}

export interface OfficeMapProps {
  location: MapCoords;
  isDark: boolean;
  /** Called once the map view exists, with the way to move its camera. */
  onCreated: (moveCamera: (location: MapCoords) => void) => void;
}

/** The map view with the office's placemark; a browser without WebGL keeps the loader. */
export function OfficeMap({ location, isDark, onCreated }: OfficeMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<MapView | undefined>(undefined);
  const created = useRef(onCreated);
  useEffect(() => {
    created.current = onCreated;
  }, [onCreated]);
  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let view: MapView;
    try {
      setWorker();
      view = new MapView({
        container,
        style: officeMapStyle(isDark),
        center: [location.longitude, location.latitude],
        zoom: 15,
        minZoom: 2,
        maxZoom: 18,
        bearing: 0,
        pitch: 0,
        attributionControl: false,
        maplibreLogo: true,
        logoPosition: 'bottom-right',
        dragRotate: true,
        touchZoomRotate: true,
        touchPitch: true,
        dragPan: true,
        scrollZoom: true,
      });
    } catch {
      return;
    }
    map.current = view;
    const dot = document.createElement('img');
    dot.src = assetPath('ov_styles/img/logo-map-dot.png');
    dot.alt = '';
    dot.dataset.testid = 'office-placemark';
    const scale = (globalThis.devicePixelRatio || 1) / 2.5;
    dot.style.width = `${Math.round(60 * scale)}px`;
    dot.style.height = `${Math.round(60 * scale)}px`;
    new Marker({ element: dot, anchor: 'center', draggable: false, rotationAlignment: 'viewport' })
      .setLngLat([location.longitude, location.latitude])
      .addTo(view);
    view.once('load', () =>
      created.current((at) =>
        view.jumpTo({ center: [at.longitude, at.latitude], zoom: 15, bearing: 0, pitch: 0 }),
      ),
    );
    return () => {
      view.remove();
      map.current = undefined;
    };
    // The map is made once; the night mode follows below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    map.current?.setStyle(officeMapStyle(isDark));
  }, [isDark]);
  return <div ref={box} data-testid="office-map-view" style={{ position: 'absolute', inset: 0 }} />;
}
