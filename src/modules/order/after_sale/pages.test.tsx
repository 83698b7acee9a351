// The after-sale pages against a scripted service: main roads, refusals and bad answers.
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EnumInvoiceRrouteType, InvoiceTypeArgs } from '../../../model/enums';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { setConnectivityOverride } from '../../../platform/connectivity';
import { toast as toastFake } from '../../../test/toast_mock';
import { flushPromises as settle } from '../../../test/flush';

/**
 * Vitest moves the `vi.mock` calls to the top of the file. Their factories use this object, so it
 * has to be created by `vi.hoisted`, which runs early as well.
 */
const fakes = vi.hoisted(() => ({
  copied: [] as string[],
  sheet: null as null | { node: () => ReactNode; close: () => void },
  upload: null as null | ((url: string) => void),
  goto: vi.fn((): Promise<unknown> => Promise.resolve()),
}));
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));
// The comma expression first records the text, then returns the promise of success the page waits
// for.
vi.mock('../../../platform/clipboard', () => ({ setClipboardText: (t: string) => (fakes.copied.push(t), Promise.resolve(true)) }));
vi.mock('../../../varku_zuv/utils/upload', () => ({
  upload: {
    // Keeps the page's callback instead of opening a chooser. A test calls `fakes.upload` with an
    // address to play a finished upload, as often as it needs.
    chooseImageModal: (cb: (url: string) => void) => {
      fakes.upload = cb;
      return Promise.resolve();
    },
  },
}));
vi.mock('../../../varku_zuv/widgets/bottom_sheet/bottom_sheet', () => ({
  ZuvBottomSheet: {
    // Nothing is drawn by the page itself: the test renders `node()` on its own and taps in it.
    // The promise the page awaits stays open until the sheet's own close function, or
    // `fakes.sheet.close`, resolves it.
    open: (builder: (close: () => void) => ReactNode) =>
      new Promise<void>((resolve) => {
        fakes.sheet = { node: () => builder(() => resolve()), close: resolve };
      }),
  },
}));
vi.mock('../../../common/navigation', () => ({ global: { goto: fakes.goto } }));

/**
 * The pages are loaded here, after the mocks are registered, so they and the modules they pull in
 * get the fakes.
 */
const { default: ApplyRefund } = await import('../apply_refund/apply_refund');
const { default: RefundDetail } = await import('../refund_detail/refund_detail');
const { default: RefundList } = await import('../refund_list/refund_list');
const { default: LogisticsList } = await import('../logistics/logistics_list');
const { default: LogisticsInfo } = await import('../logistics/logistics_info');
const { default: MakeInvoice } = await import('../invoice/make_invoice');
const { default: InvoiceDetail } = await import('../invoice/invoice_detail');

type Reply = { status: number; message?: string; data?: unknown };
/**
 * Left-out fields become null, so a page sees a reply without data as `data: null` and not as
 * undefined.
 */
const answer = (r: Reply) => new ResponseModel({ status: r.status, message: r.message ?? null, data: r.data ?? null });
let gets: MockInstance<typeof ZuvApi.get>;
let posts: MockInstance<typeof ZuvApi.post>;
let removed: MockInstance<typeof routeStack.remove>;

/** Every GET answers `reply`; a function sees the path. */
function onGet(reply: Reply | ((path: string) => Reply)): void {
  // A later `onGet` replaces the earlier one, which is how the reload tests turn a failure into a
  // success between two requests.
  gets.mockImplementation((path: string) => Promise.resolve(answer(typeof reply === 'function' ? reply(path) : reply)));
}

/** Opens a page with route data and argument as the router files them for it. */
function openPage(page: ReactNode, { data = null, args }: { data?: Record<string, unknown> | null; args?: unknown } = {}): RenderResult {
  ZuvRoute.params.set('', data);
  // The route maps outlive a test. Without the delete, a page opened with no argument would find
  // the one filed by an earlier test.
  if (args === undefined) ZuvRoute.rags.delete('');
  else ZuvRoute.rags.set('', args);
  return render(page);
}

