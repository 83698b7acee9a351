/*
 * Checks which banners the carousel picks, and that a lone banner draws one dot and runs its
 * action on a tap. The module that opens actions is mocked, so a tap leaves its type and value in
 * an array.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory must find this array
 * already created.
 */
const actions = vi.hoisted(() => [] as unknown[][]);
vi.mock('../../../util/open', () => ({
  open: { openAction: (type: unknown, value: unknown) => actions.push([type, value]) },
}));

import { NewSwiperBox, shownBanners } from './swiper_box';

const banner = (id: number, url: string | null = `https://p/${id}.png`) => ({ id, banner_url: url, jump_type: '2', remark: String(id) });

describe('banner carousel', () => {
  it.each([
    { name: 'seven banners', list: [1, 2, 3, 4, 5, 6, 7].map((i) => banner(i)), ids: [1, 2, 3, 4, 5, 6] },
    { name: 'a banner without a picture between two', list: [banner(1), banner(2, null), banner(3, '')], ids: [1] },
    { name: 'none', list: [], ids: [] },
  ])('shows the banners with a picture, at most six: $name', ({ list, ids }) => {
    expect(shownBanners(list).map((b) => b.id)).toEqual(ids);
  });

  it('a single banner has one dot; a tap runs its action', () => {
    // With one banner the swiper code is never asked for, so the still page can be checked without
    // waiting.
    render(<NewSwiperBox banners={[banner(9)]} onIndexChange={() => undefined} />);
    expect(screen.getByTestId('banner-dots').children).toHaveLength(1);
    fireEvent.click(screen.getByRole('button'));
    expect(actions).toEqual([['2', '9']]);
  });
});
