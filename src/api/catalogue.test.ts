// @vitest-environment node
// Requests of the service classes as a real local server receives them.
import { describe, it, expect, vi, beforeAll, afterAll, beforeEach } from 'vitest';
import { storeState } from '../common/state/store';
import { resultHook } from '../common/hooks';
import { startRecordingServer, type RecordingServer } from '../test/recording_server';
import { ZuvApi } from '../varku_kit/utils/http';
import { OrderCouponItem } from '../model/comfirm_order_coupon';
import { HomeActivityLimit } from '../model/home_activity_limit';
import { HomeActivityZone } from '../model/home_activity_zone';
import { OrderInvoiceDetail } from '../model/order_invoice_detail';
import { OrderLogisticsInfo } from '../model/order_logistics_info';
import { CollectApi } from './collect';
import { GoodsApi } from './goods';
import { HomeApi } from './home';
import { MessageApi } from './message';
import { OrderApi, type PostOrderArgs } from './order';
import { RefundApi } from './refund';
import { SearchApi } from './search';
import { ShopCarApi } from './shop_car';
import { UserApi } from './user';
import { VipApi } from './vip';
import { toast as toastFake } from '../test/toast_mock';

/**
 * The same mock function that the API modules call, because the factory below resolves to the
 * module imported here. A second instance would record nothing.
 */
const shown = toastFake.toast;
// Hoisted above the imports by Vitest, so it takes effect before any API class loads the toast
// module.
vi.mock('../varku_kit/utils/toast', () => import('../test/toast_mock'));

/**
 * One server serves the whole file; it is assigned in `beforeAll`, so read it only inside hooks
 * and cases.
 */
let server: RecordingServer;
/**
 * Product ids mapped to counts. The same map is used for settlement, preview, coupons and orders,
 * so each body can be compared with it directly.
 */
const goods = { '101': { count: 2 }, '55': { count: 1 } };

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(() => server.close());

// Clears what the previous case left behind. `server.only()` and the exactly-once toast checks
// depend on this, as they count what a single case did.
beforeEach(() => {
  server.reset();
  shown.mockClear();
  // Points the real HTTP client at the local server, so URL building, encoding and JSON writing
  // run as they do in the app.
  ZuvApi.init(server.origin, () => undefined, null, resultHook);
  // Drops headers kept on the shared client, so no case depends on what an earlier one set.
  ZuvApi._header = {};
  // The source of each `warehouse_id` of 5 expected below. A row that expects 0 shows a call that
  // replaces the current store.
  storeState.storeId = 5;
});

/**
 * One operation and the request it must produce. An omitted `query` or `body` is not compared,
 * whereas `{}` demands a query without parameters and `null` demands a null body.
 */
interface Row {
  name: string;
  /**
   * A function rather than a promise, so the request is sent inside the case, after the hooks have
   * prepared the server and store id, and not while the table is built.
   */
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Values are text because they are read back from the URL: page 2 is expected as '2', while JSON
   * bodies keep their numbers.
   */
  query?: Record<string, string>;
  body?: unknown;
}

