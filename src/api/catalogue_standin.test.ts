// @vitest-environment node
// The service calls against the real local stand-in, as a logged-in shopper walks through them.
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { storeState } from '../common/state/store';
import { resultHook } from '../common/hooks';
import { GetCouponList } from '../model/get_coupon_list';
import { OrderDetail } from '../model/order_detail';
import { isJsonMap, mapOf, mapsOf } from '../model/json';
import { pointApiAt, standinLogin, startStandin } from '../test/standin_session';
import { ZuvApi } from '../varku_kit/utils/http';
import { CollectApi } from './collect';
import { HomeApi } from './home';
import { MessageApi } from './message';
import { OrderApi, type OrderPriceArgs } from './order';
import { RefundApi } from './refund';
import { SearchApi } from './search';
import { ShopCarApi } from './shop_car';
import type { ProductMap } from './wire';
import { UserApi } from './user';
import { AddressApi } from './address';
import { toast as toastFake } from '../test/toast_mock';

/**
 * This is the mock function that the service calls reach through the `vi.mock` below, so a test
 * can assert on the text a shopper would have seen.
 */
const shown = toastFake.toast;
// Vitest hoists this call above the imports, so the API modules already load with the fake toast
// in place.
vi.mock('../varku_kit/utils/toast', () => import('../test/toast_mock'));

const live = startStandin();
const unauthorized = vi.fn();

const SAMPLE_ORDERS = [240601, 240602, 240603, 240604, 240605, 240606, 240607];
/**
 * Looks the goods up in the live state on each call, so a stock read after a request sees that
 * request's effect. An unknown id gives undefined, which fails the numeric expectations.
 */
const goodsOf = (id: number) => live.standin.state.data.catalogue.goods.find((g) => g.id === id);

// The tests write orders, favourites, coupons and stock, and the exact ids and counts they expect
// hold only from freshly reset data. The mocks are cleared before the login, so a toast or an
// unauthorized call during the login would also be counted.
beforeEach(async () => {
  live.standin.state.reset();
  shown.mockClear();
  unauthorized.mockClear();
  storeState.storeId = 1;
  pointApiAt(live.standin.url, unauthorized, resultHook);
  await standinLogin(live.printed);
});

describe('the session the stand-in asks for', () => {
  it('a visitor gets the lost-session envelope and the unauthorized hook runs', async () => {
    // Emptying the headers after the login turns the next request into a visitor's. The following
    // test logs in anew through `beforeEach`.
    ZuvApi._header = {};
    const res = await OrderApi.getOrderDetail2(240601);
    expect(res.status).toBe(401);
    expect(unauthorized).toHaveBeenCalledOnce();
  });

  it('a write without the CSRF token is refused', async () => {
    // Only the token goes and the rest of the session stays, so this refusal comes back as a toast
    // and false, not through the unauthorized hook's path.
    ZuvApi.headerRemove('x-csrf-token');
    expect(await CollectApi.getCollectAdd(102)).toBe(false);
    expect(shown).toHaveBeenCalledWith('非法请求');
    // The false result alone would not prove that nothing was written, so the favourites of user 7
    // are read from the state as well.
    expect(live.standin.state.data.collect.byUser['7']).not.toContain(102);
  });
});

