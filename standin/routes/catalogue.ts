// The category tree of the store and the goods pictures the stand-in draws itself.
import type { Category, GoodsRecord } from '../data/catalogue.ts';
import type { Json } from '../data/json.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { withOrigin } from './config.ts';
import { sessionUser } from './passport.ts';
import { goodsCoupons, personalCoupons, promotionRows } from './coupons.ts';
import { idOf, param, query } from './read.ts';
import { clipFile, sendClip } from './video.ts';
import { sendRaster } from '../raster_files.ts';

export function goodsById(state: StandinState, id: number): GoodsRecord | undefined {
  return state.data.catalogue.goods.find((g) => g.id === id);
}

/** A copy of the record whose picture addresses, each of the comma-separated list, are absolute. */
export function goodsOut(state: StandinState, goods: GoodsRecord): GoodsRecord {
  const copy = structuredClone(goods);
  copy.viewpager_url = goods.viewpager_url
    .split(',')
    .map((url) => (url.startsWith('/') ? state.origin + url : url))
    .join(',');
  return copy;
}

/** The records of `ids` that exist, in that order, as copies with absolute picture addresses. */
export function goodsList(state: StandinState, ids: readonly number[]): GoodsRecord[] {
  return ids.flatMap((id) => {
    const goods = goodsById(state, id);
    return goods ? [goodsOut(state, goods)] : [];
  });
}

function categoryTree(state: StandinState, categories: readonly Category[]): Json[] {
  return categories.map((c) =>
    withOrigin(
      {
        id: c.id,
        name: c.name,
        level: 1,
        advertisement: c.advertisement,
        parent: c.subs.map((s) => ({ id: s.id, name: s.name, level: 2, product_list: goodsList(state, s.goodsIds) })),
      },
      state.origin,
    ),
  );
}

// Goods with a video of their own: a short loop drawn on a canvas and recorded as WebM.
const VIDEOS = new Map<number, string>([[101, 'goods-101.webm']]);

// The gift voucher's rule as the service writes it: some HTML, with what a page must never run.
const giftRule = (origin: string): string => [
  '<h4>礼券兑换说明</h4>',
  '<p>1. 每张礼券可兑换本礼盒一份，<b>不找零、不兑现</b>。</p>',
  '<p>2. 兑换后 48 小时内发货，冷链配送。</p>',
  `<img src="${origin}/pics/goods/55-2.svg" alt="礼盒">`,
  '<img src="x" onerror="alert(1)">',
  '<script>alert(1)</script>',
  '<p><a href="javascript:alert(1)">查看更多</a></p>',
].join('');

/** The sale a goods is in: 101 a limited-time sale that began an hour ago and ends two days on
 * (stable within the hour), 107 a limited-stock sale, the others none. */
function saleOf(goodsId: number, now: number): Record<string, number> {
  if (goodsId === 101) return { promotion_type: 1, promotion_status: 1, promotion_start_time: now - 3600, promotion_end_time: Math.floor(now / 3600) * 3600 + 2 * 86400 };
  if (goodsId === 107) return { promotion_type: 2, promotion_status: 1 };
  return { promotion_status: 0 };
}

/** A goods bought together with another: the list form with its price and its sale. */
function relevanceRecord(state: StandinState, goods: GoodsRecord, now: number): Json {
  return { ...goodsOut(state, goods), ...saleOf(goods.id, now), price: goods.first_price.price };
}

