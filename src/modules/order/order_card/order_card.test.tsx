/*
 * Checks the order card by rendering it from session state and reading back the labels, badges,
 * slides and recorded navigation. `show` writes the session first and renders second, because the
 * card reads the session while it builds. The clock is fixed before each test, so the group buy
 * countdown gives exact texts. One test fills the counts through `User.getOrderState` with a
 * mocked reply instead of writing them directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ORDER_STATS_PATH } from '../../../api/user';
import { sessionState } from '../../../common/state/session';
import { User } from '../../../controllers/user';
import { resetAppState } from '../../../test/app_state';
import { flushTask as nextTurn } from '../../../test/flush';
import { recordNavigation } from '../../../test/navigation';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import { dialog } from '../../group_buy/dialog';
import { badgeText, orderCard } from './order_card';

/**
 * In seconds, the unit of `end_time`; `setSystemTime` takes milliseconds, hence the factor of 1000
 * there.
 */
const NOW = 1_750_000_000;
const nav = recordNavigation();

const ORDER = { id: 240601, goods_image_url: 'https://p/101.png', status_text: '待收货', desc: '谷饲西冷牛排 等2件商品' };
/**
 * The group ends 93784 seconds after `NOW` (93600 + 180 + 4), which the countdown shows as
 * 26:03:04.
 */
const TUAN = { id: 240612, tuan_id: 31, goods_image_url: 'https://p/102.png', remain_number: 1, end_time: NOW + 26 * 3600 + 3 * 60 + 4 };

/**
 * Gives one [label, badge] pair per entry in page order. The label is the entry's last child, and
 * a missing capsule becomes null, so "no badge" can be compared like a value.
 */
const badges = () => screen.getAllByTestId('order-card-entry').map((e) => [e.lastElementChild!.textContent, e.querySelector('.zuv-badges__capsule')?.textContent ?? null]);

/**
 * `counts` is merged into the session, so counts that are already there and not named here
 * survive. `order` and `tuan` are always overwritten, with null unless given.
 */
function show({ counts = {}, order = null, tuan = null }: { counts?: Partial<typeof sessionState.orderStatusCounts>; order?: unknown; tuan?: unknown } = {}) {
  Object.assign(sessionState.orderStatusCounts, counts);
  sessionState.latestOrder = order as typeof sessionState.latestOrder;
  sessionState.latestTuan = tuan as typeof sessionState.latestTuan;
  return render(orderCard());
}

beforeEach(() => {
  resetAppState();
  // Only `Date` is faked. Timers stay real, so the entries' `setTimeout` and the polling of
  // `vi.waitFor` still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW * 1000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('badgeText', () => {
  // The cases sit on both sides of each limit: 0 and 1 for whether a badge appears, 99 and 100 for
  // where the number gives way to "...".
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '...'],
    [120, '...'],
  ])('%d gives %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('orderCard entries', () => {
  it('shows the five entries in order with the badges of their counts', () => {
    // Each count has its own value or range, so a badge wired to the wrong key would show up under
    // the wrong label.
    show({ counts: { status1: 0, status2: 7, status3: 120, 'status-1': 99, status10: 1 } });
    expect(screen.getByText('我的订单')).toBeTruthy();
    expect(badges()).toEqual([
      ['待支付', null],
      ['待发货', '7'],
      ['待收货', '...'],
      ['待评价', '99'],
      ['退款售后', '1'],
    ]);
  });

  it('a stats reply with counts that are no numbers shows no badge rather than NaN', async () => {
    // Replaces the request beneath `User.getOrderState`, so the real handling of the reply runs.
    // The path check inside makes a call to another address fail.
    vi.spyOn(ZuvApi, 'get').mockImplementation((path) => {
      expect(path).toBe(ORDER_STATS_PATH);
      return Promise.resolve(new ResponseModel({
        status: 200,
        message: null,
        data: { status: [{ status: 1, count: 'x' }, { status: 2, count: null }, { status: 3, count: 2.5 }, { status: 10, count: 4 }], latest_order: null, latest_tuan: null },
      }));
    });
    await User.getOrderState();
    // Called without `counts`, so the numbers stored by `getOrderState` stay in place for the card
    // to read.
    show();
    // The 2.5 has to be turned away before it reaches the card, since `badgeText` alone would cut
    // it to "2". The valid 4 still arrives, so one bad count does not spoil the others.
    expect(badges().map(([, b]) => b)).toEqual([null, null, null, null, '4']);
    expect(screen.queryByTestId('order-card-carousel')).toBeNull();
  });

  it.each([
    { label: '待支付', call: ['goto', 'order.list', { data: { type: 1 } }] },
    { label: '待发货', call: ['goto', 'order.list', { data: { type: 2 } }] },
    { label: '待收货', call: ['goto', 'order.list', { data: { type: 3 } }] },
    { label: '待评价', call: ['goto', 'user.comment'] },
    { label: '退款售后', call: ['goto', 'order.refundList'] },
  ])('"$label" opens its page on the next turn, not inside the tap', async ({ label, call }) => {
    vi.useRealTimers();
    show();
    fireEvent.click(screen.getByText(label));
    // The tap only schedules the action with a zero timeout, so nothing is recorded until the next
    // turn.
    expect(nav.calls).toEqual([]);
    await nextTurn();
    expect(nav.calls).toEqual([call]);
  });

  it('"全部订单" opens the order list without data', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: /全部订单/ }));
    // No turn is awaited here: the header's link calls `open` directly, unlike the entries.
    // Without data `goto` gets the route name alone.
    expect(nav.calls).toEqual([['goto', 'order.list']]);
  });
});