describe('orders', () => {
  it.each(SAMPLE_ORDERS)('order %i of the sample data reads as an OrderDetail', async (id) => {
    const res = await OrderApi.getOrderDetail2(id);
    expect(res.status).toBe(200);
    expect(OrderDetail.fromJson(res.data).id).toBe(id);
  });

  it('a member pays the member price; free freight from 99 yuan', async () => {
    // Amounts are in fen: 2 x 11900 = 23800, which is over the 9900 limit, so freight is 0 from
    // the start and there is nothing to waive.
    const res = await OrderApi.getOrderInfo({ productMap: { '101': { count: 2 } } });
    expect(res.data).toMatchObject({ goods_cost: 23800, freight: 0, total_amount_paid: 23800, discounts_deduction_amount: 0 });
    // 6800 is under 9900, so freight is charged and taken off again: 6800 + 1000 - 1000 = 6800. A
    // waived freight therefore shows as two equal amounts, unlike free freight, where `freight`
    // itself is 0.
    const small = await OrderApi.getOrderInfo({ productMap: { '102': { count: 1 } } });
    // A member's freight is waived.
    expect(small.data).toMatchObject({ goods_cost: 6800, freight: 1000, minus_freight: 1000, total_amount_paid: 6800 });
  });

  // The cart row adds up to 2 x 11900 + 6800 + 9900 = 40500, well over 199 yuan, yet it gets no
  // reduction, because the limit counts the promoted goods and not the whole cart. Three of goods
  // 103 make 29700, which passes it: 29700 - 2000 = 27700. In points, 2 x 1990 = 3980 and the
  // money total is 0.
  it.each<{ name: string; args: OrderPriceArgs; data: object; rows: object[] }>([
    {
      name: "user 7's cart: member price on 101, no freight, no full reduction under 199 yuan",
      args: { productMap: { '101': { count: 2 }, '102': { count: 1 }, '103': { count: 1 } } },
      data: { goods_cost: 40500, freight: 0, minus_freight: 0, discounts_deduction_amount: 0, total_amount_paid: 40500 },
      rows: [{ id: 101, count: 2, sell_price: 11900, used_vip: 1 }, { id: 102, count: 1, sell_price: 6800, used_vip: 0 }, { id: 103, count: 1, sell_price: 9900, used_vip: 0 }],
    },
    {
      name: 'the full reduction once the promoted goods reach 199 yuan',
      args: { productMap: { '103': { count: 3 } } },
      data: { goods_cost: 29700, discounts_deduction_amount: 2000, total_amount_paid: 27700 },
      rows: [{ id: 103, count: 3, sell_price: 9900 }],
    },
    {
      name: 'points: the goods cost in points, nothing to pay',
      args: { productMap: { '112': { count: 2 } }, isScore: true },
      data: { goods_cost_points: 3980, freight: 0, total_amount_paid: 0 },
      rows: [{ id: 112, count: 2, points: 1990 }],
    },
    {
      name: 'a group buy pays the group price',
      args: { productMap: { '102': { count: 1 } }, isGroupBuy: true },
      data: { goods_cost: 4900, freight: 1000, minus_freight: 1000, discounts_deduction_amount: 0 },
      rows: [{ id: 102, sell_price: 4900, used_vip: 0 }],
    },
  ])('the price preview: $name', async ({ args, data, rows }) => {
    const res = await OrderApi.getOrderInfo(args);
    expect(res.status).toBe(200);
    // The delivery time is pinned only to being text, since its value is not fixed by the sample
    // data.
    expect(res.data).toMatchObject({ ...data, delivery_time: expect.any(String) as string });
    // Matching against an array also checks its length and order, so the preview must return the
    // rows in the order of the expected list with none added, while extra fields in a row are
    // allowed.
    expect(mapsOf(mapOf(res.data)?.list)).toMatchObject(rows);
  });

  // Each refusal arrives as an ordinary reply with a status and a message, not as a thrown error.
  // Goods that do not exist give 404, and a request that cannot be met gives 422, with the goods'
  // name in the stock message.
  it.each<{ name: string; map: ProductMap; status: number; message: string }>([
    { name: 'unknown goods', map: { '999': { count: 1 } }, status: 404, message: '商品不存在或已下架' },
    { name: 'more than the stock', map: { '105': { count: 25 } }, status: 422, message: '澳洲谷饲眼肉牛排 250g*2 库存不足' },
    { name: 'a count that is no number', map: { '105': { count: 'x' } }, status: 422, message: '商品数量错误' },
    { name: 'no goods', map: {}, status: 422, message: '请选择商品' },
  ])('the price preview refuses $name', async ({ map, status, message }) => {
    const res = await OrderApi.getOrderInfo({ productMap: map });
    expect(res).toMatchObject({ status, message });
  });

  it('serves the goods detail with its favourite mark, and the coupons offered on it', async () => {
    const detail = await ZuvApi.get('/app/v3/product/spu/101', { data: { warehouse_id: 1, is_giftcoupon: 0 } });
    // `second_price` carries the 11900 that the price previews above charge user 7 for goods 101,
    // while `price` stays at the regular 12900.
    expect(detail.data).toMatchObject({ id: 101, price: 12900, is_collect: 1, comment_count: 8, second_price: { type: 4, price: 11900 } });
    expect((await ZuvApi.get('/app/v3/product/spu/999')).status).toBe(404);
    const coupons = await ZuvApi.get('/app/product/coupon', { data: { product_id: 102 } });
    expect(mapsOf(coupons.data).map((c) => c.id)).toEqual([601, 602]);
    const steak = await ZuvApi.get('/app/product/coupon', { data: { product_id: 101 } });
    // The whole-shop coupon, then those offered on this goods alone.
    expect(mapsOf(steak.data).map((c) => c.id)).toEqual([601, 701, 702, 703, 704, 705, 706]);
  });

  it('lists the saved addresses: two for user 7, the second the default', async () => {
    const res = await AddressApi.getAddressList();
    // The pairs fix the order as well as the default mark. Address 3 is the one the order tests
    // below send, and 99, which they expect to be refused, is not in this list.
    expect(res.data?.map((a) => [a.id, a.is_default])).toEqual([[3, 0], [4, 1]]);
    expect(res.data?.[1]).toMatchObject({ name: '陈北', area_name: '徐汇区', house_number: '1203室', lat: '31.1886' });
  });

  it('sorts the coupons into usable and unusable with the reason', async () => {
    // 3 x 119 + 68 + 99 = 524 yuan.
    const goods = { '101': { count: 3 }, '102': { count: 1 }, '103': { count: 1 } };
    const res = await OrderApi.getUserOwnedCouponList(goods);
    // Coupon 7008 is listed as usable although its `err_code` is 2, so a non-zero code does not by
    // itself move a coupon to the unusable list.
    expect(res.data?.available?.map((c) => [c.id, c.err_code])).toEqual([[7001, 0], [7002, 0], [7004, 0], [7008, 2]]);
    // The order matters to the next expectation, which reads index 1 and means coupon 7007.
    expect(res.data?.unavailable?.map((c) => [c.id, c.unavailable_type, c.match_product_status])).toEqual([[7003, 0, 0], [7007, 2, 1], [7009, 2, 2], [7010, 0, 0], [7011, 0, 0], [7012, 0, 0], [7013, 0, 0], [7014, 0, 0]]);
    // 肥牛卷满50减5.5 on goods 104, which the order lacks: 50 yuan short.
    expect(res.data?.unavailable?.[1]).toMatchObject({ money: 550, unavailable_reason: { balance_coupon_threshold_and_product: 5000, match_coupon_product_id_array: [104] } });
    // With coupon 7002 the 52400 fen of goods become 52400 - 5000 = 47400.
    const priced = await OrderApi.getOrderInfo({ productMap: goods, couponId: 7002 });
    expect(priced.data).toMatchObject({ total_amount_paid: 47400, breaks_money: 5000 });
    // 7003 is in the unusable list above, and the price preview refuses it as well, so the coupon
    // is checked again when it is used and not just when it is listed.
    const refused = await OrderApi.getOrderInfo({ productMap: goods, couponId: 7003 });
    expect(refused.status).toBe(422);
  });

  it('an order from the cart takes the goods out of the cart and the stock, and waits for its payment', async () => {
    // Goods 103 and 104 are left out of the order on purpose: they must still be in the cart
    // afterwards, which shows that only the ordered lines are removed.
    const res = await OrderApi.postOrder({ payType: 1, addressId: 3, productMap: { '101': { count: 2 }, '102': { count: 1 } }, remark: '', isFromCart: true, couponId: 7001 });
    expect(res.status).toBe(200);
    const placed = mapOf(res.data);
    // The reply only hands over what the payment needs. `check_pay_result` is 0 and the order
    // stays at status 1 until a payment is reported.
    expect(placed).toMatchObject({ check_pay_result: 0, pay_type: 1, sign: { package: 'Sign=WXPay', timestamp: expect.any(Number) as number } });
    expect(live.standin.state.data.cart.lines['7'].map((l) => l.goodsId)).toEqual([103, 104]);
    // Stock is taken when the order is placed, not when it is paid: 36 - 2 = 34.
    expect(goodsOf(101)?.stock).toBe(34);

    const detail = OrderDetail.fromJson((await OrderApi.getOrderDetail2(placed?.order_id as number)).data);
    // 2 x 119 + 68 yuan less the 10 yuan coupon.
    expect(detail).toMatchObject({ status: 1, goods_cost: 30600, coupon_deduction_amount: 1000, total_amount_paid: 29600 });
    // The order just placed has status 1 and is part of this count.
    expect((await UserApi.getOrderNum())?.status1).toBe(3);

    // The refused reason has to be tried first. Once the order is cancelled, a further attempt is
    // refused because of the order's state, and the check on the reason could no longer be seen.
    expect(await OrderApi.postOrderCancel(detail.id, 1)).toBe(false);
    expect(shown).toHaveBeenCalledWith('请选择取消原因');
    expect(await OrderApi.postOrderCancel(detail.id, 54)).toBe(true);
    // Cancelling gives the two pieces back: 34 + 2 = 36. The second attempt below is refused, so
    // they cannot be returned twice.
    expect(goodsOf(101)?.stock).toBe(36);
    expect(await OrderApi.postOrderCancel(detail.id, 54)).toBe(false);
    expect(shown).toHaveBeenCalledWith('当前订单不可取消');
  });

  // Rows without `goods` order goods 105. The points rows name their own, because one needs goods
  // with a points price that the shopper cannot afford and the other needs goods without any.
  it.each([
    { name: 'a gift voucher pays the order', args: { payType: 5, isGift: true, giftCode: 'QMGIFT2024', giftPasswd: '886688' }, status: 200, paid: true },
    { name: 'a used gift voucher', args: { payType: 5, isGift: true, giftCode: 'QMGIFT0001', giftPasswd: '123123' }, status: 422, message: '该礼品卡已使用' },
    { name: 'a wrong password', args: { payType: 5, isGift: true, giftCode: 'QMGIFT2024', giftPasswd: '1' }, status: 422, message: '礼品卡卡号或密码错误' },
    { name: 'too few points', args: { payType: 4 }, goods: '112', status: 422, message: '积分不足' },
    { name: 'goods without points', args: { payType: 4 }, goods: '101', status: 422, message: '谷饲西冷牛排 200g*2 不支持积分兑换' },
  ])('$name', async ({ args, goods = '105', status, message, paid }) => {
    // `args` is spread last, so a row can add to or replace the common order fields.
    const res = await OrderApi.postOrder({ addressId: 3, productMap: { [goods]: { count: 1 } }, remark: '', isFromCart: false, ...args });
    expect(res.status).toBe(status);
    if (message) expect(res.message).toBe(message);
    if (paid) {
      // A voucher order has nothing to sign, so `sign` is null. The reply still says
      // `check_pay_result` 0 although the order read next is already at status 2, so the reply
      // does not tell whether it is settled.
      expect(res.data).toMatchObject({ check_pay_result: 0, sign: null });
      const order = mapOf((await OrderApi.getOrderDetail2(mapOf(res.data)?.order_id as number)).data);
      // The voucher covers the full 15800 of goods 105, which leaves 0 to pay.
      expect(order).toMatchObject({ status: 2, pay_type: 5, giftcoupon_deduction_amount: 15800, total_amount_paid: 0 });
    }
  });

  describe('the payment network settles an order, never the app', () => {
    // Falls back to an empty map when the reply carries none, so a failed order shows up as a
    // failed expectation on its fields.
    const place = async (payType: number) => {
      const res = await OrderApi.postOrder({ payType, addressId: 3, productMap: { '102': { count: 1 } }, remark: '', isFromCart: false });
      return mapOf(res.data) ?? {};
    };
    // Fetches the order again on each call, which lets the tests compare it before and after a
    // payment notice.
    const paidOf = async (id: unknown) => mapOf((await OrderApi.getOrderDetail2(id as number)).data);
    // The Alipay order string is a query string whose `biz_content` is JSON, so it is decoded in
    // two steps. The trade number inside is what the notice must name.
    const tradeNo = (sign: unknown) => JSON.parse(new URLSearchParams(String(sign)).get('biz_content') ?? '{}') as { out_trade_no: string };

    it('Alipay: the order string names the notify address; its word pays the order once', async () => {
      const placed = await place(2);
      expect(placed).toMatchObject({ check_pay_result: 0, pay_type: 2 });
      // `new URL` throws on an empty string, so an order string without a notify address fails
      // here.
      const notify = new URL(new URLSearchParams(String(placed.sign)).get('notify_url') ?? '');
      expect(notify.pathname).toBe('/__pay/alipay/notify');
      // Placing the order and receiving its string must not pay it. Only the notice posted below
      // moves it from status 1 to 2.
      expect(await paidOf(placed.order_id)).toMatchObject({ status: 1, check_pay_result: 0 });
      // Only the path is posted, so the request goes to the address the API is pointed at,
      // whatever host the order string names.
      const said = await ZuvApi.post(notify.pathname, { data: { out_trade_no: tradeNo(placed.sign).out_trade_no, trade_status: 'TRADE_SUCCESS' } });
      expect(said.status).toBe(200);
      expect(await paidOf(placed.order_id)).toMatchObject({ status: 2, check_pay_result: 1, pay_type: 2 });
      // A paid order is refused a new payment with 422.
      expect((await OrderApi.postDetailOrder(placed.order_id as number, 2)).status).toBe(422);
    });

    it('WeChat: the prepay id finds the order; an unknown one pays nothing', async () => {
      const placed = await place(1);
      const sign = mapOf(placed.sign) ?? {};
      // The unknown id is sent while the order is still unpaid, so the status 1 read next shows
      // that the notice did not settle some other waiting order.
      expect((await ZuvApi.post('/__pay/wechat/notify', { data: { prepayid: 'wx-unknown' } })).status).toBe(404);
      expect(await paidOf(placed.order_id)).toMatchObject({ status: 1, check_pay_result: 0 });
      expect((await ZuvApi.post('/__pay/wechat/notify', { data: { prepayid: sign.prepayid } })).status).toBe(200);
      expect(await paidOf(placed.order_id)).toMatchObject({ status: 2, check_pay_result: 1, pay_type: 1 });
    });

    // Points need no outside payment, so no notice is posted here. The reply says
    // `check_pay_result` 0 and the order itself says 1, so a caller has to read the order to learn
    // the result.
    it('points user 7 can afford settle at once with check_pay_result 0 and pay_type 4', async () => {
      const res = await OrderApi.postOrder({ payType: 4, addressId: 3, productMap: { '114': { count: 1 } }, remark: '', isFromCart: false });
      expect(res.data).toMatchObject({ check_pay_result: 0, pay_type: 4, sign: null });
      expect(await paidOf(mapOf(res.data)?.order_id)).toMatchObject({ status: 2, check_pay_result: 1 });
    });

    it('an address that is not the shopper\'s is refused', async () => {
      const res = await OrderApi.postOrder({ payType: 2, addressId: 99, productMap: { '102': { count: 1 } }, remark: '', isFromCart: false });
      expect(res).toMatchObject({ status: 422, message: '请选择收货地址' });
    });

    // An order without a rider sends `knight_order` as null, not as an empty map, and the exact
    // comparison below also rejects extra keys.
    it.each([
      { id: 240608, knight: { knight_id: 31, knight_name: '李骑手', knight_mobile: '138-0013-8001' } },
      { id: 240609, knight: null },
    ])('order $id sends its rider under the knight keys', async ({ id, knight }) => {
      expect((await paidOf(id))?.knight_order).toEqual(knight);
    });
  });

  it('paying again hands Alipay an order string', async () => {
    const res = await OrderApi.postDetailOrder(240602, 2);
    expect(res.data).toMatchObject({ order_id: 240602, pay_type: 2, sign: expect.stringContaining('biz_content=') as string });
  });

  it('tracking and the invoice read into their models', async () => {
    const tracking = await OrderApi.getlogistics(240601);
    expect(tracking.data?.result?.list?.length).toBeGreaterThan(0);
    expect(tracking.data?.express_number).toBe('SF1428830021551');
    expect((await OrderApi.getOrderinvoice(240605)).data?.email_address).toBe('chenbei@example.cn');
    // 240603 is refused because of the order itself, and 240615 first because of its tax number.
    // That refusal must leave no application behind, or the valid one after it could not return
    // 200. Once it is in, a further application is refused even with another invoice type.
    expect(await OrderApi.postOrderinvoice(240603, 1, '陈北', '', 'a@b.cn')).toMatchObject({ status: 422, message: '该订单不能开具发票' });
    expect(await OrderApi.postOrderinvoice(240615, 2, '栎汀坊餐饮有限公司', 'bad', 'a@b.cn')).toMatchObject({ status: 422, message: '请填写正确的税号' });
    expect((await OrderApi.postOrderinvoice(240615, 2, '栎汀坊餐饮有限公司', '91310000MA1K000001', 'a@b.cn')).status).toBe(200);
    expect((await OrderApi.getOrderinvoice(240615)).data).toMatchObject({ type: 2, pass_time: 0 });
    expect(await OrderApi.postOrderinvoice(240615, 1, '陈北', '', 'a@b.cn')).toMatchObject({ status: 422, message: '该订单已申请开票' });
  });

  it('a refund is applied for once and counts as after-sale', async () => {
    expect((await UserApi.getOrderNum())?.status10).toBe(1);
    expect((await RefundApi.postRefundData(240601, 2, null, [])).status).toBe(200);
    expect((await RefundApi.postRefundData(240601, 2, null, [])).message).toBe('该订单已申请退款');
    const list = mapOf((await RefundApi.getRefundListv2(1)).data);
    // 240601 appears twice although only one of the two applications above went through, so
    // `order_id` is not a unique key in this list.
    expect(mapsOf(list?.detail).map((r) => r.order_id)).toEqual([240601, 240614, 240601, 240611]);
    expect(list).toMatchObject({ current: 1, last: 1 });
    // The count rises from 1 to 2: the refused second application adds nothing.
    expect((await UserApi.getOrderNum())?.status10).toBe(2);
  });
});

