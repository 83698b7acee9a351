/*
 * Renders the category grid from made-up lists and checks its columns, the cells that are drawn,
 * the corner marks and the navigation calls a tap leads to. Column count and names are read from
 * the DOM, while picture size is read from `sortLayout` directly. The navigation recorder is
 * created once for the file, and only the tap test reads its calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordNavigation } from '../../../test/navigation';
import { SortList, sortLayout } from './sort_list';

const navigation = recordNavigation();

/**
 * The empty `corner_mark` matters: a badge sits inside the button, so its text would join the name
 * in `textContent` and break the comparison of names.
 */
const categories = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `分类${i + 1}`, image_url: `https://img.example/${i + 1}.png`, corner_mark: '' }));

describe('SortList', () => {
  it.each([
    { count: 4, columns: 4, picture: 120, cells: 4 },
    { count: 5, columns: 5, picture: 94, cells: 5 },
    { count: 6, columns: 4, picture: 120, cells: 6 },
    { count: 7, columns: 4, picture: 120, cells: 7 },
    { count: 8, columns: 4, picture: 120, cells: 8 },
    { count: 9, columns: 5, picture: 94, cells: 9 },
    { count: 10, columns: 5, picture: 94, cells: 10 },
    { count: 11, columns: 4, picture: 120, cells: 10 },
    { count: 12, columns: 4, picture: 120, cells: 10 },
  ])('$count categories: $cells cells in $columns columns, pictures $picture', ({ count, columns, picture, cells }) => {
    render(<SortList list={categories(count)} />);
    const grid = screen.getByTestId('sort-list');
    // Columns follow the full count, not the cells drawn: 10 and 11 categories both draw ten
    // cells, yet 10 gives five columns and 11 gives four.
    expect(grid.dataset.columns).toBe(String(columns));
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, 1fr)`);
    const shown = screen.getAllByRole('button').map((b) => b.textContent);
    expect(shown).toEqual(categories(count).slice(0, cells).map((c) => c.name));
    expect(sortLayout(count).picture).toBe(picture);
  });

  it('the two layouts in full', () => {
    expect(sortLayout(5)).toEqual({ columns: 5, rowGap: 20, aspect: 0.8, picture: 94, badgeInset: 20 });
    expect(sortLayout(4)).toEqual({ columns: 4, rowGap: 0, aspect: 0.9, picture: 120, badgeInset: 40 });
  });

  it('no categories: an empty box', () => {
    const { container } = render(<SortList list={[]} />);
    expect(container.querySelector('.sort-list--empty')).not.toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    { mark: '热卖', shown: true },
    { mark: '', shown: false },
    { mark: 'null', shown: false },
    { mark: undefined, shown: false },
  ])('corner mark $mark: badge $shown', ({ mark, shown }) => {
    render(<SortList list={[{ id: 1, name: '牛排', image_url: '', corner_mark: mark }]} />);
    // The text 'null' counts as no mark, just like an empty or undefined one.
    expect(screen.queryAllByTestId('sort-list-mark').map((b) => b.textContent)).toEqual(shown ? [mark] : []);
  });

  it('a tap opens the category tab on that category', () => {
    // The last id is the text '3', while the expected call carries the number 3, so this also
    // covers the conversion of ids on a tap.
    render(<SortList list={[{ id: 1, name: '牛排' }, { id: 2, name: '炖煮' }, { id: '3', name: '烧烤' }]} />);
    fireEvent.click(screen.getByRole('button', { name: /炖煮/ }));
    fireEvent.click(screen.getByRole('button', { name: /烧烤/ }));
    expect(navigation.calls).toEqual([
      ['gotoTab', 1, { cateId: 2 }],
      ['gotoTab', 1, { cateId: 3 }],
    ]);
  });
});
