/*
 * Signs a user in with a mobile number and an SMS code. On mount it fetches the CSRF pair behind a
 * loading view, then shows the form. Sending a code and logging in follow the same route: check
 * the input, ask for consent if the agreement is not ticked, then call the passport API. A sent
 * code starts a keyed 60-second countdown, and a successful login gives the first cookie to
 * loginHandle. Refs mirror what handlers must know at once: whether a request is busy, whether a
 * login is under way and whether the page is still shown.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type MouseEvent, type ReactNode } from 'react';
import { PassportApi } from '../../api/passport';
import { ConfigController } from '../../controllers/config';
import { loginHandle, User } from '../../controllers/user';
import { open } from '../../util/open';
import { argb } from '../../varku_kit/utils/color';
import { clearTimeout as clearKeyedTimeout, setCountDown } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { router } from '../../varku_kit/utils/router';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { toast } from '../../varku_kit/utils/toast';
import { ZuvValidator } from '../../varku_zuv/utils/validator';
import { ZuvAppBar } from '../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import { dialog } from '../../varku_zuv/widgets/dialog/dialog';
import { ZuvFocusNode, ZuvTextController } from '../../varku_zuv/widgets/input/input';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { PhoneCodeForm } from '../../widget/captcha_input/phone_code_form';
import { loginError, mobileError } from './login_rules';
import { useWechatAuthLogin, WechatLoginButton } from './wechat_login';
import './login.css';

/**
 * The countdown is started and cancelled under this key, so both places have to use the same one.
 */
export const LOGIN_COUNT_DOWN_KEY = 'loginCountDown';
const SEND_LABEL = '获取验证码';
const GREY = 0xffa1a1a8;
const LINK = 0xfff27a77;

function openUserAgreement(e: MouseEvent): void {
  // A link inside the agreement row must not also toggle the tick.
  e.stopPropagation();
  void open.openWeb(ConfigController.userAgreementUrl);
}

function openPrivacyPolicy(e: MouseEvent): void {
  e.stopPropagation();
  void open.openWeb(ConfigController.privacyPolicyUrl);
}

/**
 * Only draws the state; it is hidden from assistive technology because the surrounding row carries
 * the checkbox role and aria-checked.
 */
function CheckBox({ ticked }: { ticked: boolean }): ReactNode {
  return (
    <svg className="login__tick" viewBox="0 0 24 24" aria-hidden="true">
      {ticked ? (
        <path
          fill={argb(LINK)}
          d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z"
        />
      ) : (
        <path fill={argb(GREY)} d="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z" />
      )}
    </svg>
  );
}

/**
 * The body of the consent dialog, which offers the same two links as the agreement row so the
 * texts can be read before deciding.
 */
function ConsentText(): ReactNode {
  return (
    <p className="login-consent">
      为保障您的个人信息安全，需要您先阅读并同意
      <span role="link" className="login-link" onClick={openUserAgreement}>
        《用户协议》
      </span>
      及
      <span role="link" className="login-link" onClick={openPrivacyPolicy}>
        《隐私政策》
      </span>
    </p>
  );
}

