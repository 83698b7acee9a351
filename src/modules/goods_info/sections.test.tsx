/*
 * Renders the goods page's headers and cards with small goods records and checks the resulting DOM
 * and the calls that taps make. Time reaches the components only through the now prop, so
 * countdown results are plain sums on a fixed second. Navigation is read back from a recorded list
 * of calls, and app state is reset before each test. Taps that go through a promise need one
 * flushed turn before their effects can be checked.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { resetAppState } from '../../test/app_state';
import { recordNavigation } from '../../test/navigation';
import type { Coupon } from '../coupon/controller';
import {
  CommitCard,
  GroupBuyHeaderCard,
  GroupBuyHeaderInfo,
  HeaderInfo,
  JoinGroupBuyCard,
  LimitStockHeaderCard,
  LimitTimeHeaderCard,
  ParameterCard,
  RelevanceCard,
  ScoreHeaderInfo,
} from './sections';

/**
 * Tests compare the recorded calls exactly, so calls left over from an earlier test would make
 * them fail.
 */
const navigation = recordNavigation();
/**
 * Whole seconds, the unit the countdown works in. An end of NOW + 3661 reads 01, 01, 01.
 */
const NOW = 1_700_000_000;
/**
 * The cast lets two fields stand in for a full Coupon. That is enough here because the headers
 * only look at the list's length while rendering, and hand the list on when the row is tapped,
 * which these tests do not do.
 */
const coupon = { id: 9, name: '满99减10' } as unknown as Coupon;

beforeEach(() => resetAppState());

/**
 * Reads the boxes in document order, so a countdown comes out as hours, minutes, seconds. The
 * limited-stock card uses the same class for its number and therefore gives a single entry.
 */
const boxes = (root: HTMLElement): string[] => Array.from(root.querySelectorAll('.goods-time__box'), (b) => b.textContent ?? '');

describe('goods headers', () => {
  // One of tags, activities or coupons is enough to show the row. A prefix is drawn before its
  // title, so '券' and '满199减30' read as '券满199减30'.
  it.each([
    { name: 'no tags, activities nor coupons', goods: { tag: [] }, coupons: [], promo: false, tags: [] },
    { name: 'only an offered coupon', goods: { tag: [] }, coupons: [coupon], promo: true, tags: [] },
    { name: 'only an activity', goods: { discounts_activity: [{ title: '满199减20' }] }, coupons: [], promo: true, tags: [] },
    { name: 'tags', goods: { tag: [{ title: '24小时送达', prefix: '' }, { title: '满199减30', prefix: '券' }] }, coupons: [], promo: true, tags: ['24小时送达', '券满199减30'] },
  ])('$name: the promotion row in the normal header (with 领券) and the group-buy one (without)', ({ goods, coupons, promo, tags }) => {
    const normal = render(<HeaderInfo goods={{ id: 1, title: 'T', ...goods }} coupons={coupons} refresh={vi.fn()} />);
    const row = normal.container.querySelector('.goods-head__promo');
    expect(row !== null).toBe(promo);
    expect(within(normal.container).queryAllByText('领券 ›')).toHaveLength(promo ? 1 : 0);
    // Limited to the promotion row because lightspot tags share the goods-tag class.
    expect(Array.from(normal.container.querySelectorAll('.goods-head__promo .goods-tag'), (t) => t.textContent)).toEqual(tags);
    normal.unmount();

    const group = render(<GroupBuyHeaderInfo goods={{ id: 1, title: 'T', ...goods }} coupons={coupons} />);
    expect(group.container.querySelector('.goods-head__promo') !== null).toBe(promo);
    expect(within(group.container).queryByText('领券 ›')).toBeNull();
    group.unmount();
  });

  // An empty list is truthy in JavaScript, so a plain presence check would leave an empty wrapper
  // in the header; the row has to test the number of usable entries.
  it('a lightspot list that is present but empty shows no lightspot row in either header; a filled one shows its tags', () => {
    const empty = { id: 1, title: 'T', lightspot: [] };
    const { container, rerender } = render(<HeaderInfo goods={empty} coupons={[]} refresh={vi.fn()} />);
    expect(container.querySelector('.goods-head__tags')).toBeNull();
    // Rendering a different component into the same root unmounts the previous header, while
    // container stays valid for the next query.
    rerender(<GroupBuyHeaderInfo goods={empty} coupons={[]} />);
    expect(container.querySelector('.goods-head__tags')).toBeNull();
    rerender(<HeaderInfo goods={{ ...empty, lightspot: [{ title: '谷饲150天', prefix: '' }] }} coupons={[]} refresh={vi.fn()} />);
    expect(Array.from(container.querySelectorAll('.goods-head__tags .goods-tag'), (t) => t.textContent)).toEqual(['谷饲150天']);
  });

  // An end already passed is held at zero instead of showing negative fields.
  it.each([
    { left: 90061, want: ['25', '01', '01'] },
    { left: 5, want: ['00', '00', '05'] },
    { left: -10, want: ['00', '00', '00'] },
  ])('a limited-time sale ending $left s on counts down $want', ({ left, want }) => {
    const { container } = render(<LimitTimeHeaderCard goods={{ promotion_end_time: NOW + left }} now={NOW} />);
    expect(screen.getByText('限时抢购中')).toBeTruthy();
    expect(boxes(container)).toEqual(want);
  });

  it('a limited-stock sale shows what is left', () => {
    const { container } = render(<LimitStockHeaderCard goods={{ stock: 7 }} />);
    expect(screen.getByText('限量抢购中')).toBeTruthy();
    expect(boxes(container)).toEqual(['7']);
  });

  it('the group-buy card: the group price, the head count, the single price struck and the time to the end', () => {
    // Prices are in hundredths of a yuan, so 4900 reads ¥49. The end is 3661 seconds away: one
    // hour, one minute and one second.
    const goods = { first_price: { type: 7, price: 4900 }, second_price: { type: 2, price: 6800 }, tuan: { number: 3, end_time: NOW + 3661 } };
    const { container } = render(<GroupBuyHeaderCard goods={goods} now={NOW} />);
    expect(screen.getByText('3人成团')).toBeTruthy();
    expect(Array.from(container.querySelectorAll('.zuv-price'), (p) => p.textContent)).toEqual(['¥49', '¥68']);
    expect(container.querySelector('.zuv-price--deleted')?.textContent).toBe('¥68');
    expect(boxes(container)).toEqual(['01', '01', '01']);
    expect(screen.getByText('距离结束')).toBeTruthy();
  });

  // Whole yuan lose their fraction, so 4000 gives 40, while 3990 keeps both digits as 39.90. A
  // missing price becomes 0 before formatting, which is why it reads 0元 and not a dash.
  it.each([
    { price: 3990, want: '39.90元' },
    { price: 4000, want: '40元' },
    { price: undefined, want: '0元' },
  ])('a points goods priced $price has saved $want', ({ price, want }) => {
    render(<ScoreHeaderInfo goods={{ title: '酱', points: 1990, price }} />);
    expect(screen.getByText('1990')).toBeTruthy();
    expect(screen.getByText(want)).toBeTruthy();
  });
});

