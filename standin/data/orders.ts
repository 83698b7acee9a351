// Orders of the stand-in shoppers in every status, their parcels and invoices, and the gift
// vouchers that pay an order. Goods appear by id and are priced as bought; money in fen,
// times in Unix seconds.

const HOUR = 3600;
const DAY = 24 * HOUR;

/** Seconds an unpaid order waits for its payment. */
export const PAY_WINDOW = 15 * 60;

export interface OrderLine {
  goodsId: number;
  count: number;
  /** Unit price paid, in fen. */
  price: number;
  usedVip: number;
}

export interface Trace {
  time: string;
  status: string;
}

export interface Parcel {
  id: number;
  express_number: string;
  expName: string;
  courier: string;
  courierPhone: string;
  /** The carrier's logo address; none for most sample parcels. */
  logo?: string;
  /** Newest first, as carriers report them. */
  traces: Trace[];
}

export interface StandinInvoice {
  id: number;
  type: number;
  title: string;
  ein: string;
  email_address: string;
  amount: number;
  /** 0 while it is being issued. */
  pass_time: number;
  create_time: number;
}

export interface StandinOrder {
  id: number;
  userId: number;
  /** 1 to pay, 2 to ship, 3 to receive, 4 received, 5 and 51 to 54 cancelled, 6 closed, 15 group forming. */
  status: number;
  /** 1 WeChat Pay, 2 Alipay, 3 group buy, 4 points, 5 gift voucher. */
  payType: number;
  /** 1 express parcel, 2 local rider. */
  channel: number;
  warehouseId: number;
  lines: OrderLine[];
  freight: number;
  freightDeduction: number;
  couponDeduction: number;
  /** The full reduction of the promoted goods; absent on orders from before it. */
  promotionDeduction?: number;
  giftDeduction: number;
  giftTitle: string | null;
  points: number;
  remark: string;
  address: { name: string; mobile: string; address: string };
  createTime: number;
  paidTime: number;
  expressTime: number;
  confirmedTime: number;
  closedTime: number;
  cancelType: number | null;
  commentable: number;
  parcels: Parcel[];
  invoice: StandinInvoice | null;
  /** Unix seconds of the last "urge delivery", 0 for never. */
  remindedAt: number;
  /** The group the order joined or opened. */
  tuanId: number | null;
  /** The local rider delivering it, once one took it. */
  rider?: { id: number; name: string; mobile: string };
  /** A group still forming: members missing and its end (Unix seconds). */
  tuan?: { remain: number; endTime: number };
}

export interface GiftVoucher {
  code: string;
  passwd: string;
  title: string;
  /** The amount it pays, in fen. */
  amount: number;
  used: boolean;
}

export interface OrdersData {
  list: StandinOrder[];
  /** WeChat prepay id to the order it pays, as the payment network knows them. */
  prepay: { [prepayid: string]: number };
  /** The client's order key (user id and key) to the order its first request made. */
  orderKeys: { [userAndKey: string]: number };
  nextId: number;
  giftVouchers: GiftVoucher[];
  /** The numbers printed on the orders: a date and the id. */
  numberPrefix: string;
  store: { id: number; name: string };
}

const HOME = { name: '陈北', mobile: '13800138000', address: '上海市 上海市 徐汇区 漕溪北路 88号 1203室' };

function parcel(id: number, number: string, shippedAt: number, delivered: boolean): Parcel {
  const at = (s: number): string => new Date((shippedAt + s) * 1000).toISOString().slice(0, 19).replace('T', ' ');
  const traces: Trace[] = [
    { time: at(0), status: '【上海冷链仓】商家已发货，冷链运输中' },
    { time: at(6 * HOUR), status: '【上海徐汇转运中心】已到达' },
    { time: at(20 * HOUR), status: '【漕河泾营业部】快递员 王师傅 13611112222 正在派件' },
  ];
  if (delivered) traces.push({ time: at(23 * HOUR), status: '已签收，签收人：本人' });
  return { id, express_number: number, expName: '顺丰速运', courier: '王师傅', courierPhone: '13611112222', traces: traces.reverse() };
}