beforeEach(() => {
  // The toast and `goto` fakes are shared by all tests in this file, so their recorded calls are
  // cleared before each one; otherwise a call count would include earlier tests.
  toastFake.toast.mockClear();
  fakes.goto.mockClear();
  fakes.copied.length = 0;
  fakes.sheet = null;
  fakes.upload = null;
  gets = vi.spyOn(ZuvApi, 'get');
  posts = vi.spyOn(ZuvApi, 'post');
  // Closing a page is recorded but not carried out, so the page stays mounted and can still be
  // looked at or tapped after it has asked to close.
  removed = vi.spyOn(routeStack, 'remove').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Some tests switch to fake timers and none of them switches back, so the real clock is restored
  // here for the next one.
  vi.useRealTimers();
});

describe('ApplyRefund', () => {
  // Money is in fen: the unit cost of 11900 is shown as ¥119.0. The picture address is a script on
  // purpose, to show that it never reaches an `img`.
  const args = { goods: [{ title: '澳洲谷饲西冷牛排', count: 2, closing_unit_cost: 11900, image_url: 'javascript:alert(1)' }], orderId: 240601, amount: 25700, isScore: false };

  it('opened without its argument closes, logs and sends nothing', async () => {
    const { container } = openPage(<ApplyRefund />);
    await settle();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(posts).not.toHaveBeenCalled();
    expect(container.textContent).toBe('');
  });

  it('shows the goods with their price from fen, and no picture for a script address', () => {
    const { container } = openPage(<ApplyRefund />, { args });
    expect(screen.getByText('数量：2')).toBeTruthy();
    expect(screen.getByText('¥119.0')).toBeTruthy();
    expect(container.querySelector('img[src^="javascript"]')).toBeNull();
  });

  it('a points order shows points, not yuan', () => {
    const { container } = openPage(<ApplyRefund />, { args: { goods: [{ title: 'x', count: 1, points: 2290 }], orderId: 240607, amount: 2290, isScore: true } });
    // With `isScore` set, the same kind of number is read as points: 2290 stays 2290 and is not
    // divided by 100.
    expect(screen.getByTestId('refund-ware').textContent).toContain('2290积分');
    expect(container.querySelector('.apply-refund__bar')?.textContent).toContain('2290积分');
    expect(container.textContent).not.toContain('¥');
  });

  it('without a reason "申请退款" only toasts', async () => {
    openPage(<ApplyRefund />, { args });
    fireEvent.click(screen.getByRole('button', { name: '申请退款' }));
    await settle();
    expect(toastFake.toast).toHaveBeenCalledWith('请选择退款原因');
    expect(posts).not.toHaveBeenCalled();
  });

  it('a sheet closed without "确定" keeps the earlier reason', async () => {
    openPage(<ApplyRefund />, { args });
    fireEvent.click(screen.getByText('请选择'));
    // The sheet lands in a container of its own beside the page, because the fake keeps its
    // builder instead of drawing it.
    const sheet = render(<>{fakes.sheet!.node()}</>);
    fireEvent.click(sheet.getByText('其他原因'));
    // The tapped reason lives in the sheet until "确定" hands it to the page, so closing here must
    // leave the placeholder "请选择" in place.
    fireEvent.click(sheet.getByRole('button', { name: '关闭' }));
    await settle();
    expect(screen.getByText('请选择')).toBeTruthy();
  });

  it('sends one request for two taps, with the reason, description and the pictures left', async () => {
    let reply: (r: ResponseModel) => void = () => undefined;
    // The answer is held back through `reply`, so that both taps on submit fall while the first
    // request is still open. An immediate answer would not test the guard.
    posts.mockImplementation(() => new Promise((r) => (reply = r)));
    openPage(<ApplyRefund />, { args });
    fireEvent.click(screen.getByText('请选择'));
    const sheet = render(<>{fakes.sheet!.node()}</>);
    fireEvent.click(sheet.getByText('不想要了'));
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    await settle();
    // The sheet was rendered separately and stays in the document, so the reason can appear more
    // than once and `getByText` could throw.
    expect(screen.getAllByText('不想要了').length).toBeGreaterThan(0);
    fireEvent.input(screen.getByLabelText('问题描述'), { target: { value: '包装破了' } });
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    // The callback changes page state from outside any event, so it is wrapped in `act` to have
    // the new picture drawn before the next step.
    act(() => fakes.upload!('https://oss.test/a.png'));
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    act(() => fakes.upload!('https://oss.test/b.png'));
    // Removes the first picture, a.png; b.png alone must be left in the body checked below.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    const submit = screen.getByRole('button', { name: '申请退款' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await settle();
    expect(posts).toHaveBeenCalledTimes(1);
    // The body proves several steps at once: the chosen reason went out as 3, the typed
    // description is included, and the removed picture is gone.
    expect(posts.mock.calls[0][1]).toEqual({ data: { order_id: 240601, reason_type: 3, reason_detail: '包装破了', reason_image_url: 'https://oss.test/b.png' } });
    act(() => reply(answer({ status: 200, message: '退款申请已提交' })));
    await settle();
    // On success the page toasts its own text, not the message sent with the reply.
    expect(toastFake.toast).toHaveBeenCalledWith('申请成功');
    expect(removed).toHaveBeenCalledWith(0, true);
  });

  it('nine pictures hide the add tile; removing one brings it back', () => {
    openPage(<ApplyRefund />, { args });
    // Nine rounds, 0 to 8. The add tile has to be there at the start of each round, so the test
    // also fails if it disappears too early.
    for (let i = 0; i < 9; i++) {
      fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
      act(() => fakes.upload!(`https://oss.test/${i}.png`));
    }
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    // One from the middle, index 4, so the tile's return depends on the number of pictures and not
    // on the last one being removed.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[4]);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeTruthy();
  });
});

