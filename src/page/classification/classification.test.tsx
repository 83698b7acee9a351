import { describe, it, expect, vi, beforeEach } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';

const G = vi.hoisted(() => ({ cateTabItem: [] as unknown[], selectedCateId: 0 }));

vi.mock('../../common/global', () => ({ Global: G }));

import { Classification } from './classification';

beforeEach(() => {
  Object.assign(G, { cateTabItem: [], selectedCateId: 0 });
});

describe('category tab body', () => {
  const tree = [
    { id: 0, name: '推荐', parent: [] },
    { id: 7, name: '牛排', parent: [] },
    { id: 12, name: '火锅', parent: [] },
    { id: 3 }, // no name: not shown
  ];

  function selected(): string | null {
    return document.querySelector('[aria-current="true"]')?.textContent ?? null;
  }

  it('lists the category names and selects the first', () => {
    G.cateTabItem = tree;
    render(<Classification />);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['推荐', '牛排', '火锅']);
    expect(selected()).toBe('推荐');
    fireEvent.click(screen.getByText('火锅'));
    expect(selected()).toBe('火锅');
  });

  it.each([
    { wanted: 12, shows: '火锅' },
    { wanted: 99, shows: '推荐' },
  ])('a tab switch asking for category $wanted selects $shows, once', ({ wanted, shows }) => {
    G.cateTabItem = tree;
    G.selectedCateId = wanted;
    const first = render(<Classification />);
    expect(selected()).toBe(shows);
    expect(G.selectedCateId).toBe(0);
    first.unmount();
    render(<Classification />);
    expect(selected()).toBe('推荐');
  });

  it('shows an empty note without a category tree', () => {
    render(<Classification />);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByText('暂无分类')).toBeTruthy();
  });
});
