import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { Colors } from '../../../varku_kit/utils/color';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvButton } from '../button/button';
import { useKeyboardInset } from '../staffold/keyboard';
import './dialog.css';

export interface AppDialogProps {
  children?: ReactNode;
  /** Corner radius of the raised surface, CSS pixels. */
  radius?: number;
}

/**
 * The dialog frame: a raised surface centred in its parent. The frame, not the content,
 * moves up by the keyboard's height, so the content keeps its own layout.
 */
export function AppDialog({ children, radius = 0 }: AppDialogProps): ReactNode {
  const keyboard = useKeyboardInset();
  return (
    <div className="zuv-app-dialog" style={{ paddingBottom: keyboard }}>
      <div className="zuv-app-dialog__surface" role="dialog" aria-modal="true" style={{ borderRadius: radius }}>
        {children}
      </div>
    </div>
  );
}

export interface NormalDialogProps {
  builder: () => ReactNode;
}

/** The white rounded dialog body, at its own size. */
export function NormalDialog({ builder }: NormalDialogProps): ReactNode {
  useZuvSize();
  const radius = px(16);
  return (
    <AppDialog radius={radius}>
      <div className="zuv-normal-dialog" style={{ borderRadius: radius }}>
        {builder()}
      </div>
    </AppDialog>
  );
}

export interface ShowDialogOptions {
  child?: ReactNode;
  okText?: string;
  cancelText?: string;
  isCancel?: boolean;
  /** Called after the cancel button has closed the dialog. */
  onCancel?: () => void;
  /** Called once the dialog has closed, however it closed. */
  onClose?: () => void;
  /** Corner radius of both buttons, CSS pixels; 10 design units when absent. */
  btnRadius?: number;
  /** A tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
}

const TEXT_ARGB = 0xff1f1e30;

interface DialogContentProps extends ShowDialogOptions {
  text: string;
  onOk: () => void;
  /** Closes this dialog's own entry, whatever lies above it. */
  close: () => void;
}

function DialogContent({
  text,
  onOk,
  child,
  okText = '确定',
  cancelText = '取消',
  isCancel = true,
  onCancel,
  btnRadius,
  close,
}: DialogContentProps): ReactNode {
  useZuvSize();
  const radius = btnRadius ?? px(10);
  const box: CSSProperties = {
    width: px(600),
    padding: `${px(60)}px ${px(40)}px ${px(30)}px`,
    borderRadius: px(16),
    fontSize: px(28),
  };
  const margin = { left: px(10), top: 0, right: px(10), bottom: 0 };
  return (
    <div className="zuv-dialog-modal" style={box}>
      {text !== '' && (
        <div className="zuv-dialog-modal__text" style={{ marginBottom: px(30) }}>
          {text}
        </div>
      )}
      {child}
      <div style={{ height: px(30) }} />
      <div className={`zuv-dialog-modal__buttons zuv-dialog-modal__buttons--${isCancel ? 'two' : 'one'}`}>
        {isCancel && (
          <ZuvButton
            isPlain
            color={Colors.transparent}
            borderColor={TEXT_ARGB}
            width={px(200)}
            height={px(72)}
            radius={radius}
            margin={margin}
            onTap={() => {
              close();
              onCancel?.();
            }}
          >
            {cancelText}
          </ZuvButton>
        )}
        <ZuvButton
          width={px(isCancel ? 200 : 400)}
          height={px(72)}
          radius={radius}
          margin={margin}
          onTap={onOk}
        >
          {okText}
        </ZuvButton>
      </div>
    </div>
  );
}

/**
 * The confirm dialog. OK only calls `onOk`, which closes the dialog itself (with the `close`
 * it is given, or router.goback) when its work is done; cancel closes it and then calls
 * `onCancel`. Resolves after the dialog has closed and `onClose` has run.
 */
async function showDialogModal(text: string, onOk: (close: () => void) => void, options: ShowDialogOptions = {}): Promise<void> {
  const { barrierDismissible = true, onClose } = options;
  // The back key always closes a dialog; barrierDismissible only governs taps on the barrier.
  await ZuvRoute.pushEntry({
    kind: 'dialog',
    dismissible: true,
    render: (close) => {
      const onBarrier = (e: MouseEvent<HTMLDivElement>): void => {
        if (barrierDismissible && e.target === e.currentTarget) close(undefined);
      };
      return (
        <div className="zuv-dialog-barrier" onClick={onBarrier}>
          <NormalDialog builder={() => <DialogContent {...options} text={text} onOk={() => onOk(() => close(undefined))} close={() => close(undefined)} />} />
        </div>
      );
    },
  });
  onClose?.();
}

/**
 * A notice with only "确定" whose OK acts once: it closes the dialog and then runs `then`
 * (a page that is done leaves itself); a second tap while it closes does nothing.
 */
function showDoneDialog(text: string, then: () => void, options: ShowDialogOptions = {}): Promise<void> {
  let done = false;
  return showDialogModal(
    text,
    (close) => {
      if (done) return;
      done = true;
      close();
      then();
    },
    { isCancel: false, btnRadius: 50, ...options },
  );
}

export const dialog = { showDialogModal, showDoneDialog };
