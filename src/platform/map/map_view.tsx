// The map seam: a map view created with the SDK's keys, privacy statement, start camera,
// map type and options, that hands out a controller (camera moves, release), reports taps as
// points and shows markers. The browser form is a tile-less Web-Mercator view of our own: a
// grid and the markers, no network. It shows its camera as data attributes for tests.
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
import { offsetOf, pointAt, type LatLng } from './mercator';
import './map_view.css';

export type { LatLng };

export interface MapApiKeys {
  androidKey: string;
  iosKey: string;
}

/** The three consents the SDK wants before it draws: in the privacy terms, shown, agreed. */
export interface MapPrivacyStatement {
  hasContains: boolean;
  hasShow: boolean;
  hasAgree: boolean;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export type MapType = 'normal' | 'satellite' | 'night' | 'navi' | 'bus';

export interface MapOptions {
  buildingsEnabled: boolean;
  compassEnabled: boolean;
  labelsEnabled: boolean;
  scaleEnabled: boolean;
  touchPoiEnabled: boolean;
  trafficEnabled: boolean;
  rotateGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
}

/** A marker picture, ready to draw. */
export interface MarkerIcon {
  readonly url: string;
}

export interface Marker {
  id: string;
  position: LatLng;
  icon: MarkerIcon;
}

export type CameraUpdate = { kind: 'newLatLng'; target: LatLng } | { kind: 'newLatLngZoom'; target: LatLng; zoom: number };

export const CameraUpdate = {
  /** Moves to the point, keeping the zoom. */
  newLatLng: (target: LatLng): CameraUpdate => ({ kind: 'newLatLng', target }),
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({ kind: 'newLatLngZoom', target, zoom }),
};

export interface MapController {
  moveCamera(update: CameraUpdate): void;
  /** After this the controller does nothing. */
  dispose(): void;
}

export interface MapViewProps {
  apiKeys: MapApiKeys;
  privacyStatement: MapPrivacyStatement;
  initialCameraPosition: CameraPosition;
  mapType?: MapType;
  options?: Partial<MapOptions>;
  markers: Iterable<Marker>;
  onMapCreated?: (controller: MapController) => void;
  onTap?: (point: LatLng) => void;
  /** CSS height of the view. */
  height?: number | string;
}

const KEY = /^[0-9a-f]{32}$/;

/**
 * Why the map cannot be drawn, or null when it can. The browser view itself needs no key, so
 * an unset one ("") passes here; a key that is given must have the SDK's form.
 */
export function mapSetupError(keys: MapApiKeys, privacy: MapPrivacyStatement): string | null {
  const malformed = (key: string): boolean => key !== '' && !KEY.test(key);
  if (malformed(keys.androidKey) || malformed(keys.iosKey)) return '地图密钥无效，无法显示地图';
  if (!privacy.hasContains || !privacy.hasShow || !privacy.hasAgree) return '未同意地图隐私条款，无法显示地图';
  return null;
}

// The browser's marker picture: a red pin, drawn here.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="44" viewBox="0 0 32 44">' +
  '<path d="M16 1C8 1 2 7 2 15c0 10 14 27 14 27s14-17 14-27C30 7 24 1 16 1z" fill="#ec3f3a" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="16" cy="15" r="5" fill="#fff"/></svg>';

/** Builds a marker picture from an app asset name; completes later, as the SDK's does. */
export function markerIconFromAsset(asset: string): Promise<MarkerIcon> {
  return new Promise((resolve) => {
    setTimeout(() => resolve({ url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(PIN_SVG)}#${encodeURIComponent(asset)}` }), 0);
  });
}

interface Camera {
  center: LatLng;
  zoom: number;
}

const round = (n: number): string => String(Math.round(n * 1e6) / 1e6);

export function MapView(props: MapViewProps): ReactElement {
  const { apiKeys, privacyStatement, initialCameraPosition, markers, height = 250 } = props;
  const [error] = useState(() => mapSetupError(apiKeys, privacyStatement));
  const [camera, setCamera] = useState<Camera>(() => ({ center: initialCameraPosition.target, zoom: initialCameraPosition.zoom }));
  const cameraRef = useRef(camera);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
    cameraRef.current = camera;
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = (): void => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [error]);

  useEffect(() => {
    if (error !== null) return;
    let live = true;
    const controller: MapController = {
      moveCamera(update) {
        if (!live) return;
        setCamera((now) => ({ center: update.target, zoom: update.kind === 'newLatLngZoom' ? update.zoom : now.zoom }));
      },
      dispose() {
        live = false;
      },
    };
    // Created once drawn, as the SDK reports it.
    const timer = setTimeout(() => latest.current.onMapCreated?.(controller), 0);
    return () => {
      clearTimeout(timer);
      live = false;
    };
  }, [error]);

  if (error !== null) {
    return (
      <div className="map-view map-view--error" role="alert" style={{ height }} data-testid="map-view">
        {error}
      </div>
    );
  }

  const onClick = (e: MouseEvent<HTMLDivElement>): void => {
    const rect = e.currentTarget.getBoundingClientRect();
    const { center, zoom } = cameraRef.current;
    const dx = e.clientX - rect.left - rect.width / 2;
    const dy = e.clientY - rect.top - rect.height / 2;
    latest.current.onTap?.(pointAt(center, zoom, dx, dy));
  };

  const list = [...markers];
  const { width: w, height: h } = size;
  // The grid follows the centre: one line every 64 px of the world at this zoom.
  const origin = offsetOf(camera.center, camera.zoom, { latitude: 0, longitude: 0 });
  const step = 64;
  const shiftX = (((origin.dx + w / 2) % step) + step) % step;
  const shiftY = (((origin.dy + h / 2) % step) + step) % step;
  return (
    <div
      ref={box}
      className="map-view"
      style={{ height }}
      data-testid="map-view"
      data-center-lat={round(camera.center.latitude)}
      data-center-lng={round(camera.center.longitude)}
      data-zoom={String(camera.zoom)}
      data-markers={JSON.stringify(list.map((m) => [round(m.position.latitude), round(m.position.longitude)].map(Number)))}
      onClick={onClick}
    >
      <svg className="map-view__grid" width="100%" height="100%" aria-hidden="true">
        {Array.from({ length: Math.ceil(w / step) + 1 }, (_, i) => (
          <line key={`x${i}`} x1={shiftX + i * step} y1={0} x2={shiftX + i * step} y2={h} />
        ))}
        {Array.from({ length: Math.ceil(h / step) + 1 }, (_, i) => (
          <line key={`y${i}`} x1={0} y1={shiftY + i * step} x2={w} y2={shiftY + i * step} />
        ))}
      </svg>
      {list.map((m) => {
        const at = offsetOf(camera.center, camera.zoom, m.position);
        return <img key={m.id} className="map-view__marker" src={m.icon.url} alt="" style={{ left: w / 2 + at.dx, top: h / 2 + at.dy }} />;
      })}
    </div>
  );
}
