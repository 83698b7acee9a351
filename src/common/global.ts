// App-wide state that is not the user's session (a facade over the leaves in ./state),
// and the start-up that connects the HTTP client and loads the base data. The two
// navigation entry points live in ./navigation and are offered here too.
import { ConfigController } from '../controllers/config';
import { LocationInfo } from '../model/location_info';
import { GroupBuyController } from '../modules/group_buy/controller';
import { NewUserController } from '../modules/new_user/controller';
import { ScoreController } from '../modules/score/controller';
import { getPackageInfo } from '../platform/package_info';
import { ZuvApp, ZuvDevice, ZuvEnv } from '../varku_kit/utils/app';
import { isNotNull } from '../varku_kit/utils/common';
import { ZuvApi, type HeaderMap } from '../varku_kit/utils/http';
import { log } from '../varku_kit/utils/log';
import { ZuvText } from '../varku_zuv/widgets/text/text';
import { loadCategoryPage, loadHomeInfo, loadRecommendList } from './base_data';
import { handleSchemeUrl, initPlatformStateForStringUniLinks } from './deep_link';
import { resetHooks, resultHook, unauthorizedHook } from './hooks';
import { Persistence } from './persistence';
import { settings } from './settings';
import { COOKIE_HEADER, CSRF_HEADER } from './session_rules';
import { appState } from './state/app';
import { homeState, type JsonMap } from './state/home';
import { isLoggedIn } from './state/session';
import { storeState } from './state/store';

export { LocationInfo };
export { global, IndexTabIndex, type GlobalGotoOptions, type GotoTabOptions } from './navigation';

/** The delivery point of a run that has not chosen one yet. */
export const DEFAULT_LOCATION_NAME = '点击获取您的位置';
const VIP_PRICE_COLOR = 0xffd5880b;

export class Global {
  /** The current store, sent as `warehouse_id`; 0 while none is chosen. */
  static get storeId(): number {
    return storeState.storeId;
  }
  static set storeId(id: number) {
    storeState.storeId = id;
  }
  static get newUi(): boolean {
    return appState.newUi;
  }
  static set newUi(on: boolean) {
    appState.newUi = on;
  }
  static get locationInfo(): LocationInfo | null {
    return appState.locationInfo;
  }
  static set locationInfo(info: LocationInfo | null) {
    appState.locationInfo = info;
  }
  /** The raw home document of the current store. */
  static get homeData(): JsonMap | null {
    return homeState.homeData;
  }
  static set homeData(map: JsonMap | null) {
    homeState.homeData = map;
  }
  /** The recommended goods of the current store. */
  static get recommendList(): unknown[] | null {
    return homeState.recommendList;
  }
  static set recommendList(list: unknown[] | null) {
    homeState.recommendList = list;
  }
  static get categoryList(): JsonMap[] | null {
    return homeState.categoryList;
  }
  static set categoryList(list: JsonMap[] | null) {
    homeState.categoryList = list;
  }
  /** The category tree the category tab shows (after a good load, the same list as `categoryList`). */
  static get cateTabItem(): JsonMap[] {
    return homeState.cateTabItem;
  }
  static set cateTabItem(list: JsonMap[]) {
    homeState.cateTabItem = list;
  }
  static get pendingSchemeUrl(): string | null {
    return appState.pendingSchemeUrl;
  }
  static set pendingSchemeUrl(url: string | null) {
    appState.pendingSchemeUrl = url;
  }
  static get isAppReady(): boolean {
    return appState.isAppReady;
  }
  static set isAppReady(ready: boolean) {
    appState.isAppReady = ready;
  }
  static get pendingTuanId(): number {
    return appState.pendingTuanId;
  }
  static set pendingTuanId(id: number) {
    appState.pendingTuanId = id;
  }
  static get selectedCateId(): number {
    return appState.selectedCateId;
  }
  static set selectedCateId(id: number) {
    appState.selectedCateId = id;
  }
  static get hasNewVersion(): boolean {
    return appState.hasNewVersion;
  }
  static set hasNewVersion(on: boolean) {
    appState.hasNewVersion = on;
  }
  static get addressId(): number {
    return appState.addressId;
  }
  static set addressId(id: number) {
    appState.addressId = id;
  }
  /** The same value as `addressId`, under the user centre's name. */
  static get selectedAddressId(): number {
    return appState.addressId;
  }
  static set selectedAddressId(id: number) {
    appState.addressId = id;
  }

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
    // Asked for together, in this order: on a phone network one round trip instead of five.
    const home = loadHomeInfo();
    const recommended = loadRecommendList();
    // Every load is over before this returns, a failed one included; the first failure is thrown.
    const settled = await Promise.allSettled([
      home,
      recommended,
      GroupBuyController.getList2(),
      // Its tree is built once the recommendations are in: they become its leading category.
      loadCategoryPage(recommended),
      NewUserController.getRemind(),
    ]);
    const failed = settled.find((r) => r.status === 'rejected');
    if (failed !== undefined) throw failed.reason;
    if (isLoggedIn()) {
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
