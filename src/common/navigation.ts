// The app's two navigation entry points (`global.goto`, `global.gotoTab`), apart from the
// start-up in global.ts so that modules and the action dispatcher can open pages without
// importing everything the start-up loads.
import { eventBus } from '../varku_kit/utils/event_bus';
import { log } from '../varku_kit/utils/log';
import { ZuvRoute, type ZuvTransition } from '../varku_kit/utils/router';
import { settings } from './settings';
import { appState } from './state/app';
import { isLoggedIn } from './state/session';

/** Asks the tab shell to show a tab: 0 home, 1 category, 2 cart, 3 "my". */
export class IndexTabIndex {
  constructor(readonly index: number) {}
}

/** How many tabs the shell has, and those that need a logged-in shopper (the cart and "my"). */
export const TAB_COUNT = 4;
export const LOGIN_TABS: ReadonlySet<number> = new Set([2, 3]);

type JsonMap = Record<string, unknown>;

export interface GlobalGotoOptions {
  arguments?: unknown;
  clearStack?: boolean;
  data?: Record<string, unknown> | null;
  /** Sends a shopper who is not logged in to the login page instead. */
  needLogin?: boolean;
  replace?: boolean;
  transition?: ZuvTransition;
}

export interface GotoTabOptions {
  /** The category the category tab is to select. */
  cateId?: number;
  /** Opens a fresh shell over a cleared stack. */
  isForce?: boolean;
  /** The tab needs a logged-in shopper. */
  isLogin?: boolean;
}

let sampleGoods: JsonMap | null = null;

function pictureUrl(path: string): string {
  return `https://${settings.apiHost}${path}`;
}

export const global = {
  /** Opens a route by name; resolves with what the page was closed with. */
  goto(name: string, opts: GlobalGotoOptions = {}): Promise<unknown> {
    const { arguments: args, clearStack = false, data, needLogin = false, replace = false, transition } = opts;
    // The requested page is not opened after the login either.
    if (needLogin && !isLoggedIn()) return ZuvRoute.goto('passport.login');
    return ZuvRoute.goto(name, { arguments: args, clearStack, data, replace, transition });
  },

  /** Switches the tab shell; with `isForce` a fresh shell replaces the whole stack first. */
  gotoTab(tab: number, { cateId = 0, isForce = false, isLogin = false }: GotoTabOptions = {}): Promise<void> {
    if (cateId > 0) appState.selectedCateId = cateId;
    if (isLogin && !isLoggedIn()) {
      global.goto('passport.login').catch((e: unknown) => log.error(e, { tag: 'Route' }));
      return Promise.resolve();
    }
    if (isForce) {
      // Not waited for: goto resolves only when that shell closes.
      global.goto('index', { data: { index: tab }, clearStack: true }).catch((e: unknown) => log.error(e, { tag: 'Route' }));
    }
    eventBus.fire(new IndexTabIndex(tab));
    return Promise.resolve();
  },

  /** The sample goods record the group-buy landing page shows; made on first use. */
  get testGoodsDataX(): JsonMap {
    sampleGoods ??= {
      id: 55,
      is_show: 1,
      title: '【栎汀坊】原切牛腩300g*2+牛腱子300g*2礼盒装',
      subtitle: '谷饲原切 国产直供',
      viewpager_url: pictureUrl('/pics/goods/55.svg'),
      video_url: pictureUrl('/videos/goods/55.mp4'),
      sales: 10,
      category_id1: 1,
      corner_mark: '冷冻',
      is_new: 1,
      price: 111,
      stock: 70,
      first_price: { type: 7, price: 111 },
      second_price: { type: 2, price: 29900 },
      tag: [
        { type: 3, title: '减100', prefix: '券' },
        { type: 1, title: '24小时送达', prefix: '' },
      ],
    };
    return sampleGoods;
  },
};
