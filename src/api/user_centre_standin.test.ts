// @vitest-environment node
// Comments, feedback and the service contacts against the real local stand-in: the service,
// not only the pages, holds the rules.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resultHook } from '../common/hooks';
import { httpTransport } from '../platform/http';
import { mapOf, mapsOf } from '../model/json';
import { pointApiAt, standinLogin, startStandin } from '../test/standin_session';
import { CommentApi } from './comment';
import { FeedbackApi } from './feedback';
import { UserApi } from './user';

// Vitest hoists this above the imports, so the modules under test load with the mocked toast.
vi.mock('../varku_kit/utils/toast', () => import('../test/toast_mock'));

const live = startStandin();

beforeEach(async () => {
  live.standin.state.reset();
  pointApiAt(live.standin.url, vi.fn(), resultHook);
  await standinLogin(live.printed);
});

const detail = async (res: Promise<{ data: unknown }>) => mapsOf(mapOf((await res).data)?.detail);
/**
 * A form that the service accepts as it stands, so a test names just the field it changes. `over`
 * is spread last and therefore wins over the defaults.
 */
const form = (productId: unknown, over: Record<string, unknown> = {}) => ({
  content: '',
  is_anon: 2,
  product_id: productId,
  product_star: 5,
  delivery_star: 5,
  product_title: '',
  product_image: '',
  ...over,
});

describe('comments of user 7', () => {
  it('the goods of received orders wait; one order by its goods; rating all of them empties the list', async () => {
    expect((await detail(CommentApi.pendingList(1))).map((r) => [r.order_id, r.product_id])).toEqual([
      [240615, 101],
      [240615, 108],
    ]);
    // Naming product 108 narrows the answer to that one goods, although 101 of the same order is
    // waiting as well.
    const one = await CommentApi.goodsToComment({ order_id: 240615, product_id: 108 });
    expect(mapsOf(one.data).map((g) => g.product_title)).toEqual(['谷饲牛肋条 500g']);

    // The two forms differ on purpose: 101 carries its own stars and text under the shopper's
    // name, while 108 keeps the default five stars and is anonymous through `is_anon: 1`. The done
    // list below must show both differences.
    const sent = await CommentApi.postComments(240615, [form(101, { product_star: 3, content: '嫩' }), form(108, { is_anon: 1 })]);
    expect(sent.status).toBe(200);
    expect(await detail(CommentApi.pendingList(1))).toEqual([]);
    expect(live.standin.state.data.orders.list.find((o) => o.id === 240615)?.commentable).toBe(0);
    const done = await detail(CommentApi.doneList(1));
    // The two new comments come first, in the order they were sent, ahead of those for 55 and 113
    // that were there before. An anonymous row shows the substitute name instead of the nickname.
    expect(done.map((r) => [r.product_id, r.product_star, r.nickname])).toEqual([
      [101, 3, '爱吃牛排的阿北'],
      [108, 5, '匿名用户'],
      [55, 4, '爱吃牛排的阿北'],
      [113, 3, '匿名用户'],
    ]);
    // A `reply_time` above 0 marks a comment that has been answered; exactly one of the four is.
    expect(done.filter((r) => (r.reply_time as number) > 0).map((r) => r.reply_content)).toEqual(['感谢您的认可，祝您用餐愉快～']);
  });

  // Each row breaks one rule and leaves the other fields valid, so the expected message can come
  // from that rule alone. In the row with the same goods twice, 101 is valid by itself and the
  // repetition is what gets refused.
  it.each([
    { what: 'no forms', forms: [], message: '请填写评价内容' },
    { what: 'goods not of the order', forms: [form(55)], message: '商品不在待评价列表中' },
    { what: 'the same goods twice', forms: [form(101), form(101)], message: '商品不在待评价列表中' },
    { what: 'no stars', forms: [form(101, { product_star: 0 })], message: '评分为1到5星' },
    { what: 'six delivery stars', forms: [form(101, { delivery_star: 6 })], message: '评分为1到5星' },
    { what: 'anonymity 0', forms: [form(101, { is_anon: 0 })], message: '参数错误' },
  ])('refuses $what and keeps the goods waiting', async ({ forms, message }) => {
    const res = await CommentApi.postComments(240615, forms);
    expect([res.status, res.message]).toEqual([422, message]);
    // Both goods are still waiting, so a refused request stores nothing, not even the first of two
    // forms for 101.
    expect(await detail(CommentApi.pendingList(1))).toHaveLength(2);
  });

  it('an order that is not received has nothing to rate', async () => {
    const res = await CommentApi.goodsToComment({ order_id: 240610, product_id: 0 });
    expect(res.status).toBe(422);
  });
});

