import { describe, expect, it } from 'vitest';
import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import { HomeFeedSection } from './feed_section';
import type { FeedView, HomeFeed } from './feed';

const GOODS = [{ id: 1 }, { id: 2 }];

function feedOf(view: FeedView): HomeFeed {
  // `getView` hands back the same object each time, as `useSyncExternalStore` requires; a fresh
  // one per call would make React render again and again.
  return { subscribe: () => () => undefined, getView: () => view, loadMore: () => Promise.resolve(), retry: () => Promise.resolve() } as unknown as HomeFeed;
}

function footerFor(view: Partial<FeedView>): boolean {
  // The defaults describe a loaded page with more to come, so each row names only what differs
  // from that. The empty `activities` below keep the strip and the grid out of the render.
  const full: FeedView = { goods: GOODS, page: 1, noMore: false, loading: false, failed: false, ...view };
  const { unmount } = render(
    <HomeFeedSection feed={feedOf(full)} activities={[]} scroller={createRef()} hotHeader={createRef()} cartKey={createRef()} selectedId={0} onTabChange={() => undefined} pinLine={0} />,
  );
  const shown = screen.queryByText('加载中...') !== null;
  unmount();
  return shown;
}

describe('the feed footer', () => {
  // It stands for as long as another page may come, so a load starting does not change the list.
  it.each<[string, Partial<FeedView>, boolean]>([
    ['more to come', {}, true],
    ['the end', { noMore: true }, false],
    ['a failed page (the retry stands instead)', { failed: true }, false],
    ['the first page loading', { goods: [], loading: true }, false],
    ['an empty feed', { goods: [], noMore: true }, false],
  ])('%s', (_name, view, shown) => {
    expect(footerFor(view)).toBe(shown);
  });
});