describe('what each operation sends', () => {
  it.each<Row>([
    { name: 'GoodsApi.getWareDetail', call: () => GoodsApi.getWareDetail(12), method: 'GET', path: '/app/v3/product/spu/12', query: { warehouse_id: '5', is_giftcoupon: '0' } },
    {
      name: 'GoodsApi.getWareDetail of a gift voucher',
      // The id is passed as text here and as a number in the row above, and both give the same
      // path. With these two flags the warehouse becomes 0 and `is_giftcoupon` becomes 1.
      call: () => GoodsApi.getWareDetail('12', { isGift: true, isPlatform: true }),
      method: 'GET',
      path: '/app/v3/product/spu/12',
      query: { warehouse_id: '0', is_giftcoupon: '1' },
    },
    { name: 'VipApi.getGoodsCouponList', call: () => VipApi.getGoodsCouponList(101), method: 'GET', path: '/app/product/coupon', query: { product_id: '101' } },
    { name: 'VipApi.getGroupBuyDetail', call: () => VipApi.getGroupBuyDetail(31), method: 'GET', path: '/app/tuan/31' },
    { name: 'SearchApi.getSearchHistory', call: () => SearchApi.getSearchHistory(), method: 'GET', path: '/app/product/search/history' },
    { name: 'UserApi.putProfile', call: () => UserApi.putProfile({ sex: 1 }), method: 'PUT', path: '/app/settings/profile/0', body: { sex: 1 } },
    { name: 'OrderApi.getOrderDetail2', call: () => OrderApi.getOrderDetail2(240601), method: 'GET', path: '/app/user/order/240601' },
    { name: 'OrderApi.postDetailOrder', call: () => OrderApi.postDetailOrder(240601, 2), method: 'PUT', path: '/app/user/order/240601', body: { pay_type: 2 } },
    { name: 'OrderApi.urgeOrder', call: () => OrderApi.urgeOrder(9), method: 'POST', path: '/app/user/order/delivery/remind', body: { id: 9 } },
    { name: 'OrderApi.postOrderCancel', call: () => OrderApi.postOrderCancel(9, 3), method: 'POST', path: '/app/user/order/cancel', body: { order_id: 9, cancel_type: 3 } },
    {
      name: 'OrderApi.postOrderinvoice',
      // The positional arguments are order id, type, title, tax number and mail address. Several
      // are plain strings, so swapping two would still compile; the named body keys catch that.
      call: () => OrderApi.postOrderinvoice(9, 2, '栎汀坊餐饮', '91310000X', 'a@b.cn'),
      method: 'POST',
      path: '/app/user/order/invoice',
      body: { order_id: 9, type: 2, title: '栎汀坊餐饮', ein: '91310000X', email_address: 'a@b.cn' },
    },
    { name: 'UserApi.getVIPConfig', call: () => UserApi.getVIPConfig(), method: 'GET', path: '/app/user/vip', query: { warehouse_id: '5' } },
    { name: 'UserApi.getUserContactUs for a member', call: () => UserApi.getUserContactUs(true), method: 'GET', path: '/app/user/vip/customerservice', query: {} },
    { name: 'UserApi.getUserContactUs for anybody else', call: () => UserApi.getUserContactUs(false), method: 'GET', path: '/app/settings/service', query: {} },
    { name: 'UserApi.cardVoucherList', call: () => UserApi.cardVoucherList(2, 1), method: 'GET', path: '/app/v2/user/coupon', query: { current: '2', status: '1' } },
    { name: 'UserApi.postConversionCode', call: () => UserApi.postConversionCode('QM-2024'), method: 'POST', path: '/app/user/code', body: { code: 'QM-2024' } },
    {
      name: 'UserApi.postBindMobile',
      // The code is sent as `captcha`, the same key the account deletion row uses.
      call: () => UserApi.postBindMobile('13900139000', '123456'),
      method: 'POST',
      path: '/app/settings/profile/mobile',
      body: { mobile: '13900139000', captcha: '123456' },
    },
    { name: 'UserApi.postChangeNickname', call: () => UserApi.postChangeNickname('阿北'), method: 'POST', path: '/app/settings/profile/nickname', body: { nickname: '阿北' } },
    { name: 'UserApi.postBindWechat', call: () => UserApi.postBindWechat('wx-code'), method: 'POST', path: '/app/settings/profile/wechat', body: { code: 'wx-code' } },
    { name: 'UserApi.postUnBindWechat', call: () => UserApi.postUnBindWechat(7), method: 'DELETE', path: '/app/settings/profile/wechat/7', body: null },
    { name: 'UserApi.postUploadAva', call: () => UserApi.postUploadAva('https://oss/a.png'), method: 'POST', path: '/app/settings/profile/avatar', body: { avatar: 'https://oss/a.png' } },
    {
      name: 'UserApi.useGoodsList',
      // The service's name for it, not a React hook.
      // eslint-disable-next-line react-hooks/rules-of-hooks
      call: () => UserApi.useGoodsList(601, 3),
      method: 'GET',
      path: '/app/v3/coupon/product',
      query: { coupon_id: '601', current: '3', limit: '20', warehouse_id: '5' },
      body: null,
    },
    { name: 'UserApi.getDeleteUser', call: () => UserApi.getDeleteUser('654321'), method: 'DELETE', path: '/app/settings/account/0', body: { captcha: '654321' } },
    {
      name: 'HomeApi.getHomeProduct',
      // The caller passes only the activity id and page; the warehouse is added from the store
      // state at the time of the call.
      call: () => HomeApi.getHomeProduct(10, 2),
      method: 'GET',
      path: '/app/v3/activity/product/home',
      query: { activity_id: '10', current: '2', warehouse_id: '5' },
    },
    { name: 'HomeApi.getHomeActivityProductLimit', call: () => HomeApi.getHomeActivityProductLimit(), method: 'GET', path: '/app/v3/activity/product/limit', query: { warehouse_id: '5' } },
    {
      name: 'HomeApi.getHomeActivityProductTime',
      call: () => HomeApi.getHomeActivityProductTime(21),
      method: 'GET',
      path: '/app/v3/activity/product/time',
      query: { activity_id: '21', warehouse_id: '5' },
    },
    { name: 'MessageApi.readMsg with a text type', call: () => MessageApi.readMsg('2'), method: 'PUT', path: '/app/user/message/read/0', body: { type: 2 } },
    { name: 'MessageApi.readMsg with no number', call: () => MessageApi.readMsg('x'), method: 'PUT', path: '/app/user/message/read/0', body: { type: 0 } },
    { name: 'MessageApi.getMessageActiveList type 1', call: () => MessageApi.getMessageActiveList(1, 1), method: 'GET', path: '/app/user/message', query: { current: '1' } },
    { name: 'MessageApi.getMessageActiveList type "1"', call: () => MessageApi.getMessageActiveList(2, '1'), method: 'GET', path: '/app/user/message', query: { current: '2' } },
    { name: 'MessageApi.getMessageActiveList type 2', call: () => MessageApi.getMessageActiveList(1, 2), method: 'GET', path: '/app/user/message/sys', query: { current: '1' } },
    { name: 'MessageApi.getMessageActiveList type 0', call: () => MessageApi.getMessageActiveList(1, 0), method: 'GET', path: '/app/user/message/sys', query: { current: '1' } },
    {
      name: 'RefundApi.postRefundData',
      call: () => RefundApi.postRefundData(9, 2, '包装破损', ['https://oss/1.jpg', 'https://oss/2.jpg']),
      method: 'POST',
      path: '/app/user/order/refund',
      body: { order_id: 9, reason_type: 2, reason_detail: '包装破损', reason_image_url: 'https://oss/1.jpg,https://oss/2.jpg' },
    },
    {
      name: 'RefundApi.postRefundData without a reason text',
      // A null reason and an empty picture list both go as "", so the two keys are still present
      // in the body.
      call: () => RefundApi.postRefundData(9, 1, null, []),
      method: 'POST',
      path: '/app/user/order/refund',
      body: { order_id: 9, reason_type: 1, reason_detail: '', reason_image_url: '' },
    },
    { name: 'RefundApi.getRefundListv2', call: () => RefundApi.getRefundListv2(4), method: 'GET', path: '/app/v2/user/order/refund', query: { current: '4' } },
    { name: 'RefundApi.getRefundDetail', call: () => RefundApi.getRefundDetail(31), method: 'GET', path: '/app/v2/user/order/refund/31' },
    { name: 'CollectApi.getCollectAdd', call: () => CollectApi.getCollectAdd(101), method: 'POST', path: '/app/product/collect', body: { product_id: 101 } },
    { name: 'CollectApi.getCollectDel', call: () => CollectApi.getCollectDel(101), method: 'DELETE', path: '/app/product/collect/101' },
    { name: 'CollectApi.getCollectForIdList', call: () => CollectApi.getCollectForIdList(1), method: 'GET', path: '/app/v2/product/collect', query: { current: '1', warehouse_id: '5' } },
    {
      name: 'ShopCarApi.checkGoodsStockAndOffShelf',
      // The warehouse is a number here because it travels in a JSON body; the GET rows expect the
      // same store as '5'.
      call: () => ShopCarApi.checkGoodsStockAndOffShelf(goods),
      method: 'POST',
      path: '/app/cart/settlement',
      body: { product_map: goods, warehouse_id: 5 },
    },
    {
      name: 'ShopCarApi.checkGoodsStockAndOffShelf for platform goods',
      // Platform goods are checked against warehouse 0, even though the current store is 5.
      call: () => ShopCarApi.checkGoodsStockAndOffShelf(goods, { isPlatform: true }),
      method: 'POST',
      path: '/app/cart/settlement',
      body: { product_map: goods, warehouse_id: 0 },
    },
    // The keyword is one query value: its "&" and "=" add no parameter.
    { name: 'SearchApi.getSearchData', call: () => SearchApi.getSearchData('牛 排&warehouse_id=9'), method: 'GET', path: '/app/v3/product/search', query: { search_name: '牛 排&warehouse_id=9', warehouse_id: '5' } },
    { name: 'SearchApi.delSearchHistory', call: () => SearchApi.delSearchHistory(), method: 'DELETE', path: '/app/product/search/history/9999' },
  ])('$name', async ({ call, method, path, query, body }) => {
    await call();
    // Read after the call has settled, when the server has received the request.
    const got = server.only();
    expect(got.method).toBe(method);
    expect(got.path).toBe(path);
    // Compares the complete query, so an additional parameter fails the row as much as an absent
    // one.
    if (query !== undefined) expect(got.query).toEqual(query);
    // GET data travels in the query only.
    if (method === 'GET') expect(got.rawBody).toBe('');
    // Tests for undefined and not for truthiness, so a row with `body: null` is still compared.
    if (body !== undefined) expect(got.body).toEqual(body);
  });

  it('an id that is no plain number stays one path segment', async () => {
    // Unencoded, the URL parser would resolve the two `..` steps and turn the path into
    // `/app/v2/user/order/9` with a query `x=1`. Encoding the slashes, `?` and `=` keeps the whole
    // value inside the refund segment.
    await RefundApi.getRefundDetail('3/../../9?x=1');
    expect(server.only().path).toBe('/app/v2/user/order/refund/3%2F..%2F..%2F9%3Fx%3D1');
  });
});

