import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ConfigController } from '../../controllers/config';
import { FRAME_ID, px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import { NormalDialog } from '../../varku_zuv/widgets/dialog/dialog';
import './splash.css';

// The dispatcher loads on first use, so the first screen does not carry it.
function openLink(url: string | null | undefined): void {
  void import('../../util/open').then(({ open }) => open.openWeb(url));
}

export interface AgreementProps {
  /** Runs when the user accepts. */
  onAgree: () => void;
}

const SECONDARY = 0xfff2f2f4;
const CLOSE_CHECK_MS = 150;

const POLICY_LINES = [
  '',
  '其中隐私政策将向您说明：',
  '1.为了向您提供交易服务，我们仅收集使用必要的信息；',
  '2.为了保证您的账号安全，您需要授权我们读取本机识别码；',
  '3.为了方便您在线选购商品，您需要授权我们获取您的位置权限；',
  '4.我们已采取网络安全保护等措施保障您的信息安全；',
  '5.未经您同意，我们不会向第三方提供您的信息；',
  '6.您可以查询、修改、删除您的个人信息',
  '',
];

/** What is left once the user chose to leave and the browser would not close the window. */
function ClosedScreen(): ReactNode {
  const host = document.getElementById(FRAME_ID) ?? document.body;
  return createPortal(
    <div className="splash-closed" role="alert">
      <div className="splash-closed__title">您已退出应用</div>
      <div className="splash-closed__text">现在可以关闭此页面</div>
    </div>,
    host,
  );
}

/**
 * Ends the run. A browser lets a script close only a window that a script opened; in any
 * other window the app shows a plain closing screen instead.
 */
function exitApp(onStillOpen: () => void): void {
  try {
    window.close();
  } catch {
    // Refused: handled below like any window that stays open.
  }
  setTimeout(() => {
    if (!window.closed) onStillOpen();
  }, CLOSE_CHECK_MS);
}

/** The privacy agreement: accept, or decline and then leave. */
export function Agreement({ onAgree }: AgreementProps): ReactNode {
  useZuvSize();
  const [visible, setVisible] = useState(true);
  const [firstStage, setFirstStage] = useState(true);
  const [closed, setClosed] = useState(false);

  if (closed) return <ClosedScreen />;
  if (!visible) return null;

  const agree = (): void => {
    setVisible(false);
    onAgree();
  };
  const buttonSize = { width: px(240), height: px(80), radius: px(40), margin: { left: 0, top: 0, right: 0, bottom: 0 } };
  const buttons = (decline: string, onDecline: () => void) => (
    <div className="splash-agreement__buttons">
      <ZuvButton {...buttonSize} color={SECONDARY} onTap={onDecline}>
        <span className="splash-agreement__button-text splash-agreement__button-text--decline">{decline}</span>
      </ZuvButton>
      <ZuvButton {...buttonSize} onTap={agree}>
        <span className="splash-agreement__button-text">同意并继续</span>
      </ZuvButton>
    </div>
  );

  return (
    <div
      className="splash-agreement"
      // Taps inside the panel are not taps on the start page.
      onClick={(e) => e.stopPropagation()}
    >
      {firstStage ? (
        <>
          <div className="splash-agreement__title">温馨提示</div>
          {/* On a short screen the text scrolls; the title and the buttons stay. */}
          <div className="splash-agreement__scroll">
            <div className="splash-agreement__text splash-agreement__text--lead">
              感谢您对栎汀坊的长期信任~我们非常重视您的个人信息和隐私保护, 为了更好地保证您的个人权益, 在您使用我们产品前, 请务必仔细阅读
              <button type="button" className="splash-agreement__link" onClick={() => openLink(ConfigController.userAgreementUrl)}>
                《用户协议》
              </button>
              和
              <button type="button" className="splash-agreement__link" onClick={() => openLink(ConfigController.privacyPolicyUrl)}>
                《隐私政策》
              </button>
              内的所有条款。
            </div>
            <div className="splash-agreement__text">
              {POLICY_LINES.map((line, i) => (
                // An empty line keeps its height.
                <div key={i}>{line === '' ? '\u00a0' : line}</div>
              ))}
            </div>
          </div>
          {buttons('不同意', () => setFirstStage(false))}
        </>
      ) : (
        <>
          <div className="splash-agreement__title splash-agreement__title--again">
            <div>您需要同意后才能</div>
            <div>继续使用我们的服务哦</div>
          </div>
          <div className="splash-agreement__gap" />
          {buttons('退出应用', () => exitApp(() => setClosed(true)))}
        </>
      )}
    </div>
  );
}

/** The agreement in its dialog, as the start page shows it on a first start. */
export function AgreementDialog({ onAgree }: AgreementProps): ReactNode {
  return <NormalDialog builder={() => <Agreement onAgree={onAgree} />} />;
}
