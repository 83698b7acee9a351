/*
 * Renders the whole points page against a faked service and checks what the shopper sees and which
 * requests go out. Replies are given by path, and an unlisted path answers with null data.
 * Navigation is recorded, so a tap on a task can be checked by the calls it makes. The page loads
 * its shop last, so the tests wait for the first shop item before they count requests or look for
 * cards that should be absent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SCORE_PATHS } from '../../api/vip';
import { RECEIVE_PATHS } from '../../api/vip_receive';
import { sessionState } from '../../common/state/session';
import { resetAppState } from '../../test/app_state';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { CouponController } from '../coupon/controller';
import { ScoreController } from './controller';
import { recordNavigation } from '../../test/navigation';
import ScorePage from './score_page';

/**
 * Collects navigation calls for the task button cases, which compare the whole list, so an extra
 * call would fail them too.
 */
const nav = recordNavigation();

vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

type Replies = Record<string, unknown>;
const ok = (data: unknown) => new ResponseModel({ status: 200, message: null, data });

/**
 * Days 1 and 2 are signed and days 3 to 7 are open, which gives both kinds of tile in one render.
 */
const days = Array.from({ length: 7 }, (_, i) => ({ sub_type: i + 1, points: 5, signin_status: i < 2 ? 1 : 0 }));
/**
 * Four coupons, one more than the page has slots for; only the second, 802, is a discount coupon.
 */
const coupons = [801, 802, 803, 804].map((id, i) => ({ id, type: i === 1 ? 2 : 1, money: 1000, points: 500 }));
/**
 * The title and id carry the page number, so page 1 yields id 101 and "积分好物1".
 */
const shopPage = (current: number) => ({ detail: [{ id: 100 + current, title: `积分好物${current}`, points: 99, stock: 5, viewpager_url: '' }], last: 2 });

/**
 * Returns the spy, so a test can count the requests afterwards with `asked`.
 */
function serve(replies: Replies) {
  return vi.spyOn(ZuvApi, 'get').mockImplementation((path: string, opts?: { data?: unknown }) => {
    // The shop is answered here because its reply depends on the page asked for, which a fixed
    // reply by path can't express.
    if (path === SCORE_PATHS.product) return Promise.resolve(ok(shopPage((opts?.data as { current: number }).current)));
    return Promise.resolve(ok(replies[path] ?? null));
  });
}

/**
 * One entry for each request of the path, with null for a request without data, so the length is
 * the request count.
 */
const asked = (get: ReturnType<typeof serve>, path: string) => get.mock.calls.filter((c) => c[0] === path).map((c) => c[1]?.data ?? null);

beforeEach(() => {
  // Session, score and coupon state live outside the component and would carry over from one test
  // to the next unless cleared here.
  resetAppState();
  ScoreController.reset();
  CouponController.pointList = [];
});

