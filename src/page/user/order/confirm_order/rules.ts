// What the confirm-order page reads and decides, apart from the screen: the mode from the
// route flags, the goods of the order, the address to preselect and the price preview.
import type { OrderPriceArgs } from '../../../../api/order';
import type { ProductMap } from '../../../../api/wire';
import { LocationInfo } from '../../../../model/location_info';
import type { AdressModuleDetail } from '../../../../model/adress_module_detail';
import { isJsonMap, mapsOf, type JsonMap } from '../../../../model/json';
import { readableCount, readableFen } from '../../../../model/order_readable';
import { isNotNull, toDouble, toInt } from '../../../../varku_kit/utils/common';
import { money } from '../../../../varku_zuv/utils/money';

export type OrderMode = 'normal' | 'groupBuy' | 'score' | 'gift';

export interface ModeRules {
  /** The coupon row "优惠券". */
  couponRow: boolean;
  deliveryRow: boolean;
  /** The section "支付方式". */
  payMethods: boolean;
  /** Amounts in points. */
  points: boolean;
  idle: string;
  busy: string;
}

export const MODES: Record<OrderMode, ModeRules> = {
  normal: { couponRow: true, deliveryRow: true, payMethods: true, points: false, idle: '去支付', busy: '支付中...' },
  groupBuy: { couponRow: false, deliveryRow: false, payMethods: true, points: false, idle: '去支付', busy: '支付中...' },
  score: { couponRow: false, deliveryRow: false, payMethods: false, points: true, idle: '确认兑换', busy: '兑换中...' },
  gift: { couponRow: false, deliveryRow: false, payMethods: false, points: false, idle: '确认兑换', busy: '兑换中...' },
};

/** A route flag: its text read as an integer; set only when that is 1 ("true" is not). */
export function routeFlag(value: unknown): boolean {
  if (typeof value === 'number') return toInt(String(value)) === 1;
  return typeof value === 'string' && toInt(value) === 1;
}

/** The senders set at most one flag; should several come, points wins, then gift, then group. */
export function orderMode(params: JsonMap | null): OrderMode {
  if (routeFlag(params?.is_score)) return 'score';
  if (routeFlag(params?.is_gift)) return 'gift';
  if (routeFlag(params?.is_group_buy)) return 'groupBuy';
  return 'normal';
}

export const BAD_ITEMS = '商品信息有误，请重新选择商品';

/** `countsReadable` false: a count is missing or no whole number (below 0 included). */
export type OrderItems = { productMap: ProductMap; totalCount: number; countsReadable: boolean } | { error: string };

function idText(id: unknown): string | null {
  if (typeof id === 'number' && Number.isSafeInteger(id)) return String(id);
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return id.trim();
  return null;
}

/**
 * The goods in the form the service takes: id text to the count as it came (a later line of
 * the same goods wins), and the quantity summed, a count that is no number adding 0. A list
 * that is no list, or a line that is no map or has no id, refuses the whole order: pricing
 * part of it would be a different order.
 */
export function orderItems(itemList: unknown): OrderItems {
  if (itemList === undefined || itemList === null) return { productMap: {}, totalCount: 0, countsReadable: true };
  if (!Array.isArray(itemList)) return { error: BAD_ITEMS };
  const productMap: ProductMap = {};
  let totalCount = 0;
  let countsReadable = true;
  for (const item of itemList as unknown[]) {
    const id = isJsonMap(item) ? idText(item.id) : null;
    if (!isJsonMap(item) || id === null) return { error: BAD_ITEMS };
    productMap[id] = { count: item.cart_count };
    totalCount += toInt(typeof item.cart_count === 'number' ? String(item.cart_count) : item.cart_count);
    if (item.cart_count === undefined || item.cart_count === null || !readableCount(item.cart_count)) countsReadable = false;
  }
  return { productMap, totalCount, countsReadable };
}

/**
 * The address to preselect: with no choice made (`addressId` below 1) the first default one,
 * else the one chosen; no fallback to the default when the chosen one is gone.
 */