describe('feedback', () => {
  const stored = (n: number) => `https://${live.standin.storage.host}/upload/20260101/${String(n).padStart(36, '0')}`;

  type Stored = (n: number) => string;
  // The limits are tested from just outside: 201 characters against 200, and four photos against
  // three, with three accepted. `body` is a function because the rows are built while the tests
  // are collected, before a stored address is needed.
  it.each([
    { what: 'a text without photos', body: () => ({ category_id: 1, content: '闪退', image: '' }), status: 200, message: null },
    { what: 'three stored photos', body: (at: Stored) => ({ category_id: 1, content: 'x', image: [1, 2, 3].map(at).join(',') }), status: 200, message: null },
    { what: 'category 2', body: () => ({ category_id: 2, content: 'x', image: '' }), status: 422, message: '反馈类型错误' },
    { what: 'no text', body: () => ({ category_id: 1, content: '', image: '' }), status: 422, message: '请输入您要反馈的信息' },
    { what: '201 characters', body: () => ({ category_id: 1, content: '好'.repeat(201), image: '' }), status: 422, message: '反馈内容不能超过200字' },
    { what: 'four photos', body: (at: Stored) => ({ category_id: 1, content: 'x', image: [1, 2, 3, 4].map(at).join(',') }), status: 422, message: '最多上传3张图片' },
    { what: 'a photo from elsewhere', body: () => ({ category_id: 1, content: 'x', image: 'https://elsewhere.example/upload/a' }), status: 422, message: '图片地址错误' },
  ])('$what: $status', async ({ body, status, message }) => {
    const res = await FeedbackApi.postFeedback(body(stored));
    expect(res.status).toBe(status);
    if (message !== null) expect(res.message).toBe(message);
    // One record after a success and none after a refusal; this holds because every test starts
    // from an empty list.
    expect(live.standin.state.data.feedback.list).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('service contacts', () => {
  // The two modes name the same kind of facts differently, such as `qrcode_url` against
  // `wechat_qrcode`, so a page cannot read one reply with the other's keys. The lists are in
  // sorted order to match the sorted keys below.
  it.each([
    { member: false, keys: ['mobile', 'qrcode_url', 'service_end_time', 'service_start_time', 'wechat_id'] },
    { member: true, keys: ['hotline', 'service_time_end', 'service_time_start', 'wechat_number', 'wechat_qrcode'] },
  ])('member $member: the keys of its mode, the picture an absolute PNG address', async ({ member, keys }) => {
    const data = mapOf((await UserApi.getUserContactUs(member)).data) ?? {};
    expect(Object.keys(data).sort()).toEqual(keys);
    const picture = String(member ? data.wechat_qrcode : data.qrcode_url);
    expect(picture.startsWith(`${live.standin.url}/pics/contact/`)).toBe(true);
    // `baseUrl` stays empty because the picture's address is already absolute. Header values come
    // as lists, hence the `[0]` in the check.
    const res = await httpTransport().send({ method: 'GET', baseUrl: '', path: picture, headers: {}, responseType: 'bytes' });
    expect([res.statusCode, res.headers['content-type']?.[0]]).toEqual([200, 'image/png']);
  });
});
