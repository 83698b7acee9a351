// The sheet of cancel reasons: one reason at a time, "确定" busy while its request runs.
import { useState, type ReactNode } from 'react';
import { px } from '../../varku_kit/utils/size';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { CANCEL_REASONS, type CancelChoice } from './cancel_choice';
import './cancel_sheet.css';

/**
 * `choice` is made once per opening, outside this component, so its one-request guard survives
 * every re-render here. Only the picked code and the button's loading look are local state, which
 * is why a new opening starts with nothing picked.
 */
export function CancelSheet({ choice, close }: { choice: CancelChoice; close: () => void }): ReactNode {
  // Null until a reason is tapped. `choice.confirm` answers null with a toast and returns before
  // `onBusy`, so the sheet stays open and can be used again.
  const [code, setCode] = useState<number | null>(null);
  // Only ever turned on: `choice.confirm` calls `close` in its `finally`, so the sheet goes once
  // the request ends, even when it throws.
  const [busy, setBusy] = useState(false);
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
            aria-checked={code === r.code}
            className="cancel-sheet__reason"
            onClick={() => setCode(r.code)}
          >
            <span>{r.text}</span>
            <img className="cancel-sheet__mark" src={appAssetUrl(code === r.code ? 'assets/img/icon/select.png' : 'assets/img/icon/unselect.png')} alt="" />
          </button>
        ))}
      </div>
      <ZuvButton radius={px(50)} height={px(88)} margin={{ left: px(30), top: px(30), right: px(30), bottom: px(30) }} isLoading={busy} onTap={() => void choice.confirm(code, () => setBusy(true), close)}>
        确定
      </ZuvButton>
    </div>
  );
}
