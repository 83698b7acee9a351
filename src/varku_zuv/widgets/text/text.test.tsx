/*
 * Renders the elements returned by ZuvText.price, vipPrice and deletePrice and checks their text,
 * colour, sizes and weight. These functions return plain elements, so the tables build them while
 * the tests are being collected, and root renders them later. An empty inline style in these
 * checks means the stylesheet decides.
 */
import { afterEach, describe, it, expect } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { argb } from '../../../varku_kit/utils/color';
import { ZuvText } from './text';

// The colour text jsdom reports for an ARGB value.
function cssColor(color: number): string {
  const probe = document.createElement('span');
  probe.style.color = argb(color);
  return probe.style.color;
}

function root(view: ReactElement): HTMLElement {
  const { container } = render(view);
  return container.firstElementChild as HTMLElement;
}

describe('ZuvText.price', () => {
  // Money values are in fen: 1990 gives 19.90, while a whole amount such as 2000 drops its
  // decimals. With isScore the number is printed undivided and neither currency sign is drawn, so
  // showYuan has no effect. The second argument of vipPrice is the amount's font size.
  it.each([
    ['1990 fen', ZuvText.price(1990), '¥19.90'],
    ['2000 fen', ZuvText.price(2000), '¥20'],
    ['no value', ZuvText.price(null), '¥-/-'],
    ['0 fen', ZuvText.price(0), '¥0'],
    ['points', ZuvText.price(300, { isScore: true }), '300积分'],
    ['points with yuan asked', ZuvText.price(300, { isScore: true, showYuan: true }), '300积分'],
    ['yuan after', ZuvText.price(1990, { showYuan: true }), '19.90元'],
    ['no unit', ZuvText.price(1990, { showUnit: false }), '19.90'],
    ['member price', ZuvText.vipPrice(1250, 20), '¥12.50'],
    ['former price', ZuvText.deletePrice(1200), '¥12'],
  ])('%s', (_name, view, text) => {
    expect(root(view).textContent).toBe(text);
  });

  // null: the stylesheet's colour (the price red, the former price's grey), none set on the element.
  it.each([
    ['default red', ZuvText.price(1990), null],
    ['the default red given', ZuvText.price(1990, { fontColor: 0xffe71f19 }), null],
    ['own colour', ZuvText.price(1990, { fontColor: 0xff00aa00 }), 0xff00aa00],
    ['closed greys out the own colour', ZuvText.price(1990, { isOpen: false, fontColor: 0xffff0000 }), 0xffcccccc],
    ['member gold', ZuvText.vipPrice(1990, 20), 0xffd5880b],
    ['member price greyed', ZuvText.vipPrice(1990, 20, { isOpen: false }), 0xffcccccc],
    ['former grey', ZuvText.deletePrice(1990), null],
    ['former price in its own colour', ZuvText.deletePrice(1990, { fontColor: 0xff00aa00 }), 0xff00aa00],
  ])('colour: %s', (_name, view, color) => {
    // A colour equal to the default is not written, so giving the default red reads as empty too.
    // With isOpen false the closed grey replaces fontColor before that comparison.
    expect(root(view).style.color).toBe(color === null ? '' : cssColor(color));
  });

  it('sizes the amount and the units separately and honours isBold', () => {
    const price = root(ZuvText.price(1990, { moneySize: 20, unitSize: 12, showYuan: true, isBold: false }));
    // showYuan puts the unit after the amount; with the sign in front, the first child would be
    // the unit.
    const [amount, yuan] = Array.from(price.children) as HTMLElement[];
    expect(amount.style.fontSize).toBe('20px');
    expect(yuan.style.fontSize).toBe('12px');
    expect(price.style.fontWeight).toBe('400');
    // Bold is the stylesheet's.
    expect(root(ZuvText.price(1990)).style.fontWeight).toBe('');
  });

  describe('member colour set by the app', () => {
    const initial = ZuvText.vipPriceColor;
    afterEach(() => {
      // vipPriceColor is a mutable field of a shared object; without this reset, later vipPrice
      // calls would take the test's colour.
      ZuvText.vipPriceColor = initial;
    });

    it('is read when the price is made', () => {
      ZuvText.vipPriceColor = 0xff112233;
      expect(root(ZuvText.vipPrice(100, 20)).style.color).toBe(cssColor(0xff112233));
    });
  });
});
