/*
 * Pins down what a coupon card shows and how it reacts to taps, along with two pure helpers: the
 * one that turns colour lists into CSS fills and the one that builds the card's outline path. Card
 * tests render through the `general` or `vip` factory and read the result by role, text, test id
 * or the `data-expanded` attribute. The helper tests compare exact strings, so a change in number
 * formatting or path order fails them too.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CouponClipper, fillOf, ZuvCouponItem } from './coupon';

const amount = () => screen.getByTestId('coupon-amount').textContent;
const details = () => screen.getByRole('button', { name: /详细信息/ });
const card = () => screen.getByTestId('coupon');

describe('ZuvCouponItem', () => {
  it.each([
    ['an amount', false, '30', '¥30'],
    ['a rate', true, '8.5', '8.5折'],
  ])('%s: %s', (_name, discount, money, shown) => {
    // The positional arguments are button caption, condition, usable flag, description, money,
    // validity time and name, then the options. Most are plain strings, so a swapped pair still
    // compiles.
    render(ZuvCouponItem.general('立即领取', '满199可用', true, '', money, '2024.06.01-2024.06.30', '牛排专享券', { discount }));
    expect(amount()).toBe(shown);
  });

  it.each([
    ['all three lines', '牛排专享券', '满199可用', '有效期至2024.06.30', ['牛排专享券', '满199可用', '有效期至2024.06.30']],
    ['no condition (a coupon without a threshold)', '无门槛券', '', '有效期至2024.06.30', ['无门槛券', '有效期至2024.06.30']],
    ['only the name', '新人券', '', '', ['新人券']],
    ['no lines at all', '', '', '', []],
  ])('%s', (_name, name, condition, time, lines) => {
    render(ZuvCouponItem.general('立即使用', condition, true, '', '10', time, name));
    // Compares the direct children in order, so an empty string must leave out its line entirely;
    // a blank div would show up as an extra ''.
    expect([...document.querySelectorAll('.coupon__lines > div')].map((e) => e.textContent)).toEqual(lines);
  });

  it.each([
    ['usable', true, 1],
    ['not usable', false, 0],
  ])('%s: the button is enabled accordingly and its taps count %d', (_name, usable, taps) => {
    const onClickBtn = vi.fn();
    render(ZuvCouponItem.general('立即使用', '', usable, '', '10', '', '券', { onClickBtn }));
    const button = screen.getByRole<HTMLButtonElement>('button', { name: '立即使用' });
    expect(button.disabled).toBe(!usable);
    fireEvent.click(button);
    expect(onClickBtn).toHaveBeenCalledTimes(taps);
  });

  it('a given btn stands in place of the button', () => {
    const onClickBtn = vi.fn();
    render(ZuvCouponItem.general('立即使用', '', true, '', '10', '', '券', { btn: <span>02:59:59</span>, onClickBtn }));
    expect(screen.getByText('02:59:59')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '立即使用' })).toBeNull();
  });

  it('the member form is gold with "会员专享" under the button; the ordinary one has no tag', async () => {
    const { unmount } = render(ZuvCouponItem.vip('立即领取', '', true, '', '20', '', '会员券'));
    // The kit's button settles its colours a moment after mounting.
    await waitFor(() => expect(screen.getByRole('button', { name: '立即领取' }).style.background).toBe('rgb(180, 115, 31)'));
    expect(screen.getByText('会员专享').className).toBe('coupon__tag');
    // The accent is the same gold as the button: b4 is 180, 73 is 115 and 1f is 31.
    expect(card().style.getPropertyValue('--coupon-accent')).toBe('rgba(180, 115, 31, 1)');
    // The first card has to go before the next render, or the query below would still find its
    // tag.
    unmount();
    render(ZuvCouponItem.general('立即领取', '', true, '', '20', '', '普通券'));
    expect(screen.queryByText('会员专享')).toBeNull();
    expect(card().style.getPropertyValue('--coupon-money')).toBe('rgba(238, 36, 0, 1)');
  });

  it('a tap on the details unfolds the description and a second folds it', () => {
    render(ZuvCouponItem.general('立即使用', '', true, '限购牛排类商品，不与其他优惠同享', '10', '', '券'));
    expect(card().dataset.expanded).toBe('false');
    // The folded description stays in the document under an `aria-hidden` ancestor, so the text is
    // found in both states and only that ancestor tells them apart.
    expect(screen.getByText('限购牛排类商品，不与其他优惠同享').closest('[aria-hidden="true"]')).toBeTruthy();
    fireEvent.click(details());
    expect(card().dataset.expanded).toBe('true');
    expect(details().getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('限购牛排类商品，不与其他优惠同享').closest('[aria-hidden="true"]')).toBeNull();
    fireEvent.click(details());
    expect(card().dataset.expanded).toBe('false');
  });

  it('an empty description keeps the strip; a tap turns the arrow and opens nothing', () => {
    render(ZuvCouponItem.general('立即使用', '', true, '', '10', '', '券'));
    fireEvent.click(details());
    expect(card().dataset.expanded).toBe('true');
    expect(document.querySelector('.coupon__panel')).toBeNull();
  });

  it('a rebuilt list that keeps the card keeps its state', () => {
    // The same key and element types let React keep the card's instance across the rerender, so
    // the unfolded state survives while the money changes.
    const list = (money: string) => <div>{[<div key="c1">{ZuvCouponItem.general('立即使用', '', true, '说明', money, '', '券')}</div>]}</div>;
    const view = render(list('10'));
    fireEvent.click(details());
    view.rerender(list('12'));
    expect(amount()).toBe('¥12');
    expect(card().dataset.expanded).toBe('true');
  });
});

describe('colour fills', () => {
  // Colours are ARGB with alpha in the top byte: 0x4f is 79, and 79 / 255 rounds to 0.31. No
  // colour gives transparent, one a plain fill, two a gradient from top to bottom.
  it.each([
    [[], 'transparent'],
    [[0xfffdeac9], 'rgba(253, 234, 201, 1)'],
    [[0x00ffbaba, 0x4ffdc9c9], 'linear-gradient(to bottom, rgba(255, 186, 186, 0), rgba(253, 201, 201, 0.31))'],
  ])('%j fills with %s', (colors, fill) => {
    expect(fillOf(colors)).toBe(fill);
  });
});

describe('CouponClipper', () => {
  it('cuts rounded upper corners, a notch over the tear line at x 170 and square lower corners', () => {
    // The notch runs from 157 to 183, which is 13 either side of x 170, and dips 15 deep. The
    // upper corners have radius 30, so the right one starts at 700 - 30 = 670. Sweep flag 1 rounds
    // the corners outwards; 0 makes the notch curve into the card.
    expect(CouponClipper.getClip({ width: 700, height: 220 })).toBe(
      'M0 220 L0 30 A30 30 0 0 1 30 0 L157 0 A15 15 0 0 0 170 15 A15 15 0 0 0 183 0 L670 0 A30 30 0 0 1 700 30 L700 220 Z',
    );
  });

  it('scales to pixels', () => {
    // The second argument multiplies each coordinate and radius, while the arc flags stay as they
    // are: 157 becomes 78.5 and radius 15 becomes 7.5.
    expect(CouponClipper.getClip({ width: 700, height: 220 }, 0.5)).toBe(
      'M0 110 L0 15 A15 15 0 0 1 15 0 L78.5 0 A7.5 7.5 0 0 0 85 7.5 A7.5 7.5 0 0 0 91.5 0 L335 0 A15 15 0 0 1 350 15 L350 110 Z',
    );
  });
});
