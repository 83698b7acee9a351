/*
 * Renders `LimitProduct` with generated zones and reads back the boxes: their size, order, titles
 * and pictures. Taps are checked through a navigation recorder shared by the whole file, whose
 * list of calls is compared in full, so it has to be empty when a test starts. The choice of
 * picture for the big box is also tested directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordNavigation } from '../../../test/navigation';
import { bigPicture, LimitProduct } from './limit_product';

const navigation = recordNavigation();

/**
 * Ids start at 1, and the two picture addresses of a zone differ, so a rendered `src` tells both
 * which zone it came from and which picture was picked.
 */
const zones = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `专区${i + 1}`,
    subtitle: `副标题${i + 1}`,
    home_image_url: `https://img.example/${i + 1}.png`,
    home_image_plus_url: `https://img.example/${i + 1}-plus.png`,
  }));

/**
 * Gives the sizes in document order; a box without the big class counts as small.
 */
const kinds = () => screen.getAllByTestId('zone-box').map((b) => (b.classList.contains('zone-box--big') ? 'big' : 'small'));

describe('LimitProduct', () => {
  it.each([
    { count: 1, boxes: ['big'] },
    { count: 2, boxes: ['small', 'small'] },
    { count: 3, boxes: ['big', 'small', 'small'] },
    { count: 4, boxes: ['small', 'small', 'small', 'small'] },
    { count: 5, boxes: ['big', 'small', 'small', 'small', 'small'] },
  ])('$count zones: $boxes', ({ count, boxes }) => {
    render(<LimitProduct zones={zones(count)} />);
    expect(screen.getByText('特色专区')).toBeTruthy();
    expect(kinds()).toEqual(boxes);
    // Comparing the titles in order shows that splitting off the big zone neither loses, repeats
    // nor moves one.
    expect(screen.getAllByTestId('zone-box').map((b) => b.querySelector('.zone-box__title')?.textContent)).toEqual(zones(count).map((z) => z.title));
  });

  // Null and an empty string both fall back to the small picture, and with neither set the result
  // is an empty string, not undefined.
  it.each([
    { name: 'the wide picture when there is one', zone: { home_image_url: 'a.png', home_image_plus_url: 'a-plus.png' }, want: 'a-plus.png' },
    { name: 'else the small one', zone: { home_image_url: 'a.png', home_image_plus_url: null }, want: 'a.png' },
    { name: 'an empty wide picture counts as none', zone: { home_image_url: 'a.png', home_image_plus_url: '' }, want: 'a.png' },
    { name: 'neither', zone: {}, want: '' },
  ])('the big box shows $name', ({ zone, want }) => {
    expect(bigPicture(zone)).toBe(want);
  });

  it('the small boxes of an odd list show their small pictures', () => {
    const { container } = render(<LimitProduct zones={zones(3)} />);
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://img.example/1-plus.png',
      'https://img.example/2.png',
      'https://img.example/3.png',
    ]);
  });

  it('a zone without title or subtitle still shows its box and opens', () => {
    // Two zones are an even count, so neither is big. The numeric title 7 is accepted and shown as
    // text, while missing titles leave their spans empty.
    render(<LimitProduct zones={[{ id: 9 }, { id: 10, title: 7 }]} />);
    expect(kinds()).toEqual(['small', 'small']);
    fireEvent.click(screen.getAllByTestId('zone-box')[0]);
    expect(navigation.calls).toEqual([['goto', 'home.specialArea', { data: { id: 9 } }]]);
  });

  it('a tap on a big or a small box opens its special area', () => {
    render(<LimitProduct zones={zones(3)} />);
    // `getByRole` throws on several matches. The pattern is unique with three zones, but with ten
    // or more it would also match 专区10.
    fireEvent.click(screen.getByRole('button', { name: /专区1/ }));
    fireEvent.click(screen.getByRole('button', { name: /专区3/ }));
    expect(navigation.calls).toEqual([
      ['goto', 'home.specialArea', { data: { id: 1 } }],
      ['goto', 'home.specialArea', { data: { id: 3 } }],
    ]);
  });
});
