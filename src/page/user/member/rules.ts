// What the membership screens read out of the service's maps, apart from how they draw it.
import { isJsonMap, mapsOf, textOf, type JsonMap } from '../../../model/json';
import { toInt } from '../../../varku_kit/utils/common';
import type { ResponseModel } from '../../../varku_kit/utils/http';
import { log } from '../../../varku_kit/utils/log';
import { money } from '../../../varku_zuv/utils/money';
import { rangeFormat } from '../../../modules/coupon/utils';

const NO_THRESHOLD = 2;
const OFF_SHELF = 2;

/** The parts of the membership data the centre shows; absent keys read as the page's defaults. */
export interface MemberView {
  /** The service sent a map with at least one key. */
  hasData: boolean;
  title: string;
  expirationTitle: string;
  rights: JsonMap[];
  products: JsonMap[];
  freeFreightChance: number;
  freeFreightMonthCount: number;
  ruleUrl: string;
}

const dash = (value: unknown): string => {
  const t = textOf(value);
  return t === '' ? '-' : t;
};

export function memberView(data: JsonMap): MemberView {
  return {
    hasData: Object.keys(data).length > 0,
    title: dash(data.title),
    expirationTitle: dash(data.expiration_title),
    rights: mapsOf(data.rights),
    products: mapsOf(data.product_list),
    freeFreightChance: Math.max(0, toInt(data.free_freight_chance)),
    freeFreightMonthCount: Math.max(0, toInt(data.free_freight_month_count)),
    ruleUrl: textOf(data.rule_url),
  };
}

/** What a request that threw, rather than answered, counts as. */
export const LOAD_FAILED = '加载失败';

/** The answer, or null when the request threw (logged), so that no load is left hanging. */
export async function answerOf(request: () => Promise<ResponseModel>, tag: string): Promise<ResponseModel | null> {
  try {
    return await request();
  } catch (e) {
    log.error(e, { tag });
    return null;
  }
}

/** What one membership answer does to the page. */
export type MemberAnswer = { kind: 'data'; data: JsonMap } | { kind: 'offline' } | { kind: 'refused'; message: string };

/**
 * Only an accepted answer becomes the data (a map; anything else reads as none); 503 is the
 * no-network view; any other status keeps what was shown and says why.
 */
export function readMemberAnswer(res: ResponseModel | null): MemberAnswer {
  if (res === null) return { kind: 'refused', message: LOAD_FAILED };
  if (res.status === 200) return { kind: 'data', data: isJsonMap(res.data) ? { ...res.data } : {} };
  if (res.status === 503) return { kind: 'offline' };
  return { kind: 'refused', message: textOf(res.message) || LOAD_FAILED };
}

export interface TileLabel {
  text: string;
  action: 'receive' | 'use' | null;
  used: boolean;
}

const LABELS: Record<number, TileLabel> = {
  0: { text: '立即领取', action: 'receive', used: false },
  1: { text: '去使用', action: 'use', used: false },
  2: { text: '已使用', action: null, used: true },
};

export function tileLabel(received: unknown): TileLabel {
  // Only whole numbers name a state ("1" from a text too); 1.5 or "x" name none.
  const n = typeof received === 'number' ? received : typeof received === 'string' && /^\s*\d+\s*$/.test(received) ? Number(received) : NaN;
  return LABELS[n] ?? { text: '', action: null, used: false };
}

export interface TileFace {
  before: string;
  amount: string;
  after: string;
  threshold: string;
  range: string;
}

/** The upper part of a member coupon tile, from a coupon the controller normalised (yuan texts). */
export function tileFace(coupon: JsonMap): TileFace {
  const type = toInt(coupon.type);
  const amount = textOf(coupon.money);
  const yuan = textOf(coupon.threshold_money) || '0.00';
  return {
    before: type === 1 ? '¥' : '',
    amount,
    after: type === 2 ? '折' : '',
    threshold: toInt(coupon.threshold) === NO_THRESHOLD ? '无门槛' : `满${yuan.endsWith('.00') ? yuan.slice(0, -3) : yuan}元可用`,
    range: rangeFormat(coupon),
  };
}

export interface MemberGoodsView {
  available: boolean;
  /** The pill over the picture of goods that cannot be bought; empty when it can. */
  pill: string;
  price: string;
  /** The list price, struck; empty when it equals the selling price. */
  originPrice: string;
  vipPrice: string;
  picture: string;
}

const yuan = (value: unknown): string => `¥${money.formatMoney(value)}`;

/** Stock absent reads as none. */
export function memberGoodsView(goods: JsonMap): MemberGoodsView {
  const offShelf = toInt(goods.is_show) === OFF_SHELF;
  const soldOut = toInt(goods.stock) === 0;
  const available = !offShelf && !soldOut;
  const same = money.formatMoney(goods.origin_price) === money.formatMoney(goods.price);
  return {
    available,
    pill: available ? '' : offShelf ? '已下架' : '已抢光',
    price: yuan(goods.price),
    originPrice: same ? '' : yuan(goods.origin_price),
    vipPrice: yuan(goods.vip_price),
    // The service sends one address; a list keeps its first.
    picture: textOf(goods.viewpager_url).split(',')[0] ?? '',
  };
}

export interface Category {
  id: number;
  name: string;
}

export const ALL_CATEGORY: Category = { id: 0, name: '全部' };

/** "全部" and then every category the answer lists; a refused or odd answer adds none. */
export function categoriesOf(res: ResponseModel | null): Category[] {
  const extra = res?.status === 200 ? mapsOf(res.data).map((c) => ({ id: toInt(c.id), name: textOf(c.name) })) : [];
  return [ALL_CATEGORY, ...extra];
}

export type GoodsAnswer = { kind: 'goods'; list: JsonMap[] } | { kind: 'offline' } | { kind: 'refused'; message: string };

export function readGoodsAnswer(res: ResponseModel | null): GoodsAnswer {
  if (res === null) return { kind: 'refused', message: LOAD_FAILED };
  if (res.status === 200) return { kind: 'goods', list: mapsOf(res.data) };
  if (res.status === 503) return { kind: 'offline' };
  return { kind: 'refused', message: textOf(res.message) || LOAD_FAILED };
}
