/*
 * Checks that the early request for page 1 goes to the right activity and is handed over only for
 * a matching activity and store. Global state and the home API are mocked, and the requests made
 * are collected in `asked`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../varku_kit/utils/http';

const G = vi.hoisted((): { homeData: unknown; storeId: number } => ({ homeData: null, storeId: 0 }));
const asked = vi.hoisted(() => [] as [unknown, number][]);
vi.mock('../../common/global', () => ({ Global: G }));
vi.mock('../../api/home', () => ({
  HomeApi: {
    getHomeProduct: (id: unknown, page: number) => {
      asked.push([id, page]);
      return Promise.resolve(new ResponseModel({ status: 200, message: '', data: { detail: [], last: 1 } }));
    },
  },
}));

import { prefetchHomeFeed, takePrefetchedFeed } from './feed_prefetch';

beforeEach(() => {
  asked.length = 0;
  Object.assign(G, { homeData: { activity_home: [{ id: 4, title: '精选' }] }, storeId: 12 });
  // The pending request lives in the module and outlasts a test; taking it with ids that match
  // nothing empties the slot.
  void takePrefetchedFeed(-1, -1);
});

describe('the prefetched first feed page', () => {
  it.each([
    { name: 'the same activity and store take it', id: 4, store: 12, taken: true },
    { name: 'another activity asks for itself', id: 5, store: 12, taken: false },
    { name: 'another store asks for itself', id: 4, store: 13, taken: false },
  ])('$name', ({ id, store, taken }) => {
    prefetchHomeFeed();
    expect(asked).toEqual([[4, 1]]);
    // A take that doesn't match empties the slot too, which is why the matching take below finds
    // nothing in all three rows.
    expect(takePrefetchedFeed(id, store) !== null).toBe(taken);
    // Handed out once at most: a refresh asks the service again.
    expect(takePrefetchedFeed(4, 12)).toBeNull();
  });

  it('without a home document it asks for activity 0', () => {
    G.homeData = null;
    prefetchHomeFeed();
    expect(asked).toEqual([[0, 1]]);
    expect(takePrefetchedFeed(0, 12)).not.toBeNull();
  });
});