describe('RefundList', () => {
  it('one goods line shows title, count and price; two show pictures only; status 4 and a bad time show nothing', async () => {
    // The first record is a regular one with two addresses in a single comma-separated text. The
    // second collects the odd cases: a status without a label, a time that is no number, two
    // goods, and one script address.
    onGet({
      status: 200,
      data: {
        detail: [
          { id: 1, status: 2, create_time: 1709618853, refund_goods: [{ title: '西冷', count: 2, sell_price: 4990, image_url: 'https://a.cn/1.svg,https://a.cn/2.svg' }] },
          { id: 2, status: 4, create_time: 'abc', refund_goods: [{ title: '牛腩', image_url: 'https://a.cn/3.svg' }, { title: '牛腱', image_url: 'javascript:alert(1)' }] },
        ],
        last: 1,
      },
    });
    const { container } = openPage(<RefundList />);
    await settle();
    const [one, two] = screen.getAllByTestId('refund-card');
    expect(one.textContent).toContain('退款成功');
    expect(one.textContent).toContain('数量：2');
    expect(one.textContent).toContain('¥ 49.9');
    // Of the comma-separated addresses the first is used as the picture.
    expect(one.querySelector('img')?.getAttribute('src')).toBe('https://a.cn/1.svg');
    // Nothing at all may be left as text: two goods lines show no titles, status 4 has no label,
    // and the time "abc" is dropped instead of becoming NaN.
    expect(two.textContent).toBe('');
    // Two goods but one `img`, since the script address gets none.
    expect(two.querySelectorAll('img')).toHaveLength(1);
    expect(container.textContent).not.toContain('NaN');
    fireEvent.click(one);
    expect(fakes.goto).toHaveBeenCalledWith('order.refundDetail', { data: { id: 1 } });
  });

  it('an empty list says "暂时还没有退货订单～"', async () => {
    onGet({ status: 200, data: { detail: [], last: 1 } });
    openPage(<RefundList />);
    await settle();
    expect(screen.getByText('暂时还没有退货订单～')).toBeTruthy();
  });
});

