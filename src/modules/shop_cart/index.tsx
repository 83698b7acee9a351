import { useState, type ReactElement } from 'react';
import { ShopCartController, ShopCartNum } from './controller';
import { useEvent } from '../../varku_kit/utils/event_bus';
import '../../widget/tab_placeholder/tab_placeholder.css';

/** Cart tab body (a placeholder for the cart page): the selected quantity of the last cart load, kept current by the cart event. */
export function ShopCart(): ReactElement {
  const [count, setCount] = useState(() => ShopCartController.selectNum);
  useEvent(ShopCartNum, (e) => setCount(e.count));

  return (
    <section className="index-tab" data-testid="tab-cart">
      <h1 className="index-tab__title">购物车</h1>
      <p data-testid="cart-groups">商品组：{ShopCartController.dataList.length}</p>
      <p data-testid="cart-selected">已选：{count} 件</p>
    </section>
  );
}

export default ShopCart;
