// One page of the video list: the video over its blurred backdrop, the fast-play mark, the
// pause mark, and the side column once the goods are here.
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import type { JsonMap } from '../../model/json';
import type { VideoItem } from '../../model/video_item';
import { ShopCartBtnBR } from '../../modules/shop_cart/cart_button';
import { toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { ZuvSize } from '../../varku_kit/utils/size';
import { GoodsCard } from '../../widget/goods_card/goods_card';
import { Qcon } from '../../widget/qcon/qcon';
import { BACKDROP_HEIGHT, BACKDROP_WIDTH, followBackdrop } from './backdrop';
import type { VideoGoods } from './goods_store';
import type { PlayerHub } from './player_hub';
import { usePress } from './press';

/**
 * The handlers take a key or an item instead of being bound to one page. The list can so pass the
 * same functions to all its pages, which lets memo skip those whose other props are unchanged.
 */
export interface VideoPageProps {
  item: VideoItem;
  /** The first page's video loops. */
  loop: boolean;
  /** Only the current page and its neighbours have a player. */
  withPlayer: boolean;
  isCurrent: boolean;
  fastPlay: boolean;
  goods: JsonMap | undefined;
  hub: PlayerHub;
  goodsStore: VideoGoods;
  observe: (el: HTMLElement | null) => void;
  onLongStart: (key: string) => void;
  onLongEnd: (key: string) => void;
  onCollect: (item: VideoItem) => void;
  onShare: () => void;
  onGoodsClosed: (item: VideoItem) => void;
}

/**
 * A press that begins in the side column belongs to its buttons and card. Without this check, a
 * tap on the heart would also pause the video.
 */
const inSide = (target: EventTarget | null): boolean => target instanceof Element && target.closest('.video-side') !== null;

function PauseMark(): ReactElement {
  return (
    <svg className="video-page__pause" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="6" y="4" width="4" height="16" rx="1" />
      <rect x="14" y="4" width="4" height="16" rx="1" />
    </svg>
  );
}

/**
 * Drawn only once the goods are known. The heart's look and label come from `goods.is_collect`,
 * not from local state, so it turns when the store hands down changed goods.
 */
function SideColumn({ item, goods, onCollect, onShare, onGoodsClosed }: Pick<VideoPageProps, 'item' | 'onCollect' | 'onShare' | 'onGoodsClosed'> & { goods: JsonMap }): ReactElement {
  const liked = toInt(goods.is_collect) === 1;
  return (
    <div className="video-side" data-testid="video-side">
      <button type="button" className="video-side__btn" aria-label={liked ? '取消收藏' : '收藏'} aria-pressed={liked} onClick={() => onCollect(item)}>
        {Qcon.heart(ZuvSize.px(40), { color: liked ? 0xfff56e6d : 0xffffffff })}
      </button>
      <button type="button" className="video-side__btn" aria-label="分享" onClick={onShare}>
        {Qcon.share(ZuvSize.px(35), { color: 0xffffffff })}
      </button>
      <div className="video-side__btn video-side__cart">
        <ShopCartBtnBR iconColor={0xffffffff} />
      </div>
      <div className="video-side__goods">
        {GoodsCard.customVertical(goods, 200, {
          width: 200,
          imgWidth: 200,
          showTitle: false,
          showSubtitle: false,
          showTag: false,
          showSubPrice: false,
          showRemark: false,
          showCart: false,
          onClickThen: () => onGoodsClosed(item),
        })}
      </div>
    </div>
  );
}

function VideoPageView(props: VideoPageProps): ReactElement {
  const { item, loop, withPlayer, isCurrent, fastPlay, goods, hub, goodsStore, observe } = props;
  const video = useRef<HTMLVideoElement>(null);
  const backdrop = useRef<HTMLCanvasElement>(null);
  // Set once the first frame is loaded, the same moment the hub gets the player; until then the
  // media stays hidden.
  const [ready, setReady] = useState(false);
  // Follows the element's own events instead of the hub's calls, so the pause mark is right
  // whatever stopped the video: a tap, another page, a hidden tab or refused playback.
  const [playing, setPlaying] = useState(false);
  // A long press is held (whether or not it plays faster).
  const [held, setHeld] = useState(false);
  // Null takes the media out of the tree and, as a dependency of the effect below, runs its
  // cleanup.
  const url = withPlayer ? item.url : null;
  const { key, id } = item;

  // Goods are asked for when the page gets its player and when it becomes the current one;
  // the store sends one request per goods at a time, so a failed one is retried on the latter.
  useEffect(() => {
    // Only `key` and `id` come from the item, so a new item object with the same values does not
    // ask again.
    if (withPlayer) goodsStore.ensure({ key, id, url: null });
  }, [withPlayer, key, id, goodsStore]);
  useEffect(() => {
    if (isCurrent) goodsStore.ensure({ key, id, url: null });
  }, [isCurrent, key, id, goodsStore]);

  // Ties one video element to the hub for as long as the page has this url. The player is added
  // when it has data, not on mount, so hub.add can start the current page's video at once.
  useEffect(() => {
    const v = video.current;
    const canvas = backdrop.current;
    if (!v || !canvas || url === null) return;
    // The state outlives the player. A page that gets a player again must hide until the new
    // element has loaded.
    setReady(false);
    setPlaying(false);
    const onReady = (): void => {
      setReady(true);
      hub.add(item.key, v);
    };
    // A video that failed leaves the hub, so later taps on the page find no player, and the media
    // is hidden again.
    const onError = (): void => {
      log.error(`video ${item.key} cannot play: ${url}`, { tag: 'VideoListPage' });
      hub.remove(item.key, v);
      setReady(false);
    };
    const onPlay = (): void => setPlaying(true);
    const onPause = (): void => setPlaying(false);
    v.addEventListener('loadeddata', onReady);
    v.addEventListener('error', onError);
    v.addEventListener('play', onPlay);
    v.addEventListener('pause', onPause);
    // A video that does not loop shows the pause mark at its end; the next tap plays it from the
    // start.
    v.addEventListener('ended', onPause);
    const stopBackdrop = followBackdrop(v, canvas);
    // The src is set when React commits, before this effect runs, so `loadeddata` may have fired
    // already. From readyState 2 on the current frame is there; without this check such a page
    // would stay hidden.
    if (v.readyState >= 2) onReady();
    // Listeners come off first, so the pause in hub.remove and the events of load() no longer set
    // state. The cleanup uses `v` because the ref may be empty by now, and hub.remove compares the
    // element, so it cannot take out a newer player of the same key.
    return () => {
      stopBackdrop();
      v.removeEventListener('loadeddata', onReady);
      v.removeEventListener('error', onError);
      v.removeEventListener('play', onPlay);
      v.removeEventListener('pause', onPause);
      v.removeEventListener('ended', onPause);
      hub.remove(item.key, v);
      // Lets the browser drop the file and the decoder at once.
      v.removeAttribute('src');
      v.load();
    };
  }, [url, item.key, hub]);

  // The hub decides what a tap does; a long press goes up to the list, which owns the rate. `held`
  // is set even when the list ignores the press because the video is paused.
  const press = usePress(
    {
      onTap: () => hub.tap(item.key),
      onLongStart: () => {
        setHeld(true);
        props.onLongStart(item.key);
      },
      onLongEnd: () => {
        setHeld(false);
        props.onLongEnd(item.key);
      },
    },
    inSide,
  );

  // `ready` keeps its old value when the player is taken away, since the effect returns early
  // without a url. The check of `url` hides the marks and the side column in that case.
  const shown = url !== null && ready;
  // The video is in the tree, though hidden, before it is ready: it has to load there to reach
  // `loadeddata`.
  return (
    <section
      ref={observe}
      className="video-page"
      data-key={item.key}
      data-testid="video-page"
      data-current={isCurrent ? '1' : undefined}
      data-ready={shown ? '1' : undefined}
      data-press={held ? 'long' : undefined}
      {...press}
    >
      {url !== null && (
        <div className={shown ? 'video-page__media' : 'video-page__media video-page__media--hidden'}>
          <canvas ref={backdrop} className="video-page__backdrop" width={BACKDROP_WIDTH} height={BACKDROP_HEIGHT} aria-hidden="true" />
          <div className="video-page__veil" />
          <video ref={video} className="video-page__video" src={url} preload="auto" playsInline loop={loop} disablePictureInPicture disableRemotePlayback data-testid="video" />
        </div>
      )}
      {shown && (
        <>
          <div className={fastPlay ? 'video-page__fast video-page__fast--on' : 'video-page__fast'} aria-hidden={!fastPlay} data-testid={fastPlay ? 'video-fast' : undefined}>
            X3
          </div>
          <div className={isCurrent && !playing ? 'video-page__paused video-page__paused--on' : 'video-page__paused'} data-testid={isCurrent && !playing ? 'video-paused' : undefined}>
            <PauseMark />
          </div>
          {goods && <SideColumn item={item} goods={goods} onCollect={props.onCollect} onShare={props.onShare} onGoodsClosed={props.onGoodsClosed} />}
        </>
      )}
    </section>
  );
}

/** Pages whose props did not change (all but the old and new current page, mostly) skip a render. */
export const VideoPage = memo(VideoPageView);
