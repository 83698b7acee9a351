// The profile page: each row shows one profile value and changes it. After every change the
// profile is read back from the service, and the rows follow the session store.
import { DatePicker, Picker } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UserApi } from '../../../api/user';
import { global } from '../../../common/navigation';
import { sessionStore } from '../../../common/state/session';
import { User } from '../../../controllers/user';
import { eventBus } from '../../../varku_kit/utils/event_bus';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { useStore } from '../../../varku_kit/utils/store';
import { toast } from '../../../varku_kit/utils/toast';
import { upload } from '../../../varku_zuv/utils/upload';
import { Wechat, WechatAuthResponse } from '../../../varku_zuv/utils/wechat';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { dialog } from '../../../varku_zuv/widgets/dialog/dialog';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { Qcon } from '../../../widget/qcon/qcon';
import { birthdayText, isWechatBound, maskMobile, professionText, profileText, sexText } from './profile_text';
import './person.css';

/**
 * The values are texts because the picker reports them as such. They become the integers 1 and 2
 * before they are saved, since sexText would show the text "2" as "未设置".
 */
const SEX_COLUMNS = [
  [
    { label: '先生', value: '1' },
    { label: '女士', value: '2' },
  ],
];

/** What the service's answer to a bind request shows; other statuses are handled elsewhere or show nothing. */
export const BIND_TEXTS: Record<number, string> = {
  200: '绑定成功',
  501: '手机号已被其他账号绑定',
  502: '该微信已被其他手机号绑定',
  500: '绑定失败',
};

/**
 * The value is any node, so the avatar row can pass a picture where the other rows pass a text.
 */
function ListItem({ label, value, onTap, testId }: { label: string; value: ReactNode; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className="person__row" data-testid={testId} onClick={onTap}>
      <span className="person__label">{label}</span>
      <span className="person__value">
        {value}
        {Qcon.arrow_right(px(24))}
      </span>
    </button>
  );
}

/** Whether WeChat is installed, once its registration has finished. */
function useWechatInstalled(): boolean {
  // The first render takes what is known already; the answer that arrives after registration
  // replaces it.
  const [installed, setInstalled] = useState(Wechat.isInstalled);
  useEffect(() => {
    let live = true;
    // The install status is asked for only after registration has finished, so the order of these
    // two steps matters.
    void Wechat.registered()
      .then(() => Wechat.getInstallStatus())
      .then((on) => {
        // An answer that comes after the page has gone is dropped here, because the cleanup has
        // set the flag to false.
        if (live) setInstalled(on);
      });
    return () => {
      live = false;
    };
  }, []);
  return installed;
}

/**
 * Local state holds just which picker is open; the values shown come from the session store at
 * each render. A handler therefore never writes a new value into a row itself: it calls the
 * service, then rereads the profile, and the store's change repaints the row.
 */
