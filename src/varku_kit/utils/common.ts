// Presence test, small conversions, keyed timers and the small platform helpers used everywhere.

import { openUrl } from '../../platform/url';
import { isNotNull, textForm } from './presence';
import { toast } from './toast';
import { closeOverlay, openOverlay } from './overlay';
import { clearKeyedTimeout, setCountDown, setKeyedTimeout } from './timer';

export { isNotNull };

export function getData<T>(value: T | null | undefined, defValue: T): T {
  return isNotNull(value) ? (value as T) : defValue;
}

/** Strict integer reading: "12" → 12, "12a", "1.5", "false" → 0; a number only when it is a safe integer (1e308 → 0). */
export function toInt(text: unknown): number {
  if (typeof text === 'number') return Number.isSafeInteger(text) ? text : 0;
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
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return String(v);
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v) ?? '';
    } catch {
      return textForm(v) ?? '';
    }
  }
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/**
 * A map as a query text, entries in map order. Keys and values are URI-component encoded,
 * so a "&" or "=" inside either cannot add or split parameters; plain keys and numbers
 * come out unchanged.
 */
export function toUrl(map: Record<string, unknown> | null | undefined): string {
  if (!map || !isNotNull(map)) return '';
  return Object.entries(map)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`)
    .join('&');
}

const HEX2 = /^[0-9A-Fa-f]{2}$/;

// Bytes a UTF-8 sequence takes, from its lead byte; 0 for a byte that cannot lead.
function utf8Length(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead < 0xe0) return 2;
  if (lead >= 0xe0 && lead < 0xf0) return 3;
  if (lead >= 0xf0 && lead < 0xf5) return 4;
  return 0;
}

/**
 * Percent-decoding that never throws: every well-formed escape (one whole UTF-8 character)
 * is decoded, and whatever is not ("100%", "%zz", a cut-off "%E4%B8") stays as written.
 */
export function decodeLenient(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    let out = '';
    let i = 0;
    while (i < text.length) {
      const c = text[i];
      if (c !== '%' || !HEX2.test(text.slice(i + 1, i + 3))) {
        out += c;
        i++;
        continue;
      }
      const n = utf8Length(parseInt(text.slice(i + 1, i + 3), 16));
      const seq = n ? text.slice(i, i + 3 * n) : '';
      try {
        if (!n || seq.length < 3 * n) throw new URIError();
        out += decodeURIComponent(seq);
        i += 3 * n;
      } catch {
        out += text.slice(i, i + 3);
        i += 3;
      }
    }
    return out;
  }
}

/**
 * A query text as a map: split at "&", each part at "="; the first piece is the key, the
 * second the value (later pieces dropped), each percent-decoded after the split so an
 * encoded "&" or "=" stays inside its value. A later key overwrites an earlier one; a part
 * without "=" gives its key the empty value; empty parts are skipped.
 */
export function toMap(text: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof text !== 'string' || !isNotNull(text)) return out;
  for (const part of text.split('&')) {
    if (part === '') continue;
    const pieces = part.split('=');
    const key = decodeLenient(pieces[0]);
    const value = pieces.length > 1 ? decodeLenient(pieces[1]) : '';
    // Defined, not assigned: a "__proto__" key stays an ordinary entry.
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** 0, 1, ..., n (n + 1 items); empty for a negative n. */
export function toList(n: number): number[] {
  if (!Number.isFinite(n) || n < 0) return [];
  return Array.from({ length: Math.floor(n) + 1 }, (_, i) => i);
}

/** The text without its first character (a whole character, also outside the BMP). */
export function removeFirst(text: string): string {
  if (text === '') return '';
  const first = text.codePointAt(0) ?? 0;
  return text.slice(first > 0xffff ? 2 : 1);
}

// Dialler address: visual separators dropped; only digits, a leading "+", "*", "#", "," and ";" pass.
function telUri(number: string): string | null {
  const n = number.replace(/[\s\-().]/g, '');
  if (!/^\+?[0-9*#,;]+$/.test(n)) return null;
  return `tel:${n.replace(/#/g, '%23')}`;
}

/** Opens the dialler with `number`; toasts "拨号失败！" when the platform cannot. */
export async function callTel(number: string): Promise<void> {
  const uri = telUri(number);
  const ok = uri !== null && (await openUrl(uri));
  if (ok) return;
  toast.toast('拨号失败！');
}

export {
  setKeyedTimeout as setTimeout,
  setCountDown,
  clearKeyedTimeout as clearTimeout,
  openOverlay,
  closeOverlay,
};

export const common = {
  isNotNull,
  getData,
  toInt,
  toDouble,
  toUrl,
  toMap,
  toList,
  removeFirst,
  setTimeout: setKeyedTimeout,
  setCountDown,
  clearTimeout: clearKeyedTimeout,
  callTel,
  openOverlay,
  closeOverlay,
};
