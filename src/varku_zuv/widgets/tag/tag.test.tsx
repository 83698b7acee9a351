/*
 * Renders ZuvTag and reads back the inline styles it produces: height, border, text colour and the
 * plate behind a leading picture. Expected colours pass through cssColor, and tagOf finds the
 * outer element from the label's text.
 */
import { describe, it, expect } from 'vitest';
import { render, screen } from '@testing-library/react';
import { argb } from '../../../varku_kit/utils/color';
import { ZuvTag } from './tag';

function cssColor(color: number): string {
  // The DOM may rewrite a colour when it is assigned, so the expected value takes the same route
  // before the strings are compared.
  const probe = document.createElement('span');
  probe.style.color = argb(color);
  return probe.style.color;
}

function tagOf(label: string): HTMLElement {
  return screen.getByText(label).closest('.zuv-tag') as HTMLElement;
}

describe('ZuvTag', () => {
  // {} leaves height out and the default 16 applies. 0 and -2 fail the height > 0 test, so no
  // height is written and the style reads as empty.
  it.each([
    ['default height', {}, '16px'],
    ['height 0 follows the content', { height: 0 }, ''],
    ['negative height follows the content', { height: -2 }, ''],
  ])('%s', (_name, props, height) => {
    render(<ZuvTag color={0xffe71f19} radius={4} child="新品" {...props} />);
    expect(tagOf('新品').style.height).toBe(height);
  });

  it('draws a border only with a width above 0, in borderColor or the fill', () => {
    render(
      <>
        <ZuvTag color={0xffe71f19} radius={2} borderColor={0xff0000ff} child="none" />
        <ZuvTag color={0xffe71f19} radius={2} borderColor={0xff0000ff} borderWidth={1} child="blue" />
        <ZuvTag color={0xffe71f19} radius={2} borderWidth={2} child="fill" />
      </>,
    );
    expect(tagOf('none').style.borderStyle).toBe('none');
    expect(tagOf('blue').style.border).toBe(`1px solid ${cssColor(0xff0000ff)}`);
    expect(tagOf('fill').style.border).toBe(`2px solid ${cssColor(0xffe71f19)}`);
  });

  it('writes white on a dark fill and the text colour on a light one', () => {
    render(
      <>
        <ZuvTag color={0xffe71f19} radius={2} child="dark" />
        <ZuvTag color={0xfffff5e6} radius={2} child="light" />
      </>,
    );
    expect(tagOf('dark').style.color).toBe(cssColor(0xffffffff));
    expect(tagOf('light').style.color).toBe('var(--zuv-text)');
  });

  it('puts the leading picture on a plate in borderColor, rounded on the left only', () => {
    render(
      <ZuvTag color={0xfff6f6f6} radius={3} borderColor={0xff454553} leading={<svg data-testid="logo" />}>
        会员
      </ZuvTag>,
    );
    const plate = screen.getByTestId('logo').parentElement as HTMLElement;
    expect(plate.style.background).toBe(cssColor(0xff454553));
    // The zero corners may be serialised as 0 or as 0px.
    expect(plate.style.borderRadius).toMatch(/^3px 0(px)? 0(px)? 3px$/);
    // Each text colour follows its own background: the dark plate gets white while the light tag
    // fill keeps the theme's colour.
    expect(plate.style.color).toBe(cssColor(0xffffffff));
    expect(tagOf('会员').style.color).toBe('var(--zuv-text)');
    // borderColor fills the plate here but draws no border, because borderWidth stays at 0.
    expect(tagOf('会员').style.borderStyle).toBe('none');
  });
});
