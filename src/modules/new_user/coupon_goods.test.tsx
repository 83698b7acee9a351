/*
 * Checks the coupon goods screen on three levels: the pure rules for sorting and times, the whole
 * page opened through the test harness, and the loader on its own. Page and loader both get their
 * data from a spied ZuvApi.get, which also records each goods request so that sort and page number
 * can be compared. Page tests run on a fake clock fixed at one moment, so the remaining time can
 * be stated exactly, and promises are flushed with settle. The loader tests instead hold answers
 * back and release them out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { NEW_USER_COUPON_PATHS } from '../../api/new_user_coupon';
import { resetAppState } from '../../test/app_state';
import { closePages, openPage } from '../../test/page_harness';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { latestOnly } from '../../varku_kit/utils/latest';
import { ZuvRefreshController } from '../../varku_zuv/widgets/list/list';
import { toast } from '../../test/toast_mock';
import NewUserCouponGoods, { NO_GOODS } from './coupon_goods';
import { CouponGoodsLoader, type GoodsView } from './coupon_goods_loader';
import { couponTimes, FIRST_SORT, nextSort, type SortKind, type SortState } from './coupon_goods_rules';

vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

const ok = (data: unknown) => new ResponseModel({ status: 200, message: null, data });
const answer = (status: number, message: string) => new ResponseModel({ status, message, data: null });

/**
 * Months count from 0, so this is 27 December 2026, 10:00 local time, in Unix seconds. It is built
 * from local parts because the expected texts name a calendar day.
 */
const NOW = Math.floor(new Date(2026, 11, 27, 10, 0, 0).getTime() / 1000);
/**
 * 172800 + 10800 + 300 + 30 = 183930 seconds. The odd 30 seconds keep the start away from a minute
 * boundary, so one minute later the text moves by exactly one.
 */
const TWO_DAYS_3H_5M_30S = 2 * 86400 + 3 * 3600 + 5 * 60 + 30;
const item = (id: number) => ({ id, title: `牛排${id}`, stock: 5, viewpager_url: '', first_price: { price: 1000 + id }, second_price: { price: 2000 } });
const coupon = { name: '新人无门槛券', money: 1000, threshold: 2, description: '新用户下单可用', end_time: NOW + TWO_DAYS_3H_5M_30S };

interface Ask {
  sort: unknown;
  current: unknown;
  coupon_id: unknown;
}

type Reply = (ask: Ask) => ResponseModel | Promise<ResponseModel>;

/**
 * Answers by path: the coupon, the goods, and an empty success for whatever else the page
 * requests. Only goods requests enter the returned list, and they enter it before the reply is
 * made, so a request still waiting for its answer is already there.
 */
function serve(goods: Reply, couponReply: () => ResponseModel = () => ok({ coupon })) {
  const asks: Ask[] = [];
  vi.spyOn(ZuvApi, 'get').mockImplementation((path: string, opts?: { data?: unknown }) => {
    if (path === NEW_USER_COUPON_PATHS.coupon) return Promise.resolve(couponReply());
    if (path === NEW_USER_COUPON_PATHS.goods) {
      const ask = opts?.data as Ask;
      asks.push(ask);
      return Promise.resolve(goods(ask));
    }
    return Promise.resolve(ok(null));
  });
  return asks;
}

/**
 * Advancing by 0 ms runs what is due now and lets pending promises resolve without moving the
 * countdown. The act wrapper applies the resulting state updates before the next assertion.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
const open = async () => {
  await openPage({ route: 'user.newUser.goods', name: 'NewUserCouponGoods', page: NewUserCouponGoods, data: { id: 901 } });
  await settle();
};
/**
 * Takes just the title out of each card, since the card's text also holds prices and the like.
 */
const titles = () => screen.queryAllByTestId('goods-card').map((c) => c.textContent?.match(/牛排\d+/)?.[0]);

beforeEach(() => {
  resetAppState();
  vi.useFakeTimers();
  // Date counts milliseconds while NOW is in seconds. It is set after the timers are faked and
  // before a page opens, because the page reads the time on its first render.
  vi.setSystemTime(NOW * 1000);
});

afterEach(async () => {
  await closePages();
});

