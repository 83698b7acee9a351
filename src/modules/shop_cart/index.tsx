// The cart page: the "购物车" tab and the route `shopcart.index` (with a back button). It
// keeps no copy of the cart: its parts follow `cartStore`, each the slice it shows, so a change
// of one line draws that line and the total, not the page.
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { PullToRefresh } from 'antd-mobile';
import type { SwipeActionRef } from 'antd-mobile';
import { global } from '../../common/navigation';
import { open } from '../../util/open';
import { toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { useRouteParams } from '../../varku_kit/utils/router_view';
import { useNextFrame } from '../../varku_kit/utils/frame_hook';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useStore } from '../../varku_kit/utils/store';
import { cartStore, type CartSnapshot } from '../../common/state/cart';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvAppBar, ZuvAppBarButton } from '../../varku_zuv/widgets/appbar/appbar';
import { BADGE_DOT } from '../../varku_zuv/widgets/badges/badges';
import { dialog } from '../../varku_zuv/widgets/dialog/dialog';
import { list as zuvList, ZuvRefreshController } from '../../varku_zuv/widgets/list/list';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { CouponController, couponStore, hasReadyCoupon, type Coupon, type CouponState } from '../coupon/controller';
import { recommendTitle } from '../recommend/widget';
import { CartLine } from './cart_line';
import { ShopCartController, type CartMap } from './controller';
import { shopCartGroupTitle } from './group_title';
import { SettleBar } from './settle_bar';
import { settle } from './settle';
import './shop_cart.css';

export const INVALID_TITLE = '因库存问题、配送范围而导致失效的商品';
/**
 * Values of a group's `type` that get a title row; other types, such as 1, are drawn without one.
 */
const FULL_REDUCTION = 2;
const INVALID = 3;
/**
 * The same number as `INVALID` but another meaning: this is an argument for `open.onTag`, not a
 * group type, so the two must not be merged.
 */
const FULL_REDUCTION_TAG = 3;

/**
 * The last stop for rejected promises started by taps: they go to the log, and this function shows
 * the user nothing.
 */
function logged(e: unknown): void {
  log.error(e, { tag: 'ShopCart' });
}

/**
 * Turns a loosely typed field into text. `null`, objects and booleans give an empty string, while
 * the number 0 gives "0" and so still counts as a value.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * A group whose `product` is missing or not an array counts as having no lines, so callers can map
 * over the result without a check.
 */
function productsOf(group: CartMap): CartMap[] {
  return Array.isArray(group.product) ? (group.product as CartMap[]) : [];
}

/**
 * Asks first; on "确定" closes the question, by its own entry, and deletes the ids once: a
 * second press in the same turn sends nothing and closes nothing else.
 */
function confirmDelete(question: string, ids: () => unknown[]): void {
  // Belongs to this one question; asking again starts with a new flag.
  let pressed = false;
  dialog
    .showDialogModal(question, (close) => {
      if (pressed) return;
      pressed = true;
      close();
      // `ids` is called now, at the press, so the request takes the selection as it stands on
      // confirming and not as it was when the question opened.
      ShopCartController.delete(ids()).catch(logged);
    })
    .catch(logged);
}

/** A failed load over lines still held: they stay, under what the service said. */
function FailedReload({ message, onReload }: { message: string; onReload: () => void }): ReactElement {
  return (
    <div className="shop-cart-failed" role="alert">
      <span className="shop-cart-failed__text">{message}</span>
      <button type="button" className="shop-cart-failed__reload" onClick={onReload}>
        重新加载
      </button>
    </div>
  );
}

function EmptyCart(): ReactElement {
  return (
    <div className="shop-cart-empty" data-testid="cart-empty">
      <img className="shop-cart-empty__img" src={appAssetUrl('assets/img/empty/shop_cart.png')} alt="" />
      <div className="shop-cart-empty__text">购物车还是空的</div>
      <button type="button" className="shop-cart-empty__go" onClick={() => void global.gotoTab(0, { isForce: true })}>
        去逛逛
      </button>
    </div>
  );
}

/** Each group's type and its lines' keys: what the page itself draws. */
type CartLayout = readonly { type: number; keys: readonly string[] }[];

/**
 * Uses the id, so a line keeps its row when its position changes: id 101 gives "101". A line
 * without a usable id falls back to its place in the group, such as "#2".
 */
