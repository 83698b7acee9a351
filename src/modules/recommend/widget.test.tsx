/*
 * Renders the recommendation views and reads back which cards appear, in which column and under
 * which title. Goods come either from the caller's list or from `homeState`, and the title depends
 * on a setting in `ZuvCache`, so both shared sources are put back before each test. Titles are
 * read from the page in document order, which is column by column and not the order of the list.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { homeState } from '../../common/state/home';
import { PersistenceKeys } from '../../common/state/keys';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { recommendList, recommendTitle } from './widget';

const goods = (id: number, title: string) => ({ id, title, stock: 5, first_price: { type: 2, price: 1000 }, second_price: { type: 1, price: 2000 } });
const GLOBAL = [goods(1, '全局一'), goods(2, '全局二'), goods(3, '全局三')];

// The title tests write the recommendation setting to the cache; without the clear, the row that
// expects the default could read a value left by another.
beforeEach(async () => {
  await ZuvCache.init();
  await ZuvCache.clear();
  homeState.recommendList = GLOBAL;
});

/**
 * With goods 1, 2, 3 the left column holds 1 and 3 and the right one 2, so this returns 1, 3, 2.
 */
const titles = () => screen.queryAllByTestId('goods-card').map((c) => c.querySelector('.goods-title')?.textContent);

describe('recommendTitle', () => {
  it.each([
    ['recommendTitle', () => recommendTitle(20, null)],
    ['recommendList', () => recommendList()],
  ])('%s follows the store list when it arrives after the first paint', (_name, view) => {
    // With no goods the view renders nothing, yet it must already be subscribed to the store:
    // `useRecommended` runs before the early return, so the later list still triggers a render.
    homeState.recommendList = null;
    render(view());
    expect(titles()).toEqual([]);
    // `act` lets React finish the render caused by the store change before the titles are read.
    act(() => {
      homeState.recommendList = [goods(4, '后到的')];
    });
    expect(titles()).toEqual(['后到的']);
  });

  // An empty list counts as no list and falls back to the store, so a caller cannot use `[]` to
  // hide the section.
  it.each([
    { name: 'no list: the store list', list: undefined, global: GLOBAL, shown: ['全局一', '全局三', '全局二'] },
    { name: 'an empty list: the store list', list: [], global: GLOBAL, shown: ['全局一', '全局三', '全局二'] },
    { name: 'a list of its own', list: [goods(9, '自己的')], global: GLOBAL, shown: ['自己的'] },
    { name: 'nothing anywhere', list: undefined, global: null, shown: [] },
    { name: 'an empty store list', list: [], global: [], shown: [] },
  ])('$name', ({ list, global, shown }) => {
    homeState.recommendList = global;
    render(recommendTitle(20, null, { list }));
    // Two columns filled in turn: the first holds entries 1 and 3.
    expect(titles()).toEqual(shown);
    // Title and footer come and go with the goods: neither may stand alone on an empty section.
    expect(screen.queryByText('猜你喜欢') !== null).toBe(shown.length > 0);
    expect(screen.queryByText('你已经到我的底线了～') !== null).toBe(shown.length > 0);
  });

  // `undefined` leaves the setting unwritten, which checks that `getBool` falls back to true.
  it.each([
    [undefined, '猜你喜欢'],
    [true, '猜你喜欢'],
    [false, '热销新品'],
  ])('with the recommendation setting %s the title reads %s', async (on, title) => {
    if (on !== undefined) await ZuvCache.setBool(PersistenceKeys.recommendation, on);
    render(recommendTitle(20, null));
    expect(screen.getByText(title)).toBeTruthy();
    expect(titles()).toHaveLength(3);
  });
});

describe('recommendList', () => {
  it.each([
    { name: 'goods cards by default', isScore: undefined, cards: 'goods-card', other: 'score-item' },
    { name: 'points-goods cards with isScore', isScore: true, cards: 'score-item', other: 'goods-card' },
  ])('$name, two columns filled in turn', ({ isScore, cards, other }) => {
    const points = [1, 2, 3].map((id) => ({ ...goods(id, `积分${id}`), points: 100 * id, viewpager_url: `https://p/${id}.png` }));
    render(recommendList({ list: points, isScore }));
    const columns = screen.getByTestId('recommend-list').querySelectorAll('.recommend-list__column');
    // Entries go to column `i % 2`, so indexes 0, 1, 2 land left, right, left: two cards and one.
    expect([...columns].map((c) => c.querySelectorAll(`[data-testid="${cards}"]`).length)).toEqual([2, 1]);
    expect(screen.queryAllByTestId(other)).toEqual([]);
    expect(screen.getByText('你已经到我的底线了～')).toBeTruthy();
  });


  it('padding wins over paddingHorizontal, and showBottom false drops the footer', () => {
    render(recommendList({ padding: { left: 1, top: 2, right: 3, bottom: 4 }, paddingHorizontal: 50, showBottom: false }));
    // CSS lists padding as top, right, bottom, left, so left 1, top 2, right 3, bottom 4 reads 2,
    // 3, 4, 1. The 50 of `paddingHorizontal` leaves no trace.
    expect(screen.getByTestId('recommend-list').style.padding).toBe('2px 3px 4px 1px');
    expect(screen.queryByText('你已经到我的底线了～')).toBeNull();
  });
});
