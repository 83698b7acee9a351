/*
 * Drives the coupon page through the router, with its two API calls replaced by fakes that stay
 * pending until a test answers them. Each call is recorded in `fakes` next to the function that
 * settles it, so a test can check what was asked, answer in any order and see which answer reaches
 * the cards. `open` mounts the page and `answerList` settles a list request by its position.
 * Recorded calls, toasts, spies and router history are cleared between tests, because the tests
 * count requests from index 0.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { global } from '../../../common/navigation';
import { ResponseModel } from '../../../varku_kit/utils/http';
import { ZuvGlobal } from '../../../varku_kit/utils/global';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { defaultTheme } from '../../../varku_kit/utils/theme';
import { resetRouterHistory } from '../../../test/history';
import { toast } from '../../../test/toast_mock';

// The factory hands out the same module that is imported above as `toast`, so the assertions see
// the calls the page makes.
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));

type Answer = (status: number, data: unknown, message?: string) => void;
/**
 * `vi.mock` factories are lifted above ordinary declarations, so what they use has to be lifted as
 * well; a plain const might not be initialised yet.
 */
const fakes = vi.hoisted(() => ({
  lists: [] as { page: number; status: number; answer: Answer }[],
  codes: [] as { code: string; answer: Answer }[],
}));
/**
 * The promise resolves whatever the status. A refusal such as 422 therefore reaches the page as an
 * ordinary response, not as a rejection.
 */
const pending = (push: (answer: Answer) => void) =>
  new Promise<ResponseModel>((done) => push((status, data, message = '') => done(new ResponseModel({ status, message, data }))));
vi.mock('../../../api/user', () => ({
  UserApi: {
    cardVoucherList: (page: number, status: number) => pending((answer) => fakes.lists.push({ page, status, answer })),
    postConversionCode: (code: string) => pending((answer) => fakes.codes.push({ code, answer })),
  },
}));

/**
 * Loaded at this point, with the mocks and `fakes` in place, so the page is built on the fake
 * `UserApi` and toast.
 */
const { default: MyCoupon } = await import('./my_coupon');

/**
 * `coupon_id` differs from `id` on purpose of the checks below: coupon 2 has `coupon_id` 602, so
 * mixing the two up would be noticed. Fields in `over` win because they are spread last.
 */
const coupon = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  coupon_id: 600 + id,
  status: 1,
  name: `券${id}`,
  type: 1,
  money: 1000,
  threshold: 2,
  threshold_money: 0,
  end_time: 1719763199,
  user_type: 1,
  coupon: { range: 1, sub_range: 0, expire_type: 1 },
  ...over,
});
const names = () => screen.queryAllByTestId('my-coupon').map((c) => c.querySelector('.coupon__name')?.textContent);

/**
 * Waits until request `i` exists, since the page asks asynchronously. Answering inside `act` and
 * yielding once lets the promise callbacks and the render they cause run before the caller looks
 * at the page.
 */
async function answerList(i: number, items: unknown[], last = 1) {
  await vi.waitFor(() => expect(fakes.lists.length).toBeGreaterThan(i));
  await act(async () => {
    fakes.lists[i].answer(200, { detail: items, last });
    await Promise.resolve();
  });
}

/**
 * The context and the route have to be set before the router view renders. The page is loaded
 * through a promise, so the title is awaited before the test goes on.
 */
async function open() {
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: vi.fn() };
  ZuvRoute.init({ 'user.myCoupon': { name: 'MyCoupon', load: () => Promise.resolve({ default: MyCoupon }) } });
  render(<ZuvRouterView home={() => null} />);
  act(() => {
    void ZuvRoute.goto('user.myCoupon');
  });
  await screen.findByText('优惠券');
}

beforeAll(() => ZuvSize.init());
beforeEach(() => {
  fakes.lists.length = 0;
  fakes.codes.length = 0;
  toast.toast.mockClear();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await resetRouterHistory();
  ZuvGlobal.globalContext = null;
});

