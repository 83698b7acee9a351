// Membership: the centre's data per shopper, the member coupons with each shopper's state and
// the member-price goods by member category.
import type { JsonMap, StandinUser } from '../data/users.ts';
import type { MemberGoods } from '../data/vip.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { goodsById } from './catalogue.ts';
import { personalCoupons } from './coupons.ts';
import { withOrigin } from './config.ts';
import { idOf, query } from './read.ts';

/**
 * Joins the member data in the state with the catalogue and the coupons, building the records anew
 * on each call so that they follow data changes. `memberGoods` turns ids into records for both the
 * goods route and the preview in `membership`. `memberCoupons` adds the `received` state to what
 * `personalCoupons` returns. Dates are formatted from seconds in the server's local time zone.
 */
function date(seconds: number): string {
  const d = new Date(seconds * 1000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** One member goods in the service's member shape, with the catalogue's stock and shelf state. */
function memberRecord(state: StandinState, member: MemberGoods): JsonMap | null {
  // Goods missing from the catalogue give null, which `memberGoods` drops.
  const goods = goodsById(state, member.id);
  if (!goods) return null;
  const cover = goods.viewpager_url.split(',')[0] ?? '';
  return {
    id: goods.id,
    title: goods.title,
    subtitle: goods.subtitle,
    viewpager_url: cover.startsWith('/') ? state.origin + cover : cover,
    is_show: goods.is_show,
    stock: goods.stock,
    price: goods.first_price.price,
    origin_price: member.origin_price,
    vip_price: member.vip_price,
  };
}

/**
 * Keeps the order of `ids`, repeats included, and skips an id that lacks a member entry or a
 * catalogue record.
 */
function memberGoods(state: StandinState, ids: readonly number[]): JsonMap[] {
  return ids.flatMap((id) => {
    const member = state.data.vip.goods.find((g) => g.id === id);
    const record = member ? memberRecord(state, member) : null;
    return record ? [record] : [];
  });
}

/** The centre's keys for one shopper. */
export function membership(state: StandinState, user: StandinUser): JsonMap {
  // The centre's keys are spread first, so the computed ones win over equal names. A member
  // without a stored freight count gets the full `freeFreightChance`; a stored 0 stays 0 because
  // of `??`.
  const vip = state.data.vip;
  const member = user.profile.is_vip === 1;
  return {
    ...(withOrigin(vip.centre, state.origin) as JsonMap),
    expiration_title: member ? `有效期至${date(vip.endTime)}` : '未开通',
    free_freight_chance: vip.freeFreightChance,
    free_freight_month_count: member ? (vip.freeFreightLeft[String(user.profile.user_id)] ?? vip.freeFreightChance) : 0,
    product_list: memberGoods(state, vip.previewIds),
  };
}

/** The member coupons as one shopper sees them: 0 not received, 1 received and unused, 2 used. */
export function memberCoupons(state: StandinState, user: StandinUser): JsonMap[] {
  // A shopper without an entry has used none. Use is tested before receipt, so a used coupon with
  // `received_number` 1 gives 2, not 1.
  const used = state.data.vip.usedCoupons[String(user.profile.user_id)] ?? [];
  return personalCoupons(state, user, state.data.users.vipCoupons).map((c) => ({
    ...c,
    received: typeof c.id === 'number' && used.includes(c.id) ? 2 : typeof c.received_number === 'number' && c.received_number > 0 ? 1 : 0,
  }));
}

export function vipRoutes(app: StandinApp, state: StandinState): void {
  app.get('/app/product/category/vip', (req) => {
    // The store must be named, but its value does not change the list.
    if (query(req, 'warehouse_id') === undefined) return fail(422, '缺少门店');
    return ok(state.data.vip.categories.map((c) => ({ id: c.id, name: c.name })));
  });

  app.get('/app/product/vip', (req) => {
    if (query(req, 'warehouse_id') === undefined) return fail(422, '缺少门店');
    // A missing category counts as 0, which selects all member goods. An id that `idOf` rejects
    // gives 422, a readable but unknown one 404.
    const id = idOf(query(req, 'category_id1') ?? '0');
    if (id === null) return fail(422, '分类不存在');
    if (id === 0) return ok(memberGoods(state, state.data.vip.goods.map((g) => g.id)));
    const category = state.data.vip.categories.find((c) => c.id === id);
    return category ? ok(memberGoods(state, category.goodsIds)) : fail(404, '分类不存在');
  });
}
