/*
 * Tests the category page in two layers. The page tests put a category tree and a preset id into
 * `Global`, mount the page through the router view, wait for it to settle and then drive it by
 * roles and test ids. The helper tests call the pure functions for panel height, banner, preset
 * lookup, section lookup and pull text directly, with tables of inputs. State in `Global` is
 * shared by the tests, so it is set afresh before each one.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Global } from '../../common/global';
import { resetAppState } from '../../test/app_state';
import { recordNavigation } from '../../test/navigation';
import { open } from '../../util/open';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { bannerOf, Classification, presetIndex, sectionAtTop } from './classification';
import { pullText } from './pull';
import { panelHeight } from './sub_category';

const navigation = recordNavigation();

const goods = (id: number, title: string) => ({ id, title, stock: 9, viewpager_url: '', first_price: { type: 2, price: 1000 } });
const sub = (id: number, name: string, ...list: ReturnType<typeof goods>[]) => ({ id, name, level: 2, product_list: list });
/**
 * A function, so each use gets fresh objects and one test cannot alter another's tree. Ids and
 * positions differ on purpose in the last entry: id 12 stands at index 3, so mixing up the two
 * would show.
 */
const TREE = () => [
  { id: 0, name: '推荐', advertisement: [], parent: [sub(0, '推荐', goods(7, '推荐牛排'))] },
  {
    id: 1,
    name: '牛排',
    advertisement: [
      { image_url: 'https://a/1.png', jump_type: '2', remark: '101' },
      { image_url: 'https://a/2.png', jump_type: '2', remark: '105' },
    ],
    parent: [sub(11, '西冷', goods(101, '谷饲西冷牛排')), sub(12, '眼肉', goods(105, '眼肉牛排')), sub(13, '菲力', goods(106, '菲力牛排')), sub(15, '上脑', goods(108, '上脑'))],
  },
  { id: 2, name: '炖煮', advertisement: [], parent: [sub(21, '牛腩', goods(102, '原切牛腩块'))] },
  { id: 12, name: '火锅', advertisement: [], parent: [sub(121, '肥牛', goods(104, '雪花肥牛卷'))] },
];

// An id of 0 means no preset here, although the first category also has id 0. A test that wants a
// preset overwrites it before calling `show`.
beforeEach(() => {
  resetAppState();
  Global.cateTabItem = TREE();
  Global.selectedCateId = 0;
});

/**
 * `getByRole` throws unless exactly one tab is selected, so each use also checks that the
 * selection is single. Inside `waitFor` the throw just leads to another try.
 */
const selected = () => screen.getByRole('tab', { selected: true }).textContent;
const sections = () => screen.queryAllByTestId('cate-section').map((s) => s.querySelector('.cate-section__title')?.textContent);
/**
 * Looks only inside the strip, because the open panel shows buttons with the same names and a
 * search of the whole screen would find two.
 */
const chip = (name: string) => within(screen.getByTestId('cate-strip')).getByRole('button', { name });

function show() {
  return render(<ZuvRouterView home={Classification} />);
}

