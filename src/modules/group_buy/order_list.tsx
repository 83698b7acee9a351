// "我的拼团": the group buys the shopper took part in, a card each, with an invite button
// while the group still takes members; a card opens its order.
import { useState, type ReactElement } from 'react';
import { VipApi } from '../../api/vip';
import { global } from '../../common/navigation';
import { mapsOf, textOf } from '../../model/json';
import { toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { Adapter } from '../../varku_zuv/utils/adapter';
import { ZuvAppBar } from '../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import { list, ZuvCurrentListForApi, ZuvCurrentListForApiController, type ItemRecord } from '../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { ZuvText } from '../../varku_zuv/widgets/text/text';
import { GoodsImage } from '../../widget/goods_card/goods_image';
import { avatarItem2 } from './avatar_item';
import { GroupBuyController } from './controller';
import './order_list.css';

const PRIMARY = 0xffff6a3d;

/** A creation time: above 9999999999 milliseconds, else seconds; 0 or no number shows "-". */
export function rowTime(value: unknown): string {
  // A string counts only if it is all digits apart from outer spaces, so "x", "-5" and "1.5"
  // become NaN and end as "-".
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isFinite(n) || n <= 0) return '-';
  // 1_750_000_000_000 is above the limit and becomes 1_750_000_000; 9_999_999_999 itself is still
  // read as seconds.
  const seconds = n > 9_999_999_999 ? Math.floor(n / 1000) : Math.floor(n);
  // An empty text from the formatter also falls back to "-".
  return Adapter.datetime(seconds) || '-';
}

/**
 * One card of the list. The whole card is the tap target for `onOpen`; the foot stops its clicks
 * from bubbling, or an invite would open the order as well.
 */
function OrderItem({ item, onOpen }: { item: ItemRecord; onOpen: (item: ItemRecord) => void }): ReactElement {
  // An order without goods still gets its card: the empty object leaves the fields undefined for
  // `textOf` and `toInt` to handle.
  const goods = mapsOf(item.goods)[0] ?? {};
  // `image_url` may hold several addresses joined by commas and the card shows the first:
  // "a.png,b.png" gives "a.png". The invite button passes the full text on instead.
  const picture = textOf(goods.image_url).split(',')[0];
  // Status 1 alone brings the divider and the invite button. The button shares by the group's
  // `id`, while opening the card uses `order_id`; in one row these can be 15 and 240612.
  const forming = toInt(item.status) === 1;
  return (
    <div className="gb-order" data-testid="group-order" role="button" tabIndex={0} onClick={() => onOpen(item)}>
      <div className="gb-order__head">
        <span className="gb-order__time">{rowTime(item.create_time)}</span>
        <span className="gb-order__status">{textOf(item.status_name)}</span>
      </div>
      <div className="gb-order__divider" />
      <div className="gb-order__band gb-order__goods">
        <GoodsImage goodsInfo={{ ...goods, viewpager_url: picture }} height={100} width={100} isEnabled showIsNew={false} showRemark={false} />
        <div className="gb-order__info">
          <div className="gb-order__title">{textOf(goods.title)}</div>
          <div className="gb-order__count">数量: {toInt(goods.count)} </div>
        </div>
      </div>
      <div className="gb-order__band">{avatarItem2(item.end_time, item.member, item.number, item.remain_number)}</div>
      <div className="gb-order__paid">
        实付款
        {ZuvText.price(item.total_amount_paid)}
      </div>
      {forming && (
        <>
          <div className="gb-order__divider" />
          <div className="gb-order__foot" onClick={(e) => e.stopPropagation()}>
            <ZuvButton
              color={PRIMARY}
              height={px(58)}
              radius={px(58)}
              width={px(220)}
              margin={{ left: 0, top: px(16), right: 0, bottom: 0 }}
              onTap={() => GroupBuyController.share(toInt(item.id), textOf(goods.image_url), textOf(goods.title))}
            >
              邀请好友拼团
            </ZuvButton>
          </div>
        </>
      )}
    </div>
  );
}

export default function GroupBuyOrderList(): ReactElement {
  useZuvSize();
  // Created once by the state initialiser, so `openOrder` and the list hold the same controller
  // through every render.
  const [controller] = useState(() => new ZuvCurrentListForApiController());
  // The list reloads once the `goto` promise resolves, as the order may have changed while it was
  // open. If navigation rejects, the reload is skipped and the error is logged.
  const openOrder = (item: ItemRecord): void => {
    global
      .goto('order.detail', { data: { id: item.order_id } })
      .then(() => controller.onRefresh())
      .catch((e: unknown) => log.error(e, { tag: 'GroupBuyOrderList' }));
  };
  // The list asks `api` for each page by number, and the controller lets `openOrder` start it
  // over. The placeholder replaces the default empty view.
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="我的拼团" />} backgroundColor="#f6f6f8">
      <ZuvCurrentListForApi
        api={(page) => VipApi.getMyGroupBuys(page)}
        controller={controller}
        padding={{ left: px(30), top: px(20), right: px(30), bottom: 0 }}
        itemBuilder={(item) => <OrderItem item={item} onOpen={openOrder} />}
        emptyBuilder={() => list.listEmptyWidget({ img: 'order', title: '暂时还没有订单～' })}
      />
    </ZuvScaffold>
  );
}
