import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closePages, openPage } from '../../../test/page_harness';
import { sessionState } from '../../../common/state/session';
import { resetAppState } from '../../../test/app_state';
import { flushFakeTimers as flush } from '../../../test/flush';
import { toast as toastFake } from '../../../test/toast_mock';
import { eventBus } from '../../../varku_kit/utils/event_bus';
import { ResponseModel } from '../../../varku_kit/utils/http';
import { WechatAuthResponse } from '../../../varku_zuv/utils/wechat';
import PersonalInformation from './person';

const m = vi.hoisted(() => ({
  postUploadAva: vi.fn(),
  postBindWechat: vi.fn(),
  postUnBindWechat: vi.fn(),
  getUserInfo: vi.fn(),
  updateInfo: vi.fn(),
  auth: vi.fn(),
}));
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));
vi.mock('../../../api/user', () => ({ UserApi: { postUploadAva: m.postUploadAva, postBindWechat: m.postBindWechat, postUnBindWechat: m.postUnBindWechat } }));
vi.mock('../../../controllers/user', () => ({ User: { getUserInfo: m.getUserInfo, updateInfo: m.updateInfo } }));
vi.mock('../../../varku_zuv/utils/upload', () => ({ upload: { chooseImageModal: (onUrl: (url: string) => void) => Promise.resolve(onUrl('https://oss.example/upload/a.png')) } }));
vi.mock('../../../varku_zuv/utils/wechat', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../varku_zuv/utils/wechat')>();
  class Wechat {
    static isInstalled = true;
    static registered = () => Promise.resolve();
    static getInstallStatus = () => Promise.resolve(true);
    auth = m.auth;
  }
  return { ...real, Wechat };
});

const reply = (status: number, message = '') => new ResponseModel({ status, message, data: null });
const wechatAnswer = (code = 'wxcode_00000000'): Promise<void> =>
  act(async () => {
    eventBus.fire(new WechatAuthResponse(0, code, null, null, null, null));
    await Promise.resolve();
  });
const row = (id: string) => screen.getByTestId(`person-${id}`);

beforeEach(() => {
  vi.useFakeTimers();
  resetAppState();
  Object.values(m).forEach((f) => f.mockReset());
  Object.values(toastFake).forEach((f) => f.mockReset());
  m.getUserInfo.mockResolvedValue(undefined);
});

afterEach(() => closePages());

async function showPage(profile: Record<string, unknown>): Promise<void> {
  sessionState.isLogin = true;
  sessionState.userInfo = profile;
  await openPage({ route: 'user.person', name: 'PersonalInformation', page: PersonalInformation });
  expect(screen.getByText('个人资料')).toBeTruthy();
}

describe('PersonalInformation', () => {
  it('shows values of the wrong kind as unset, never crashing', async () => {
    await showPage({ sex: '2', birthday: 'x', mobile: 13800138000, is_bind_wechat: '1' });
    expect([row('sex'), row('birthday'), row('mobile'), row('profession'), row('wechat')].map((r) => r.textContent)).toEqual([
      '性别未设置',
      '出生日期-',
      '手机账号138****8000',
      '职业未设置',
      // Only the integer 1 is bound.
      '绑定微信去绑定',
    ]);
    fireEvent.click(row('wechat'));
    expect(m.auth).toHaveBeenCalledTimes(1);
  });

  it('a refused avatar shows the service message and the profile is read back', async () => {
    m.postUploadAva.mockResolvedValue(reply(422, '头像地址错误'));
    await showPage({ user_id: 7 });
    fireEvent.click(row('avatar'));
    await flush();
    expect(m.postUploadAva).toHaveBeenCalledWith('https://oss.example/upload/a.png');
    expect(toastFake.toast).toHaveBeenCalledWith('头像地址错误');
    expect(m.getUserInfo).toHaveBeenCalledTimes(2);
  });

  it('a WeChat answer while a bind request is out is dropped; the next one after it binds again', async () => {
    let answer: (r: ResponseModel) => void = () => undefined;
    m.postBindWechat.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showPage({ user_id: 7, is_bind_wechat: 0 });
    await wechatAnswer('wxcode_11111111');
    await wechatAnswer('wxcode_22222222');
    expect(m.postBindWechat.mock.calls).toEqual([['wxcode_11111111']]);
    answer(reply(200));
    await flush();
    expect(toastFake.toast).toHaveBeenCalledWith('绑定成功');
    await wechatAnswer('wxcode_33333333');
    expect(m.postBindWechat).toHaveBeenCalledTimes(2);
  });

  it.each([
    [502, '该微信已被其他手机号绑定'],
    [501, '手机号已被其他账号绑定'],
    [500, '绑定失败'],
    [503, null],
    [401, null],
  ])('a bind answered %s shows %s', async (status, text) => {
    m.postBindWechat.mockResolvedValue(reply(status, 'x'));
    await showPage({ user_id: 7, is_bind_wechat: 0 });
    await wechatAnswer();
    await flush();
    expect(toastFake.toast.mock.calls).toEqual(text === null ? [] : [[text]]);
  });

  it('unbinding a profile without user_id asks for id 0 and says "解绑失败" when refused', async () => {
    m.postUnBindWechat.mockResolvedValue(reply(403, '非法请求'));
    await showPage({ is_bind_wechat: 1 });
    expect(row('wechat').textContent).toBe('绑定微信已绑定');
    fireEvent.click(row('wechat'));
    await flush();
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(m.postUnBindWechat).toHaveBeenCalledWith(0);
    expect(toastFake.toast).toHaveBeenCalledWith('解绑失败');
  });
});
