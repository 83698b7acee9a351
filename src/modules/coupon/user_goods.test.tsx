/*
 * Tests the list of goods a coupon can be used on, first its paging rules and then the page
 * itself. The rules are run as plain functions over a series of answers. For the page,
 * `UserApi.useGoodsList` is replaced by a fake that records each request and leaves it pending
 * until the test answers it by index. This lets a test decide what arrives and when, and then
 * check the requests made and the cards shown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ResponseModel } from '../../varku_kit/utils/http';
import { ZuvGlobal } from '../../varku_kit/utils/global';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { ZuvSize } from '../../varku_kit/utils/size';
import { defaultTheme } from '../../varku_kit/utils/theme';
import { resetRouterHistory } from '../../test/history';
import { addPage, hasMore, NO_PAGES } from './user_goods_rules';

type Answer = (status: number, data: unknown, message?: string) => void;
/**
 * `vi.mock` factories are moved above the imports, so the record they share with the tests must be
 * created through `vi.hoisted` to exist in time.
 */
const fakes = vi.hoisted(() => ({ calls: [] as { couponId: number; page: number; answer: Answer }[] }));
vi.mock('../../api/user', () => ({
  UserApi: {
    useGoodsList: (couponId: number, page: number) =>
      new Promise<ResponseModel>((done) => {
        fakes.calls.push({ couponId, page, answer: (status, data, message = '') => done(new ResponseModel({ status, message, data })) });
      }),
  },
}));

/**
 * Imported after the fake is in place, so the page gets the recorded `useGoodsList`.
 */
const { default: UserGoods } = await import('./user_goods');

const goods = (id: number) => ({ id, title: `商品${id}`, viewpager_url: '', stock: 5, is_show: 1, first_price: { type: 1, price: 1000 } });
const ok = (ids: number[], last: unknown) => ({ detail: ids.map(goods), last });
const res = (status: number, data: unknown) => new ResponseModel({ status, message: '', data });
const cards = () => screen.queryAllByTestId('goods-card').map((c) => c.getAttribute('data-goods-id'));

/**
 * Answers request `i`, counted from 0 within the test. It first waits until that request has been
 * made, since the page may ask only after a render; `act` then lets React apply the result.
 */
async function answer(i: number, status: number, data: unknown, message?: string) {
  await vi.waitFor(() => expect(fakes.calls.length).toBeGreaterThan(i));
  await act(async () => {
    fakes.calls[i].answer(status, data, message);
    await Promise.resolve();
  });
}

async function open(id: unknown) {
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: vi.fn() };
  ZuvRoute.init({ 'user.useGood': { name: 'UserGoods', load: () => Promise.resolve({ default: UserGoods }) } });
  render(<ZuvRouterView home={() => null} />);
  act(() => {
    void ZuvRoute.goto('user.useGood', { data: { id } });
  });
  await screen.findByText('可用商品');
}

beforeAll(() => ZuvSize.init());
beforeEach(() => {
  // Emptied before each test so that index 0 means that test's own first request.
  fakes.calls.length = 0;
});
afterEach(async () => {
  await resetRouterHistory();
  ZuvGlobal.globalContext = null;
});

describe('the goods pages as kept', () => {
  // Goods add up while `last` tells whether to go on: page 1 with last 3 has more, page 2 with
  // last 2 has not. A failed page 2 keeps the earlier goods and still reports more. A missing
  // `last` ends the paging.
  it.each([
    { name: 'page 1 of 3', steps: [[1, res(200, ok([1, 2], 3))]], ids: [1, 2], more: true },
    { name: 'page 2 adds', steps: [[1, res(200, ok([1], 2))], [2, res(200, ok([2], 2))]], ids: [1, 2], more: false },
    { name: 'a failed page adds nothing', steps: [[1, res(200, ok([1], 2))], [2, res(503, null)]], ids: [1], more: true },
    { name: 'no `last`: no next page', steps: [[1, res(200, ok([1], null))]], ids: [1], more: false },
    { name: 'detail not a list, last as text', steps: [[1, res(200, { detail: { a: 1 }, last: '3' })]], ids: [], more: false },
  ] as { name: string; steps: [number, ResponseModel][]; ids: number[]; more: boolean }[])('$name', ({ steps, ids, more }) => {
    const pages = steps.reduce((p, [page, r]) => addPage(p, page, r), NO_PAGES);
    expect(pages.goods.map((g) => g.id)).toEqual(ids);
    expect(hasMore(pages)).toBe(more);
  });
});

describe('UserGoods', () => {
  it('asks page 1 of the coupon and shows its goods', async () => {
    await open(601);
    await answer(0, 200, ok([101, 102, 103, 104, 105], 1));
    expect(fakes.calls.map((c) => [c.couponId, c.page])).toEqual([[601, 1]]);
    expect(cards()).toHaveLength(5);
  });

  it('no goods: "暂无可用商品～" with the empty picture', async () => {
    await open(601);
    await answer(0, 200, ok([], 1));
    expect(screen.getByTestId('user-goods-empty').textContent).toBe('暂无可用商品～');
    expect(screen.getByTestId('user-goods-empty').querySelector('img')).not.toBeNull();
  });

  it('a 503 shows the no-network view; its reload shows page 1 once', async () => {
    await open(601);
    await answer(0, 503, null, '请求超时');
    expect(screen.queryByText('暂无可用商品～')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await answer(1, 200, ok([101, 102], 1));
    // The reload must ask for page 1 again, not move on to page 2.
    expect(fakes.calls.map((c) => c.page)).toEqual([1, 1]);
    expect(cards()).toEqual(['101', '102']);
  });

  it('a refusal shows its message, not the empty view', async () => {
    await open(999);
    await answer(0, 404, null, '优惠券不存在');
    expect(screen.getByText('优惠券不存在')).toBeTruthy();
    expect(screen.queryByText('暂无可用商品～')).toBeNull();
  });

  it('pages on while `last` is above the page, and stops at the last', async () => {
    // jsdom lays nothing out: the load footer counts as placed, in view.
    const placed = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement;
    });
    onTestFinished(() => placed.mockRestore());
    await open(601);
    await answer(0, 200, ok([1, 2], 2));
    await answer(1, 200, ok([3], 2));
    expect(fakes.calls.map((c) => c.page)).toEqual([1, 2]);
    // This is the order of the cards in the document, not of arrival: goods 3 came with the second
    // page but stands before 2.
    await vi.waitFor(() => expect(cards()).toEqual(['1', '3', '2']));
    // Page 2 equals `last`, so no third request may follow even though the footer still counts as
    // in view.
    expect(fakes.calls).toHaveLength(2);
  });
});
