// The home document and the recommended goods, and the pictures of the home blocks.
import type { GoodsRecord } from '../data/catalogue.ts';
import { homeTimes } from '../data/home.ts';
import type { Json } from '../data/json.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { drawPicture, goodsList, tint } from './catalogue.ts';
import { withOrigin } from './config.ts';
import { groupBuyRecord } from './promotions.ts';
import { sendRaster } from '../raster_files.ts';

/**
 * Assembles the home page answer from the home data and the catalogue, and draws or sends the
 * pictures its blocks point to. `homeDocument` turns lists of goods ids into product records,
 * choosing the promotion price where one is set, and rewrites a clone for the current origin. The
 * picture routes match a file name to a banner or zone in the same home data, so an id added there
 * gets its drawn picture without further code. Names ending in `.webp` go to `sendRaster` instead.
 */
type JsonMap = { [key: string]: Json };

/** The goods of a timed offer as the home document carries them, with its promotion price. */
function offerProduct(goods: GoodsRecord, promotionPrice: number, activityId: number): JsonMap {
  // The promotion id joins both ids, so activity 12 with goods 7 gives 12007. The same goods in
  // two activities therefore gets two promotion ids.
  return {
    title: goods.title,
    price: goods.first_price.price,
    viewpager_url: goods.viewpager_url,
    stock: goods.stock,
    id: goods.id,
    cart_count: 0,
    promotion: [
      {
        id: activityId * 1000 + goods.id,
        type: 1,
        start_time: homeTimes.start,
        end_time: homeTimes.end,
        promotion_price: promotionPrice,
        update_time: homeTimes.start,
        create_time: homeTimes.start,
        product_id: goods.id,
        activity_id: activityId,
        delete_time: 0,
      },
    ],
  };
}

function records(state: StandinState, ids: readonly number[]): GoodsRecord[] {
  return goodsList(state, ids);
}

/**
 * Reads the state on each call and stores nothing, so a changed price or stock shows in the next
 * answer.
 */
export function homeDocument(state: StandinState): Json {
  const home = state.data.home;
  const activityId = Number(home.activity.id);
  // Goods without a promotion price fall back to their ordinary first price, so timed and feed
  // entries carry a number either way.
  const priceOf = (g: GoodsRecord): number => home.promotionPrices[String(g.id)] ?? g.first_price.price;
  // Wraps each record under `product`, the same nesting the feed below uses.
  const timed = (ids: readonly number[]): JsonMap[] =>
    records(state, ids).map((g) => ({ product: offerProduct(g, priceOf(g), activityId) }));
  // Unlike the timed goods, the feed leaves `promotion` empty and puts the price in
  // `promotion_price`.
  const feed = records(state, home.feedGoodsIds).map((g) => ({
    product: {
      viewpager_url: g.viewpager_url,
      title: g.title,
      subtitle: g.subtitle,
      id: g.id,
      stock: g.stock,
      price: g.first_price.price,
      sales: home.sales[String(g.id)] ?? 0,
      promotion: [],
      cart_count: 0,
      promotion_price: priceOf(g),
    },
    product_warehouse: {},
  }));
  // Type 4 blocks list group buys; an id without a group-buy record becomes an empty array, which
  // `flatMap` drops. Other types list plain goods with their sales, 0 when none are recorded.
  const discounts = home.discounts.map((d) => ({
    title: d.title,
    sub_title: d.sub_title,
    type: d.type,
    product:
      d.type === 4
        ? d.goodsIds.flatMap((id) => groupBuyRecord(state, id) ?? [])
        : records(state, d.goodsIds).map((g) => ({ ...g, sales: home.sales[String(g.id)] ?? 0 })),
  }));
  // The feed is sent whole as page 1 of 1, its `total` being its real length.
  const doc: JsonMap = {
    banner: home.banner,
    backgorund: home.backgorund,
    category: home.category,
    activity: home.activity,
    time_product: timed(home.timeGoodsIds),
    limit_product: timed(home.limitGoodsIds),
    zone: home.zone,
    activity_home: home.activity_home,
    activity_home_product: { current: 1, limit: 10, detail: feed, total: feed.length, last: 1, product_warehouse: {} },
    marketing_list: home.marketing_list,
    marketing_tag_list: home.marketing_tag_list,
    default_search_text: home.default_search_text,
    discounts_list: discounts,
  };
  // The document still points into the state's own objects, so it is cloned before `withOrigin`
  // works on it.
  return withOrigin(structuredClone(doc), state.origin);
}

export function homeRoutes(app: StandinApp, state: StandinState): void {
  // Every store shows the same home page and recommendations.
  app.get('/app/v3/home', () => ok(homeDocument(state)));
  app.get('/app/v3/product/recommend', () => ok(goodsList(state, state.data.catalogue.recommendIds)));

  app.get<{ Params: { file: string } }>('/pics/banner/:file', (req, reply) => {
    if (req.params.file.endsWith('.webp')) return sendRaster(reply, 'banner', req.params.file);
    const m = /^(\d{1,9}|bg)\.svg$/.exec(req.params.file);
    // The background must be answered before the id lookup, because `bg` is no number and would
    // match no banner.
    if (m?.[1] === 'bg') return reply.type('image/svg+xml').send(bannerBackgroundPicture());
    const banner = m ? state.data.home.banner.find((b) => b.id === Number(m[1])) : undefined;
    if (!banner) return reply.code(404).send(fail(404, '图片不存在'));
    return reply.type('image/svg+xml').send(bannerPicture(banner));
  });

  app.get<{ Params: { file: string } }>('/pics/zone/:file', (req, reply) => {
    if (req.params.file.endsWith('.webp')) return sendRaster(reply, 'zone', req.params.file);
    const m = /^(\d{1,9})(-plus)?\.svg$/.exec(req.params.file);
    // Both `5.svg` and `5-plus.svg` find zone 5; the suffix only picks the width.
    const zone = m ? state.data.home.zone.find((z) => z.id === Number(m[1])) : undefined;
    if (!m || !zone) return reply.code(404).send(fail(404, '图片不存在'));
    return reply.type('image/svg+xml').send(zonePicture(zone, m[2] !== undefined));
  });
}

/** The home page's picture background. */
export function bannerBackgroundPicture(): string {
  return drawPicture({ width: 750, height: 800, background: '#F7E3DE', caption: '', motif: 'none' });
}

/** A carousel picture: its title on its own colour. */
export function bannerPicture(banner: JsonMap): string {
  // Banner fields are loose JSON, so a colour or title that is not a string gets a default.
  const color = typeof banner.bg_color === 'string' ? banner.bg_color : '#EC3F3A';
  const title = typeof banner.title === 'string' ? banner.title : '';
  return drawPicture({ width: 690, height: 300, background: color, caption: title, motif: 'steak', ink: '#FFFFFF' });
}

/** A featured zone's picture; `plus` the wide one of a zone shown big. */
export function zonePicture(zone: JsonMap, plus: boolean): string {
  const title = typeof zone.title === 'string' ? zone.title : '';
  const [width, height] = plus ? [630, 180] : [294, 180];
  return drawPicture({ width, height, background: tint(Number(zone.id)), caption: title, motif: 'steak' });
}
