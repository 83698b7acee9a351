// The goods card: the one tile in which the business screens show a goods record, in a
// vertical (grids, feeds) and a horizontal (lists) layout, and the pieces it is made of.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AddCartBtn, type ViewKey } from '../../util/zuv/button';
import { open } from '../../util/open';
import { argb, ExtColor } from '../../varku_kit/utils/color';
import { isNotNull } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { ZuvText } from '../../varku_zuv/widgets/text/text';
import { goodsTag, MemberLogo } from '../tags/tags';
import { du } from '../units';
import { goodsImage, type Corners } from './goods_image';
import {
  inStock,
  mainPriceLook,
  mapOf,
  priceAmount,
  priceType,
  subPriceLook,
  tagsOf,
  textOf,
  type GoodsRecord,
} from './record';
import './goods_card.css';

export { GoodsImage } from './goods_image';
export { goodsLike } from './goods_like';
export type { GoodsRecord } from './record';

/** The grey of every part of a sold-out card. */
const GREY = 0xffa1a1a8;
/**
 * One grey under five exported names, so a caller can refer to the part it colours.
 */
export const disableTitle = GREY;
export const disableSubTitle = GREY;
export const disableMoneyPrice = GREY;
export const disableVIPMoneyPrice = GREY;
export const disableDeletePrice = GREY;
const BADGE_DARK = 0xff454552;
const SOLD_OUT_PREFIX = ExtColor.lighten(GREY, 0.3);

/**
 * The object and the type share a name: one is used as a value, as in `GoodsCardType.vertical`,
 * the other is the union of its two strings.
 */
export const GoodsCardType = { vertical: 'vertical', horizontal: 'horizontal' } as const;
export type GoodsCardType = (typeof GoodsCardType)[keyof typeof GoodsCardType];

// --- The pieces ----------------------------------------------------------------------

interface PriceOptions {
  /**
   * An ARGB number that wins over both the normal and the sold-out colour.
   */
  color?: number;
  isEnabled?: boolean;
}

/**
 * Gives null when the kind of `first_price` has no main look, as with kind 1 or a missing price,
 * and the callers simply render nothing in its place.
 */
function mainPrice({ goodsInfo, priceSize, color, isEnabled = true, unitSize }: PriceOptions & { goodsInfo: GoodsRecord; priceSize?: number; unitSize?: number }): ReactElement | null {
  const price = goodsInfo.first_price;
  const look = mainPriceLook(priceType(price));
  // The usual 36 and 24 design units come from the stylesheet; other sizes are set in its units,
  // so they follow a re-measured frame without a render.
  const usual = priceSize === undefined && unitSize === undefined;
  // Undefined leaves a size to the stylesheet. Once either size is given, both are written inline:
  // a `unitSize` of 20 alone gives an amount of 36 and a sign of 20 in the plain form, and a
  // `priceSize` of 40 alone sets both to 40.
  const px = (n: number): string | undefined => (usual ? undefined : du(n));
  const sizeClass = usual ? 'goods-price-main' : undefined;
  if (look === 'price') {
    return ZuvText.price(priceAmount(price), {
      isBold: true,
      moneySize: px(priceSize ?? 36),
      unitSize: px(unitSize ?? priceSize ?? 24),
      fontColor: color ?? (isEnabled ? undefined : disableMoneyPrice),
      sizeClass,
    });
  }
  if (look !== 'vip') return null;
  return (
    <span className="goods-price goods-price--vip">
      {ZuvText.vipPrice(priceAmount(price), px(priceSize ?? 36), {
        isBold: true,
        unitSize: px(priceSize ?? 24),
        fontColor: color ?? (isEnabled ? ZuvText.vipPriceColor : disableVIPMoneyPrice),
        sizeClass,
      })}
      {goodsTag({ child: <MemberLogo isOpen={isEnabled} height={16} />, height: 26, borderColor: BADGE_DARK, bgColor: BADGE_DARK })}
    </span>
  );
}

/**
 * The counterpart of `mainPrice` for `second_price`, and the only one of the two with a struck
 * form. Kinds without a secondary look, such as 7, give null.
 */
