// Turns service-chosen action codes and goods tag types into navigation, and holds the
// openers of the screens many places lead to.
import type { ReactNode } from 'react';
import { GoodsApi } from '../api/goods';
import { global, LOGIN_TABS, TAB_COUNT } from '../common/navigation';
import { appState, goodsSheet } from '../common/state/app';
import { mapOf } from '../model/json';
import { isNotNull, toInt, toMap } from '../varku_kit/utils/common';
import type { ResponseModel } from '../varku_kit/utils/http';
import { log } from '../varku_kit/utils/log';
import { ZuvRoute } from '../varku_kit/utils/router';
import { toast } from '../varku_kit/utils/toast';
import { permission } from '../varku_zuv/utils/permission';
import { AppUri } from '../varku_zuv/utils/uri';
import { ZuvBottomSheet } from '../varku_zuv/widgets/bottom_sheet/bottom_sheet';

export const WEB_LOAD_FAILED = '无法加载此页面';

/** A value used as text: numbers and texts as written, nothing for null or an object without a text form. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return '';
}

/** Only http and https addresses may be opened in the web page. */
export const isWebAddress = (url: string): boolean => AppUri.isWeb(url);

/** The bottom-sheet form of the goods detail, shown with the goods record plus its `banner` list. */
export type GoodsSheetView = (goods: Record<string, unknown>) => ReactNode;
/** The goods module's detail load (its coupons first, then the goods). */
export type GoodsSheetLoader = (id: unknown, options: { isGift: boolean; isPlatform: boolean }) => Promise<ResponseModel>;
let goodsSheetView: GoodsSheetView | null = null;
let goodsSheetLoader: GoodsSheetLoader | null = null;

/**
 * The goods module hands in its sheet view and its detail load. A goods opened while they are
 * on their way waits for them; without them the new-UI form falls back to the goods page.
 */
export function setGoodsSheetView(view: GoodsSheetView | null, loader: GoodsSheetLoader | null = null): void {
  goodsSheetView = view;
  goodsSheetLoader = loader;
}

export interface GoodsDetailOptions {
  isGift?: number;
  isGroupBuy?: number;
  isScore?: number;
  replace?: boolean;
}

async function openGoodsDetail(
  id: unknown,
  { isGift = 0, isGroupBuy = 0, isScore = 0, replace = false }: GoodsDetailOptions = {},
): Promise<void> {
  if (appState.newUi && !goodsSheetView) await goodsSheet.coming;
  const sheet = goodsSheetView;
  if (!appState.newUi || !sheet) {
    if (appState.newUi) log.info('商品详情弹窗未接入，打开商品页', { tag: 'open' });
    await global.goto('goods.detail', { data: { id, isScore, isGift, isGroupBuy }, replace, transition: 'fade' });
    return;
  }
  void toast.showLoading();
  const res = goodsSheetLoader ? await goodsSheetLoader(id, { isGift: isGift === 1, isPlatform: isGift === 1 }) : await GoodsApi.getWareDetail(textOf(id), { isGift: isGift === 1, isPlatform: isGift === 1 });
  const received = res.status === 200 ? mapOf(res.data) : null;
  const goods = received === null ? null : { ...received };
  if (!goods || !isNotNull(goods)) {
    void toast.toast(res.message ?? '');
    return;
  }
  const pictures = textOf(goods.viewpager_url);
  // Goods without pictures have nothing to show in the sheet.
  if (pictures === '') return;
  goods.banner = pictures.split(',');
  await ZuvBottomSheet.open(() => sheet(goods), { backgroundColor: '#fff', showBottomWidget: false, rootWidget: null });
}

async function openWeb(url: string | null | undefined, { title }: { title?: string } = {}): Promise<void> {
  if (!isNotNull(url) || typeof url !== 'string') {
    void toast.toast(WEB_LOAD_FAILED);
    return;
  }
  if (!isWebAddress(url)) {
    log.error(`拒绝打开非 http(s) 地址：${url}`, { tag: 'open' });
    return;
  }
  await global.goto('webview', { data: { title: title ?? '', url, showShare: false }, transition: 'rise' });
}

function cameraThen(route: string): void {
  void permission.openCamera(() => {
    void global.goto(route);
  });
}

