/*
 * Opens the share sheet over a real router view and drives it by clicks. Each test starts from
 * openShare, which mounts the page and hands back the two target mocks with a way to ask whether
 * the sheet has closed. The router's history outlives a test, so it is reset after each one.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import { shareIconUrl, ZuvShare } from './shareSheet';
import { resetRouterHistory } from '../../../test/history';
import { flush } from '../../../test/flush';

const Home = () => <p>页面</p>;

afterEach(async () => {
  // The next test's back press must not meet this test's history traversal.
  await resetRouterHistory();
});

/**
 * The options are spread last, so a test can add a rootWidget or override a default. The router
 * view has to be rendered before the sheet is opened on it.
 */
function openShare(options: Partial<Parameters<typeof ZuvShare.open>[0]> = {}) {
  const chat = vi.fn();
  const moments = vi.fn();
  const items = [
    ZuvShare.shareBtn('assets/imgs/share/wechat_icon.png', chat, '微信好友'),
    ZuvShare.shareBtn('assets/imgs/share/wechat_friend_icon.png', moments, '朋友圈'),
  ];
  render(<ZuvRouterView home={Home} />);
  let closed = false;
  act(() => {
    void ZuvShare.open({ items, barrierDismissible: true, ...options }).then(() => {
      closed = true;
    });
  });
  // A function, not the boolean itself: closed changes later, when the promise resolves, and a
  // copied value would stay false.
  return { chat, moments, isClosed: () => closed };
}

describe('ZuvShare', () => {
  it('each target calls its own handler and leaves the sheet open', async () => {
    const { chat, moments } = openShare();
    expect(screen.getByText('分享')).toBeTruthy();
    // Both targets stand in the one row of the sheet.
    expect(screen.getByText('微信好友').closest('.zuv-share__items')?.contains(screen.getByText('朋友圈'))).toBe(true);
    fireEvent.click(screen.getByText('微信好友'));
    expect(chat).toHaveBeenCalledTimes(1);
    expect(moments).not.toHaveBeenCalled();
    // A tap on the picture counts as a tap on the target.
    const picture = screen.getByText('朋友圈').parentElement?.querySelector('img');
    // The img has no handler of its own; the click bubbles up to the button around it.
    fireEvent.click(picture as HTMLElement);
    expect(moments).toHaveBeenCalledTimes(1);
    // Gives a close that a tap might have started time to finish, so the next check would notice
    // it.
    await flush();
    expect(screen.getByText('分享')).toBeTruthy();
  });

  it('"取消" closes the sheet and replaces "关闭"', async () => {
    const { chat, isClosed } = openShare();
    expect(screen.queryByText('关闭')).toBeNull();
    fireEvent.click(screen.getByText('取消'));
    // The cancel button goes back through the router, so the sheet's removal and its promise are
    // awaited here.
    await flush();
    expect(screen.queryByText('分享')).toBeNull();
    expect(isClosed()).toBe(true);
    expect(chat).not.toHaveBeenCalled();
  });

  it('shows the rootWidget above the sheet', () => {
    openShare({ rootWidget: <div>邀请海报</div> });
    // No sheet element among its ancestors means the widget is drawn outside the panel.
    expect(screen.getByText('邀请海报').closest('.zuv-bottom-sheet')).toBeNull();
  });

  it.each(['assets/imgs/share/wechat_icon.png', 'assets/imgs/share/wechat_friend_icon.png', 'assets/imgs/share/save_image.png'])(
    'the kit has the picture %s',
    (name) => {
      expect(shareIconUrl(name)).toBeTruthy();
    },
  );
});
