/*
 * Runs the discount cards against raw promotion data: first the two pure helpers for the saving
 * and the stock share, then whole cards rendered from entries that `discountEntries` has
 * normalised. The `open` module is replaced by recorders that push each call into the shared
 * `taps` array, so a test can check which action ran and in what order. That array is emptied
 * before each test, because the expectations compare its full contents.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';

/**
 * `vi.mock` is lifted above the imports, so the array its factory closes over has to be hoisted as
 * well.
 */
const taps = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../../util/open', () => ({
  open: {
    onTag: (type: unknown) => taps.push(['onTag', type]),
    openGoodsDetail: (id: unknown) => {
      taps.push(['goods', id]);
      return Promise.resolve();
    },
  },
}));

import { DiscountCards, discountEntries, reductionText, stockShare } from './index_card';

const goods = (id: number, first: number, second: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `牛排${id}`,
  stock: 10,
  first_price: { price: first },
  second_price: { price: second },
  ...extra,
});

beforeEach(() => {
  // Emptied in place: the mocked functions hold this same array, so a fresh one would not receive
  // their calls.
  taps.length = 0;
});

describe('discount cards', () => {
  // Prices are in fen: 12900 - 9900 = 3000 gives 30元, and 2250 - 1000 = 1250 keeps its two
  // decimals. Equal or inverted prices give null rather than a zero or negative saving.
  it.each([
    { name: 'a saving', first: 9900, second: 12900, want: '降30元' },
    { name: 'a saving in fen', first: 1000, second: 2250, want: '降12.50元' },
    { name: 'equal prices', first: 9900, second: 9900, want: null },
    { name: 'inverted prices', first: 12900, second: 9900, want: null },
    { name: 'a missing price', first: 9900, second: undefined, want: null },
  ])('the group-buy reduction with $name', ({ first, second, want }) => {
    const g = { first_price: { price: first }, second_price: second === undefined ? undefined : { price: second } };
    expect(reductionText(g)).toBe(want);
  });

  // 30 in stock with 70 sold is 30 / 100. Missing sales count as 0, so 12 / 12 is full, while a
  // stock given as a string counts as 0 and so as sold out.
  it.each([
    { stock: 30, sales: 70, share: 0.3 },
    { stock: 0, sales: 70, share: 0 },
    { stock: 12, sales: undefined, share: 1 },
    { stock: '12', sales: 5, share: 0 },
  ])('stock $stock with sales $sales is $share in stock', ({ stock, sales, share }) => {
    expect(stockShare({ stock, sales })).toBeCloseTo(share);
  });

  it('with three entries the first card is wide, shows all its goods and "更多"; the others show two', () => {
    const entries = discountEntries([
      { title: '限时抢', sub_title: '10点场', type: 1, product: [goods(1, 100, 200), goods(2, 100, 200), goods(3, 100, 200)] },
      { title: '限量抢', sub_title: '', type: 2, product: [goods(4, 100, 200), goods(5, 100, 200), goods(6, 100, 200)] },
      { title: '拼团', type: 4, product: [goods(7, 9900, 12900)] },
    ]);
    render(<DiscountCards entries={entries} />);
    const cards = screen.getAllByTestId('index-card');
    expect(cards.map((c) => c.className.includes('index-card--wide'))).toEqual([true, false, false]);
    // The second promotion has three goods but is a half card, so its list is cut to two.
    expect(cards.map((c) => c.querySelectorAll('[data-testid="goods-card"]').length)).toEqual([3, 2, 1]);
    expect(screen.getAllByText('更多')).toHaveLength(1);
    // Tags only where `sub_title` is set.
    expect(screen.getByText('10点场')).toBeTruthy();
    expect(cards[1].querySelector('.index-card__tag')).toBeNull();
    expect(screen.getByText('降30元')).toBeTruthy();

    // The wide card's root has no click handler, so this tap records one `onTag`; a handler there
    // too would record a second one as the click bubbles.
    fireEvent.click(screen.getByText('更多'));
    fireEvent.click(cards[2]);
    fireEvent.click(cards[1].querySelector('[data-testid="goods-card"]')!);
    // The half card's cells do not open their goods: the card's action runs.
    expect(taps).toEqual([
      ['onTag', 1],
      ['onTag', 4],
      ['onTag', 2],
    ]);
  });

  it('with an even count all cards are half; a discount without goods shows an empty row', () => {
    // The string entry is dropped before the cards are counted, which leaves two, an even number.
    // A `product` that is not an array gives the same empty row as a missing one.
    render(<DiscountCards entries={discountEntries([{ title: 'A', type: 3 }, { title: 'B', type: 1, product: 'x' }, 'nope'])} />);
    const cards = screen.getAllByTestId('index-card');
    expect(cards).toHaveLength(2);
    expect(cards.every((c) => c.className.includes('index-card--half'))).toBe(true);
    expect(screen.queryByText('更多')).toBeNull();
    expect(screen.queryAllByTestId('goods-card')).toEqual([]);
  });

  it('a sold-out limited goods shows an empty grey bar', () => {
    render(<DiscountCards entries={discountEntries([{ title: '限量抢', type: 2, product: [goods(1, 100, 200, { stock: 0 })] }])} />);
    const bar = screen.getByTestId('stock-bar');
    expect(bar.className).toContain('index-card__bar--empty');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('0%');
  });
});
