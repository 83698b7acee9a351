// Moves the account to a new mobile number in two steps on one page kind: step 1 proves the
// current number by SMS code, step 2 (opened on top of it) binds the new number.
import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PassportApi } from '../../../api/passport';
import { UserApi } from '../../../api/user';
import { global } from '../../../common/navigation';
import { User } from '../../../controllers/user';
import { log } from '../../../varku_kit/utils/log';
import { router } from '../../../varku_kit/utils/router';
import { useRouteParams } from '../../../varku_kit/utils/router_view';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvValidator } from '../../../varku_zuv/utils/validator';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../../varku_zuv/widgets/button/button';
import { ZuvInput, ZuvTextController } from '../../../varku_zuv/widgets/input/input';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { CaptchaInput } from '../../../widget/captcha_input/captcha_input';
import { profileText } from '../person/profile_text';
import { sendError, stepError, stepOf } from './rules';
import './update_mobile.css';

export default function UpdateMobile(): ReactNode {
  useZuvSize();
  const { getParams } = useRouteParams();
  // tel and step are read once into state, so the page keeps what it was opened with across
  // renders. An empty tel leaves the scaffold in its loading state.
  const [tel] = useState(() => profileText(getParams('tel', { defValue: '' })));
  const [step] = useState(() => stepOf(getParams('step', { defValue: 0 })));
  const isSecond = step === 2;
  // Step 1 shows tel in a disabled field, so only that number can be proved. Step 2 starts empty,
  // since stepError refuses tel there.
  const [numberCtl] = useState(() => new ZuvTextController(isSecond ? '' : tel));
  const [codeCtl] = useState(() => new ZuvTextController());
  const [sending, setSendingState] = useState(false);
  // Holds the same flag as the state but changes at once. A second tap before the next render
  // would still see the old state value and ask for another code.
  const sendingNow = useRef(false);
  const setSending = (on: boolean): void => {
    sendingNow.current = on;
    setSendingState(on);
  };
  // Subscribing to the controller makes typing re-render the count and the captcha input's
  // disabled flag. The handlers read numberCtl.text themselves, so they get the text at the moment
  // of the tap.
  const number = useSyncExternalStore(numberCtl.subscribe, () => numberCtl.text, () => numberCtl.text);


  // Resolves to true only when the service answered 200. A tap during a request gives false
  // without a toast; a refused number or another status gives false after showing why.
  const onCaptchaTap = async (): Promise<boolean> => {
    if (sendingNow.current) return false;
    const text = numberCtl.text;
    const refused = sendError(text);
    if (refused !== null) {
      toast.toast(refused);
      return false;
    }
    setSending(true);
    const res = await PassportApi.getCaptchaForBind(text, isSecond ? 'bind_new_mobile' : 'check_old_mobile');
    setSending(false);
    if (res.status === 200) {
      toast.toast('验证码已发送，请留意短信');
      return true;
    }
    toast.toast(res.message);
    return false;
  };

  // Checks both fields locally, then splits: step 2 binds the number and closes, step 1 has the
  // code checked and opens step 2. Each refusal returns with the page still open.
  const onNext = async (): Promise<void> => {
    const text = numberCtl.text;
    const code = codeCtl.text;
    // Only step 1 uses profileMobile and only step 2 uses tel. With tel 13800138000, step 2
    // refuses 13800138000 but lets 13700137001 through once a code is entered.
    const refused = stepError({ step, number: text, code, tel, profileMobile: profileText(User.getField('mobile', '')) });
    if (refused !== null) {
      toast.toast(refused);
      return;
    }
    if (isSecond) {
      const res = await UserApi.postBindMobile(text, code);
      if (res.status !== 200) {
        toast.toast(res.message);
        return;
      }
      // Closes step 2 and the step 1 page beneath it; going back by one would land the user on the
      // proof of a number that has just been replaced.
      router.goback({ delta: 2 });
      toast.toast('修改成功');
      return;
    }
    const res = await PassportApi.getCheckForBind(text, code);
    if (res.status !== 200) {
      toast.toast('验证码错误');
      return;
    }
    // Opens this same page kind with the number just proved as tel, which makes it the one step 2
    // will not bind again. The navigation is not awaited, so a rejection is caught and logged here
    // instead of going unhandled.
    global.goto('user.updateMobile', { data: { tel: text, step: 2 } }).catch((e: unknown) => log.error(e, { tag: 'UpdateMobile' }));
  };

  const which = isSecond ? '新' : '原';
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="修改手机账号" />} backgroundColor="#fff" isLoading={tel === ''}>
      <div className="update-mobile" data-testid={`update-mobile-${isSecond ? 2 : 1}`}>
        <div className="update-mobile__strip">{`验证${which}手机账号`}</div>
        <div className="update-mobile__form">
          <div className="update-mobile__number">
            <ZuvInput
              textAlign="start"
              controller={numberCtl}
              enabled={isSecond}
              keyboardType="phone"
              maxLines={1}
              maxLength={11}
              hintText={`请输入${which}手机账号`}
              style={{ fontSize: px(30) }}
            />
            <span className="update-mobile__count">{`${number.length}/11`}</span>
          </div>
          <div className="update-mobile__divider" />
          <CaptchaInput controller={codeCtl} disabled={!ZuvValidator.isMobile(number) || sending} onTap={onCaptchaTap} />
          <ZuvButton width={px(670)} height={px(88)} radius={px(44)} margin={{ left: 0, top: px(80), right: 0, bottom: 0 }} onAsyncTap={onNext}>
            {isSecond ? '完成' : '下一步'}
          </ZuvButton>
        </div>
      </div>
    </ZuvScaffold>
  );
}
