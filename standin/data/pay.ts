// Orders waiting for payment, and the merchant ids the stand-in signs payments with.

export interface UnpaidOrder {
  id: number;
  user_id: number;
  order_no: string;
  /** Fen. */
  total_amount: number;
  subject: string;
}

export interface PayData {
  unpaid: UnpaidOrder[];
  wechatPartnerId: string;
  alipayAppId: string;
}

export const paySeed: PayData = {
  unpaid: [
    { id: 240611, user_id: 7, order_no: 'QM20240611093015', total_amount: 25800, subject: '谷饲西冷牛排 200g*2 等2件商品' },
    { id: 240612, user_id: 8, order_no: 'QM20240612101200', total_amount: 6800, subject: '原切牛腩块 500g' },
  ],
  wechatPartnerId: '1900000109',
  alipayAppId: '2021000000000000',
};