describe('favourites, messages, search and settlement', () => {
  it('a favourite is added once and removed once', async () => {
    expect(await CollectApi.getCollectAdd(102)).toBe(true);
    expect(await CollectApi.getCollectAdd(102)).toBe(false);
    expect(shown).toHaveBeenLastCalledWith('已经收藏过了');
    const page = mapOf((await CollectApi.getCollectForIdList(1)).data);
    // The goods just added leads the list. It is read before the removal below, which would take
    // 102 out again.
    expect(mapsOf(page?.detail).map((g) => g.id)).toEqual([102, 105, 101, 104, 116, 111, 112]);
    expect(await CollectApi.getCollectDel(102)).toBe(true);
    expect(await CollectApi.getCollectDel(102)).toBe(false);
  });

  it('reading the activity messages zeroes their count only', async () => {
    const list = mapOf((await MessageApi.getMessageActiveList(1, 1)).data);
    expect(mapsOf(list?.detail)).toHaveLength(10);
    await MessageApi.readMsg('1');
    // The exact comparison shows both halves: the activity count is 0 and the system count keeps
    // its 1.
    expect((await ZuvApi.get('/app/user/message/unread/0')).data).toEqual({ count: 0, sys_count: 1 });
  });

  it('a search goes into the history, which 9999 clears', async () => {
    const found = await SearchApi.getSearchData('牛排');
    expect(mapsOf(found.data).map((g) => g.id)).toEqual([101, 105, 106, 112]);
    // The newest search is at index 0, and it got there through the search request alone, without
    // a separate call to save it.
    expect(live.standin.state.data.users.list[0].searchHistory[0]).toEqual({ search_name: '牛排' });
    expect((await SearchApi.delSearchHistory()).status).toBe(200);
    expect((await ZuvApi.get('/app/product/search/history')).data).toEqual([]);
  });

  it('the settlement check refuses sold-out goods with a message', async () => {
    expect((await ShopCarApi.checkGoodsStockAndOffShelf({ '101': { count: 1 } })).data).toEqual({ result: true });
    const refused = await ShopCarApi.checkGoodsStockAndOffShelf({ '101': { count: 1 }, '104': { count: 1 } });
    expect(refused.status).toBe(402);
    // Exactly one toast across both calls also proves that the successful check before it showed
    // none.
    expect(shown).toHaveBeenCalledExactlyOnceWith('雪花肥牛卷 250g 库存不足');
  });
});

