// The discount cards of the home page: one per promotion of `discounts_list`, with a few of
// its goods and price rows by the promotion's type. An odd count makes the first card wide.
import type { ReactElement, ReactNode } from 'react';
import { fenOf } from '../../../varku_kit/utils/time';
import { isNotNull } from '../../../varku_kit/utils/common';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { money } from '../../../varku_zuv/utils/money';
import { ZuvTag } from '../../../varku_zuv/widgets/tag/tag';
import { ZuvText } from '../../../varku_zuv/widgets/text/text';
import { GoodsCard, type GoodsRecord } from '../../../widget/goods_card/goods_card';
import { mapOf, textOf } from '../../../widget/goods_card/record';
import { Qcon } from '../../../widget/qcon/qcon';
import { open } from '../../../util/open';
import './index_card.css';

const RED = 0xffe71f19;
const GREY = 0xffa1a1a8;

/**
 * Anything but an array gives an empty list, and elements that `mapOf` rejects are removed without
 * leaving gaps, so counts and indexes taken later cover usable records only.
 */
function maps(value: unknown): GoodsRecord[] {
  return Array.isArray(value) ? value.flatMap((v: unknown): GoodsRecord[] => {
    const m = mapOf(v);
    return m ? [m] : [];
  }) : [];
}

/**
 * Does no rounding and no parsing: a finite number passes as it is, while a numeric string, NaN,
 * infinity or a missing value becomes 0.
 */
function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * A missing or non-numeric stock reads as 0 here, so such goods are treated as sold out.
 */
const soldOut = (goods: GoodsRecord): boolean => intOf(goods.stock) <= 0;

/** The share of a limited offer still in stock, 0..1. */
export function stockShare(goods: GoodsRecord): number {
  const stock = intOf(goods.stock);
  // Returning early also keeps 0 / 0 out of the division below when nothing is in stock and
  // nothing was sold.
  if (stock <= 0) return 0;
  // Negative sales count as 0, so the divisor is never smaller than the stock. With stock 30 and
  // sales 70 the result is 30 / 100 = 0.3.
  return Math.min(1, stock / (Math.max(0, intOf(goods.sales)) + stock));
}

/** "降30元" for a group buy under the single price; nothing unless both prices are there and the saving is positive. */
export function reductionText(goods: GoodsRecord): string | null {
  const group = fenOf(mapOf(goods.first_price)?.price);
  const single = fenOf(mapOf(goods.second_price)?.price);
  // Both nulls are ruled out before subtracting. First price 9900 and second 12900 leave 3000 fen,
  // shown as 30; the reverse gives -3000 and no text.
  if (group === null || single === null || single - group <= 0) return null;
  return `降${money.formatMoney(single - group)}元`;
}

/**
 * Shared by the flash, limited and group-buy rows, so sold-out goods turn grey the same way in
 * each. For goods in stock the colour is left undefined, and `ZuvText.price` decides it.
 */
function price(goods: GoodsRecord): ReactElement {
  return (
    <div className="index-card__center">
      {ZuvText.price(mapOf(goods.first_price)?.price, {
        moneySize: ZuvSize.px(28),
        unitSize: ZuvSize.px(22),
        fontColor: soldOut(goods) ? GREY : undefined,
      })}
    </div>
  );
}

/** The rows under a goods picture, by promotion type (1 flash, 2 limited, 3 full reduction, 4 group buy). */
export function priceRows(type: number, goods: GoodsRecord): ReactNode {
  // The type belongs to the promotion, not to the goods, so the cells of one card all get the same
  // kind of rows.
  switch (type) {
    case 1:
      return (
        <div className="index-card__rows index-card__rows--4">
          {price(goods)}
          <div className="index-card__center">
            {ZuvText.deletePrice(mapOf(goods.second_price)?.price, { moneySize: ZuvSize.px(24), unitSize: ZuvSize.px(24) })}
          </div>
        </div>
      );
    case 2: {
      // `soldOut` and `stockShare` use the same stock <= 0 test, so the grey bar always goes with
      // a fill of 0%. If one threshold changes, the other has to follow.
      const empty = soldOut(goods);
      return (
        <div className="index-card__rows index-card__rows--6">
          {price(goods)}
          <div className={empty ? 'index-card__bar index-card__bar--empty' : 'index-card__bar'} data-testid="stock-bar">
            <div className="index-card__bar-fill" style={{ width: `${stockShare(goods) * 100}%` }} />
          </div>
        </div>
      );
    }
    case 3:
      return (
        <div className="index-card__rows index-card__rows--6">
          <div className={soldOut(goods) ? 'index-card__title index-card__title--out' : 'index-card__title'}>{textOf(goods.title)}</div>
        </div>
      );
    case 4: {
      // Null drops only the reduction line; the group price above it stays.
      const text = reductionText(goods);
      return (
        <div className="index-card__rows index-card__rows--6">
          {price(goods)}
          {text !== null && (
            <div className="index-card__center index-card__sale">
              {Qcon.sale(ZuvSize.px(20))}
              <span>{text}</span>
            </div>
          )}
        </div>
      );
    }
    // An unknown type, including the 0 that `discountEntries` puts in for an unusable one, still
    // shows its goods but without rows beneath them.
    default:
      return null;
  }
}

