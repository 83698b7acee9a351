// Common services: the signed upload form and reverse geocoding.
import type { GeoPlace } from '../data/geo_places.ts';
import { distanceKm, placeAt } from '../data/places.ts';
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

/** A place's point, or null when its `location` is not "lng,lat". */
function pointOf(place: GeoPlace): { lat: number; lng: number } | null {
  const [lng, lat] = place.location.split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** Places within a kilometre of a point, nearest first; places of a city matching keywords. */
export function geoRoutes(app: StandinApp, state: StandinState): void {
  app.get('/app/common/geo/around', (req) => {
    const query = req.query as { lon?: string; lat?: string };
    const lng = coordinate(query.lon, 180);
    const lat = coordinate(query.lat, 90);
    if (lng === null || lat === null) return fail(422, '参数错误');
    const near = state.data.geoPlaces
      .map((place) => ({ place, point: pointOf(place) }))
      .filter((p): p is { place: GeoPlace; point: { lat: number; lng: number } } => p.point !== null)
      .map((p) => ({ place: p.place, km: distanceKm(lat, lng, p.point.lat, p.point.lng) }))
      .filter((p) => p.km <= 1)
      .sort((a, b) => a.km - b.km);
    return ok(near.map((p) => p.place));
  });

  app.get('/app/common/geo/text', (req) => {
    const query = req.query as { keywords?: string; cityname?: string };
    const keywords = typeof query.keywords === 'string' ? query.keywords.trim() : '';
    const city = typeof query.cityname === 'string' ? query.cityname.trim() : '';
    state.log(`地点搜索 ${city}: ${keywords}`);
    if (keywords === '') return ok([]);
    const hits = state.data.geoPlaces.filter(
      (p) => (city === '' || p.cityname.startsWith(city) || city.startsWith(p.cityname.replace(/市$/, ''))) && `${p.name}${p.address}${p.adname}`.includes(keywords),
    );
    return ok(hits);
  });
}
