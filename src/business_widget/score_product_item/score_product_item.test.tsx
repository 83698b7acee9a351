/*
 * Renders the points goods card and checks its sold-out look, its cover picture and its two tap
 * targets. Navigation and the goods page are replaced by spies, so a tap is judged by the call it
 * makes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { global } from '../../common/navigation';
import { open } from '../../util/open';
import { ScoreProductItem } from './score_product_item';

const goods = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 301,
  title: '谷饲牛腱子 500g',
  viewpager_url: 'https://img.example/301.svg,https://img.example/301-2.svg',
  stock: 12,
  points: 880,
  ...changes,
});

const points = () => document.querySelector('.zuv-price') as HTMLElement;
const title = () => document.querySelector('.score-item__title') as HTMLElement;

describe('ScoreProductItem', () => {
  // Veil and grey follow different tests in the component: `stock <= 0` veils, `stock === 0`
  // greys. So −1 is veiled in normal colours, and an undefined stock, read as 0, gets both.
  it.each([
    ['in stock', 12, false, false],
    ['stock 0: veil, label and grey texts', 0, true, true],
    ['stock −1: veil and label, normal colours', -1, true, false],
    ['no stock: sold out', undefined, true, true],
  ])('%s', (_name, stock, veiled, grey) => {
    render(<ScoreProductItem goods={goods({ stock })} />);
    expect(screen.queryByText('已抢光') !== null).toBe(veiled);
    expect(title().classList.contains('score-item__title--off')).toBe(grey);
    // In stock, the price red of the kit's stylesheet: nothing set on the element.
    expect(points().style.color).toBe(grey ? 'rgb(204, 204, 204)' : '');
    expect(points().textContent).toBe('880积分');
  });

  it('shows the first of the pictures', () => {
    render(<ScoreProductItem goods={goods()} />);
    expect(document.querySelector('img.zuv-image__img')?.getAttribute('src')).toBe('https://img.example/301.svg');
  });

  it('"兑换" puts cart_count 1 into the record and opens the points order, even sold out', () => {
    const goto = vi.spyOn(global, 'goto').mockResolvedValue(undefined);
    const openGoods = vi.spyOn(open, 'openGoodsDetail').mockResolvedValue();
    const record = goods({ stock: 0 });
    render(<ScoreProductItem goods={record} />);
    fireEvent.click(screen.getByRole('button', { name: '兑换' }));
    // The count is written into the caller's own record, the object this case still holds.
    expect(record.cart_count).toBe(1);
    expect(goto).toHaveBeenCalledWith('order.confirmOrder', { data: { is_score: 1, item_list: [record], is_from_cart: false } });
    // The button sits inside the tappable card; the row around it stops the click from bubbling up
    // and opening the goods as well.
    expect(openGoods).not.toHaveBeenCalled();
  });

  it('a tap elsewhere opens the goods as points goods', () => {
    // Has to return a promise, because the card attaches `catch` to the result.
    const openGoods = vi.spyOn(open, 'openGoodsDetail').mockResolvedValue();
    render(<ScoreProductItem goods={goods({ stock: 0 })} />);
    fireEvent.click(screen.getByText('谷饲牛腱子 500g'));
    expect(openGoods).toHaveBeenCalledWith(301, { isScore: 1 });
  });
});
