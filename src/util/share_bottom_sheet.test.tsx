/*
 * Opens the share sheet in a rendered router view, taps its buttons and checks what reaches the
 * WeChat SDK. The card comes either from the caller's options or from the share configuration plus
 * the session's invite code. Session, configuration, stored WeChat settings and router history are
 * shared between tests, so they are set up before each one or cleared after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionState } from '../common/state/session';
import { ConfigController } from '../controllers/config';
import { wechatSdk } from '../platform/wechat';
import { resetAppState } from '../test/app_state';
import { resetRouterHistory } from '../test/history';
import { ZuvGlobal } from '../varku_kit/utils/global';
import { ZuvRouterView } from '../varku_kit/utils/router_view';
import { defaultTheme } from '../varku_kit/utils/theme';
import { toast } from '../varku_kit/utils/toast';
import { Wechat } from '../varku_zuv/utils/wechat';
import { share_bottom_sheet, type ShareAppOptions } from './share_bottom_sheet';
import { flush } from '../test/flush';

const Home = () => <p>页面</p>;

/**
 * Replaces the whole record instead of merging, so `configure({})` leaves none of the keys set in
 * beforeEach.
 */
function configure(share: Record<string, unknown>): void {
  ConfigController.isLoaded = true;
  ConfigController._share = share;
}

/**
 * The WeChat settings are stored before `Wechat.init`, and the spies are in place before any tap.
 * A caller's `wechat` keys are spread last, so they win over the zero delay.
 */
async function openSheet(options: ShareAppOptions = {}, wechat: Record<string, unknown> = {}) {
  localStorage.setItem('standin.wechat', JSON.stringify({ delayMs: 0, ...wechat }));
  await Wechat.init('wx8888');
  // Without a mock implementation the spy still runs the real method and only records its calls.
  const web = vi.spyOn(wechatSdk, 'shareWebPage');
  const toastSpy = vi.spyOn(toast, 'toast');
  render(<ZuvRouterView home={Home} />);
  act(() => {
    void share_bottom_sheet.shareApp(options);
  });
  await flush();
  return { web, toastSpy };
}

// The tests write to the session and the configuration directly, and the logged-out case fails if
// an invite code from an earlier test is still there.
beforeEach(() => {
  resetAppState();
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: () => {} };
  configure({
    sharecard_url: 'https://m.quenmira.com/invite',
    sharecard_title: '栎汀坊鲜牛肉',
    sharecard_description: '好牛肉，送到家',
    sharecard_thumbnap: 'https://img.quenmira.com/share.jpg',
  });
});

// localStorage and the browser history outlive the rendered tree, so unmounting alone would not
// reset them.
afterEach(async () => {
  localStorage.removeItem('standin.wechat');
  await resetRouterHistory();
});

describe('share_bottom_sheet.shareApp', () => {
  it.each([
    ['微信好友', 'session'],
    ['朋友圈', 'timeline'],
  ])('"%s" shares the app with the invite code to the %s', async (label, scene) => {
    sessionState.isLogin = true;
    sessionState.userInfo = { user_id: 7, code: 'QM7A' };
    const { web } = await openSheet();
    fireEvent.click(screen.getByText(label));
    await flush();
    expect(web).toHaveBeenCalledTimes(1);
    // The code is appended to the configured address as `inviter_code`, and the thumbnail's suffix
    // matches the ending of its source. Fields not named here are ignored by the match.
    expect(web.mock.calls[0][0]).toMatchObject({
      url: 'https://m.quenmira.com/invite?inviter_code=QM7A',
      title: '栎汀坊鲜牛肉',
      description: '好牛肉，送到家',
      thumbnail: { source: 'https://img.quenmira.com/share.jpg', suffix: '.jpg' },
      scene,
    });
  });

  it('logged out, the address ends with "?inviter_code=" and nothing after it', async () => {
    const { web } = await openSheet();
    fireEvent.click(screen.getByText('微信好友'));
    await flush();
    // An exact comparison, so a missing code written out as "undefined" or "null" would fail.
    expect(web.mock.calls[0][0].url).toBe('https://m.quenmira.com/invite?inviter_code=');
  });

  it('reads the configuration at the tap, so one loaded after opening is used', async () => {
    configure({});
    const { web } = await openSheet();
    // Swapped in after the sheet is open: a card built at opening would miss this title. The new
    // record has no description, which must arrive as an empty text.
    configure({ sharecard_url: 'https://m.quenmira.com/late', sharecard_title: '晚到的标题' });
    fireEvent.click(screen.getByText('朋友圈'));
    await flush();
    expect(web.mock.calls[0][0]).toMatchObject({ url: 'https://m.quenmira.com/late?inviter_code=', title: '晚到的标题', description: '' });
  });

  it('without a configured page it shares the shop itself, not a bare query', async () => {
    configure({});
    const { web } = await openSheet();
    fireEvent.click(screen.getByText('微信好友'));
    await flush();
    expect(web.mock.calls[0][0].url).toBe('https://m.quenmira.example/?inviter_code=');
  });

  it("a caller's card is shared as given, without the invite code", async () => {
    // A code is present on purpose: its absence from the shared address then shows that the
    // caller's card skips it. The empty thumbnail arrives as null.
    sessionState.userInfo = { code: 'QM7A' };
    const { web } = await openSheet({ url: 'https://m.quenmira.com/coupon/9', title: '领券', description: '满199减30', thumbnail: '' });
    fireEvent.click(screen.getByText('微信好友'));
    await flush();
    expect(web.mock.calls[0][0]).toMatchObject({ url: 'https://m.quenmira.com/coupon/9', title: '领券', description: '满199减30', thumbnail: null });
  });

  it("a caller's buttons replace the WeChat ones", async () => {
    await openSheet({ btn: [<button key="s">保存图片</button>] });
    expect(screen.getByText('保存图片')).toBeTruthy();
    // `queryByText` returns null for a missing label, where `getByText` would throw.
    expect(screen.queryByText('微信好友')).toBeNull();
    expect(screen.queryByText('朋友圈')).toBeNull();
  });

  it('WeChat not installed: the helper\'s toast and nothing is shared', async () => {
    const { web, toastSpy } = await openSheet({}, { installed: false });
    fireEvent.click(screen.getByText('微信好友'));
    await flush();
    expect(web).not.toHaveBeenCalled();
    expect(toastSpy).toHaveBeenCalledWith('请先安装微信客户端');
  });

  it('shows the loading overlay while the share is handed over, and the sheet stays open', async () => {
    const { web } = await openSheet();
    // Spied only after the sheet has opened, so a call made while opening cannot satisfy the
    // check.
    const loading = vi.spyOn(toast, 'showLoading');
    fireEvent.click(screen.getByText('朋友圈'));
    // Checked before the flush, so the overlay has to appear within the tap itself, not after some
    // awaited step.
    expect(loading).toHaveBeenCalledWith({ text: '请稍候...' });
    await flush();
    expect(web).toHaveBeenCalledTimes(1);
    expect(screen.getByText('分享')).toBeTruthy();
  });
});