describe('the sort buttons', () => {
  const run = (taps: SortKind[]): SortState[] => {
    const seen: SortState[] = [];
    // Each state is fed into the next tap, starting from FIRST_SORT, which itself is not recorded;
    // three taps give three states.
    taps.reduce((s, k) => {
      const next = nextSort(s, k);
      seen.push(next);
      return next;
    }, FIRST_SORT);
    return seen;
  };

  // A repeated price tap flips the direction, but coming back from sales starts at ascending
  // again, as the second row shows. Outside the price order the direction is null, neither up nor
  // down.
  it.each([
    { taps: [1, 1, 1] as SortKind[], sorts: ['price_asc', 'price_desc', 'price_asc'], ups: [true, false, true] },
    { taps: [1, 2, 1] as SortKind[], sorts: ['price_asc', 'sales_desc', 'price_asc'], ups: [true, null, true] },
    { taps: [1, 1, 0] as SortKind[], sorts: ['price_asc', 'price_desc', ''], ups: [true, false, null] },
  ])('taps $taps: $sorts', ({ taps, sorts, ups }) => {
    const seen = run(taps);
    expect(seen.map((s) => s.sort)).toEqual(sorts);
    expect(seen.map((s) => s.isUp)).toEqual(ups);
  });
});

describe('the coupon\'s times', () => {
  // Seconds are cut off, not rounded: 59 seconds left reads as 0 days 00:00 and still counts as
  // valid. An end equal to the present moment has already passed, and an unusable end gives null
  // for both texts.
  it.each([
    { end: NOW + TWO_DAYS_3H_5M_30S, validity: '有效期至 2026.12.29', left: '2天 03:05' },
    { end: NOW + 59, validity: '有效期至 2026.12.27', left: '0天 00:00' },
    { end: NOW, validity: null, left: null },
    { end: NOW - 3600, validity: null, left: null },
    { end: undefined, validity: null, left: null },
    { end: 'abc', validity: null, left: null },
    { end: 0, validity: null, left: null },
  ])('end $end: "$validity", "$left"', ({ end, validity, left }) => {
    expect(couponTimes(end, NOW)).toEqual({ validity, left });
  });
});

describe('NewUserCouponGoods', () => {
  it('opens with one coupon request and page 1 in the default order; "价格" three times asks up, down, up', async () => {
    const asks = serve(() => ok({ detail: [item(1), item(2)], last: 1 }));
    await open();
    // The exact list shows that opening the page sends one goods request. The warehouse number
    // only has to be present, as its value does not matter here.
    expect(asks).toEqual([{ coupon_id: 901, warehouse_id: expect.anything() as unknown, sort: '', current: 1 }]);
    expect(screen.getByTestId('coupon-time-left').textContent).toBe('2天 03:05仅剩时间');
    expect(screen.getByText('有效期至 2026.12.29')).toBeTruthy();
    const price = screen.getByRole('button', { name: '价格' });
    // Gives [up, down], true where the arrow's class contains '--on'. It queries again on each
    // call, so it reads the classes as they stand after the latest render.
    const arrows = () => [price.querySelector('[data-testid="sort-up"]')?.getAttribute('class'), price.querySelector('[data-testid="sort-down"]')?.getAttribute('class')].map((c) => c?.includes('--on') ?? false);
    const seen: boolean[][] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(price);
      await settle();
      seen.push(arrows());
    }
    // The slice skips the request made on opening. Each change of order starts again at page 1.
    expect(asks.slice(1).map((a) => [a.sort, a.current])).toEqual([
      ['price_asc', 1],
      ['price_desc', 1],
      ['price_asc', 1],
    ]);
    expect(seen).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
    // Three taps, three loading toasts: the opening load shows none. The sales tap comes after
    // this count.
    expect(toast.showLoading).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByRole('button', { name: '销量' }));
    await settle();
    expect(asks.at(-1)?.sort).toBe('sales_desc');
    expect(arrows()).toEqual([false, false]);
  });

  it('the time left moves each minute while open, and the countdown ends with the page', async () => {
    serve(() => ok({ detail: [item(1)], last: 1 }));
    await open();
    expect(screen.getByTestId('coupon-time-left').textContent).toBe('2天 03:05仅剩时间');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    // 2 days 03:05:30 less 60 seconds is 2 days 03:04:30, shown without the seconds.
    expect(screen.getByTestId('coupon-time-left').textContent).toBe('2天 03:04仅剩时间');
    // Past the 5000 s of one countdown it goes on.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5100_000);
    });
    // Together 5160 seconds have passed, or 1 hour 26 minutes: 2 days 03:05:30 becomes 2 days
    // 01:39:30. Had the clock stopped at the end of its first countdown, the text would show an
    // earlier reading.
    expect(screen.getByTestId('coupon-time-left').textContent).toBe('2天 01:39仅剩时间');
    await closePages(0);
    vi.useFakeTimers();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a coupon whose end has passed shows neither date nor time left', async () => {
    serve(
      () => ok({ detail: [item(1)], last: 1 }),
      () => ok({ coupon: { ...coupon, end_time: NOW - 10 } }),
    );
    await open();
    expect(screen.getByTestId('coupon').textContent).not.toMatch(/有效期至|天 /);
    expect(screen.queryByTestId('coupon-time-left')).toBeNull();
  });

  // Each way of having no goods shows its own text: the empty notice, the server's message for a
  // refusal, a reload button without network, and a general failure when the list is not a list.
  it.each([
    { name: 'empty page 1', reply: ok({ detail: [], last: 1 }), shows: NO_GOODS },
    { name: 'a refusal', reply: answer(422, '优惠券不存在'), shows: '优惠券不存在' },
    { name: 'no network', reply: answer(503, '请求超时'), shows: '重新加载' },
    { name: 'detail a map', reply: ok({ detail: { id: 1 }, last: 1 }), shows: '加载失败' },
  ])('$name: "$shows", without coupon card and sort bar', async ({ reply, shows }) => {
    serve(() => reply);
    await open();
    expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('coupon')).toBeNull();
    expect(screen.queryByTestId('sort-bar')).toBeNull();
  });

  it('a failed page 1 asks again on "重新加载"', async () => {
    let fail = true;
    // The flag is read at each request, so clearing it later changes only the answer to the
    // reload.
    serve(() => (fail ? answer(503, '请求超时') : ok({ detail: [item(1)], last: 1 })));
    await open();
    fail = false;
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(titles()).toEqual(['牛排1']);
  });

  // The two requests are independent: a failed coupon leaves its state at null, which hides the
  // card and nothing else.
  it('the coupon request fails: the goods show without the card', async () => {
    serve(
      () => ok({ detail: [item(1)], last: 1 }),
      () => answer(500, '服务器错误'),
    );
    await open();
    expect(titles()).toEqual(['牛排1']);
    expect(screen.queryByTestId('coupon')).toBeNull();
  });
});