/**
 * `isClick` decides who answers a tap: true in a wide card, where goods open themselves, false in
 * a half card, where the click is left to the card. The key is the position in the row, so goods
 * repeated in one promotion do not clash.
 */
function cell(goods: GoodsRecord, type: number, isClick: boolean, key: number): ReactElement {
  return (
    <div className="index-card__cell" key={key}>
      {GoodsCard.customVertical(goods, 100, {
        imgWidth: 126.45,
        width: 126.45,
        radius: 0,
        showIsNew: false,
        showRemark: false,
        isClick,
        infoWidget: <div className="index-card__info">{priceRows(type, goods)}</div>,
      })}
    </div>
  );
}

/**
 * The normalised form of a promotion: strings are never null and `type` is a finite number, so the
 * card needs no checks of its own. The `goods` records stay raw, and the helpers above check their
 * fields on each read.
 */
export interface DiscountEntry {
  title: string;
  subTitle: string;
  type: number;
  goods: GoodsRecord[];
}

/** The entries of `discounts_list` that are maps; a missing `product` is no goods. */
export function discountEntries(value: unknown): DiscountEntry[] {
  // Order is kept, which matters because the first entry is the one that may become wide.
  return maps(value).map((d) => ({
    title: textOf(d.title),
    subTitle: isNotNull(d.sub_title) ? textOf(d.sub_title) : '',
    type: intOf(d.type),
    goods: maps(d.product),
  }));
}

export function IndexCard({ entry, wide }: { entry: DiscountEntry; wide: boolean }): ReactElement {
  // One action with two places to hang it: the "更多" button of a wide card, or the whole surface of
  // a half card.
  const onTap = (): void => open.onTag(entry.type);
  // An empty `subTitle` is falsy, so no empty red tag is drawn beside the title.
  const tag = entry.subTitle ? (
    <ZuvTag color={RED} radius={ZuvSize.px(4)} height={0} padding={{ left: 4, right: 4, top: 1, bottom: 1 }}>
      <span className="index-card__tag">{entry.subTitle}</span>
    </ZuvTag>
  ) : null;
  // The root of a wide card gets no click handler. Otherwise a tap on "更多" would bubble up and run
  // `onTap` twice, and a tap on one of its goods could open the promotion as well.
  return (
    <div
      className={wide ? 'index-card index-card--wide' : 'index-card index-card--half'}
      data-testid="index-card"
      onClick={wide ? undefined : onTap}
    >
      <div className="index-card__head">
        <div className="index-card__name">
          <span className="index-card__title-text">{entry.title}</span>
          {tag}
        </div>
        {wide && (
          <button type="button" className="index-card__more" onClick={onTap}>
            更多{Qcon.arrow_right(ZuvSize.px(30), { color: 0xff1f1e30 })}
          </button>
        )}
      </div>
      {wide ? (
        <div className="index-card__scroll">{entry.goods.map((g, i) => cell(g, entry.type, true, i))}</div>
      ) : (
        <div className="index-card__pair">{entry.goods.slice(0, 2).map((g, i) => cell(g, entry.type, false, i))}</div>
      )}
    </div>
  );
}

/** The wrap of cards; with an odd number the first one is wide. */
export function DiscountCards({ entries }: { entries: DiscountEntry[] }): ReactElement {
  // Three entries give one wide card and a pair of halves, a single entry is wide by itself, and
  // two or four are all halves. An empty list gives an empty wrap.
  const odd = entries.length % 2 === 1;
  return (
    <div className="index-cards">
      {entries.map((entry, i) => (
        <IndexCard key={i} entry={entry} wide={odd && i === 0} />
      ))}
    </div>
  );
}
