/*
 * Checks the three outcomes of the badge text: null or undefined leaves the child unwrapped, "."
 * draws a dot, and other text goes into a capsule inside a fixed-width slot. Positions are passed
 * in as plain CSS pixels, while the capsule's own measures are scaled by ZuvSize.px.
 */
import { describe, it, expect } from 'vitest';
import { render, screen } from '@testing-library/react';
import { argb } from '../../../varku_kit/utils/color';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { ZuvBadges } from './badges';

/**
 * Passes the colour through an element's style so that the expected text is in the DOM's own
 * notation.
 */
function cssColor(color: number): string {
  const probe = document.createElement('span');
  probe.style.color = argb(color);
  return probe.style.color;
}

const icon = <span data-testid="icon">购物车</span>;

describe('ZuvBadges', () => {
  it.each([undefined, null])('without text (%s) shows the child alone', (text) => {
    const { container } = render(<ZuvBadges child={icon} text={text} top={0} right={0} />);
    // No wrapper may remain, so that a child without a badge keeps its place in the caller's
    // layout.
    expect(container.querySelector('.zuv-badges')).toBeNull();
    expect(container.firstElementChild).toBe(screen.getByTestId('icon'));
  });

  it('shows "." as a dot in the theme colour, or in its own colour', () => {
    render(
      <>
        <ZuvBadges text="." top={2} right={-4}>
          {icon}
        </ZuvBadges>
        <ZuvBadges text="." top={0} right={0} color={0xff00aa00} />
      </>,
    );
    // The results come in document order, so the first dot is the one without a colour.
    const [themed, own] = screen.getAllByTestId('zuv-badge-dot');
    expect(themed.textContent).toBe('');
    expect(themed.style.top).toBe('2px');
    expect(themed.style.right).toBe('-4px');
    expect(themed.style.background).toBe(''); // the stylesheet's var(--zuv-primary)
    expect(own.style.background).toBe(cssColor(0xff00aa00));
    expect(themed.parentElement?.contains(screen.getByTestId('icon'))).toBe(true);
  });

  // The badge shows the text it is given: callers hide zero counts and decide about caps.
  it.each(['0', '3', '99+', '1000'])('shows the text %s as given, in a capsule', (text) => {
    render(<ZuvBadges child={icon} text={text} top={6} right={-30} />);
    const capsule = screen.getByText(text);
    expect(capsule.className).toBe('zuv-badges__capsule');
    expect(capsule.style.minWidth).toBe(`${ZuvSize.px(26)}px`);
    expect(capsule.style.maxWidth).toBe(`${ZuvSize.px(110)}px`);
    expect(capsule.style.background).toBe(cssColor(0xfff44336));
    expect(capsule.style.color).toBe(cssColor(0xffffffff));
    // The offsets sit on the slot, not on the capsule. The slot keeps its width whatever the text,
    // so a longer text does not shift the anchor.
    const slot = capsule.parentElement as HTMLElement;
    expect(slot.style.width).toBe(`${ZuvSize.px(110)}px`);
    expect(slot.style.right).toBe('-30px');
  });

  it('writes dark text on a light badge', () => {
    render(<ZuvBadges text="新" top={0} right={0} color={0xffffffff} />);
    // The text colour follows the fill's lightness: white counts as light and gets 0xff333333,
    // while the default red above gets white.
    expect(screen.getByText('新').style.color).toBe(cssColor(0xff333333));
  });
});
