/*
 * Checks what happens to a WeChat authorisation response, first by calling the handler directly
 * and then by firing the response on the event bus with a page mounted. The API, navigation and
 * session start are mocked, so each outcome shows in which of them was called: a toast for a
 * failure, the binding page for 513, a session for 200. The hook cases check that responses are
 * handled only while a page is open and WeChat is installed.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { act, render } from '@testing-library/react';
import { InitModuleCsrfMap } from '../../model/init';
import { eventBus } from '../../varku_kit/utils/event_bus';
import { ResponseModel } from '../../varku_kit/utils/http';
import { Wechat, WechatAuthResponse } from '../../varku_zuv/utils/wechat';
import { onWechatAuth, useWechatAuthLogin } from './wechat_login';
import { toast as toastFake } from '../../test/toast_mock';

/**
 * Hoisted so that the functions exist when the lifted mock factories below run.
 */
const m = vi.hoisted(() => ({ getWechatLogin: vi.fn(), goto: vi.fn(), loginHandle: vi.fn() }));
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));
vi.mock('../../api/passport', () => ({ PassportApi: { getWechatLogin: m.getWechatLogin } }));
vi.mock('../../common/navigation', () => ({ global: { goto: m.goto } }));
vi.mock('../../controllers/user', () => ({ loginHandle: m.loginHandle }));

/**
 * Only the error code and the authorisation code vary between cases; passing null stands for a
 * response that brought no code.
 */
const auth = (errCode: number, code: string | null = 'wxcode_ab12cd34') => new WechatAuthResponse(errCode, code, null, 's', 'CN', 'zh_CN');
const login = (status: number, message = '', setCookie: string[] = []) =>
  new ResponseModel({ status, message, data: InitModuleCsrfMap.fromJson({ 'set-cookie': setCookie }) });

beforeEach(() => {
  Object.values(m).forEach((f) => f.mockReset());
  Object.values(toastFake).forEach((f) => f.mockReset());
  m.loginHandle.mockResolvedValue(undefined);
});

describe('onWechatAuth', () => {
  // The last row has the success code 0 but no authorisation code, so checking the error code
  // alone would not be enough.
  it.each([
    { name: 'a denied authorisation', resp: auth(-4, null) },
    { name: 'a cancelled one', resp: auth(-2, null) },
    { name: 'success without a code', resp: auth(0, null) },
  ])('$name shows "登录失败" and sends nothing', async ({ resp }) => {
    await onWechatAuth(resp);
    expect(toastFake.toast).toHaveBeenCalledWith('登录失败');
    expect(m.getWechatLogin).not.toHaveBeenCalled();
  });

  it('513 opens the binding page with the message as openid', async () => {
    // With status 513 the message field carries the openid and is not a text for the user, which
    // is why it must turn up in the route data.
    m.getWechatLogin.mockResolvedValue(login(513, 'oUnbound0000000000000000000'));
    await onWechatAuth(auth(0));
    expect(m.getWechatLogin).toHaveBeenCalledWith('wxcode_ab12cd34');
    expect(m.goto).toHaveBeenCalledWith('passport.bindPhone', { data: { openid: 'oUnbound0000000000000000000' } });
    expect(m.loginHandle).not.toHaveBeenCalled();
  });

  it('200 starts the session with the first set-cookie line', async () => {
    m.getWechatLogin.mockResolvedValue(login(200, '', ['qm_session=5e55; Path=/', 'other=1']));
    await onWechatAuth(auth(0));
    // Two cookie lines come in and only the first may be handed on.
    expect(m.loginHandle).toHaveBeenCalledWith('qm_session=5e55; Path=/');
    expect(m.goto).not.toHaveBeenCalled();
  });

  it('another status shows the service message', async () => {
    m.getWechatLogin.mockResolvedValue(login(422, '微信授权失败'));
    await onWechatAuth(auth(0));
    expect(toastFake.toast).toHaveBeenCalledWith('微信授权失败');
    expect(m.goto).not.toHaveBeenCalled();
    expect(m.loginHandle).not.toHaveBeenCalled();
  });
});

describe('useWechatAuthLogin', () => {
  function Page() {
    useWechatAuthLogin();
    return null;
  }
  // Fires one response on the shared bus inside act and yields one microtask, giving listeners a
  // chance to start their request before the count is read.
  const deliver = () => act(async () => {
    eventBus.fire(auth(0));
    await Promise.resolve();
  });

  it.each([
    { installed: true, open: 1 },
    { installed: false, open: 0 },
  ])('installed $installed: one response while the page is open starts $open logins, none after it closed', async ({ installed, open }) => {
    // A static flag that the hook depends on, so it is set before the page is rendered.
    Wechat.isInstalled = installed;
    m.getWechatLogin.mockResolvedValue(login(513, 'o1'));
    // No page open yet.
    await deliver();
    expect(m.getWechatLogin).toHaveBeenCalledTimes(0);
    const view = render(<Page />);
    await deliver();
    expect(m.getWechatLogin).toHaveBeenCalledTimes(open);
    view.unmount();
    await deliver();
    // The count has not moved since the page was open, 1 when installed and 0 when not, so
    // unmounting ended the subscription.
    expect(m.getWechatLogin).toHaveBeenCalledTimes(open);
    // The flag is shared by everything that uses the class, so it is put back to false after the
    // row.
    Wechat.isInstalled = false;
  });
});
