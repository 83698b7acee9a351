/*
 * Drives the binding page as a user would, with the passport API, the session start and the toasts
 * replaced by mocks. Each case opens the page through the harness, fills the two fields, presses a
 * button and flushes the fake timers so that the awaited replies settle before the assertions. The
 * cases cover binding with and without an openid, the input checks, a refused binding and the
 * countdown after a sent code.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest';
import { closePages, openPage } from '../../test/page_harness';
import { act, fireEvent, screen } from '@testing-library/react';
import { InitModuleCsrfMap } from '../../model/init';
import { ResponseModel } from '../../varku_kit/utils/http';
import BindPhoneV2 from './bind_phone_v2';
import { flushFakeTimers as flush } from '../../test/flush';
import { toast as toastFake } from '../../test/toast_mock';

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ getWechatCaptcha: vi.fn(), getBindMobile: vi.fn(), loginHandle: vi.fn() }));
// The factory loads the same module that toastFake is imported from, so the page and the
// assertions share one set of mock functions.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));
vi.mock('../../api/passport', () => ({ PassportApi: { getWechatCaptcha: m.getWechatCaptcha, getBindMobile: m.getBindMobile } }));
vi.mock('../../controllers/user', () => ({ loginHandle: m.loginHandle }));

const MOBILE_HINT = '请输入手机号 (新号码自动注册)';
/**
 * The cookie list goes through fromJson because the page reads firstCookie from the data of a 200
 * answer; the default is an empty list.
 */
const reply = (status: number, message = '', setCookie: string[] = []) =>
  new ResponseModel({ status, message, data: InitModuleCsrfMap.fromJson({ 'set-cookie': setCookie }) });

beforeEach(() => {
  vi.useFakeTimers();
  // mockReset removes implementations as well as recorded calls, so the default replies have to be
  // set after it. getBindMobile gets no default: a case that reaches it sets its own answer.
  Object.values(m).forEach((f) => f.mockReset());
  Object.values(toastFake).forEach((f) => f.mockReset());
  m.getWechatCaptcha.mockResolvedValue(reply(200));
  m.loginHandle.mockResolvedValue(undefined);
});

afterEach(() => closePages());

async function showPage(openid?: string) {
  // A missing openid becomes null route data rather than an object with an empty openid, so the
  // page has to fall back to its own default.
  await openPage({ route: 'passport.bindPhone', name: 'BindPhoneV2', page: BindPhoneV2, data: openid === undefined ? null : { openid } });
  expect(screen.getByText('绑定手机号')).toBeTruthy();
}

const type = (placeholder: string, value: string) => fireEvent.input(screen.getByPlaceholderText(placeholder), { target: { value } });
/**
 * The caption changes from the first label to seconds to the resend label, so the pattern accepts
 * all three and the lookup works in each phase.
 */
const sendButton = () => screen.getByText(/^(获取验证码|重新获取|\d+s)$/).closest('button') as HTMLButtonElement;

describe('BindPhoneV2', () => {
  it('binds with the code, the number and the openid it was opened with, then starts the session', async () => {
    m.getBindMobile.mockResolvedValue(reply(200, '', ['qm_session=77; Path=/']));
    await showPage('oBind000000000000000000000');
    type(MOBILE_HINT, '13900139000');
    type('请输入验证码', '123456');
    fireEvent.click(screen.getByText('绑 定'));
    await flush();
    expect(m.getBindMobile).toHaveBeenCalledWith('13900139000', '123456', 'oBind000000000000000000000');
    expect(m.loginHandle).toHaveBeenCalledWith('qm_session=77; Path=/');
  });

  it('sends an empty openid when opened without data', async () => {
    m.getBindMobile.mockResolvedValue(reply(422, '微信授权已失效，请重新登录'));
    await showPage();
    type(MOBILE_HINT, '13900139000');
    type('请输入验证码', '1234');
    fireEvent.click(screen.getByText('绑 定'));
    await flush();
    expect(m.getBindMobile).toHaveBeenCalledWith('13900139000', '1234', '');
  });

  // The first row leaves both fields empty and still expects the number message, which fixes the
  // order of the checks. In the second row the number has ten digits, one short.
  it.each([
    { mobile: '', code: '', text: '手机号不能为空' },
    { mobile: '1390013900', code: '1', text: '手机号码错误' },
    { mobile: '13900139000', code: '', text: '请输入验证码' },
  ])('refuses "$mobile"/"$code" with "$text" and sends nothing', async ({ mobile, code, text }) => {
    await showPage('o1');
    type(MOBILE_HINT, mobile);
    type('请输入验证码', code);
    fireEvent.click(screen.getByText('绑 定'));
    await flush();
    expect(toastFake.toast).toHaveBeenCalledWith(text);
    expect(m.getBindMobile).not.toHaveBeenCalled();
  });

  it('after a failed binding the fields stay and the send button is usable again', async () => {
    m.getBindMobile.mockResolvedValue(reply(422, '验证码错误或已过期'));
    await showPage('o1');
    type(MOBILE_HINT, '13900139000');
    type('请输入验证码', '000000');
    fireEvent.click(screen.getByText('绑 定'));
    await flush();
    expect(toastFake.toast).toHaveBeenCalledWith('验证码错误或已过期');
    expect(screen.getByPlaceholderText<HTMLInputElement>(MOBILE_HINT).value).toBe('13900139000');
    expect(sendButton().disabled).toBe(false);
  });

  it('a sent code starts the 60-second countdown, then "重新获取"', async () => {
    await showPage('o1');
    type(MOBILE_HINT, '13900139000');
    fireEvent.click(sendButton());
    await flush();
    expect(m.getWechatCaptcha).toHaveBeenCalledWith('13900139000');
    expect(toastFake.toast).toHaveBeenCalledWith('验证码已发送，请留意短信');
    // The countdown callbacks set React state, so the clock is moved inside act to have the
    // renders done before the label is read.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(sendButton().textContent).toMatch(/^\d+s$/);
    expect(sendButton().disabled).toBe(true);
    // Together with the first second this makes 62 seconds, past the end of the 60-second
    // countdown.
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    expect(sendButton().textContent).toBe('重新获取');
    expect(sendButton().disabled).toBe(false);
  });
});