describe('the order bodies', () => {
  // A plain cart order. The rows below spread it and change one aspect, so what differs in `want`
  // comes from that change.
  const placed: PostOrderArgs = { payType: 1, addressId: 12, productMap: goods, remark: '请放门口', isFromCart: true, couponId: 77 };

  // Each flag governs one field: a gift voucher sets the warehouse to 0, a group buy sets `type`
  // to 3, points set `using_points` to 1. The last row combines two flags to show that neither
  // cancels the other.
  it.each([
    { name: 'an ordinary order', kind: {}, warehouse: 5, type: null, points: 0 },
    { name: 'a gift-voucher order', kind: { isGift: true }, warehouse: 0, type: null, points: 0 },
    { name: 'a group-buy order', kind: { isGroupBuy: true }, warehouse: 5, type: 3, points: 0 },
    { name: 'a points order', kind: { isScore: true }, warehouse: 5, type: null, points: 1 },
    { name: 'a group buy paid with a gift voucher', kind: { isGroupBuy: true, isGift: true }, warehouse: 0, type: 3, points: 0 },
  ])('the price preview of $name', async ({ kind, warehouse, type, points }) => {
    await OrderApi.getOrderInfo({ productMap: goods, ...kind });
    const got = server.only();
    expect(got).toMatchObject({ method: 'POST', path: '/app/user/preorder/price' });
    // No coupon is passed in these rows, so `register_coupon_id` has to be 0 and not null.
    expect(got.body).toEqual({ product_map: goods, register_coupon_id: 0, warehouse_id: warehouse, using_points: points, type });
    // `toEqual` on the body ignores key order, so the order is compared separately.
    expect(Object.keys(got.body as object)).toEqual(['product_map', 'register_coupon_id', 'warehouse_id', 'using_points', 'type']);
  });

  // `want` lists only the fields that matter to the row. The first row also spells out the nulls
  // an ordinary order sends for its voucher and group-buy fields.
  it.each([
    { name: 'from the cart', args: placed, want: { is_from_cart: 1, warehouse_id: 5, type: null, tuan_id: null, giftcoupon_code: null, giftcoupon_passwd: null } },
    { name: 'bought now', args: { ...placed, isFromCart: false }, want: { is_from_cart: 0, warehouse_id: 5, type: null } },
    {
      name: 'paid with a gift voucher',
      args: { ...placed, payType: 5, isGift: true, giftCode: 'G100', giftPasswd: '8888' },
      want: { pay_type: 5, warehouse_id: 0, giftcoupon_code: 'G100', giftcoupon_passwd: '8888', type: null },
    },
    { name: 'joining a group buy', args: { ...placed, isGroupBuy: true, tuanId: 42 }, want: { warehouse_id: 5, type: 3, tuan_id: 42 } },
  ])('the order $name', async ({ args, want }) => {
    // The boolean `isFromCart` arrives as 1 or 0, which the first two rows show.
    await OrderApi.postOrder(args);
    const got = server.only();
    expect(got).toMatchObject({ method: 'POST', path: '/app/user/order' });
    // `want` is spread last, so its fields are added to the ones shared by all rows. The match is
    // partial: fields named in neither place are not compared here.
    expect(got.body).toMatchObject({ pay_type: args.payType, address_id: 12, product_map: goods, remark: '请放门口', register_coupon_id: 77, ...want });
    // All eleven keys are expected for each kind of order. Voucher and group-buy fields that do
    // not apply therefore stay in the body as null and are not left out.
    expect(Object.keys(got.body as object)).toEqual([
      'pay_type',
      'address_id',
      'product_map',
      'remark',
      'is_from_cart',
      'register_coupon_id',
      'warehouse_id',
      'giftcoupon_code',
      'giftcoupon_passwd',
      'type',
      'tuan_id',
    ]);
  });
});

