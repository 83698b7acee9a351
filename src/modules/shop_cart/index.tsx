// The cart page: the "购物车" tab and the route `shopcart.index` (with a back button). It
// keeps no copy of the cart: every paint reads ShopCartController, and each ShopCartNum repaints.
import { useReducer, useRef, useState, type ReactElement } from 'react';
import { PullToRefresh } from 'antd-mobile';
import type { SwipeActionRef } from 'antd-mobile';
import { global } from '../../common/navigation';
import { open } from '../../util/open';
import { toInt } from '../../varku_kit/utils/common';
import { useEvent } from '../../varku_kit/utils/event_bus';
import { useStore } from '../../varku_kit/utils/store';
import { log } from '../../varku_kit/utils/log';
import { useRouteParams } from '../../varku_kit/utils/router_view';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvAppBar, ZuvAppBarButton } from '../../varku_zuv/widgets/appbar/appbar';
import { BADGE_DOT } from '../../varku_zuv/widgets/badges/badges';
import { dialog } from '../../varku_zuv/widgets/dialog/dialog';
import { list as zuvList, ZuvRefreshController } from '../../varku_zuv/widgets/list/list';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { couponStore, hasReadyCoupon, type Coupon, type CouponState } from '../coupon/controller';
import { recommendTitle } from '../recommend/widget';
import { CartLine } from './cart_line';
import { isValidLine, ShopCartController, ShopCartNum, type CartMap } from './controller';
import { shopCartGroupTitle } from './group_title';
import { SettleBar } from './settle_bar';
import { settle } from './settle';
import './shop_cart.css';

export const INVALID_TITLE = '因库存问题、配送范围而导致失效的商品';
const FULL_REDUCTION = 2;
const INVALID = 3;
const FULL_REDUCTION_TAG = 3;

function logged(e: unknown): void {
  log.error(e, { tag: 'ShopCart' });
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function productsOf(group: CartMap): CartMap[] {
  return Array.isArray(group.product) ? (group.product as CartMap[]) : [];
}

/**
 * Asks first; on "确定" closes the question, by its own entry, and deletes the ids once: a
 * second press in the same turn sends nothing and closes nothing else.
 */
function confirmDelete(question: string, ids: () => unknown[], repaint: () => void): void {
  let pressed = false;
  dialog
    .showDialogModal(question, (close) => {
      if (pressed) return;
      pressed = true;
      close();
      ShopCartController.delete(ids()).then(repaint, logged);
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

const cartCouponsOf = (lists: CouponState): Coupon[] => lists.couponList;

export function ShopCart(): ReactElement {
  useZuvSize();
  const { getParams } = useRouteParams();
  const [showBack] = useState(() => getParams('showBack') === true);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useEvent(ShopCartNum, () => repaint());
  const cartCoupons = useStore(couponStore, cartCouponsOf);
  const [refresh] = useState(() => new ZuvRefreshController());
  // Where the recommendation cards' fly-to-cart dots land.
  const cartKey = useRef<HTMLElement>(null);
  // One swipe row open at a time.
  const rows = useRef(new Map<string, SwipeActionRef>());

  const C = ShopCartController;
  const groups = C.dataList;
  const ticked = C.selectedIds();

  const closeOthers = (key: string): void => {
    rows.current.forEach((row, k) => {
      if (k !== key) row.close();
    });
  };

  const actions: ReactElement[] = [];
  if (ticked.length > 0) {
    actions.push(
      <ZuvAppBarButton key="delete" onTap={() => confirmDelete('确定删除勾选商品吗？', () => C.selectedIds(), repaint)}>
        <span className="shop-cart-action">删除</span>
      </ZuvAppBarButton>,
    );
  }
  if (cartCoupons.length > 0) {
    actions.push(
      // The cart coupon sheet comes with the promotions; until then the tap is only logged.
      <ZuvAppBarButton key="coupon" badge={hasReadyCoupon(cartCoupons) ? BADGE_DOT : null} onTap={() => log.info('领券弹窗未接入', { tag: 'ShopCart' })}>
        <span className="shop-cart-action">领券</span>
      </ZuvAppBarButton>,
    );
  }

  const onRefresh = async (): Promise<void> => {
    await C.init();
    repaint();
    refresh.finishRefresh();
  };

  const blocks = groups.map((group, g) => {
    const type = toInt(group.type);
    const notice = textOf(group.notice);
    let title: ReactElement | null = null;
    if (type === FULL_REDUCTION && notice !== '') {
      title = shopCartGroupTitle(notice, textOf(group.button_txt), () => open.onTag(FULL_REDUCTION_TAG, { remark: notice }));
    } else if (type === INVALID) {
      title = shopCartGroupTitle(INVALID_TITLE, '清空', () => confirmDelete('确定清空失效商品吗？', () => [...C.failList], repaint), { showRight: false });
    }
    return (
      <section key={g} className="shop-cart-group" data-testid="cart-group">
        {title}
        {productsOf(group).map((item, i) => {
          const key = textOf(item.id) || `#${i}`;
          return (
            <CartLine
              key={key}
              ref={(row) => {
                if (row) rows.current.set(key, row);
                else rows.current.delete(key);
              }}
              item={item}
              valid={isValidLine(group, item)}
              repaint={repaint}
              onReveal={() => closeOthers(key)}
            />
          );
        })}
      </section>
    );
  });

  const hasGroups = groups.length > 0;
  // A failed load is never an empty cart: without lines it shows the failure in their place.
  const failure = C.loadFailure;
  const retry = (): void => {
    C.retryLoad().then(repaint, logged);
  };
  let lines: ReactElement | ReactElement[];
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
                  <div className="shop-cart__recommend">{recommendTitle(ZuvSize.px(40), cartKey)}</div>
                </div>
              </PullToRefresh>
            </div>
            {hasGroups && (
              <div className="shop-cart__bottom">
                <div className="shop-cart__target-row">
                  <span className="shop-cart__target-gap" />
                  <span ref={cartKey} className="shop-cart__target" data-testid="cart-target" />
                </div>
                <SettleBar
                  allChecked={C.allChecked}
                  selectPrice={C.selectPrice}
                  onSelectAll={() => C.init({ isSelectedAll: !C.allChecked }).then(repaint, logged)}
                  onSettle={() => settle(repaint).catch(logged)}
                />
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
