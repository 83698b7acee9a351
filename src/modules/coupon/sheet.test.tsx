/*
 * Tests the coupon sheet from its parts up to the controller methods that open it. The button
 * cases render `couponButton` with a hand-made seat and count which of close, receive, exchange
 * and share happened. The text cases call `validityText` and `detailsText` directly. The sheet
 * cases mount a router view first, since the sheet opens over a page, then press real buttons and
 * flush the pending promises before looking. Toasts, session state and the controller's static
 * lists are shared between tests, so they are reset or set again around them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../../common/navigation';
import { sessionState } from '../../common/state/session';
import { resetAppState } from '../../test/app_state';
import { flush } from '../../test/flush';
import { resetRouterHistory } from '../../test/history';
import { pinTimeZone } from '../../test/time_zone';
import { toast } from '../../test/toast_mock';
import { share_bottom_sheet } from '../../util/share_bottom_sheet';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { log } from '../../varku_kit/utils/log';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { CouponController, type Coupon } from './controller';
import { couponButton, detailsText, showBottomDialog, validityText, type Redeemers, type SheetSeat } from './sheet';

vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

// Fixed-period dates are local: the file runs in Asia/Shanghai.
pinTimeZone('Asia/Shanghai', 480);
/**
 * Midnight of 1 January 2024 in Shanghai, in seconds; in UTC it is still 16:00 on 31 December, so
 * the expected dates hold only in the pinned zone.
 */
const JAN_1_2024 = 1704038400;
const DEC_31_2029 = 1893340800;

function redeemers() {
  return { coupon: vi.fn<Redeemers['coupon']>(() => Promise.resolve(true)), points: vi.fn<Redeemers['points']>(() => Promise.resolve(true)) };
}

/**
 * `claim` accepts every press here, so these cases do not cover the once-only guard; the double
 * tap test does that through a real sheet.
 */
function seatOf(redeem: Redeemers) {
  return { redeem, close: vi.fn<SheetSeat['close']>(), claim: () => true };
}

/**
 * The case's fields are spread last and override the defaults, so `ready({ is_ready: false })`
 * gives a coupon that is not ready.
 */
const ready = (c: Coupon): Coupon => ({ id: 601, type: 1, money: '10', threshold: 1, threshold_money: '99.00', is_ready: true, ...c });

beforeEach(() => {
  resetAppState();
  // `mockReset` clears the recorded calls as well as any behaviour set by an earlier test; the
  // exactly-once checks depend on that.
  for (const f of Object.values(toast)) f.mockReset();
  sessionState.isLogin = true;
});

afterEach(async () => {
  await resetRouterHistory();
});

