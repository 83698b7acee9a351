/*
 * Checks that the page turns Global.recommendList into one card per entry, and that a null or
 * empty list still renders the title bar. The tests write the shared static directly before
 * rendering, because the page reads it during render.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Global } from '../../common/global';
import { ProductListPage } from './product_list';

// The list outlives an unmounted page, so it is put back to null to keep one test's entries out of
// the next.
afterEach(() => {
  Global.recommendList = null;
});

describe('the developer test page', () => {
  it.each([
    ['no list (the start-up load failed)', null],
    ['an empty list', []],
  ])('with %s shows the title bar over an empty list', (_, list) => {
    Global.recommendList = list;
    render(<ProductListPage />);
    expect(screen.getByText('牧场优选')).toBeTruthy();
    expect(screen.queryAllByTestId('test-card')).toHaveLength(0);
  });

  it('shows one card per recommendation in order, with its title, price and subtitle', () => {
    Global.recommendList = [
      { title: '眼肉牛排', subtitle: '谷饲', price: 15800, viewpager_url: 'https://h/a.png' },
      { title: '牛腩块', subtitle: '原切', price: 6800, viewpager_url: 'https://h/b.png' },
      'not a record',
    ];
    render(<ProductListPage />);
    const cards = screen.getAllByTestId('test-card');
    // The string entry counts too: its fields read as undefined, so the third card carries little
    // more than the fixed " 300g".
    expect(cards).toHaveLength(3);
    expect(cards[0].textContent).toContain('眼肉牛排');
    expect(cards[0].textContent).toContain('158');
    expect(cards[0].textContent).toContain('谷饲 300g');
    expect(cards[1].textContent).toContain('牛腩块');
    expect(cards[2].textContent).toContain(' 300g');
  });
});
