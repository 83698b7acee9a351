// Web-Mercator sums for the map view: world pixels at a zoom (256 px tiles), and the point
// under a pixel of a view centred on a point.

export interface LatLng {
  latitude: number;
  longitude: number;
}

const TILE = 256;
/** Beyond this the projection runs off to infinity. */
export const MAX_LATITUDE = 85.05112878;

function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

/** The point in world pixels at `zoom`: x east from 180°W, y south from the top edge. */
export function project({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject({ x, y }: { x: number; y: number }, zoom: number): LatLng {
  const size = worldSize(zoom);
  const longitude = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  // Round the world: a longitude past the antimeridian comes back on the other side.
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

/** The point under pixel (dx, dy) from the view's centre. */
export function pointAt(center: LatLng, zoom: number, dx: number, dy: number): LatLng {
  const c = project(center, zoom);
  return unproject({ x: c.x + dx, y: c.y + dy }, zoom);
}

/** Where `point` lies from the view's centre, in pixels. */
export function offsetOf(center: LatLng, zoom: number, point: LatLng): { dx: number; dy: number } {
  const c = project(center, zoom);
  const p = project(point, zoom);
  return { dx: p.x - c.x, dy: p.y - c.y };
}
