// Links from outside the app: "scheme://target?query". In a browser they arrive as the
// app's address with a `link` parameter; the Android wrapper hands its intents to
// deliverSchemeUrl. Until the tab shell is up they wait in Global.pendingSchemeUrl.
import { isNotNull, toInt, toMap } from '../varku_kit/utils/common';
import { log } from '../varku_kit/utils/log';
import { global } from './navigation';
import { appState } from './state/app';

/** The query parameter of the app's address that carries a deep link. */
export const LINK_PARAM = 'link';

export interface SchemeLink {
  target: string;
  query: Record<string, string>;
}

/**
 * The target and query of a link; null without "://". The scheme is not checked. The part
 * after "://" is split at "?": the target is the first piece, the query the second (a
 * shared link that gained a further "?from=..." still opens its target). The query is split
 * into pairs before each piece is decoded, so an encoded "&" or "=" stays inside its value.
 */
export function parseSchemeUrl(url: string): SchemeLink | null {
  const at = url.indexOf('://');
  if (at < 0) return null;
  const [target, query = ''] = url.slice(at + 3).split('?');
  return { target, query: toMap(query) };
}

// Goods ids are whole numbers; anything else in a link is not passed on to the goods page.
const GOODS_ID = /^\d+$/;

/** Acts on a link by its target; unknown targets do nothing. */
export async function handleSchemeUrl(url: string): Promise<void> {
  const link = parseSchemeUrl(url);
  if (!link) return;
  const { target, query } = link;
  switch (target) {
    case 'product': {
      const id = query.id ?? '';
      if (!GOODS_ID.test(id)) {
        log.error(`深链商品 id 无效：${url}`, { tag: 'Scheme Url' });
        return;
      }
      // Loaded on first use: links are rare and the start screen should not wait for these.
      const { open } = await import('../util/open');
      await open.openGoodsDetail(id, { isScore: toInt(query.is_score), isGift: toInt(query.is_gift) });
      return;
    }
    case 'scan': {
      const { permission } = await import('../varku_zuv/utils/permission');
      await permission.openCamera(() => {
        void global.goto('scan');
      });
      return;
    }
    case 'index':
      await global.gotoTab(0, { isForce: true });
      return;
    case 'category':
      await global.gotoTab(1, { isForce: true });
      return;
    case 'shopcart':
      await global.gotoTab(2, { isForce: true, isLogin: true });
      return;
    case 'ucenter':
      await global.gotoTab(3, { isForce: true, isLogin: true });
      return;
    case 'tuan':
      // The new home page opens the group once it is up.
      appState.pendingTuanId = toInt(query.tid);
      await global.gotoTab(0, { isForce: true });
      return;
    default:
      return;
  }
}

/** One arriving link: handled at once when the shell is up, else kept (a later one replaces it). */
export function deliverSchemeUrl(url: string | null | undefined): void {
  if (typeof url !== 'string' || !isNotNull(url)) return;
  if (appState.isAppReady) {
    log.debug(url, { tag: 'Scheme Url' });
    void handleSchemeUrl(url);
  } else {
    appState.pendingSchemeUrl = url;
  }
}

/** The link the app's address was opened with, taken off the address so a reload does not repeat it. */
function takeStartLink(): string | null {
  if (typeof window === 'undefined') return null;
  try {
    const address = new URL(window.location.href);
    const link = address.searchParams.get(LINK_PARAM);
    if (link === null) return null;
    address.searchParams.delete(LINK_PARAM);
    // The router keeps its own marks in the history state: only the address changes.
    window.history.replaceState(window.history.state, '', address.href);
    return link;
  } catch {
    return null;
  }
}

let listening = false;

/** Starts taking links; only the first call of a run does anything. */
export function initPlatformStateForStringUniLinks(): void {
  if (listening) return;
  listening = true;
  deliverSchemeUrl(takeStartLink());
}