describe('coupons, membership and activity areas', () => {
  it('my coupons read as GetCouponList once the page lifts the nested coupon fields', async () => {
    const page = mapOf((await UserApi.cardVoucherList(1, 1)).data);
    const coupons = mapsOf(page?.detail).map((entry) => {
      const nested = mapOf(entry.coupon);
      // The entry is spread first so that the lifted fields win over fields of the same name on
      // it. `sub_range` is also renamed to `subRange`, and a missing nested value is passed as
      // null, not undefined.
      return GetCouponList.fromJson({ ...entry, range: nested?.range ?? null, subRange: nested?.sub_range ?? null, expire_type: nested?.expire_type ?? null });
    });
    // The page holds ten coupons. 7013 and 7014, which the order's coupon list above returns, are
    // not on it.
    expect(coupons.map((c) => c.id)).toEqual([7001, 7002, 7003, 7004, 7007, 7008, 7009, 7010, 7011, 7012]);
    expect(coupons.find((c) => c.id === 7007)).toMatchObject({ user_type: 1, range: 2 });
  });

  it('a code is redeemed once', async () => {
    expect((await UserApi.postConversionCode('qm2024')).status).toBe(200);
    // The same code in capitals counts as used, so codes are compared without regard to case.
    expect((await UserApi.postConversionCode('QM2024')).message).toBe('该兑换码已使用');
    expect(mapsOf(mapOf((await UserApi.cardVoucherList(1, 1)).data)?.detail)[0]).toMatchObject({ coupon_id: 605 });
  });

  // Members and other shoppers get different keys, not just different values, so whoever reads the
  // contacts must choose the keys by `isVip`.
  it.each([
    { isVip: true, contact: { wechat_number: 'quenmira_vip', hotline: '400-820-6699' } },
    { isVip: false, contact: { wechat_id: 'quenmira_kefu', mobile: '400-820-6688' } },
  ])('the contacts for member $isVip', async ({ isVip, contact }) => {
    expect((await UserApi.getUserContactUs(isVip)).data).toMatchObject(contact);
  });

  it('the special area, the time slots and a feed page', async () => {
    const zone = (await HomeApi.getHomeProductZone(1)).data;
    expect(zone?.box?.map((b) => b.title)).toEqual(['西冷', '眼肉 菲力', '牛小排', '战斧', '配酱', '熟食']);
    const slots = (await HomeApi.getHomeActivityLimit()).data ?? [];
    // Each entry answers `isRunning` itself, so the list holds model objects, not plain maps.
    expect(slots.map((s) => s.isRunning())).toEqual([false, false, true, false, false]);
    const feed = mapOf((await HomeApi.getHomeProduct(1, 2)).data);
    expect(feed).toMatchObject({ current: 2, last: 3 });
    // Whole goods records, as the feed's cards read them.
    expect(mapsOf(feed?.detail)).toHaveLength(6);
    // `every` is true for an empty list, so the length check before it is what gives this line its
    // meaning.
    expect(mapsOf(feed?.detail).every((d) => typeof d.id === 'number' && isJsonMap(d.first_price))).toBe(true);
  });
});
