/*
 * Renders the goods line in its three looks and checks price text, colour, member tag, sizes and
 * picture loading against one table, then the unreadable and button cases. The lookups go by CSS
 * class and read inline styles, so they depend on the class names of the line, the price text and
 * the image. Sizes in the table are design units, converted with the same `ZuvSize.px` the
 * component uses.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ZuvSize } from '../../varku_kit/utils/size';
import { OrderGoodsLine, type OrderGoodsLineProps } from './order_goods_line';

/**
 * The component's 0xffd5880b as the DOM reports it: d5, 88 and 0b are 213, 136 and 11, and the
 * opaque alpha is dropped.
 */
const GOLD = 'rgb(213, 136, 11)';
const DARK = 'rgb(31, 30, 48)';
// The price red is the kit stylesheet's: nothing is set on the element.
const RED = '';

const line = (over: Partial<OrderGoodsLineProps>): OrderGoodsLineProps => ({
  look: 'detail',
  picture: 'https://img.example/101.svg',
  title: '谷饲西冷牛排 200g*2',
  count: 2,
  price: { value: 11900, isScore: false, usedVip: false },
  ...over,
});

/**
 * The wrapping span, present even when the price can't be read. `priceText` finds the formatted
 * price inside it, which is missing in that case.
 */
const price = () => document.querySelector<HTMLElement>('.order-goods-line__price');
const priceText = () => document.querySelector<HTMLElement>('.zuv-price');
const amount = () => document.querySelector<HTMLElement>('.zuv-price__amount');
const picture = () => document.querySelector<HTMLElement>('.zuv-image');
const img = () => document.querySelector<HTMLImageElement>('img.zuv-image__img');

// Runs before any case, as the expected pixel sizes are computed through `ZuvSize` too.
beforeAll(() => ZuvSize.init());

describe('OrderGoodsLine', () => {
  // `redPoints` matters only together with `isScore`: a points price then turns red and loses its
  // tag, while money at the member price stays gold and tagged. The amount is 28 for points in the
  // two large looks, 30 for points on a card and 30 for money throughout.
  it.each([
    // name, props, price text, colour, member tag, amount size, picture side, lazy
    ['detail, member price', { price: { value: 11900, isScore: false, usedVip: true } }, '¥119', GOLD, true, 30, 160, false],
    ['detail, points at member price', { price: { value: 2290, isScore: true, usedVip: true } }, '2290积分', GOLD, true, 28, 160, false],
    ['confirm, points in red without the tag', { look: 'confirm', redPoints: true, price: { value: 2290, isScore: true, usedVip: true } }, '2290积分', RED, false, 28, 160, false],
    ['confirm, money at member price keeps the tag', { look: 'confirm', redPoints: true, price: { value: 11900, isScore: false, usedVip: true } }, '¥119', GOLD, true, 30, 160, false],
    ['confirm, plain money', { look: 'confirm', redPoints: true, price: { value: 6800, isScore: false, usedVip: false } }, '¥68', DARK, false, 30, 160, false],
    ['card, points, small lazy picture', { look: 'card', lazy: true, price: { value: 2290, isScore: true, usedVip: false } }, '2290积分', DARK, false, 30, 100, true],
    ['card, member price', { look: 'card', lazy: true, price: { value: 15800, isScore: false, usedVip: true } }, '¥158', GOLD, true, 30, 100, true],
  ] as const)('%s', (_name, over, text, colour, tagged, size, side, lazy) => {
    render(<OrderGoodsLine {...line(over)} />);
    expect(price()?.textContent).toBe(text);
    expect(priceText()?.style.color).toBe(colour);
    expect(screen.queryByAltText('会员') !== null).toBe(tagged);
    expect(amount()?.style.fontSize).toBe(`${ZuvSize.px(size)}px`);
    expect(picture()?.style.width).toBe(`${ZuvSize.px(side)}px`);
    // An eager picture is expected to have no `loading` attribute at all, hence null.
    expect(img()?.getAttribute('loading')).toBe(lazy ? 'lazy' : null);
    expect(screen.getByText('数量：2')).toBeTruthy();
  });

  it('a count or price that cannot be read says so, with no tag and no price', () => {
    render(<OrderGoodsLine {...line({ count: null, price: null })} />);
    expect(screen.getByText('数量：无法读取')).toBeTruthy();
    expect(price()?.textContent).toBe('无法读取');
    expect(priceText()).toBeNull();
    expect(screen.queryByAltText('会员')).toBeNull();
  });

  it('a button only when asked for, and a tap reaches its handler; the host class sits on the price', () => {
    const onTap = vi.fn();
    const { unmount } = render(<OrderGoodsLine {...line({ action: { label: '加入购物车', onTap }, priceClassName: 'host__price' })} />);
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.host__price')?.textContent).toBe('¥119');
    // The first line has to go, or its button would still be found by the query below.
    unmount();
    render(<OrderGoodsLine {...line({})} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
