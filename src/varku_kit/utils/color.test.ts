/*
 * Tests the conversion between 32-bit ARGB numbers and CSS colour texts, and the choice of a
 * readable text colour on a background. Expected numbers are written as 0xAARRGGBB, so the first
 * two hex digits are the opacity.
 */
import { describe, it, expect } from 'vitest';
import { argb, Colors, cssVarColor, ExtColor, parseCssColor } from './color';

const RED = 0xffec3f3a;

function rgbOf(color: number): [number, number, number] {
  // The unsigned shift keeps the red byte right for colours whose top bit is set.
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

describe('argb', () => {
  // Opacity is rounded to three decimals: 0x80 is 128 / 255 = 0.50196, shown as 0.502.
  it.each([
    [RED, 'rgba(236, 63, 58, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x61000000, 'rgba(0, 0, 0, 0.38)'],
  ])('%s', (color, css) => {
    expect(argb(color)).toBe(css);
  });

  it('reads CSS colours back to the same numbers', () => {
    expect(parseCssColor('#EC3F3A')).toBe(RED);
    // 0.5 * 255 = 127.5 rounds up to 128, which is 0x80.
    expect(parseCssColor(' rgba(255, 0, 0, 0.5) ')).toBe(0x80ff0000);
    expect(parseCssColor('')).toBeNull();
    expect(parseCssColor('not a colour')).toBeNull();
  });

  // Short hex doubles each digit, so #f008 has red ff and alpha 88. A channel above 255, five hex
  // digits and hsl() are refused with null.
  it.each([
    ['#fff', 0xffffffff],
    ['#f008', 0x88ff0000],
    ['#EC3F3A80', 0x80ec3f3a],
    ['rgb(236 63 58)', RED],
    ['rgb(236 63 58 / 50%)', 0x80ec3f3a],
    ['RGBA(0, 0, 0, 0.498)', 0x7f000000],
    ['transparent', Colors.transparent],
    ['rgb(300, 0, 0)', null],
    ['#12345', null],
    ['hsl(0, 100%, 50%)', null],
  ])('parses %s', (text, expected) => {
    expect(parseCssColor(text)).toBe(expected);
  });

  it('takes a theme property from the element, or the fallback', () => {
    const frame = document.createElement('div');
    frame.style.setProperty('--zuv-primary', '#0000ff');
    const inner = document.createElement('span');
    frame.appendChild(inner);
    document.body.appendChild(frame);
    // The property is set on the parent, so the span gets it by inheritance; it has to be in the
    // document for that.
    expect(cssVarColor(inner, '--zuv-primary', RED)).toBe(0xff0000ff);
    expect(cssVarColor(inner, '--zuv-missing', RED)).toBe(RED);
    expect(cssVarColor(null, '--zuv-primary', RED)).toBe(RED);
    frame.remove();
  });
});

describe('ExtColor', () => {
  // A grey of 200 has brightness exactly 200, and the light test is strict, so it still gets white
  // text. With darkColor null, white drops to lightness 0.93, and 0.93 * 255 = 237.15 gives ed in
  // each channel.
  it.each([
    ['white', Colors.white, {}, Colors.black],
    ['the primary red', RED, {}, Colors.white],
    ['brightness exactly 200 (not light)', 0xffc8c8c8, {}, Colors.white],
    ['brightness 201', 0xffc9c9c9, {}, Colors.black],
    ['white with its own dark colour', Colors.white, { darkColor: 0xff333333 }, 0xff333333],
    ['black with its own light colour', Colors.black, { lightColor: 0xff00ff00 }, 0xff00ff00],
    ['white darkened by 0.07 when no dark colour', Colors.white, { darkColor: null }, 0xffededed],
    ['no colour', null, {}, Colors.transparent],
  ])('antiWhite of %s', (_name, color, options, expected) => {
    expect(ExtColor.antiWhite(color, options)).toBe(expected);
  });

  it('shifts HSL lightness by an absolute amount, clamped', () => {
    // hsl(1.7°, 82%, 57.6%) darkened to 37.6% is about rgb(175, 21, 17).
    const pressed = rgbOf(ExtColor.darken(RED, 0.2));
    // One step of tolerance per channel, since the expected values are rounded.
    [175, 21, 17].forEach((v, i) => expect(Math.abs(pressed[i] - v)).toBeLessThanOrEqual(1));
    expect(ExtColor.lighten(Colors.white, 0.2)).toBe(Colors.white);
    expect(ExtColor.darken(Colors.black, 0.2)).toBe(Colors.black);
    // Only the lightness moves; the half-transparent alpha byte comes through unchanged.
    expect(ExtColor.darken(0x80ffffff, 0.5) >>> 24).toBe(0x80);
  });
});