function subPrice({ goodsInfo, color, isEnabled = true, subpriceSize, type }: PriceOptions & { goodsInfo: GoodsRecord; subpriceSize?: number; type?: number }): ReactElement | null {
  const price = goodsInfo.second_price;
  // A given `type` decides only the look; the amount still comes from the record. With `type` 1 a
  // price of kind 2 is shown struck through.
  const look = subPriceLook(type ?? priceType(price));
  // The usual 24 design units come from the stylesheet.
  const size = subpriceSize === undefined ? undefined : du(subpriceSize);
  const sizeClass = subpriceSize === undefined ? 'goods-price-sub' : undefined;
  const amount = priceAmount(price);
  if (look === 'price') {
    return ZuvText.price(amount, { isBold: false, moneySize: size, unitSize: size, fontColor: color ?? (isEnabled ? undefined : disableMoneyPrice), sizeClass });
  }
  if (look === 'deleted') {
    return ZuvText.deletePrice(amount, { moneySize: size, unitSize: size, fontColor: color ?? (isEnabled ? undefined : disableDeletePrice), sizeClass });
  }
  if (look !== 'vip') return null;
  // The badge's border and fill turn grey together with the amount when the card is sold out.
  const badge = isEnabled ? BADGE_DARK : GREY;
  return (
    <span className="goods-price goods-price--vip">
      {ZuvText.vipPrice(amount, size, { isBold: false, unitSize: size, fontColor: color ?? (isEnabled ? ZuvText.vipPriceColor : disableVIPMoneyPrice), sizeClass })}
      {goodsTag({ child: <MemberLogo isOpen={isEnabled} height={13} />, height: 22, borderColor: badge, bgColor: badge })}
    </span>
  );
}

/** The main price from `first_price`, by its kind. */
export function goodsPrice(goodsInfo: GoodsRecord, priceSize?: number | null, { color, isEnabled = true, unitSize }: PriceOptions & { unitSize?: number } = {}): ReactElement | null {
  // A null size has to become undefined here, because `mainPrice` compares with undefined and
  // would take null for a size set by the caller.
  return mainPrice({ goodsInfo, priceSize: priceSize ?? undefined, color, isEnabled, unitSize });
}

/** The secondary price from `second_price`; `type` replaces its kind. */
export function goodsSubprice(goodsInfo: GoodsRecord, { color, isEnabled = true, subpriceSize, type }: PriceOptions & { subpriceSize?: number; type?: number } = {}): ReactElement | null {
  return subPrice({ goodsInfo, color, isEnabled, subpriceSize, type });
}

interface TitleOptions {
  color?: number;
  isBold?: boolean;
  isEnabled?: boolean;
  marginBottom?: number;
  titleLine?: number;
  titleSize?: number;
}

function titleView({ goodsInfo, color, isBold = false, isEnabled = true, marginBottom, titleLine, titleSize }: TitleOptions & { goodsInfo: GoodsRecord }): ReactElement {
  // The line height (three design ratios) and the usual margin come from the stylesheet: a feed
  // of cards sets fewer styles one by one.
  const style: CSSProperties = {};
  // 6 is the stylesheet's own margin, so it is treated like an absent value. A margin of 0 differs
  // from it and is written inline.
  if (marginBottom !== undefined && marginBottom !== 6) style.marginBottom = du(marginBottom);
  if (titleSize !== undefined) style.fontSize = du(titleSize);
  if (color !== undefined) style.color = argb(color);
  if (isBold) style.fontWeight = 700;
  // Clipped after `titleLine` lines, without an ellipsis; unclamped, it needs no clip.
  const clamped = titleLine !== undefined && isNotNull(titleLine);
  // One line is three ratios high in em, so two lines give 6 times the ratio. The em follows the
  // font size of this same element, which keeps the limit right when `titleSize` changes it.
  if (clamped) style.maxHeight = `calc(${titleLine * 3} * var(--zuv-ratio) * 1em)`;
  let className = isEnabled ? 'goods-title' : 'goods-title goods-title--off';
  if (clamped) className += ' goods-title--clamped';
  return (
    <div className={className} style={style}>
      {textOf(goodsInfo.title)}
    </div>
  );
}

export function goodsTitle(goodsInfo: GoodsRecord, options: TitleOptions = {}): ReactElement {
  return titleView({ goodsInfo, ...options });
}

/** The grey subtitle line, or nothing when the record has none. */
export function goodsSubtitle(goodsInfo: GoodsRecord, fontSize?: number | null, { marginBottom }: { isEnabled?: boolean; marginBottom?: number } = {}): ReactElement | null {
  // `textOf` comes first because the field may hold something other than text; the check then
  // decides on its result and not on the raw field.
  const subtitle = textOf(goodsInfo.subtitle);
  if (!isNotNull(subtitle)) return null;
  const style: CSSProperties = {};
  if (marginBottom !== undefined && marginBottom !== 6) style.marginBottom = du(marginBottom);
  if (fontSize !== undefined && fontSize !== null) style.fontSize = du(fontSize);
  return (
    <div className="goods-subtitle" style={style}>
      {subtitle}
    </div>
  );
}

