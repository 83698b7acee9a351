// Which scanned texts the gift-voucher scanner accepts, and the goods they name.
import { settings } from '../../../common/settings';
import { isNotNull } from '../../../varku_kit/utils/common';

/** The text as an http(s) address, or null. */
function addressOf(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
}

/**
 * A query decoded as a whole, then split at "&" and "=": a voucher may print its query encoded
 * (`?t%3Dgift%26i%3D55`). Null when it cannot be read: a broken escape, or a piece without "=".
 */
export function scanQuery(raw: string): Map<string, string> | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  const out = new Map<string, string>();
  for (const piece of decoded.split('&')) {
    if (piece === '') continue;
    const at = piece.indexOf('=');
    if (at < 0) return null;
    out.set(piece.slice(0, at), piece.slice(at + 1));
  }
  return out;
}

export const scan = {
  /** An http(s) address whose host is the shop's own: not merely one that mentions it. */
  matches(text: string, host: string = settings.shopHost): boolean {
    if (!isNotNull(text)) return false;
    const url = addressOf(text.trim());
    return url !== null && url.host === host.toLowerCase();
  },

  /** The goods id of a gift-voucher address (`t` = "gift", `i` = the id), or null when the text is not one. */
  giftGoodsId(text: string, host?: string): string | null {
    if (!scan.matches(text, host)) return null;
    const url = addressOf(text.trim());
    if (url === null || !text.includes('?')) return null;
    const query = scanQuery(url.search.slice(1));
    if (query === null || query.get('t') !== 'gift') return null;
    const id = query.get('i') ?? '';
    // The id goes into a service path: digits only.
    return /^[0-9]{1,18}$/.test(id) ? id : null;
  },
};
