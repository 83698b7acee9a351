import type { ReactNode } from 'react';
import { setClipboardText } from '../../../platform/clipboard';
import { router, ZuvRoute } from '../../utils/router';
import { toast } from '../../utils/toast';
import { infoCopyText } from './format';
import { useLongPress } from './press';

export const COPIED = '已复制到剪切板';

/** Copies `text` and says so; an empty text is not copied. */
export function copyWithToast(text: string): void {
  if (text === '') return;
  void setClipboardText(text).then(() => toast.toast(COPIED));
}

/** A row of the APP, Device and Performance tabs: label above value; a long press copies both. */
export function InfoItem({ label, value }: { label: string; value: string | number | boolean | null | undefined }): ReactNode {
  const press = useLongPress(() => {
    void setClipboardText(infoCopyText(label, value)).then(() => toast.toast(COPIED));
  });
  const shown = value === null || value === undefined ? '-' : String(value);
  return (
    <div className="zuv-console-info" {...press}>
      <div className="zuv-console-info__label">{label}</div>
      <div className="zuv-console-info__value">{shown}</div>
    </div>
  );
}

/** "label: value" in the detail dialog; a long press copies the value. */
export function DetailText({ label, value, onTap }: { label: string; value: string; onTap?: () => void }): ReactNode {
  const press = useLongPress(() => copyWithToast(value));
  return (
    <div
      className="zuv-console-detail__line"
      {...press}
      onClick={
        onTap
          ? (e) => {
              // This line's tap is its own; the dialog's close-on-tap does not apply.
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      {label}: {value}
    </div>
  );
}

export function ListText({ text }: { text: string }): ReactNode {
  const press = useLongPress(() => copyWithToast(text));
  return (
    <div className="zuv-console-detail__line" {...press}>
      {text}
    </div>
  );
}

export function DetailDivider(): ReactNode {
  return <div className="zuv-console-detail__divider" role="separator" />;
}

/** The dark detail dialog; a tap anywhere on it closes it. */
export function openDetailDialog(title: string, lines: ReactNode): Promise<unknown> {
  return ZuvRoute.pushEntry({
    kind: 'dialog',
    render: () => (
      <div className="zuv-console-detail__barrier">
        <div className="zuv-console-detail" role="dialog" aria-label={title} onClick={() => router.goback()}>
          <div className="zuv-console-detail__title">{title}</div>
          <div className="zuv-console-detail__lines">{lines}</div>
        </div>
      </div>
    ),
  });
}