describe('category page', () => {
  it('opens on the first category with its sections; a tap selects another and its banner', async () => {
    show();
    await waitFor(() => expect(selected()).toBe('推荐'));
    expect(sections()).toEqual(['推荐']);
    expect(screen.getByText('推荐牛排')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '分类广告' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '牛排' }));
    expect(selected()).toBe('牛排');
    expect(sections()).toEqual(['西冷', '眼肉', '菲力', '上脑']);
    expect(chip('西冷').getAttribute('aria-pressed')).toBe('true');
  });

  it('a preset category is selected once; opening again shows the first', async () => {
    Global.selectedCateId = 12;
    const first = show();
    await waitFor(() => expect(selected()).toBe('火锅'));
    // The preset is used up by the first opening. That is why the second mount, with nothing reset
    // in between, lands on the first category.
    expect(Global.selectedCateId).toBe(0);
    first.unmount();
    show();
    await waitFor(() => expect(selected()).toBe('推荐'));
  });

  it('a preset that matches nothing is consumed and selects nothing', async () => {
    Global.selectedCateId = 99;
    show();
    // Waiting for the id to return to 0 proves the page has handled the preset; only then does the
    // absence of a selected tab mean anything.
    await waitFor(() => expect(Global.selectedCateId).toBe(0));
    expect(screen.queryByRole('tab', { selected: true })).toBeNull();
    expect(sections()).toEqual([]);
  });

  it('without a tree: an empty column, no sections, no message', async () => {
    Global.cateTabItem = [];
    show();
    await waitFor(() => expect(screen.getByTestId('tab-category')).toBeTruthy());
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(sections()).toEqual([]);
  });

  it('a chip selects its sub-category; the panel lists all, its chips select and close it, the barrier closes it', async () => {
    show();
    await waitFor(() => expect(selected()).toBe('推荐'));
    fireEvent.click(screen.getByRole('tab', { name: '牛排' }));
    fireEvent.click(chip('菲力'));
    expect(chip('菲力').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '全部子分类' }));
    const panel = screen.getByTestId('cate-panel');
    expect(within(panel).getAllByRole('button').map((b) => b.textContent)).toEqual(['西冷', '眼肉', '菲力', '上脑']);
    // The selected one changes nothing: the panel stays.
    fireEvent.click(within(panel).getByRole('button', { name: '菲力' }));
    // "菲力" was already chosen from the strip, so this tap is no change. The next one, "眼肉", is a
    // change and closes the panel.
    expect(screen.queryByTestId('cate-panel')).not.toBeNull();
    fireEvent.click(within(panel).getByRole('button', { name: '眼肉' }));
    expect(screen.queryByTestId('cate-panel')).toBeNull();
    expect(chip('眼肉').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '全部子分类' }));
    fireEvent.click(screen.getByTestId('cate-barrier'));
    expect(screen.queryByTestId('cate-panel')).toBeNull();
  });

  it('the banner is the last advertisement and opens only through openAction; the search box opens the search page', async () => {
    // The stub keeps the tap from opening anything and records its arguments. "牛排" has two
    // advertisements, and the expected remark "105" belongs to the second.
    const action = vi.spyOn(open, 'openAction').mockImplementation(() => {});
    show();
    await waitFor(() => expect(selected()).toBe('推荐'));
    fireEvent.click(screen.getByRole('tab', { name: '牛排' }));
    fireEvent.click(screen.getByRole('button', { name: '分类广告' }));
    expect(action).toHaveBeenCalledWith('2', '105');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Lets pending promise callbacks run before the recorded navigation is read.
    await act(() => Promise.resolve());
    expect(navigation.calls).toContainEqual(['goto', 'search.index']);
  });
});

describe('category helpers', () => {
  it.each([
    { count: 1, height: 90 },
    { count: 3, height: 90 },
    { count: 4, height: 160 },
    { count: 7, height: 230 },
    { count: 0, height: 20 },
  ])('a panel of $count sub-categories is $height high', ({ count, height }) => {
    // The heights fit rows of three at 70 each plus 20: four chips need two rows, 2 × 70 + 20 =
    // 160, seven need three, 230, and an empty panel keeps just the 20.
    expect(panelHeight(count)).toBe(height);
  });

  it.each([
    { name: 'two ads: the second', category: { advertisement: [{ image_url: 'a' }, { image_url: 'b' }] }, url: 'b' },
    { name: 'an empty list', category: { advertisement: [] }, url: null },
    { name: 'a map', category: { advertisement: { image_url: 'a' } }, url: null },
    { name: 'none', category: {}, url: null },
  ])('banner with $name', ({ category, url }) => {
    // An advertisement value that is not a list gives no banner, the same as an empty or absent
    // one.
    expect(bannerOf(category)?.image_url ?? null).toBe(url);
  });

  it.each([
    { wanted: 12, at: 3 },
    { wanted: 99, at: -1 },
    { wanted: 0, at: -1 },
  ])('preset $wanted is at $at', ({ wanted, at }) => {
    // Wanting 0 yields -1 even though the tree holds a category with id 0, because 0 stands for no
    // preset.
    expect(presetIndex(TREE(), wanted)).toBe(at);
  });

  it.each([
    { name: 'the section cut by the top', top: 100, id: 2 },
    { name: 'a top exactly on a section edge takes the section starting there', top: 50, id: 2 },
    { name: 'above every section', top: -100, id: null },
  ])('$name', ({ top, id }) => {
    const tops = [
      { id: 1, top: -50, bottom: 50 },
      { id: 2, top: 50, bottom: 150 },
    ];
    // A section includes its top edge but not its bottom one. At 50 the first section, -50 to 50,
    // has ended and the second, 50 to 150, begins, so the answer is 2. At -100 no section has
    // started and the result is null.
    expect(sectionAtTop(tops, top)).toBe(id);
  });

  it.each([
    ['top', 'pulling', '下拉至上个分类'],
    ['top', 'armed', '释放至上个分类'],
    ['top', 'loading', '正在加载上个分类'],
    ['bottom', 'pulling', '上拉至下个分类'],
    ['bottom', 'armed', '释放至下个分类'],
    ['bottom', 'loading', '正在加载下个分类'],
    ['bottom', 'idle', ''],
  ] as const)('%s %s says "%s"', (end, phase, text) => {
    expect(pullText(end, phase)).toBe(text);
  });
});