describe('operations that show the message themselves', () => {
  // The refusal is a status inside the JSON envelope, and its message is the text the shopper must
  // see.
  const refused = { status: 422, message: '商品已下架', data: null };

  it.each([
    { name: 'CollectApi.getCollectAdd', path: '/app/product/collect', call: () => CollectApi.getCollectAdd(101) },
    { name: 'CollectApi.getCollectDel', path: '/app/product/collect/101', call: () => CollectApi.getCollectDel(101) },
    { name: 'OrderApi.postOrderCancel', path: '/app/user/order/cancel', call: () => OrderApi.postOrderCancel(9, 1) },
  ])('$name: true and silent on 200, false with the message otherwise', async ({ path, call }) => {
    // No answer has been set yet, so this runs against the server's default reply, which counts as
    // success.
    expect(await call()).toBe(true);
    expect(shown).not.toHaveBeenCalled();
    // Applies to this path only, so `path` in a row must be exactly the one its call requests;
    // otherwise the default reply would come back and the second call would return true.
    server.answer(path, refused);
    expect(await call()).toBe(false);
    // The toast mock is not cleared between the two calls, so a single recorded call also confirms
    // that the successful one stayed silent.
    expect(shown).toHaveBeenCalledExactlyOnceWith('商品已下架');
  });

  // Unlike the operations above, this one shows the message on success as well, so a caller that
  // adds its own toast would show two.
  it.each([
    { status: 200, message: '已提醒商家尽快发货' },
    { status: 422, message: '今日已提醒过' },
  ])('urgeOrder shows the service message on status $status', async (envelope) => {
    server.answer('/app/user/order/delivery/remind', envelope);
    await OrderApi.urgeOrder(9);
    expect(shown).toHaveBeenCalledExactlyOnceWith(envelope.message);
  });

  // Returns the reply and not a boolean, because callers may need its `status` and `data`; the
  // toast on refusal is already done when it resolves.
  it('the settlement check shows a refusal and still hands back the reply', async () => {
    server.answer('/app/cart/settlement', { data: { result: true } });
    const passed = await ShopCarApi.checkGoodsStockAndOffShelf(goods);
    expect(passed).toMatchObject({ status: 200, data: { result: true } });
    expect(shown).not.toHaveBeenCalled();
    // Replaces the answer set for the same path a few lines up, so the second call sees the
    // refusal.
    server.answer('/app/cart/settlement', { status: 409, message: '雪花肥牛卷 库存不足' });
    const refusedReply = await ShopCarApi.checkGoodsStockAndOffShelf(goods);
    expect(refusedReply.status).toBe(409);
    expect(shown).toHaveBeenCalledExactlyOnceWith('雪花肥牛卷 库存不足');
  });
});

