// Log-off, step 3: an SMS code to the account's number, then the deletion.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PassportApi } from '../../../api/passport';
import { UserApi } from '../../../api/user';
import { global } from '../../../common/navigation';
import { User } from '../../../controllers/user';
import { argb } from '../../../varku_kit/utils/color';
import { setCountDown } from '../../../varku_kit/utils/common';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../../varku_zuv/widgets/button/button';
import { ZuvInput, ZuvTextController } from '../../../varku_zuv/widgets/input/input';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { maskMobile } from '../person/profile_text';
import { sendButton, type SendButton } from './rules';
import './logoff.css';

// Shared with the login page: starting either countdown cancels the other.
const COUNT_DOWN_KEY = 'loginCountDown';
const RED = 0xffec3f3a;
const GREY = 0xff999999;
const WHITE = 0xffffffff;

export default function LogOffAccountVerify(): ReactNode {
  useZuvSize();
  // The function form creates the controller once, so the typed code survives the re-render that
  // every countdown tick causes.
  const [code] = useState(() => new ZuvTextController());
  const [button, setButtonState] = useState<SendButton>(sendButton.ready);
  const [sent, setSent] = useState(false);
  // Read by the tap handler at once: a second tap can come before the repaint.
  const canSend = useRef(true);
  const mounted = useRef(true);
  // Every change of the button goes through here, so the ref and the drawn state cannot drift
  // apart. The ref changes at once, even after unmounting; the state is set only while the page is
  // mounted.
  const setButton = (next: SendButton): void => {
    canSend.current = next.canSend;
    if (mounted.current) setButtonState(next);
  };

  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // the effect once more in development, and the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSend = async (): Promise<void> => {
    if (!canSend.current) return;
    // Keeps the current label and only turns the button grey: a resend still reads "重新获取" until
    // the first tick shows "60s".
    setButton(sendButton.sending(button));
    if (!(await PassportApi.getCaptchaLogoff())) {
      setButton(sendButton.failed());
      return;
    }
    // Leaving during the request starts no countdown. Its key is shared with the login page, so
    // starting one now would cancel a countdown running there.
    if (!mounted.current) return;
    setSent(true);
    toast.toast('验证码已发送，请留意短信');
    setCountDown(
      () => {
        // The countdown can outlive the page, so both callbacks check the flag before they touch
        // the button.
        if (mounted.current) setButton(sendButton.ended());
      },
      60,
      {
        key: COUNT_DOWN_KEY,
        onProgress: (seconds) => {
          // Zero is skipped, so "0s" never shows; the end callback moves the button to "重新获取"
          // instead.
          if (mounted.current && seconds > 0) setButton(sendButton.tick(seconds));
        },
      },
    );
  };

  const confirm = async (): Promise<void> => {
    // The text is taken as typed. Only a zero-length code stops here, without a request; a lone
    // space is sent on for the service to judge.
    const captcha = code.text;
    if (captcha.length === 0) {
      toast.toast('验证码不能为空');
      return;
    }
    toast.showLoading();
    const res = await UserApi.getDeleteUser(captcha);
    // A refusal keeps the page and the typed code, so the user can correct it and confirm again.
    if (res.status !== 200) {
      toast.toast(res.message);
      return;
    }
    toast.toast('注销成功');
    // Awaited before the navigation, so the done page opens only after the logout has settled.
    // Clearing the stack then leaves no earlier page to go back to, which would belong to the
    // deleted account.
    await User.logout();
    global.goto('user.logoff.step4_done', { clearStack: true }).catch((e: unknown) => log.error(e, { tag: 'LogOff' }));
  };

  return (
    <ZuvScaffold appBar={<ZuvAppBar title="安全验证" />} backgroundColor="#fff">
      <div className="logoff logoff--verify" data-testid="logoff-step3">
        <img className="logoff__picture" src={appAssetUrl('assets/img/user/safe_verify.png')} alt="" aria-hidden="true" />
        <p className="logoff__center">
          为保障您的账号、财产安全，需要进行安全验证
          {sent && (
            <>
              <br />
              <span>验证码已发送到您的手机</span>
            </>
          )}
        </p>
        <p className="logoff__bold logoff__center" data-testid="logoff-mobile">
          {maskMobile(User.getField('mobile', ''))}
        </p>
        <div className="logoff__code-row">
          <span>验证码</span>
          <div className="logoff__code">
            <ZuvInput textAlign="center" controller={code} keyboardType="number" maxLines={1} hintText="请输入验证码" style={{ fontSize: px(28) }} />
          </div>
          <ZuvButton color={WHITE} disabledColor={WHITE} enabled={button.canSend} margin={0} padding={0} onTap={() => void onSend()}>
            <span style={{ color: argb(button.canSend ? RED : GREY), fontSize: px(26) }}>{button.label}</span>
          </ZuvButton>
        </div>
        <div className="logoff__bottom">
          <ZuvButton width={px(670)} height={px(88)} radius={px(44)} margin={0} onAsyncTap={confirm}>
            确认注销
          </ZuvButton>
        </div>
      </div>
    </ZuvScaffold>
  );
}