function lineKey(item: CartMap, i: number): string {
  return textOf(item.id) || `#${i}`;
}

// The layout keeps its identity while the groups and their lines stay the same.
let lastLayout: { text: string; layout: CartLayout } = { text: '[]', layout: [] };
function layoutOf(cart: CartSnapshot): CartLayout {
  const layout = cart.dataList.map((group) => ({ type: toInt(group.type), keys: productsOf(group).map(lineKey) }));
  const text = JSON.stringify(layout);
  if (text !== lastLayout.text) lastLayout = { text, layout };
  return lastLayout.layout;
}

/**
 * Only a strict `true` counts, so a line with no `selected` field is unticked.
 */
const anyTicked = (cart: CartSnapshot): boolean => cart.dataList.some((group) => productsOf(group).some((item) => item.selected === true));
/**
 * These selectors stand outside the components so that they stay the same function from one render
 * to the next.
 */
const loadFailureOf = (cart: CartSnapshot): CartSnapshot['loadFailure'] => cart.loadFailure;
const allCheckedOf = (cart: CartSnapshot): boolean => cart.allChecked;
const selectPriceOf = (cart: CartSnapshot): number => cart.selectPrice;

/**
 * Reads its texts by position, so a changed notice redraws this title and not the page. The `?.`
 * covers an index whose group has just gone, which gives an empty text. `useCallback` keeps the
 * selector the same until the index changes.
 */
function GroupTitle({ index, type }: { index: number; type: number }): ReactElement | null {
  const notice = useStore(cartStore, useCallback((cart: CartSnapshot) => textOf(cart.dataList[index]?.notice), [index]));
  const button = useStore(cartStore, useCallback((cart: CartSnapshot) => textOf(cart.dataList[index]?.button_txt), [index]));
  // A full reduction group without a notice falls through to `null` and gets no title row. The
  // notice is also passed on as the tag page's remark.
  if (type === FULL_REDUCTION && notice !== '') {
    return shopCartGroupTitle(notice, button, () => open.onTag(FULL_REDUCTION_TAG, { remark: notice }));
  }
  if (type === INVALID) {
    // The group's own notice and button text are not used here. The spread hands over a copy, so
    // later changes to `failList` do not alter the ids being deleted.
    return shopCartGroupTitle(INVALID_TITLE, '清空', () => confirmDelete('确定清空失效商品吗？', () => [...ShopCartController.failList]), { showRight: false });
  }
  return null;
}

/**
 * Follows the total and the "全选" state by itself, so ticking a line redraws this bar without the
 * page having to pass new values down.
 */
function CartSettle(): ReactElement {
  const allChecked = useStore(cartStore, allCheckedOf);
  const selectPrice = useStore(cartStore, selectPriceOf);
  return (
    <SettleBar
      allChecked={allChecked}
      selectPrice={selectPrice}
      onSelectAll={() => ShopCartController.init({ isSelectedAll: !ShopCartController.allChecked }).catch(logged)}
      onSettle={() => settle().catch(logged)}
    />
  );
}

const cartCouponsOf = (lists: CouponState): Coupon[] => lists.couponList;

