/*
 * Runs the router, its page stack and the stack's view together against the window's own history.
 * Pages are small components that print what they were given or count what happened to them, so
 * most checks read the DOM. `names` and `historyIdx` read the two sides that have to agree, the
 * stack and the current history entry. The stack changes at once while a history traversal ends
 * later, so tests wait for the index before they press back or push again. Router, log and context
 * are shared by the whole module and are set back before each test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { ZuvGlobal, CONTEXT_ERROR_TEXT } from './global';
import { log, LogCate, ZuvLog } from './log';
import { router, ZuvRoute, type RouteDef } from './router';
import { routeStack } from './router_stack';
import { useBackInterceptor, useRouteParams, ZuvRouterView } from './router_view';
import { defaultTheme } from './theme';

/**
 * `name` is the page type, from which the data keys come: `WareDetail` files under `_WareDetail`
 * and `_WareDetailState`. The promise is already resolved, but its handlers still run later, so a
 * page opened for the first time is looked up with `findBy`.
 */
const def = (name: string, page: ComponentType): RouteDef => ({ name, load: () => Promise.resolve({ default: page }) });

/**
 * Prints each way of reading route data under its own test id. The two defaults differ, 1 for `id`
 * and 0 for `x`, so a fallback can be told from a value that was passed; an absent map or argument
 * prints as `null`.
 */
function Detail() {
  const { getParams, params, args } = useRouteParams();
  return (
    <div data-testid="detail">
      <span data-testid="id">{String(getParams('id', { defValue: 1 }))}</span>
      <span data-testid="x">{String(getParams('x', { defValue: 0 }))}</span>
      <span data-testid="all">{JSON.stringify(getParams('-'))}</span>
      <span data-testid="params">{JSON.stringify(params)}</span>
      <span data-testid="args">{JSON.stringify(args)}</span>
      <button onClick={() => router.pop('chosen')}>选好了</button>
    </div>
  );
}

/**
 * The count lives in this component's state alone, so a count above 0 after a return shows that
 * the page was never unmounted.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function Other() {
  return <div>other page</div>;
}

/**
 * Returning false refuses the back press; the number on screen shows how often the interceptor was
 * asked.
 */
function Guarded() {
  const [tries, setTries] = useState(0);
  useBackInterceptor(() => {
    setTries((t) => t + 1);
    return false;
  });
  return <div>guarded {tries}</div>;
}

const names = () => routeStack.entries.map((e) => e.name);
/**
 * The position the router writes into the history state. In these tests the mounted home page is
 * at 1 and each page, dialog or sheet over it adds one.
 */
const historyIdx = () => (history.state as { zuvNav: { idx: number } }).zuvNav.idx;

beforeEach(async () => {
  ZuvRoute.reset();
  // The reset sends the history back to this run's first entry; a test starts once it is there,
  // or its own back press would race that traversal.
  await waitFor(() => expect((history.state as { zuvNav?: { idx: number } } | null)?.zuvNav?.idx ?? 0).toBe(0));
  // Route data is kept in static maps by page type, so data left by one test could be read by a
  // page of the same type in the next.
  ZuvRoute.params.clear();
  ZuvRoute.rags.clear();
  // A context that is not null is what `goto` takes as a mounted frame; one test below sets it to
  // null to see the rejection.
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: vi.fn() };
  // Without the flag the log keeps only `system` entries, and the errors and jumps the tests look
  // for would be missing.
  ZuvLog.isDebug = true;
  // The list is emptied in place because the shared log's property is readonly. It happens before
  // `init`, whose own entries therefore stay.
  log.consoleLog.length = 0;
  ZuvRoute.init({
    'goods.detail': def('WareDetail', Detail),
    'test.other': def('Other', Other),
    'test.guarded': def('Guarded', Guarded),
  });
});

afterEach(() => {
  ZuvGlobal.globalContext = null;
  ZuvLog.isDebug = false;
});