describe('couponButton', () => {
  // The third case pins the order of the checks: grant_type 4 is looked at before points mode, so
  // the label stays "分享领取" although `isScore` is true.
  it.each([
    { name: 'an ordinary coupon', c: {}, isScore: false, label: '立即领取' },
    { name: 'a coupon in points mode', c: {}, isScore: true, label: '立即兑换' },
    { name: 'a share coupon in points mode', c: { grant_type: 4, user_type: 4 }, isScore: true, label: '分享领取' },
  ])('$name reads "$label"', ({ c, isScore, label }) => {
    render(couponButton(ready(c), vi.fn(), isScore, seatOf(redeemers())));
    expect(screen.getByRole('button').textContent).toBe(label);
  });

  it.each(['已过期', '已抢光', '已领取'])('a coupon that is not ready shows "%s" and no button', (status) => {
    render(couponButton(ready({ is_ready: false, status_text: status }), vi.fn(), false, seatOf(redeemers())));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText(status)).toBeTruthy();
  });

  it('a visitor is told to log in and taken to the login page; the sheet stays open', async () => {
    sessionState.isLogin = false;
    // Navigation is replaced, so the test can check the route name without a login page being
    // registered.
    const goto = vi.spyOn(global, 'goto').mockResolvedValue(null);
    const redeem = redeemers();
    const seat = seatOf(redeem);
    render(couponButton(ready({}), vi.fn(), false, seat));
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(toast.toast).toHaveBeenCalledExactlyOnceWith('请先登录');
    expect(goto).toHaveBeenCalledExactlyOnceWith('passport.login');
    // The login check comes before `claim` and `close`, so a visitor's press neither uses up the
    // opening nor closes the sheet.
    expect([seat.close.mock.calls.length, redeem.coupon.mock.calls.length]).toEqual([0, 0]);
  });

  // personal_limit 1 lifts the check; a limit of 0 is no limit.
  it.each([
    { personal_limit: 0, personal_limit_number: 0, received_number: 0, receives: true },
    { personal_limit: 0, personal_limit_number: 0, received_number: 2, receives: true },
    { personal_limit: 0, personal_limit_number: 2, received_number: 0, receives: true },
    { personal_limit: 0, personal_limit_number: 2, received_number: 2, receives: false },
    { personal_limit: 1, personal_limit_number: 0, received_number: 2, receives: true },
    { personal_limit: 1, personal_limit_number: 2, received_number: 2, receives: true },
  ])('personal_limit $personal_limit, limit $personal_limit_number, received $received_number: receives $receives', async (c) => {
    // The press is refused only when personal_limit is not 1, the limit is above 0 and the
    // received number has reached it. With limit 2, two received gives 2 <= 2 and a refusal, while
    // none received gives 2 <= 0 and goes on. With limit 0 the second condition fails whatever was
    // received.
    const redeem = redeemers();
    const seat = seatOf(redeem);
    const reload = vi.fn();
    render(couponButton(ready(c), reload, false, seat));
    fireEvent.click(screen.getByRole('button'));
    await flush();
    if (c.receives) {
      expect(seat.close).toHaveBeenCalledOnce();
      // The same `reload` function must reach the redeemer, because `pressCoupon` does not call it
      // itself.
      expect(redeem.coupon).toHaveBeenCalledExactlyOnceWith(601, reload);
      expect(toast.toast).not.toHaveBeenCalled();
    } else {
      expect(toast.toast).toHaveBeenCalledExactlyOnceWith('当前优惠券领取次数已达上限');
      // The limit is checked before the sheet is closed, so a refused press leaves the other
      // coupons within reach.
      expect([seat.close.mock.calls.length, redeem.coupon.mock.calls.length]).toEqual([0, 0]);
    }
  });

  // The share case also runs in points mode: its points count of 0 shows that grant_type 4 returns
  // before the exchange is considered.
  it.each([
    { name: 'points mode exchanges', c: {}, isScore: true, points: 1, coupon: 0, share: 0 },
    { name: 'a share coupon closes the sheet and opens the share sheet', c: { grant_type: 4 }, isScore: true, points: 0, coupon: 0, share: 1 },
  ])('$name', async ({ c, isScore, points, coupon, share }) => {
    const shareApp = vi.spyOn(share_bottom_sheet, 'shareApp').mockResolvedValue();
    const redeem = redeemers();
    const seat = seatOf(redeem);
    render(couponButton(ready(c), vi.fn(), isScore, seat));
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(seat.close).toHaveBeenCalledOnce();
    expect([redeem.points.mock.calls.length, redeem.coupon.mock.calls.length, shareApp.mock.calls.length]).toEqual([points, coupon, share]);
    // The empty argument list is deliberate: the share sheet is opened without the coupon.
    if (share) expect(shareApp).toHaveBeenCalledWith();
  });
});

