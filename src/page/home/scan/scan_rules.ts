// Which scanned texts the gift-voucher scanner accepts, and the goods they name.
import { settings } from '../../../common/settings';
import { decodeLenient, isNotNull } from '../../../varku_kit/utils/common';

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const scan = {
  /** An address of the brand's shop domain: letters, "://", no white space, then the domain. */
  matches(text: string, domain: string = settings.shopDomain): boolean {
    return isNotNull(text) && new RegExp(`[A-Za-z]+://\\S*${escape(domain)}`).test(text);
  },

  /** The goods id of a gift-voucher address (`t` = "gift", `i` = the id), or null when the text is not one. */
  giftGoodsId(text: string, domain?: string): string | null {
    if (!scan.matches(text, domain)) return null;
    const parts = text.split('?');
    if (parts.length < 2) return null;
    const query: Record<string, string> = {};
    for (const pair of decodeLenient(parts[1]).split('&')) {
      // A pair without "=" makes the whole text unknown.
      if (!pair.includes('=')) return null;
      const [key, value] = pair.split('=');
      Object.defineProperty(query, key, { value, enumerable: true, writable: true, configurable: true });
    }
    return query.t === 'gift' && isNotNull(query.i) ? (query.i ?? null) : null;
  },
};