/** What a just-placed order has not had yet: no parcel, no close, no invoice, no reminder. */
export function notYetMoved(): Pick<StandinOrder, 'expressTime' | 'confirmedTime' | 'closedTime' | 'cancelType' | 'commentable' | 'parcels' | 'invoice' | 'remindedAt'> {
  return { expressTime: 0, confirmedTime: 0, closedTime: 0, cancelType: null, commentable: 0, parcels: [], invoice: null, remindedAt: 0 };
}

function order(spec: Partial<StandinOrder> & Pick<StandinOrder, 'id' | 'status' | 'lines' | 'createTime'>): StandinOrder {
  return {
    userId: 7,
    payType: 1,
    channel: 1,
    warehouseId: 1,
    freight: 0,
    freightDeduction: 0,
    couponDeduction: 0,
    giftDeduction: 0,
    giftTitle: null,
    points: 0,
    remark: '',
    address: HOME,
    paidTime: 0,
    ...notYetMoved(),
    tuanId: null,
    ...spec,
  };
}

/**
 * User 7's sixteen orders, newest first, timed from `at` (the reset): the two unpaid ones
 * reach their pay deadline 14 minutes after it.
 */
export function ordersSample(at: number = Math.floor(Date.now() / 1000)): OrdersData {
  const T = at;
  const unpaidAt = T - (PAY_WINDOW - 14 * 60);
  const GIFT_STORE = 0;
  return {
    list: [
      order({
        id: 240610,
        status: 1,
        payType: 1,
        lines: [
          { goodsId: 101, count: 1, price: 11900, usedVip: 1 },
          { goodsId: 102, count: 2, price: 6800, usedVip: 0 },
        ],
        freight: 0,
        createTime: unpaidAt,
      }),
      order({
        id: 240602,
        status: 1,
        payType: 2,
        lines: [{ goodsId: 105, count: 1, price: 15800, usedVip: 0 }],
        freight: 1000,
        createTime: unpaidAt,
      }),
      order({
        id: 240612,
        status: 15,
        payType: 3,
        lines: [{ goodsId: 105, count: 1, price: 12800, usedVip: 0 }],
        createTime: T - 2 * HOUR,
        paidTime: T - 2 * HOUR + 30,
        tuanId: 9001,
        tuan: { remain: 1, endTime: T + DAY + 2 * HOUR + 3 * 60 + 4 },
      }),
      order({
        id: 240604,
        status: 2,
        channel: 2,
        lines: [{ goodsId: 115, count: 1, price: 5990, usedVip: 0 }],
        freight: 600,
        createTime: T - 3 * HOUR,
        paidTime: T - 3 * HOUR + 20,
      }),
      order({
        id: 240603,
        status: 2,
        lines: [{ goodsId: 102, count: 2, price: 6800, usedVip: 0 }],
        couponDeduction: 1000,
        remark: '工作日白天送达',
        createTime: T - 5 * HOUR,
        paidTime: T - 5 * HOUR + 30,
      }),
      order({
        id: 240613,
        status: 2,
        payType: 5,
        warehouseId: GIFT_STORE,
        lines: [{ goodsId: 55, count: 1, price: 29900, usedVip: 0 }],
        giftDeduction: 29900,
        giftTitle: '栎汀坊 300元礼品卡',
        createTime: T - 8 * HOUR,
        paidTime: T - 8 * HOUR,
      }),
      order({
        id: 240614,
        status: 2,
        lines: [{ goodsId: 106, count: 1, price: 15800, usedVip: 1 }],
        createTime: T - 20 * HOUR,
        paidTime: T - 20 * HOUR + 40,
      }),
      order({
        id: 240608,
        status: 3,
        channel: 2,
        lines: [{ goodsId: 109, count: 2, price: 5900, usedVip: 0 }],
        createTime: T - DAY,
        paidTime: T - DAY + 40,
        expressTime: T - DAY + HOUR,
        rider: { id: 31, name: '李骑手', mobile: '138-0013-8001' },
      }),
      order({
        id: 240609,
        status: 3,
        lines: [
          { goodsId: 107, count: 1, price: 13800, usedVip: 0 },
          { goodsId: 103, count: 2, price: 9900, usedVip: 0 },
        ],
        createTime: T - 36 * HOUR,
        paidTime: T - 36 * HOUR + 30,
        expressTime: T - DAY,
        confirmedTime: T + 9 * DAY,
        parcels: [parcel(4, 'SF1428830023310', T - DAY, false), parcel(5, 'SF1428830023311', T - DAY + HOUR, false)],
      }),
      order({
        id: 240601,
        status: 3,
        lines: [
          { goodsId: 101, count: 1, price: 11900, usedVip: 1 },
          { goodsId: 112, count: 1, price: 1990, usedVip: 0 },
        ],
        createTime: T - 2 * DAY,
        paidTime: T - 2 * DAY + 60,
        expressTime: T - DAY - HOUR,
        confirmedTime: T + 8 * DAY,
        parcels: [parcel(1, 'SF1428830021551', T - DAY, false)],
      }),
      order({
        id: 240615,
        status: 4,
        lines: [
          { goodsId: 101, count: 2, price: 11900, usedVip: 1 },
          { goodsId: 108, count: 1, price: 7900, usedVip: 0 },
        ],
        commentable: 1,
        createTime: T - 5 * DAY,
        paidTime: T - 5 * DAY + 45,
        expressTime: T - 4 * DAY,
        confirmedTime: T - 3 * DAY,
        parcels: [parcel(6, 'SF1428830020042', T - 4 * DAY, true)],
      }),
      order({
        id: 240616,
        status: 4,
        lines: [{ goodsId: 110, count: 2, price: 4500, usedVip: 1 }],
        freight: 1000,
        freightDeduction: 1000,
        createTime: T - 7 * DAY,
        paidTime: T - 7 * DAY + 45,
        expressTime: T - 6 * DAY,
        confirmedTime: T - 5 * DAY,
        parcels: [parcel(7, 'SF1428830018801', T - 6 * DAY, true)],
        invoice: { id: 82, type: 2, title: '栎汀坊餐饮有限公司', ein: '91310000MA1K000001', email_address: 'caiwu@example.cn', amount: 9000, pass_time: 0, create_time: T - 4 * DAY },
      }),
      order({
        id: 240605,
        status: 4,
        lines: [{ goodsId: 55, count: 1, price: 29900, usedVip: 0 }],
        createTime: T - 9 * DAY,
        paidTime: T - 9 * DAY + 45,
        expressTime: T - 8 * DAY,
        confirmedTime: T - 6 * DAY,
        parcels: [parcel(2, 'SF1428830019876', T - 8 * DAY, true)],
        invoice: { id: 81, type: 1, title: '陈北', ein: '', email_address: 'chenbei@example.cn', amount: 29900, pass_time: T - 5 * DAY, create_time: T - 6 * DAY },
      }),
      order({
        id: 240607,
        status: 4,
        payType: 4,
        lines: [{ goodsId: 113, count: 1, price: 0, usedVip: 0 }],
        points: 2290,
        createTime: T - 15 * DAY,
        paidTime: T - 15 * DAY,
        expressTime: T - 14 * DAY,
        confirmedTime: T - 12 * DAY,
        parcels: [parcel(3, 'SF1428830011202', T - 14 * DAY, true)],
      }),
      order({
        id: 240606,
        status: 53,
        lines: [
          { goodsId: 104, count: 2, price: 3900, usedVip: 1 },
          { goodsId: 101, count: 1, price: 11900, usedVip: 1 },
        ],
        freight: 1000,
        createTime: T - 16 * DAY,
        closedTime: T - 16 * DAY + 600,
        cancelType: 53,
      }),
      order({
        id: 240611,
        status: 6,
        lines: [{ goodsId: 110, count: 1, price: 4500, usedVip: 1 }],
        freight: 1000,
        freightDeduction: 1000,
        createTime: T - 20 * DAY,
        paidTime: T - 20 * DAY + 60,
        closedTime: T - 10 * DAY,
      }),
    ],
    prepay: {},
    orderKeys: {},
    nextId: 240700,
    giftVouchers: [
      { code: 'QMGIFT2024', passwd: '886688', title: '栎汀坊 300元礼品卡', amount: 30000, used: false },
      { code: 'QMGIFT0001', passwd: '123123', title: '栎汀坊 100元礼品卡', amount: 10000, used: true },
    ],
    numberPrefix: 'QM',
    store: { id: 1, name: '栎汀坊 徐汇店' },
  };
}

