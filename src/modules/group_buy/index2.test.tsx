/*
 * Runs the group-buy page against list requests that stay open until the test answers them, so
 * replies can arrive late or out of order. The banner request resolves at once with one picture
 * unless a case overrides it. What the page shows is read mainly from the button texts, which
 * differ between running groups and groups about to open.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { VipApi } from '../../api/vip';
import { open } from '../../util/open';
import { ResponseModel } from '../../varku_kit/utils/http';
import { flushTask } from '../../test/flush';
import GroupBuyIndex2 from './index2';

vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

const ok = (data: unknown) => new ResponseModel({ status: 200, message: null, data });
/**
 * Ids and titles carry the status, so goods of the two tabs can't be mixed up: status 3 gives 300,
 * 301 and so on.
 */
const goods = (status: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: status * 100 + i, title: `团${status}-${i}`, viewpager_url: '', stock: 9, first_price: { type: 7, price: 900 } }));
/**
 * Uses the query form, so a page without goods yields an empty list instead of throwing.
 */
const buttons = () => screen.queryAllByTestId('group-buy-item').map((el) => el.querySelector('button')?.textContent);

type Answer = (r: ResponseModel) => void;
/**
 * The requests made so far, each with the function that resolves its promise; emptied before each
 * test.
 */
let lists: { status: number; current: number; answer: Answer }[];
let channel: MockInstance<typeof VipApi.getGroupBuyChannel>;

beforeEach(() => {
  lists = [];
  channel = vi.spyOn(VipApi, 'getGroupBuyChannel').mockResolvedValue(ok({ banner: [{ banner_url: 'https://p/1.svg' }] }));
  vi.spyOn(VipApi, 'getGroupBuyProducts').mockImplementation((current, status) => new Promise((answer) => lists.push({ status, current, answer })));
});

/**
 * Waits until the page has really asked for this status and page, then answers all matching
 * requests. One answered earlier is unaffected, because a promise settles only once.
 */
async function answered(status: number, current: number, res: ResponseModel): Promise<void> {
  await vi.waitFor(() => expect(lists.some((l) => l.status === status && l.current === current)).toBe(true));
  lists.filter((l) => l.status === status && l.current === current).forEach((l) => l.answer(res));
}

describe('GroupBuyIndex2', () => {
  it('shows the running goods; a switch to "即将开团" drops a late running answer and disables the buttons', async () => {
    render(<GroupBuyIndex2 />);
    // Two items and last 1: a single page holds the whole list.
    await answered(3, 1, ok({ detail: goods(3, 2), last: 1 }));
    await vi.waitFor(() => expect(buttons()).toEqual(['立即拼团', '立即拼团']));
    const opened = vi.spyOn(open, 'openGoodsDetail').mockResolvedValue(undefined);
    fireEvent.click(screen.getAllByText('立即拼团')[0]);
    expect(opened).toHaveBeenCalledWith(300, { isGroupBuy: 1 });

    // A pull (hot) that is overtaken by the tab.
    fireEvent.click(screen.getByRole('tab', { name: /热门拼团/ }));
    fireEvent.click(screen.getByRole('tab', { name: /即将开团/ }));
    // The newer tab is answered first and the running list after it, which is the order that would
    // overwrite the screen if late replies were accepted.
    await answered(1, 1, ok({ detail: goods(1, 2), last: 1 }));
    await vi.waitFor(() => expect(buttons()).toEqual(['待开团', '待开团']));
    // Five goods instead of two, so a late answer that got through would change the number of
    // buttons as well as their text.
    await answered(3, 1, ok({ detail: goods(3, 5), last: 1 }));
    // Gives the late answer time to be processed; without it the next check could pass too early.
    await flushTask();
    expect(buttons()).toEqual(['待开团', '待开团']);
    expect(screen.getByRole('tab', { name: /即将开团/ }).getAttribute('aria-selected')).toBe('true');
    // Forgets the earlier opening of goods 300, so the last check sees only the tap on the
    // disabled button.
    opened.mockClear();
    fireEvent.click(screen.getAllByText('待开团')[0]);
    expect(opened).not.toHaveBeenCalled();
  });

  // A refusal, an empty list and a null list must all end in the same placeholder.
  it.each([
    { name: 'a refusal', res: new ResponseModel({ status: 500, message: 'x', data: { status: 500 } }) },
    { name: 'an empty page', res: ok({ detail: [], last: 1 }) },
    { name: 'detail null', res: ok({ detail: null, last: 1 }) },
  ])('$name shows the empty placeholder', async ({ res }) => {
    render(<GroupBuyIndex2 />);
    await answered(3, 1, res);
    await screen.findByText('目前没有数据噢～');
  });

  it.each([
    { name: 'no answer at all', res: new ResponseModel({ status: 503, message: '请求超时', data: null }) },
    { name: 'a banner map', res: ok({ banner: { banner_url: 'x' } }) },
  ])('banners: $name hides the carousel and still shows the goods', async ({ res }) => {
    // Has to come before the render, since it replaces the default banner reply for this case.
    channel.mockResolvedValue(res);
    render(<GroupBuyIndex2 />);
    await answered(3, 1, ok({ detail: goods(3, 1), last: 1 }));
    await vi.waitFor(() => expect(buttons()).toEqual(['立即拼团']));
    // Checked once the goods are visible, which also shows that a failed banner request doesn't
    // hold them back.
    expect(screen.queryByTestId('group-buy-banner')).toBeNull();
  });
});
