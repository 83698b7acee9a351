/*
 * Checks the avatar through its outermost element, which carries the size, ring and tap behaviour
 * as inline styles and element type. With a tap handler that element is a button, without one a
 * plain span.
 */
import { describe, it, expect, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { argb } from '../../../varku_kit/utils/color';
import { ZuvAvatar } from './avatar';

/**
 * Reads the colour back from a real element, because the DOM may rewrite colour text; both sides
 * of a comparison then have the same notation.
 */
function cssColor(color: number): string {
  const probe = document.createElement('span');
  probe.style.color = argb(color);
  return probe.style.color;
}

describe('ZuvAvatar', () => {
  it('is a circle of the size, ringed by the border width in the border colour', () => {
    const { container } = render(
      <ZuvAvatar size={60} borderWidth={2} borderColor={0xffeeeeee} child={<img alt="头像" src="a.png" />} />,
    );
    const circle = container.firstElementChild as HTMLElement;
    expect(circle.style.width).toBe('60px');
    expect(circle.style.height).toBe('60px');
    expect(circle.style.padding).toBe('2px');
    expect(circle.style.background).toBe(cssColor(0xffeeeeee));
    expect(circle.contains(screen.getByAltText('头像'))).toBe(true);
  });

  it('stays an empty circle in the theme colour when the child is not an element', () => {
    // A string is a valid React node but not an element, so isValidElement rejects it and nothing
    // is drawn inside.
    const { container } = render(<ZuvAvatar size={40} child="not a picture" />);
    const circle = container.firstElementChild as HTMLElement;
    expect(circle.textContent).toBe('');
    // No inline background is written without a borderColor, which leaves the colour to the
    // stylesheet.
    expect(circle.style.background).toBe('');
  });

  it('calls onTap when tapped, and is no button without it', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ZuvAvatar size={40} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Rerendering the same avatar without the handler makes React replace the button with a span.
    rerender(<ZuvAvatar size={40} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