describe('RefundDetail', () => {
  it('a bad detail (steps as a map, an event without chunk, time "abc", a script picture) shows what it can', async () => {
    // Each field is broken in its own way, so that one bad part cannot hide the others: a map
    // where a list of steps is expected, an event without `chunk`, a time that is no number, and a
    // script address as the picture.
    onGet({
      status: 200,
      data: {
        status_name: '退款失败',
        status_line: { name: 'x' },
        time_line: [{ status: 1, time: 'abc' }, { status: 0, time: 1709618853, chunk: [{ title: '凭证', image: 'javascript:alert(1)' }] }],
        order_number: 'QM1',
      },
    });
    const { container } = openPage(<RefundDetail />, { data: { id: '33' } });
    await settle();
    expect(screen.getByText('退款失败')).toBeTruthy();
    expect(screen.queryAllByTestId('refund-step')).toHaveLength(0);
    // Both events are kept, the one without `chunk` too; a bad part costs that part and not the
    // whole event.
    expect(screen.getAllByTestId('refund-event')).toHaveLength(2);
    // Stands in for the time "abc". `getByText` accepts exactly one match, so the second event
    // must show a real time.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('订单编号：QM1')).toBeTruthy();
    expect(container.querySelector('img[src^="javascript"]')).toBeNull();
    expect(container.textContent).not.toContain('NaN');
  });

  it('another status than 200 or 503 shows the message and "重新加载", which loads again', async () => {
    onGet({ status: 500, message: '服务器开小差了' });
    openPage(<RefundDetail />, { data: { id: '33' } });
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('服务器开小差了');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The new reply is set before the tap, because the reload asks at once.
    onGet({ status: 200, data: { status_name: '等待商家审核', status_line: [{ name: '提交申请', status: 1 }] } });
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByText('等待商家审核')).toBeTruthy();
    // One request for opening and one for the reload; a page that retried by itself would show
    // more.
    expect(gets).toHaveBeenCalledTimes(2);
  });

  it('503 shows the no-network view', async () => {
    onGet({ status: 503, message: '请求超时' });
    openPage(<RefundDetail />, { data: { id: '33' } });
    await settle();
    // For 503 the page shows its own text and not the "请求超时" of the reply.
    expect(screen.getByText('加载失败，请点击重新加载～')).toBeTruthy();
  });
});

