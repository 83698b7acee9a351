// Refunds the shoppers applied for. Money in fen, times in Unix seconds.
const DAY = 24 * 3600;
const NOW = Math.floor(Date.now() / 1000);

export interface StandinRefund {
  id: number;
  userId: number;
  orderId: number;
  /** 1 applied, 2 refunded, 3 refused. */
  status: number;
  reason_type: number;
  reason_detail: string;
  /** Picture addresses joined by ",". */
  reason_image_url: string;
  amount: number;
  /** Why the merchant refused it. */
  refuse_reason: string;
  create_time: number;
  /** When the merchant decided; 0 while it waits. */
  update_time: number;
}

export interface RefundsData {
  list: StandinRefund[];
  nextId: number;
  /** Reason codes the refund page offers. */
  reasons: { type: number; title: string }[];
}

export const refundsSample: RefundsData = {
  // Newest first.
  list: [
    {
      id: 33,
      userId: 7,
      orderId: 240614,
      status: 1,
      reason_type: 3,
      reason_detail: '买重了，想退掉一份',
      reason_image_url: '',
      amount: 15800,
      refuse_reason: '',
      create_time: NOW - 10 * 3600,
      update_time: 0,
    },
    {
      id: 32,
      userId: 7,
      orderId: 240601,
      status: 3,
      reason_type: 4,
      reason_detail: '牛排偏薄',
      reason_image_url: '/pics/goods/101.svg',
      amount: 11900,
      refuse_reason: '商品规格与页面一致，如有疑问请联系客服',
      create_time: NOW - DAY,
      update_time: NOW - 20 * 3600,
    },
    {
      id: 31,
      userId: 7,
      orderId: 240611,
      status: 2,
      reason_type: 2,
      reason_detail: '牛腱子少了一块',
      reason_image_url: '/pics/goods/110.svg',
      amount: 4500,
      refuse_reason: '',
      create_time: NOW - 12 * DAY,
      update_time: NOW - 10 * DAY,
    },
  ],
  nextId: 40,
  reasons: [
    { type: 1, title: '商品质量有问题' },
    { type: 2, title: '漏发 / 错发' },
    { type: 3, title: '不想要了' },
    { type: 4, title: '其他原因' },
  ],
};