describe('route data', () => {
  it('files data under both page keys and the page reads it back', async () => {
    render(<ZuvRouterView home={Counter} />);
    // The promise settles when the page is closed, so awaiting it here would hang the test.
    void ZuvRoute.goto('goods.detail', { data: { id: 5 } });
    expect(await screen.findByTestId('id')).toHaveProperty('textContent', '5');
    expect(screen.getByTestId('x').textContent).toBe('0');
    expect(screen.getByTestId('all').textContent).toBe('{"id":5}');
    expect(router.getParams('id', '_WareDetailState')).toBe(5);
    expect(router.getParams('-', '_WareDetail')).toEqual({ id: 5 });
  });

  // Query values stay text, `'12'` and not 12, and are percent-decoded. A data map replaces the
  // query as a whole instead of being merged with it, and a bare `?` gives an empty map where no
  // query gives null.
  it.each([
    { name: 'goods.detail?id=12', data: undefined, want: { id: '12' } },
    { name: 'goods.detail?id=12&x=%E4%B8%AD', data: undefined, want: { id: '12', x: '中' } },
    { name: 'goods.detail?id=12', data: { id: 7 }, want: { id: 7 } },
    { name: 'goods.detail?', data: undefined, want: {} },
  ])('the query of $name is the route data (a data map wins)', async ({ name, data, want }) => {
    render(<ZuvRouterView home={Counter} />);
    void ZuvRoute.goto(name, { data });
    await screen.findByTestId('detail');
    expect(JSON.parse(screen.getByTestId('all').textContent ?? '')).toEqual(want);
    // The entry is named by the route alone, without its query.
    expect(names().at(-1)).toBe('goods.detail');
  });

  it('gives the default when the page was opened without data', async () => {
    render(<ZuvRouterView home={Counter} />);
    void ZuvRoute.goto('goods.detail');
    expect(await screen.findByTestId('id')).toHaveProperty('textContent', '1');
    expect(screen.getByTestId('all').textContent).toBe('null');
    expect(screen.getByTestId('params').textContent).toBe('null');
  });

  it('returns a present key even when its value is null', () => {
    // Filed by hand, so no page is needed. The default stands in for a missing key, not for a null
    // value: `a` gives null and `b` gives 7.
    ZuvRoute.params.set('_P', { a: null });
    expect(router.getParams('a', '_P', { defValue: 7 })).toBeNull();
    expect(router.getParams('b', '_P', { defValue: 7 })).toBe(7);
  });

  it('a page opened without goto files nothing and drops the earlier data of its type', async () => {
    render(<ZuvRouterView home={Counter} />);
    void ZuvRoute.goto('goods.detail', { data: { id: 5 }, arguments: { from: 'home' } });
    await screen.findByTestId('detail');
    // Goes past `goto`, the step that files route data, so `id: 9` never reaches the shared maps
    // and the new page falls back to its default of 1.
    act(() => void ZuvRoute.router.open('goods.detail', { argument: { id: 9 } }));
    await waitFor(() => expect(screen.getAllByTestId('detail')).toHaveLength(2));
    for (const key of ['_WareDetail', '_WareDetailState']) {
      expect(ZuvRoute.params.has(key)).toBe(false);
      expect(ZuvRoute.rags.has(key)).toBe(false);
    }
    // The earlier page keeps the copy it took when it mounted; the new one has no data.
    expect(screen.getAllByTestId('id').map((e) => e.textContent)).toEqual(['5', '1']);
  });

  it('goods, then a related goods of the same page type, then back: each page keeps its own data', async () => {
    render(<ZuvRouterView home={Counter} />);
    act(() => void ZuvRoute.goto('goods.detail', { data: { id: 5 }, arguments: { from: 'home' } }));
    await screen.findByTestId('detail');
    act(() => void ZuvRoute.goto('goods.detail', { data: { id: 9, tag: 'related' }, arguments: { from: 'goods' } }));
    // Both pages stay mounted, the first under the second, so their texts can be compared side by
    // side in stack order.
    await waitFor(() => expect(screen.getAllByTestId('detail')).toHaveLength(2));
    // The shared entry now holds the related goods' data...
    expect(router.getParams('id', '_WareDetail')).toBe(9);
    // ...but each page reads what it was opened with.
    expect(screen.getAllByTestId('id').map((e) => e.textContent)).toEqual(['5', '9']);
    expect(screen.getAllByTestId('all').map((e) => e.textContent)).toEqual(['{"id":5}', '{"id":9,"tag":"related"}']);
    expect(screen.getAllByTestId('args').map((e) => e.textContent)).toEqual(['{"from":"home"}', '{"from":"goods"}']);

    history.back();
    // `history.back` returns before the traversal is done, so the stack and then the DOM are
    // waited for.
    await waitFor(() => expect(names()).toEqual(['', 'goods.detail']));
    await waitFor(() => expect(screen.getAllByTestId('detail')).toHaveLength(1));
    expect(screen.getByTestId('id').textContent).toBe('5');
    expect(screen.getByTestId('params').textContent).toBe('{"id":5}');
    expect(screen.getByTestId('args').textContent).toBe('{"from":"home"}');
  });

  // Empty text, an empty map and an empty list all count as no arguments.
  it.each([
    ['empty text', '', null],
    ['empty map', {}, null],
    ['empty list', [], null],
    ['a record', { tel: '138' }, { tel: '138' }],
  ])('arguments given as %s', async (_label, given, expected) => {
    render(<ZuvRouterView home={Counter} />);
    void ZuvRoute.goto('goods.detail', { arguments: given });
    await screen.findByTestId('detail');
    expect(router.getArgs('_WareDetail')).toEqual(expected);
    // Empty arguments leave no entry at all, instead of an entry that holds null.
    expect(ZuvRoute.rags.has('_WareDetailState')).toBe(expected !== null);
    expect(screen.getByTestId('args').textContent).toBe(JSON.stringify(expected));
  });
});

