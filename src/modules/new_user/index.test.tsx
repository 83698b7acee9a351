/*
 * Checks the new-user page in two layers: first the pure rules that pick a button's text and
 * action, then the rendered page against spied network calls. `serveDetail` plays the detail
 * request and its answers in order, so a case can show the state before and after a receive. The
 * number of detail requests tells whether the page reloaded. Navigation is a spy too, so opening
 * goods or the rules is read from its arguments. App state and the controller's detail are shared
 * between cases and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NEW_USER_PATHS } from '../../api/vip';
import { RECEIVE_PATHS } from '../../api/vip_receive';
import { resetAppState } from '../../test/app_state';
import { flushPromises } from '../../test/flush';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { homeState } from '../../common/state/home';
import { toast } from '../../test/toast_mock';
import { NewUserController } from './controller';
import NewUserIndex from './index';
import { couponLayout, showPackButton, singleButton, tileButton } from './page_rules';

// The toast module is replaced by a mock, so messages are read from its calls.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

const ok = (data: unknown) => new ResponseModel({ status: 200, message: null, data });
const refused = (message: string) => new ResponseModel({ status: 422, message, data: null });

/**
 * Money 1000 paints as ¥10. `received` is left unknown so that a case can pass a count or a text
 * such as 'x'.
 */
const coupon = (id: number, received: unknown) => ({ id, name: `券${id}`, money: 1000, threshold: 2, threshold_money: 0, range: 1, sub_range: 0, received_number: received });
/**
 * Ids run from 901 in order, so the second of three coupons is 902.
 */
const three = (received: unknown[]) => received.map((r, i) => coupon(901 + i, r));
const goods = [{ id: 101, title: '谷饲西冷牛排', stock: 3, viewpager_url: '', first_price: { price: 12900 }, second_price: { price: 11900 } }];

/**
 * Answers the detail requests in order and repeats the last answer for any further one, so a case
 * with one answer can reload freely. GETs to other paths get a null body.
 */
function serveDetail(...answers: unknown[]) {
  const queue = [...answers];
  return vi.spyOn(ZuvApi, 'get').mockImplementation((path: string) => {
    if (path !== NEW_USER_PATHS.detail) return Promise.resolve(ok(null));
    const next = queue.length > 1 ? queue.shift() : queue[0];
    return Promise.resolve(ok(next));
  });
}

/**
 * One on opening the page, plus one for each reload.
 */
const detailAsks = (get: ReturnType<typeof serveDetail>) => get.mock.calls.filter((c) => c[0] === NEW_USER_PATHS.detail).length;

let goto: MockInstance<typeof ZuvRoute.goto>;

beforeEach(() => {
  resetAppState();
  // The page paints from this shared detail before its own request is answered, so a value left by
  // another case would show.
  NewUserController.detail = {};
  goto = vi.spyOn(ZuvRoute, 'goto').mockResolvedValue(undefined);
});

afterEach(() => {
  // Unmounting comes first: the page then clears its repaint timer while the clock that made it is
  // still in place.
  cleanup();
  vi.useRealTimers();
});

describe('what each coupon button says and does', () => {
  it.each([
    { received: 0, text: '立即领取', action: 'pack' },
    { received: 1, text: '立即使用', action: 'goods' },
    // Received twice is received: it is used, not received again.
    { received: 2, text: '立即使用', action: 'goods' },
    { received: 'x', text: '立即领取', action: 'pack' },
  ])('one coupon received $received: "$text" ($action)', ({ received, text, action }) => {
    const list = [coupon(901, received)];
    expect(couponLayout(list)).toBe('single');
    expect(singleButton(list[0])).toEqual({ text, action });
    // A lone coupon carries the receive label on its own card, so the separate pack button stays
    // away even when the pack is not received.
    expect(showPackButton(list, { received_newbiepriv_coupon: 0 })).toBe(false);
  });

  it.each([
    { pack: 0, received: [0, 0, 0], buttons: [null, null, null], packButton: true },
    { pack: 1, received: [1, 1, 1], buttons: ['立即使用', '立即使用', '立即使用'], packButton: false },
    { pack: 1, received: [1, 0, 2], buttons: ['立即使用', '立即领取', '立即使用'], packButton: false },
  ])('three coupons, pack $pack, received $received: tiles $buttons, pack button $packButton', ({ pack, received, buttons, packButton }) => {
    const detail = { received_newbiepriv_coupon: pack, coupon_list: three(received) };
    expect(couponLayout(detail.coupon_list)).toBe('strip');
    // A null entry is a tile without a button: before the pack is received the tiles offer nothing
    // of their own.
    expect(detail.coupon_list.map((c) => tileButton(c, detail)?.text ?? null)).toEqual(buttons);
    expect(showPackButton(detail.coupon_list, detail)).toBe(packButton);
  });
});