describe('the card texts', () => {
  // The first two cases give one date in seconds and in milliseconds. 1893340800 is not above
  // 9999999999 and is multiplied by 1000; 1893340800000 is above it and is used as it stands. The
  // last case shows that an expire_type other than 1 or 2 gets the next-day wording.
  it.each([
    { c: { expire_type: 1, start_time: JAN_1_2024, end_time: DEC_31_2029 }, want: '可用时间 2024.01.01\r\n失效时间 2029.12.31' },
    { c: { expire_type: 1, start_time: JAN_1_2024, end_time: DEC_31_2029 * 1000 }, want: '可用时间 2024.01.01\r\n失效时间 2029.12.31' },
    { c: { expire_type: 2, expire_days: 7 }, want: '领券当日起7天有效' },
    { c: { expire_type: 3, expire_days: 7 }, want: '领券次日起7天有效' },
    { c: { expire_type: 0, expire_days: 7 }, want: '领券次日起7天有效' },
  ])('validity of $c: "$want"', ({ c, want }) => {
    expect(validityText(c)).toBe(want);
  });

  // In the two logged cases no scope sentence can be made from the fields. `detailsText` catches
  // that error, logs it and returns the notes alone, which is an empty text when there is no
  // description.
  it.each([
    { c: { type: 1, range: 1 }, want: '适用范围：全部商品可用，优惠券不可叠加使用，不可与限时/限量活动同享', logged: false },
    { c: { type: 1, range: 2, sub_range: 0, description: '限牛排' }, want: '适用范围：优惠券不可叠加使用，不可与限时/限量活动同享\r\n使用说明：限牛排', logged: false },
    { c: { type: 3, range: 1, description: '限牛排' }, want: '使用说明：限牛排', logged: true },
    { c: { type: 1, range: 9 }, want: '', logged: true },
  ])('details of $c: "$want"', ({ c, want, logged }) => {
    const error = vi.spyOn(log, 'error');
    expect(detailsText(c)).toBe(want);
    expect(error.mock.calls.length > 0).toBe(logged);
  });
});

const Page = () => <p>页面</p>;

/**
 * Mounts a page, opens the sheet over it and waits for it to settle. The dialog's promise resolves
 * only on closing, so it is not awaited; `isClosed` is a function because the flag changes after
 * this helper has returned.
 */
async function openSheet(list: Coupon[], options: Parameters<typeof showBottomDialog>[2], redeem: Redeemers = redeemers()) {
  render(<ZuvRouterView home={Page} />);
  let closed = false;
  act(() => {
    void showBottomDialog(list, vi.fn(() => Promise.resolve()), options, redeem).then(() => (closed = true));
  });
  await flush();
  return { isClosed: () => closed };
}

/**
 * Reads the section headings only. The sheet's own title has another class, so a `dialogTitle` of
 * "优惠" does not count as one.
 */
const headings = (): string[] => [...document.querySelectorAll('.coupon-sheet__heading')].map((h) => h.textContent ?? '');

