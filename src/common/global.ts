// App-wide state that is not the user's session, the start-up that connects the HTTP
// client and loads the base data, and the app's two navigation entry points.
import { CategoryApi } from '../api/category';
import { HomeApi } from '../api/home';
import { ConfigController } from '../controllers/config';
import { User } from '../controllers/user';
import { LocationInfo } from '../model/location_info';
import { GroupBuyController } from '../modules/group_buy/controller';
import { NewUserController } from '../modules/new_user/controller';
import { ScoreController } from '../modules/score/controller';
import { getPackageInfo } from '../platform/package_info';
import { ZuvApp, ZuvDevice, ZuvEnv } from '../varku_kit/utils/app';
import { isNotNull } from '../varku_kit/utils/common';
import { eventBus } from '../varku_kit/utils/event_bus';
import { ZuvApi, type HeaderMap } from '../varku_kit/utils/http';
import { log } from '../varku_kit/utils/log';
import { ZuvRoute, type ZuvTransition } from '../varku_kit/utils/router';
import { ZuvText } from '../varku_zuv/widgets/text/text';
import { handleSchemeUrl, initPlatformStateForStringUniLinks } from './deep_link';
import { resetHooks, resultHook, unauthorizedHook } from './hooks';
import { Persistence } from './persistence';
import { settings } from './settings';
import { COOKIE_HEADER, CSRF_HEADER } from './session_rules';

export { LocationInfo };

/** The delivery point of a run that has not chosen one yet. */
export const DEFAULT_LOCATION_NAME = '点击获取您的位置';
const VIP_PRICE_COLOR = 0xffd5880b;

/** Asks the tab shell to show a tab: 0 home, 1 category, 2 cart, 3 "my". */
export class IndexTabIndex {
  constructor(readonly index: number) {}
}

type JsonMap = Record<string, unknown>;

export class Global {
  /** The current store, sent as `warehouse_id`; 0 while none is chosen. */
  static storeId = 0;
  static newUi = false;
  static locationInfo: LocationInfo | null = null;
  /** The raw home document of the current store. */
  static homeData: JsonMap | null = null;
  /** The recommended goods of the current store. */
  static recommendList: unknown[] | null = null;
  static categoryList: JsonMap[] | null = null;
  /** The category tree the category tab shows (after a good load, the same list as `categoryList`). */
  static cateTabItem: JsonMap[] = [];
  static pendingSchemeUrl: string | null = null;
  static isAppReady = false;
  static pendingTuanId = 0;
  static selectedCateId = 0;
  static hasNewVersion = false;

  /** Connects the HTTP client to the service and loads the configuration and the base data; once per start. */
  static async init(): Promise<void> {
    resetHooks();
    await ZuvDevice.init();
    ZuvText.vipPriceColor = VIP_PRICE_COLOR;
    const baseUrl = `https://${ZuvEnv.prefix}${settings.apiHost}`;
    const pkg = isNotNull(ZuvApp.packageInfo.version) ? ZuvApp.packageInfo : await getPackageInfo();
    // Unknown values are none, and the client sends no value for them.
    const headers: HeaderMap = {
      'device-id': isNotNull(ZuvDevice.deviceId) ? ZuvDevice.deviceId : null,
      version: isNotNull(pkg.version) ? pkg.version : null,
      build: isNotNull(pkg.buildNumber) ? pkg.buildNumber : null,
    };
    ZuvApi.init(baseUrl, unauthorizedHook, headers, resultHook);
    const token = Persistence.postCsrfToken;
    if (isNotNull(token)) ZuvApi.headerAdd({ [CSRF_HEADER]: token });
    const loginHeader = Persistence.loginHeader;
    if (isNotNull(loginHeader)) ZuvApi.headerAdd({ [COOKIE_HEADER]: loginHeader });
    await ConfigController.init();
    await Global.initGlobalBaseData();
    Global.newUi = Persistence.newUi;
    // A run starts with no chosen store; the next base-data load takes the persisted one again.
    Global.storeId = 0;
    Global.locationInfo = new LocationInfo(DEFAULT_LOCATION_NAME, null, 0, 0);
  }

  /** Loads the base data for the persisted store; run at start and by the home page's reloads. */
  static async initGlobalBaseData(): Promise<void> {
    Global.initPlatformStateForStringUniLinks();
    Global.storeId = Persistence.getStoreId();
    await HomeApi.newGetHomeInfo();
    await HomeApi.getRecommendList();
    await GroupBuyController.getList2();
    // After the recommendations: they become the leading category.
    await CategoryApi.getCategoryPage();
    await NewUserController.getRemind();
    if (User.isLogin) {
      ScoreController.taskInit().catch((e: unknown) => log.error(e, { tag: 'ScoreController' }));
    }
  }

  static initPlatformStateForStringUniLinks(): void {
    initPlatformStateForStringUniLinks();
  }

  static handleSchemeUrl(url: string): Promise<void> {
    return handleSchemeUrl(url);
  }
}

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
    if (needLogin && !User.isLogin) return ZuvRoute.goto('passport.login');
    return ZuvRoute.goto(name, { arguments: args, clearStack, data, replace, transition });
  },

  /** Switches the tab shell; with `isForce` a fresh shell replaces the whole stack first. */
  gotoTab(tab: number, { cateId = 0, isForce = false, isLogin = false }: GotoTabOptions = {}): Promise<void> {
    if (cateId > 0) Global.selectedCateId = cateId;
    if (isLogin && !User.isLogin) {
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
