// Refunds the shoppers applied for. Money in fen, times in Unix seconds.
const DAY = 24 * 3600;
const NOW = Math.floor(Date.now() / 1000);

export interface StandinRefund {
  id: number;
  userId: number;
  orderId: number;
  /** 1 under review, 2 agreed and paying back, 3 refunded, 4 refused. */
  status: number;
  reason_type: number;
  reason_detail: string;
  /** Picture addresses joined by ",". */
  reason_image_url: string;
  amount: number;
  create_time: number;
  update_time: number;
}

export interface RefundsData {
  list: StandinRefund[];
  nextId: number;
  /** Reason codes the refund page offers. */
  reasons: { type: number; title: string }[];
  statusText: { [status: string]: string };
}

export const refundsSeed: RefundsData = {
  list: [
    {
      id: 31,
      userId: 7,
      orderId: 240605,
      status: 3,
      reason_type: 2,
      reason_detail: '礼盒外包装压坏，牛腱子少了一块',
      reason_image_url: '/pics/goods/55.svg',
      amount: 5000,
      create_time: NOW - 6 * DAY,
      update_time: NOW - 5 * DAY,
    },
    {
      id: 32,
      userId: 7,
      orderId: 240614,
      status: 1,
      reason_type: 1,
      reason_detail: '买重了，想退掉一份',
      reason_image_url: '',
      amount: 15800,
      create_time: NOW - 10 * 3600,
      update_time: NOW - 10 * 3600,
    },
    {
      id: 33,
      userId: 7,
      orderId: 240601,
      status: 4,
      reason_type: 4,
      reason_detail: '牛排偏薄',
      reason_image_url: '',
      amount: 11900,
      create_time: NOW - DAY,
      update_time: NOW - 20 * 3600,
    },
  ],
  nextId: 40,
  reasons: [
    { type: 1, title: '不想要了' },
    { type: 2, title: '商品破损' },
    { type: 3, title: '少件漏发' },
    { type: 4, title: '口感与描述不符' },
  ],
  statusText: { '1': '审核中', '2': '退款中', '3': '退款成功', '4': '已拒绝' },
};
