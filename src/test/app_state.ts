// Puts the app's shared state back to how a run starts: the leaves behind `Global` and
// `User`, the cart's statics and the promotion stores (coupons, points, group buys, new-user
// gift). Copies are taken when this file loads, before any test ran.
import { appState } from '../common/state/app';
import { cartState } from '../common/state/cart';
import { homeState } from '../common/state/home';
import { sessionState } from '../common/state/session';
import { storeState } from '../common/state/store';
import { couponStore } from '../modules/coupon/controller';
import { groupBuyList } from '../modules/group_buy/controller';
import { newUserStore } from '../modules/new_user/controller';
import { scoreStore } from '../modules/score/controller';
import { ShopCartController } from '../modules/shop_cart/controller';
import { ZuvCache } from '../varku_kit/utils/cache';

const fresh = structuredClone({
  app: appState,
  home: homeState,
  session: sessionState,
  store: storeState,
  cart: {
    dataList: ShopCartController.dataList,
    failList: ShopCartController.failList,
    productCount: ShopCartController.productCount,
    selectNum: ShopCartController.selectNum,
    selectPrice: ShopCartController.selectPrice,
    allChecked: ShopCartController.allChecked,
    loadFailure: ShopCartController.loadFailure,
  },
  coupons: couponStore.getSnapshot(),
  score: scoreStore.getSnapshot(),
  groupBuys: groupBuyList.getSnapshot(),
  newUser: newUserStore.getSnapshot(),
});

export function resetAppState(): void {
  const copy = structuredClone(fresh);
  Object.assign(appState, copy.app);
  Object.assign(homeState, copy.home);
  Object.assign(sessionState, copy.session);
  Object.assign(storeState, copy.store);
  Object.assign(ShopCartController, copy.cart);
  couponStore.set(copy.coupons);
  scoreStore.set(copy.score);
  groupBuyList.set(copy.groupBuys);
  newUserStore.set(copy.newUser);
  // Nothing ticked: a test that wants the persisted selection read sets it first.
  cartState.ticked = [];
}

/** A fresh run with an empty preference store and user 7 logged in at store 1: where the cart tests start. */
export async function startAsMember(): Promise<void> {
  await ZuvCache.init();
  await ZuvCache.clear();
  resetAppState();
  storeState.storeId = 1;
  sessionState.isLogin = true;
  sessionState.userInfo = { user_id: 7 };
}
