import { memo, useSyncExternalStore, type ReactElement, type RefObject } from 'react';
import { LoadMore } from '../../varku_kit/widget/load_more/load_more';
import { IndexRecommend, type Activity, type IndexRecommendProps } from './blocks/index_recommend';
import type { HomeFeed } from './feed';

export interface HomeFeedSectionProps {
  feed: HomeFeed;
  scroller: RefObject<HTMLDivElement | null>;
  hotHeader: RefObject<HTMLDivElement | null>;
  cartKey: IndexRecommendProps['cartKey'];
  selectedId: number;
  activities: Activity[];
  onTabChange: (id: number) => void;
  pinLine: number;
}

// The feed's own subscriber: a new feed page redraws the strip, the grid and the footer only,
// not the banner, the cards and the header above them.
export const HomeFeedSection = memo(function HomeFeedSection({ feed, activities, ...p }: HomeFeedSectionProps): ReactElement {
  const view = useSyncExternalStore(feed.subscribe, feed.getView);
  const hasMore = !view.noMore && !view.failed && !view.loading && view.goods.length > 0;
  return (
    <>
      {activities.length > 0 && (
        <IndexRecommend
          scroller={p.scroller}
          hotHeader={p.hotHeader}
          selectedId={p.selectedId}
          activities={activities}
          goods={view.goods}
          noMore={view.noMore}
          cartKey={p.cartKey}
          onTabChange={p.onTabChange}
          pinLine={p.pinLine}
        />
      )}
      {view.failed && (
        <button type="button" className="home-page__retry" onClick={() => void feed.retry()}>
          加载失败，点击重试
        </button>
      )}
      {/* Stands while another page may come, not only while one loads: put in when a load
          starts, it relaid and repainted the list at every page. */}
      {hasMore && <div className="home-page__more">加载中...</div>}
      <LoadMore loadMore={() => feed.loadMore()} hasMore={hasMore} threshold={300} />
    </>
  );
});
