/*
 * Checks a paged list on three levels: the step that merges one answer into the rows, the state
 * object that decides which fetch may still merge, and the rendered component with its spinner,
 * footer, failure view and retry. Where the order of answers matters, a test holds the page
 * promises open and settles them by hand, so it can look at the list between request and answer.
 * The merge tests read their result synchronously, while the rendered ones settle answers inside
 * act or wait for text to appear. Connectivity and the design size are shared by the whole
 * process, so tests that change them rely on these being put back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setConnectivityOverride } from '../../../platform/connectivity';
import { ResponseModel } from '../../../varku_kit/utils/http';
import { px, ZuvSize } from '../../../varku_kit/utils/size';
import {
  CurrentListState,
  ExtList,
  list,
  ZuvCurrentListForApi,
  ZuvCurrentListForApiController,
  type ItemRecord,
  type LoadResult,
} from './list';

const items = (...ids: number[]): ItemRecord[] => ids.map((id) => ({ id }));
const reply = (data: unknown, status = 200) => new ResponseModel({ status, message: '', data });
const pageOf = (ids: number[], last: unknown) => reply({ detail: items(...ids), last });

/**
 * Runs one merge against recording callbacks and returns what they received. The promise is not
 * awaited, so this relies on the merge calling them before it first yields; a callback that is not
 * called leaves `next` or `ids` undefined.
 */
function merge(before: ItemRecord[], page: number, res: ResponseModel, finishLoad?: LoadResult) {
  const calls: string[] = [];
  let next: number | undefined;
  let out: ItemRecord[] | undefined;
  // Both finishers write into one array, so the tests pin their order as well as their arguments.
  const controller = {
    finishLoad: (r: LoadResult) => calls.push(`load:${r}`),
    finishRefresh: () => calls.push('refresh'),
  };
  const current = [...before];
  void list.loadCurrentList(
    (l) => (out = l),
    (p) => (next = p),
    controller,
    current,
    page,
    res,
    { finishLoad },
  );
  return { next, ids: out?.map((i) => i.id), calls };
}

describe('list.loadCurrentList', () => {
  // Columns: rows shown before, page asked, reply, next page, ids shown after, footer result,
  // optional status. For example, page 2 of 3 appends [3, 4] to [1, 2] and leaves 3 to fetch next;
  // page 3 reaches `last`, so the next page becomes 0, meaning none.
  it.each([
    ['first page of three', [9], 1, pageOf([1, 2], 3), 2, [1, 2], 'load:success'],
    ['next page', [1, 2], 2, pageOf([3, 4], 3), 3, [1, 2, 3, 4], 'load:success'],
    ['last page', [1, 2, 3, 4], 3, pageOf([5], 3), 0, [1, 2, 3, 4, 5], 'load:noMore'],
    ['only page (last 1)', [9], 1, pageOf([1], 1), 0, [1], 'load:noMore'],
    ['items but last 0', [], 1, pageOf([1, 2], 0), 0, [1, 2], 'load:noMore'],
    ['empty first page', [9], 1, pageOf([], 3), 0, [], 'load:noMore'],
    ['empty later page keeps what is shown', [1, 2], 2, pageOf([], 3), 0, [1, 2], 'load:noMore'],
    ['missing last', [], 1, reply({ detail: items(1, 2) }), 0, [1, 2], 'load:noMore'],
    ['last as a text', [], 1, reply({ detail: items(1), last: '3' }), 0, [1], 'load:noMore'],
    ['reply without detail', [9], 1, reply({ last: 3 }), 0, [], 'load:noMore'],
    ['detail that is a map', [1], 2, reply({ detail: { id: 2 }, last: 3 }), 0, [1], 'load:noMore'],
    ['no data at all', [1], 2, reply(null), 0, [1], 'load:noMore'],
    ['503 on a later page keeps page 1', [1, 2], 2, pageOf([3], 3), 0, [1, 2], 'load:noMore', 503],
  ] as const)('%s', (_name, before, page, res, next, ids, load, status?: number) => {
    // The 503 row carries an item on purpose: 3 must not show up in the result, because the status
    // outweighs a readable body.
    if (status !== undefined) res.status = status;
    const out = merge([...items(...before)], page, res);
    expect(out).toEqual({ next, ids, calls: [load, 'refresh'] });
  });

  // 0 is the "no next page" value, so the reply's item 2 is ignored and neither rows nor page are
  // set. The indicators must still finish, or whoever waits on the header or footer would wait
  // forever.
  it('page 0 only finishes the indicators', () => {
    expect(merge(items(1), 0, pageOf([2], 3))).toEqual({ next: undefined, ids: undefined, calls: ['load:success', 'refresh'] });
  });

  // Page 1 of 1 would compute `noMore`. The state depends on this override to pass `fail` for a
  // broken page, which must not read as the end of the list.
  it('a given footer result wins over the computed one', () => {
    expect(merge([], 1, pageOf([1], 1), 'success').calls).toEqual(['load:success', 'refresh']);
  });
});

