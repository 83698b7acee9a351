/*
 * Drives the full reduction page through the real router, with the activity request and the toast
 * replaced by fakes. Each request leaves its resolver in `fakes.calls`, so a test first opens the
 * page and then decides when it is answered and with which status. What follows is read from the
 * rendered page, the route stack and the toast spy. Login, recommended goods and the route stack
 * are shared by the tests, so they are set or reset around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { homeState } from '../../../common/state/home';
import { sessionState } from '../../../common/state/session';
import { ResponseModel } from '../../../varku_kit/utils/http';
import { ZuvGlobal } from '../../../varku_kit/utils/global';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import { px, ZuvSize } from '../../../varku_kit/utils/size';
import { defaultTheme } from '../../../varku_kit/utils/theme';
import { resetRouterHistory } from '../../../test/history';
import { toast } from '../../../test/toast_mock';

// The factory gives the same module that the test imports as `toast`, so the expectations see the
// page's own calls.
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));

type Answer = (status: number, data: unknown, message?: string) => void;
/**
 * vi.mock is moved above the imports, so what its factory uses has to be hoisted too.
 */
const fakes = vi.hoisted(() => ({ calls: [] as Answer[] }));
vi.mock('../../../api/activity', () => ({
  ActivityApi: {
    // Stays pending until the test calls the stored function. That allows an answer after the page
    // has closed.
    getDiscounts: () =>
      new Promise<ResponseModel>((done) => {
        fakes.calls.push((status, data, message = '') => done(new ResponseModel({ status, message, data })));
      }),
  },
}));

const { default: FullReductionPage } = await import('./full_reduction');

const goods = (id: number) => ({ id, title: `商品${id}`, viewpager_url: '', stock: 5, is_show: 1, first_price: { type: 1, price: 1000 } });
/**
 * `product` is unknown so that a test can pass a list, an empty list or a map.
 */
const activity = (product: unknown) => ({ discounts: { content: '满199减20', superposition: 0, start_time: 0, end_time: 0 }, product });
const cards = () => screen.queryAllByTestId('goods-card').map((c) => c.getAttribute('data-goods-id'));
/**
 * Names of the open pages; dialogs and entries with an empty name are left out, so [] means that
 * the page closed.
 */
const pages = () => routeStack.entries.filter((e) => e.kind === 'page' && e.name !== '').map((e) => e.name);

/**
 * Answers the newest request, after waiting for the first one because the page loads lazily. A
 * promise settles only once, so a test that reloads must wait for the second call before it uses
 * this; otherwise the answer would go to the settled first request. The extra await lets the
 * page's own handlers begin inside act.
 */
async function answer(status: number, data: unknown, message?: string) {
  await vi.waitFor(() => expect(fakes.calls.length).toBeGreaterThan(0));
  await act(async () => {
    fakes.calls[fakes.calls.length - 1](status, data, message);
    await Promise.resolve();
  });
}

/**
 * The route must be registered before goto. The navigation is not awaited; the title's appearance
 * tells that the page is mounted, while its request is still open.
 */
async function open(data: Record<string, unknown> | null = null) {
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: vi.fn() };
  ZuvRoute.init({ 'goods.activity.full_reduction': { name: 'FullReductionPage', load: () => Promise.resolve({ default: FullReductionPage }) } });
  render(<ZuvRouterView home={() => null} />);
  act(() => {
    void ZuvRoute.goto('goods.activity.full_reduction', { data });
  });
  await screen.findByText('满减满折');
}

beforeAll(() => ZuvSize.init());
beforeEach(() => {
  fakes.calls.length = 0;
  toast.toast.mockClear();
  // Ids 201 and 202 differ from the activity's own 103, so the card ids show which list was drawn.
  homeState.recommendList = [goods(201), goods(202)];
});
afterEach(async () => {
  sessionState.isLogin = false;
  homeState.recommendList = null;
  await resetRouterHistory();
  ZuvGlobal.globalContext = null;
});

