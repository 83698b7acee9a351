/*
 * Renders the membership centre against a mocked ZuvApi.get that answers by exact path, and checks
 * what the page shows, which requests it sends and where its taps lead. Shared fixtures give a
 * complete membership answer, and each case overrides only the fields it is about. A path can hold
 * a queue of replies, which is how a test lets the service change its answer between the first
 * load and a reload. Navigation and toasts are recorded, not carried out. The last cases cover the
 * scroll and touch handling of the head and the pinned bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { COUPON_PATHS } from '../../../api/vip';
import { RECEIVE_PATHS } from '../../../api/vip_receive';
import { USER_PATHS } from '../../../api/user';
import { sessionState } from '../../../common/state/session';
import { storeState } from '../../../common/state/store';
import { CouponController } from '../../../modules/coupon/controller';
import { resetAppState } from '../../../test/app_state';
import { recordNavigation } from '../../../test/navigation';
import { toast } from '../../../test/toast_mock';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import MemberCenter from './member_center';

vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));

const nav = recordNavigation();
/**
 * The query is part of the key, as replies are looked up by the whole path. The 3 has to match the
 * store id set before each test, or the request falls through to the 404 reply.
 */
const VIP = `${USER_PATHS.vip}?warehouse_id=3`;
const envelope = (status: number, data: unknown, message: string | null = null) => new ResponseModel({ status, message, data });

/**
 * Money is in cents: 2000 shows as "¥20" and a threshold_money of 9900 as "满99元可用". The received
 * state picks the button: 0 can be taken, 1 can be used, 2 is used up.
 */
const coupon = (id: number, received: number, extra: Record<string, unknown> = {}) => ({ id, type: 1, money: 2000, threshold: 1, threshold_money: 9900, range: 1, received, ...extra });
/**
 * Available as it stands; a case makes it sold out by overriding the stock.
 */
const goodsRecord = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `会员好物${id}`, subtitle: '副标题', viewpager_url: '', is_show: 1, stock: 5, price: 12900, origin_price: 15900, vip_price: 11900, ...extra });
const centre = {
  title: 'Q会员 · 尊享版',
  expiration_title: '有效期至2027-07-15',
  rights: ['会员专享价', '优惠券礼包', '免配送费', '专属客服'].map((name) => ({ logo: '', name, description: '说明' })),
  product_list: [goodsRecord(101), goodsRecord(104, { stock: 0 }), goodsRecord(106)],
  free_freight_chance: 4,
  free_freight_month_count: 2,
  rule_url: 'https://rules.example/vip.html',
};

type Reply = ResponseModel | (() => ResponseModel | Promise<ResponseModel>);

/**
 * Answers each path from its own queue. A path without one gets a 404 envelope that names it, so
 * an unexpected request shows up in the failure instead of reaching the network.
 */
