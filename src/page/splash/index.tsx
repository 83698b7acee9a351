import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Global, global } from '../../common/global';
import { Persistence } from '../../common/persistence';
import { ConfigController } from '../../controllers/config';
import { User } from '../../controllers/user';
import { utils } from '../../modules/check_version/utils';
import { statusBar } from '../../platform/status_bar';
import { clearTimeout as clearKeyedTimeout, isNotNull, setCountDown } from '../../varku_kit/utils/common';
import { ZuvGlobal } from '../../varku_kit/utils/global';
import { ZuvCache } from '../../varku_kit/utils/cache';
import { loadable } from '../../varku_kit/utils/loadable';
import { log, ZuvLog } from '../../varku_kit/utils/log';
import { PageLoadError } from '../../varku_kit/utils/router';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { check_version } from '../../varku_zuv/widgets/check_version/check_version';
import type { AppNetworkImageProps } from '../../varku_zuv/widgets/image/image';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
// Its own two pictures by name: the table of every app picture stays off the first screen.
import splashBgUrl from '../../assets/img/splash/bg.webp';
import logoUrl from '../../assets/img/logo_span_main.webp';
import { SplashFlow, type SplashDeps } from './flow';
import './splash.css';

const COUNTDOWN_KEY = 'screen_count';

// Only some starts show these: the agreement on the first, the picture when one is configured.
// An agreement that cannot be fetched makes the start page's no-network view, whose reload
// asks for it again; an advertisement that cannot be fetched is left out, and the start goes on.
const AgreementDialog = loadable(() =>
  import('./agreement').then(
    (m) => ({ default: m.AgreementDialog }),
    (e: unknown) => {
      throw new PageLoadError('Agreement', e);
    },
  ),
);
const NoAdImage = (_props: AppNetworkImageProps): ReactNode => null;
const AdImage = loadable(
  (): Promise<{ default: ComponentType<AppNetworkImageProps> }> =>
    import('../../varku_zuv/widgets/image/image').then(
      (m) => ({ default: m.AppNetworkImage }),
      () => ({ default: NoAdImage }),
    ),
);

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

// Only a shopper's WeChat action needs the helper: it is registered once the start page has
// handed over to the tab shell, so it does not weigh on the first screen.
function registerWechat(): void {
  void import('../../varku_zuv/utils/wechat').then(({ Wechat }) => Wechat.init(ConfigController.wechatAppId));
}

// The developer tools and this page's options for them load only when they were left on;
// the log records from here, not only once they have loaded.
function openDevToolsIfKept(): void {
  if (!ZuvCache.getBool('runDebug', false)) return;
  ZuvLog.isDebug = true;
  void import('./dev_options').then((m) => m.openDevTools());
}

function appDeps(wechat: { wanted: boolean }): SplashDeps {
  return {
    openPreferences: async () => {
      await Persistence.init();
      openDevToolsIfKept();
    },
    isAgreement: () => Persistence.isAgreement,
    logAgreement: (agreed) => log.debug(agreed, { tag: 'is agreement' }),
    initGlobal: () => Global.init(),
    setIsAgreement: () => void Persistence.setIsAgreement(),
    initUser: () => User.initUser(),
    splashConfig: (key, defValue) => ConfigController.getSplash(key, { defValue }),
    splashDuration: () => Persistence.getSplashDuration(),
    startCountdown: (seconds, onTick, onDone) => {
      setCountDown(onDone, seconds, { key: COUNTDOWN_KEY, onProgress: onTick });
    },
    cancelCountdown: () => clearKeyedTimeout(COUNTDOWN_KEY),
    initWechat: () => {
      wechat.wanted = true;
    },
    checkVersion: (done) => void utils.cv(() => done()),
    gotoHome: () => void global.goto('index', { clearStack: true, transition: 'fade' }),
    runAdAction: (jumpType, remark) => {
      void import('../../util/open').then(({ open }) => open.openAction(jumpType, remark, { isForce: true }));
    },
    later: (fn, ms) => void setTimeout(fn, ms),
    debugEgg: () => check_version.debugEgg(),
  };
}

/** The start page: brand picture, the privacy agreement on a first start, the advertisement, then the tab shell. */
export function Splash(): ReactNode {
  useZuvSize();
  const [wechat] = useState(() => ({ wanted: false }));
  const [flow] = useState(() => new SplashFlow(appDeps(wechat)));
  const snap = useSyncExternalStore(flow.subscribe, flow.getSnapshot, flow.getSnapshot);

  useEffect(() => {
    // Light status-bar icons over the red page.
    statusBar.setStyle({ brightness: 'dark', color: ZuvGlobal.globalContext?.theme.primaryColor ?? '#EC3F3A' });
    void flow.init();
    return () => {
      flow.dispose();
      if (wechat.wanted) registerWechat();
    };
  }, [flow, wechat]);

  const adImage = ConfigController.getSplash('image');
  const showAd = flow.adShown();

  return (
    <ZuvScaffold
      backgroundColor="var(--zuv-primary)"
      lockBack
      body={
        <div className="splash" onClick={flow.tap} data-testid="splash">
          <img className="splash__bg" src={splashBgUrl} alt="" />
          <div className="splash__brand">
            <img className="splash__logo" src={logoUrl} alt="栎汀坊" />
            <div className="splash__slogan">从牧场到餐桌 新鲜好吃每一天</div>
          </div>
          {showAd && (
            <div className="splash__ad">
              <AdImage url={isNotNull(adImage) ? text(adImage) : null} width={ZuvSize._width} height={ZuvSize._height} fit="cover" />
              <div className="splash__countdown">
                <span className="splash__countdown-grey">显示</span>
                <span className="splash__countdown-seconds">{snap.seconds}s</span>
                <span className="splash__countdown-grey">后关闭</span>
              </div>
            </div>
          )}
          {!snap.agreed && (
            <div className="splash__agreement">
              <div className="splash__agreement-area">
                <AgreementDialog onAgree={() => void flow.agree()} />
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}

export default Splash;
