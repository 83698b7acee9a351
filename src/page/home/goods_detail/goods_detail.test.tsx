/*
 * Opens the goods page through the route table and the route stack, then checks what a user would
 * notice: the pages left on the stack, the toast shown and the rendered DOM. Most tests replace
 * the controller's detail call with a ready answer, while the coupon test fakes the HTTP layer
 * below it, so the controller's own requests run. The toast module and the error dialog are faked
 * for the whole suite. State shared between tests is reset before each one, and the router history
 * after it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { sessionState } from '../../../common/state/session';
import { GIController, type WareDetailAnswer } from '../../../modules/goods_info/controller';
import { ScoreController } from '../../../modules/score/controller';
import { common } from '../../../varku_kit/utils/common';
import { resetAppState } from '../../../test/app_state';
import { resetRouterHistory } from '../../../test/history';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import { ZuvGlobal } from '../../../varku_kit/utils/global';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { defaultTheme } from '../../../varku_kit/utils/theme';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import WareDetail from './goods_detail';
import { toast as toastFake } from '../../../test/toast_mock';

/**
 * Vitest lifts vi.mock calls above the imports, so a plain const would not exist yet when a
 * factory reads it; vi.hoisted creates the fake early enough.
 */
const fakes = vi.hoisted(() => ({ alert: vi.fn() }));
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));
vi.mock('../../../modules/goods_info/dialog', () => ({ errorAlertDialog: fakes.alert }));

const Home = () => <p>首页</p>;
/**
 * Entries of other kinds are left out. The home page has an empty name, so [''] means that the
 * goods page has closed.
 */
const pages = () => routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name);
/**
 * Without a `tuan` field the record never switches the page to group buy by itself.
 */
const GOODS = { id: 101, title: '谷饲西冷牛排 200g*2', is_show: 1, stock: 3, viewpager_url: 'https://x/a.svg', first_price: { type: 2, price: 12900 } };

beforeEach(() => {
  resetAppState();
  // Buying needs a session: logged out, the page would open the login route and never reach
  // gotoConfirmOrder.
  sessionState.isLogin = true;
  toastFake.toast.mockClear();
  fakes.alert.mockClear();
  // The component is imported already, so the route's load is just a settled promise.
  ZuvRoute.registerRoute('goods.detail', { name: 'WareDetail', load: () => Promise.resolve({ default: WareDetail }) });
});

afterEach(async () => {
  await resetRouterHistory();
});

/**
 * The default applies only when the argument is left out; an explicit null reaches the route as
 * null, which the "no route data" case depends on. Only one microtask is flushed here, so callers
 * wait for later results with waitFor or findBy.
 */
async function openPage(data: Record<string, unknown> | null = { id: 101 }): Promise<void> {
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: () => {} };
  render(<ZuvRouterView home={Home} />);
  await act(async () => {
    void ZuvRoute.goto('goods.detail', { data });
    await Promise.resolve();
  });
}

/**
 * The page spreads `res.coupons` into a new array, so even a refusal must carry a list.
 */
const answer = (status: number, data: unknown, message = ''): WareDetailAnswer => Object.assign(new ResponseModel({ status, message, data }), { coupons: [] });

