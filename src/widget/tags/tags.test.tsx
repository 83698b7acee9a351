/*
 * Renders the tags and checks what reaches the DOM: which parts exist, which styles are set on the
 * element itself, and which logo is loaded. Expected colours are given as ARGB numbers and pass
 * through the same `argb` helper as the components, so the tests pin the choice of colour, not its
 * text format.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { argb } from '../../varku_kit/utils/color';
import { GoodsTag, tags } from './tags';

/**
 * Reads the colour back from a real element, because the DOM may rewrite a colour when it is set;
 * both sides of a comparison then have the same form. Custom properties keep their text as
 * written, so those are compared with `argb` directly.
 */
function cssColor(color: number): string {
  const probe = document.createElement('span');
  probe.style.color = argb(color);
  return probe.style.color;
}

/**
 * The text sits in an inner span, so the search climbs to the frame that carries the styles.
 */
const tagOf = (label: string) => screen.getByText(label).closest('.goods-tag') as HTMLElement;
const logo = (container: HTMLElement) => container.querySelector('img.member-logo')?.getAttribute('src') ?? '';

describe('GoodsTag', () => {
  // An empty string counts as no prefix; otherwise the tag would show an empty plate and a divider
  // beside it.
  it.each([
    ['a prefix', '券', true],
    ['an empty prefix', '', false],
    ['no prefix', undefined, false],
  ])('with %s: prefix plate %s and the divider with it', (_name, prefix, shown) => {
    render(<GoodsTag child="减100" prefix={prefix} />);
    const tag = tagOf('减100');
    expect(tag.querySelector('.goods-tag__prefix') !== null).toBe(shown);
    expect(tag.querySelector('.goods-tag__label--divided') !== null).toBe(shown);
  });

  it('frames in red with a pale red prefix by default; the caller colours and height replace them', () => {
    render(
      <>
        <GoodsTag child="a" prefix="券" />
        <GoodsTag child="b" prefix="券" borderColor={0xffa1a1a8} prefixBgColor={0xffe0e0e0} height={22} />
      </>,
    );
    // The usual frame is the stylesheet's (27 units, red, pale red): nothing of it on the tag itself.
    expect(tagOf('a').getAttribute('style') ?? '').toBe('');
    expect(tagOf('b').style.getPropertyValue('--goods-tag-border')).toBe(argb(0xffa1a1a8));
    expect(tagOf('b').style.getPropertyValue('--goods-tag-prefix-bg')).toBe(argb(0xffe0e0e0));
    // No `bgColor` was given, so its property must stay unset and leave the fill to the
    // stylesheet.
    expect(tagOf('b').style.getPropertyValue('--goods-tag-bg')).toBe('');
    expect(tagOf('b').style.height).toBe('calc(22 * var(--zuv-px))');
  });
});

describe('tags', () => {
  it.each([
    [true, 0xfffde8e8, 0xffe71f19],
    [false, 0xfff6f6f6, 0xffcccccc],
  ])('goodsTagRed active %s: fill and text colours', (active, fill, text) => {
    render(tags.goodsTagRed('限时', active));
    expect(screen.getByText('限时').style.color).toBe(cssColor(text));
    expect((screen.getByText('限时').closest('.zuv-tag') as HTMLElement).style.background).toBe(cssColor(fill));
  });

  it.each([
    ['open', {}, '会员价', 'logo_glod', 0xffd3ac7a],
    ['closed', { isOpen: false }, '会员价', 'logo_light', 0xffcccccc],
    ['mini', { mini: true }, null, 'logo_glod', 0xffd3ac7a],
  ])('vipTag %s', (_name, opts, label, picture, fill) => {
    const { container } = render(tags.vipTag(opts));
    expect(screen.queryByText('会员价')?.textContent ?? null).toBe(label);
    expect(logo(container)).toContain(picture);
    expect((container.querySelector('.zuv-tag') as HTMLElement).style.background).toBe(cssColor(fill));
  });
});