describe('opening and closing', () => {
  it('goto resolves with the value the page was closed with, goback with none', async () => {
    render(<ZuvRouterView home={Counter} />);
    let result: Promise<unknown> = Promise.resolve();
    // `void` keeps the callback from returning the promise: `act` would take a returned promise as
    // asynchronous work and would have to be awaited, while this one stays open until the page
    // closes.
    act(() => void (result = ZuvRoute.goto('goods.detail')));
    fireEvent.click(await screen.findByText('选好了'));
    await expect(result).resolves.toBe('chosen');

    act(() => void (result = ZuvRoute.goto('test.other')));
    await screen.findByText('other page');
    act(() => router.goback());
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['']);
  });

  it('replace takes the place of the top page; clearStack leaves only the new one', async () => {
    render(<ZuvRouterView home={Counter} />);
    let first: Promise<unknown> = Promise.resolve();
    act(() => void (first = ZuvRoute.goto('goods.detail')));
    act(() => void ZuvRoute.goto('test.other', { replace: true }));
    // The stack is still two deep: the new page took the top place and the home page below was
    // left alone.
    expect(names()).toEqual(['', 'test.other']);
    // A page that is replaced counts as closed without a value, so whoever opened it is not left
    // waiting.
    await expect(first).resolves.toBeUndefined();

    act(() => void ZuvRoute.goto('goods.detail'));
    act(() => void ZuvRoute.goto('test.other', { clearStack: true }));
    // Even the home page is gone from the stack at once, while the DOM keeps it until the
    // transition ends.
    expect(names()).toEqual(['test.other']);
    // The cleared pages leave the DOM once the new one has slid in.
    await waitFor(() => expect(screen.queryByText(/count/)).toBeNull());
    expect(await screen.findByText('other page')).toBeTruthy();
  });

  it('the root page never closes, however large delta is', () => {
    render(<ZuvRouterView home={Counter} />);
    act(() => void ZuvRoute.goto('test.other'));
    // Two entries are open and five are asked for: one closes, and the home page stays.
    act(() => router.goback({ delta: 5 }));
    expect(names()).toEqual(['']);
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('an unknown name logs an error and resolves undefined', async () => {
    render(<ZuvRouterView home={Counter} />);
    // No page was opened, so there is no closing to wait for and the promise can be awaited right
    // here.
    await expect(ZuvRoute.goto('no.such')).resolves.toBeUndefined();
    expect(names()).toEqual(['']);
    expect(log.consoleLog.some((e) => e.cate === LogCate.error && e.message.includes('no.such'))).toBe(true);
  });

  it('goto without a mounted frame rejects with the context error after logging the jump', async () => {
    ZuvGlobal.globalContext = null;
    await expect(ZuvRoute.goto('goods.detail', { data: { id: 5 }, clearStack: true })).rejects.toThrow(CONTEXT_ERROR_TEXT);
    // The newest entry is the jump itself, so nothing was logged after it: name, data and the
    // option given, each on its own line.
    expect(log.consoleLog[0]).toMatchObject({ tag: '跳转路由', message: 'goods.detail\r\n{"id":5}\r\nclearStack: true' });
  });
});

describe('stack view and browser back', () => {
  it('back pops the top page and the page below keeps its state', async () => {
    render(<ZuvRouterView home={Counter} />);
    // Two clicks bring the count to 2, which a page mounted afresh, starting at 0, could not show.
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('count 1'));
    act(() => void ZuvRoute.goto('test.other'));
    await screen.findByText('other page');
    // Covered, still mounted, out of reach.
    const below = screen.getByText('count 2').closest('.zuv-route');
    expect(below?.classList.contains('zuv-route--covered')).toBe(true);
    // `inert` keeps focus and clicks away from the covered page while its state lives on.
    expect(below?.hasAttribute('inert')).toBe(true);

    history.back();
    await waitFor(() => expect(names()).toEqual(['']));
    await waitFor(() => expect(screen.getByText('count 2').closest('.zuv-route')?.classList.contains('zuv-route--covered')).toBe(false));
    await waitFor(() => expect(screen.queryByText('other page')).toBeNull());
    expect(historyIdx()).toBe(1);
  });

  it('goback({delta: 2}) from a dialog over a page closes both; back closes a dialog alone', async () => {
    render(<ZuvRouterView home={Counter} />);
    let page: Promise<unknown> = Promise.resolve();
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => void (page = ZuvRoute.goto('test.other')));
    await screen.findByText('other page');
    // An overlay is an entry of the same stack as the pages, which is why `delta: 2` reaches the
    // page under it.
    act(() => void (dialog = ZuvRoute.pushEntry({ kind: 'dialog', render: () => <p>确定吗？</p> })));
    await screen.findByText('确定吗？');
    // A dialog does not hide the page under it.
    expect(screen.getByText('other page').closest('.zuv-route')?.classList.contains('zuv-route--covered')).toBe(false);
    act(() => router.goback({ delta: 2 }));
    expect(names()).toEqual(['']);
    await expect(Promise.all([page, dialog])).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByText('确定吗？')).toBeNull();
    // The stack was down to the home page at once, but the history is still going back two
    // entries; pushing before it arrives would race that traversal.
    await waitFor(() => expect(historyIdx()).toBe(1));

    act(() => void ZuvRoute.goto('test.other'));
    act(() => void (dialog = ZuvRoute.pushEntry({ kind: 'sheet', render: (close) => <button onClick={() => close(3)}>三</button> })));
    // The page took 2 and the sheet 3, so one step back lands on the page's entry and closes the
    // sheet alone.
    await waitFor(() => expect(historyIdx()).toBe(3));
    history.back();
    await waitFor(() => expect(names()).toEqual(['', 'test.other']));
    await expect(dialog).resolves.toBeUndefined();
  });

  it('an overlay closes itself with a value through its close function', async () => {
    render(<ZuvRouterView home={Counter} />);
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => void (sheet = ZuvRoute.pushEntry({ kind: 'sheet', render: (close) => <button onClick={() => close(3)}>三</button> })));
    fireEvent.click(await screen.findByText('三'));
    await expect(sheet).resolves.toBe(3);
    // Closing from inside gives the history entry back too, so no dead back press is left behind.
    await waitFor(() => expect(historyIdx()).toBe(1));
  });

  it('back is refused by a page that vetoes it and by a non-dismissible dialog', async () => {
    render(<ZuvRouterView home={Counter} />);
    act(() => void ZuvRoute.goto('test.guarded'));
    await screen.findByText('guarded 0');
    // The browser has already moved when the page is asked, so a refusal has to undo the move, not
    // prevent it.
    history.back();
    await screen.findByText('guarded 1');
    expect(names()).toEqual(['', 'test.guarded']);
    // The refused back press gets its history entry back, so the next one is heard too.
    await waitFor(() => expect(historyIdx()).toBe(2));

    act(() => void ZuvRoute.pushEntry({ kind: 'dialog', dismissible: false, render: () => <p>协议</p> }));
    await waitFor(() => expect(historyIdx()).toBe(3));
    // The router heard this back press once the event has gone by (its listener came first).
    const heard = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
    history.back();
    await heard;
    // The index was 3 before the press as well, so this check says something only after `heard`.
    await waitFor(() => expect(historyIdx()).toBe(3));
    expect(routeStack.entries.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
  });
});

