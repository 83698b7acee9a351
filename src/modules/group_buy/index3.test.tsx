/*
 * Renders the shared-group page against a stubbed `getDetail` and checks the head count, the
 * seats, the join button and the retry. A test first sets the answer with `reply`, then calls
 * `opened`, which stores the pending id and renders. That order matters, because the page reads
 * the id and sends its request as it mounts. App state and the recommended goods are module-wide,
 * so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appState } from '../../common/state/app';
import { sessionState } from '../../common/state/session';
import { resetAppState } from '../../test/app_state';
import { recordNavigation } from '../../test/navigation';
import { ResponseModel } from '../../varku_kit/utils/http';
import { GIController } from '../goods_info/controller';
import { GroupBuyController } from './controller';
import GroupBuyIndex3 from './index3';

// Vitest hoists this above the imports, so the page itself gets the mock when a join calls
// `showLoading`.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

const nav = recordNavigation();
const NOW = 1_750_000_000;
const people = (n: number) => Array.from({ length: n }, (_, i) => ({ avatar: `https://p/a${i}.png`, nickname: `m${i}`, is_leader: i === 0 ? 1 : 0 }));
/**
 * `over` is spread last and replaces whole fields, so an explicit `undefined` removes a default
 * such as `remain_number`.
 */
const group = (over: Record<string, unknown> = {}) => ({
  id: 15,
  number: 2,
  remain_number: 1,
  end_time: NOW + 3600,
  member: people(1),
  member_full: people(1),
  goods: [{ product_id: 102, title: '原切牛腩块 500g', image_url: 'https://p/102.png', sell_price: 4900, origin_price: 6900 }],
  ...over,
});

function reply(status: number, data: unknown, message: string | null = null) {
  return vi.spyOn(GroupBuyController, 'getDetail').mockResolvedValue(new ResponseModel({ status, message, data }));
}

/**
 * The wait for the title says nothing about the answer, so a test still has to await the text it
 * checks.
 */
async function opened(id: number) {
  appState.pendingTuanId = id;
  render(<GroupBuyIndex3 />);
  await screen.findByText('拼团');
}

beforeEach(() => {
  resetAppState();
  GroupBuyController.goodsList = [];
});

describe('GroupBuyIndex3', () => {
  // Seats are `number` minus the members drawn, while the sentence takes `remain_number`. With an
  // empty `member_full` the two differ: 2 - 0 = 2 seats beside a sentence that still says 1. A map
  // in place of the list counts as no members.
  it.each([
    { name: 'a group of 2 with its leader', over: {}, sentence: '2人成团，还差1人即可组团成功', members: 1, seats: 1 },
    { name: 'a group of 4 with two members', over: { number: 4, remain_number: 2, member_full: people(2) }, sentence: '4人成团，还差2人即可组团成功', members: 2, seats: 2 },
    { name: 'an empty member_full', over: { member_full: [] }, sentence: '2人成团，还差1人即可组团成功', members: 0, seats: 2 },
    { name: 'member_full a map, no remain_number', over: { member_full: { nickname: 'x' }, remain_number: undefined }, sentence: '2人成团，还差0人即可组团成功', members: 0, seats: 2 },
  ])('$name: the sentence, every member then the seats', async ({ over, sentence, members, seats }) => {
    const get = reply(200, group(over));
    await opened(15);
    expect((await screen.findByText(/即可组团成功/)).textContent).toBe(sentence);
    expect([screen.queryAllByTestId('gb-member').length, screen.queryAllByTestId('gb-seat').length]).toEqual([members, seats]);
    expect(get).toHaveBeenCalledWith(15);
    expect(appState.pendingTuanId).toBe(0);
  });

  // Without goods the click must end before `gotoConfirmOrder`, even though the shopper is logged
  // in.
  it('a group without goods shows no goods and cannot be joined', async () => {
    reply(200, group({ goods: null }));
    sessionState.isLogin = true;
    const buy = vi.spyOn(GIController, 'gotoConfirmOrder');
    await opened(15);
    fireEvent.click(await screen.findByText('立即参团享低价'));
    expect(buy).not.toHaveBeenCalled();
    expect(screen.queryByText('原切牛腩块 500g')).toBeNull();
  });

  // The stub resolves at once, yet the second click is still ignored: the lock ends with the
  // `beforeRoute` callback, not with the promise.
  it('joins once until the confirm page opens, then may join again', async () => {
    reply(200, group({ id: 43 }));
    sessionState.isLogin = true;
    const buy = vi.spyOn(GIController, 'gotoConfirmOrder').mockResolvedValue(undefined);
    await opened(43);
    const button = await screen.findByText('立即参团享低价');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(buy).toHaveBeenCalledTimes(1);
    const [goods, options] = buy.mock.calls[0];
    expect(goods).toEqual({ id: 102, cart_count: 1 });
    expect(options).toMatchObject({ isGroupBuy: true, tuanId: 43 });
    // `beforeRoute` sets React state from outside an event, hence `act`.
    act(() => options.beforeRoute());
    fireEvent.click(button);
    expect(buy).toHaveBeenCalledTimes(2);
  });

  it('without a login the join opens the login page', async () => {
    reply(200, group());
    const buy = vi.spyOn(GIController, 'gotoConfirmOrder');
    await opened(15);
    fireEvent.click(await screen.findByText('立即参团享低价'));
    expect(nav.calls).toEqual([['goto', 'passport.login']]);
    expect(buy).not.toHaveBeenCalled();
  });

  // By the time of the retry the pending id is 0, so a second call with 42 proves that the page
  // kept the id itself. The 503 row shows the fixed no-network text, not its own message.
  it.each([
    { name: 'a refusal shows its message', status: 404, data: { status: 404, message: '拼团不存在' }, message: '拼团不存在', shown: '拼团不存在' },
    { name: 'no network shows the no-network view', status: 503, data: null, message: '请求超时', shown: '加载失败，请点击重新加载～' },
  ])('$name; a retry asks for the same group', async ({ status, data, message, shown }) => {
    const get = reply(status, data, message);
    await opened(42);
    await screen.findByText(shown);
    expect(appState.pendingTuanId).toBe(0);
    fireEvent.click(screen.getByText(/重新加载/, { selector: 'span, button' }));
    await vi.waitFor(() => expect(get.mock.calls).toEqual([[42], [42]]));
  });

  it('shows "更多拼团" only with recommended group buys', async () => {
    reply(200, group());
    GroupBuyController.goodsList = [{ id: 101, title: '谷饲西冷牛排', viewpager_url: '', first_price: { type: 7, price: 100 } }];
    await opened(15);
    await screen.findByText('更多拼团');
  });
});
