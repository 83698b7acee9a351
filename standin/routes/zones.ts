// Special areas: GET "/app/v3/activity/zone/<id>" with the area's boxes and their goods, and
// the pictures of the areas and their boxes. An unknown area answers without data.
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { drawPicture, goodsList, tint } from './catalogue.ts';
import { withOrigin } from './config.ts';
import { idOf, param } from './read.ts';

/**
 * Serves one area as JSON and draws its pictures on request. The JSON names picture paths built
 * from area and box ids, and the second route parses those same paths back into ids, so the two
 * must change together. Both read the area list from the shared state.
 */
const BOX_INKS = ['#8C2A1F', '#A3412B', '#6B2A1A', '#7A3B24'];

export function zoneRoutes(app: StandinApp, state: StandinState): void {
  // Reads through the state at each call, so handlers see the list the state holds then, not one
  // captured at registration.
  const zones = () => state.data.zones.zones;

  app.get('/app/v3/activity/zone/:id', (req) => {
    const zone = zones().find((z) => z.id === idOf(param(req, 'id')));
    if (!zone) return ok(null);
    return ok(
      withOrigin(
        {
          style: zone.style,
          banner_image_url: `/pics/area/${zone.id}.svg`,
          colour_number: zone.colour_number,
          detail_page_title: zone.detail_page_title,
          box: zone.boxes.map((b) => ({
            title: b.title,
            banner_image_url: b.banner ? `/pics/area/box-${b.id}.svg` : '',
            id: b.id,
            style: zone.style,
            zone_product: goodsList(state, b.goodsIds),
            isShowAll: null,
          })),
        },
        state.origin,
      ),
    );
  });

  app.get<{ Params: { file: string } }>('/pics/area/:file', (req, reply) => {
    const m = /^(box-)?(\d{1,9})\.svg$/.exec(req.params.file);
    // A name that doesn't fit gives NaN, which equals no id, so it ends in the area branch's 404.
    const id = m ? Number(m[2]) : NaN;
    if (m?.[1]) {
      // A box without a banner gets 404 here, matching the empty address the JSON gives for it.
      const box = zones().flatMap((z) => z.boxes).find((b) => b.id === id && b.banner);
      if (!box) return reply.code(404).send(fail(404, '图片不存在'));
      // Dark and plain: the page writes the box title over it in white.
      return reply.type('image/svg+xml').send(drawPicture({ width: 750, height: 200, background: BOX_INKS[id % BOX_INKS.length], caption: '', motif: 'none' }));
    }
    const zone = zones().find((z) => z.id === id);
    if (!zone) return reply.code(404).send(fail(404, '图片不存在'));
    return reply.type('image/svg+xml').send(drawPicture({ width: 750, height: 300, background: tint(id + 3), caption: zone.detail_page_title, motif: 'steak', ink: '#FFFFFF' }));
  });
}
