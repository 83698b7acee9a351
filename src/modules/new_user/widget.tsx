// The new-user offer on other screens: the home block (pack, goods to grab, notice bar) and
// the my page's card. Both follow `newUserStore`, so they repaint when the gift changes.
import { useRef, type MouseEvent, type ReactElement } from 'react';
import { global } from '../../common/navigation';
import type { JsonMap } from '../../model/json';
import { open } from '../../util/open';
import { toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { useStore } from '../../varku_kit/utils/store';
import { Adapter } from '../../varku_zuv/utils/adapter';
import { money } from '../../varku_zuv/utils/money';
import { permission } from '../../varku_zuv/utils/permission';
import { dialog } from '../../varku_zuv/widgets/dialog/dialog';
import { GoodsCard } from '../../widget/goods_card/goods_card';
import { GoodsImage } from '../../widget/goods_card/goods_image';
import { goodsPrice, goodsSubprice, goodsTitle } from '../../widget/goods_card/goods_card';
import { Qcon } from '../../widget/qcon/qcon';
import { ZuvListMarquee } from '../common/marquee';
import { cardContent } from '../user_center/widget';
import { endTimeOf, newUserStore, productListOf, type NewUserState } from './controller';
import newerPicture from './img/newer.webp';
import packPicture from './img/redpack_bg.webp';
import cellPicture from './img/product_bg.svg?url';
import './widget.css';

const SHOWN_GOODS = 9;
const NEW_USER_PAGE = 'user.newUser.index';
export const SOLD_OUT_TEXT = '抢光了,看看别的商品吧';

const logError = (e: unknown): void => log.error(e, { tag: 'NewUser' });
const totalMoneyOf = (s: NewUserState): number => s.totalMoney;

/** The first goods offered to new users, at most nine. */
function useShownGoods(): JsonMap[] {
  const detail = useStore(newUserStore, detailOf);
  // The list is read from the detail it belongs to, so it keeps its identity between paints.
  return productListOf({ detail, remindData: {}, totalMoney: 0 }).slice(0, SHOWN_GOODS);
}
const detailOf = (s: NewUserState): JsonMap => s.detail;

function openNewUserPage(): void {
  void global.goto(NEW_USER_PAGE, { needLogin: true }).catch(logError);
}

/** Sold out when the service says there is no stock left; an absent stock goes to checkout, which checks. */
export function isSoldOut(goods: JsonMap): boolean {
  return goods.stock !== undefined && goods.stock !== null && toInt(goods.stock) <= 0;
}

function GoodsCell({ goods, grab }: { goods: JsonMap; grab: (goods: JsonMap) => void }): ReactElement {
  const onGrab = (e: MouseEvent): void => {
    e.stopPropagation();
    grab(goods);
  };
  return (
    <div className="new-user-block__cell" role="button" tabIndex={0} data-testid="new-user-goods" style={{ backgroundImage: `url(${cellPicture})` }} onClick={() => void open.openGoodsDetail(goods.id).catch(logError)}>
      <GoodsImage goodsInfo={goods} height={150} width={150} isEnabled showIsNew={false} showRemark={false} />
      <div className="new-user-block__title">{goodsTitle(goods, { titleLine: 1, color: 0xffffffff })}</div>
      <div className="new-user-block__prices">
        <span className="new-user-block__price">
          {goodsPrice(goods, 26, { color: 0xffffffff })}
          {goodsSubprice(goods, { color: 0xffffffff, subpriceSize: 20 })}
        </span>
        <button type="button" className="new-user-block__grab" onClick={onGrab}>
          抢
        </button>
      </div>
    </div>
  );
}

/** The home page's new-user block; `marketingList` are the home's notice texts. */
export function NewUserIndexBlock({ marketingList }: { marketingList: readonly string[] }): ReactElement {
  useZuvSize();
  const totalMoney = useStore(newUserStore, totalMoneyOf);
  const goods = useShownGoods();
  // One confirm page per grab, however fast the taps: the next may begin once that one closed.
  const going = useRef(false);
  const grab = (record: JsonMap): void => {
    if (isSoldOut(record)) {
      void dialog.showDialogModal(SOLD_OUT_TEXT, (close) => close(), { isCancel: false });
      return;
    }
    if (going.current) return;
    going.current = true;
    // Checkout gets its own copy: the detail's record stays as the service sent it.
    const item = { ...record, cart_count: 1 };
    void global
      .goto('order.confirmOrder', { needLogin: true, data: { item_list: [item], is_from_cart: false } })
      .catch(logError)
      .finally(() => {
        going.current = false;
      });
  };
  return (
    <div className="new-user-block" data-testid="new-user-block">
      <div className="new-user-block__head">
        <img className="new-user-block__newer" src={newerPicture} alt="新人专享" />
        <button type="button" className="new-user-block__chip" onClick={openNewUserPage}>
          查看更多&gt;
        </button>
      </div>
      <div className="new-user-block__panel">
        <button type="button" className="new-user-block__pack" data-testid="new-user-pack" style={{ backgroundImage: `url(${packPicture})` }} onClick={openNewUserPage}>
          <span className="new-user-block__pack-money">{`${money.formatMoney(totalMoney)}元`}</span>
        </button>
        {goods.map((g, i) => (
          <GoodsCell key={`${String(g.id)}-${i}`} goods={g} grab={grab} />
        ))}
      </div>
      <div className="new-user-block__notice">
        {Qcon.notification(0xffe71f19, px(30))}
        <div className="new-user-block__marquee">
          <ZuvListMarquee periodMs={3000} child={marketingList.map((t) => `${t}    `).join('')} />
        </div>
        <button type="button" className="new-user-block__scan" onClick={() => void permission.openCamera(() => void ZuvRoute.goto('scan').catch(logError))}>
          查看更多&gt;
        </button>
      </div>
    </div>
  );
}

/** "剩余 :" and the time left until `endTime` as "1天01时"; null once it has passed or without an end. */
export function remainingText(endTime: number, nowSeconds: number = Math.floor(Date.now() / 1000)): string | null {
  if (!(nowSeconds < endTime)) return null;
  return Adapter.timeOutFormat(endTime - nowSeconds, 'xx天xx时');
}

function CardPrice({ goods }: { goods: JsonMap }): ReactElement {
  const price = toInt(goods.stock) <= 0 ? { color: 0xff9e9e9e } : {};
  return (
    <div className="new-user-card__price">
      {goodsPrice(goods, 26, price)}
      {goodsSubprice(goods, { color: 0xff9e9e9e, subpriceSize: 20 })}
    </div>
  );
}

/** The my page's new-user card: "新人特权", the time left, and the goods offered. */
export function NewUserCard(): ReactElement {
  useZuvSize();
  const detail = useStore(newUserStore, detailOf);
  const goods = useShownGoods();
  const left = remainingText(endTimeOf({ detail, remindData: {}, totalMoney: 0 }));
  const subTitle =
    left === null ? (
      <span className="new-user-card__left" />
    ) : (
      <span className="new-user-card__left">
        剩余 :<span className="new-user-card__time">{left}</span>
      </span>
    );
  return cardContent(
    <div className="new-user-card__goods">
      {goods.map((g, i) => (
        <div key={`${String(g.id)}-${i}`} className="new-user-card__cell">
          {GoodsCard.customVertical(g, 150, { width: 170, imgWidth: 150, radius: 12, showIsNew: false, showRemark: false, infoWidget: <CardPrice goods={g} /> })}
        </div>
      ))}
    </div>,
    { title: '新人特权', subTitle, more: '查看更多', onClick: openNewUserPage },
  );
}

export const widget = {
  /** The home block, shown in place of the banner while the home page is in its new-user variant. */
  newUserIndexWidget: (marketingList: readonly string[]): ReactElement => <NewUserIndexBlock marketingList={marketingList} />,
  /** The my page's card, placed after the orders card for a new user. */
  newUserCard: (): ReactElement => <NewUserCard />,
};