export function pickAddress(list: readonly AdressModuleDetail[] | null | undefined, addressId: number): AdressModuleDetail | null {
  if (!list) return null;
  const match = addressId < 1 ? list.find((a) => a.is_default === 1) : list.find((a) => a.id === addressId);
  return match ?? null;
}

/** The delivery point the app follows once the shopper picked this address. */
export function locationOf(a: AdressModuleDetail): LocationInfo {
  const full = [a.province_name, a.city_name, a.area_name, a.detail, a.house_number].map((t) => t ?? '').join(' ');
  return new LocationInfo(a.detail ?? '', full, toDouble(a.lat ?? ''), toDouble(a.lon ?? ''));
}

/** The address lines: region and street joined by two spaces, then the house number. */
export function addressLine(a: AdressModuleDetail): string {
  return `${[a.province_name, a.city_name, a.area_name, a.detail].map((t) => t ?? '').join('  ')} ${a.house_number ?? ''}`.trim();
}

/** The strip over the bottom bar: the four parts run together; empty when all are. */
export function stripText(a: AdressModuleDetail | null): string {
  if (!a) return '';
  return [a.province_name, a.city_name, a.area_name, a.detail].map((t) => t ?? '').join('');
}

export function previewArgs(mode: OrderMode, productMap: ProductMap, couponId: number | null = 0): OrderPriceArgs {
  return { productMap, couponId, isGift: mode === 'gift', isScore: mode === 'score', isGroupBuy: mode === 'groupBuy' };
}

export interface GoodsRow {
  id: unknown;
  title: string;
  picture: string;
  count: string;
  sellPrice: unknown;
  usedVip: boolean;
  points: unknown;
  /** Its count, or its price (points in points mode), cannot be read: it shows so, and the order is not offered. */
  countUnreadable: boolean;
  priceUnreadable: boolean;
}

export interface Preview {
  /** Fen; points in points mode. */
  goodsCost: number;
  freight: number;
  minusFreight: number;
  /** The amount to pay as shown money. */
  totalText: string;
  deliveryTime: string;
  discount: number;
  rows: GoodsRow[];
  data: JsonMap;
  /** A row cannot be read: the page offers no payment. */
  unreadable: boolean;
}

export const BAD_PREVIEW = '订单价格获取失败，请稍后重试';

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/** An amount to pay: a number of fen (a fraction allowed) that a real order could come to. */
const payable = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && readableFen(Math.round(v));

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

/**
 * An accepted preview, or the refusal text. The amounts the page shows must be there as
 * numbers: a missing one would show as ¥0 and let the order go on at a price nobody quoted.
 */
export function readPreview(data: unknown, mode: OrderMode): Preview | { error: string } {
  if (!isJsonMap(data)) return { error: BAD_PREVIEW };
  const cost = mode === 'score' ? data.goods_cost_points : data.goods_cost;
  if (!whole(cost) || !readableFen(cost) || !whole(data.freight) || !readableFen(data.freight) || !payable(data.total_amount_paid)) return { error: BAD_PREVIEW };
  const minus = data.minus_freight;
  if (minus !== undefined && minus !== null && !whole(minus)) return { error: BAD_PREVIEW };
  const rows = mapsOf(data.list).map((g) => ({
    id: g.id,
    title: textOf(g.title),
    picture: textOf(g.viewpager_url).split(',')[0],
    count: textOf(g.count),
    sellPrice: g.sell_price,
    usedVip: toInt(textOf(g.used_vip)) === 1,
    points: g.points,
    countUnreadable: !readableCount(g.count),
    priceUnreadable: !readableFen(mode === 'score' ? g.points : g.sell_price),
  }));
  const discount = toDouble(data.discounts_deduction_amount);
  return {
    goodsCost: cost,
    freight: data.freight,
    minusFreight: whole(minus) ? minus : 0,
    totalText: money.formatMoney(data.total_amount_paid),
    deliveryTime: isNotNull(data.delivery_time) ? textOf(data.delivery_time) : '',
    discount: Number.isFinite(discount) ? discount : 0,
    rows,
    data,
    unreadable: rows.some((r) => r.countUnreadable || r.priceUnreadable),
  };
}