/** The tab an `index` action names by its `index` (a whole number of a tab); the first tab otherwise. */
function tabOf(value: string | undefined): number {
  const tab = /^\d+$/.test(value ?? '') ? toInt(value) : 0;
  return tab < TAB_COUNT ? tab : 0;
}

/**
 * Code "10": "route?query" opens a route of the table with the query as its data. The shell
 * itself is a tab switch, not a page over it, and keeps its login gate.
 */
function openRouteAction(text: string, isForce: boolean): void {
  const pieces = text.split('?');
  const route = pieces[0];
  const data = toMap(pieces[pieces.length - 1]);
  if (route === 'index') {
    const tab = tabOf(data.index);
    void global.gotoTab(tab, { isForce, isLogin: LOGIN_TABS.has(tab) });
    return;
  }
  // Account changes start only from their own pages, never from a message or a web page.
  if (route === 'user.updateMobile' || route.startsWith('user.logoff.')) {
    log.error(`动作不可打开账号页面：${route}`, { tag: 'open' });
    return;
  }
  if (!ZuvRoute.router.has(route)) {
    log.error(`动作指向未注册的路由：${route}`, { tag: 'open' });
    return;
  }
  // The web page would load whatever address the data names: the same rule as openWeb.
  if (route === 'webview' && !isWebAddress(data.url ?? '')) {
    log.error(`拒绝打开非 http(s) 地址：${data.url ?? ''}`, { tag: 'open' });
    return;
  }
  void global.goto(route, { data });
}

/** Acts on a service-given action code (compared as text) with its value. */
function openAction(type: unknown, value: unknown, { isForce = false }: { isForce?: boolean } = {}): void {
  const text = textOf(value);
  const present = isNotNull(text);
  switch (textOf(type)) {
    case '1':
      if (present) void global.goto('home.specialArea', { data: { id: value } });
      return;
    case '2':
      if (present) void openGoodsDetail(value);
      return;
    case '3':
      void global.goto('home.limitArea');
      return;
    case '4':
      void global.gotoTab(1, { isForce });
      return;
    case '5':
      if (present) void openWeb(text);
      return;
    case '7':
      cameraThen('scan');
      return;
    case '8':
      cameraThen('user.myCoupon');
      return;
    case '10':
      if (present) openRouteAction(text, isForce);
      return;
    default:
      // "6", "9" and unknown codes do nothing.
      return;
  }
}

/** Acts on a goods tag's type. */
function onTag(type: unknown, { remark }: { remark?: unknown } = {}): void {
  switch (typeof type === 'number' ? type : toInt(type)) {
    case 1:
      void global.goto('home.limitArea', { data: { type: '限时抢' } });
      return;
    case 2:
      void global.goto('home.limitArea', { data: { type: '限量抢' } });
      return;
    case 3:
      void global.goto('goods.activity.full_reduction', { data: { activityContent: remark } });
      return;
    case 4:
      void global.goto('group_buy.index2', { data: {} });
      return;
    default:
      return;
  }
}

function openExpress(orderId: unknown, { expressId, isMulit = false }: { expressId?: unknown; isMulit?: boolean } = {}): Promise<unknown> {
  return global.goto(isMulit ? 'order.logistics.list' : 'order.logistics.info', {
    data: { order_id: orderId, express_id: expressId ?? 0 },
  });
}

function addComment(orderId: unknown, { productId }: { productId?: unknown } = {}): Promise<unknown> {
  return global.goto('user.comment.add', { data: { order_id: orderId, product_id: productId ?? 0 } });
}

function goPaySuccess(orderId: unknown, { title }: { title?: string } = {}): Promise<unknown> {
  // Without a title the page shows its own default, so none is filed.
  return global.goto('order.payComplete', { data: title === undefined ? { id: orderId } : { id: orderId, title } });
}

function goPayFailed(orderId: unknown): Promise<unknown> {
  return global.goto('order.payFailed', { data: { id: orderId } });
}

export const open = {
  openAction,
  onTag,
  openGoodsDetail,
  openWeb,
  openExpress,
  addComment,
  goPaySuccess,
  goPayFailed,
};
