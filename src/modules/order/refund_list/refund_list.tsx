// The shopper's refunds, a page at a time; a card opens the refund's detail.
import type { ReactNode } from 'react';
import { RefundApi } from '../../../api/refund';
import { global } from '../../../common/navigation';
import { mapsOf } from '../../../model/json';
import { toInt } from '../../../varku_kit/utils/common';
import { log } from '../../../varku_kit/utils/log';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { Adapter } from '../../../varku_zuv/utils/adapter';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { list, ZuvCurrentListForApi, type ItemRecord } from '../../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { LazyPicture } from '../after_sale/picture';
import { firstPicture, refundStatusText, textOf } from '../after_sale/rules';
import '../after_sale/after_sale.css';
import { money } from '../../../varku_zuv/utils/money';

/**
 * Only a number or a string reaches the date formatter; a missing or null time gives an empty
 * text, so the card still renders its head.
 */
function createdAt(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? Adapter.datetime(value) : '';
}

/**
 * One refund as a button. A refund with exactly one article shows its picture, title, count and
 * price; with several there is room for the pictures only, in a strip. No articles at all also
 * takes the strip, which is then empty.
 */
function ItemCard({ item }: { item: ItemRecord }): ReactNode {
  // `mapsOf` turns the untyped field into a list of maps, so the length below counts usable
  // entries.
  const goods = mapsOf(item.refund_goods);
  const one = goods.length === 1 ? goods[0] : null;
  const openDetail = (): void => {
    // The refund's `id` is handed over as route data, and the detail page reads it under that same
    // key. Navigation is asynchronous, so the catch logs a rejection that would otherwise go
    // unhandled.
    global.goto('order.refundDetail', { data: { id: item.id } }).catch((e: unknown) => log.error(e, { tag: 'RefundList' }));
  };
  // A native button makes the whole card reachable and operable by keyboard; `type="button"` keeps
  // it from submitting a form.
  return (
    <button type="button" className="refund-list__card" data-testid="refund-card" onClick={openDetail}>
      <div className="refund-list__head">
        <span className="after-sale__grey">{createdAt(item.create_time)}</span>
        <span className="refund-list__status">{refundStatusText(item.status)}</span>
      </div>
      <div className="after-sale__divider" />
      {one ? (
        <div className="apply-refund__ware">
          <LazyPicture url={firstPicture(one.image_url)} className="apply-refund__ware-pic" />
          <div className="apply-refund__ware-info">
            <div className="after-sale__title1">{textOf(one.title)}</div>
            <div className="apply-refund__ware-foot">
              <span className="after-sale__grey">数量：{toInt(one.count)}</span>
              <b>¥ {money.decimalYuan(one.sell_price)}</b>
            </div>
          </div>
        </div>
      ) : (
        <div className="refund-list__strip">
          {goods.map((g, i) => (
            <LazyPicture key={i} url={firstPicture(g.image_url)} className="apply-refund__ware-pic" />
          ))}
        </div>
      )}
    </button>
  );
}

/**
 * Leaves paging to the list widget: it passes a page number to `api`, each record becomes an
 * `ItemCard`, and the empty builder supplies the picture and text for a shopper without refunds.
 * `useZuvSize` is called here so that the page follows the size hook.
 */
export default function RefundList(): ReactNode {
  useZuvSize();
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="售后/退款" />} backgroundColor="#f6f6f8">
      <ZuvCurrentListForApi
        api={(page) => RefundApi.getRefundListv2(page)}
        itemBuilder={(item) => <ItemCard item={item} />}
        emptyBuilder={() => list.listEmptyWidget({ img: 'order', title: '暂时还没有退货订单～' })}
      />
    </ZuvScaffold>
  );
}