describe('CouponGoodsLoader', () => {
  // Runs the loader without the page. The callback collects each view it publishes, and last gives
  // the newest, so it must not be read before the first one.
  function loader(reply: (ask: Ask) => Promise<ResponseModel>) {
    const asks = serve(reply);
    const views: GoodsView[] = [];
    const refresh = new ZuvRefreshController();
    const l = new CouponGoodsLoader(901, refresh, latestOnly(), (v) => views.push(v));
    return { l, asks, views, last: () => views.at(-1)! };
  }

  it('pages on while last is above the page, then stops', async () => {
    const { l, asks, last } = loader((a) => Promise.resolve(ok({ detail: [item(Number(a.current))], last: 3 })));
    await l.load(1);
    expect(last().next).toBe(2);
    await l.load(2);
    await l.load(3);
    expect(last().next).toBe(0);
    expect(last().items.map((i) => i.id)).toEqual([1, 2, 3]);
    // After page 3 of 3 the next page is 0, and loading 0 sends no request: the list of asks below
    // still ends at 3.
    await l.load(last().next);
    expect(asks.map((a) => a.current)).toEqual([1, 2, 3]);
  });

  it('an older sort\'s answer, and a page of it, are dropped once a newer sort was asked for', async () => {
    // Requests wait here in the order sent: 0 is the first page, 1 its load-more, 2 the price
    // order, 3 sales, 4 the default order again.
    const held: { ask: Ask; done: (r: ResponseModel) => void }[] = [];
    const { l, last } = loader((ask) => new Promise((done) => held.push({ ask, done })));
    const first = l.load(1);
    held[0].done(ok({ detail: [item(1)], last: 2 }));
    await first;
    // Load-more of the default order, then "价格" before either answers.
    const more = l.load(2);
    const price = l.sortBy(1);
    // The view turns pending as soon as the sort is asked for, before an answer exists.
    expect(last().pending).toBe(true);
    held[2].done(ok({ detail: [item(30), item(31)], last: 1 }));
    await price;
    // The old order's page 2 arrives last. Were it accepted, item 2 would be added to the
    // price-sorted list.
    held[1].done(ok({ detail: [item(2)], last: 2 }));
    await more;
    expect(last().items.map((i) => i.id)).toEqual([30, 31]);
    expect(last().sort.sort).toBe('price_asc');
    expect(last().pending).toBe(false);
    // Two sorts in a row: the later answer decides, whichever comes first.
    const sales = l.sortBy(2);
    const back = l.sortBy(0);
    held[4].done(ok({ detail: [item(40)], last: 1 }));
    await back;
    // Sales was asked for first and answers last; item 40 from the later request has to stay.
    held[3].done(ok({ detail: [item(50)], last: 1 }));
    await sales;
    expect(last().items.map((i) => i.id)).toEqual([40]);
  });
});
