// The card of a goods that is bought with points: picture, title, price in points and
// "兑换", which goes straight to the order confirmation in points mode.
import type { ReactElement } from 'react';
import { global } from '../../common/navigation';
import { open } from '../../util/open';
import { isNotNull } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import { AppNetworkImage } from '../../varku_zuv/widgets/image/image';
import { ZuvText } from '../../varku_zuv/widgets/text/text';
import type { GoodsRecord } from '../../widget/goods_card/record';
import './score_product_item.css';

const RED = 0xffe71f19;
const GREY = 0xffcccccc;

/** The first picture of `viewpager_url`; empty when it fails the presence test. */
function cover(goods: GoodsRecord): string {
  const urls = goods.viewpager_url;
  return isNotNull(urls) && typeof urls === 'string' ? urls.split(',')[0] : '';
}

/** The record's stock as a number; a missing or non-numeric one counts as 0 (sold out). */
function stockOf(goods: GoodsRecord): number {
  return typeof goods.stock === 'number' ? goods.stock : 0;
}

/** "兑换": one piece of the goods, written into the caller's record, to the points order. */
function exchange(goodsInfo: GoodsRecord): void {
  goodsInfo.cart_count = 1;
  void global.goto('order.confirmOrder', { data: { is_score: 1, item_list: [goodsInfo], is_from_cart: false } });
}

export function ScoreProductItem({ goods }: { goods: GoodsRecord }): ReactElement {
  useZuvSize();
  const goodsInfo = goods;
  const stock = stockOf(goodsInfo);
  const empty = stock === 0;
  const openGoods = (): void => {
    open.openGoodsDetail(goodsInfo.id, { isScore: 1 }).catch((e: unknown) => log.error(e, { tag: 'ScoreProductItem' }));
  };
  return (
    <div className="score-item" data-testid="score-item" onClick={openGoods}>
      <div className="score-item__picture">
        <AppNetworkImage url={cover(goodsInfo)} height={ZuvSize.px(280)} fit="cover" retryCount={3} />
        {stock <= 0 && (
          <div className="score-item__veil">
            <span className="score-item__sold-out">已抢光</span>
          </div>
        )}
      </div>
      <div className="score-item__text">
        <div className={empty ? 'score-item__title score-item__title--off' : 'score-item__title'}>{typeof goodsInfo.title === 'string' ? goodsInfo.title : ''}</div>
        <div className="score-item__price">{ZuvText.price(goodsInfo.points, { isScore: true, isBold: true, moneySize: ZuvSize.px(28), fontColor: empty ? GREY : RED })}</div>
        <div className="score-item__row" onClick={(e) => e.stopPropagation()}>
          <ZuvButton
            isPlain
            enabled
            width={ZuvSize.px(120)}
            height={ZuvSize.px(50)}
            borderWidth={2}
            radius={50}
            margin={{ left: 0, top: ZuvSize.px(10), right: 0, bottom: 0 }}
            onTap={() => exchange(goodsInfo)}
          >
            <span className="score-item__btn-text">兑换</span>
          </ZuvButton>
        </div>
      </div>
    </div>
  );
}
