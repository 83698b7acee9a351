/*
 * Calls noticeBtn as a plain function, renders the element it returns and reads the badge, the
 * colours and the content from the document.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { noticeBtn } from './user.index';

const badge = () => screen.queryByTestId('notice-badge');
const glyph = () => document.querySelector<HTMLElement>('.qcon[data-code-point="59001"]');

describe('noticeBtn', () => {
  // The text 'null' hides the badge as well: showsBadge itself compares only with '0', so the
  // empty, null and 'null' rows rest on isNotNull.
  it.each([
    ['0', null],
    ['', null],
    [null, null],
    ['null', null],
    ['3', '3'],
    ['128', '128'],
  ])('count %j shows badge %j', (count, shown) => {
    render(noticeBtn(count));
    expect(badge()?.textContent ?? null).toBe(shown);
  });

  it('the badge is white with a black count unless the caller gives colours', () => {
    const { unmount } = render(noticeBtn('5'));
    expect(badge()?.style.background).toBe('rgb(255, 255, 255)');
    expect(badge()?.style.color).toBe('rgb(0, 0, 0)');
    unmount();
    // Colours are ARGB numbers: in 0xffec3f3a the leading ff is full opacity and ec, 3f, 3a are
    // 236, 63, 58, so the style reads back as plain rgb.
    render(noticeBtn('5', { badgeBgColor: 0xffec3f3a, fontColor: 0xffffffff }));
    expect(badge()?.style.background).toBe('rgb(236, 63, 58)');
    expect(badge()?.style.color).toBe('rgb(255, 255, 255)');
  });

  it('draws the notification glyph in iconColor, or only the child when one is given', () => {
    const { unmount } = render(noticeBtn('', { iconColor: 0xff1f1e30 }));
    expect(glyph()?.style.color).toBe('rgb(31, 30, 48)');
    // Without this the first render's glyph would still be in the document and the null check
    // below would fail.
    unmount();
    render(noticeBtn('', { child: <span>扫码</span> }));
    expect(glyph()).toBeNull();
    expect(screen.getByText('扫码')).toBeTruthy();
  });

  it("a tap reaches the caller's handler around it", () => {
    const onTap = vi.fn();
    render(<div onClick={onTap}>{noticeBtn('2')}</div>);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