/** The promotion tags in a wrapping row, or nothing. */
export function tagContainer(goodsInfo: GoodsRecord | null | undefined, isEnabled: boolean): ReactElement | null {
  const entries = tagsOf(goodsInfo);
  // Leaving here avoids an empty row that would still stand in the card.
  if (!entries.length) return null;
  return (
    <div className={isEnabled ? 'goods-tags' : 'goods-tags goods-tags--off'} data-testid="goods-tags">
      {/* The texts stand in the tag's own parts, which the row's stylesheet colours and sizes. */}
      {entries.map((t, i) =>
        isEnabled ? (
          goodsTag({ child: t.title, prefix: t.prefix !== '' ? t.prefix : undefined }, i)
        ) : (
          goodsTag({ child: t.title, prefix: t.prefix !== '' ? t.prefix : undefined, borderColor: GREY, prefixBgColor: SOLD_OUT_PREFIX }, i)
        ),
      )}
    </div>
  );
}

// --- The card ------------------------------------------------------------------------

export interface GoodsCardOptions {
  type?: GoodsCardType;
  isClick?: boolean;
  isGroupBuy?: boolean;
  onClickThen?: () => void;
  /**
   * Handed on to the built-in cart button only; a `cartWidget` doesn't receive it.
   */
  targetKey?: ViewKey | null;
  /** Design units; as wide as the parent allows when absent. */
  width?: number;
  /**
   * Rounds the card and also, unless `imgRadius` is given, the picture's corners that lie on the
   * card's edge.
   */
  radius?: number;
  imgWidth?: number;
  /**
   * Applies to all four corners of the picture, including those towards the text, which are square
   * without it.
   */
  imgRadius?: number;
  imgField?: string;
  showIsNew?: boolean;
  showRemark?: boolean;
  /**
   * Replaces the whole text block, and with it the prices and the cart button.
   */
  infoWidget?: ReactNode;
  /** Design units, all sides or per side. */
  infoPadding?: number | { left?: number; top?: number; right?: number; bottom?: number };
  /**
   * The title, subtitle, tag, secondary price and cart switches hide their part only when they are
   * exactly false, so an absent value shows it.
   */
  showTitle?: boolean;
  /**
   * Also sets the font size of the subtitle, since `textBlock` passes it to both.
   */
  titleSize?: number;
  titleLine?: number;
  showSubtitle?: boolean;
  subtitleWidget?: ReactNode;
  showTag?: boolean;
  priceSize?: number;
  unitSize?: number;
  showSubPrice?: boolean;
  subpriceSize?: number;
  /**
   * Read by the horizontal layout only, where it replaces both prices but leaves the cart button.
   */
  priceWidget?: ReactNode;
  showCart?: boolean;
  /**
   * Takes the place of the built-in button and is shown even when `showCart` is false.
   */
  cartWidget?: ReactNode;
  stock?: number;
}

interface CardProps extends GoodsCardOptions {
  goodsInfo: GoodsRecord;
  imgHeight: number;
}

/**
 * Tests for the values that React renders as nothing. A plain truth test would also drop the
 * number 0, which React does show.
 */
function present(node: ReactNode): boolean {
  return node !== null && node !== undefined && node !== false && node !== '';
}

function paddingOf(padding: GoodsCardOptions['infoPadding']): CSSProperties | undefined {
  if (padding === undefined) return undefined;
  if (typeof padding === 'number') return { padding: du(padding) };
  // Sides left out count as 0, and the result follows the CSS order of top, right, bottom, left:
  // `{ left: 10, top: 4 }` becomes 4, 0, 0, 10 in design units.
  const { left = 0, top = 0, right = 0, bottom = 0 } = padding;
  return { padding: `${du(top)} ${du(right)} ${du(bottom)} ${du(left)}` };
}

/**
 * The layouts differ in their price row, so each builds its own and passes it in; the parts above
 * it are the same for both.
 */