describe('orderCard carousel', () => {
  const carousel = () => screen.queryByTestId('order-card-carousel');

  // An empty map and the string "null" count as no record, just as null does. With both records
  // the order comes before the group buy.
  it.each([
    { name: 'neither record', order: null, tuan: null, slides: [] as string[], two: false },
    { name: 'empty maps', order: {}, tuan: {}, slides: [], two: false },
    { name: 'only a group buy', order: null, tuan: TUAN, slides: ['group'], two: false },
    { name: 'only an order', order: ORDER, tuan: 'null', slides: ['latest'], two: false },
    { name: 'both', order: ORDER, tuan: TUAN, slides: ['latest', 'group'], two: true },
  ])('$name', ({ order, tuan, slides, two }) => {
    show({ order, tuan });
    if (slides.length === 0) {
      expect(carousel()).toBeNull();
      return;
    }
    // The prefix selector also finds the page marks, so they are filtered out before the slides
    // are compared.
    const shown = [...carousel()!.querySelectorAll('[data-testid^="order-card-"]')].map((e) => e.getAttribute('data-testid')!.replace('order-card-', ''));
    expect(shown.filter((s) => s !== 'marks')).toEqual(slides);
    // Two slides: the taller carousel with page marks; one: no marks, no room kept for them.
    expect(carousel()!.classList.contains('order-card__carousel--two')).toBe(two);
    expect(screen.queryAllByTestId('order-card-marks').length).toBe(two ? 1 : 0);
  });

  // `textContent` joins the status and the description without a gap, so "待支付-" is the status
  // followed by the dash that replaces a missing description.
  it.each([
    { name: 'a whole order', order: ORDER, text: '待收货谷饲西冷牛排 等2件商品' },
    { name: 'no desc and no picture', order: { id: 5, status_text: '待支付' }, text: '待支付-' },
    { name: 'desc "null"', order: { id: 5, status_text: '已取消', desc: 'null', goods_image_url: null }, text: '已取消-' },
  ])('the latest order: $name', ({ order, text }) => {
    show({ order });
    expect(screen.getByTestId('order-card-latest').textContent).toBe(text);
  });

  // Hours run past 24 instead of turning into days. An end in the past and an unreadable end both
  // stop at 00:00:00 rather than going negative.
  it.each([
    { name: '1 day 2 h 3 min 4 s', end: TUAN.end_time, text: '还差1人成团发货，剩余26:03:04去邀请' },
    { name: 'already ended', end: NOW - 60, text: '还差1人成团发货，剩余00:00:00去邀请' },
    { name: 'an end that is no number', end: 'soon', text: '还差1人成团发货，剩余00:00:00去邀请' },
  ])('the group buy counts down: $name', ({ end, text }) => {
    show({ tuan: { ...TUAN, end_time: end } });
    expect(screen.getByTestId('order-card-group').textContent).toBe(text);
  });

  it('a tap on a slide opens its page; "去邀请" opens the group pop-up only', async () => {
    const info = vi.spyOn(dialog, 'showGroupBuyInfoDialog').mockResolvedValue();
    show({ order: ORDER, tuan: TUAN });
    fireEvent.click(screen.getByTestId('order-card-latest'));
    fireEvent.click(screen.getByTestId('order-card-group'));
    expect(nav.calls).toEqual([
      ['goto', 'order.detail', { data: { id: 240601 } }],
      ['goto', 'group_buy.order.list', { data: { id: 240612 } }],
    ]);
    // The button lies inside the slide, so without `stopPropagation` this tap would also open the
    // group list and add a third navigation.
    fireEvent.click(within(screen.getByTestId('order-card-group')).getByText('去邀请'));
    // The pop-up's module is imported on the tap, so the call comes later and has to be waited
    // for. It receives `tuan_id` 31, not the record's `id`.
    await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(1));
    expect(info.mock.calls).toEqual([[31]]);
    expect(nav.calls).toHaveLength(2);
  });
});
