// The sheet of cancel reasons: one reason at a time, "确定" busy while its request runs.
import type { ReactNode } from 'react';
import { px } from '../../varku_kit/utils/size';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { CANCEL_REASONS, type CancelChoice } from './cancel_choice';
import './cancel_sheet.css';

export function CancelSheet({ choice, rebuild, close }: { choice: CancelChoice; rebuild: () => void; close: () => void }): ReactNode {
  return (
    <div className="cancel-sheet">
      <div className="cancel-sheet__title">取消原因</div>
      <button
        type="button"
        className="cancel-sheet__close"
        aria-label="关闭"
        // On the next turn, so the tap that closes it cannot reach what lies beneath.
        onClick={() => setTimeout(close, 0)}
      >
        <img src={appAssetUrl('assets/img/ware/close_icon.png')} alt="" />
      </button>
      <div className="cancel-sheet__reasons" role="radiogroup">
        {CANCEL_REASONS.map((r) => (
          <button
            key={r.code}
            type="button"
            role="radio"
            aria-checked={choice.code === r.code}
            className="cancel-sheet__reason"
            onClick={() => {
              choice.code = r.code;
              rebuild();
            }}
          >
            <span>{r.text}</span>
            <img className="cancel-sheet__mark" src={appAssetUrl(choice.code === r.code ? 'assets/img/icon/select.png' : 'assets/img/icon/unselect.png')} alt="" />
          </button>
        ))}
      </div>
      <ZuvButton radius={px(50)} height={px(88)} margin={{ left: px(30), top: px(30), right: px(30), bottom: px(30) }} isLoading={choice.busy} onTap={() => void choice.confirm(rebuild, close)}>
        确定
      </ZuvButton>
    </div>
  );
}
