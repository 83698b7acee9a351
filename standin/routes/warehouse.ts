// The store that delivers to a point.
import { placeAt, warehouses } from '../data/places.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import { coordinate } from './common.ts';

/**
 * Looks up the place for the longitude and latitude in the query and answers with the store that
 * place names: 422 if either coordinate parses to null, id 0 if no place or store matches.
 */
export function warehouseRoutes(app: StandinApp): void {
  app.get<{ Querystring: { lon?: string; lat?: string } }>('/app/warehouse/geo', (req) => {
    const lng = coordinate(req.query.lon, 180);
    const lat = coordinate(req.query.lat, 90);
    if (lng === null || lat === null) return fail(422, '参数错误');
    const place = placeAt(lat, lng);
    const store = place ? warehouses.find((w) => w.id === place.warehouseId) : undefined;
    // No store delivers here.
    if (!store) return ok({ id: 0 });
    return ok({ ...store });
  });
}
