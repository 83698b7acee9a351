/*
 * Runs the login page inside the real router view, with the network, session, configuration and
 * toast modules mocked and the clock faked. The helpers open the page, type, tick the agreement
 * and tap by caption, flushing after each step that may start async work. The cases go from the
 * loading phase through the input checks and the consent dialog to the countdown, the login
 * request and the clean-up on leaving. Since the dialog and the page both live in the router view,
 * the route is reset after each case.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { InitModuleCsrfMap } from '../../model/init';
import { ResponseModel } from '../../varku_kit/utils/http';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import LoginV2 from './login';
import { flushFakeTimers as flush } from '../../test/flush';
import { toast as toastFake } from '../../test/toast_mock';

/**
 * Created in vi.hoisted because the mock factories below are lifted above the imports and would
 * otherwise run before these functions exist.
 */
const m = vi.hoisted(() => ({
  getCaptcha: vi.fn(),
  getLoginMobile: vi.fn(),
  getInitCsrf: vi.fn(),
  loginHandle: vi.fn(),
  openWeb: vi.fn(),
}));
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));
vi.mock('../../api/passport', () => ({ PassportApi: { getCaptcha: m.getCaptcha, getLoginMobile: m.getLoginMobile } }));
vi.mock('../../controllers/user', () => ({ User: { getInitCsrf: m.getInitCsrf }, loginHandle: m.loginHandle }));
// Fixed addresses let the link test tell the two agreement pages apart.
vi.mock('../../controllers/config', () => ({
  ConfigController: { userAgreementUrl: 'https://h5.example.test/agreement', privacyPolicyUrl: 'https://h5.example.test/privacy' },
}));
vi.mock('../../util/open', () => ({ open: { openWeb: m.openWeb } }));

const MOBILE_HINT = '请输入手机号 (新号码自动注册)';
/**
 * The data defaults to null because the code request reads just the status and the message; login
 * answers pass an InitModuleCsrfMap, from which a success takes firstCookie.
 */
const reply = (status: number, message = '', data: unknown = null) => new ResponseModel({ status, message, data });
/**
 * Timer callbacks on this page set React state, so time is moved inside act and the renders are
 * finished when it resolves.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  Object.values(m).forEach((f) => f.mockReset());
  Object.values(toastFake).forEach((f) => f.mockReset());
  // The CSRF fetch succeeds by default, since the form stays hidden behind the loading view until
  // that promise settles.
  m.getInitCsrf.mockResolvedValue(null);
  m.getCaptcha.mockResolvedValue(reply(200));
  m.loginHandle.mockResolvedValue(undefined);
});

afterEach(async () => {
  // The route is reset and the timers it leaves are run while the clock is still fake; with real
  // timers restored first, advancing the fake clock would no longer work.
  await act(async () => {
    ZuvRoute.reset();
    await vi.advanceTimersByTimeAsync(20);
  });
  vi.useRealTimers();
});

async function showPage() {
  const view = render(<ZuvRouterView home={LoginV2} />);
  // The flush lets the CSRF promise settle, so the fields are on the screen when the caller starts
  // typing.
  await flush();
  return view;
}

function type(placeholder: string, value: string): void {
  fireEvent.input(screen.getByPlaceholderText(placeholder), { target: { value } });
}

/** The send-code button, found by the caption it shows now. */
function sendButton(caption: string | RegExp = /^(获取验证码|重新获取|\d+s)$/): HTMLButtonElement {
  // The caption sits in an element inside the button, while the disabled state belongs to the
  // button itself.
  const button = screen.getByText(caption).closest('button');
  if (!button) throw new Error('no send button');
  return button;
}

const agreement = () => screen.getByRole('checkbox');

/**
 * This toggles rather than sets, so a second call in the same case would take the consent away
 * again.
 */
async function tick(): Promise<void> {
  fireEvent.click(agreement());
  await flush();
}

async function tap(text: string | RegExp): Promise<void> {
  fireEvent.click(screen.getByText(text));
  await flush();
}

