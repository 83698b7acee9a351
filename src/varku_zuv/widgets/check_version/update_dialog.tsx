// The update prompt, loaded only when there is an update to offer.
import { useRef, type ReactNode } from 'react';
import { openUrl } from '../../../platform/url';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import headerPicture from './assets/imgs/version/update_header.svg?url';
import { AppUri } from '../../utils/uri';
import { rememberLater, scalarText, versionLabel, type NewVersion } from './version_rules';
import './check_version.css';

export interface UpdateDialogProps {
  record: NewVersion;
  forced: boolean;
  today: string;
  close: () => void;
}

/** The update prompt: header picture with the version, the description and the buttons. */
export function UpdateDialog({ record, forced, today, close }: UpdateDialogProps): ReactNode {
  useZuvSize();
  // One per check: a second "立即更新" while the first is under way does nothing.
  const downloading = useRef(false);

  const later = (): void => {
    void rememberLater(record, today).finally(close);
  };

  const update = (): void => {
    if (downloading.current) return;
    downloading.current = true;
    const url = scalarText(record.package_url);
    // A browser cannot install a package: the package address opens in a new browsing context.
    void (async () => {
      const opened = AppUri.isWeb(url) && (await openUrl(url, { newContext: true }));
      if (!opened) {
        downloading.current = false;
        log.error(`更新包地址无法打开：${url || '(空)'}`, { tag: 'CheckVersion' });
      }
    })();
  };

  const line = '#EAEAEA';
  return (
    <div className="zuv-update" style={{ width: px(540) }} role="dialog" aria-modal="true" aria-label="发现新版本">
      <div
        className="zuv-update__header"
        style={{ height: px(284), backgroundImage: `url("${headerPicture}")` }}
      >
        <div className="zuv-update__title" style={{ left: px(40), top: px(140), fontSize: px(28) }}>
          <div>发现新版本</div>
          <div style={{ marginTop: px(8) }}>{versionLabel(record)}</div>
        </div>
      </div>
      <div className="zuv-update__body" style={{ borderRadius: `0 0 ${px(11)}px ${px(11)}px` }}>
        <div className="zuv-update__desc" style={{ fontSize: px(24), padding: `${px(20)}px ${px(36)}px` }}>
          {scalarText(record.upgrade_desc)}
        </div>
        <div style={{ height: px(1), background: line }} />
        <div className="zuv-update__buttons" style={{ height: px(96), fontSize: px(28) }}>
          {!forced && (
            <>
              <button type="button" className="zuv-update__later" onClick={later}>
                暂不
              </button>
              <div style={{ width: px(1), background: line }} />
            </>
          )}
          <button type="button" className="zuv-update__now" onClick={update}>
            立即更新
          </button>
        </div>
      </div>
    </div>
  );
}
