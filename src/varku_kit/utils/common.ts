// Presence test and small conversions used everywhere.

/**
 * The app-wide presence test. False for null/undefined, "", "null", "false", false,
 * anything whose text form is "{}" or empty (an empty plain object, Map or Set), and an
 * empty array. JavaScript arrays carry no declared element type, so every empty array
 * counts as absent; callers that need an empty list to be present test its length.
 */
export function isNotNull(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (value === 'null' || value === 'false' || value === false || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (value instanceof Map || value instanceof Set) return value.size > 0;
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value) as unknown;
    if ((proto === Object.prototype || proto === null) && Object.keys(value).length === 0) return false;
  }
  return true;
}

export function getData<T>(value: T | null | undefined, defValue: T): T {
  return isNotNull(value) ? (value as T) : defValue;
}

/** Strict integer reading: "12" → 12, "12a", "1.5", "false" → 0. */
export function toInt(text: unknown): number {
  if (typeof text === 'number') return Number.isInteger(text) ? text : 0;
  if (typeof text !== 'string' || !isNotNull(text)) return 0;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Strict real reading: "1.5" → 1.5, "1.5x" → 0. */
export function toDouble(text: unknown): number {
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  if (typeof text !== 'string' || !isNotNull(text)) return 0;
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  return Number(t);
}

function valueText(v: unknown): string {
  if (typeof v === 'string') return encodeURIComponent(v);
  if (v === null || v === undefined) return String(v);
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v as number | boolean | bigint);
}

/** A map as a query text; text values are URI-component encoded, keys as they are. */
export function toUrl(map: Record<string, unknown> | null | undefined): string {
  if (!map || !isNotNull(map)) return '';
  return Object.entries(map)
    .map(([k, v]) => `${k}=${valueText(v)}`)
    .join('&');
}