/** The detail form of a goods record: the list form plus what the goods page shows. */
function goodsDetail(state: StandinState, goods: GoodsRecord, userId: number | null, isGift = false): Json {
  const out = goodsOut(state, goods);
  const comments = state.data.comments[String(goods.id)] ?? [];
  const group = state.data.promotions.groupBuys.find((g) => g.goodsId === goods.id);
  const reduction = state.data.cart.fullReduction;
  const favourites = userId === null ? [] : (state.data.collect.byUser[String(userId)] ?? []);
  const now = Math.floor(Date.now() / 1000);
  const relevanceIds = state.data.catalogue.recommendIds.filter((id) => id !== goods.id).slice(0, 4);
  if (goods.id !== 104) relevanceIds.push(104);
  const relevance = relevanceIds.flatMap((id) => {
    const other = goodsById(state, id);
    return other ? [relevanceRecord(state, other, now)] : [];
  });
  return {
    ...out,
    ...saleOf(goods.id, now),
    price: goods.first_price.price,
    // A group-buy goods: the group price first, the price of buying alone (what an order
    // without the group costs) second, as the recommended group buys and the group records say.
    ...(group ? { first_price: { type: 7, price: group.price }, second_price: { type: 2, price: goods.first_price.price } } : {}),
    video_url: VIDEOS.has(goods.id) ? `/videos/goods/${goods.id}.webm` : '',
    detail_image_url: [1, 2, 3].map((n) => `/pics/detail/${goods.id}-${n}.svg`).join(','),
    lightspot: goods.id === 101 ? [{ title: '谷饲150天', prefix: '' }, { title: '原切不拼接', prefix: '' }] : [],
    discounts_activity: promotionRows(state, goods.id) ?? (reduction.goodsIds.includes(goods.id) ? [{ title: '满199减20', prefix: '满减' }] : []),
    is_collect: favourites.includes(goods.id) ? 1 : 0,
    tuan: group ? { end_time: group.end_time, number: group.number } : null,
    tuan_list: group
      ? [31, 32].map((tid, i) => ({ id: tid, number: group.number, remain_number: 1, end_time: now + 3600 * (5 + i), member: [{ avatar: `/pics/avatar/${i + 1}.svg`, nickname: i ? '小满' : '阿北' }] }))
      : [],
    goods_services: ['冷链配送', '坏单包赔', '24小时送达'],
    return_params: ['产地：内蒙古', '储存：-18℃冷冻保存', '生鲜食品不支持7天无理由退货'],
    comment_count: comments.length,
    comment_high_count: comments.filter((c) => c.product_star >= 4).length,
    comment_mid_count: comments.filter((c) => c.product_star === 3).length,
    comment_low_count: comments.filter((c) => c.product_star < 3).length,
    comment: comments.slice(0, 2),
    relevance,
    giftcoupon_rule: isGift && state.data.catalogue.giftGoodsIds.includes(goods.id) ? giftRule(state.origin) : '',
  };
}

export function catalogueRoutes(app: StandinApp, state: StandinState): void {
  // The whole tree with every sub-category, empty ones included: the app prunes it.
  app.get('/app/v3/product/spu', () => ok(categoryTree(state, state.data.catalogue.categories)));

  // One goods in its detail form; visitors see it too.
  app.get('/app/v3/product/spu/:id', (req) => {
    const goods = goodsById(state, idOf(param(req, 'id')) ?? -1);
    // Goods taken off the shelf (2) still show their page, with "已下架"; others are gone.
    if (!goods || (goods.is_show !== 1 && goods.is_show !== 2)) return fail(404, '商品不存在或已下架');
    const isGift = query(req, 'is_giftcoupon') === '1';
    return ok(withOrigin(goodsDetail(state, goods, sessionUser(state, req)?.profile.user_id ?? null, isGift), state.origin));
  });

  // The coupons offered on one goods: the cart's coupons for the whole shop or for this goods.
  app.get('/app/product/coupon', (req) => {
    const id = idOf(query(req, 'product_id'));
    const goods = id === null ? undefined : goodsById(state, id);
    if (!goods) return fail(404, '商品不存在');
    const kinds = state.data.account.coupons;
    const offered = state.data.cart.coupons.filter((c) => c.range === 1 || kinds.some((k) => k.coupon_id === c.id && k.goodsIds.includes(goods.id)));
    return ok(personalCoupons(state, sessionUser(state, req), [...offered, ...goodsCoupons(state, goods.id)]));
  });

  // The goods videos, in byte ranges as players ask for them.
  app.get<{ Params: { file: string } }>('/videos/goods/:file', (req, reply) => {
    const m = /^(\d{1,9})\.webm$/.exec(req.params.file);
    const name = m ? VIDEOS.get(Number(m[1])) : undefined;
    if (!name) return reply.code(404).send(fail(404, '视频不存在'));
    const data = clipFile(name);
    if (!data) return reply.code(404).send(fail(404, '视频不存在'));
    return sendClip(data, req.headers.range, reply);
  });

  app.get<{ Params: { file: string } }>('/pics/goods/:file', (req, reply) => {
    if (req.params.file.endsWith('.webp')) return sendRaster(reply, 'goods', req.params.file);
    const m = /^(\d{1,9})(?:-(\d))?\.svg$/.exec(req.params.file);
    if (!m) return reply.code(404).send(fail(404, '图片不存在'));
    const goods = goodsById(state, Number(m[1]));
    const view = m[2] === undefined ? 1 : Number(m[2]);
    return reply.type('image/svg+xml').send(goodsPicture(goods?.title ?? '栎汀坊 鲜牛肉', view));
  });

  // Tall detail pictures of a goods.
  app.get<{ Params: { file: string } }>('/pics/detail/:file', (req, reply) => {
    const m = /^(\d{1,9})-([1-3])\.svg$/.exec(req.params.file);
    const goods = m ? goodsById(state, Number(m[1])) : undefined;
    if (!m || !goods) return reply.code(404).send(fail(404, '图片不存在'));
    const captions = ['产地直供 冷链到家', '原切工艺 不拼接', '解冻即煎 三分钟上桌'];
    return reply.type('image/svg+xml').send(drawPicture({ width: 750, height: 1000, background: tint(goods.id + Number(m[2])), caption: captions[Number(m[2]) - 1], motif: 'steak' }));
  });

  app.get<{ Params: { file: string } }>('/pics/category/:file', (req, reply) => {
    if (req.params.file.endsWith('.webp')) return sendRaster(reply, 'category', req.params.file);
    const m = /^(ad-)?(\d{1,9})\.svg$/.exec(req.params.file);
    const category = m ? state.data.catalogue.categories.find((c) => c.id === Number(m[2])) : undefined;
    if (!m || !category) return reply.code(404).send(fail(404, '图片不存在'));
    const svg = m[1]
      ? drawPicture({ width: 690, height: 200, background: '#EC3F3A', caption: `${category.name} 专场`, motif: 'steak', ink: '#FFFFFF' })
      : categoryPicture(category);
    return reply.type('image/svg+xml').send(svg);
  });
}