describe('the sheet', () => {
  // The second row has neither tag nor title, so the sheet leaves out its tag but must still show
  // its content.
  const ROWS = [{ tag: { prefix: '限时', title: '抢购' }, content: '西冷牛排限时抢购中', type: 1 }, { content: '没有标签的一行', type: 3 }];
  it.each([
    { name: 'rows only', list: [], tags: ROWS, want: ['优惠'], cards: 0 },
    { name: 'coupons only', list: [ready({})], tags: [], want: ['领券'], cards: 1 },
    { name: 'rows and coupons', list: [ready({}), ready({ id: 602 })], tags: ROWS, want: ['优惠', '领券'], cards: 2 },
    { name: 'neither', list: [], tags: [], want: [], cards: 0 },
  ])('$name: headings $want', async ({ list, tags, want, cards }) => {
    await openSheet(list, { dialogTitle: '优惠', tags });
    expect(headings()).toEqual(want);
    expect(screen.queryAllByTestId('sheet-coupon').length).toBe(cards);
    if (tags.length) expect(screen.getByText('没有标签的一行')).toBeTruthy();
  });

  it('unfolds the details of one card, and the card stays unfolded in the list', async () => {
    const list = [ready({ range: 1, description: '限牛排' }), ready({ id: 602, range: 1 })];
    await openSheet(list, {});
    const [first, second] = screen.getAllByTestId('sheet-coupon');
    fireEvent.click(within(first).getByText('详细信息'));
    expect([first.dataset.open, second.dataset.open]).toEqual(['true', 'false']);
    expect(within(first).getByText(/使用说明：限牛排/)).toBeTruthy();
    // The flag is written into the coupon object of the caller's list, which is why a card reopens
    // unfolded. The second card was not flipped, so its flag is still undefined rather than false.
    expect([list[0].is_open, list[1].is_open]).toEqual([true, undefined]);
  });

  // Both clicks come before the flush. `pressCoupon` claims the opening before it closes the
  // sheet, so a second press that gets that far stops there, without another receive or another
  // close that could take the page beneath along.
  it('a double tap receives once and closes only the sheet', async () => {
    const redeem = redeemers();
    const sheet = await openSheet([ready({})], {}, redeem);
    const button = screen.getByRole('button', { name: '立即领取' });
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(redeem.coupon).toHaveBeenCalledOnce();
    expect(sheet.isClosed()).toBe(true);
    expect(screen.getByText('页面')).toBeTruthy();
  });

  it('the goods sheet shows the reloaded list at its next opening', async () => {
    const reloaded = [ready({ is_ready: false, status_text: '已领取' })];
    const load = vi.spyOn(CouponController, 'getGoodsReceiveList').mockResolvedValue(reloaded);
    vi.spyOn(CouponController, 'couponRedemption').mockImplementation(async (_id, callback) => {
      await callback();
      return true;
    });
    render(<ZuvRouterView home={Page} />);
    act(() => void CouponController.showGoods(101, [], [ready({})]));
    fireEvent.click(await screen.findByRole('button', { name: '立即领取' }));
    await flush();
    expect(screen.queryByTestId('coupon-sheet')).toBeNull();
    // The stale ready coupon is passed again on purpose: the list reloaded after the receive must
    // win over the argument.
    act(() => void CouponController.showGoods(101, [], [ready({})]));
    expect(await screen.findByText('已领取')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即领取' })).toBeNull();

    // A goods page that loads again holds the newer list, and the sheet shows that one.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await flush();
    // The real loader has to be back for the next step, where a direct load for the goods makes
    // the list passed to `showGoods` count again.
    load.mockRestore();
    vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status: 200, data: [] }));
    await CouponController.getGoodsReceiveList(101);
    act(() => void CouponController.showGoods(101, [], [ready({ name: '新页的券' })]));
    expect(await screen.findByText('新页的券')).toBeTruthy();
    expect(screen.queryByText('已领取')).toBeNull();
  });

  // `as const` keeps the method and field names as literal types, so that
  // `CouponController[opener]` and the other lookups type-check.
  it.each([
    { opener: 'showAll', list: 'couponList', reload: 'getReceiveList', title: '领券', label: '立即领取', redeem: 'couponRedemption' },
    { opener: 'showPoint', list: 'pointList', reload: 'getPointReceiveList', title: '领券', label: '立即兑换', redeem: 'pointsRedemption' },
    { opener: 'showVIP', list: 'vipList', reload: 'getVIPReceiveList', title: '领券', label: '立即领取', redeem: 'couponRedemption' },
  ] as const)('$opener shows $list and reloads it with $reload after a receive', async ({ opener, list, reload, title, label, redeem }) => {
    // All three lists get points, so the "500积分" line checked below depends on points mode and not
    // on the data.
    CouponController[list] = [ready({ points: 500 })];
    const reloaded = vi.spyOn(CouponController, reload).mockResolvedValue();
    vi.spyOn(CouponController, redeem).mockImplementation(async (_id, callback) => {
      await callback();
      return true;
    });
    render(<ZuvRouterView home={Page} />);
    act(() => void CouponController[opener]());
    const button = await screen.findByRole('button', { name: label });
    expect(document.querySelector('.zuv-bottom-sheet__title')?.textContent).toBe(title);
    expect(screen.queryAllByText('500积分').length).toBe(opener === 'showPoint' ? 1 : 0);
    fireEvent.click(button);
    await flush();
    expect(reloaded).toHaveBeenCalledOnce();
    // The lists are static and outlive the test, so the one used is emptied again.
    CouponController[list] = [];
  });
});
