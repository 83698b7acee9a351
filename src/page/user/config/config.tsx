// The settings page: version check, cache size and clearing, the two preference switches,
// the personal-information list, about us, log out and the way to account log-off.
import { Switch } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { global } from '../../../common/navigation';
import { Persistence } from '../../../common/persistence';
import { settings } from '../../../common/settings';
import { appState } from '../../../common/state/app';
import { ConfigController } from '../../../controllers/config';
import { User } from '../../../controllers/user';
import { utils } from '../../../modules/check_version/utils';
import { open } from '../../../util/open';
import { ZuvApp } from '../../../varku_kit/utils/app';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../../varku_zuv/widgets/button/button';
import { check_version } from '../../../varku_zuv/widgets/check_version/check_version';
import { dialog } from '../../../varku_zuv/widgets/dialog/dialog';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { Qcon } from '../../../widget/qcon/qcon';
import { _getTotalSizeOfFilesInDir, _renderSize, delDir, platformTempDir, type TempDir } from './cache_size';
import './config.css';

const TRANSPARENT = 0x00000000;

/**
 * With `onTap` the whole row is a button; without it the row is a plain div, which lets the switch
 * rows hold their own control instead of nesting it in a button. Those rows also turn the arrow
 * off, since they lead nowhere.
 */
function Row({ label, value, onTap, last = false, arrow = true }: { label: string; value?: ReactNode; onTap?: () => void; last?: boolean; arrow?: boolean }): ReactNode {
  const body = (
    <>
      <span className="config__label">{label}</span>
      <span className="config__value">
        {value}
        {arrow && Qcon.arrow_right(px(24))}
      </span>
    </>
  );
  const cls = `config__row${last ? ' config__row--last' : ''}`;
  return onTap ? (
    <button type="button" className={cls} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={cls}>{body}</div>
  );
}

/** The size text of the directory now, or null when it could not be measured (logged). */
async function measure(dir: TempDir): Promise<string | null> {
  try {
    // The directories are set up only while the temp path is still empty. This sits inside the try
    // so that a failed set-up also ends as null instead of a rejection the caller would have to
    // handle.
    if (ZuvApp.tempPath === '') await ZuvApp.initAppDir();
    // An empty directory gives "0.00B", so null is left to mean failure alone.
    return _renderSize(await _getTotalSizeOfFilesInDir(dir));
  } catch (e) {
    log.error(e, { tag: 'Config' });
    return null;
  }
}

/**
 * The directory is a prop so that another one can be measured and cleared. The size is measured on
 * mount and again after clearing; both results go into `cacheSize`, and both are dropped once the
 * page is gone.
 */
