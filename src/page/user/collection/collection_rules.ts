// What a favourite row shows: its picture, whether it can be bought, and its price lines.
import { textOf } from '../../../model/json';
import { toInt } from '../../../varku_kit/utils/common';

export type FavouriteItem = Record<string, unknown>;

/** `stock` as a whole number; a numeric text counts, anything else (absent, "x") is no stock. */
export function stockOf(item: FavouriteItem): number {
  return toInt(item.stock);
}

export interface FavouriteFlags {
  /** Off sale or sold out: veiled, and not to be put into the cart. */
  unavailable: boolean;
  /** The veil's text; off sale wins over sold out. */
  veil: '已下架' | '已抢光' | null;
  /** In stock: prices, texts and tags in their own colours, else grey. */
  open: boolean;
}

export function flagsOf(item: FavouriteItem): FavouriteFlags {
  const offSale = toInt(item.is_show) === 2;
  const soldOut = stockOf(item) === 0;
  return { unavailable: offSale || soldOut, veil: offSale ? '已下架' : soldOut ? '已抢光' : null, open: !soldOut };
}

/** The first picture of `viewpager_url`; "" without one. */
export function pictureOf(item: FavouriteItem): string {
  return textOf(item.viewpager_url).split(',')[0].trim();
}

export type PriceLine =
  | { kind: 'vip'; small: boolean; tag: 'full' | 'mini' }
  | { kind: 'price'; small: boolean; deleted: boolean };

/**
 * The price lines, top to bottom: a member sees a member goods' member price first and the
 * ordinary price smaller; anybody else the ordinary price first, then a member goods' member
 * price small with the mini tag. The former price is struck through only for goods without a
 * member price, and only when it is above the price.
 */
export function priceLines(item: FavouriteItem, memberUser: boolean): PriceLine[] {
  const memberGoods = toInt(item.is_vip) === 1;
  const price = toInt(item.price);
  const origin = toInt(item.origin_price);
  const deleted = !memberGoods && origin > 0 && origin > price;
  if (memberGoods && memberUser) return [{ kind: 'vip', small: false, tag: 'full' }, { kind: 'price', small: true, deleted }];
  const lines: PriceLine[] = [{ kind: 'price', small: false, deleted }];
  if (memberGoods) lines.push({ kind: 'vip', small: true, tag: 'mini' });
  return lines;
}
