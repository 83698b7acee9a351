/*
 * Renders the end-of-list marker with its text on and off and reads the inline styles back.
 * Expected lengths go through the same ZuvSize.px as the component, so the checks hold at whatever
 * scale is in force.
 */
import { describe, it, expect } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { PAGE_BOTTOM_TEXT, ZuvPageBottom } from './page_bottom';

describe('ZuvPageBottom', () => {
  it.each([
    { showBottom: true, text: true },
    { showBottom: false, text: false },
  ])('showBottom $showBottom: text shown $text, 30 units above and below either way', ({ showBottom, text }) => {
    render(<ZuvPageBottom showBottom={showBottom} />);
    const box = screen.getByTestId('zuv-page-bottom');
    expect(box.textContent).toBe(text ? PAGE_BOTTOM_TEXT : '');
    // The padding is checked in both cases, since hiding the text must not shift the layout above
    // it.
    expect(box.style.paddingTop).toBe(`${ZuvSize.px(30)}px`);
    expect(box.style.paddingBottom).toBe(`${ZuvSize.px(30)}px`);
  });

  it('draws the text at 24 design units in grey', () => {
    render(<ZuvPageBottom showBottom />);
    const text = screen.getByText(PAGE_BOTTOM_TEXT);
    expect(text.style.fontSize).toBe(`${ZuvSize.px(24)}px`);
    expect(text.style.color).toBe('rgb(161, 161, 168)');
  });
});