describe('WareDetail loading', () => {
  // A 200 without a usable record gets the page's own text, because the service sent no reason;
  // any other status shows the message of the reply.
  it.each([
    { name: 'a 200 with null data', res: answer(200, null), toast: '商品信息加载失败' },
    { name: 'a 200 with a list', res: answer(200, [1, 2]), toast: '商品信息加载失败' },
    { name: 'a refusal', res: answer(404, null, '商品不存在或已下架'), toast: '商品不存在或已下架' },
  ])('$name: a toast, and the page closes its own entry', async ({ res, toast }) => {
    vi.spyOn(GIController, 'getWareDetail').mockResolvedValue(res);
    await openPage();
    await waitFor(() => expect(pages()).toEqual(['']));
    expect(toastFake.toast).toHaveBeenCalledWith(toast);
  });

  // Each row yields an id that hasGoodsId turns down: a missing one is neither number nor text, ''
  // is empty, and 'undefined' is refused by name.
  it.each([
    { name: 'no route data', data: null },
    { name: 'no id', data: { isScore: 1 } },
    { name: 'an empty id', data: { id: '' } },
    { name: 'the id "undefined"', data: { id: 'undefined' } },
  ])('$name: "商品不存在", the page closes, and nothing is asked', async ({ data }) => {
    // Neither spy has a fake answer, so a call would go through and be counted. Watching the HTTP
    // layer too catches a request that does not pass through getWareDetail.
    const get = vi.spyOn(ZuvApi, 'get');
    const detail = vi.spyOn(GIController, 'getWareDetail');
    await openPage(data);
    await waitFor(() => expect(pages()).toEqual(['']));
    expect(toastFake.toast).toHaveBeenCalledWith('商品不存在');
    expect([detail.mock.calls.length, get.mock.calls.length]).toEqual([0, 0]);
  });

  it('a 503 shows the no-network view and stays', async () => {
    vi.spyOn(GIController, 'getWareDetail').mockResolvedValue(answer(503, null, '请求超时'));
    await openPage();
    await waitFor(() => expect(document.querySelector('.zuv-no-network')).toBeTruthy());
    // The entry has to stay on the stack, since the no-network view offers the reload.
    expect(pages()).toEqual(['', 'goods.detail']);
    expect(toastFake.toast).not.toHaveBeenCalled();
  });

  it('a reply of a page already closed is dropped', async () => {
    let release!: (r: WareDetailAnswer) => void;
    // The resolver is kept outside the promise, so the test decides when the reply arrives.
    vi.spyOn(GIController, 'getWareDetail').mockImplementation(() => new Promise((r) => (release = r)));
    await openPage();
    await act(async () => {
      routeStack.pop();
      await Promise.resolve();
    });
    await act(async () => {
      // A 404 is the telling reply here: on an open page it would raise a toast and remove the
      // entry.
      release(answer(404, null, '商品不存在'));
      await Promise.resolve();
    });
    expect(toastFake.toast).not.toHaveBeenCalled();
    expect(pages()).toEqual(['']);
  });
});

describe('WareDetail coupons', () => {
  it('a goods page keeps the coupons of its own goods when another goods page loads while it waits', async () => {
    let releaseFirst!: () => void;
    // Goods 101 has one coupon and other goods have none, so a list shared between the two pages
    // would lose the coupon once 102 has loaded.
    const get = vi.spyOn(ZuvApi, 'get').mockImplementation((path, opts) => {
      const body = opts?.data instanceof FormData ? null : opts?.data;
      if (path === '/app/product/coupon') {
        const data = body?.product_id === 101 ? [{ id: 7, name: '西冷满100减10', type: 1, money: 1000 }] : [];
        return Promise.resolve(answer(200, data));
      }
      // This record stays pending until releaseFirst is called; any path not matched above gets
      // goods 102.
      if (path === '/app/v3/product/spu/101') return new Promise((done) => (releaseFirst = () => done(answer(200, GOODS))));
      return Promise.resolve(answer(200, { ...GOODS, id: 102, title: '原切牛腩块 500g' }));
    });
    await openPage({ id: 101 });
    // releaseFirst is assigned inside the fake, so the request must have gone out before the test
    // can use it.
    await waitFor(() => expect(get).toHaveBeenCalledWith('/app/v3/product/spu/101', expect.anything()));
    // A second goods opens over the first while the first one's record is still on its way.
    await act(async () => {
      void ZuvRoute.goto('goods.detail', { data: { id: 102 } });
      await Promise.resolve();
    });
    await screen.findByText('原切牛腩块 500g');
    await act(async () => {
      releaseFirst();
      await Promise.resolve();
    });
    // The first page finished its load while covered, because its entry was still on the stack;
    // removing the second one shows it again.
    act(() => routeStack.pop());
    await waitFor(() => expect(pages()).toEqual(['', 'goods.detail']));
    await screen.findByText(GOODS.title);
    fireEvent.click(await screen.findByText('领券 ›'));
    expect(await screen.findByText('西冷满100减10')).toBeTruthy();
  });
});

