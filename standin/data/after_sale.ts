// Orders that the after-sale screens need beside the order seeds: one to receive that ships in
// two parcels, and one received and paid in money without an invoice yet.
import { notYetMoved, type Parcel, type StandinOrder } from './orders.ts';

const HOUR = 3600;
const DAY = 24 * HOUR;
/**
 * Read once when the module loads, so the order times below keep fixed distances from one another
 * however long the process runs.
 */
const NOW = Math.floor(Date.now() / 1000);

/**
 * Turns Unix seconds into "YYYY-MM-DD HH:MM:SS" in UTC, whatever the machine's time zone; 0 gives
 * "1970-01-01 00:00:00".
 */
const at = (t: number): string => new Date(t * 1000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Traces run newest first: the arrival at `hub`, eight hours after `shippedAt`, stands above the
 * dispatch itself.
 */
function parcel(id: number, number: string, shippedAt: number, hub: string): Parcel {
  return {
    id,
    express_number: number,
    expName: '顺丰速运',
    courier: '赵师傅',
    courierPhone: '13622223333',
    traces: [
      { time: at(shippedAt + 8 * HOUR), status: `【${hub}】已到达，准备发往下一站` },
      { time: at(shippedAt), status: '【上海冷链仓】商家已发货，冷链运输中' },
    ],
  };
}

/**
 * Orders that pass no address share this one object, so changing it in place through one order
 * changes the others too.
 */
const HOME = { name: '陈北', mobile: '13800138000', address: '上海市 上海市 徐汇区 漕溪北路 88号 1203室' };

/**
 * `spec` is spread last, so a field the caller gives, such as `expressTime` or `parcels`, wins
 * over both the defaults and `notYetMoved()`.
 */
function order(spec: Pick<StandinOrder, 'id' | 'status' | 'lines' | 'createTime' | 'paidTime'> & Partial<StandinOrder>): StandinOrder {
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
    ...notYetMoved(),
    tuanId: null,
    ...spec,
  };
}

/**
 * Line prices are per piece: 240690 comes to 2 × 11900 + 3900 = 27700 fen.
 */
export const afterSaleOrders: StandinOrder[] = [
  order({
    id: 240690,
    status: 3,
    lines: [
      { goodsId: 101, count: 2, price: 11900, usedVip: 0 },
      { goodsId: 104, count: 1, price: 3900, usedVip: 0 },
    ],
    createTime: NOW - 3 * DAY,
    paidTime: NOW - 3 * DAY + 60,
    expressTime: NOW - 2 * DAY,
    parcels: [parcel(11, 'SF1428830030011', NOW - 2 * DAY, '上海徐汇转运中心'), parcel(12, 'SF1428830030012', NOW - 2 * DAY + HOUR, '上海闵行转运中心')],
  }),
  order({
    id: 240691,
    status: 4,
    lines: [{ goodsId: 102, count: 1, price: 6800, usedVip: 0 }],
    createTime: NOW - 7 * DAY,
    paidTime: NOW - 7 * DAY + 30,
    expressTime: NOW - 6 * DAY,
    confirmedTime: NOW - 5 * DAY,
    parcels: [parcel(13, 'SF1428830030013', NOW - 6 * DAY, '上海徐汇转运中心')],
  }),
];