export default function Config({ dir = platformTempDir }: { dir?: TempDir }): ReactNode {
  useZuvSize();
  // Blank until the first measurement arrives, and still blank if that one fails.
  const [cacheSize, setCacheSize] = useState('');
  // The switches read their values straight from Persistence, which is not React state, so a
  // changed preference needs this counter to make the page render again.
  const [, setBuild] = useState(0);
  const rebuild = (): void => setBuild((n) => n + 1);
  // Measuring and clearing are asynchronous and may finish after the page has closed; this flag
  // keeps them from setting state then.
  const mounted = useRef(true);
  // The dot shows the flag as it was when the page was built, not what a check here changes.
  const [hasNewVersion] = useState(() => appState.hasNewVersion);

  // Success here means that the pass over the directory finished, not that every entry went:
  // `delDir` logs a refused entry and goes on. With two entries of 1024 bytes and one refused, the
  // row shows "1024.00B" beside the success toast. The catch is reached when the set-up or a
  // listing fails.
  const clearCache = async (): Promise<void> => {
    toast.showLoading({ text: '清除中' });
    try {
      if (ZuvApp.tempPath === '') await ZuvApp.initAppDir();
      await delDir(dir);
      // Measured again after deleting rather than set to zero, because refused entries are still
      // there.
      const text = _renderSize(await _getTotalSizeOfFilesInDir(dir));
      // Only the state write depends on the page being open; the loading toast is closed and the
      // result shown either way.
      if (mounted.current) setCacheSize(text);
      toast.closeToast();
      toast.toast('清除缓存成功');
    } catch (e) {
      log.error(e, { tag: 'Config' });
      // The loading toast has to be closed on this path too. `cacheSize` is not touched, so the
      // row keeps the text it had.
      toast.closeToast();
      toast.toast('清除缓存失败');
    }
  };

  useEffect(() => {
    // Set here as well as in `useRef`: React's strict mode runs an effect, its cleanup and the
    // effect again in development, and without this line the flag would stay false after the
    // second run.
    mounted.current = true;
    void measure(dir).then((text) => {
      // Null means the measurement failed and was logged, so the row is left as it is.
      if (text !== null && mounted.current) setCacheSize(text);
    });
    return () => {
      mounted.current = false;
    };
    // Measured once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const checkVersion = (): void => {
    void utils.cv(
      (shown) => {
        // Only a false answer brings the toast; when `shown` is true nothing is added here.
        if (!shown) toast.toast('当前已是最新版本', { duration: 1000 });
      },
      { showDialog: true, showLoading: true },
    );
  };

  // Nothing is logged out until the dialog's confirm callback runs. That callback closes the
  // dialog first, so the loading toast does not open on top of it.
  const logout = (): void => {
    void dialog.showDialogModal('确定退出登录吗？', (close) => {
      close();
      void (async () => {
        toast.showLoading({ text: '退出中' });
        await User.logout();
        // Runs only after `User.logout` has resolved, so tab 0 is not opened while the session is
        // still being ended.
        await global.gotoTab(0, { isForce: true });
      })();
    });
  };

  // Catches a failed navigation here, so the tap handlers can call it without dealing with a
  // promise.
  const go = (name: string): void => {
    global.goto(name).catch((e: unknown) => log.error(e, { tag: 'Config' }));
  };

  return (
    <ZuvScaffold appBar={<ZuvAppBar title="设置" />} backgroundColor="#f6f6f8">
      <div className="config" data-testid="config">
        <div className="config__head">
          <button type="button" className="config__logo" onClick={() => check_version.showEgg()} aria-label="logo">
            <img src={appAssetUrl('assets/img/logo_main.png')} alt="" />
          </button>
          <div className="config__version-label">当前版本号</div>
          <div className="config__version">{ZuvApp.packageInfo.version}</div>
        </div>
        <div className="config__rows">
          <Row label="版本更新" value={hasNewVersion ? <i className="config__dot" data-testid="config-new-dot" /> : null} onTap={checkVersion} />
          <Row label="清除缓存" value={<span data-testid="cache-size">{cacheSize}</span>} onTap={() => void clearCache()} />
          <Row
            label="个性推荐"
            arrow={false}
            value={
              <Switch
                aria-label="个性推荐"
                checked={Persistence.recommendation}
                onChange={(on) => {
                  // The write is started but not awaited, and the render that follows reads
                  // `Persistence.recommendation` again. The getter therefore has to give the new
                  // value without waiting for the promise, or the switch would show the old one.
                  void Persistence.setRecommendation(on);
                  rebuild();
                }}
              />
            }
          />
          <Row
            label="通知推送"
            arrow={false}
            value={
              <Switch
                aria-label="通知推送"
                checked={Persistence.notifications}
                onChange={(on) => {
                  // The same order matters here: the setter is called before `rebuild`, since the
                  // render takes `checked` from Persistence and not from `on`.
                  void Persistence.setNotifications(on);
                  rebuild();
                }}
              />
            }
          />
          <Row label="个人信息收集清单" onTap={() => void open.openWeb(`https://${settings.webHost}/sdk-list.html`)} />
          <Row label="关于我们" onTap={() => go('user.aboutUs')} last />
        </div>
        <ZuvButton width={px(670)} height={px(88)} radius={px(44)} margin={{ left: 0, top: px(60), right: 0, bottom: 0 }} onTap={logout}>
          退出登录
        </ZuvButton>
        <ZuvButton
          color={TRANSPARENT}
          width={px(670)}
          height={px(88)}
          radius={px(44)}
          margin={{ left: 0, top: px(20), right: 0, bottom: 0 }}
          onTap={() => go('user.logoff.step1_app')}
        >
          注销账号
        </ZuvButton>
        <div className="config__filing">{settings.filingText}</div>
        <div className="config__agreement">
          <span className="config__grey">注册登录即默认同意 </span>
          <button type="button" className="config__link" onClick={() => void open.openWeb(ConfigController.userAgreementUrl)}>
            《用户协议》
          </button>
          <span>和</span>
          <button type="button" className="config__link" onClick={() => void open.openWeb(ConfigController.privacyPolicyUrl)}>
            《隐私政策》
          </button>
        </div>
      </div>
    </ZuvScaffold>
  );
}
