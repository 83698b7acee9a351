// The key of one purchase, sent with the order request so that a request asked again after a
// lost answer gets the order the first one made. A purchase is the same goods in the same mode;
// its key is kept until the service names the order, on this page or on the next one.
import type { ProductMap } from '../../../../api/wire';

/** What makes two order requests the same purchase: the goods, the mode, the cart and the group. */
export interface Purchase {
  mode: string;
  productMap: ProductMap;
  isFromCart: boolean;
  tuanId: unknown;
}

let pending: { print: string; key: string } | null = null;

function newKey(): string {
  return globalThis.crypto.randomUUID();
}

function printOf(ctx: Purchase): string {
  const goods = Object.keys(ctx.productMap)
    .sort()
    .map((id) => [id, ctx.productMap[id]?.count ?? null]);
  return JSON.stringify([ctx.mode, goods, ctx.isFromCart, ctx.tuanId ?? null]);
}

/** The key for this purchase: the one still waiting for its order when the goods are the same, else a new one. */
export function orderKeyFor(ctx: Purchase): string {
  const print = printOf(ctx);
  if (pending?.print !== print) pending = { print, key: newKey() };
  return pending.key;
}

/** The service named the order of this key: the next purchase gets a new one. */
export function orderKeyDone(key: string): void {
  if (pending?.key === key) pending = null;
}