describe('FullReductionPage', () => {
  // The strip needs both a login and a notice; the rules below it are the same in all three cases.
  it.each([
    { name: 'logged in with a notice', login: true, data: { activityContent: '满199减20，还差100元' }, strip: '满199减20，还差100元' },
    { name: 'logged in without a notice', login: true, data: null, strip: null },
    { name: 'logged out with a notice', login: false, data: { activityContent: '满199减20，还差100元' }, strip: null },
  ])('$name: strip $strip', async ({ login, data, strip }) => {
    sessionState.isLogin = login;
    await open(data);
    await answer(200, activity([goods(103)]));
    expect(screen.queryByTestId('full-reduction-strip')?.textContent ?? null).toBe(strip);
    // These texts follow from the zeros in `activity`: superposition 0 reads as not combinable,
    // and a start and end of 0 each show as a dash.
    expect([...screen.getByTestId('full-reduction-rules').querySelectorAll('p')].map((p) => p.textContent)).toEqual(['活动内容：满199减20', '优惠叠加：不可叠加', '活动日期：- — -']);
  });

  // A map in `product` does not count as goods even though it holds one. The ids are strings
  // because they are read from an attribute.
  it.each([
    { name: 'its own goods under "适用商品"', product: [goods(103)], heading: '适用商品', ids: ['103'] },
    { name: 'without goods: the recommended goods under their own title', product: [], heading: '猜你喜欢', ids: ['201', '202'] },
    { name: '`product` a map: the recommended goods', product: { a: goods(103) }, heading: '猜你喜欢', ids: ['201', '202'] },
  ])('$name', async ({ product, heading, ids }) => {
    await open();
    await answer(200, activity(product));
    expect(screen.getByText(heading)).toBeTruthy();
    if (heading !== '适用商品') expect(screen.queryByText('适用商品')).toBeNull();
    expect(cards()).toEqual(ids);
  });

  it('a 503 shows the no-network view and stays; its reload shows the activity', async () => {
    await open();
    await answer(503, null, '请求超时');
    expect(pages()).toEqual(['goods.activity.full_reduction']);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The reload must have sent its own request before it can be answered.
    await vi.waitFor(() => expect(fakes.calls).toHaveLength(2));
    await answer(200, activity([goods(103)]));
    expect(cards()).toEqual(['103']);
    expect(toast.toast).not.toHaveBeenCalled();
  });

  it('a refusal toasts its message and closes this page, not a dialog over it', async () => {
    await open();
    // With a dialog on top, closing the topmost entry would take away the wrong one. The page has
    // to remove its own entry: no page is left and the dialog remains.
    act(() => {
      void ZuvRoute.pushEntry({ kind: 'dialog', render: () => <p>请求超时</p> });
    });
    await answer(500, null, '活动已结束');
    expect(toast.toast).toHaveBeenCalledWith('活动已结束');
    expect(pages()).toEqual([]);
    expect(routeStack.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
  });

  it('an answer after the page closed does nothing', async () => {
    await open();
    await vi.waitFor(() => expect(fakes.calls).toHaveLength(1));
    act(() => ZuvRoute.reset());
    await act(async () => {
      // Calls the resolver directly with the same refusal that toasts while the page is open, so
      // silence here comes from the page being closed.
      fakes.calls[0](500, null, '活动已结束');
      await Promise.resolve();
    });
    expect(toast.toast).not.toHaveBeenCalled();
  });

  it('past 100 units down the back-to-top button shows, above it hides again', async () => {
    await open();
    await answer(200, activity([goods(103)]));
    const box = screen.getByTestId('full-reduction-scroll');
    // The test DOM has no layout, so scrollTo is a spy and `at` sets the position by hand before
    // it fires the event.
    const scrollTo = vi.fn();
    box.scrollTo = scrollTo;
    const at = (top: number) => {
      box.scrollTop = top;
      fireEvent.scroll(box);
    };
    // The limit itself does not count: one pixel past px(100) shows the button, exactly px(100)
    // hides it.
    at(px(100) + 1);
    fireEvent.click(await screen.findByRole('button', { name: '回到顶部' }));
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    at(px(100));
    await vi.waitFor(() => expect(screen.queryByTestId('back-to-top')).toBeNull());
  });
});
