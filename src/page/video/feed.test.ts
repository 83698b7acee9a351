/*
 * Checks VideoFeed over a fake service whose promises stay pending until a test answers them by
 * index. A case can therefore place an answer before, between or after other loads, or after
 * close. The helper settles after each answer so the merge is over, and then page, item ids and
 * generation are compared as one value.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../varku_kit/utils/http';
import { VideoFeed } from './feed';
import { nextTask as settle } from '../../test/flush';

const rec = (id: number) => ({ id, video_url: `https://v.example/${id}.webm` });
const reply = (data: unknown, status = 200) => new ResponseModel({ status, message: '', data });
/**
 * last is the number of the final page: after page 1 with last 2 the feed's page becomes 2, with
 * last 1 it becomes 0.
 */
const pageOf = (ids: number[], last: unknown) => reply({ detail: ids.map(rec), last });

/** A feed over a service whose answers the test hands out one by one. */
function service() {
  // Entries are never removed, so an index keeps pointing at the same request and asked() also
  // lists the ones already answered.
  const waiting: { current: number; answer: (res: ResponseModel) => void }[] = [];
  const feed = new VideoFeed(
    (current) => new Promise((answer) => waiting.push({ current, answer })),
    () => undefined,
  );
  return {
    feed,
    asked: () => waiting.map((w) => w.current),
    async answer(index: number, res: ResponseModel) {
      waiting[index].answer(res);
      await settle();
    },
    state: () => ({ page: feed.page, ids: feed.items.map((i) => i.id), generation: feed.generation }),
  };
}

describe('VideoFeed', () => {
  // generation reaches 1 even when the opening fails, because load raises it for each merged
  // answer to page 1, whatever its status.
  it.each([
    ['three of five', pageOf([1, 2, 3], 2), { page: 2, ids: [1, 2, 3], generation: 1 }],
    ['the only page (last 1): no load-more', pageOf([1, 2], 1), { page: 0, ids: [1, 2], generation: 1 }],
    ['a failure: nothing shown, no more pages', reply(null, 500), { page: 0, ids: [], generation: 1 }],
    ['a page without detail', reply({ last: 2 }), { page: 0, ids: [], generation: 1 }],
    ['detail not a list', reply({ detail: { id: 1 }, last: 2 }), { page: 0, ids: [], generation: 1 }],
  ])('opening: %s', async (_, res, want) => {
    const s = service();
    void s.feed.load('open');
    await s.answer(0, res);
    expect(s.state()).toEqual(want);
  });

  // These loads ask for page 2, so generation stays at 1 and the players are kept, whether the
  // answer is usable or not.
  it.each([
    ['appends, the players stay', pageOf([4, 5], 2), { page: 0, ids: [1, 2, 3, 4, 5], generation: 1 }],
    ['a failure keeps what is shown and ends paging', reply(null, 503), { page: 0, ids: [1, 2, 3], generation: 1 }],
    ['a page without detail keeps what is shown', reply({ last: 2 }), { page: 0, ids: [1, 2, 3], generation: 1 }],
  ])('load-more: %s', async (_, res, want) => {
    const s = service();
    void s.feed.load('open');
    await s.answer(0, pageOf([1, 2, 3], 2));
    void s.feed.load('more');
    await s.answer(1, res);
    expect(s.state()).toEqual(want);
  });

  it('load-more asks once while on its way, and never after the last page', async () => {
    const s = service();
    void s.feed.load('open');
    await s.answer(0, pageOf([1, 2, 3], 2));
    void s.feed.load('more');
    // Turned away because the first load-more is still loading; the one after the answer is turned
    // away because page is then 0.
    void s.feed.load('more');
    await s.answer(1, pageOf([4, 5], 2));
    void s.feed.load('more');
    expect(s.asked()).toEqual([1, 2]);
  });

  it('pull-to-refresh asks for page 1 again, starts a new generation and overtakes a load-more', async () => {
    const s = service();
    void s.feed.load('open');
    await s.answer(0, pageOf([1, 2, 3], 2));
    void s.feed.load('more');
    // The promise is kept and awaited only after answer 2, since that answer is what resolves it;
    // awaiting it here would hang the test.
    const refreshed = s.feed.refresh();
    await s.answer(2, pageOf([3, 2, 1], 2));
    await refreshed;
    // Request 1 is the overtaken load-more. It is no longer the latest load, so load returns
    // before merging and 4 and 5 never join the list.
    await s.answer(1, pageOf([4, 5], 2));
    expect(s.asked()).toEqual([1, 2, 1]);
    expect(s.state()).toEqual({ page: 2, ids: [3, 2, 1], generation: 2 });
  });

  it('an answer after the page closed is dropped', async () => {
    const s = service();
    void s.feed.load('open');
    s.feed.close();
    await s.answer(0, pageOf([1], 1));
    // These are the values from before the answer: nothing was merged, so generation was not
    // raised either.
    expect(s.state()).toEqual({ page: 1, ids: [], generation: 0 });
  });
});
