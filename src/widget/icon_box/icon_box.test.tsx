/*
 * Checks that the box turns its design-unit width and height into pixels through `ZuvSize` and
 * answers taps as one button, and that a known asset path is swapped for the imported SVG while
 * another address reaches the `img` unchanged.
 */
import { describe, it, expect, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ZuvSize } from '../../varku_kit/utils/size';
import closeIcon from '../../assets/img/ware/close_icon.svg';
import { IconBox } from './icon_box';

describe('IconBox', () => {
  it('is a design-unit box whose whole area calls onTap', async () => {
    const onTap = vi.fn();
    render(<IconBox width={30} height={40} image="assets/img/ware/close_icon.png" onTap={onTap} />);
    const box = screen.getByRole('button');
    expect(box.style.width).toBe(`${ZuvSize.px(30)}px`);
    expect(box.style.height).toBe(`${ZuvSize.px(40)}px`);
    const user = userEvent.setup();
    await user.click(box);
    // The picture has no handler of its own: its click bubbles up to the button and makes the
    // second of the two calls.
    await user.click(box.querySelector('img')!);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    { image: 'assets/img/ware/close_icon.png', src: closeIcon },
    { image: '/pictures/other.svg', src: '/pictures/other.svg' },
  ])('shows $image without resizing it', ({ image, src }) => {
    render(<IconBox width={30} height={30} image={image} />);
    const img = screen.getByRole('button').querySelector('img');
    expect(img?.getAttribute('src')).toBe(src);
    expect(img?.getAttribute('width')).toBeNull();
    expect(img?.style.width).toBe('');
  });
});
