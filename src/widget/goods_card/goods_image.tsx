// The picture block of a goods card: the cover, the corner label, the "new" badge and the
// sold-out veil.
import type { CSSProperties, ReactElement } from 'react';
import { isNotNull } from '../../varku_kit/utils/common';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { AppNetworkImage } from '../../varku_zuv/widgets/image/image';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { du } from '../units';
import { coverOf, textOf, type GoodsRecord } from './record';

/** Corner radii in design units: upper left, upper right, lower right, lower left. */
export type Corners = [number, number, number, number];

export interface GoodsImageProps {
  goodsInfo: GoodsRecord;
  /** Design units. */
  height: number;
  /** Design units; 200 when absent, or "full" for the whole card width. */
  width?: number | 'full';
  isEnabled: boolean;
  showIsNew?: boolean;
  showRemark?: boolean;
  /** Every corner when no `borderRadius` is given; 16 when absent. */
  radius?: number;
  borderRadius?: Corners;
  /** The record key holding the picture addresses. */
  imgField?: string;
}

/** The plate of the corner label: its own fill for the three known labels, none for any other text. */
export function markStyle(mark: string): string {
  if (mark === '新品') return 'new';
  if (mark === '冷鲜') return 'chilled';
  if (mark === '冷冻') return 'frozen';
  return 'plain';
}

/** What `.goods-image--full` gives: the vertical card's picture, rounded at the top. */
const FULL_HEIGHT = 280;
const FULL_CORNERS: Corners = [16, 16, 0, 0];

function cornersOf([a, b, c, d]: Corners): string {
  return a === b && b === c && c === d ? du(a) : `${du(a)} ${du(b)} ${du(c)} ${du(d)}`;
}

/** A picture of a given size in design units: it follows a re-measured frame. */
function SizedCover({ url, width, height }: { url: string; width: number; height: number }): ReactElement {
  useZuvSize();
  return <AppNetworkImage url={url} width={ZuvSize.px(width)} height={ZuvSize.px(height)} fit="cover" retryCount={3} lazy />;
}

export function GoodsImage(props: GoodsImageProps): ReactElement {
  return goodsImage(props);
}

/** The block as a plain element (its parts hold no state of their own): the goods card draws it so. */
export function goodsImage({
  goodsInfo,
  height,
  width = 200,
  isEnabled,
  showIsNew = true,
  showRemark = true,
  radius,
  borderRadius,
  imgField,
}: GoodsImageProps): ReactElement {
  const corners = borderRadius ?? [radius ?? 16, radius ?? 16, radius ?? 16, radius ?? 16];
  const mark = textOf(goodsInfo.corner_mark);
  const full = width === 'full';
  // A card-wide block of the vertical card's usual height and top corners takes both from the
  // stylesheet: a feed of cards sets fewer styles one by one.
  const style: CSSProperties = {};
  if (!full || height !== FULL_HEIGHT) style.height = du(height);
  if (!full || corners.some((r, i) => r !== FULL_CORNERS[i])) style.borderRadius = cornersOf(corners);
  if (!full) style.width = du(width);
  return (
    <div className={full ? 'goods-image goods-image--full' : 'goods-image'} style={style}>
      {/* A card-wide picture fills the block by its stylesheet; it needs no size of its own. */}
      {full ? <AppNetworkImage url={coverOf(goodsInfo, imgField)} fit="cover" retryCount={3} lazy /> : <SizedCover url={coverOf(goodsInfo, imgField)} width={width} height={height} />}
      {showRemark && isNotNull(mark) && <span className={`goods-image__mark goods-image__mark--${markStyle(mark)}`}>{mark}</span>}
      {showIsNew && goodsInfo.is_new === 1 && <img className="goods-image__new" src={appAssetUrl('assets/img/new.png')} alt="新品" />}
      {!isEnabled && (
        <div className="goods-image__veil">
          <span className="goods-image__sold-out">已抢光</span>
        </div>
      )}
    </div>
  );
}