describe('LoginV2', () => {
  it('shows its loading view until the CSRF pair has been fetched', async () => {
    let done!: () => void;
    // The promise is held open and its resolver kept in done, so the case decides when the fetch
    // ends and can look at the page before and after.
    m.getInitCsrf.mockReturnValue(new Promise<void>((r) => (done = r)));
    render(<ZuvRouterView home={LoginV2} />);
    await flush();
    expect(screen.queryByPlaceholderText(MOBILE_HINT)).toBeNull();
    done();
    await flush();
    expect(screen.getByText('注册登录')).toBeTruthy();
    expect(m.getInitCsrf).toHaveBeenCalledTimes(1);
  });

  it('offers "获取验证码" only for a valid mobile number', async () => {
    await showPage();
    // Ten digits are one short of a mobile number; the eleven-digit number below is accepted.
    type(MOBILE_HINT, '1380013800');
    expect(sendButton('获取验证码').disabled).toBe(true);
    // Grey while it cannot send, the brand red once it can (login.css).
    expect(screen.getByText('获取验证码').classList.contains('login__send-label--on')).toBe(false);
    type(MOBILE_HINT, '13800138000');
    expect(sendButton('获取验证码').disabled).toBe(false);
    expect(screen.getByText('获取验证码').classList.contains('login__send-label--on')).toBe(true);
  });

  it.each([
    { mobile: '', error: '手机号不能为空' },
    { mobile: '1380013800a', error: '手机号码错误' },
    { mobile: '1380013800', error: '手机号码错误' },
  ])('"send" on the keyboard with "$mobile" toasts "$error" and sends nothing', async ({ mobile, error }) => {
    await showPage();
    await tick();
    type(MOBILE_HINT, mobile);
    // With an invalid number the send button is disabled, so the keyboard is the way to reach the
    // check and its message.
    fireEvent.keyDown(screen.getByPlaceholderText(MOBILE_HINT), { key: 'Enter' });
    await flush();
    expect(toastFake.toast).toHaveBeenCalledWith(error);
    expect(m.getCaptcha).not.toHaveBeenCalled();
  });

  it.each([
    { mobile: '', code: '123456', error: '手机号不能为空' },
    { mobile: '1380013800a', code: '123456', error: '手机号码错误' },
    { mobile: '13800138000', code: '', error: '请输入验证码' },
    // Blanks alone are no code.
    { mobile: '13800138000', code: '   ', error: '请输入验证码' },
  ])('"登 录" with "$mobile" / "$code" toasts "$error" and sends nothing', async ({ mobile, code, error }) => {
    await showPage();
    await tick();
    type(MOBILE_HINT, mobile);
    type('请输入验证码', code);
    await tap('登 录');
    expect(toastFake.toast).toHaveBeenCalledWith(error);
    expect(m.getLoginMobile).not.toHaveBeenCalled();
  });

  it('without the tick asks for consent: "不同意" sends nothing, "同意" ticks and sends in one go', async () => {
    await showPage();
    type(MOBILE_HINT, '13800138000');
    // The number is valid and the tick is missing, so the press opens the consent dialog instead
    // of sending.
    await tap('获取验证码');
    expect(screen.getByText(/为保障您的个人信息安全/)).toBeTruthy();
    await tap('不同意');
    expect(screen.queryByText(/为保障您的个人信息安全/)).toBeNull();
    expect(agreement().getAttribute('aria-checked')).toBe('false');
    expect(m.getCaptcha).not.toHaveBeenCalled();

    await tap('获取验证码');
    await tap('同意');
    expect(screen.queryByText(/为保障您的个人信息安全/)).toBeNull();
    expect(agreement().getAttribute('aria-checked')).toBe('true');
    // Exactly one call shows that the refused first attempt left no request behind that the later
    // consent would also release.
    expect(m.getCaptcha).toHaveBeenCalledTimes(1);
    expect(m.getCaptcha).toHaveBeenCalledWith('13800138000');
  });

  it('the agreement titles open their pages without toggling the tick', async () => {
    await showPage();
    // The titles may occur more than once on the screen, so the first match is used.
    const [agreementLink] = screen.getAllByText('《用户协议》');
    fireEvent.click(agreementLink);
    const [privacyLink] = screen.getAllByText('《隐私政策》');
    fireEvent.click(privacyLink);
    expect(m.openWeb.mock.calls).toEqual([['https://h5.example.test/agreement'], ['https://h5.example.test/privacy']]);
    // Both links lie inside the clickable agreement row; had their clicks bubbled up, each would
    // have flipped the tick. The privacy link is checked by the exact list of two opened pages
    // above.
    expect(agreement().getAttribute('aria-checked')).toBe('false');
  });

  it('a sent code counts "60s" down on a disabled button, then reads "重新获取"', async () => {
    await showPage();
    await tick();
    type(MOBILE_HINT, '13800138000');
    await tap('获取验证码');
    expect(toastFake.toast).toHaveBeenCalledWith('验证码已发送，请留意短信');
    // The first report comes at once with 60. One second later it reads 59, after 59 seconds it
    // reads 1, and at 60 seconds the finishing callback puts up the resend label.
    expect(sendButton('60s').disabled).toBe(true);
    await advance(1000);
    expect(sendButton('59s').disabled).toBe(true);
    await advance(58_000);
    expect(sendButton('1s').disabled).toBe(true);
    await advance(1000);
    expect(sendButton('重新获取').disabled).toBe(false);
    // The code field got the focus for the code.
    expect(document.activeElement).toBe(screen.getByPlaceholderText('请输入验证码'));
  });

  it('a failed code request shows the message and leaves the button usable', async () => {
    m.getCaptcha.mockResolvedValue(reply(400, '发送过于频繁'));
    await showPage();
    await tick();
    type(MOBILE_HINT, '13800138000');
    await tap('获取验证码');
    expect(toastFake.toast).toHaveBeenCalledWith('发送过于频繁');
    // The caption is still the first one because a refused request never starts the countdown, and
    // clearing busy makes the button usable at once.
    expect(sendButton('获取验证码').disabled).toBe(false);
  });

  it('a failed login clears busy during a countdown; the next countdown report sets it again', async () => {
    m.getLoginMobile.mockResolvedValue(reply(400, '验证码错误', new InitModuleCsrfMap(null)));
    await showPage();
    await tick();
    type(MOBILE_HINT, '13800138000');
    await tap('获取验证码');
    await advance(1000);
    type('请输入验证码', '000000');
    await tap('登 录');
    expect(toastFake.toast).toHaveBeenCalledWith('验证码错误');
    // The login and the countdown share one busy flag: the failed login clears it while the label
    // still says 59s, and the report one second later sets it back at 58s.
    expect(sendButton('59s').disabled).toBe(false);
    await advance(1000);
    expect(sendButton('58s').disabled).toBe(true);
    expect(m.loginHandle).not.toHaveBeenCalled();
  });

  it('a pasted code loses its blanks, and a successful login hands the first set-cookie line on', async () => {
    m.getLoginMobile.mockResolvedValue(reply(200, 'ok', new InitModuleCsrfMap(['sid=s1; Path=/; HttpOnly', 'other=1'])));
    await showPage();
    await tick();
    // Blanks are typed into the number as well, and both values must reach the API without them.
    type(MOBILE_HINT, '138 0013 8000');
    type('请输入验证码', ' 12 34 56 ');
    await tap('登 录');
    expect(m.getLoginMobile).toHaveBeenCalledWith('13800138000', '123456');
    // The answer carries two cookie lines; only the first is passed to loginHandle, complete with
    // its attributes.
    expect(m.loginHandle).toHaveBeenCalledWith('sid=s1; Path=/; HttpOnly');
  });

  it.each([
    { name: 'two taps on "登 录" 200 ms apart', press: () => fireEvent.click(screen.getByText('登 录')) },
    { name: 'Enter twice in the code field', press: () => fireEvent.keyDown(screen.getByPlaceholderText('请输入验证码'), { key: 'Enter' }) },
  ])('$name send one login until its answer, and the next press after a failure sends again', async ({ press }) => {
    let answer!: (r: ResponseModel) => void;
    // Each call gets its own pending promise and replaces answer, so the first request stays open
    // until the case resolves it.
    m.getLoginMobile.mockImplementation(() => new Promise<ResponseModel>((r) => (answer = r)));
    await showPage();
    await tick();
    type(MOBILE_HINT, '13800138000');
    type('请输入验证码', '123456');
    press();
    await advance(200);
    // The second press falls between request and answer, where the loggingIn mark of the page has
    // to swallow it.
    press();
    await flush();
    expect(m.getLoginMobile).toHaveBeenCalledTimes(1);
    answer(reply(400, '验证码错误', new InitModuleCsrfMap(null)));
    await flush();
    expect(toastFake.toast).toHaveBeenCalledWith('验证码错误');
    // The failure released the mark, so this press is a new attempt and brings the total to two
    // calls.
    press();
    await flush();
    expect(m.getLoginMobile).toHaveBeenCalledTimes(2);
  });

  it('leaving the page cancels the countdown', async () => {
    const { unmount } = await showPage();
    await tick();
    type(MOBILE_HINT, '13800138000');
    await tap('获取验证码');
    await advance(3000);
    expect(sendButton('57s')).toBeTruthy();
    unmount();
    // The countdown is the timer that would still be pending 3 seconds in, with 57 to go; a count
    // of zero shows that unmounting removed it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