function serve(replies: Record<string, Reply | Reply[]>) {
  // The list is copied, because shift below would otherwise empty the array the test passed in.
  const queues = new Map(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  return vi.spyOn(ZuvApi, 'get').mockImplementation((path: string) => {
    const queue = queues.get(path);
    if (!queue) return Promise.resolve(envelope(404, null, `no reply for ${path}`));
    // The last reply of a list answers every later request.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    // A function is called at request time, so a rejected promise comes into being only when the
    // page is there to handle it.
    return Promise.resolve(typeof next === 'function' ? next() : next);
  });
}

/**
 * Compares the whole path, so the count for the membership leaves out the coupon requests and the
 * other way round.
 */
const asked = (get: ReturnType<typeof serve>, path: string) => get.mock.calls.filter((c) => c[0] === path).length;
const tiles = () => screen.queryAllByTestId('member-coupon');
const labels = () => tiles().map((t) => t.querySelector('button')?.textContent);
const sectionTitles = () => [...document.querySelectorAll('.member-title__text')].map((t) => t.textContent);
/**
 * Waits for the page body only. The coupons come from a separate request and may arrive later, so
 * tests that need tiles wait for those themselves.
 */
const shown = async () => {
  render(<MemberCenter />);
  return screen.findByTestId('member-center');
};

beforeEach(() => {
  resetAppState();
  // Goes into the membership request as its warehouse_id.
  storeState.storeId = 3;
  sessionState.userInfo = { user_id: 7, nickname: '爱吃牛排的阿北', avatar_url: '', is_vip: 1 };
  // The toast mock is one module shared by all cases, so calls left from an earlier one would
  // spoil the exact comparisons of its call list.
  toast.toast.mockClear();
  toast.showLoading.mockClear();
});

describe('MemberCenter', () => {
  it('shows who, the four rights, the deliveries, the preview and every coupon tile', async () => {
    // One coupon for each look: a money coupon to take, a discount without a threshold, a used
    // one, and one whose threshold field is 0 but which still shows its 5000 as "满50元可用".
    const list = [coupon(501, 0), coupon(502, 1, { type: 2, money: 900, threshold: 2 }), coupon(503, 2), coupon(504, 0, { threshold: 0, threshold_money: 5000, money: 500 })];
    serve({ [VIP]: envelope(200, centre), [COUPON_PATHS.vip]: envelope(200, list) });
    await shown();
    expect(screen.getByText('爱吃牛排的阿北')).toBeTruthy();
    expect(screen.getByTestId('member-line').textContent).toBe('Q会员 · 尊享版有效期至2027-07-15');
    expect(screen.getAllByTestId('member-right').map((r) => r.querySelector('.member-right__name')?.textContent)).toEqual(['会员专享价', '优惠券礼包', '免配送费', '专属客服']);
    // The two numbers come from different fields: free_freight_chance gives the 4 a month,
    // free_freight_month_count the 2 in the closing sentence.
    expect(screen.getByTestId('member-free').textContent).toBe('免配送费4 次/月*下单自动抵扣，无需领取您当前享受免配送费 2 次');
    expect(sectionTitles()).toEqual(['优惠券礼包', '会员专享价', '免配送费', '专属客服']);
    // The record with stock 0 is among the three: a sold-out item keeps its card in the preview.
    expect(screen.getAllByTestId('member-goods')).toHaveLength(3);
    // Dividers between the preview cards, none after the last.
    expect([...document.querySelectorAll('.member-preview')].map((p) => p.classList.contains('member-preview--divided'))).toEqual([true, true, false]);
    await waitFor(() => expect(labels()).toEqual(['立即领取', '去使用', '已使用', '立即领取']));
    // A type 2 coupon reads its money as a discount, so 900 gives "9折", where type 1 would make it
    // an amount.
    expect(tiles().map((t) => [...t.querySelectorAll('.member-coupon__face > span')].map((s) => s.textContent))).toEqual([
      ['¥20', '满99元可用', '全场通用'],
      ['9折', '无门槛', '全场通用'],
      ['¥20', '满99元可用', '全场通用'],
      ['¥5', '满50元可用', '全场通用'],
    ]);
    expect(tiles().map((t) => t.classList.contains('member-coupon--used'))).toEqual([false, false, true, false]);
  });

  it.each([
    { count: 3, link: false },
    { count: 4, link: true },
    { count: 0, link: false },
  ])('$count member coupons: "更多优惠券" shown $link, a tile for each', async ({ count, link }) => {
    // The link appears from the fourth coupon on, yet all four tiles are still drawn, so it does
    // not replace any. With no coupons the section keeps its title.
    serve({ [VIP]: envelope(200, centre), [COUPON_PATHS.vip]: envelope(200, Array.from({ length: count }, (_, i) => coupon(600 + i, 0))) });
    await shown();
    await waitFor(() => expect(tiles()).toHaveLength(count));
    expect(screen.queryByText(/更多优惠券/) !== null).toBe(link);
    expect(sectionTitles()[0]).toBe('优惠券礼包');
  });

  it('"去使用" opens the member goods list; "已使用" and an unknown state do nothing', async () => {
    const post = vi.spyOn(ZuvApi, 'post');
    serve({ [VIP]: envelope(200, centre), [COUPON_PATHS.vip]: envelope(200, [coupon(1, 1), coupon(2, 2), coupon(3, 5)]) });
    await shown();
    await waitFor(() => expect(labels()).toEqual(['去使用', '已使用', '']));
    // Every button is tapped, but only the first may act. The single recorded navigation therefore
    // also proves that state 2 and the unknown state 5, whose label is empty, do nothing.
    for (const t of tiles()) fireEvent.click(t.querySelector('button')!);
    await waitFor(() => expect(nav.calls).toEqual([['goto', 'member.goods.list']]));
    expect(post).not.toHaveBeenCalled();
  });

  it('a double tap receives once; the tile then shows what the service says, without the loading view', async () => {
    const post = vi.spyOn(ZuvApi, 'post').mockResolvedValue(envelope(200, null));
    // The second coupon reply already says received. The tile must change because the service says
    // so, and the same reply also serves the third request.
    const get = serve({ [VIP]: envelope(200, centre), [COUPON_PATHS.vip]: [envelope(200, [coupon(501, 0)]), envelope(200, [coupon(501, 1)])] });
    await shown();
    await waitFor(() => expect(labels()).toEqual(['立即领取']));
    const bar = tiles()[0].querySelector('button')!;
    fireEvent.click(bar);
    // Comes before the first request has been answered, so the page has to block it by itself; the
    // list of posts below must hold exactly one.
    fireEvent.click(bar);
    await waitFor(() => expect(labels()).toEqual(['去使用']));
    expect(post.mock.calls).toEqual([[RECEIVE_PATHS.coupon, { data: { id: 501 } }]]);
    expect(toast.toast).toHaveBeenCalledWith('领取成功');
    // The coupons again, then the membership without the loading view, then the coupons of that load.
    await waitFor(() => expect([asked(get, VIP), asked(get, COUPON_PATHS.vip)]).toEqual([2, 3]));
    // With a tile already on show, the reload must not bring the full loading view back over the
    // page.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    { name: 'a refusal', reply: () => envelope(403, { title: '不是会员数据' }, '仅限会员使用'), message: '仅限会员使用' },
    { name: 'a request that throws', reply: () => Promise.reject(new Error('transport gone')), message: '加载失败' },
  ])('$name on the first load toasts, ends the loading view and shows the defaults', async ({ reply, message }) => {
    // The coupons are served normally in both cases, so a failed membership request must not keep
    // them from loading.
    serve({ [VIP]: reply, [COUPON_PATHS.vip]: envelope(200, [coupon(1, 0)]) });
    await shown();
    // A refusal shows the service's own message, while a thrown error shows a fixed text and not
    // its "transport gone".
    expect(toast.toast).toHaveBeenCalledWith(message);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('member-line').textContent).toBe('--');
    // The refusal carries a title in its data, which must not be read as membership data: the line
    // stays at "--".
    expect(screen.queryByText('不是会员数据')).toBeNull();
    expect(screen.queryByTestId('member-rights')).toBeNull();
    expect(sectionTitles()).toEqual(['优惠券礼包', '免配送费', '专属客服']);
    // The coupons still come.
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });

  it('a refused reload after a receive keeps what was shown', async () => {
    vi.spyOn(ZuvApi, 'post').mockResolvedValue(envelope(200, null));
    // The first membership answer fills the page, and the reload after the receive meets the 500.
    // The line, four rights and three goods checked below can then only come from the first
    // answer.
    const get = serve({ [VIP]: [envelope(200, centre), envelope(500, null, '服务繁忙')], [COUPON_PATHS.vip]: envelope(200, [coupon(501, 0)]) });
    await shown();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(tiles()[0].querySelector('button')!);
    await waitFor(() => expect(toast.toast).toHaveBeenCalledWith('服务繁忙'));
    expect(asked(get, VIP)).toBe(2);
    expect(screen.getByTestId('member-line').textContent).toBe('Q会员 · 尊享版有效期至2027-07-15');
    expect(screen.getAllByTestId('member-right')).toHaveLength(4);
    expect(screen.getAllByTestId('member-goods')).toHaveLength(3);
  });

  it('no network shows the no-network view; "重新加载" loads again', async () => {
    // Status 503 leads to the no-network view with its reload button, unlike the 403 above, which
    // toasts and shows the page with defaults.
    const get = serve({ [VIP]: [envelope(503, null, '请求超时'), envelope(200, centre)], [COUPON_PATHS.vip]: envelope(200, []) });
    // Rendered directly, because the first thing to wait for is the reload button and not the page
    // body that the shared helper awaits.
    render(<MemberCenter />);
    fireEvent.click(await screen.findByText('重新加载'));
    await screen.findByTestId('member-center');
    expect(screen.getAllByTestId('member-right')).toHaveLength(4);
    expect(asked(get, VIP)).toBe(2);
  });

  it.each([
    { name: 'data a list', data: [centre], rights: null, free: '免配送费0 次/月*下单自动抵扣，无需领取您当前享受免配送费 0 次' },
    { name: 'rights a map, counts as texts', data: { ...centre, rights: { name: 'x' }, free_freight_chance: '4', free_freight_month_count: 'abc' }, rights: 0, free: '免配送费4 次/月*下单自动抵扣，无需领取您当前享受免配送费 0 次' },
  ])('bad input: $name', async ({ data, rights, free }) => {
    serve({ [VIP]: envelope(200, data), [COUPON_PATHS.vip]: envelope(200, []) });
    await shown();
    // The expected value tells two outcomes apart: null means there is no rights row at all, 0
    // means a row without children. Data that is a list gives the first, rights that are a map
    // give the second.
    const row = screen.queryByTestId('member-rights');
    expect(row === null ? null : row.children.length).toBe(rights);
    // A count given as text is still read, so "4" gives 4, while "abc" falls back to 0.
    expect(screen.getByTestId('member-free').textContent).toBe(free);
    expect(document.body.textContent).not.toContain('NaN');
  });

  it('no preview goods: no member-price section', async () => {
    // An empty list drops the title and the "更多商品" link together, so the next section follows the
    // coupons directly.
    serve({ [VIP]: envelope(200, { ...centre, product_list: [] }), [COUPON_PATHS.vip]: envelope(200, []) });
    await shown();
    expect(sectionTitles()).toEqual(['优惠券礼包', '免配送费', '专属客服']);
    expect(screen.queryByText(/更多商品/)).toBeNull();
  });

  it.each([
    { name: '"更多商品"', tap: () => screen.getByText(/更多商品/), calls: [['goto', 'member.goods.list']], toasts: [] },
    { name: 'the service box', tap: () => screen.getByText('专属客服优先接待'), calls: [['goto', 'user.contactUs', { data: { isVip: 1 } }]], toasts: [] },
    { name: 'the rules link', tap: () => screen.getByText('Q会员权益细则'), calls: [['goto', 'webview', { data: { title: '', url: centre.rule_url, showShare: false }, transition: 'rise' }]], toasts: [] },
  ])('$name asks for its page', async ({ tap, calls }) => {
    serve({ [VIP]: envelope(200, centre), [COUPON_PATHS.vip]: envelope(200, []) });
    await shown();
    fireEvent.click(tap());
    // Compares the whole record of navigations, so a tap that asked for a second page as well
    // would fail here.
    await waitFor(() => expect(nav.calls).toEqual(calls));
  });

  it.each([
    { name: 'absent', rule: undefined, calls: [], toasts: [['无法加载此页面']] },
    { name: 'not a web address', rule: 'javascript:alert(1)', calls: [], toasts: [] },
  ])('a rules address $name opens nothing', async ({ rule, calls, toasts }) => {
    // The override also works with undefined: the spread puts the rule over the fixture's address,
    // which leaves the absent case without one.
    serve({ [VIP]: envelope(200, { ...centre, rule_url: rule }), [COUPON_PATHS.vip]: envelope(200, []) });
    await shown();
    fireEvent.click(screen.getByText('Q会员权益细则'));
    // The two cases differ only in the toast: a missing address tells the user that the page
    // cannot load, a javascript: address is dropped silently.
    await waitFor(() => expect(toast.toast.mock.calls).toEqual(toasts));
    expect(nav.calls).toEqual(calls);
  });

  it('"更多优惠券" opens the member coupon sheet', async () => {
    // Replaced so that the tap is only counted and no sheet opens. Four coupons are served because
    // the link does not show for fewer.
    const sheet = vi.spyOn(CouponController, 'showVIP').mockResolvedValue();
    serve({ [VIP]: envelope(200, centre), [COUPON_PATHS.vip]: envelope(200, [1, 2, 3, 4].map((i) => coupon(i, 0))) });
    await shown();
    fireEvent.click(await screen.findByText(/更多优惠券/));
    expect(sheet).toHaveBeenCalledOnce();
  });

  it('the pinned bar follows the scroll through a passive listener', async () => {
    // Set before the page renders, since the listeners are added while it mounts and would
    // otherwise go unrecorded.
    const listen = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    serve({ [VIP]: envelope(200, centre), [COUPON_PATHS.vip]: envelope(200, []) });
    const page = await shown();
    const passive = (type: string) => listen.mock.calls.filter(([t]) => t === type).map(([, , options]) => options);
    // Each of the three types is expected once. A passive listener cannot cancel the event, so the
    // browser need not wait for it before it scrolls.
    expect([passive('scroll'), passive('touchstart'), passive('touchmove')]).toEqual([[{ passive: true }], [{ passive: true }], [{ passive: true }]]);
    const bar = screen.getByTestId('member-bar');
    expect(bar.classList.contains('member-center__bar--collapsed')).toBe(false);
    page.scrollTop = 120;
    // The event is fired by hand after the position is set, first at 120 and then back at 0, to
    // show that the bar collapses and opens again.
    fireEvent.scroll(page);
    await waitFor(() => expect(bar.classList.contains('member-center__bar--collapsed')).toBe(true));
    page.scrollTop = 0;
    fireEvent.scroll(page);
    await waitFor(() => expect(bar.classList.contains('member-center__bar--collapsed')).toBe(false));
  });

  // Each pull starts at y = 100 and stretches by half the distance. A move to 180 is 80 down and
  // gives 40px; a move to 500 would give 200 and is held at 120px; a move back up to 60 is above
  // the start and gives 0px.
  it.each([
    { name: 'a pull at the top stretches by half the way', scrollTop: 0, moves: [180], stretch: '40px' },
    { name: 'a long pull stops at its limit', scrollTop: 0, moves: [200, 500], stretch: '120px' },
    { name: 'a pull back up stretches nothing', scrollTop: 0, moves: [160, 60], stretch: '0px' },
    { name: 'a pull from further down stretches nothing', scrollTop: 80, moves: [180], stretch: null },
  ])('overscroll: $name, and the release ends it', async ({ scrollTop, moves, stretch }) => {
    serve({ [VIP]: envelope(200, centre), [COUPON_PATHS.vip]: envelope(200, []) });
    const page = await shown();
    const head = screen.getByTestId('member-head');
    // A property that was never set reads as an empty string, turned into null here so that a
    // table row can tell "untouched" from "0px".
    const value = () => head.style.getPropertyValue('--member-stretch') || null;
    // Set before the touch starts: at 80 the page is not at its top, so the pull must leave the
    // property unset.
    page.scrollTop = scrollTop;
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    for (const y of moves) fireEvent.touchMove(page, { touches: [{ clientY: y }] });
    expect(value()).toBe(stretch);
    fireEvent.touchEnd(page, { touches: [] });
    // The release writes 0px in every case, even where the pull itself had set nothing.
    expect(value()).toBe('0px');
    expect(head.hasAttribute('data-pulling')).toBe(false);
  });
});