describe('goods cards', () => {
  // A buyable goods without a sale. The overrides are spread last, so a row can replace any field,
  // or blank one by passing undefined as the price row does.
  const bound = (over: Record<string, unknown>) => ({
    id: 114,
    title: '番茄牛腩炖煮酱 250g',
    subtitle: '一酱成菜',
    viewpager_url: 'https://x.test/a.svg',
    price: 990,
    stock: 10,
    is_show: 1,
    promotion_status: 0,
    ...over,
  });

  // promotion_status 1 brings the tag, promotion_type picks its text, and stock with is_show
  // decide whether it is active. The price keeps one fraction digit here, so 1200 shows as ¥12.0.
  it.each([
    { name: 'priced 990, no sale', over: {}, price: '¥9.9', tag: null },
    { name: 'priced 1200, limited time', over: { price: 1200, promotion_status: 1, promotion_type: 1 }, price: '¥12.0', tag: { text: '限时抢购', active: true } },
    { name: 'sold out, limited stock', over: { price: 1290, stock: 0, promotion_status: 1, promotion_type: 2 }, price: '¥12.9', tag: { text: '限量抢购', active: false } },
    { name: 'off the shelf, limited time', over: { is_show: 2, promotion_status: 1, promotion_type: 1 }, price: '¥9.9', tag: { text: '限时抢购', active: false } },
    { name: 'without a price', over: { price: undefined }, price: '¥-', tag: null },
  ])('a collocation goods $name: its price, its tag and an add-to-cart button that stays enabled', ({ over, price, tag }) => {
    render(<RelevanceCard goods={{ relevance: [bound(over)] }} />);
    expect(screen.getByText('常搭配商品')).toBeTruthy();
    const box = screen.getByTestId('bind-goods');
    expect(box.querySelector('.goods-bind__foot b')?.textContent).toBe(price);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://x.test/a.svg');
    // Holds for the sold-out and off-the-shelf rows too: availability changes the tag's color, not
    // the button.
    expect(within(box).getByRole<HTMLButtonElement>('button', { name: '加入购物车' }).disabled).toBe(false);
    // Goes through both labels so that the wrong one must be absent. Without an expected tag,
    // tag?.text is undefined and both must be missing.
    for (const text of ['限时抢购', '限量抢购']) {
      const shown = within(box).queryByText(text);
      if (tag?.text !== text) {
        expect(shown, text).toBeNull();
        continue;
      }
      // Red on pink while it can be bought, grey once it cannot.
      expect(shown?.style.color).toBe(tag.active ? 'rgb(231, 31, 25)' : 'rgb(204, 204, 204)');
    }
  });

  it('no collocation list, or an empty one, shows no card', () => {
    const { container, rerender } = render(<RelevanceCard goods={{}} />);
    expect(container.innerHTML).toBe('');
    rerender(<RelevanceCard goods={{ relevance: [] }} />);
    expect(container.innerHTML).toBe('');
  });

  // The picture and the title are siblings with a click handler each, so two clicks must give
  // exactly two openings of goods 114.
  it('a collocation goods opens by its picture and its title', async () => {
    render(<RelevanceCard goods={{ relevance: [bound({})] }} />);
    const box = screen.getByTestId('bind-goods');
    fireEvent.click(box.querySelector('img') as HTMLElement);
    fireEvent.click(within(box).getByText('番茄牛腩炖煮酱 250g'));
    // Lets pending promise callbacks run inside act before the recorded calls are read.
    await act(() => Promise.resolve());
    expect(navigation.calls.filter((c) => c[1] === 'goods.detail')).toHaveLength(2);
    expect(navigation.calls.map((c) => (c[2] as { data: { id: unknown } }).data.id)).toEqual([114, 114]);
  });

  // The divider belongs to the services row and appears only when a parameters row follows it.
  it.each([
    { name: 'services only', goods: { goods_services: ['冷链配送', '坏单包赔'] }, rows: ['服务'], divided: [false] },
    { name: 'parameters only', goods: { return_params: ['产地：内蒙古'] }, rows: ['参数'], divided: [false] },
    { name: 'both', goods: { goods_services: ['冷链配送'], return_params: ['产地：内蒙古'] }, rows: ['服务', '参数'], divided: [true, false] },
  ])('the service card with $name', ({ goods, rows, divided }) => {
    const { container } = render(<ParameterCard goods={goods} />);
    const items = Array.from(container.querySelectorAll('.goods-param'));
    expect(items.map((i) => i.querySelector('b')?.textContent)).toEqual(rows);
    expect(items.map((i) => i.classList.contains('goods-param--divider'))).toEqual(divided);
  });

  // The count decides, not the list, and a missing count reads as 0.
  it('no comments counted: no comments card, even with comment entries', () => {
    const comment = [{ content: '好吃', product_star: 5 }];
    const { container, rerender } = render(<CommitCard goods={{ comment_count: 0, comment }} refresh={vi.fn()} />);
    expect(container.innerHTML).toBe('');
    rerender(<CommitCard goods={{ comment }} refresh={vi.fn()} />);
    expect(container.innerHTML).toBe('');
  });

  it('"查看全部" opens the comments list with the four counts and reloads the page when it closes', async () => {
    const refresh = vi.fn();
    render(<CommitCard goods={{ id: 101, comment_count: 8, comment_high_count: 6, comment_mid_count: 1, comment_low_count: 1, comment: [] }} refresh={refresh} />);
    expect(screen.getByText('宝贝评价 (8)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '查看全部 ›' }));
    await act(() => Promise.resolve());
    // l0 carries the total, followed by the high, middle and low counts.
    expect(navigation.calls).toEqual([['goto', 'goods.commit.list', { data: { id: 101, l0: 8, l1: 6, l2: 1, l3: 1 } }]]);
    // The refresh hangs on the navigation promise, so it shows up only after the flushed turn
    // above.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('"立即参团" in the row of group 31 buys in group-buy mode with that group', () => {
    const gotoPay = vi.fn();
    const group = (id: number) => ({ id, number: 2, remain_number: 1, end_time: NOW + 3600, member: [{ avatar: '', nickname: 'a' }] });
    render(<JoinGroupBuyCard goods={{ tuan_list: [group(31), group(32)] }} gotoPay={gotoPay} now={NOW} />);
    const rows = screen.getAllByTestId('join-group');
    expect(rows).toHaveLength(2);
    fireEvent.click(within(rows[0]).getByRole('button', { name: '立即参团' }));
    // Comparing the whole argument list also proves that the click event is not passed along as an
    // extra argument.
    expect(gotoPay.mock.calls).toEqual([[{ isGroupBuy: true, tuanId: 31 }]]);
  });
});
