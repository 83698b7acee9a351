// What the order detail decides from the order as the service sends it: its state, the red
// header, the rider block, the goods lines, the amounts and the dialler address.
import { isJsonMap, mapOf, mapsOf, type JsonMap } from '../../../model/json';
import { EnumOrderType } from '../../../model/enums';
import { readableTime, UNREADABLE } from '../../../model/order_readable';
import { isNotNull, toInt } from '../../../varku_kit/utils/common';
import { Adapter } from '../../../varku_zuv/utils/adapter';
import { textOf } from '../../../model/json';
export { textOf };

/** The order state by the text of `status`; 15 (group forming) and others have none. */
export const pageType: Readonly<Record<string, EnumOrderType>> = {
  '1': EnumOrderType.unPaid,
  '2': EnumOrderType.unShipment,
  '3': EnumOrderType.unShipping,
  '4': EnumOrderType.shiped,
  '5': EnumOrderType.canceled,
  '51': EnumOrderType.canceled,
  '52': EnumOrderType.canceled,
  '53': EnumOrderType.canceled,
  '54': EnumOrderType.canceled,
  '6': EnumOrderType.closed,
};

/** A whole number from the order; anything else (absent, "x", a map) is 0. */
export const num = (v: unknown): number => toInt(v);


export function stateOf(order: JsonMap | null): EnumOrderType | null {
  if (!order) return null;
  const key = textOf(order.status);
  return Object.hasOwn(pageType, key) ? pageType[key] : null;
}

/** Whether the sections are shown: an order whose `status` is truthy. */
export function hasOrder(order: JsonMap | null): order is JsonMap {
  return order !== null && isNotNull(order.status);
}

export interface Header {
  title: string;
  desc: string;
}

/** The header's title and line; `remaining` is the pay countdown the page keeps. */
export function header(order: JsonMap | null, remaining: number, rider: JsonMap, confirmedTime: number): Header {
  if (!hasOrder(order)) return { title: '', desc: '' };
  const state = stateOf(order);
  if (state === EnumOrderType.unPaid) {
    return { title: '待支付', desc: `剩余支付时间 ${Adapter.timeOutFormat(remaining, 'xx分xx秒')} ，逾期订单自动取消哦～` };
  }
  if (state === EnumOrderType.unShipment) return { title: '待发货', desc: '支付成功，您的商品正在准备中～' };
  if (state === EnumOrderType.unShipping) {
    if (num(rider.knight_id) > 0) return { title: '待收货', desc: '骑手正带着您的商品向您飞奔而来～' };
    if (num(order.channel) === 1) return { title: '待收货', desc: `还剩${Adapter.countDown(confirmedTime, 'xx天xx时xx分xx秒')}自动确认收货` };
    return { title: '待收货', desc: '正在努力寻找骑手为您配送~' };
  }
  if (state === EnumOrderType.shiped) return { title: '已收货', desc: '感谢您对栎汀坊的信任，欢迎下次再来～' };
  if (state === EnumOrderType.canceled) return { title: '已取消', desc: '' };
  if (state === EnumOrderType.closed) return { title: '已关闭', desc: '' };
  if (num(order.status) === 15) {
    const tuan = mapOf(order.tuan) ?? {};
    return { title: '待成团', desc: `【拼团中】还差${num(tuan.remain_number)}人即可组团成功，剩余${Adapter.countDown(num(tuan.end_time), 'xx时xx分xx秒')} 结束` };
  }
  return { title: '', desc: '' };
}

const DAY = 86400;

/** The rider block: a rider took the order, and it was received less than a day ago (or not yet). */
export function riderShown(order: JsonMap, rider: JsonMap, nowSeconds: number = Math.floor(Date.now() / 1000)): boolean {
  if (!isNotNull(rider) || !isNotNull(rider.knight_id) || num(rider.knight_id) <= 0) return false;
  const confirmed = num(order.confirmed_time);
  return confirmed === 0 || nowSeconds - confirmed < DAY;
}

/** The dialler address for a phone made only of digits, "+" and "-"; null for anything else. */
export function telUri(mobile: unknown): string | null {
  const text = textOf(mobile).trim();
  return /^[0-9+-]+$/.test(text) && /[0-9]/.test(text) ? `tel:${text}` : null;
}

export interface DetailGoods {
  productId: number;
  title: string;
  picture: string;
  count: number;
  sellPrice: number;
  points: number;
  usedVip: boolean;
  onSale: boolean;
}

/** The goods lines; a `goods` that is no list gives none, a line that is no map is skipped. */
export function goodsOf(order: JsonMap): DetailGoods[] {
  return mapsOf(order.goods).map((g) => {
    const product = isJsonMap(g.product) ? g.product : null;
    return {
      productId: num(g.product_id),
      title: textOf(g.title),
      picture: textOf(g.image_url).split(',')[0] ?? '',
      count: num(g.count),
      sellPrice: num(g.sell_price),
      points: num(g.points),
      usedVip: num(g.used_vip) === 1,
      onSale: product !== null && num(product.is_show) === 1,
    };
  });
}

export const isPointsOrder = (order: JsonMap): boolean => num(order.pay_type) === 4;

/** "支付方式" of a paid order. */
export function payName(order: JsonMap): string {
  switch (num(order.pay_type)) {
    case 1:
      return '微信支付';
    case 2:
      return '支付宝';
    case 3:
      return '拼团';
    case 4:
      return '积分兑换';
    case 5:
      return '礼品券';
    default:
      return '';
  }
}

/** A time of the order in the page's pattern; "" for none, "无法读取" for one that is no time. */
export function timeText(v: unknown): string {
  if (!readableTime(v)) return UNREADABLE;
  const n = num(v);
  return n > 0 ? Adapter.datetime(n, { formatter: 'yyyy-MM-dd H:mm:ss' }) : '';
}