describe('NewUserIndex', () => {
  it('one coupon not received: its label receives the whole pack, not the one coupon, and the detail is asked again', async () => {
    // The first answer serves the opening of the page, the second the reload after the pack was
    // received.
    const get = serveDetail({ coupon_list: [coupon(901, 0)], received_newbiepriv_coupon: 0 }, { coupon_list: [coupon(901, 1)], received_newbiepriv_coupon: 1 });
    const post = vi.spyOn(ZuvApi, 'post').mockResolvedValue(ok(null));
    render(<NewUserIndex />);
    const card = await screen.findByTestId('new-user-single');
    expect(card.textContent).toBe('¥10无门槛券901全场通用立即领取');
    fireEvent.click(card);
    await vi.waitFor(() => expect(screen.getByTestId('new-user-single').textContent).toContain('立即使用'));
    // Exactly one POST, to the pack's path; a request for coupon 901 itself would show up in this
    // list.
    expect(post.mock.calls.map((c) => c[0])).toEqual([RECEIVE_PATHS.newUserPack]);
    expect(toast.toast).toHaveBeenCalledWith('领取成功');
    expect(detailAsks(get)).toBe(2);
  });

  it.each([1, 2])('one coupon received %i time(s): the card opens its goods', async (received) => {
    serveDetail({ coupon_list: [coupon(905, received)], received_newbiepriv_coupon: 1 });
    const post = vi.spyOn(ZuvApi, 'post');
    render(<NewUserIndex />);
    fireEvent.click(await screen.findByTestId('new-user-single'));
    expect(goto).toHaveBeenCalledWith('user.newUser.goods', { data: { id: 905 } });
    // Receiving again would need a POST, so none may be sent.
    expect(post).not.toHaveBeenCalled();
  });

  it('three coupons: a double tap on "立即领取" sends one request; the tiles then carry their buttons', async () => {
    serveDetail({ coupon_list: three([0, 0, 0]), received_newbiepriv_coupon: 0 }, { coupon_list: three([1, 1, 1]), received_newbiepriv_coupon: 1 });
    // Keeps the promise's resolver, so the case decides when the receive is answered and can tap
    // while it is still open.
    let answer: (res: ResponseModel) => void = () => undefined;
    const post = vi.spyOn(ZuvApi, 'post').mockImplementation(() => new Promise((r) => (answer = r)));
    render(<NewUserIndex />);
    await screen.findAllByTestId('new-user-tile');
    expect(screen.queryAllByText('立即使用')).toHaveLength(0);
    const pack = screen.getByRole('button', { name: '立即领取' });
    fireEvent.click(pack);
    fireEvent.click(pack);
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // A third tap, after the request has left but before its answer, must be swallowed too.
    fireEvent.click(pack);
    // Gives a wrongly started request time to appear before the count is checked again.
    await flushPromises();
    expect(post).toHaveBeenCalledTimes(1);
    answer(ok(null));
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: '立即使用' })).toHaveLength(3));
    expect(screen.queryByRole('button', { name: '立即领取' })).toBeNull();
  });

  it('a refused pack shows the message and reloads nothing', async () => {
    const get = serveDetail({ coupon_list: three([0, 0, 0]), received_newbiepriv_coupon: 0 });
    vi.spyOn(ZuvApi, 'post').mockResolvedValue(refused('您已领取过新人礼包'));
    render(<NewUserIndex />);
    fireEvent.click(await screen.findByRole('button', { name: '立即领取' }));
    await vi.waitFor(() => expect(toast.toast).toHaveBeenCalledWith('您已领取过新人礼包'));
    await flushPromises();
    // Only the opening of the page asked for the detail; a receive that did not succeed leads to
    // no reload.
    expect(detailAsks(get)).toBe(1);
  });

  it('a tile not received yet receives its own coupon and reloads, whatever the answer', async () => {
    const get = serveDetail({ coupon_list: three([1, 0, 1]), received_newbiepriv_coupon: 1 });
    const post = vi.spyOn(ZuvApi, 'post').mockResolvedValue(refused('已领完'));
    render(<NewUserIndex />);
    const button = await screen.findByRole('button', { name: '立即领取' });
    fireEvent.click(button);
    // The second tap falls on the same coupon key while the first is under way, so one POST is
    // expected below.
    fireEvent.click(button);
    await vi.waitFor(() => expect(toast.toast).toHaveBeenCalledWith('领取失败: 已领完'));
    // Unlike the pack, a single coupon reloads the detail even when the receive is refused.
    await vi.waitFor(() => expect(detailAsks(get)).toBe(2));
    expect(post.mock.calls).toEqual([[RECEIVE_PATHS.coupon, { data: { id: 902 } }]]);
  });

  it.each([
    { name: 'a day, 1 hour and 10 minutes ahead', end: 90600, left: '剩余1天01时' },
    { name: 'in the past', end: -60, left: null },
    { name: 'absent', end: null, left: null },
  ])('end of the period $name: the goods header reads $left', async ({ end, left }) => {
    // Taken in whole seconds, like end_time. 90600 is 86400 + 3600 + 600: one day, one hour and
    // ten spare minutes, so a slow render does not change the text.
    const now = Math.floor(Date.now() / 1000);
    serveDetail({ product_list: goods, ...(end === null ? {} : { end_time: now + end }) });
    render(<NewUserIndex />);
    await screen.findByText('新人特权');
    // A missing element and an element with text are brought to one comparable value, null or the
    // text.
    expect(screen.queryByTestId('new-user-left')?.textContent ?? null).toBe(left);
    expect(screen.getByText('谷饲西冷牛排')).toBeTruthy();
  });

  it('without goods: no header and no grid, not the recommendations of the home', async () => {
    // The home's list is filled on purpose: if the page fell back to it, the goods would appear
    // and the case would fail.
    homeState.recommendList = goods;
    serveDetail({ product_list: [], coupon_list: three([0, 0, 0]) });
    render(<NewUserIndex />);
    await screen.findAllByTestId('new-user-tile');
    expect(screen.queryByText('新人特权')).toBeNull();
    expect(screen.queryByTestId('recommend-list')).toBeNull();
  });

  it('repaints every 30 s while open, so the time left moves; the page stays once the period is over; closing stops the refresh', async () => {
    // Fake timers must be in place before the page renders, or its repaint would run on the real
    // clock.
    vi.useFakeTimers();
    const start = Math.floor(Date.now() / 1000);
    // 1 h 0 min 20 s left; the left time sent beside it matches the period's end.
    const get = serveDetail({ product_list: goods, end_time: start + 3620, newbie_time_left: 3620 });
    const { unmount } = render(<NewUserIndex />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('new-user-left').textContent).toBe('剩余0天01时');
    await act(async () => {
      // 3620 - 30 leaves 3590 seconds, just under an hour, so the hour goes from 01 to 00.
      await vi.advanceTimersByTimeAsync(30000);
    });
    expect(screen.getByTestId('new-user-left').textContent).toBe('剩余0天00时');
    await act(async () => {
      // Now 3630 seconds have passed, ten more than the period had.
      await vi.advanceTimersByTimeAsync(3600 * 1000);
    });
    expect(screen.queryByTestId('new-user-left')).toBeNull();
    expect(screen.getByTestId('new-user-page')).toBeTruthy();
    // The repaints recompute the time left from the detail at hand and do not ask for it again.
    expect(detailAsks(get)).toBe(1);
    unmount();
    // Any timer still counted here would go on repainting a closed page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the rules tab opens only an http(s) address, with its title', async () => {
    serveDetail({ rule_url: 'https://m.example.com/rule.html' });
    const { unmount } = render(<NewUserIndex />);
    await flushPromises();
    fireEvent.click(screen.getByRole('button', { name: '活动规则' }));
    await vi.waitFor(() => expect(goto).toHaveBeenCalledWith('webview', expect.objectContaining({ data: expect.objectContaining({ url: 'https://m.example.com/rule.html', title: '活动规则' }) as unknown })));
    unmount();
    // Forgets the call from the first half, which would otherwise fail the last check.
    goto.mockClear();
    serveDetail({ rule_url: 'javascript:alert(1)' });
    render(<NewUserIndex />);
    await flushPromises();
    fireEvent.click(screen.getByRole('button', { name: '活动规则' }));
    await flushPromises();
    expect(goto).not.toHaveBeenCalledWith('webview', expect.anything());
  });

  it.each([
    { name: 'coupons a map, goods a text', detail: { coupon_list: { id: 1 }, product_list: 'x', received_newbiepriv_coupon: 'y' } },
    { name: 'a coupon with money "abc" among records that are none', detail: { coupon_list: [{ id: 1, money: 'abc', received_number: 0 }, 7, null], received_newbiepriv_coupon: 0 } },
  ])('bad detail ($name): no crash, no NaN', async ({ detail }) => {
    serveDetail(detail);
    render(<NewUserIndex />);
    await flushPromises();
    // The whole page's text is searched, since a bad value could surface in any coupon or goods
    // field.
    const text = screen.getByTestId('new-user-page').textContent ?? '';
    expect(text).not.toContain('NaN');
    expect(text).not.toContain('undefined');
  });
});
