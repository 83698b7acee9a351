/*
 * Renders the member goods list against a faked ZuvApi.get and checks which paths it requests and
 * what the shopper sees. Each test hands serve a table from path to reply, opens the page, and
 * reads the chips, cards or placeholder back from the DOM. Between them the cases cover normal
 * loading, choosing a category, the fold-out panel, card states, refusals, thrown requests and the
 * reload after a lost network. Replies are matched on the full path with its query, so the store
 * id set before each test must agree with the paths built here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MEMBER_PATHS } from '../../../api/vip_member';
import { storeState } from '../../../common/state/store';
import { resetAppState } from '../../../test/app_state';
import { recordNavigation } from '../../../test/navigation';
import { toast } from '../../../test/toast_mock';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import MemberGoodsList from './member_goods_list';

// Vitest hoists this above the imports, so the page's code gets the mock as well, and it is the
// same toast object that beforeEach clears.
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));

/**
 * The card cases each expect exactly one recorded call, so the record has to start empty for every
 * test.
 */
const nav = recordNavigation();
/**
 * The 3 here and in goodsPath is the storeId set in beforeEach; change them together, or requests
 * fall through to the 404 reply.
 */
const CATEGORY = `${MEMBER_PATHS.category}?warehouse_id=3`;
const goodsPath = (id: number) => `${MEMBER_PATHS.product}?warehouse_id=3&category_id1=${id}`;
const envelope = (status: number, data: unknown, message: string | null = null) => new ResponseModel({ status, message, data });
/**
 * An available item by default. Amounts are in hundredths, so 15900 shows as ¥159. extra is spread
 * last and can override any field, also with undefined to stand for a missing one.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `会员好物${id}`, subtitle: '副标题', viewpager_url: '', is_show: 1, stock: 5, price: 12900, origin_price: 15900, vip_price: 11900, ...extra });

type Reply = ResponseModel | ResponseModel[] | Error;
function serve(replies: Record<string, Reply>) {
  // Arrays are copied because replies are shifted off the queue, which would otherwise empty the
  // caller's table.
  const queues = new Map(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  return vi.spyOn(ZuvApi, 'get').mockImplementation((path: string) => {
    const queue = queues.get(path);
    // An unplanned path gets a refusal that names it, so a wrong request shows up in the page's
    // text.
    if (!queue) return Promise.resolve(envelope(404, null, `no reply for ${path}`));
    // The last reply stays and repeats. With [503, 200] the first call gets 503, the second and
    // all later ones 200.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
}

/**
 * Looks only in the strip, since the open panel renders the same chips again. A selected chip gets
 * a star, as in "全部*".
 */
const chips = () => [...screen.getByTestId('member-chips').querySelectorAll('button')].map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
/**
 * queryAll gives an empty list while no card is there, so titles can be polled inside waitFor.
 */
const cards = () => screen.queryAllByTestId('member-goods');
const titles = () => cards().map((c) => c.querySelector('.member-goods__title')?.textContent);
/**
 * Waits for the chip strip only; tests that need the goods wait for them separately.
 */
const opened = async () => {
  render(<MemberGoodsList />);
  await screen.findByTestId('member-chips');
};

// The store id is set after the reset, so the reset cannot undo it.
beforeEach(() => {
  resetAppState();
  storeState.storeId = 3;
  toast.toast.mockClear();
});

