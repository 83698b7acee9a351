import type { ReactElement } from 'react';
import './shop_cart.css';

/** The body of the stock alert: its title and two lines. */
export function StockAlert(): ReactElement {
  return (
    <div className="shop-cart-alert">
      <div className="shop-cart-alert__title">提示</div>
      <div>检测到商品库存不足/已下架</div>
      <div>请点击确定刷新商品，调整数量</div>
    </div>
  );
}
