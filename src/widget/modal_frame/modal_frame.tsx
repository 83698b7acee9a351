// The frame of a pick-and-confirm bottom sheet: a white panel with a title, the caller's
// body, a wide confirm button and a close button in the top right corner.
import { useRef, type MouseEvent, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { ZuvRoute, router } from '../../varku_kit/utils/router';
import { ZuvSize } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { IconBox } from '../icon_box/icon_box';
import './modal_frame.css';

// A drag down of the title by this many pixels closes the sheet.
const DRAG_CLOSE_PX = 80;

export interface ModalFrameProps<T> {
  /** The body between title and button; handed back to `onSubmit` as it is. */
  child: T;
  title: string;
  /** CSS pixels, converted by the caller. */
  height: number;
  buttonText: string;
  onSubmit: (child: T) => void;
}

// Closing waits for the next turn, so the tap that asked for it has finished first.
const closeSoon = (): void => {
  setTimeout(() => router.goback(), 0);
};

function ModalFooter({ buttonText, onTap }: { buttonText: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="modal-frame__submit" onClick={onTap}>
      {buttonText}
    </button>
  );
}

export function ModalFrame<T extends ReactNode>({ child, title, height, buttonText, onSubmit }: ModalFrameProps<T>): ReactElement {
  useZuvSize();
  const dragFrom = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLElement>): void => {
    dragFrom.current = e.clientY;
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>): void => {
    const from = dragFrom.current;
    dragFrom.current = null;
    if (from !== null && e.clientY - from >= DRAG_CLOSE_PX) closeSoon();
  };
  return (
    <div className="modal-frame" role="dialog" aria-label={title} style={{ height }}>
      <h2 className="modal-frame__title" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
        {title}
      </h2>
      <div className="modal-frame__body">{child}</div>
      <ModalFooter
        buttonText={buttonText}
        onTap={() => {
          onSubmit(child);
          closeSoon();
        }}
      />
      <span className="modal-frame__close">
        <IconBox width={30} height={30} image="assets/img/ware/close_icon.png" onTap={closeSoon} />
      </span>
    </div>
  );
}

/**
 * Opens the coupon choice frame over the page and returns at once; the promise settles when
 * the frame has closed, however it closed (`onSubmit` has run by then when it was confirmed).
 */
ModalFrame.showModal = function showModal<T extends ReactNode>(child: T, onSubmit: (child: T) => void): Promise<unknown> {
  return ZuvRoute.pushEntry({
    kind: 'sheet',
    dismissible: true,
    render: (close) => {
      const onBarrier = (e: MouseEvent<HTMLDivElement>): void => {
        if (e.target === e.currentTarget) close(undefined);
      };
      return (
        <div className="modal-frame-barrier" onClick={onBarrier}>
          <ModalFrame child={child} onSubmit={onSubmit} title="选择优惠券" height={ZuvSize.px(1000)} buttonText="确定使用" />
        </div>
      );
    },
  });
};
