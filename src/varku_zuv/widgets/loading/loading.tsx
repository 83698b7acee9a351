import type { ReactNode } from 'react';
import { useShowsLoadFailure } from '../../../varku_kit/utils/router_view';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvButton } from '../button/button';
import nonetPicture from '../../../assets/img/nonet.svg?raw';
import './loading.css';

// Part of the code, not a file: the view is what shows when files cannot be fetched.
const NONET_SRC = `data:image/svg+xml,${encodeURIComponent(nonetPicture)}`;

/** Full-area spinner, shown while a page or list loads for the first time. */
export function Loading(): ReactNode {
  return (
    <div className="zuv-loading">
      <div className="zuv-loading__spinner" role="progressbar">
        <div className="zuv-loading__dot" />
        <div className="zuv-loading__dot" />
      </div>
    </div>
  );
}

export interface NoNetworkProps {
  onReload?: () => void;
}

/** The failed-load view with its "重新加载" button. */
export function NoNetwork({ onReload }: NoNetworkProps): ReactNode {
  useZuvSize();
  useShowsLoadFailure();
  return (
    <div className="zuv-load-failed zuv-no-network">
      <img
        className="zuv-no-network__img"
        src={NONET_SRC}
        alt=""
        width={px(240)}
        height={px(240)}
      />
      <div className="zuv-no-network__text" style={{ marginTop: px(30), fontSize: px(28) }}>
        加载失败，请点击重新加载～
      </div>
      <ZuvButton
        width={px(250)}
        height={px(76)}
        radius={px(38)}
        borderWidth={0}
        margin={{ left: 0, top: px(40), right: 0, bottom: 0 }}
        onTap={() => onReload?.()}
      >
        <span style={{ fontSize: px(28) }}>重新加载</span>
      </ZuvButton>
      <div className="zuv-no-network__lift" />
    </div>
  );
}
