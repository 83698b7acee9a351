// Common services: the signed upload form and reverse geocoding.
import { placeAt } from '../data/places.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import type { Storage } from '../storage.ts';

/** A coordinate of the query, or null when it is missing or not a number in range. */
export function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

export function commonRoutes(app: StandinApp, state: StandinState, storage: Storage): void {
  app.get('/app/common/oss', () => ok(storage.sign()));

  app.get<{ Querystring: { lon?: string; lat?: string } }>('/app/common/geo/codev2', (req) => {
    const lng = coordinate(req.query.lon, 180);
    const lat = coordinate(req.query.lat, 90);
    if (lng === null || lat === null) return fail(422, '参数错误');
    const place = placeAt(lat, lng);
    state.log(`逆地理编码 ${lat},${lng}: ${place?.full_address ?? '未知地点'}`);
    // A place the geocoder does not know comes back without an address.
    if (!place) return ok({ address: null, formatted_address: '', full_address: '' });
    return ok({ address: place.address, formatted_address: place.formatted_address, full_address: place.full_address });
  });
}