describe('LogisticsList', () => {
  it('an empty parcel list says "暂无物流信息" instead of loading for ever', async () => {
    // An empty list is a finished load. If it were taken for "not loaded yet", the progress bar
    // would stay.
    onGet({ status: 200, data: [] });
    openPage(<LogisticsList />, { data: { order_id: 240609, express_id: 0 } });
    await settle();
    expect(screen.getByText('暂无物流信息')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('503 shows the no-network view and leaves closing to the time-out dialog', async () => {
    onGet({ status: 503, message: '请求超时' });
    openPage(<LogisticsList />, { data: { order_id: 240609 } });
    await settle();
    expect(screen.getByText('加载失败，请点击重新加载～')).toBeTruthy();
    // Here a 503 differs from the refusal in the next test, which does close the page.
    expect(removed).not.toHaveBeenCalled();
  });

  it('a refusal closes the page and toasts the message', async () => {
    onGet({ status: 404, message: '订单不存在' });
    openPage(<LogisticsList />, { data: { order_id: 1 } });
    await settle();
    expect(removed).toHaveBeenCalledTimes(1);
    expect(toastFake.toast).toHaveBeenCalledWith('订单不存在');
  });

  it('lists the parcels, one without company, and opens the tracking of the tapped one', async () => {
    // The text 'x' is no parcel record and is left out, so the page counts two parcels and not
    // three. The second one lacks a company and must still get its row.
    onGet({ status: 200, data: [{ id: 11, company: '顺丰速运', number: 'SF1' }, { id: 12, number: 'SF2' }, 'x'] });
    openPage(<LogisticsList />, { data: { order_id: 240609 } });
    await settle();
    expect(screen.getByText('您的订单分成2个包裹发货')).toBeTruthy();
    expect(screen.getAllByText('已揽件')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('parcel-row')[1]);
    // The tapped row passes on its own id, 12, together with the order id the list was opened
    // with.
    expect(fakes.goto).toHaveBeenCalledWith('order.logistics.info', { data: { order_id: 240609, express_id: 12 } });
  });
});

describe('LogisticsInfo', () => {
  // In both cases the reply is a 200 with a tracking number, and only `result` has the wrong
  // shape. The page must still finish loading and keep its frame.
  it.each([
    ['result null', { express_number: 'SF9', result: null }],
    ['list a text', { express_number: 'SF9', result: { expName: '顺丰速运', list: 'x' } }],
  ])('%s: no crash', async (_n, data) => {
    onGet({ status: 200, data });
    const { container } = openPage(<LogisticsInfo />, { data: { order_id: 240601 } });
    await settle();
    expect(container.textContent).toContain('物流信息');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a result without trace shows the number and "暂无物流信息"; "复制" copies it', async () => {
    onGet({ status: 200, data: { express_number: 'SF9' } });
    openPage(<LogisticsInfo />, { data: { order_id: 240601 } });
    await settle();
    // Opened without `express_id`, the page sends 0 for it and does not leave the field out.
    expect(gets.mock.calls[0][1]).toEqual({ data: { order_id: 240601, express_id: 0 } });
    expect(screen.getByTestId('express-number').textContent).toBe('SF9');
    expect(screen.getByText('暂无物流信息')).toBeTruthy();
    fireEvent.click(screen.getByText('复制'));
    await settle();
    expect(fakes.copied).toEqual(['SF9']);
    expect(toastFake.toast).toHaveBeenCalledWith('订单复制成功');
  });

  it('shows month-day over hour-minute, and another time form as given', async () => {
    onGet({
      status: 200,
      data: { express_number: 'SF9', express_address: '漕溪北路 88号', result: { list: [{ time: '2024-03-05 14:07:33', status: '派件中' }, { time: '2024/3/5', status: '已发货' }] } },
    });
    openPage(<LogisticsInfo />, { data: { order_id: 240601, express_id: 11 } });
    await settle();
    const lines = screen.getAllByTestId('trace-line').map((l) => l.textContent);
    // The text content joins the parts without a gap: "03-05", then "14:07", then the status, with
    // year and seconds dropped. The time written with slashes does not fit that form and is shown
    // whole.
    expect(lines).toEqual(['03-0514:07派件中', '2024/3/5已发货']);
    expect(screen.getByText(/\[收货地址\]/).textContent).toContain('漕溪北路 88号');
  });

  // The third case is a 200 whose data is null. It counts as a failure, and its message "操作成功"
  // must not be shown as if it explained one, so the page uses "加载失败".
  it.each([
    ['no network', { status: 503, message: '请求超时' }, '加载失败，请点击重新加载～'],
    ['a refusal', { status: 404, message: '包裹不存在' }, '包裹不存在'],
    ['a reply without data', { status: 200, message: '操作成功' }, '加载失败'],
  ])('%s shows that it failed, not an empty trace; "重新加载" loads it', async (_name, reply, text) => {
    onGet(reply);
    const { container } = openPage(<LogisticsInfo />, { data: { order_id: 240601 } });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // A failed load must not look like a parcel that simply has no trace yet.
    expect(container.querySelector('.logistics-info__empty')).toBeNull();
    onGet({ status: 200, data: { express_number: 'SF9' } });
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(screen.getByTestId('express-number').textContent).toBe('SF9');
  });

  // Unlike the 404 above, which leaves the page open with a reload button, a 500 closes it. The
  // service's message is toasted, since the page itself will be gone.
  it('status 500 toasts and closes the page', async () => {
    onGet({ status: 500, message: '暂无物流信息' });
    openPage(<LogisticsInfo />, { data: { order_id: 240601 } });
    await settle();
    expect(toastFake.toast).toHaveBeenCalledWith('暂无物流信息');
    expect(removed).toHaveBeenCalledTimes(1);
  });
});

describe('MakeInvoice', () => {
  const type = (label: string, value: string) => fireEvent.input(screen.getByPlaceholderText(label), { target: { value } });

  it('a personal request after switching from company sends type 1 and no tax number, once', async () => {
    vi.useFakeTimers();
    let reply: (r: ResponseModel) => void = () => undefined;
    // Held open like the refund request, so the second tap on "提交" comes before the first answer.
    posts.mockImplementation(() => new Promise((r) => (reply = r)));
    openPage(<MakeInvoice />, { data: { id: '240615' } });
    fireEvent.click(screen.getByText('公司'));
    // Typed while "公司" is selected, so there is a leftover value. The switch to "个人" hides the
    // field, and the body below proves that the number is not sent along unseen.
    type('需填写开具的发票税号', '91310000MA1K000001');
    fireEvent.click(screen.getByText('个人'));
    expect(screen.queryByPlaceholderText('需填写开具的发票税号')).toBeNull();
    type('需填写开具的抬头名称', '陈北');
    type('需填写接收发票的邮箱', 'chenbei@example.cn');
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    await settle();
    expect(posts).toHaveBeenCalledTimes(1);
    // The route gives the id as text, '240615', while the request and the argument of the next
    // page carry it as a number.
    expect(posts.mock.calls[0][1]).toEqual({ data: { order_id: 240615, type: 1, title: '陈北', ein: '', email_address: 'chenbei@example.cn' } });
    act(() => reply(answer({ status: 200 })));
    // Runs the promises and zero-delay timers that follow the answer; under fake timers the latter
    // would not fire by themselves.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fakes.goto).toHaveBeenCalledWith('order.invoiceDetail', { arguments: new InvoiceTypeArgs(EnumInvoiceRrouteType.applying, 240615) });
    await settle();
    expect(removed).toHaveBeenCalledTimes(1);
    // Applied once: a later tap sends nothing more.
    fireEvent.click(submit);
    await settle();
    // The form is still mounted because `remove` does nothing here, so the tap really reaches it.
    // The guard stays closed after a success, unlike after a refusal, where the next test sends a
    // second request.
    expect(posts).toHaveBeenCalledTimes(1);
  });

  it('a refusal toasts the message and keeps the inputs', async () => {
    posts.mockResolvedValue(answer({ status: 422, message: '该订单已申请开票' }));
    openPage(<MakeInvoice />, { data: { id: '240615' } });
    type('需填写开具的抬头名称', '陈北');
    type('需填写接收发票的邮箱', 'a@b.cn');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    expect(toastFake.toast).toHaveBeenCalledWith('该订单已申请开票');
    // The typed title must survive, or the shopper would have to fill in the form again before
    // another try.
    expect(screen.getByPlaceholderText<HTMLInputElement>('需填写开具的抬头名称').value).toBe('陈北');
    // The shopper may try again.
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await settle();
    // The guard against double taps has to be released after a refusal; if it were not, this count
    // would stay at 1.
    expect(posts).toHaveBeenCalledTimes(2);
  });
});

describe('InvoiceDetail', () => {
  // In seconds, like the invoice's times; the fake clock takes it times 1000.
  const NOW = 1_700_000_000;

  it('counts the merchant time down from 8天0时0分0秒 a day after the application', async () => {
    vi.useFakeTimers({ now: NOW * 1000 });
    // The merchant has nine days from `create_time`. One day, 86400 seconds, has passed, so eight
    // days are left.
    onGet({ status: 200, data: { type: 1, ein: '', amount: 9990, create_time: NOW - 86400, pass_time: 0 } });
    const { unmount } = openPage(<InvoiceDetail />, { args: new InvoiceTypeArgs(EnumInvoiceRrouteType.applying, 240615) });
    await settle();
    expect(screen.getByText('商家还有8天0时0分0秒处理时间')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('¥ 99.9')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // One second on, the countdown borrows through every unit: 8天0时0分0秒 becomes 7天23时59分59秒.
    expect(screen.getByText('商家还有7天23时59分59秒处理时间')).toBeTruthy();
    unmount();
    // Leaving the page has to clear the countdown's timer, or it would go on ticking for a page
    // that no longer exists.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('past nine days shows 0天0时0分0秒 and the timer stops', async () => {
    vi.useFakeTimers({ now: NOW * 1000 });
    // Ten days have passed of nine, so the remainder is minus one day; the page shows zeros and no
    // negative parts.
    onGet({ status: 200, data: { type: 2, ein: 'X1', amount: 100, create_time: NOW - 10 * 86400, pass_time: 0 } });
    openPage(<InvoiceDetail />, { args: new InvoiceTypeArgs(EnumInvoiceRrouteType.applying, 240615) });
    await settle();
    expect(screen.getByText('商家还有0天0时0分0秒处理时间')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The page is still mounted here, so the timer was ended by the countdown itself and not by an
    // unmount.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first case is a 200 with a time the model does not accept. It has to end in the failure
  // view like the other two, with "加载失败" and not its message "操作成功".
  it.each([
    ['a reply the model refuses (create_time as text)', { status: 200, message: '操作成功', data: { type: 1, amount: 100, create_time: '2024-03-05' } }, '加载失败'],
    ['a refusal', { status: 500, message: '发票不存在' }, '发票不存在'],
    ['no network', { status: 503, message: '请求超时' }, '加载失败，请点击重新加载～'],
  ])('%s shows that it failed, never "已开票"; "重新加载" loads it', async (_name, reply, text) => {
    onGet(reply);
    // The argument already says 'done', which makes this the risky case: without a loaded invoice
    // the page must not claim that one was issued. A plain object works here as well as an
    // `InvoiceTypeArgs`.
    const { container } = openPage(<InvoiceDetail />, { args: { type: 'done', id: 240605 } });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('已开票')).toBeNull();
    expect(screen.queryByText('该订单已开具一张发票')).toBeNull();
    expect(container.textContent).not.toContain('NaN');
    onGet({ status: 200, data: { type: 1, amount: 29900, create_time: NOW, pass_time: NOW } });
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(screen.getByTestId('done-box').textContent).toContain('¥ 299.0');
    expect(gets).toHaveBeenCalledTimes(2);
  });

  it('offline, loads by itself when the connection returns', async () => {
    setConnectivityOverride(false);
    try {
      onGet({ status: 503, message: '请求超时' });
      openPage(<InvoiceDetail />, { args: new InvoiceTypeArgs(EnumInvoiceRrouteType.applying, 240615) });
      await settle();
      expect(screen.getByText('加载失败，请点击重新加载～')).toBeTruthy();
      // The good reply is set while still offline, so the request sent when the connection returns
      // finds it. Nothing is tapped in between.
      onGet({ status: 200, data: { type: 1, ein: '', amount: 9990, create_time: NOW, pass_time: 0 } });
      act(() => setConnectivityOverride(true));
      await settle();
      expect(screen.getByTestId('applying-box')).toBeTruthy();
    } finally {
      // Null takes the override away again. It sits in `finally` because `afterEach` does not
      // reset it, and a failed check would otherwise leave the following tests with a forced
      // connection state.
      setConnectivityOverride(null);
    }
  });

  it('an issued invoice shows its done box', async () => {
    onGet({ status: 200, data: { type: 1, amount: 29900, create_time: NOW, pass_time: NOW } });
    openPage(<InvoiceDetail />, { args: { type: 'done', id: 240605 } });
    await settle();
    expect(screen.getByText('该订单已开具一张发票')).toBeTruthy();
    // 29900 fen are shown as ¥ 299.0, with one decimal kept for a whole amount.
    expect(screen.getByTestId('done-box').textContent).toContain('¥ 299.0');
  });

  it('without its argument only the title bar shows and nothing is asked', () => {
    openPage(<InvoiceDetail />);
    expect(screen.getByText('发票详情')).toBeTruthy();
    // Without an id there is nothing to ask for, so no request may go out.
    expect(gets).not.toHaveBeenCalled();
  });
});
