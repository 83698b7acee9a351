/*
 * Checks the tab bar's mark in three stages: the arithmetic that places it, the style that draws a
 * given rectangle, and the row of tabs that marks one and reports taps. The first two work on
 * plain numbers. The last renders in jsdom, where measured rectangles are all zero, so it asks
 * only that the mark exists, not where it lies.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { indicatorRectFor, RoundUnderlineTabBar, RoundUnderlineTabIndicator } from './round_underline_tab_indicator';

describe('indicatorRectFor', () => {
  // The left edge is the label's middle less half of 25: for 100 to 110 that is 105 − 12.5 = 92.5,
  // so the bar overhangs a label shorter than itself.
  it.each([
    ['a 10 px label', { left: 100, top: 0, right: 110, bottom: 44 }, { left: 92.5, right: 117.5, top: 39, bottom: 44 }],
    ['a 25 px label', { left: 0, top: 4, right: 25, bottom: 40 }, { left: 0, right: 25, top: 35, bottom: 40 }],
    ['a 200 px label', { left: 50, top: 0, right: 250, bottom: 60 }, { left: 137.5, right: 162.5, top: 55, bottom: 60 }],
  ])('%s: 25 px centred, 5 px thick on the bottom edge', (_name, rect, bar) => {
    expect(indicatorRectFor(rect, 5)).toEqual(bar);
  });
});

describe('RoundUnderlineTabIndicator', () => {
  it('is the bar rectangle with semicircular ends, moved by a transform', () => {
    render(<RoundUnderlineTabIndicator rect={{ left: 92.5, right: 117.5, top: 39, bottom: 44 }} borderSide={{ color: 0xffec3f3a, width: 5 }} />);
    const bar = screen.getByTestId('tab-indicator');
    expect(bar.style.width).toBe('25px');
    expect(bar.style.height).toBe('5px');
    // Half the height, (44 − 39) / 2.
    expect(bar.style.borderRadius).toBe('2.5px');
    expect(bar.style.transform).toBe('translate(92.5px, 39px)');
  });
});

describe('RoundUnderlineTabBar', () => {
  it('marks the selected tab and reports taps by index', () => {
    const onTap = vi.fn();
    render(<RoundUnderlineTabBar tabs={[{ label: '全部' }, { label: '待支付' }]} selected={1} onTap={onTap} />);
    expect(screen.getByRole('tab', { name: '待支付' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('false');
    expect(screen.getByTestId('tab-indicator')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(onTap).toHaveBeenCalledWith(0);
  });
});
