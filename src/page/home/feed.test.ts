/*
 * Drives the feed through page loads whose replies the tests release by hand, in whatever order a
 * case needs. This makes overlaps reproducible: a reply overtaken by a tab change or a refresh, or
 * a second request made while one is open. The checks read the list of requests sent and the view
 * the feed publishes.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../varku_kit/utils/http';
import { HomeFeed } from './feed';
import { nextTask as flush } from '../../test/flush';

/**
 * One request the feed has sent; it stays open until `answer` is called.
 */
interface Call {
  activityId: number;
  page: number;
  answer: (res: ResponseModel) => void;
}

/** A feed over an endpoint the test answers by hand, call by call. */
function feedWithCalls(): { feed: HomeFeed; calls: Call[] } {
  const calls: Call[] = [];
  const feed = new HomeFeed(
    (activityId, page) =>
      new Promise<ResponseModel>((answer) => {
        // A promise's executor runs at once, and the feed calls its endpoint before its first
        // `await`, so the entry is already in `calls` when `reload` or `loadMore` returns.
        calls.push({ activityId, page, answer });
      }),
  );
  return { feed, calls };
}

/**
 * `last` is untyped so that a case can pass a text where the feed expects a number.
 */
const page = (ids: number[], last: unknown): ResponseModel => new ResponseModel({ status: 200, message: '', data: { detail: ids.map((id) => ({ id })), last } });
const ids = (feed: HomeFeed): unknown[] => feed.view.goods.map((g) => g.id);

describe('home feed paging', () => {
  it('appends pages until `last`, then asks for no more', async () => {
    const { feed, calls } = feedWithCalls();
    const first = feed.reload(1);
    calls[0].answer(page([1, 2], 3));
    await first;
    // With `last` at 3, page 2 leaves more to come and page 3 ends the list.
    for (const [n, more] of [[2, [3, 4]], [3, [5]]] as const) {
      const load = feed.loadMore();
      expect(calls.at(-1)).toMatchObject({ activityId: 1, page: n });
      calls.at(-1)!.answer(page([...more], 3));
      await load;
    }
    expect(ids(feed)).toEqual([1, 2, 3, 4, 5]);
    expect(feed.view.noMore).toBe(true);
    // Returns without a request, so awaiting it can't hang on an unanswered call.
    await feed.loadMore();
    expect(calls).toHaveLength(3);
  });

  it('drops a load-more reply that comes after a tab change; the new tab asks for its own next page meanwhile', async () => {
    const { feed, calls } = feedWithCalls();
    const first = feed.reload(1);
    calls[0].answer(page([1, 2], 3));
    await first;
    void feed.loadMore();
    const tab = feed.reload(2);
    // Index 2 is the new tab's page 1; index 1 is the old tab's page 2, still unanswered.
    calls[2].answer(page([7], 2));
    await tab;
    void feed.loadMore();
    expect(calls.map((c) => [c.activityId, c.page])).toEqual([[1, 1], [1, 2], [2, 1], [2, 2]]);
    // The old tab's page, answered last, neither lands nor frees a second load of the new tab.
    calls[1].answer(page([3, 4], 3));
    await flush();
    // The new tab's page 2 is still open, so this adds no fifth request. Had the stale reply
    // cleared the loading flag, it would have.
    void feed.loadMore();
    expect(calls).toHaveLength(4);
    expect(ids(feed)).toEqual([7]);
    expect(feed.view).toMatchObject({ page: 1, noMore: false });
  });

  it('tells its views nothing when a next page is asked for, only when it comes', async () => {
    const { feed, calls } = feedWithCalls();
    const first = feed.reload(1);
    calls[0].answer(page([1], 3));
    await first;
    let told = 0;
    feed.subscribe(() => (told += 1));
    const before = feed.getView();
    const load = feed.loadMore();
    expect(told).toBe(0);
    // Identity matters here: `useSyncExternalStore` redraws when the snapshot is a different
    // object, even one with equal contents.
    expect(feed.getView()).toBe(before);
    calls[1].answer(page([2], 3));
    await load;
    expect(told).toBe(1);
    expect(ids(feed)).toEqual([1, 2]);
  });

  it('drops an older page 1 answered after a newer one', async () => {
    const { feed, calls } = feedWithCalls();
    void feed.reload(1);
    const refresh = feed.reload(1);
    calls[1].answer(page([9], 2));
    await refresh;
    // The first reload belongs to generation 1 and the refresh to generation 2, so this reply is
    // dropped although both asked for the same activity.
    calls[0].answer(page([1, 2], 2));
    await flush();
    expect(ids(feed)).toEqual([9]);
  });

  it('sends one load-more at a time', async () => {
    const { feed, calls } = feedWithCalls();
    const first = feed.reload(1);
    calls[0].answer(page([1], 3));
    await first;
    void feed.loadMore();
    void feed.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('keeps the counter on a failed page and asks for it again on retry', async () => {
    const { feed, calls } = feedWithCalls();
    const first = feed.reload(1);
    calls[0].answer(page([1], 3));
    await first;
    const load = feed.loadMore();
    calls[1].answer(new ResponseModel({ status: 503, message: '请求超时', data: null }));
    await load;
    expect(feed.view).toMatchObject({ page: 1, failed: true, noMore: false });
    // A failed view blocks `loadMore`, so scrolling can't repeat the request; only `retry` lifts
    // the block.
    await feed.loadMore();
    expect(calls).toHaveLength(2);
    const retry = feed.retry();
    // The failure left the counter at 1, so the retry asks for 1 + 1 = 2.
    expect(calls[2].page).toBe(2);
    calls[2].answer(page([2], 3));
    await retry;
    expect(ids(feed)).toEqual([1, 2]);
    expect(feed.view.failed).toBe(false);
  });

  it.each([
    { name: '`data` null', res: new ResponseModel({ status: 200, message: '', data: null }), goods: [], failed: true, noMore: false },
    { name: '`last` a text', res: page([1, 2], '3'), goods: [1, 2], failed: false, noMore: true },
    { name: '`detail` a map', res: new ResponseModel({ status: 200, message: '', data: { detail: { id: 1 }, last: 3 } }), goods: [], failed: false, noMore: true },
    { name: 'entries that are not maps', res: new ResponseModel({ status: 200, message: '', data: { detail: [{ id: 1 }, 5, null, [2]], last: 2 } }), goods: [1], failed: false, noMore: false },
  ])('a page 1 with $name', async ({ res, goods, failed, noMore }) => {
    const { feed, calls } = feedWithCalls();
    const first = feed.reload(1);
    calls[0].answer(res);
    await first;
    // A text `last` ends the feed even though '3' looks higher than page 1, and entries that
    // aren't maps are left out without failing the page.
    expect(ids(feed)).toEqual(goods);
    expect(feed.view).toMatchObject({ failed, noMore, loading: false });
  });

  it('retries a failed page 1 as a reload', async () => {
    const { feed, calls } = feedWithCalls();
    const first = feed.reload(4);
    calls[0].answer(new ResponseModel({ status: 500, message: '', data: null }));
    await first;
    // With no goods and the counter at 1, `retry` goes through `reload`; `loadMore` would ask for
    // page 2 and skip the page that failed.
    const retry = feed.retry();
    expect(calls[1]).toMatchObject({ activityId: 4, page: 1 });
    calls[1].answer(page([8], 1));
    await retry;
    expect(ids(feed)).toEqual([8]);
  });
});
