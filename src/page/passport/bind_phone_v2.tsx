/*
 * Collects a mobile number and an SMS code, and sends them with the openid from the route to bind
 * the number. Requesting a code checks the number, calls the passport API and, on a 200, starts a
 * 60-second countdown that keeps the send button disabled. Submitting checks both fields, and a
 * 200 passes the first cookie of the answer to loginHandle. Both paths share the busy flag, which
 * is kept as state for rendering and as a ref for handlers, and the shown ref guards state updates
 * that arrive after the page has closed.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PassportApi } from '../../api/passport';
import { loginHandle } from '../../controllers/user';
import { setCountDown } from '../../varku_kit/utils/common';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { toast } from '../../varku_kit/utils/toast';
import { useRouteParams } from '../../varku_kit/utils/router_view';
import { ZuvValidator } from '../../varku_zuv/utils/validator';
import { ZuvAppBar } from '../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import { ZuvFocusNode, ZuvTextController } from '../../varku_zuv/widgets/input/input';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { PhoneCodeForm } from '../../widget/captcha_input/phone_code_form';
import { loginError, mobileError } from './login_rules';
import './bind_phone_v2.css';

// The login page's key: a countdown started there replaces this one.
const LOGIN_COUNT_DOWN_KEY = 'loginCountDown';
const SEND_LABEL = '获取验证码';

/** Binds a mobile number to the WeChat user the service named by `openid`, and logs in. */
export default function BindPhoneV2(): ReactNode {
  useZuvSize();
  const { getParams } = useRouteParams();
  // The lazy initialisers create the controllers and the focus node once, so typed text and
  // subscriptions survive every render.
  const [mobileCtl] = useState(() => new ZuvTextController());
  const [codeCtl] = useState(() => new ZuvTextController());
  const [codeFocus] = useState(() => new ZuvFocusNode());
  const [sendLabel, setSendLabel] = useState(SEND_LABEL);
  const [busy, setBusyState] = useState(false);
  // State set in a handler is visible to the next handler only after a render; the ref changes at
  // once, so a quick second press already sees it.
  const busyNow = useRef(false);
  const setBusy = (value: boolean): void => {
    busyNow.current = value;
    setBusyState(value);
  };
  const shown = useRef(false);

  // Subscribing to the controller renders the page again as the text changes, which keeps the send
  // button in step with the typed number.
  const mobile = useSyncExternalStore(mobileCtl.subscribe, () => mobileCtl.text, () => mobileCtl.text);

  // The countdown runs on after the page closes; its updates then do nothing.
  useEffect(() => {
    // Set in the effect and not as the initial value, so that an effect which is cleaned up and
    // run again marks the page as shown once more.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const isReadySend = ZuvValidator.isMobile(mobile);

  const countDown = (): void => {
    setCountDown(
      () => {
        if (!shown.current) return;
        setSendLabel('重新获取');
        setBusy(false);
      },
      60,
      {
        key: LOGIN_COUNT_DOWN_KEY,
        onProgress: (seconds) => {
          if (!shown.current) return;
          setSendLabel(`${seconds}s`);
          // Every report sets busy again, so the button is disabled for the rest of the countdown
          // even if a failed binding cleared the flag in between.
          setBusy(true);
        },
      },
    );
  };

  const onSend = async (): Promise<void> => {
    if (busyNow.current) return;
    // Read once, so the number that passed the check is the number that is sent, whatever is typed
    // while the request runs.
    const number = mobileCtl.text;
    const error = mobileError(number);
    if (error !== null) {
      toast.toast(error);
      return;
    }
    setBusy(true);
    toast.showLoading();
    const res = await PassportApi.getWechatCaptcha(number);
    toast.closeToast();
    if (res.status === 200) {
      // After the page has closed there is no field to focus and no label to count down.
      if (!shown.current) return;
      codeFocus.requestFocus();
      toast.toast('验证码已发送，请留意短信');
      countDown();
      return;
    }
    if (shown.current) setBusy(false);
    toast.toast(res.message);
  };

  const onLogin = async (): Promise<void> => {
    const number = mobileCtl.text;
    const code = codeCtl.text;
    const error = loginError(number, code);
    if (error !== null) {
      toast.toast(error);
      return;
    }
    if (shown.current) setBusy(true);
    toast.showLoading();
    const openid = getParams('openid', { defValue: '' });
    // Route data is untyped, so anything but a string is sent as an empty openid, just like a
    // missing one.
    const res = await PassportApi.getBindMobile(number, code, typeof openid === 'string' ? openid : '');
    if (res.status === 200) {
      await loginHandle(res.data.firstCookie);
      return;
    }
    // Only a refused binding frees the button; after a 200 the function returns with busy still
    // set.
    if (shown.current) setBusy(false);
    toast.closeToast();
    toast.toast(res.message);
  };

  const canSend = !busy && isReadySend;

  const body = (
    <div className="bind-phone">
      <div className="bind-phone__title">绑定手机号</div>
      <PhoneCodeForm
        mobile={mobileCtl}
        code={codeCtl}
        codeFocus={codeFocus}
        sendLabel={sendLabel}
        canSend={canSend}
        onSend={() => void onSend()}
        onSubmit={() => void onLogin()}
        block="bind-phone"
      />
      <ZuvButton radius={50} height={px(88)} margin={{ top: px(60) }} onTap={() => void onLogin()}>
        绑 定
      </ZuvButton>
      <div className="bind-phone__rest" />
    </div>
  );

  return <ZuvScaffold backgroundColor="#fff" resizeToAvoidBottomInset={false} appBar={<ZuvAppBar />} body={body} />;
}