export function ShopCart(): ReactElement {
  useZuvSize();
  const { getParams } = useRouteParams();
  // Read once, on mount, and kept for the page's life. The strict comparison makes the tab, which
  // has no such param, come out as `false`.
  const [showBack] = useState(() => getParams('showBack') === true);
  const layout = useStore(cartStore, layoutOf);
  const hasTicked = useStore(cartStore, anyTicked);
  const failure = useStore(cartStore, loadFailureOf);
  const cartCoupons = useStore(couponStore, cartCouponsOf);
  // The initializer runs on mount alone, so the header and `onRefresh` keep using one controller
  // across renders.
  const [refresh] = useState(() => new ZuvRefreshController());
  // Where the recommendation cards' fly-to-cart dots land.
  const cartKey = useRef<HTMLElement>(null);
  // One swipe row open at a time.
  const rows = useRef(new Map<string, SwipeActionRef>());
  // The lines held come first, as plain rows; their swipes and the recommendations in the frame
  // after, so a tap on the tab shows the lines without waiting for springs, gestures and the
  // goods cards below.
  const belowShown = useNextFrame();

  const C = ShopCartController;

  // Works across groups, as the rows share one map. The row being revealed is skipped, or it would
  // shut under the finger.
  const closeOthers = (key: string): void => {
    rows.current.forEach((row, k) => {
      if (k !== key) row.close();
    });
  };

  const actions: ReactElement[] = [];
  // The button's ids are read through `selectedIds` on confirming; `hasTicked` merely decides
  // whether it shows.
  if (hasTicked) {
    actions.push(
      <ZuvAppBarButton key="delete" onTap={() => confirmDelete('确定删除勾选商品吗？', () => C.selectedIds())}>
        <span className="shop-cart-action">删除</span>
      </ZuvAppBarButton>,
    );
  }
  // Coupons that arrive after the first paint bring the entry up by themselves. It stays when none
  // can be received any more, just without the dot.
  if (cartCoupons.length > 0) {
    actions.push(
      <ZuvAppBarButton key="coupon" badge={hasReadyCoupon(cartCoupons) ? BADGE_DOT : null} onTap={() => void CouponController.showAll().catch(logged)}>
        <span className="shop-cart-action">领券</span>
      </ZuvAppBarButton>,
    );
  }

  const onRefresh = async (): Promise<void> => {
    // The pull indicator is held until the load is back, since `finishRefresh` comes after the
    // await.
    await C.init();
    refresh.finishRefresh();
  };

  // Lines are handed their group and index rather than the item, so the page need not redraw when
  // an item's count or tick changes.
  const blocks = layout.map((group, g) => (
    <section key={g} className="shop-cart-group" data-testid="cart-group">
      <GroupTitle index={g} type={group.type} />
      {group.keys.map((key, i) => (
        <CartLine
          key={key}
          ref={(row) => {
            // React calls this with `null` when the row goes away, so `closeOthers` does not reach
            // for unmounted rows. As the callback is new on each render, React also clears and
            // sets the entry again then.
            if (row) rows.current.set(key, row);
            else rows.current.delete(key);
          }}
          group={g}
          index={i}
          groupType={group.type}
          swipe={belowShown}
          onReveal={() => closeOthers(key)}
        />
      ))}
    </section>
  ));

  // Counts groups, not lines. It also decides whether the settle bar, and the landing spot for the
  // fly-to-cart dots inside it, is drawn.
  const hasGroups = layout.length > 0;
  // A failed load is never an empty cart: without lines it shows the failure in their place.
  const retry = (): void => {
    C.retryLoad().catch(logged);
  };
  let lines: ReactElement | ReactElement[];
  // The empty view needs a load that did not fail. After a failure, held groups stay under a
  // notice, whose text falls back to "加载失败" when the message is missing or blank; with no groups,
  // the failure view takes the whole place.
  if (failure === null) lines = hasGroups ? blocks : <EmptyCart />;
  else if (hasGroups) lines = [<FailedReload key="failed" message={failure.message?.trim() ? failure.message : '加载失败'} onReload={retry} />, ...blocks];
  else lines = <div className="shop-cart-failed-view">{zuvList.listFailedWidget({ status: failure.status, message: failure.message, onReload: retry })}</div>;
  return (
    <div className="shop-cart" data-testid={showBack ? 'shop-cart' : 'tab-cart'}>
      <ZuvScaffold
        appBar={
          <ZuvAppBar
            title="购物车"
            centerTitle
            showBackBtn={showBack}
            actions={actions.length ? [<span key="actions" className="shop-cart-actions">{actions}</span>] : null}
          />
        }
        body={
          <div className="shop-cart__page">
            <div className="shop-cart__scroll">
              <PullToRefresh onRefresh={onRefresh} {...zuvList.classicHeader(refresh)}>
                <div className="shop-cart__content">
                  {lines}
                  {belowShown && <div className="shop-cart__recommend">{recommendTitle(ZuvSize.px(40), cartKey)}</div>}
                </div>
              </PullToRefresh>
            </div>
            {hasGroups && (
              <div className="shop-cart__bottom">
                <div className="shop-cart__target-row">
                  <span className="shop-cart__target-gap" />
                  <span ref={cartKey} className="shop-cart__target" data-testid="cart-target" />
                </div>
                <CartSettle />
                {showBack && <div className="shop-cart__safe" />}
              </div>
            )}
          </div>
        }
      />
    </div>
  );
}

export default ShopCart;
