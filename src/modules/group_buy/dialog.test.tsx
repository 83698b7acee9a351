/*
 * Drives the group pop-up through the real router view, with only the detail request replaced. The
 * cases follow one life cycle: the request, the open dialog with its one-second timer, and the
 * closing that stops the timer and frees the module-wide busy flag. That flag outlives a test, so
 * a test that opens a pop-up also has to close it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resetRouterHistory } from '../../test/history';
import { ZuvGlobal } from '../../varku_kit/utils/global';
import { ResponseModel } from '../../varku_kit/utils/http';
import { routeStack } from '../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { defaultTheme } from '../../varku_kit/utils/theme';
import { toast } from '../../varku_kit/utils/toast';
import { GroupBuyController } from './controller';
import { dialog } from './dialog';

const NOW = 1_750_000_000;
const Home = () => <p>首页</p>;
const dialogs = () => routeStack.entries.filter((e) => e.kind === 'dialog').length;
const boxes = () => [...screen.getByTestId('group-buy-time').querySelectorAll('.gb-card__box')].map((b) => b.textContent);

function reply(status: number, data: unknown, message: string | null = null) {
  return vi.spyOn(GroupBuyController, 'getDetail').mockResolvedValue(new ResponseModel({ status, message, data }));
}

beforeEach(() => {
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: () => {} };
  // Only the date and the intervals are faked; promises and the other timers stay real, so
  // awaiting a reply or a router step doesn't hang.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW * 1000);
  render(<ZuvRouterView home={Home} />);
});
afterEach(async () => {
  // Real timers come back before the router history is reset, so that reset doesn't run on a
  // stopped clock.
  vi.useRealTimers();
  await resetRouterHistory();
});

describe('dialog.showGroupBuyInfoDialog', () => {
  it('shows the group, moves its countdown every second, and stops once closed', async () => {
    // The end lies 3661 seconds ahead, which fills the three boxes with 01, 01 and 01; one tick
    // later 3660 seconds remain and the last box shows 00.
    const get = reply(200, { id: 31, number: 2, remain_number: 1, end_time: NOW + 3661, member: [], goods: [] });
    const loading = vi.spyOn(toast, 'showLoading');
    await act(() => dialog.showGroupBuyInfoDialog(31));
    expect(get).toHaveBeenCalledWith(31);
    expect(loading).toHaveBeenCalledTimes(1);
    expect(boxes()).toEqual(['01', '01', '01']);

    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(boxes()).toEqual(['01', '01', '00']);
    // Still one timer after a tick: the redraw must not start a second interval.
    expect(vi.getTimerCount()).toBe(1);

    fireEvent.click(screen.getByTestId('ad-dialog'));
    // An empty async act lets the closing and the unmount finish before the counts are read.
    await act(async () => {});
    expect(dialogs()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The message is toasted only when the refusal carries data. With null data the reply hook has
  // already reported it, and a 200 holding a list instead of a record ends silently.
  it.each([
    { name: 'a refusal with the envelope', status: 404, data: { status: 404, message: '拼团不存在', data: null }, message: '拼团不存在', toasts: [['拼团不存在']] },
    { name: 'no answer at all', status: 503, data: null, message: '请求超时', toasts: [] },
    { name: 'an answer without a group', status: 200, data: [], message: null, toasts: [] },
  ])('$name: no pop-up and no timer', async ({ status, data, message, toasts }) => {
    reply(status, data, message);
    const shown = vi.spyOn(toast, 'toast');
    await act(() => dialog.showGroupBuyInfoDialog(31));
    expect(dialogs()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // Only the first argument of each toast call is compared, so options passed along don't
    // matter.
    expect(shown.mock.calls.map((c) => c.slice(0, 1))).toEqual(toasts);
  });

  it('one at a time: a second call while one loads or is open asks for nothing; after closing it opens again', async () => {
    const get = reply(200, { id: 31, number: 2, remain_number: 1, end_time: NOW + 60, member: [], goods: [] });
    // The first call sets the busy flag before it awaits anything, so the second, made in the same
    // turn, returns at once: one request, one dialog, one timer.
    await act(() => Promise.all([dialog.showGroupBuyInfoDialog(31), dialog.showGroupBuyInfoDialog(31)]));
    expect([get.mock.calls.length, dialogs(), vi.getTimerCount()]).toEqual([1, 1, 1]);
    await act(() => dialog.showGroupBuyInfoDialog(31));
    expect(get).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('ad-dialog'));
    await act(async () => {});
    // This works only because the unmount of the closed pop-up has cleared the flag; the request
    // count rises from 1 to 2.
    await act(() => dialog.showGroupBuyInfoDialog(31));
    expect([get.mock.calls.length, dialogs()]).toEqual([2, 1]);
    // Closes the reopened pop-up as well, or the flag would stay set and block later calls.
    fireEvent.click(screen.getByTestId('ad-dialog'));
    await act(async () => {});
  });
});
