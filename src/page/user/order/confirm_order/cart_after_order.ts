// The cart after an order request. Every request reloads it; only the lines an accepted order
// took from the cart leave the ticks: the shopper's other ticks (and all of them after a
// refusal) stay as they were.
import { cartSelection } from '../../../../common/state/cart';
import { ShopCartController } from '../../../../modules/shop_cart/controller';

export async function reloadCartAfterOrder(orderedIds: readonly number[] | null): Promise<void> {
  if (orderedIds !== null && orderedIds.length > 0) {
    const kept = ShopCartController.isAllSelect.filter((id) => !orderedIds.includes(id));
    ShopCartController.isAllSelect = kept;
    // Nothing left ticked: no stored selection, as the cart itself keeps it.
    await (kept.length ? cartSelection.store(kept) : cartSelection.clear());
  }
  await ShopCartController.init();
}