/** A category's icon: its name on its own tint. */
export function categoryPicture(category: { id: number; name: string }): string {
  return drawPicture({ width: 120, height: 120, background: tint(category.id), caption: category.name, motif: category.id === 5 ? 'jar' : 'steak' });
}

// --- Drawing -------------------------------------------------------------------------

const TINTS = ['#F6D7CF', '#F3E1C7', '#EAD2D8', '#DCE6D3', '#F2DCC2', '#E3D9EE', '#D8E3EC'];

export function tint(n: number): string {
  return TINTS[Math.abs(n) % TINTS.length];
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export interface PictureSpec {
  width: number;
  height: number;
  background: string;
  caption: string;
  motif: 'steak' | 'jar' | 'none';
  /** Caption colour; the brand's text colour by default. */
  ink?: string;
}

/** A cut of marbled beef, or a sauce jar, on a soft ground with a caption. */
export function drawPicture({ width, height, background, caption, motif, ink = '#1F1E30' }: PictureSpec): string {
  const cx = width / 2;
  const cy = height * 0.42;
  const r = Math.min(width, height) * 0.3;
  let art = '';
  if (motif === 'steak') {
    art = `<ellipse cx="${cx}" cy="${cy}" rx="${r * 1.25}" ry="${r * 0.85}" fill="#B5302A"/>
<ellipse cx="${cx - r * 0.15}" cy="${cy - r * 0.1}" rx="${r * 0.95}" ry="${r * 0.6}" fill="#D2463C"/>
<path d="M${cx - r * 0.8} ${cy} q${r * 0.4} ${-r * 0.3} ${r * 0.8} 0 t${r * 0.8} 0" stroke="#F4D6CF" stroke-width="${Math.max(1, r * 0.06)}" fill="none" stroke-linecap="round"/>
<path d="M${cx - r * 0.5} ${cy + r * 0.3} q${r * 0.3} ${-r * 0.2} ${r * 0.6} 0" stroke="#F4D6CF" stroke-width="${Math.max(1, r * 0.05)}" fill="none" stroke-linecap="round"/>`;
  } else if (motif === 'jar') {
    art = `<rect x="${cx - r * 0.7}" y="${cy - r * 0.7}" width="${r * 1.4}" height="${r * 1.6}" rx="${r * 0.25}" fill="#6B2A1A"/>
<rect x="${cx - r * 0.8}" y="${cy - r * 0.95}" width="${r * 1.6}" height="${r * 0.35}" rx="${r * 0.1}" fill="#EC3F3A"/>
<rect x="${cx - r * 0.55}" y="${cy - r * 0.2}" width="${r * 1.1}" height="${r * 0.6}" rx="${r * 0.08}" fill="#FFF3E6"/>`;
  }
  const size = Math.max(10, Math.round(Math.min(width / Math.max(caption.length, 1), height * 0.12) * 0.9));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="${background}"/>
${art}
<text x="50%" y="${height * 0.86}" fill="${ink}" font-size="${size}" font-family="sans-serif" text-anchor="middle" dominant-baseline="central">${escapeXml(caption)}</text>
</svg>
`;
}

export function goodsPicture(title: string, view: number): string {
  const sauce = /酱/.test(title);
  // The caption: the title up to its first blank (the weight and count follow it).
  const caption = title.replace(/^【[^】]*】/, '').split(/\s/)[0];
  return drawPicture({ width: 600, height: 600, background: tint(view + title.length), caption, motif: sauce ? 'jar' : 'steak' });
}