describe('MyCoupon tabs', () => {
  it('opens on "未使用" (status 1); "已过期" asks page 1 of status 3, and a late answer of the earlier tab is dropped', async () => {
    await open();
    await vi.waitFor(() => expect(fakes.lists).toHaveLength(1));
    expect(fakes.lists[0]).toMatchObject({ page: 1, status: 1 });
    fireEvent.click(screen.getByRole('tab', { name: '已过期' }));
    await vi.waitFor(() => expect(fakes.lists.map((c) => [c.page, c.status])).toEqual([[1, 1], [1, 3]]));
    await answerList(1, [coupon(3, { status: 3 })]);
    // Request 0 belongs to the first tab and is still open here. Its two coupons arrive after
    // those of status 3 and must not replace 券3.
    await answerList(0, [coupon(1), coupon(2)]);
    expect(names()).toEqual(['券3']);
    const button = within(screen.getByTestId('my-coupon')).getByRole('button', { name: '已过期' });
    // Accepts either way of marking a button as disabled, the attribute or its ARIA form.
    expect(button.hasAttribute('disabled') || button.getAttribute('aria-disabled') === 'true').toBe(true);
  });

  it('an empty tab shows "暂时还没有卡券～"', async () => {
    await open();
    await answerList(0, []);
    expect(screen.getByText('暂时还没有卡券～')).toBeTruthy();
  });

  it.each([
    { name: 'a member coupon opens the member goods', item: coupon(1, { user_type: 4 }), route: 'member.goods.list', data: undefined },
    { name: 'an ordinary one opens its goods by `coupon_id`', item: coupon(2), route: 'user.useGood', data: { data: { id: 602 } } },
  ])('$name', async ({ item, route, data }) => {
    // The page itself is opened through `ZuvRoute`, so replacing `global.goto` catches only the
    // jump made by the card and keeps the test on this page.
    const goto = vi.spyOn(global, 'goto').mockResolvedValue(undefined);
    await open();
    await answerList(0, [item]);
    fireEvent.click(within(screen.getByTestId('my-coupon')).getByRole('button', { name: '立即使用' }));
    expect(goto).toHaveBeenCalledTimes(1);
    expect(goto.mock.calls[0]).toEqual(data === undefined ? [route] : [route, data]);
  });
});

describe('redeeming a code', () => {
  const openDialog = async () => {
    fireEvent.click(screen.getByRole('button', { name: '兑换优惠券' }));
    return screen.findByPlaceholderText('请输入兑换码');
  };
  const press = () => fireEvent.click(screen.getByRole('button', { name: '兑换' }));

  it('empty: "请输入兑换码" and no request; a code: sent, "兑换成功" and the list from page 1; reopened empty again', async () => {
    await open();
    await answerList(0, [coupon(1)]);
    await openDialog();
    // Pressing the button closes the dialog even when the code is empty, which is why the next
    // step opens it again.
    press();
    expect(toast.toast).toHaveBeenLastCalledWith('请输入兑换码');
    expect(fakes.codes).toHaveLength(0);

    fireEvent.input(await openDialog(), { target: { value: 'NIUPAI2024' } });
    press();
    await vi.waitFor(() => expect(fakes.codes.map((c) => c.code)).toEqual(['NIUPAI2024']));
    await act(async () => {
      // The service's message is longer than the toast expected below: on success the page shows
      // its own fixed text.
      fakes.codes[0].answer(200, null, '兑换成功，获得「满99减10」');
      await Promise.resolve();
    });
    expect(toast.toast).toHaveBeenLastCalledWith('兑换成功');
    // The second [1, 1] is the reload, again page 1 of the tab that is open.
    await vi.waitFor(() => expect(fakes.lists.map((c) => [c.page, c.status])).toEqual([[1, 1], [1, 1]]));

    // The code of the earlier opening is gone.
    expect(((await openDialog()) as HTMLInputElement).value).toBe('');
    press();
    expect(toast.toast).toHaveBeenLastCalledWith('请输入兑换码');
    expect(fakes.codes).toHaveLength(1);
  });

  it.each([
    { status: 422, message: '兑换码无效' },
    { status: 503, message: '请求超时' },
  ])('a refusal ($status) shows its message and keeps the list', async ({ status, message }) => {
    await open();
    await answerList(0, [coupon(1)]);
    fireEvent.input(await openDialog(), { target: { value: 'WRONG' } });
    press();
    await vi.waitFor(() => expect(fakes.codes).toHaveLength(1));
    await act(async () => {
      // The toast must carry the service's message, and the request count must stay at 1, because
      // a refusal does not reload the list.
      fakes.codes[0].answer(status, null, message);
      await Promise.resolve();
    });
    expect(toast.toast).toHaveBeenLastCalledWith(message);
    expect(fakes.lists).toHaveLength(1);
    expect(names()).toEqual(['券1']);
  });
});
