// The video list: a full-screen vertical pager of goods videos, one per page, without a
// title bar. Only the current page and its neighbours hold a player; one video plays.
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { CollectApi } from '../../api/collect';
import { VideoApi } from '../../api/video';
import { global } from '../../common/navigation';
import { isLoggedIn } from '../../common/state/session';
import type { JsonMap } from '../../model/json';
import type { VideoItem } from '../../model/video_item';
import { GIController } from '../../modules/goods_info/controller';
import { share_bottom_sheet } from '../../util/share_bottom_sheet';
import { toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { useRouteCovered } from '../../varku_kit/utils/router_view';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { toast } from '../../varku_kit/utils/toast';
import { list } from '../../varku_zuv/widgets/list/list';
import { likeBusy } from '../../widget/goods_card/goods_like';
import { VideoFeed } from './feed';
import { VideoGoods } from './goods_store';
import { PlayerHub } from './player_hub';
import { playerWindow } from './rules';
import { VideoPage } from './video_page';
import './video_list.css';

const logError = (e: unknown): void => log.error(e, { tag: 'VideoListPage' });
/** A page counts as shown once this much of it is in view. */
const SHOWN_RATIO = 0.95;

/**
 * A snapshot of the feed. Each change passes setPages a new object, so React renders even when
 * `items` is the same array as before.
 */
interface FeedPages {
  items: VideoItem[];
  generation: number;
  hasMore: boolean;
}

function useDocumentHidden(): boolean {
  const [hidden, setHidden] = useState(() => document.visibilityState === 'hidden');
  useEffect(() => {
    const onChange = (): void => setHidden(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return hidden;
}

export default function VideoListPage(): ReactElement {
  useZuvSize();
  // What the page draws of the feed and the goods, taken into state after each change.
  const [pages, setPages] = useState<FeedPages>({ items: [], generation: 0, hasMore: true });
  const [goodsShown, setGoodsShown] = useState<ReadonlyMap<string, JsonMap>>(() => new Map());
  const [feed] = useState(() => new VideoFeed((current) => VideoApi.getVideoList(current), (f) => setPages({ items: f.items, generation: f.generation, hasMore: f.hasMore })));
  const [goods] = useState(() => new VideoGoods((id) => GIController.getWareDetail(id), setGoodsShown));
  const [hub] = useState(() => new PlayerHub());
  // The current page of one generation of pages; none in a newer one until it is shown.
  const [shown, setShown] = useState<{ generation: number; key: string } | null>(null);
  const [fastPlay, setFastPlay] = useState(false);
  // The same fact as `fastPlay`, but readable at once inside the callbacks. Reading the state
  // there would make the callbacks change with it, and the memoized pages would get new props.
  const fast = useRef(false);
  // Set synchronously, so a second tap is turned away before any render has happened.
  const collecting = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const covered = useRouteCovered();
  const hidden = useDocumentHidden();

  // The observer has two thresholds and may report the same page more than once. Without the early
  // return, hub.setCurrent would start a video again that the shopper had just paused with a tap.
  const makeCurrent = useCallback(
    (key: string) => {
      if (hub.currentKey === key) return;
      hub.setCurrent(key);
      setShown({ generation: feed.generation, key });
    },
    [hub, feed],
  );

  const [observer] = useState(() =>
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            for (const e of entries) {
              const key = e.target instanceof HTMLElement ? e.target.dataset.key : undefined;
              // With a page 800 px high, at least 760 px must be in view. While a swipe is halfway
              // neither page qualifies, so the old one stays current until the new one has nearly
              // settled.
              if (key !== undefined && e.isIntersecting && e.intersectionRatio >= SHOWN_RATIO) makeCurrent(key);
            }
          },
          { threshold: [SHOWN_RATIO, 1] },
        ),
  );
  // Used as a ref callback: it gets the page's section and returns the cleanup that stops
  // observing it. It keeps its identity across renders, so React does not detach and attach the
  // ref each time.
  const observe = useCallback(
    (el: HTMLElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  useEffect(() => {
    void feed.load('open');
    return () => {
      feed.close();
      goods.close();
      hub.dispose();
      observer?.disconnect();
    };
  }, [feed, goods, hub, observer]);

  // Each load of page 1 starts over at the first video.
  const { generation, items } = pages;
  // A key from an older generation does not count, even if the same video is in the new pages;
  // until the observer reports a page, no page is current.
  const currentKey = shown?.generation === generation ? shown.key : null;
  // The hub has to forget its key as well: if the first video is the same after a refresh,
  // makeCurrent would find the key unchanged and return, and `shown` would stay in the old
  // generation.
  useLayoutEffect(() => {
    hub.setCurrent(null);
    scroller.current?.scrollTo({ top: 0 });
  }, [generation, hub]);

  // Either cause suspends, and both must be gone to resume. The hub ignores a repeated suspend or
  // resume, so the run on mount and a change of only one cause while the other holds do no harm.
  useEffect(() => {
    if (covered || hidden) hub.suspend();
    else hub.resume();
  }, [covered, hidden, hub]);

  // -1 while no page is current. `current` then falls back to 0, so pages 0 and 1 already get
  // players and can load, while `atLast` uses `found` and asks for nothing until a page is really
  // shown.
  const found = items.findIndex((i) => i.key === currentKey);
  const current = Math.max(0, found);
  const withPlayers = new Set(playerWindow(items.length, current));

  // At the last video the next page is asked for; what it brings is appended.
  const atLast = found >= 0 && found === items.length - 1;
  // Runs when its values change and not on each render. With 10 videos, showing index 9 asks for
  // more; once 20 are there `atLast` is false again, and index 19 is the next to ask.
  useEffect(() => {
    if (atLast) void feed.load('more');
  }, [atLast, items.length, feed]);

  // A long press on a paused video does not speed anything up: the ref stays false, and the
  // matching onLongEnd then returns early.
  const onLongStart = useCallback(
    (key: string) => {
      if (fast.current || !hub.isPlaying(key)) return;
      fast.current = true;
      setFastPlay(true);
      hub.setRate(key, 3);
    },
    [hub],
  );
  // Called at the end of any long press; the ref tells whether that press had raised the rate, and
  // only then is it set back from 3 to 1.
  const onLongEnd = useCallback(
    (key: string) => {
      if (!fast.current) return;
      fast.current = false;
      setFastPlay(false);
      hub.setRate(key, 1);
    },
    [hub],
  );

  // Adds the goods to the collection or takes them out, by what the store holds now. The stored
  // flag changes only after the server accepted, so the heart never shows a state that was
  // refused.
  const onCollect = useCallback(
    (item: VideoItem) => {
      if (!isLoggedIn()) {
        global.goto('passport.login').catch(logError);
        return;
      }
      const g = goods.get(item.key);
      // Nothing happens until the goods have loaded, since the present flag decides between adding
      // and deleting, nor while a like is under way here or in a goods card.
      if (!g || likeBusy() || collecting.current) return;
      const on = toInt(g.is_collect) === 1;
      collecting.current = true;
      toast.showLoading();
      (on ? CollectApi.getCollectDel(item.id) : CollectApi.getCollectAdd(item.id))
        .then((done) => {
          // A refusal's message is on screen now: it stays.
          if (!done) return;
          // `on` was read before the request: with is_collect 1 the delete call is sent and false
          // is stored here.
          goods.setCollect(item.key, !on);
          toast.closeToast();
        })
        .catch(logError)
        .finally(() => {
          // Runs after a success, a refusal and an error alike; without it one failed request
          // would block the heart for as long as the list is open.
          collecting.current = false;
        });
    },
    [goods],
  );
  const onShare = useCallback(() => {
    share_bottom_sheet.shareApp().catch(logError);
  }, []);
  // Like the other handlers it takes the item as an argument and keeps its identity, so one
  // function serves all pages and their memo holds.
  const onGoodsClosed = useCallback((item: VideoItem) => goods.reload(item), [goods]);

  return (
    <div className="video-list" data-testid="video-list">
      <div className="video-list__scroller" ref={scroller}>
        <PullToRefresh onRefresh={() => feed.refresh()} {...list.classicHeader(feed.refresher)}>
          <Fragment key={generation}>
            {items.map((item, i) => (
              <VideoPage
                key={`video_${item.key}`}
                item={item}
                loop={i === 0}
                withPlayer={withPlayers.has(i)}
                isCurrent={item.key === currentKey}
                fastPlay={fastPlay}
                goods={goodsShown.get(item.key)}
                hub={hub}
                goodsStore={goods}
                observe={observe}
                onLongStart={onLongStart}
                onLongEnd={onLongEnd}
                onCollect={onCollect}
                onShare={onShare}
                onGoodsClosed={onGoodsClosed}
              />
            ))}
          </Fragment>
          {generation > 0 && items.length === 0 && <div className="video-list__empty">{list.listEmptyWidget()}</div>}
          <div className="video-list__footer">{list.classicFooter(feed.refresher, pages.hasMore)}</div>
        </PullToRefresh>
      </div>
    </div>
  );
}