describe('operations that read a model', () => {
  // Also the base for the bad-value cases further down, which spread it and break a single field.
  const invoice = { id: 81, order_id: 9, type: 1, title: '陈北', ein: '', email_address: 'a@b.cn', amount: 29900, pass_time: 0 };
  // Has a `status` of its own, 0, inside `data`. It is separate from the envelope status, which
  // the case below still expects to be 200.
  const tracking = { status: 0, msg: 'ok', result: { number: 'SF1', list: [{ time: '2024-06-01 10:00:00', status: '已签收' }] } };

  // `data` is what the server answers and `read` is the part of the parsed model to compare;
  // `model` is the class the result must be an instance of.
  it.each([
    { name: 'the invoice', call: () => OrderApi.getOrderinvoice(9), method: 'GET', path: '/app/user/order/invoice/9', query: {}, data: invoice, model: OrderInvoiceDetail, read: { id: 81, email_address: 'a@b.cn' } },
    {
      name: 'tracking without a parcel id',
      // Without a parcel id the query still carries `express_id`, as 0.
      call: () => OrderApi.getlogistics(9),
      method: 'GET',
      path: '/app/user/order/logistics',
      query: { order_id: '9', express_id: '0' },
      data: tracking,
      model: OrderLogisticsInfo,
      read: { msg: 'ok', result: { number: 'SF1', list: tracking.result.list } },
    },
    {
      name: 'tracking of one parcel',
      // The same call with a parcel id: only `express_id` changes, from 0 to 2.
      call: () => OrderApi.getlogistics(9, 2),
      method: 'GET',
      path: '/app/user/order/logistics',
      query: { order_id: '9', express_id: '2' },
      data: tracking,
      model: OrderLogisticsInfo,
      read: { msg: 'ok', result: { number: 'SF1', list: tracking.result.list } },
    },
    {
      name: 'the coupons of an order',
      // A POST although it only reads, because the product map travels in the body. The reply is
      // split into available and unavailable coupons, and an empty list stays a list.
      call: () => OrderApi.getUserOwnedCouponList(goods),
      method: 'POST',
      path: '/app/user/preorder/coupon',
      query: {},
      data: { available: [{ id: 7001, name: '满99减10', money: 1000 }], unavailable: [] },
      model: OrderCouponItem,
      read: { available: [expect.objectContaining({ id: 7001, money: 1000 })], unavailable: [] },
    },
    { name: 'a special area', call: () => HomeApi.getHomeProductZone(3), method: 'GET', path: '/app/v3/activity/zone/3', query: { warehouse_id: '5' }, data: { style: 1, box: [{ id: 31, zone_product: [] }] }, model: HomeActivityZone, read: { style: 1, box: [expect.objectContaining({ id: 31 })] } },
  ])('$name: sent as it should be, read into its model', async ({ call, method, path, query, data, model, read }) => {
    // Must be set before the call, since the reply is parsed before the promise resolves.
    server.answer(path, { data });
    const res = (await call()) as { status: number; data: { toJson(): Record<string, unknown> } | null };
    const got = server.only();
    expect([got.method, got.path, got.query]).toEqual([method, path, query]);
    // Only the coupon row is a POST, so the fixed body can stand here instead of in the table.
    if (method === 'POST') expect(got.body).toEqual({ product_map: goods, warehouse_id: 5 });
    expect(res.status).toBe(200);
    // Comparing the JSON alone would also accept the raw reply if it had a `toJson`; the class
    // check shows that parsing really took place.
    expect(res.data).toBeInstanceOf(model);
    // A partial match on `toJson`, so fields the model fills with defaults do not have to be
    // listed in the row.
    expect(res.data?.toJson()).toMatchObject(read);
  });

  // A single field of the wrong type is enough to give null: the text '81' is not converted to a
  // number. The call still resolves, so callers need a null check on `data` even when the status
  // is 200.
  it.each([
    { name: 'a value of the wrong type', data: { ...invoice, id: '81' } },
    { name: 'a list for data', data: [invoice] },
    { name: 'no data', data: null },
  ])('no model for $name, the status kept', async ({ data }) => {
    server.answer('/app/user/order/invoice/9', { data });
    const res = await OrderApi.getOrderinvoice(9);
    // The answer above set only `data`; status and message must come through unchanged although
    // the model could not be read.
    expect(res).toMatchObject({ status: 200, message: '操作成功', data: null });
  });

  it('an error envelope is read as it came, so the caller still branches on the status', async () => {
    // Sets no `data`, and the result still holds an invoice model. A caller therefore cannot tell
    // a refusal by looking for null and has to test `status` first.
    server.answer('/app/user/order/invoice/9', { status: 404, message: '该订单还没有申请发票' });
    const res = await OrderApi.getOrderinvoice(9);
    expect(res.status).toBe(404);
    expect(res.message).toBe('该订单还没有申请发票');
    expect(res.data).toBeInstanceOf(OrderInvoiceDetail);
  });

  // An empty map, null and an empty text all count as no coupons, so the caller gets null and not
  // a model with two empty lists.
  it.each([{ data: {} }, { data: null }, { data: '' }])('no coupon model for data $data', async ({ data }) => {
    server.answer('/app/user/preorder/coupon', { data });
    expect((await OrderApi.getUserOwnedCouponList(goods)).data).toBeNull();
  });

  it('the time slots in the reply\'s order', async () => {
    // Slot 22 comes before 21 and also starts later, at 100 against 0, so sorting by id or by
    // start time would break the expected order.
    server.answer('/app/activity/limit', { data: [{ id: 22, start_time: 100, end_time: 200 }, { id: 21, start_time: 0, end_time: 50 }] });
    const res = await HomeApi.getHomeActivityLimit();
    // The empty raw query shows that no `warehouse_id` is sent here, unlike the other home calls
    // in this file.
    expect(server.only()).toMatchObject({ method: 'GET', path: '/app/activity/limit', rawQuery: '' });
    // With null data the optional chain gives undefined, which is not true, so a list that failed
    // to parse cannot pass unnoticed.
    expect(res.data?.every((slot) => slot instanceof HomeActivityLimit)).toBe(true);
    expect(res.data?.map((slot) => slot.id)).toEqual([22, 21]);
  });

  // One unreadable entry discards the whole list. The address list behaves differently: it skips
  // the bad entry and keeps the rest.
  it.each([
    { name: 'an entry that is no map', data: [{ id: 1 }, 'x'] },
    { name: 'a time as text', data: [{ id: 1, start_time: '100' }] },
    { name: 'data that is no list', data: { id: 1 } },
    { name: 'no data', data: null },
  ])('no slot list for $name', async ({ data }) => {
    server.answer('/app/activity/limit', { status: 200, data });
    // The status stays 200, so null `data` is the only sign that the slots could not be read.
    expect(await HomeApi.getHomeActivityLimit()).toMatchObject({ status: 200, data: null });
  });
});
