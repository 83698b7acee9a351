import type { CSSProperties, ReactElement } from 'react';
import { argb } from '../../../varku_kit/utils/color';
import { isNotNull } from '../../../varku_kit/utils/common';
import { money } from '../../utils/money';
import './text.css';

const PRICE_COLOR = 0xffe71f19;
const CLOSED_COLOR = 0xffcccccc;
const DELETE_COLOR = 0xffa1a1a8;

export interface PriceOptions {
  /** Colour of every part, ARGB. */
  fontColor?: number;
  isBold?: boolean;
  /** false greys the price out whatever `fontColor` says. */
  isOpen?: boolean;
  /** The value is a points count: "300积分", no currency signs. */
  isScore?: boolean;
  /** Font sizes in CSS pixels or as CSS lengths; the defaults are 30 and 24 design units. */
  moneySize?: number | string;
  unitSize?: number | string;
  showUnit?: boolean;
  /** "元" after the amount in place of "¥" before it. */
  showYuan?: boolean;
  /** A class of the caller's stylesheet that sizes the parts given no size here. */
  sizeClass?: string;
}

// Sizes left out come from the stylesheet (the defaults, or the caller's `sizeClass`): a list
// of prices sets fewer styles one by one.
const sized = (size: number | string | undefined): { fontSize: number | string } | undefined => (size === undefined ? undefined : { fontSize: size });

interface PriceProps extends PriceOptions {
  value: unknown;
}

/** The struck-through price's options: its colour, sizes and sizing class. */
export type DeletePriceOptions = Pick<PriceOptions, 'fontColor' | 'moneySize' | 'unitSize' | 'sizeClass'>;

function scoreText(value: unknown): string {
  if (!isNotNull(value)) return '-/-';
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '-/-';
}

// The price views are built as plain elements, not components: they hold no state, and a feed
// of cards draws two on every card.
function priceView({
  value,
  fontColor,
  isBold = true,
  isOpen = true,
  isScore = false,
  moneySize,
  unitSize,
  showUnit = true,
  showYuan = false,
  sizeClass,
}: PriceProps): ReactElement {
  const amount = isScore ? `${scoreText(value)}积分` : money.formatMoney(value);
  const color = isOpen ? fontColor : CLOSED_COLOR;
  const unitFont = sized(unitSize);
  // The usual red and bold come from the stylesheet; only what differs is set here.
  const look: CSSProperties = {};
  if (color !== undefined && color !== PRICE_COLOR) look.color = argb(color);
  if (!isBold) look.fontWeight = 400;
  return (
    <span className={sizeClass === undefined ? 'zuv-price' : `zuv-price ${sizeClass}`} style={look}>
      {!isScore && !showYuan && showUnit && (
        <span className="zuv-price__unit" style={unitFont}>
          ¥
        </span>
      )}
      <span className="zuv-price__amount" style={sized(moneySize)}>
        {amount}
      </span>
      {!isScore && showYuan && (
        <span className="zuv-price__unit" style={unitFont}>
          元
        </span>
      )}
    </span>
  );
}

function deletePriceView({
  value,
  fontColor,
  moneySize,
  unitSize,
  sizeClass,
}: DeletePriceOptions & { value: unknown }): ReactElement {
  return (
    <span className={sizeClass === undefined ? 'zuv-price zuv-price--deleted' : `zuv-price zuv-price--deleted ${sizeClass}`} style={fontColor === undefined || fontColor === DELETE_COLOR ? undefined : { color: argb(fontColor) }}>
      <span className="zuv-price__unit" style={sized(unitSize)}>
        ¥
      </span>
      <span className="zuv-price__amount" style={sized(moneySize)}>
        {money.formatMoney(value)}
      </span>
    </span>
  );
}

export const ZuvText = {
  /** The member-price colour; the app sets it at start. */
  vipPriceColor: 0xffd5880b,

  /** A price from fen (or a points count with `isScore`). */
  price(value: unknown, options: PriceOptions = {}): ReactElement {
    return priceView({ value, ...options });
  },

  vipPrice(
    value: unknown,
    moneySize?: number | string,
    options: Pick<PriceOptions, 'fontColor' | 'isBold' | 'isOpen' | 'unitSize' | 'sizeClass'> = {},
  ): ReactElement {
    return ZuvText.price(value, { ...options, moneySize, fontColor: options.fontColor ?? ZuvText.vipPriceColor });
  },

  /** The struck-through former price. */
  deletePrice(value: unknown, options: DeletePriceOptions = {}): ReactElement {
    return deletePriceView({ value, ...options });
  },
};
