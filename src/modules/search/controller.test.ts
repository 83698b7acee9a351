/*
 * Tests the search controller: loading and clearing the history, picking the chips to show, and
 * choosing the page a keyword opens. The service is faked at the level of ZuvApi, and in two tests
 * the reply is held back by keeping the promise's `resolve`, so the state in between can be
 * checked. The history list is shared static state, so tests that depend on it set it themselves
 * first.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { sessionState } from '../../common/state/session';
import { resetAppState } from '../../test/app_state';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { recordNavigation } from '../../test/navigation';
import { historyChips, QSearchController, searchHistoryStore } from './controller';

describe('QSearchController.getSearchHistory', () => {
  beforeEach(() => {
    resetAppState();
    // Logged in by default, since a visitor's history is never requested; the visitor test turns
    // this off again.
    sessionState.isLogin = true;
  });

  it.each([
    { name: 'a list', status: 200, data: [{ search_name: '牛排' }, 'junk', null], list: [{ search_name: '牛排' }] },
    { name: 'data null', status: 200, data: null, list: [] },
    { name: 'a failure', status: 503, data: [{ search_name: '牛排' }], list: [] },
  ])('with $name the history holds $list, and those following it are told', async ({ status, data, list }) => {
    QSearchController.historyList = [{ search_name: '旧' }];
    // A placeholder for the compiler; the promise made in the mock below replaces it at once with
    // the real resolver.
    let resolve: (r: ResponseModel) => void = () => {};
    vi.spyOn(ZuvApi, 'get').mockReturnValue(new Promise((r) => (resolve = r)));
    const loading = QSearchController.getSearchHistory();
    // Until the reply is in, a page still shows the previous list.
    expect(QSearchController.historyList).toEqual([{ search_name: '旧' }]);
    const seen: unknown[] = [];
    // Subscribed after the old list was set, so that assignment isn't counted among the
    // notifications.
    const stop = searchHistoryStore.subscribe(() => seen.push(searchHistoryStore.getSnapshot()));
    resolve(new ResponseModel({ status, data }));
    await loading;
    stop();
    expect(QSearchController.historyList).toEqual(list);
    // Exactly one notification, already carrying the final list. The failure case has to tell its
    // followers too, although its result is empty.
    expect(seen).toEqual([list]);
  });

  it('asks nothing for a visitor, whose history is empty', async () => {
    sessionState.isLogin = false;
    // An old entry is put in first, to show that the call clears the list and doesn't merely skip
    // the request.
    QSearchController.historyList = [{ search_name: '旧' }];
    const get = vi.spyOn(ZuvApi, 'get');
    await QSearchController.getSearchHistory();
    expect(get).not.toHaveBeenCalled();
    expect(QSearchController.historyList).toEqual([]);
  });
});

describe('historyChips', () => {
  const names = (n: number) => Array.from({ length: n }, (_, i) => ({ search_name: `词${i + 1}` }));
  // Unusable entries must go before the cut to ten. In the second case, cutting first would keep
  // the two blanks and only eight names.
  it.each([
    { name: 'fifteen entries keep the first ten', list: names(15), chips: names(10).map((e) => e.search_name) },
    {
      name: 'empty or missing names take no place',
      list: [{ search_name: '' }, {}, ...names(10), { search_name: 7 }, null, 'x'],
      chips: names(10).map((e) => e.search_name),
    },
    { name: 'a number name is skipped', list: [{ search_name: 7 }, { search_name: '牛排' }], chips: ['牛排'] },
    { name: 'an empty history', list: [], chips: [] },
  ])('$name', ({ list, chips }) => {
    expect(historyChips(list)).toEqual(chips);
  });
});

describe('QSearchController.open', () => {
  // Makes a finished navigation resolve with "closed", a value the test can recognise.
  const navigation = recordNavigation({ closedWith: 'closed' });
  // A keyword travels as data, so "&" and "#" arrive unchanged. The texts "null" and "false" count
  // as no keyword, and so does a number.
  it.each([
    { keyword: '牛排', calls: [['goto', 'search.result', { data: { keyword: '牛排' } }]] },
    { keyword: 'a&b#c', calls: [['goto', 'search.result', { data: { keyword: 'a&b#c' } }]] },
    { keyword: '', calls: [['goto', 'search.index']] },
    { keyword: 'null', calls: [['goto', 'search.index']] },
    { keyword: 'false', calls: [['goto', 'search.index']] },
    { keyword: undefined, calls: [['goto', 'search.index']] },
    { keyword: 7, calls: [['goto', 'search.index']] },
  ])('$keyword opens $calls', async ({ keyword, calls }) => {
    // `open` has to hand on the result of the navigation, so a caller can wait until the opened
    // page is closed.
    expect(await QSearchController.open(keyword)).toBe('closed');
    expect(navigation.calls).toEqual(calls);
  });
});

describe('QSearchController.deleteHistory', () => {
  // The service's message wins when a request fails, and the fixed text steps in only when there
  // is none, as with 401. Entries are dropped on success alone.
  it.each([
    { status: 200, message: null, ok: true, text: '清除历史成功', left: 0 },
    { status: 500, message: '服务繁忙', ok: false, text: '服务繁忙', left: 2 },
    { status: 503, message: '请求超时', ok: false, text: '请求超时', left: 2 },
    { status: 401, message: null, ok: false, text: '清除历史失败', left: 2 },
  ])('answered $status: ok $ok, "$text", $left entries left', async ({ status, message, ok, text, left }) => {
    QSearchController.historyList = [{ search_name: '牛排' }, { search_name: '牛腩' }];
    const del = vi.spyOn(ZuvApi, 'delete').mockResolvedValue(new ResponseModel({ status, message, data: null }));
    expect(await QSearchController.deleteHistory()).toEqual({ ok, message: text });
    expect(del).toHaveBeenCalledWith('/app/product/search/history/9999');
    expect(QSearchController.historyList).toHaveLength(left);
  });

  it('sends one request for taps while one is under way, and a new one after it', async () => {
    let resolve: (r: ResponseModel) => void = () => {};
    // Each call makes its own promise, so `resolve` belongs to the latest request; up to the first
    // answer there is just one.
    const del = vi.spyOn(ZuvApi, 'delete').mockImplementation(() => new Promise((r) => (resolve = r)));
    const first = QSearchController.deleteHistory();
    const second = QSearchController.deleteHistory();
    expect(del).toHaveBeenCalledTimes(1);
    resolve(new ResponseModel({ status: 200, data: null }));
    // Both taps get the same outcome, although only one request was sent.
    expect(await first).toEqual(await second);
    // Left unanswered on purpose of the count alone: a finished request must no longer block the
    // next one.
    void QSearchController.deleteHistory();
    expect(del).toHaveBeenCalledTimes(2);
  });
});
