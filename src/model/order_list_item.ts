// One order of the order list as GET "/app/v2/user/order" sends it, read leniently: a card
// must show whatever arrives, so a key of the wrong kind reads as its empty value.
import { toInt } from '../varku_kit/utils/common';
import { mapsOf, type JsonMap } from './json';
import { textOf } from './json';

/** One goods line of a listed order. */
export interface OrderListGoods {
  /** The first of the comma-separated pictures. */
  picture: string;
  title: string;
  count: number;
  /** Member price applied. */
  usedVip: boolean;
  /** Unit price in fen. */
  sellPrice: number;
  points: number;
}

export interface OrderListEntry {
  id: number;
  status: number;
  /** Unix seconds; 0 when absent or unreadable. */
  createTime: number;
  goods: OrderListGoods[];
  /** 1 WeChat Pay, 2 Alipay, 3 group buy, 4 points, 5 gift voucher. */
  payType: number;
  /** 1 express parcel, 2 local rider. */
  channel: number;
  confirmedTime: number;
  /** 0 none, 1 being issued, else issued. */
  invoiceStatus: number;
  commentable: number;
  tuanId: number;
  /** Fen. */
  totalAmountPaid: number;
  totalPointsPaid: number;
}


export function readOrderListGoods(g: JsonMap): OrderListGoods {
  return {
    picture: textOf(g.image_url).split(',')[0] ?? '',
    title: textOf(g.title),
    count: Math.max(0, toInt(g.count)),
    usedVip: toInt(g.used_vip) === 1,
    sellPrice: toInt(g.sell_price),
    points: toInt(g.points),
  };
}

/** The order by the service's keys; `goods` that is no list gives no lines. */
export function readOrderListEntry(order: JsonMap): OrderListEntry {
  return {
    id: toInt(order.id),
    status: toInt(order.status),
    createTime: Math.max(0, toInt(order.create_time)),
    goods: mapsOf(order.goods).map(readOrderListGoods),
    payType: toInt(order.pay_type),
    channel: toInt(order.channel),
    confirmedTime: toInt(order.confirmed_time),
    invoiceStatus: toInt(order.invoice_status),
    commentable: toInt(order.commentable),
    tuanId: toInt(order.tuan_id),
    totalAmountPaid: toInt(order.total_amount_paid),
    totalPointsPaid: toInt(order.total_points_paid),
  };
}
