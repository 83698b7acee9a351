// The cart button of goods-listing pages: the cart glyph with the ticked quantity as a
// badge, the landing box of the fly-to-cart dot, and the one way into the cart page.
import type { ReactElement, ReactNode } from 'react';
import { cartStore, type CartSnapshot } from '../../common/state/cart';
import { global } from '../../common/navigation';
import { isLoggedIn } from '../../common/state/session';
import { log } from '../../varku_kit/utils/log';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useStore } from '../../varku_kit/utils/store';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvAppBarButton } from '../../varku_zuv/widgets/appbar/appbar';
import { ZuvBadges } from '../../varku_zuv/widgets/badges/badges';
import { Qcon } from '../../widget/qcon/qcon';
import type { ViewKey } from '../common/red_dot_page';
import './cart_button.css';

export const SHOP_CART_ROUTE = 'shopcart.index';

/** Opens the cart page with its back button; a visitor gets the login page. */
export async function openShopCart(): Promise<void> {
  if (!isLoggedIn()) {
    await global.goto('passport.login');
    return;
  }
  await global.goto(SHOP_CART_ROUTE, { data: { showBack: true } });
}

/** The badge text: the count from 1 up, uncapped; no badge below 1. */
export function cartBadgeText(count: number): string | null {
  return count >= 1 ? String(count) : null;
}

export interface ShopCartBtnBRProps {
  /** Set on the glyph's box: where the fly-to-cart dot lands. */
  targetKey?: ViewKey | null;
  /** ARGB; the badge's own red when absent. */
  badgeColor?: number;
  /** Shown instead of the cart glyph. */
  child?: ReactNode;
  /** ARGB; black when absent. */
  iconColor?: number;
}

const BLACK = 0xff000000;
const selectNumOf = (cart: CartSnapshot): number => cart.selectNum;

export function ShopCartBtnBR({ targetKey, badgeColor, child, iconColor = BLACK }: ShopCartBtnBRProps): ReactElement {
  useZuvSize();
  const count = useStore(cartStore, selectNumOf);
  const box = (
    <span ref={targetKey ?? undefined} className="shop-cart-btn__box">
      {child ?? Qcon.shop_cart(iconColor, ZuvSize.px(44))}
    </span>
  );
  return (
    <ZuvAppBarButton label="购物车" onTap={() => openShopCart().catch((e: unknown) => log.error(e, { tag: 'ShopCart' }))}>
      <ZuvBadges text={cartBadgeText(count)} top={0} right={ZuvSize.px(-45)} color={badgeColor}>
        {box}
      </ZuvBadges>
    </ZuvAppBarButton>
  );
}