function textBlock(p: CardProps & { isEnabled: boolean; priceRow: ReactNode }): ReactElement {
  const { goodsInfo, isEnabled } = p;
  return (
    <div className="goods-card__info" style={paddingOf(p.infoPadding)}>
      {p.showTitle !== false && goodsTitle(goodsInfo, { isEnabled, titleSize: p.titleSize, titleLine: p.titleLine })}
      {p.showSubtitle !== false && goodsSubtitle(goodsInfo, p.titleSize, { isEnabled })}
      {present(p.subtitleWidget) && p.subtitleWidget}
      {p.showTag !== false && tagContainer(goodsInfo, isEnabled)}
      {p.priceRow}
    </div>
  );
}

function cartEnd(p: CardProps, isEnabled: boolean): ReactElement {
  // The usual button stands in the price row itself: a feed card builds one element fewer.
  if (p.showCart !== false && !present(p.cartWidget)) return <AddCartBtn isEnabled={isEnabled} goodsId={p.goodsInfo.id} targetKey={p.targetKey} />;
  // Reached with a custom widget or with the cart switched off. In the second case the span stays
  // empty.
  return (
    <span className="goods-card__cart">{present(p.cartWidget) && p.cartWidget}</span>
  );
}

function vertical(p: CardProps): ReactElement {
  // Worked out once and passed to the picture, text, prices and button, so the parts of one card
  // can't disagree about being sold out.
  const isEnabled = inStock(p.goodsInfo, p.stock);
  // The upper corners follow the card and the lower ones meet the text. A `radius` of 20 gives 20,
  // 20, 0, 0; an `imgRadius` of 8 gives 8 at all four.
  const top = p.imgRadius ?? p.radius ?? 16;
  const bottom = p.imgRadius ?? 0;
  const corners: Corners = [top, top, bottom, bottom];
  const priceRow = (
    <div className="goods-card__prices">
      <div className="goods-card__price-column">
        {goodsPrice(p.goodsInfo, p.priceSize, { isEnabled })}
        {p.showSubPrice !== false && <div className="goods-card__subprice">{goodsSubprice(p.goodsInfo, { isEnabled })}</div>}
      </div>
      {cartEnd(p, isEnabled)}
    </div>
  );
  return (
    <>
      {goodsImage({
        goodsInfo: p.goodsInfo,
        height: p.imgHeight,
        width: p.imgWidth ?? 'full',
        isEnabled,
        showIsNew: p.showIsNew ?? true,
        showRemark: p.showRemark ?? true,
        borderRadius: corners,
        imgField: p.imgField,
      })}
      {present(p.infoWidget) ? p.infoWidget : textBlock({ ...p, isEnabled, priceRow })}
    </>
  );
}

function horizontal(p: CardProps): ReactElement {
  const isEnabled = inStock(p.goodsInfo, p.stock);
  // Here the picture's left side lies on the card's edge, so the corners are mirrored: a `radius`
  // of 20 gives 20, 0, 0, 20, starting at the upper left.
  const left = p.imgRadius ?? p.radius ?? 16;
  const right = p.imgRadius ?? 0;
  const corners: Corners = [left, right, right, left];
  const priceRow = (
    <div className="goods-card__prices">
      {present(p.priceWidget) ? (
        p.priceWidget
      ) : (
        <div className="goods-card__price-line">
          {goodsPrice(p.goodsInfo, p.priceSize, { isEnabled, unitSize: p.unitSize })}
          {p.showSubPrice !== false && goodsSubprice(p.goodsInfo, { isEnabled, subpriceSize: p.subpriceSize })}
        </div>
      )}
      {cartEnd(p, isEnabled)}
    </div>
  );
  return (
    <>
      {goodsImage({
        goodsInfo: p.goodsInfo,
        height: p.imgHeight,
        width: p.imgWidth ?? 200,
        isEnabled,
        showIsNew: p.showIsNew ?? true,
        showRemark: p.showRemark ?? true,
        borderRadius: corners,
        imgField: p.imgField,
      })}
      <div className="goods-card__side">{present(p.infoWidget) ? p.infoWidget : textBlock({ ...p, isEnabled, priceRow })}</div>
    </>
  );
}

/** The card's content: the layout is chosen once, by `type`; the card's class lays it out. */
function cardContent(p: CardProps): ReactElement {
  return p.type === GoodsCardType.horizontal ? horizontal(p) : vertical(p);
}