describe('ExtList', () => {
  it('compares elements, not positions', () => {
    // 0 is the index of 5 but not an element, hence false. The empty list guards the length check:
    // `[][-1]` is undefined and would otherwise equal the undefined item.
    expect([ExtList.isFirst([5, 7], 5), ExtList.isFirst([5, 7], 0), ExtList.isLast([5, 7], 7), ExtList.isLast([], undefined)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // An empty array counts as null just as null does, while [0] does not: its length matters, not
    // whether the element is falsy.
    expect([ExtList.isNull(null), ExtList.isNull([]), ExtList.isNull([0])]).toEqual([true, true, false]);
  });
});

/**
 * A promise executor runs at once, so an entry is in `calls` as soon as the api is called. Tests
 * can index it without waiting, and `answer` settles that one request whenever they choose.
 */
function deferredApi() {
  const calls: { page: number; answer: (res: ResponseModel) => void }[] = [];
  const api = (page: number) => new Promise<ResponseModel>((answer) => calls.push({ page, answer }));
  return { api, calls };
}

describe('CurrentListState', () => {
  // The first case leaves a page 2 request pending, the second a page 1 request; both must lose to
  // the refresh that follows.
  it.each([
    ['a load-more overtaken by a refresh', (s: CurrentListState) => void s.onLoad()],
    ['a refresh overtaken by another refresh', (s: CurrentListState) => void s.onRefresh()],
  ])('drops the late answer of %s', async (_name, first) => {
    const { api, calls } = deferredApi();
    const state = new CurrentListState({ api }, () => {});
    state.show();
    calls[0].answer(pageOf([1, 2], 3));
    // The merge runs after an await, so the page moves from 1 to 2 only later. Starting `first`
    // before that would ask page 1 again instead of page 2.
    await vi.waitFor(() => expect(state.page).toBe(2));

    first(state);
    const superseded = calls[1];
    const refreshed = state.onRefresh();
    const latest = calls[2];
    expect(latest.page).toBe(1);
    latest.answer(pageOf([1, 2], 1));
    await refreshed;
    // Were this answer merged, the rows would become [1, 2, 3, 4] or [7], the page 3 or 2 and the
    // footer idle, so each assertion below would notice it.
    superseded.answer(pageOf(superseded.page === 2 ? [3, 4] : [7], 3));
    // A timer fires after the pending promise callbacks, which gives a wrong merge time to happen
    // before the checks.
    await new Promise((done) => setTimeout(done, 0));

    expect(state.items.map((i) => i.id)).toEqual([1, 2]);
    expect(state.page).toBe(0);
    expect(state.refresher.footer).toBe('noMore');
  });

  it('drops answers that arrive after the list has left the screen', async () => {
    const { api, calls } = deferredApi();
    const changed = vi.fn();
    const state = new CurrentListState({ api }, changed);
    state.show();
    state.hide();
    calls[0].answer(pageOf([1], 1));
    await new Promise((done) => setTimeout(done, 0));
    // `isLoading` stays true because only a merge clears it, and the owner is told nothing once
    // the list is hidden.
    expect([state.items, changed.mock.calls.length, state.isLoading]).toEqual([[], 0, true]);
  });
});

/**
 * Newest first, so `handles[0]` belongs to the list rendered last; emptied after each test.
 */
const handles: ZuvCurrentListForApiController[] = [];

/**
 * `extra` is spread last, so a test can replace any of the default props as well as add to them.
 */
function renderList(api: (page: number) => Promise<ResponseModel>, extra: Partial<Parameters<typeof ZuvCurrentListForApi>[0]> = {}) {
  const controller = new ZuvCurrentListForApiController();
  handles.unshift(controller);
  render(
    <ZuvCurrentListForApi
      api={api}
      controller={controller}
      itemBuilder={(item) => <div data-testid="row">商品 {String(item.id)}</div>}
      {...extra}
    />,
  );
  return controller;
}

describe('ZuvCurrentListForApi', () => {
  // Measured once up front, as the root frame does, so that rendering does not re-measure.
  beforeAll(() => ZuvSize.init());
  afterEach(() => {
    setConnectivityOverride(null);
    handles.length = 0;
  });

  it('shows the spinner until page 1 is merged, then the rows and the footer', async () => {
    const { api, calls } = deferredApi();
    renderList(api);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Handing act a promise makes it asynchronous, so the merge and the render it causes are done
    // before the next line.
    await act(() => Promise.resolve(calls[0].answer(pageOf([1, 2], 3))));
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['商品 1', '商品 2']);
    expect(screen.getByText('开始加载')).toBeTruthy();
    expect(calls.map((c) => c.page)).toEqual([1]);
  });

  // All three are 200 answers without items, which count as empty rather than failed. The footer
  // is drawn only beside rows, so the end text stays away although the merge ended in `noMore`.
  it.each([
    ['an empty page', pageOf([], 1)],
    ['a reply without data', reply(null)],
    ['a reply without detail', reply({ last: 1 })],
  ])('%s on page 1 shows the empty view and no footer', async (_name, res) => {
    const onLoaded = vi.fn();
    renderList(() => Promise.resolve(res), { emptyBuilder: () => list.listEmptyWidget({ img: 'product', title: '暂无商品～' }), onLoaded });
    expect(await screen.findByText('暂无商品～')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('没有更多记录了...')).toBeNull();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  // Only 503 brings the no-network view; other failures show their own message. A blank message,
  // such as ' ' or the '' that `reply` sets, falls back to "加载失败". The last two have status 200
  // and fail because their data cannot be read as a page.
  it.each([
    ['no network (503)', new ResponseModel({ status: 503, message: '请求超时', data: null }), '加载失败，请点击重新加载～'],
    ['a refusal (500)', new ResponseModel({ status: 500, message: '服务器开小差了', data: null }), '服务器开小差了'],
    ['a reply that is no envelope', new ResponseModel({ status: null, message: '服务繁忙，请稍后再试', data: {} }), '服务繁忙，请稍后再试'],
    ['a refusal without a message', new ResponseModel({ status: 402, message: ' ', data: null }), '加载失败'],
    ['data that is a text', reply('oops'), '加载失败'],
    ['detail that is a map', reply({ detail: { id: 1 }, last: 1 }), '加载失败'],
  ])('%s on page 1 shows the failure, never the empty view; "重新加载" asks page 1 again', async (_name, res, text) => {
    const { api, calls } = deferredApi();
    renderList(api, { emptyBuilder: () => list.listEmptyWidget({ img: 'order', title: '暂时还没有订单～' }) });
    await act(() => Promise.resolve(calls[0].answer(res)));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('暂时还没有订单～')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The retry reports the loading state before it fetches, so the spinner is there while the
    // second request is still open.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    await act(() => Promise.resolve(calls[1].answer(pageOf([1], 1))));
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['商品 1']);
  });

  it('a later page that fails keeps the rows, says "加载失败" rather than the end, and loads again when the connection returns', async () => {
    const { api, calls } = deferredApi();
    renderList(api);
    await act(() => Promise.resolve(calls[0].answer(pageOf([1, 2], 3))));
    // The footer's load, as a pull-up starts it.
    act(() => setConnectivityOverride(false));
    act(() => void handles[0].state?.onLoad());
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    await act(() => Promise.resolve(calls[1].answer(new ResponseModel({ status: 503, message: '请求超时', data: null }))));
    expect(screen.getAllByTestId('row')).toHaveLength(2);
    // The failed merge set the next page to 0, so there is no more to load, yet the footer still
    // draws for `fail`.
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('没有更多记录了...')).toBeNull();
    act(() => setConnectivityOverride(true));
    // The second 2 comes from the remembered failed page; the current page is 0 by then and could
    // not be asked.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    await act(() => Promise.resolve(calls[2].answer(pageOf([3], 3))));
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['商品 1', '商品 2', '商品 3']);
  });

  it('page 1 that failed offline loads by itself when the connection returns', async () => {
    const { api, calls } = deferredApi();
    renderList(api);
    act(() => setConnectivityOverride(false));
    await act(() => Promise.resolve(calls[0].answer(new ResponseModel({ status: 503, message: '请求超时', data: null }))));
    expect(screen.getByText('加载失败，请点击重新加载～')).toBeTruthy();
    // No button is pressed here: the returning connection alone triggers the retry, which takes
    // the page 1 branch.
    act(() => setConnectivityOverride(true));
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    await act(() => Promise.resolve(calls[1].answer(pageOf([4], 1))));
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['商品 4']);
    // Once loaded, a connection coming back asks nothing.
    act(() => setConnectivityOverride(false));
    act(() => setConnectivityOverride(true));
    expect(calls).toHaveLength(2);
  });

  it('a long list mounts only its first rows before any is measured, a short one all of them', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => i + 1);
    renderList(() => Promise.resolve(pageOf(many, 1)));
    await screen.findByText('商品 1');
    expect(screen.getAllByTestId('row').length).toBeLessThan(50);
    // Unmounts the long list first, or its rows would be counted with those of the short one.
    cleanup();
    renderList(() => Promise.resolve(pageOf(many.slice(0, 60), 1)));
    await screen.findByText('商品 1');
    expect(screen.getAllByTestId('row')).toHaveLength(60);
  });

  it('a page more builds only its new rows while the builder stays one function; a new builder or design ratio builds every row again', async () => {
    const { api, calls } = deferredApi();
    const built: unknown[] = [];
    // Each call makes a distinct function, and the tag in `built` tells which builder drew a row
    // and how often.
    const builder = (tag: string) => (item: ItemRecord) => {
      built.push(`${tag}${String(item.id)}`);
      return <div data-testid="row">商品 {String(item.id)} {px(10)}</div>;
    };
    const same = builder('a');
    const controller = new ZuvCurrentListForApiController();
    const view = render(<ZuvCurrentListForApi api={api} controller={controller} itemBuilder={same} />);
    await act(() => Promise.resolve(calls[0].answer(pageOf([1, 2], 3))));
    act(() => void controller.state?.onLoad());
    await act(() => Promise.resolve(calls[1].answer(pageOf([3], 3))));
    // Rows 1 and 2 are not built twice: their records, the builder and the ratio are unchanged, so
    // the memoised row skips them when page 2 arrives.
    expect(built).toEqual(['a1', 'a2', 'a3']);
    // A page that builds its rows from its own state passes a new builder with that state.
    view.rerender(<ZuvCurrentListForApi api={api} controller={controller} itemBuilder={builder('b')} />);
    expect(built.slice(3)).toEqual(['b1', 'b2', 'b3']);
    const designWidth = ZuvSize.designWidth;
    try {
      act(() => {
        ZuvSize.designWidth = designWidth * 2;
        // Forced, because the size was already measured before the tests and would not be measured
        // again otherwise.
        ZuvSize.init({ isForce: true });
      });
      // `px(10)` is evaluated here after the change, so a row left over from the old ratio would
      // show a different number.
      expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual([1, 2, 3].map((id) => `商品 ${id} ${px(10)}`));
    } finally {
      // The design width is static and outlives the test, so it is restored even when the
      // assertion throws.
      ZuvSize.designWidth = designWidth;
      ZuvSize.init({ isForce: true });
    }
  });

  it('the empty view has its default title', async () => {
    renderList(() => Promise.resolve(pageOf([], 1)), { emptyBuilder: () => list.listEmptyWidget() });
    expect(await screen.findByText('目前没有数据噢～')).toBeTruthy();
  });

  it('shows the end text on the last page', async () => {
    renderList(() => Promise.resolve(pageOf([1], 1)));
    expect(await screen.findByText('没有更多记录了...')).toBeTruthy();
    expect(screen.queryByText('开始加载')).toBeNull();
  });

  it('showLoading then onRefresh on the handle: the spinner covers the list until page 1 is merged', async () => {
    const { api, calls } = deferredApi();
    const controller = renderList(api);
    await act(() => Promise.resolve(calls[0].answer(pageOf([1], 1))));
    // The handle's `onRefresh` marks the state as loading but reports nothing until the merge, so
    // this call is what brings the spinner up.
    await act(() => controller.showLoading());
    let refreshed!: Promise<void>;
    // The braces keep the promise from being returned: act would otherwise wait for an answer that
    // is only given further down.
    act(() => {
      refreshed = controller.onRefresh();
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    await act(async () => {
      calls[1].answer(pageOf([5, 6], 2));
      // `refreshed` completes after the merge, so waiting for it inside act covers the resulting
      // state update too. Page 1 of 2 replaces row 1 with 5 and 6 and leaves the footer idle.
      await refreshed;
    });
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['商品 5', '商品 6']);
    expect(screen.getByText('开始加载')).toBeTruthy();
  });

  // The handle is bound to a state when its list mounts. Before that both calls must resolve
  // rather than throw, so a page may call them at any time.
  it('a handle used before its list is shown does nothing', async () => {
    const controller = new ZuvCurrentListForApiController();
    await controller.onRefresh();
    await controller.showLoading();
    expect(controller.state).toBeNull();
  });
});
