// The last home block: the strip of activity tabs, pinned under the header while the page
// scrolls, over the selected activity's goods in two columns and the end-of-list footer.
import { memo, useRef, type ReactElement, type RefObject } from 'react';
import { ZuvPageBottom } from '../../../varku_zuv/widgets/page_bottom/page_bottom';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { GoodsCard, type GoodsRecord } from '../../../widget/goods_card/goods_card';
import { textOf } from '../../../widget/goods_card/record';
import { StickyHeaderBuilder } from '../../../widget/sticky_header/sticky_header';
import type { ViewKey } from '../../../modules/common/red_dot_page';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { useFeedWindow } from './feed_window';
import './index_recommend.css';

export type Activity = Record<string, unknown>;

const SCROLL_MS = 300;
/** Past this many goods, only the cards near the view are mounted. */
export const WINDOW_FROM = 60;
/** A card's height before it was ever measured, design units. */
const CARD_ESTIMATE = 560;


/** Whether the strip is (nearly) pinned: then it takes a white ground. */
export function stripIsWhite(stuckAmount: number): boolean {
  return Math.min(1, Math.max(0, stuckAmount)) <= 0.05;
}

/** Scrolls `scroller` by `delta` over 300 ms on an ease curve; resolves at the end. */
export function easeScroll(scroller: HTMLElement, delta: number): Promise<void> {
  const start = scroller.scrollTop;
  // A hidden document gets no frames: jump, so the tab change still follows.
  if (Math.abs(delta) < 1 || typeof requestAnimationFrame === 'undefined' || document.visibilityState !== 'visible') {
    scroller.scrollTop = start + delta;
    return Promise.resolve();
  }
  return new Promise((done) => {
    const t0 = performance.now();
    const ease = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
    const step = (): void => {
      const t = Math.min(1, (performance.now() - t0) / SCROLL_MS);
      scroller.scrollTop = start + delta * ease(t);
      if (t < 1) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
}

const Card = memo(function Card({ goods, cartKey }: { goods: GoodsRecord; cartKey: ViewKey }): ReactElement {
  return GoodsCard.vertical(goods, cartKey);
});

/** Feed item `i` goes to column `i % COLUMNS`, left, right, left..., each column keeping its cards' own heights. */
const COLUMNS = 2;

/** The two staggered columns; past `WINDOW_FROM` goods only the cards near the view are mounted. */
function FeedGrid({ goods, cartKey, scroller }: { goods: GoodsRecord[]; cartKey: ViewKey; scroller: RefObject<HTMLElement | null> }): ReactElement {
  const list = useRef<HTMLDivElement>(null);
  const { window: w, measure } = useFeedWindow(scroller, list, goods.length, {
    columns: COLUMNS,
    gap: ZuvSize.px(30),
    estimate: ZuvSize.px(CARD_ESTIMATE),
    windowFrom: WINDOW_FROM,
    overscan: 1.25,
  });
  return (
    <div className={w.windowed ? 'index-recommend__grid index-recommend__grid--windowed' : 'index-recommend__grid'} ref={list}>
      {w.columns.map((cw, c) => {
        const cells: ReactElement[] = [];
        for (let j = cw.first; j <= cw.last; j++) {
          const i = c + j * COLUMNS;
          const g = goods[i];
          // A window reckoned for a longer list than this drawing's.
          if (g === undefined) break;
          cells.push(
            <div className="index-recommend__cell" key={i} ref={measure(i)}>
              <Card goods={g} cartKey={cartKey} />
            </div>,
          );
        }
        return (
          <div className="index-recommend__column" key={c} style={w.windowed ? { paddingTop: cw.before, paddingBottom: cw.after } : undefined}>
            {cells}
          </div>
        );
      })}
    </div>
  );
}

export interface IndexRecommendProps {
  scroller: RefObject<HTMLElement | null>;
  hotHeader: RefObject<HTMLDivElement | null>;
  selectedId: number;
  activities: Activity[];
  goods: GoodsRecord[];
  noMore: boolean;
  cartKey: ViewKey;
  onTabChange?: (id: number) => void;
  /** Logical px from the top of the scroll view. */
  pinLine: number;
}

export function IndexRecommend(p: IndexRecommendProps): ReactElement {
  const onTap = async (id: number): Promise<void> => {
    const scroller = p.scroller.current;
    const box = p.hotHeader.current;
    if (scroller && box) {
      const top = box.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      await easeScroll(scroller, top - p.pinLine);
    }
    if (id !== p.selectedId) p.onTabChange?.(id);
  };

  const strip = (stuck: number): ReactElement => (
    <div className={stripIsWhite(stuck) ? 'index-recommend__strip index-recommend__strip--white' : 'index-recommend__strip'}>
      <div className="index-recommend__tabs" role="tablist">
        {p.activities.map((a, i) => {
          const id = typeof a.id === 'number' ? a.id : Number(a.id);
          const on = id === p.selectedId;
          return (
            <span key={i} className="index-recommend__tab-wrap">
              <button type="button" role="tab" aria-selected={on} className="index-recommend__tab" onClick={() => void onTap(id)}>
                <span className="index-recommend__title">{textOf(a.title)}</span>
                <span className={on ? 'index-recommend__sub index-recommend__sub--on' : 'index-recommend__sub'}>{textOf(a.subtitle)}</span>
              </button>
              {i < p.activities.length - 1 && <span className="index-recommend__divider" />}
            </span>
          );
        })}
      </div>
    </div>
  );

  const content = (
    <div className="index-recommend__content" data-testid="home-feed">
      {p.goods.length === 0 ? (
        <div className="index-recommend__empty" style={{ minHeight: `calc(100vh - 56px - ${p.pinLine}px)` }}>
          <img src={appAssetUrl('assets/img/empty/product.png')} alt="" className="index-recommend__empty-img" />
          <div className="index-recommend__empty-text">商品正在赶来～</div>
        </div>
      ) : (
        <FeedGrid goods={p.goods} cartKey={p.cartKey} scroller={p.scroller} />
      )}
      <ZuvPageBottom showBottom={p.noMore} />
    </div>
  );

  return (
    <div className="index-recommend">
      <StickyHeaderBuilder builder={strip} content={content} controller={p.scroller} stickyOffset={p.pinLine} boxRef={p.hotHeader} />
    </div>
  );
}