function frame(p: CardProps & { isClick: boolean }): ReactElement {
  // A record that isn't a map becomes an empty one, so the pieces below read missing fields and
  // don't fail on the record itself.
  const goods = mapOf(p.goodsInfo) ?? {};
  // `onClickThen` waits until the promise of opening the goods resolves and is skipped if that
  // fails. The final catch logs such a failure as well as an error thrown by the callback itself,
  // so neither ends as an unhandled rejection.
  const onTap = (): void => {
    open
      .openGoodsDetail(goods.id, { isGift: 0, isScore: 0, isGroupBuy: p.isGroupBuy === true ? 1 : 0 })
      .then(() => p.onClickThen?.())
      .catch((e: unknown) => log.error(e, { tag: 'GoodsCard' }));
  };
  // The usual corners come from the stylesheet.
  const style: CSSProperties = {};
  // Only a radius that differs from the stylesheet's 16 is written inline; 0 does, and gives
  // square corners.
  if (p.radius !== undefined && p.radius !== 16) style.borderRadius = du(p.radius);
  if (p.width !== undefined) style.width = du(p.width);
  const layout = p.type === GoodsCardType.horizontal ? 'goods-card goods-card--horizontal' : 'goods-card goods-card--vertical';
  return (
    <div
      className={p.isClick ? `${layout} goods-card--click` : layout}
      style={style}
      data-testid="goods-card"
      data-goods-id={typeof goods.id === 'number' || typeof goods.id === 'string' ? String(goods.id) : undefined}
      onClick={p.isClick ? onTap : undefined}
    >
      {cardContent({ ...p, goodsInfo: goods })}
    </div>
  );
}

/**
 * Leaves out what the vertical layout doesn't read, such as `priceWidget` and `unitSize`, and what
 * `customVertical` settles itself. Some omitted options, such as `cartWidget` and `stock`, do work
 * there and can be reached through `_widget`.
 */
type VerticalOptions = Omit<GoodsCardOptions, 'type' | 'isGroupBuy' | 'imgField' | 'imgRadius' | 'stock' | 'unitSize' | 'subpriceSize' | 'priceWidget' | 'cartWidget'>;
/**
 * A horizontal card made this way can be tapped in every case and shows its title and tags, so the
 * switches for these are not offered.
 */
type HorizontalOptions = Omit<GoodsCardOptions, 'type' | 'isClick' | 'onClickThen' | 'width' | 'showIsNew' | 'showRemark' | 'infoWidget' | 'infoPadding' | 'showTitle' | 'subtitleWidget' | 'showTag'>;

export const GoodsCard = {
  vertical(goodsInfo: GoodsRecord, targetKey?: ViewKey | null): ReactElement {
    return GoodsCard.customVertical(goodsInfo, 280, { isClick: true, targetKey });
  },

  customVertical(goodsInfo: GoodsRecord, imgHeight: number, options: VerticalOptions = {}): ReactElement {
    // Never the group-buy form of the goods.
    const { isClick = true, showSubPrice = true, showTag = true, ...rest } = options;
    // `type` stands after the spread, so nothing in the caller's options can change the layout.
    return GoodsCard._widget(goodsInfo, imgHeight, options.imgWidth, isClick, options.radius, options.targetKey, {
      ...rest,
      showSubPrice,
      showTag,
      type: GoodsCardType.vertical,
    });
  },

  horizontal(goodsInfo: GoodsRecord, { targetKey }: { targetKey?: ViewKey | null } = {}): ReactElement {
    return GoodsCard.customHorizontal(goodsInfo, 230, 230, { targetKey });
  },

  customHorizontal(goodsInfo: GoodsRecord, imgHeight: number, imgWidth: number, options: HorizontalOptions = {}): ReactElement {
    const { isGroupBuy = false, showSubPrice = true, ...rest } = options;
    // The tag, remark and badge settings follow the spread for the same reason: a value slipped in
    // past the type is overwritten. The tap is fixed to true by position.
    return GoodsCard._widget(goodsInfo, imgHeight, imgWidth, true, options.radius, options.targetKey, {
      ...rest,
      isGroupBuy,
      showSubPrice,
      showTag: true,
      showRemark: false,
      showIsNew: false,
      type: GoodsCardType.horizontal,
    });
  },

  _widget(
    goodsInfo: GoodsRecord,
    imgHeight: number,
    imgWidth: number | undefined,
    isClick: boolean,
    radius: number | undefined,
    targetKey: ViewKey | null | undefined,
    options: GoodsCardOptions = {},
  ): ReactElement {
    // The separate arguments come after the spread and win even when undefined: a `radius` put
    // only into `options` is lost if the argument is undefined. That is why the custom methods
    // pass `options.radius` and `options.targetKey` by position too.
    return frame({ ...options, goodsInfo, imgHeight, imgWidth, isClick, radius, targetKey });
  },
};