/** The SMS login page: mobile number, code, the agreement tick; a number without an account is registered by the same login. */
export default function LoginV2(): ReactNode {
  useZuvSize();
  // Created once through lazy initialisers, so the typed text stays with the page across renders.
  const [mobileCtl] = useState(() => new ZuvTextController());
  const [codeCtl] = useState(() => new ZuvTextController());
  const [codeFocus] = useState(() => new ZuvFocusNode());
  const [loading, setLoading] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [sendLabel, setSendLabel] = useState(SEND_LABEL);
  const [busy, setBusyState] = useState(false);
  // The same flag for handlers, which may run twice before the next render.
  const busyNow = useRef(false);
  const setBusy = (value: boolean): void => {
    busyNow.current = value;
    setBusyState(value);
  };
  const shown = useRef(false);
  // Keeps the CSRF fetch to one per page instance, even when React runs the effect, its clean-up
  // and the effect again, as Strict Mode does in development.
  const started = useRef(false);
  // One login request until its answer: the overlay blocks taps, not the keyboard's "done".
  const loggingIn = useRef(false);

  useWechatAuthLogin();

  // Typing renders the page again through this subscription; without it the send button would not
  // notice that the number has become valid.
  const mobile = useSyncExternalStore(mobileCtl.subscribe, () => mobileCtl.text, () => mobileCtl.text);

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void (async () => {
        try {
          // A CSRF pair must be stored before any passport request.
          await User.getInitCsrf();
        } catch (e) {
          log.error(e, { tag: 'LoginV2' });
        }
        // Runs after a failed fetch too, since the error is caught and logged above, so the user
        // gets the form and not an endless loading view.
        if (shown.current) setLoading(false);
      })();
    }
    return () => {
      shown.current = false;
      // Stops the countdown together with the page, so no timer goes on reporting to a component
      // that is gone.
      clearKeyedTimeout(LOGIN_COUNT_DOWN_KEY);
    };
  }, []);

  const isReadySend = ZuvValidator.isMobile(mobile);

  const countDown = (): void => {
    setCountDown(
      () => {
        if (!shown.current) return;
        setBusy(false);
        setSendLabel('重新获取');
      },
      60,
      {
        key: LOGIN_COUNT_DOWN_KEY,
        onProgress: (seconds) => {
          if (!shown.current) return;
          // Set on every report and not just at the start: a failed login clears busy, and the
          // next second disables the send button again.
          setBusy(true);
          setSendLabel(`${seconds}s`);
        },
      },
    );
  };

  // Asks for consent and continues with the given action if it is granted; on refusal nothing runs
  // and the tick stays off.
  const _help = (then: () => void): void => {
    void dialog.showDialogModal(
      '',
      () => {
        // The dialog is closed first, then the tick is set and the action runs. The action must be
        // the request itself: the handler that opened the dialog still sees agreed as false and
        // would ask again.
        router.goback();
        setAgreed(true);
        then();
      },
      { child: <ConsentText />, btnRadius: 50, cancelText: '不同意', okText: '同意' },
    );
  };

  // Takes the number as an argument, so the one that was checked is sent even after a detour
  // through the consent dialog.
  const _onSend = async (number: string): Promise<void> => {
    setBusy(true);
    toast.showLoading();
    const res = await PassportApi.getCaptcha(number);
    toast.closeToast();
    if (res.status === 200) {
      toast.toast('验证码已发送，请留意短信');
      // Left meanwhile: no countdown for a page that is gone.
      if (!shown.current) return;
      codeFocus.requestFocus();
      countDown();
      return;
    }
    // A refused request frees the button and leaves its caption alone; the message is shown even
    // if the page was left meanwhile.
    if (shown.current) setBusy(false);
    toast.toast(res.message);
  };

  const onSend = (): void => {
    // Uses the ref, because a second press can arrive before the render that disables the button.
    if (busyNow.current) return;
    const number = mobileCtl.text;
    const error = mobileError(number);
    if (error !== null) {
      toast.toast(error);
      return;
    }
    if (agreed) void _onSend(number);
    else _help(() => void _onSend(number));
  };

  const _onLogin = async (number: string, code: string): Promise<void> => {
    // Checked here as well as in onLogin, because the consent dialog lies between that check and
    // this call. The mark is set before the first await, so two calls in a row cannot both pass.
    if (loggingIn.current) return;
    loggingIn.current = true;
    if (shown.current) setBusy(true);
    toast.showLoading();
    const res = await PassportApi.getLoginMobile(number, code);
    if (res.status === 200) {
      // Busy and the login mark stay set: the session's start replaces this page.
      await loginHandle(res.data.firstCookie);
      return;
    }
    // Released only on a refusal, so the next press can try again.
    loggingIn.current = false;
    if (shown.current) setBusy(false);
    // An answer that bypasses the result hook must not leave the page blocked.
    toast.closeToast();
    toast.toast(res.message);
  };

  const onLogin = (): void => {
    if (loggingIn.current) return;
    // Both fields are read once here and passed on, so checking and sending work with the same
    // values.
    const number = mobileCtl.text;
    const code = codeCtl.text;
    const error = loginError(number, code);
    if (error !== null) {
      toast.toast(error);
      return;
    }
    if (agreed) void _onLogin(number, code);
    else _help(() => void _onLogin(number, code));
  };

  // Needs both conditions: a valid number during a running countdown stays disabled, and so does
  // an idle page with ten digits.
  const canSend = !busy && isReadySend;

  const body = (
    <div className="login">
      <div className="login__title">注册登录</div>
      <PhoneCodeForm
        mobile={mobileCtl}
        code={codeCtl}
        codeFocus={codeFocus}
        sendLabel={sendLabel}
        canSend={canSend}
        onSend={onSend}
        onSubmit={onLogin}
        block="login"
      />
      <ZuvButton radius={50} height={px(88)} margin={{ top: px(60) }} onTap={onLogin}>
        登 录
      </ZuvButton>
      <WechatLoginButton />
      <div className="login__rest" />
      <div
        className="login__agreement"
        role="checkbox"
        aria-checked={agreed}
        onClick={() => setAgreed((v) => !v)}
      >
        <CheckBox ticked={agreed} />
        <span className="login__tick-gap" />
        <span className="login__grey">我已阅读并同意</span>
        <span role="link" className="login-link" onClick={openUserAgreement}>
          《用户协议》
        </span>
        <span className="login__grey">和</span>
        <span role="link" className="login-link" onClick={openPrivacyPolicy}>
          《隐私政策》
        </span>
      </div>
    </div>
  );

  // While loading is true the scaffold shows its loading view and the form cannot be used, which
  // keeps passport requests behind the CSRF fetch.
  return <ZuvScaffold backgroundColor="#fff" resizeToAvoidBottomInset={false} isLoading={loading} appBar={<ZuvAppBar />} body={body} />;
}
