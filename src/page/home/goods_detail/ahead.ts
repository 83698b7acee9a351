// The goods page's first detail load starts as its route opens (the tap), not once the page's
// code has come and the page has rendered: the answer is on its way while the page slides in.
import { GIController, type WareDetailAnswer } from '../../../modules/goods_info/controller';
import { isNotNull, toInt } from '../../../varku_kit/utils/common';

/** A goods id worth asking the service about: a number or a text that is not empty. */
export function hasGoodsId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isFinite(id);
  return typeof id === 'string' && isNotNull(id.trim()) && id.trim() !== 'undefined';
}

const textOf = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');
export const flag = (v: unknown): boolean => toInt(textOf(v)) === 1;

export interface DetailKey {
  id: unknown;
  isGift: boolean;
}

// The one load started by the latest opening; each opening replaces it, a page takes it once.
let ahead: { key: string; answer: Promise<WareDetailAnswer> } | null = null;
// Pages that came first: a page whose code was here already can render and ask before its
// opening's hook has run; that opening then asks nothing.
const askedFirst = new Set<string>();

const keyOf = ({ id, isGift }: DetailKey): string => `${textOf(id)}|${isGift ? 1 : 0}`;

function load({ id, isGift }: DetailKey): Promise<WareDetailAnswer> {
  return GIController.getWareDetail(id, { isGift, isPlatform: isGift });
}

/** The route `goods.detail` opens with `data`: its detail load starts now. */
export function openingDetail(data: Record<string, unknown> | null): void {
  const key = { id: data?.id, isGift: flag(data?.isGift) };
  if (askedFirst.delete(keyOf(key))) return;
  ahead = hasGoodsId(key.id) ? { key: keyOf(key), answer: load(key) } : null;
}

/** The page's first load: the one its opening started when it is of this goods, else a new one. */
export function firstDetail(key: DetailKey): Promise<WareDetailAnswer> {
  const taken = ahead;
  ahead = null;
  if (taken !== null && taken.key === keyOf(key)) return taken.answer;
  askedFirst.add(keyOf(key));
  return load(key);
}
