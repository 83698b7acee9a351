import { useEffect, useState, type ReactNode } from 'react';
import { PassportApi } from '../../api/passport';
import { global } from '../../common/navigation';
import { loginHandle } from '../../controllers/user';
import { eventBus } from '../../varku_kit/utils/event_bus';
import { toast } from '../../varku_kit/utils/toast';
import { Wechat, WechatAuthResponse } from '../../varku_zuv/utils/wechat';

// WeChat login from the login page: WeChat hands back an authorisation code, the service
// logs its user in, or answers 513 with the openid for a user that has no account yet.

export const UNBOUND_STATUS = 513;

export async function onWechatAuth(resp: WechatAuthResponse): Promise<void> {
  if (resp.errCode !== 0 || !resp.code) {
    toast.toast('登录失败');
    return;
  }
  toast.showLoading();
  const res = await PassportApi.getWechatLogin(resp.code);
  if (res.status === UNBOUND_STATUS) {
    toast.closeToast();
    void global.goto('passport.bindPhone', { data: { openid: res.message ?? '' } });
    return;
  }
  if (res.status === 200) {
    await loginHandle(res.data.firstCookie);
    return;
  }
  toast.closeToast();
  toast.toast(res.message);
}

/** While the calling page is open and WeChat is installed, WeChat's authorisation answers log in. */
export function useWechatAuthLogin(): void {
  const installed = useWechatInstalled();
  useEffect(() => {
    if (!installed) return;
    return eventBus.on(WechatAuthResponse, (resp) => void onWechatAuth(resp));
  }, [installed]);
}

/** Whether WeChat is installed, known once its registration (started as the shell opens) has finished. */
function useWechatInstalled(): boolean {
  const [installed, setInstalled] = useState(Wechat.isInstalled);
  useEffect(() => {
    let live = true;
    void Wechat.registered().then(() => {
      if (live) setInstalled(Wechat.isInstalled);
    });
    return () => {
      live = false;
    };
  }, []);
  return installed;
}

/** Asks WeChat for an authorisation; shown only where WeChat is installed. */
export function WechatLoginButton(): ReactNode {
  const installed = useWechatInstalled();
  if (!installed) return null;
  return (
    <button type="button" className="login__wechat" onClick={() => void new Wechat().auth()}>
      <svg viewBox="0 0 24 24" aria-hidden="true" className="login__wechat-icon">
        <path
          fill="#fff"
          d="M9 4C5.1 4 2 6.6 2 9.8c0 1.8 1 3.4 2.6 4.5L4 16.5l2.5-1.3c.8.2 1.6.4 2.5.4h.5a5 5 0 0 1-.2-1.4c0-3 2.9-5.4 6.5-5.4h.4C15.5 6 12.5 4 9 4zm-2.3 2.7a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8zm4.6 0a.9.9 0 1 1 0 1.8.9.9 0 0 1 0-1.8zM15.8 9.8c-3.1 0-5.6 2-5.6 4.5s2.5 4.5 5.6 4.5c.7 0 1.3-.1 1.9-.3l2 1.1-.5-1.8c1.3-.8 2.2-2.1 2.2-3.5 0-2.5-2.5-4.5-5.6-4.5zm-1.9 2.3a.7.7 0 1 1 0 1.4.7.7 0 0 1 0-1.4zm3.8 0a.7.7 0 1 1 0 1.4.7.7 0 0 1 0-1.4z"
        />
      </svg>
      微信登录
    </button>
  );
}