describe('ScorePage', () => {
  it('shows the balance, the sign-in row, the tasks and three of the coupons', async () => {
    serve({
      [SCORE_PATHS.summary]: { points: 1280, signin_task: days, expiration_desc: '年底清零' },
      [SCORE_PATHS.task]: {
        daily: [{ title: '每日签到', type: 4, real_times: 0, daily_times: 1, points: 5 }, { type: 3, real_times: 4, daily_times: 3 }],
        onetime: [{ title: '完善个人资料', type: 2, real_times: 0, daily_times: 'x', points: 20 }],
      },
      [RECEIVE_PATHS.pointCoupons]: coupons,
    });
    render(<ScorePage />);
    expect((await screen.findByTestId('score-balance')).textContent).toBe('1280');
    // A signed tile that isn't the last shows no reward text, so days 1 and 2 read as the day
    // alone.
    expect(screen.getAllByTestId('sign-tile').map((t) => t.textContent)).toEqual(['第1天', '第2天', '第3天+5积分', '第4天+5积分', '第5天+5积分', '第6天+5积分', '第7天+5积分']);
    const rows = screen.getAllByTestId('task-row');
    expect(rows.map((r) => [r.querySelector('b')?.textContent, r.querySelector('.score-task__count')?.textContent, r.querySelector('button')?.textContent])).toEqual([
      ['每日签到', '0/1', '去完成'],
      ['任务名称', '4/3', '已完成'],
      ['完善个人资料', '0/1', '去完成'],
    ]);
    // A divider between the rows, none under the last.
    expect(rows.map((r) => r.querySelector('.score-task__divider') !== null)).toEqual([true, true, false]);
    // The records say 1000 and the page must show 10. couponFace does no dividing, so the amount
    // has to be converted before a coupon reaches its tile.
    expect(screen.getAllByTestId('point-coupon').map((c) => c.querySelector('.score-coupon__face')?.textContent)).toEqual(['¥10', '10折', '¥10']);
    await screen.findByText('积分好物1');
  });

  it('exchanges the coupon of the tile tapped, then reloads balance, coupons and tasks but not the shop', async () => {
    const get = serve({ [SCORE_PATHS.summary]: { points: 1280, signin_task: days }, [RECEIVE_PATHS.pointCoupons]: coupons, [SCORE_PATHS.task]: {} });
    const post = vi.spyOn(ZuvApi, 'post').mockResolvedValue(ok(null));
    render(<ScorePage />);
    await screen.findByText('积分好物1');
    // The order is summary, coupons, tasks, shop; the expected arrays below follow it.
    const reloads = () => [SCORE_PATHS.summary, RECEIVE_PATHS.pointCoupons, SCORE_PATHS.task, SCORE_PATHS.product].map((p) => asked(get, p).length);
    expect(reloads()).toEqual([1, 1, 1, 1]);
    // Index 2 is the third tile, coupon 803, so a page that sent the first coupon whatever was
    // tapped would fail.
    fireEvent.click(screen.getAllByText('立即兑换')[2]);
    // The first three counts go from 1 to 2, while the shop's stays at 1.
    await vi.waitFor(() => expect(reloads()).toEqual([2, 2, 2, 1]));
    expect(post.mock.calls).toEqual([[RECEIVE_PATHS.pointCoupons, { data: { coupon_id: 803 } }]]);
  });

  it.each([
    { name: 'points "x" keep the balance; a map of days shows no sign-in card', summary: { points: 'x', signin_task: { sub_type: 1 } } },
    { name: 'an empty row shows no sign-in card', summary: { points: 'x', signin_task: [] } },
  ])('$name', async ({ summary }) => {
    // Set before rendering, so the 900 shown later proves that the unreadable "x" did not
    // overwrite the balance.
    sessionState.points = 900;
    serve({ [SCORE_PATHS.summary]: summary, [SCORE_PATHS.task]: { daily: [], onetime: [{ title: '完善个人资料', type: 2 }] } });
    render(<ScorePage />);
    await screen.findByText('积分好物1');
    expect(screen.getByTestId('score-balance').textContent).toBe('900');
    expect(screen.queryByText('我的签到进度')).toBeNull();
    // The link to the log sits in the sign-in card's head, so it has to vanish together with the
    // card.
    expect(screen.queryByText(/积分明细/)).toBeNull();
    // One-time tasks alone bring no task card.
    expect(screen.queryByText('做任务得积分')).toBeNull();
  });

  it.each([
    { type: 2, calls: [['goto', 'user.person']], reloads: 1 },
    { type: 6, calls: [['goto', 'user.invite']], reloads: 0 },
    { type: 5, calls: [['gotoTab', 1, { isForce: true }]], reloads: 0 },
    { type: 7, calls: [['gotoTab', 1, { isForce: true }]], reloads: 0 },
    { type: 3, calls: [], reloads: 0 },
  ])('"去完成" of a type $type task asks for $calls', async ({ type, calls, reloads }) => {
    const get = serve({ [SCORE_PATHS.summary]: { points: 1 }, [SCORE_PATHS.task]: { daily: [{ title: '任务', type, real_times: 0, daily_times: 1 }] } });
    render(<ScorePage />);
    await screen.findByText('积分好物1');
    // Counted after the first load, so only requests caused by the tap are added to these numbers.
    const before = [asked(get, SCORE_PATHS.summary).length, asked(get, SCORE_PATHS.task).length];
    fireEvent.click(screen.getByText('去完成'));
    await vi.waitFor(() => expect(nav.calls).toEqual(calls));
    // The profile page, once left, reloads the summary and the tasks.
    await vi.waitFor(() => expect([asked(get, SCORE_PATHS.summary).length, asked(get, SCORE_PATHS.task).length]).toEqual(before.map((n) => n + reloads)));
  });
});
