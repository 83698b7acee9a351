/*
 * Drives the verification page through the test page harness with its services, user, navigation
 * and toasts replaced by mocks. Time is faked, so the 60 s countdown runs only as far as a test
 * advances it. The cases follow the page's two actions: sending the code, where the button must
 * lock, count down and unlock, and confirming, where the reply decides between a message and the
 * logout with its move to the done page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closePages, openPage } from '../../../test/page_harness';
import { flushFakeTimers as flush } from '../../../test/flush';
import { toast as toastFake } from '../../../test/toast_mock';
import { ResponseModel } from '../../../varku_kit/utils/http';
import LogOffAccountVerify from './step3_verify';

/**
 * Vitest lifts the vi.mock calls above the imports, so the functions their factories use have to
 * be created by vi.hoisted to exist in time.
 */
const m = vi.hoisted(() => ({ getCaptchaLogoff: vi.fn(), getDeleteUser: vi.fn(), logout: vi.fn(), goto: vi.fn() }));
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));
vi.mock('../../../api/passport', () => ({ PassportApi: { getCaptchaLogoff: m.getCaptchaLogoff } }));
vi.mock('../../../api/user', () => ({ UserApi: { getDeleteUser: m.getDeleteUser } }));
vi.mock('../../../controllers/user', () => ({ User: { getField: () => '13900139000', logout: m.logout } }));
vi.mock('../../../common/navigation', () => ({ global: { goto: m.goto } }));

beforeEach(() => {
  vi.useFakeTimers();
  // A reset also drops the implementations, which is why goto and logout get theirs back below:
  // the page calls catch on what goto returns, and undefined would throw there.
  Object.values(m).forEach((f) => f.mockReset());
  Object.values(toastFake).forEach((f) => f.mockReset());
  m.goto.mockResolvedValue(undefined);
  m.logout.mockResolvedValue(undefined);
});

// One second more than the 60 s countdown that a successful send starts.
afterEach(() => closePages(61_000));

async function showPage(): Promise<void> {
  await openPage({ route: 'user.logoff.step3_verify', name: 'LogOffAccountVerify', page: LogOffAccountVerify });
}

/**
 * The label sits in a span inside the button, so the search goes by any of the three label forms
 * and then up to the button that carries the disabled state.
 */
const sendButton = () => screen.getByText(/^(获取验证码|重新获取|\d+s)$/).closest('button') as HTMLButtonElement;

describe('LogOffAccountVerify', () => {
  it('two quick taps send one request; the label counts 60s down to "重新获取"; the sent line shows only after the send', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    // Keeps the resolve function so that the request stays pending across both taps, until the
    // test answers it.
    m.getCaptchaLogoff.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await showPage();
    expect(screen.getByText('139****9000')).toBeTruthy();
    expect(screen.queryByText('验证码已发送到您的手机')).toBeNull();
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    expect(m.getCaptchaLogoff).toHaveBeenCalledTimes(1);
    expect(sendButton().disabled).toBe(true);
    await act(async () => {
      answer(true);
      await Promise.resolve();
    });
    // The countdown reports its full 60 before any time has passed; 59 s later it stands at 1, and
    // one more second ends it.
    expect(sendButton().textContent).toBe('60s');
    expect(screen.getByText('验证码已发送到您的手机')).toBeTruthy();
    expect(toastFake.toast).toHaveBeenCalledWith('验证码已发送，请留意短信');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(59_000);
    });
    expect(sendButton().textContent).toBe('1s');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect([sendButton().textContent, sendButton().disabled]).toEqual(['重新获取', false]);
  });

  it('a refused send leaves "获取验证码" usable at once', async () => {
    m.getCaptchaLogoff.mockResolvedValue(false);
    await showPage();
    fireEvent.click(sendButton());
    await flush();
    expect([sendButton().textContent, sendButton().disabled]).toEqual(['获取验证码', false]);
    expect(screen.queryByText('验证码已发送到您的手机')).toBeNull();
  });

  it('"确认注销": no code asks for one; a refusal shows the service message; success logs out onto the done page alone', async () => {
    await showPage();
    fireEvent.click(screen.getByText('确认注销'));
    await flush();
    expect(toastFake.toast.mock.calls).toEqual([['验证码不能为空']]);
    expect(m.getDeleteUser).not.toHaveBeenCalled();

    m.getDeleteUser.mockResolvedValueOnce(new ResponseModel({ status: 422, message: '验证码错误或已过期', data: null }));
    // A single space is not an empty code: the page neither trims nor rejects it, and the service
    // receives it as typed.
    fireEvent.input(screen.getByPlaceholderText('请输入验证码'), { target: { value: ' ' } });
    fireEvent.click(screen.getByText('确认注销'));
    await flush();
    expect(m.getDeleteUser).toHaveBeenCalledWith(' ');
    expect(toastFake.toast).toHaveBeenLastCalledWith('验证码错误或已过期');
    expect(m.logout).not.toHaveBeenCalled();

    m.getDeleteUser.mockResolvedValueOnce(new ResponseModel({ status: 200, message: '', data: null }));
    // The field still holds the space from the refused attempt, so this tap goes past the empty
    // check and meets the 200 reply.
    fireEvent.click(screen.getByText('确认注销'));
    await flush();
    expect(toastFake.toast).toHaveBeenLastCalledWith('注销成功');
    expect(m.logout).toHaveBeenCalledTimes(1);
    expect(m.goto).toHaveBeenCalledWith('user.logoff.step4_done', { clearStack: true });
  });
});