describe('WareDetail buy now', () => {
  it('a double tap starts one road; a refusal clears the busy mark so the next tap works', async () => {
    vi.spyOn(GIController, 'getWareDetail').mockResolvedValue(answer(200, GOODS));
    const road = vi.spyOn(GIController, 'gotoConfirmOrder').mockImplementation((_g, { onShort }) => {
      onShort?.();
      return Promise.resolve();
    });
    // The one-time version is used up first: road one settles without a callback and so stays
    // busy, while road two ends short at once.
    road.mockImplementationOnce(() => Promise.resolve());
    await openPage();
    const buy = await screen.findByRole('button', { name: '立即购买' });
    // Both clicks come before any wait, so the mark has to be set within the first click itself.
    fireEvent.click(buy);
    fireEvent.click(buy);
    expect(road).toHaveBeenCalledTimes(1);
    // The first road is still under way (no callback yet): more taps do nothing.
    fireEvent.click(buy);
    expect(road).toHaveBeenCalledTimes(1);
    // The road ends short (the stock dialog closed by back): the mark is cleared.
    act(() => road.mock.calls[0][1].onShort?.());
    fireEvent.click(buy);
    expect(road).toHaveBeenCalledTimes(2);
  });
});

describe('WareDetail view-goods reward', () => {
  beforeEach(() => {
    vi.spyOn(GIController, 'getWareDetail').mockResolvedValue(answer(200, GOODS));
  });
  afterEach(() => {
    ScoreController.viewGoodsSec = null;
  });

  // Each row fails just one half of the condition, which shows that either half alone prevents the
  // countdown.
  it.each([
    { name: 'the task closed', taskOn: false, sec: 15 },
    { name: 'no seconds configured', taskOn: true, sec: 0 },
  ])('$name: no countdown', async ({ taskOn, sec }) => {
    ScoreController.viewGoodsTaskOn = taskOn;
    ScoreController.viewGoodsSec = sec;
    const countdown = vi.spyOn(common, 'setCountDown');
    await openPage();
    // The buy button proves that the page has rendered its goods, so the missing countdown is not
    // merely a late one.
    await screen.findByRole('button', { name: '立即购买' });
    expect(countdown).not.toHaveBeenCalled();
  });

  it('counts the configured seconds under "viewGoods" and claims the reward at the end', async () => {
    ScoreController.viewGoodsSec = 15;
    const countdown = vi.spyOn(common, 'setCountDown');
    const claim = vi.spyOn(ScoreController, 'viewGoods').mockResolvedValue(undefined);
    await openPage();
    await screen.findByRole('button', { name: '立即购买' });
    expect(countdown.mock.calls).toEqual([[expect.any(Function), 15, { key: 'viewGoods' }]]);
    expect(claim).not.toHaveBeenCalled();
    // Running the callback by hand stands for the end of the 15 seconds.
    act(() => countdown.mock.calls[0][0]?.());
    expect(claim).toHaveBeenCalledTimes(1);
  });

  it('leaving early cancels it; a page closed under a newer one leaves the newer count running', async () => {
    ScoreController.viewGoodsSec = 15;
    const countdown = vi.spyOn(common, 'setCountDown');
    await openPage();
    // Entry 0 is home. The id is kept because both goods pages share one name and could not be
    // told apart by it later.
    const first = routeStack.entries[1].id;
    await act(async () => {
      void ZuvRoute.goto('goods.detail', { data: { id: 102 } });
      await Promise.resolve();
    });
    await waitFor(() => expect(countdown).toHaveBeenCalledTimes(2));
    const [a, b] = countdown.mock.results.map((r) => r.value as ReturnType<typeof common.setCountDown>);
    // Both countdowns use the same key, so starting the second has already ended the first.
    expect(a?.isActive).toBe(false);
    // This runs the older page's cleanup while the newer count is active, the case in which
    // clearing the key blindly would stop the wrong countdown.
    act(() => routeStack.remove(first));
    await waitFor(() => expect(pages()).toEqual(['', 'goods.detail']));
    expect(b?.isActive).toBe(true);
    act(() => routeStack.pop());
    await waitFor(() => expect(b?.isActive).toBe(false));
  });
});
