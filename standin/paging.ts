// One page of a list, as the service's paged endpoints answer (`current` from 1).
import type { Json } from './data/json.ts';

export interface Page {
  current: number;
  limit: number;
  total: number;
  last: number;
  detail: Json[];
}

/** A page number from a query text: 1 for anything that is not a whole number from 1. */
export function pageNumber(text: unknown): number {
  const n = typeof text === 'string' && /^\d{1,6}$/.test(text) ? Number(text) : 0;
  return n >= 1 ? n : 1;
}

export function pageOf(items: readonly Json[], current: number, limit = 10): Page {
  const last = Math.max(1, Math.ceil(items.length / limit));
  return { current, limit, total: items.length, last, detail: items.slice((current - 1) * limit, current * limit) };
}