export default function PersonalInformation(): ReactNode {
  useZuvSize();
  const session = useStore(sessionStore);
  const profile = session.userInfo;
  const installed = useWechatInstalled();
  const [sexOpen, setSexOpen] = useState(false);
  const [birthdayOpen, setBirthdayOpen] = useState(false);
  // Read by the handlers at once: a second answer or tap can come before a repaint.
  const binding = useRef(false);
  // Bind, unbind and save each have their own flag, so a running save does not block an unbind.
  const unbinding = useRef(false);
  const saving = useRef(false);

  // The promise is handed on so that callers can hold their flag or their toast until the reread
  // is done.
  const initUserState = (): Promise<void> => User.getUserInfo();

  // Runs once per mount. Until the answer is in, the rows show what the store already held.
  useEffect(() => {
    void User.getUserInfo();
  }, []);

  // Listens only while WeChat is installed. The function that eventBus.on returns serves as the
  // cleanup, so the listener goes when the page closes or the installed flag changes.
  useEffect(() => {
    if (!installed) return;
    return eventBus.on(WechatAuthResponse, (resp) => {
      log.info('监听', { tag: 'PersonalInformation' });
      // A refused or cancelled authorisation, or one without a code, ends here without a toast.
      if (resp.errCode !== 0 || !resp.code) return;
      // An answer while a bind request is out is dropped: one request at a time.
      if (binding.current) return;
      // Set before the async part starts, so a second event in the same tick already finds it
      // true.
      binding.current = true;
      void (async () => {
        try {
          // The empty fallback only satisfies the type checker, which loses the check above inside
          // the closure; a missing code has already returned.
          const res = await UserApi.postBindWechat(resp.code ?? '');
          // A null status or one outside the table gives undefined and no toast. With 501 the
          // shopper sees "手机号已被其他账号绑定" and the profile is not reread.
          const text = res.status === null ? undefined : BIND_TEXTS[res.status];
          if (text !== undefined) toast.toast(text);
          if (res.status === 200) await initUserState();
        } finally {
          // Cleared on failure as well, otherwise one failed request would block every later bind
          // until the page is opened again.
          binding.current = false;
        }
      })();
    });
  }, [installed]);

  // Rereads once goto's promise resolves. The catch stands last, so it logs a failed navigation
  // and a failed reread alike.
  const openAndReload = (name: string, data?: Record<string, unknown>): void => {
    global
      .goto(name, { data })
      .then(() => initUserState())
      .catch((e: unknown) => log.error(e, { tag: 'PersonalInformation' }));
  };

  const changeAvatar = (): void => {
    void upload.chooseImageModal((url) => {
      void (async () => {
        const res = await UserApi.postUploadAva(url);
        if (res.status !== 200) toast.toast(res.message);
        // Reread after a refusal too, so the row shows the picture the service really holds.
        await initUserState();
      })();
    });
  };

  const save = async (fields: { sex?: number; birthday?: number }): Promise<void> => {
    if (saving.current) return;
    saving.current = true;
    try {
      // When updateInfo reports no success, the method ends without the success toast and without
      // a reread; the finally block still frees the flag.
      if (!(await User.updateInfo(fields))) return;
      toast.toast('设置成功');
      await initUserState();
    } finally {
      saving.current = false;
    }
  };

  const unbind = (): void => {
    void dialog.showDialogModal(
      '确定解除绑定吗?',
      (close) => {
        close();
        // The check sits in the confirm callback, not at the opening of the dialog, so a second
        // tap on confirm is what it stops.
        if (unbinding.current) return;
        unbinding.current = true;
        void (async () => {
          try {
            toast.showLoading();
            const userId = profile.user_id;
            const res = await UserApi.postUnBindWechat(typeof userId === 'number' && Number.isSafeInteger(userId) ? userId : 0);
            // The loading toast is closed before a result toast is shown, on both paths.
            toast.closeToast();
            if (res.status !== 200) {
              toast.toast('解绑失败');
              return;
            }
            // Awaited before the toast, so success is announced when the reread has finished.
            await initUserState();
            toast.toast('解绑成功');
          } finally {
            unbinding.current = false;
          }
        })();
      },
      { btnRadius: px(50) },
    );
  };

  const bound = isWechatBound(profile.is_bind_wechat);
  const today = new Date();
  const avatar = profileText(profile.avatar_url);

  return (
    <ZuvScaffold appBar={<ZuvAppBar title="个人资料" />} backgroundColor="#f6f6f8">
      <div className="person" data-testid="person">
        <ListItem
          label="头像"
          testId="person-avatar"
          value={avatar ? <img className="person__avatar" src={avatar} alt="头像" /> : <span className="person__avatar person__avatar--none" />}
          onTap={changeAvatar}
        />
        <ListItem label="昵称" testId="person-nickname" value={profileText(profile.nickname)} onTap={() => openAndReload('user.updateNikename')} />
        <ListItem
          label="手机账号"
          testId="person-mobile"
          value={maskMobile(profile.mobile)}
          onTap={() => openAndReload('user.updateMobile', { tel: profileText(profile.mobile) })}
        />
        <ListItem label="性别" testId="person-sex" value={sexText(profile.sex)} onTap={() => setSexOpen(true)} />
        <ListItem label="出生日期" testId="person-birthday" value={birthdayText(profile.birthday)} onTap={() => setBirthdayOpen(true)} />
        <ListItem label="职业" testId="person-profession" value={professionText(profile.profession)} onTap={() => openAndReload('user.updateProfession')} />
        {installed && (
          <ListItem
            label="绑定微信"
            testId="person-wechat"
            value={bound ? '已绑定' : '去绑定'}
            onTap={() => {
              // auth only starts the authorisation. Its result comes back as a WechatAuthResponse
              // event, and the listener above does the binding.
              if (bound) unbind();
              else void new Wechat().auth();
            }}
          />
        )}
      </div>
      {/* Mounted only while open, so every opening starts afresh (the date picker at today). */}
      {sexOpen && (
      <Picker
        columns={SEX_COLUMNS}
        visible
        onClose={() => setSexOpen(false)}
        onConfirm={(value) => {
          // There is one entry per column: ["2"] gives 2, and everything else gives 1.
          const sex = value[0] === '2' ? 2 : 1;
          void save({ sex });
        }}
      />
      )}
      {birthdayOpen && (
      <DatePicker
        visible
        min={new Date(1900, 0, 1)}
        max={today}
        defaultValue={today}
        onClose={() => setBirthdayOpen(false)}
        onConfirm={(date) => void save({ birthday: date.getTime() })}
      />
      )}
    </ZuvScaffold>
  );
}