describe('registration', () => {
  it('logs the registered names and adds the console route only when its page is given', () => {
    ZuvRoute.init({ a: def('A', Other), b: def('B', Other) });
    // Each name is followed by CR LF, the last one too. The list of names is logged after the
    // `initialization` entry and so comes first.
    expect(log.consoleLog[0]).toMatchObject({ tag: 'Register Route', message: 'a\r\nb\r\n' });
    expect(log.consoleLog[1]).toMatchObject({ tag: 'Route', message: 'initialization', cate: LogCate.system });
    expect(ZuvRoute.router.has('debug.console')).toBe(false);
    ZuvRoute.init({}, { consolePage: def('ZuvConsole', Other) });
    expect(ZuvRoute.router.has('debug.console')).toBe(true);
  });
});

describe('ZuvRoute.preload', () => {
  // The same page is opened with and without its code at hand; the only difference is whether the
  // first commit already shows it.
  it.each([
    { preloaded: true, inFirstCommit: true },
    { preloaded: false, inFirstCommit: false },
  ])('a page opened after its preload (preloaded: $preloaded) is in the first commit: $inFirstCommit', async ({ preloaded, inFirstCommit }) => {
    function Shell() {
      return <div>tab shell</div>;
    }
    // A fresh loader per case: what a loader has loaded is remembered by the router.
    const shell = def('Shell', Shell);
    ZuvRoute.registerRoute('test.shell', shell);
    if (preloaded) await ZuvRoute.preload(shell);
    render(<ZuvRouterView home={Counter} />);
    act(() => void ZuvRoute.goto('test.shell'));
    // Read right after a synchronous `act`, with no await between, so a load that only begins at
    // the opening cannot have finished yet.
    expect(screen.queryByText('tab shell') !== null).toBe(inFirstCommit);
    expect(await screen.findByText('tab shell')).toBeTruthy();
  });

  it('a failed preload leaves the page loadable when it is opened', async () => {
    let attempts = 0;
    const flaky: RouteDef = {
      name: 'Flaky',
      load: () => {
        attempts += 1;
        return attempts === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve({ default: Other });
      },
    };
    ZuvRoute.registerRoute('test.flaky', flaky);
    // A failed preload still fulfils, so callers need no handler for it; the failure is not kept
    // either, and the opening below makes the second attempt.
    await expect(ZuvRoute.preload(flaky)).resolves.toBeUndefined();
    render(<ZuvRouterView home={Counter} />);
    act(() => void ZuvRoute.goto('test.flaky'));
    expect(await screen.findByText('other page')).toBeTruthy();
    expect(attempts).toBe(2);
  });

  it('a page whose code fails shows the load-failed view, and its retry fetches the code anew', async () => {
    let attempts = 0;
    const flaky: RouteDef = {
      name: 'FlakyOpen',
      // The first call counts to 1 and rejects; the retry counts to 2 and gets the page.
      load: () => (++attempts === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve({ default: Other })),
    };
    ZuvRoute.registerRoute('test.flakyOpen', flaky);
    // React reports errors caught by a boundary to the console, which would fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<ZuvRouterView home={Counter} loadFailed={({ retry }) => <button onClick={retry}>again</button>} />);
    act(() => void ZuvRoute.goto('test.flakyOpen'));
    fireEvent.click(await screen.findByRole('button', { name: 'again' }));
    expect(await screen.findByText('other page')).toBeTruthy();
    expect(attempts).toBe(2);
  });

  it('loads a page once however often it is preloaded and opened', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Other }));
    const once: RouteDef = { name: 'Once', load };
    ZuvRoute.registerRoute('test.once', once);
    // The second preload starts while the first is under way, so the two have to share one
    // request.
    await Promise.all([ZuvRoute.preload(once), ZuvRoute.preload(once)]);
    render(<ZuvRouterView home={Counter} />);
    act(() => void ZuvRoute.goto('test.once'));
    // `getBy` is enough: the code is here, so the page is in the commit that `act` flushed.
    expect(screen.getByText('other page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
