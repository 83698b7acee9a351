// Reading the goods record as the service sends it, key by key, without changing it.
// A value of another JSON type than the key's counts as absent.

export type GoodsRecord = Record<string, unknown>;

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function mapOf(value: unknown): GoodsRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as GoodsRecord) : null;
}

/** The `type` of a price map, when the map and an integer type are there. */
export function priceType(price: unknown): number | null {
  const type = mapOf(price)?.type;
  return typeof type === 'number' && Number.isInteger(type) ? type : null;
}

/** The amount of a price map in fen; undefined when the map has none (shown as "-/-"). */
export function priceAmount(price: unknown): unknown {
  return mapOf(price)?.price;
}

/** In stock: the caller's stock or else the record's is a number above 0; a missing stock counts 0. */
export function inStock(goods: GoodsRecord | null | undefined, stock?: number | null): boolean {
  const value: unknown = stock ?? goods?.stock ?? 0;
  return typeof value === 'number' && value > 0;
}

/** The first of the comma-separated picture addresses under `field`. */
export function coverOf(goods: GoodsRecord | null | undefined, field = 'viewpager_url'): string {
  return textOf(goods?.[field]).split(',')[0].trim();
}

export interface TagEntry {
  prefix: string;
  title: string;
}

/** The promotion tags that can be shown: entries whose title is a text. */
export function tagsOf(goods: GoodsRecord | null | undefined): TagEntry[] {
  const list = goods?.tag;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const map = mapOf(entry);
    if (!map || typeof map.title !== 'string') return [];
    return [{ prefix: textOf(map.prefix), title: map.title }];
  });
}

/** How a price of each kind is shown: a plain price, the member price, the struck former price, or nothing. */
export type PriceLook = 'price' | 'vip' | 'deleted' | null;

/** The main price, from `first_price.type`. */
export function mainPriceLook(type: number | null): PriceLook {
  if (type === 2 || type === 5 || type === 6 || type === 7) return 'price';
  return type === 4 ? 'vip' : null;
}

/** The secondary price, from `second_price.type` (or the caller's type). */
export function subPriceLook(type: number | null): PriceLook {
  if (type === 2 || type === 5 || type === 6) return 'price';
  if (type === 4) return 'vip';
  return type === 1 ? 'deleted' : null;
}
