// "收藏": the shopper's favourite goods in the current store, each with the cart button and a
// swipe "删除"; a row opens its goods, and the list is read again when that closes.
import { useRef, useState, type ReactElement } from 'react';
import { CollectApi } from '../../../api/collect';
import { sessionStore } from '../../../common/state/session';
import { User } from '../../../controllers/user';
import { textOf } from '../../../model/json';
import { ShopCartBtnBR } from '../../../modules/shop_cart/cart_button';
import { open } from '../../../util/open';
import { AddCartBtn } from '../../../util/zuv/button';
import { toInt } from '../../../varku_kit/utils/common';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { useStore } from '../../../varku_kit/utils/store';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { list, ZuvCurrentListForApi, ZuvCurrentListForApiController, type ItemRecord } from '../../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { ZuvText } from '../../../varku_zuv/widgets/text/text';
import { tags } from '../../../widget/tags/tags';
import type { ViewKey } from '../../../modules/common/red_dot_page';
import { flagsOf, pictureOf, priceLines, type FavouriteItem, type PriceLine } from './collection_rules';
import { SwipeDeleteRow } from '../../../widget/swipe_delete/swipe_delete';
import './collection.css';

/**
 * Ends the page's promise chains, so a failed call is logged under one tag and does not surface as
 * an unhandled rejection.
 */
const logged = (e: unknown): void => log.error(e, { tag: 'MyCollection' });

/**
 * Draws one entry of `priceLines`, which has already settled the order, the sizes and the
 * strike-through. For member goods seen by a non-member it is called first for the normal price,
 * then for a vip line with `small` set and the mini tag. It is a plain function called in a map,
 * so each branch carries its own key; a row has at most one line of each kind.
 */
function priceLine(item: FavouriteItem, line: PriceLine, isOpen: boolean): ReactElement {
  if (line.kind === 'vip') {
    return (
      <div key="vip" className="collection-row__price" data-testid="collection-vip-price">
        {ZuvText.vipPrice(item.vip_price, line.small ? px(24) : undefined, { isOpen })}
        {tags.vipTag({ isOpen, mini: line.tag === 'mini' })}
      </div>
    );
  }
  // `deleted` is set only when the former price should appear struck: 15800 with a former 18800
  // shows both, while equal amounts show the price alone.
  return (
    <div key="price" className="collection-row__price" data-testid="collection-price">
      {ZuvText.price(item.price, { isOpen, moneySize: line.small ? px(24) : undefined })}
      {line.deleted && ZuvText.deletePrice(item.origin_price)}
    </div>
  );
}

interface RowProps {
  item: FavouriteItem;
  memberUser: boolean;
  /**
   * The app bar's cart button element, handed on to the row's add button as its target.
   */
  cartKey: ViewKey;
  onOpen: (item: FavouriteItem) => void;
  onDelete: (item: FavouriteItem) => void;
}

/**
 * Draws a row purely from its props and the rules; opening and deleting are left to the page,
 * which owns the list and the running requests.
 */
export function FavouriteRow({ item, memberUser, cartKey, onOpen, onDelete }: RowProps): ReactElement {
  // `open` and `unavailable` are separate. With `is_show` 2 and stock 5 the cart button is
  // disabled and the veil shows, yet `open` stays true and the texts keep their colours.
  const flags = flagsOf(item);
  const textClass = flags.open ? 'collection-row__texts' : 'collection-row__texts collection-row__texts--grey';
  return (
    <SwipeDeleteRow className="collection-row" testId="collection-row" onTap={() => onOpen(item)} onDelete={() => onDelete(item)}>
        <div className="collection-row__picture">
          <AppNetworkImage url={pictureOf(item)} fit="cover" lazy />
          {flags.veil !== null && (
            <div className="collection-row__veil">
              <span className="collection-row__pill">{flags.veil}</span>
            </div>
          )}
        </div>
        <div className="collection-row__main">
          <div className={textClass}>
            <div className="collection-row__title">{textOf(item.title)}</div>
            <div className="collection-row__subtitle">{textOf(item.subtitle)}</div>
          </div>
          <div className="collection-row__bottom">
            <div className="collection-row__prices">
              {priceLines(item, memberUser).map((line) => priceLine(item, line, flags.open))}
            </div>
            <AddCartBtn isEnabled={!flags.unavailable} goodsId={item.id} targetKey={cartKey} />
          </div>
        </div>
    </SwipeDeleteRow>
  );
}

export default function MyCollection(): ReactElement {
  useZuvSize();
  // One ref shared by the app bar button and all rows, so every add button points at the same
  // cart.
  const cartKey = useRef<HTMLElement | null>(null);
  // Created once through the state initialiser. The list and `reload` must hold the same
  // controller, or a refresh would not reach the list on screen.
  const [controller] = useState(() => new ZuvCurrentListForApiController());
  // Read through the store subscription, so a change of membership re-renders the rows and can
  // swap their price order.
  const memberUser = useStore(sessionStore, () => User.isVip);
  // Goods whose delete is on its way: one delete per row at a time.
  const deleting = useRef(new Set<number>());

  // Discards the promise on purpose: callers only start the refresh and do not wait for it.
  const reload = (): void => void controller.onRefresh();

  const onOpen = (item: FavouriteItem): void => {
    // The refresh comes after the goods page closes, and also after a failed opening, since the
    // favourite may have been changed there.
    open.openGoodsDetail(item.id).catch(logged).finally(reload);
  };

  const onDelete = (item: FavouriteItem): void => {
    // Normalised to a number, so an id given as 105 or as '105' is the same entry in `deleting`.
    const id = toInt(item.id);
    // An id below 1 sends nothing. The set is a ref, so the second of two quick taps sees the
    // first one's entry without waiting for a render.
    if (id < 1 || deleting.current.has(id)) return;
    deleting.current.add(id);
    // A false result keeps the list as it is; only a confirmed delete reads it again. The id is
    // released on success, refusal and failure alike, so a refused row can be tried again.
    CollectApi.getCollectDel(id)
      .then((done) => {
        if (done) reload();
      })
      .catch(logged)
      .finally(() => deleting.current.delete(id));
  };

  return (
    <ZuvScaffold appBar={<ZuvAppBar title="收藏" actions={[<ShopCartBtnBR key="cart" targetKey={cartKey} />]} />} backgroundColor="#fff">
      <ZuvCurrentListForApi
        api={(page) => CollectApi.getCollectForIdList(page)}
        controller={controller}
        padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
        itemBuilder={(item: ItemRecord) => <FavouriteRow key={textOf(item.id)} item={item} memberUser={memberUser} cartKey={cartKey} onOpen={onOpen} onDelete={onDelete} />}
        emptyBuilder={() => list.listEmptyWidget({ img: 'collection', title: '还没有收藏任何商品～' })}
      />
    </ZuvScaffold>
  );
}
