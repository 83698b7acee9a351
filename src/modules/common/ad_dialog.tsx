// The frame of the promotional pop-ups: a card in the middle of a dimmed backdrop, with a
// close button under it. Callers decide when a pop-up opens.
import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { isNotNull } from '../../varku_kit/utils/common';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import './ad_dialog.css';

function AdFrame({ child, showClose, close }: { child: ReactNode; showClose: boolean; close: (value?: unknown) => void }): ReactElement {
  const onBackdrop = (e: MouseEvent<HTMLDivElement>): void => {
    if (e.target === e.currentTarget) close(undefined);
  };
  return (
    <div className="ad-dialog" data-testid="ad-dialog" onClick={onBackdrop}>
      <div className="ad-dialog__card">{child}</div>
      {showClose && (
        <button type="button" className="ad-dialog__close" aria-label="关闭" onClick={() => close(undefined)}>
          <img src={appAssetUrl('assets/img/home/closebtn.png')} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * Shows `child` as a pop-up over the pages; resolves with the value it was closed with
 * (none for the close button and the backdrop). Without a child it resolves at once.
 * Each pop-up is its own entry, so a later one lies on top and closes first.
 */
export function adDialog(child: ReactNode, { showClose = true }: { showClose?: boolean } = {}): Promise<unknown> {
  if (!isNotNull(child)) return Promise.resolve(undefined);
  return ZuvRoute.pushEntry({ kind: 'dialog', render: (close) => <AdFrame child={child} showClose={showClose} close={close} /> });
}
