// The recommended goods under a screen's own content: a two-column staggered grid of goods
// cards (or points-goods cards), alone (`recommendList`) or under the "猜你喜欢" title (`recommendTitle`).
import type { CSSProperties, ReactElement } from 'react';
import { homeState, homeStore } from '../../common/state/home';
import { PersistenceKeys } from '../../common/state/keys';
import { mapsOf } from '../../model/json';
import { ScoreProductItem } from '../../business_widget/score_product_item/score_product_item';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { isNotNull } from '../../varku_kit/utils/common';
import { useStore } from '../../varku_kit/utils/store';
import { ZuvPageBottom } from '../../varku_zuv/widgets/page_bottom/page_bottom';
import { GoodsCard, type GoodsRecord } from '../../widget/goods_card/goods_card';
import type { ViewKey } from '../common/red_dot_page';
import './widget.css';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface RecommendListOptions {
  list?: unknown;
  /** Points goods: their cards, with no cart to fly to. */
  isScore?: boolean;
  /** Logical pixels around the whole list; wins over `paddingHorizontal`. */
  padding?: Insets;
  /** Logical pixels left and right. */
  paddingHorizontal?: number;
  showBottom?: boolean;
  targetKey?: ViewKey | null;
}

/** The caller's list when it holds something, else the store's recommended goods. */
export function resolveList(list: unknown): GoodsRecord[] {
  const source = isNotNull(list) ? list : homeState.recommendList;
  return isNotNull(source) ? mapsOf(source) : [];
}

const storeList = (home: { recommendList: unknown[] | null }): unknown[] | null => home.recommendList;

/** The goods to show; follows the store's recommended goods when the caller brings none. */
function useRecommended(list: unknown): GoodsRecord[] {
  useStore(homeStore, storeList);
  return resolveList(list);
}

/** "猜你喜欢" while personalised recommendations are on (the default), else "热销新品". */
export function recommendHeading(): string {
  return ZuvCache.getBool(PersistenceKeys.recommendation, true) ? '猜你喜欢' : '热销新品';
}

function RecommendList({ list, isScore = false, padding, paddingHorizontal = 0, showBottom = true, targetKey }: RecommendListOptions): ReactElement | null {
  const goods = useRecommended(list);
  if (!goods.length) return null;
  const pad = padding ?? { left: paddingHorizontal, top: 0, right: paddingHorizontal, bottom: 0 };
  const style: CSSProperties = { padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px` };
  // Staggered: two columns that each keep their own heights, filled left, right, left...
  const columns: GoodsRecord[][] = [[], []];
  goods.forEach((g, i) => columns[i % 2].push(g));
  return (
    <div className="recommend-list" style={style} data-testid="recommend-list">
      <div className="recommend-list__grid">
        {columns.map((column, c) => (
          <div key={c} className="recommend-list__column">
            {column.map((g, i) => (
              <div key={`${String(g.id)}-${i}`}>{isScore ? <ScoreProductItem goods={g} /> : GoodsCard.vertical(g, targetKey)}</div>
            ))}
          </div>
        ))}
      </div>
      {showBottom && <ZuvPageBottom showBottom />}
    </div>
  );
}

function RecommendTitle({ paddingHorizontal, targetKey, list }: { paddingHorizontal: number; targetKey: ViewKey | null | undefined; list?: unknown }): ReactElement | null {
  const goods = useRecommended(list);
  if (!goods.length) return null;
  return (
    <div className="recommend-title">
      <div className="recommend-title__row" style={{ paddingLeft: paddingHorizontal, paddingRight: paddingHorizontal }}>
        <span className="recommend-title__text">{recommendHeading()}</span>
        <span className="recommend-title__line" />
      </div>
      <RecommendList list={goods} targetKey={targetKey} paddingHorizontal={paddingHorizontal} showBottom />
    </div>
  );
}

export function recommendList(options: RecommendListOptions = {}): ReactElement {
  return <RecommendList {...options} />;
}

export function recommendTitle(paddingHorizontal: number, targetKey: ViewKey | null | undefined, { list }: { list?: unknown } = {}): ReactElement {
  return <RecommendTitle paddingHorizontal={paddingHorizontal} targetKey={targetKey} list={list} />;
}