describe('MemberGoodsList', () => {
  // The call list is compared whole, so an extra request or a swapped order fails. The item with
  // stock 0 shows that sold-out goods stay listed.
  it('asks for the categories, then the goods of "全部", with "全部" selected', async () => {
    const get = serve({ [CATEGORY]: envelope(200, [{ id: 31, name: '会员牛排' }, { id: 32, name: '火锅涮煮' }]), [goodsPath(0)]: envelope(200, [record(101), record(104, { stock: 0 })]) });
    await opened();
    await waitFor(() => expect(titles()).toEqual(['会员好物101', '会员好物104']));
    expect(get.mock.calls.map((c) => c[0])).toEqual([CATEGORY, goodsPath(0)]);
    expect(chips()).toEqual(['全部*', '会员牛排', '火锅涮煮']);
  });

  it('a chip loads its goods, also when already selected; an empty category shows the placeholder', async () => {
    const get = serve({ [CATEGORY]: envelope(200, [{ id: 31, name: '会员牛排' }, { id: 35, name: '节日礼盒' }]), [goodsPath(0)]: envelope(200, [record(101)]), [goodsPath(31)]: envelope(200, [record(106)]), [goodsPath(35)]: envelope(200, []) });
    await opened();
    fireEvent.click(screen.getByText('会员牛排'));
    await waitFor(() => expect(titles()).toEqual(['会员好物106']));
    expect(chips()).toEqual(['全部', '会员牛排*', '节日礼盒']);
    // The chip is already selected here; the second request to the same path proves that a tap
    // reloads instead of being skipped.
    fireEvent.click(screen.getByText('会员牛排'));
    await waitFor(() => expect(get.mock.calls.filter((c) => c[0] === goodsPath(31))).toHaveLength(2));
    fireEvent.click(screen.getByText('节日礼盒'));
    expect((await screen.findByTestId('member-goods-empty')).textContent).toBe('商品正在赶来～');
    expect(screen.getByTestId('member-chips')).toBeTruthy();
  });

  it('the panel: the arrow opens it, a chip there chooses and closes, the veil closes without a change', async () => {
    serve({ [CATEGORY]: envelope(200, [{ id: 31, name: '会员牛排' }]), [goodsPath(0)]: envelope(200, [record(101)]), [goodsPath(31)]: envelope(200, [record(106)]) });
    await opened();
    fireEvent.click(screen.getByLabelText('展开分类'));
    fireEvent.click(screen.getByTestId('member-veil'));
    expect(screen.queryByTestId('member-panel')).toBeNull();
    expect(chips()).toEqual(['全部*', '会员牛排']);
    fireEvent.click(screen.getByLabelText('展开分类'));
    const panel = screen.getByTestId('member-panel');
    expect(screen.getByLabelText('收起分类')).toBeTruthy();
    // Searched within the panel because the strip holds a button with the same text, and getByText
    // throws on two matches.
    fireEvent.click([...panel.querySelectorAll('button')].find((b) => b.textContent === '会员牛排')!);
    await waitFor(() => expect(titles()).toEqual(['会员好物106']));
    expect(screen.queryByTestId('member-panel')).toBeNull();
    expect(chips()).toEqual(['全部', '会员牛排*']);
  });

  // The struck price is origin_price and disappears when it equals price, as with 12900 and 12900.
  // A missing price still leaves it shown, and a missing member price reads '¥-/-'.
  it.each([
    { name: 'available', goods: record(101), pill: null, enabled: true, struck: '¥159', vip: '¥119' },
    { name: 'sold out', goods: record(104, { stock: 0 }), pill: '已抢光', enabled: false, struck: '¥159', vip: '¥119' },
    { name: 'off the shelf', goods: record(116, { is_show: 2 }), pill: '已下架', enabled: false, struck: '¥159', vip: '¥119' },
    { name: 'same list price, no member price', goods: record(106, { origin_price: 12900, vip_price: undefined }), pill: null, enabled: true, struck: null, vip: '¥-/-' },
    { name: 'without price', goods: record(110, { price: undefined }), pill: null, enabled: true, struck: '¥159', vip: '¥119' },
  ])('card $name; a tap on it opens the goods', async ({ goods, pill, enabled, struck, vip }) => {
    serve({ [CATEGORY]: envelope(200, []), [goodsPath(0)]: envelope(200, [goods]) });
    await opened();
    const [card] = await screen.findAllByTestId('member-goods');
    expect(card.querySelector('.member-goods__pill')?.textContent ?? null).toBe(pill);
    expect(card.querySelector('s')?.textContent ?? null).toBe(struck);
    expect(card.querySelector('.member-goods__vip')?.textContent).toBe(vip);
    expect(card.textContent).not.toContain('NaN');
    expect(screen.getByLabelText<HTMLButtonElement>('加入购物车').disabled).toBe(!enabled);
    expect(card.classList.contains('member-goods--off')).toBe(!enabled);
    fireEvent.click(card);
    // Runs for the sold-out and off-shelf cards too: their cart button is disabled, yet the card
    // still opens the goods.
    await waitFor(() => expect(nav.calls).toEqual([['goto', 'goods.detail', { data: { id: goods.id, isScore: 0, isGift: 0, isGroupBuy: 0 }, replace: false, transition: 'fade' }]]));
  });

  // The refusal carries a category in its data on purpose: the status decides, and the data is
  // ignored.
  it('a refused category list keeps "全部" and still loads the goods', async () => {
    serve({ [CATEGORY]: envelope(500, [{ id: 31, name: '会员牛排' }], '服务繁忙'), [goodsPath(0)]: envelope(200, [record(101)]) });
    await opened();
    await waitFor(() => expect(titles()).toEqual(['会员好物101']));
    expect(chips()).toEqual(['全部*']);
  });

  it('refused goods show the service message, not the placeholder', async () => {
    serve({ [CATEGORY]: envelope(200, [{ id: 31, name: '会员牛排' }]), [goodsPath(0)]: envelope(422, null, '门店暂停营业') });
    await opened();
    expect((await screen.findByTestId('member-goods-empty')).textContent).toBe('门店暂停营业');
  });

  // No reply means no service message, so the text is the page's own fallback.
  it('requests that throw end the loading view with "全部" and "加载失败"', async () => {
    serve({ [CATEGORY]: new Error('transport gone'), [goodsPath(0)]: new Error('transport gone') });
    await opened();
    expect((await screen.findByTestId('member-goods-empty')).textContent).toBe('加载失败');
    expect(chips()).toEqual(['全部*']);
  });

  // Status 200 with a map instead of a list counts as an empty result, not as a refusal.
  it('goods as a map show the placeholder', async () => {
    serve({ [CATEGORY]: envelope(200, { id: 31 }), [goodsPath(0)]: envelope(200, { id: 101 }) });
    await opened();
    expect((await screen.findByTestId('member-goods-empty')).textContent).toBe('商品正在赶来～');
    expect(chips()).toEqual(['全部*']);
  });

  // The failing path has two replies and the other has one that repeats, because the reload runs
  // the whole load again, categories included.
  it.each([
    { name: 'categories', first: { [CATEGORY]: [envelope(503, null), envelope(200, [{ id: 31, name: '会员牛排' }])], [goodsPath(0)]: envelope(200, [record(101)]) } },
    { name: 'goods', first: { [CATEGORY]: envelope(200, [{ id: 31, name: '会员牛排' }]), [goodsPath(0)]: [envelope(503, null), envelope(200, [record(101)])] } },
  ])('no network for the $name: the no-network view, then "重新加载"', async ({ first }) => {
    serve(first);
    render(<MemberGoodsList />);
    fireEvent.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(titles()).toEqual(['会员好物101']));
    expect(chips()).toEqual(['全部*', '会员牛排']);
  });
});
