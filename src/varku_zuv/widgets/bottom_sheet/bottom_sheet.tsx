import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { ZuvRoute, router } from '../../../varku_kit/utils/router';
import { px, ZuvSize } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvButton } from '../button/button';
import { useKeyboardInset } from '../staffold/keyboard';
import './bottom_sheet.css';

/**
 * Builds the sheet's content; `close` closes this sheet's own entry, whatever lies above it.
 * Content that changes while the sheet is open keeps its own state (a component's hooks).
 */
export type SheetBuilder = (close: (value?: unknown) => void) => ReactNode;

export interface BottomSheetOptions {
  title?: string;
  /** Colour of the sheet; the page background at 90 % opacity when absent. */
  backgroundColor?: string;
  /** A tap on the dimmed area closes the sheet. */
  barrierDismissible?: boolean;
  /** Replaces the default "关闭" button. */
  bottomWidget?: ReactNode;
  showBottomWidget?: boolean;
  /** Shown above the sheet, outside it. */
  rootWidget?: ReactNode;
}

export interface ZuvBottomSheetProps extends Omit<BottomSheetOptions, 'barrierDismissible' | 'rootWidget'> {
  builder?: () => ReactNode;
  /** Called when the sheet is dragged down far enough to close. */
  onDragClose?: () => void;
}

// A drag down past this share of the sheet's height (or this many pixels) closes it.
const DRAG_CLOSE_SHARE = 0.25;
const DRAG_CLOSE_MIN_PX = 80;

/** Transparent strip as high as the bottom safe area. */
function SafeTouchBar(): ReactNode {
  return <div className="zuv-safe-touch-bar" style={{ height: ZuvSize._botbarHeight }} />;
}

function useDragDown(onClose: (() => void) | undefined) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ y: number; height: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    const sheet = e.currentTarget.parentElement;
    start.current = { y: e.clientY, height: sheet?.getBoundingClientRect().height ?? 0 };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    if (!start.current) return;
    setOffset(Math.max(0, e.clientY - start.current.y));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>): void => {
    const s = start.current;
    start.current = null;
    setDragging(false);
    if (!s) return;
    const dy = Math.max(0, e.clientY - s.y);
    if (e.type === 'pointerup' && dy >= Math.max(DRAG_CLOSE_MIN_PX, s.height * DRAG_CLOSE_SHARE)) onClose?.();
    else setOffset(0);
  };
  return {
    offset,
    dragging,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}

/** The sheet itself: drag handle, optional title, content, bottom button and safe-area strip. */
export function ZuvBottomSheet({
  builder,
  title,
  backgroundColor,
  bottomWidget,
  showBottomWidget = true,
  onDragClose,
}: ZuvBottomSheetProps): ReactNode {
  useZuvSize();
  const radius = px(16);
  const drag = useDragDown(onDragClose);
  const classes = ['zuv-bottom-sheet'];
  if (drag.dragging) classes.push('zuv-bottom-sheet--dragging');
  else if (drag.offset > 0) classes.push('zuv-bottom-sheet--settling');
  return (
    <div
      className={classes.join(' ')}
      style={{
        borderRadius: `${radius}px ${radius}px 0 0`,
        transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
        ...(backgroundColor ? { background: backgroundColor } : {}),
      }}
    >
      <div className="zuv-bottom-sheet__head" data-testid="zuv-sheet-head" {...drag.handlers}>
        <div className="zuv-bottom-sheet__handle" />
        {title != null && <div className="zuv-bottom-sheet__title">{title}</div>}
      </div>
      <div className="zuv-bottom-sheet__content">{builder ? builder() : null}</div>
      {showBottomWidget && (
        <div className="zuv-bottom-sheet__foot">
          {bottomWidget ?? (
            <ZuvButton radius={50} margin={15} onTap={() => router.goback()}>
              关闭
            </ZuvButton>
          )}
          <SafeTouchBar />
        </div>
      )}
    </div>
  );
}

interface HolderProps extends BottomSheetOptions {
  builder: SheetBuilder;
  close: (value?: unknown) => void;
}

function SheetHolder({ builder, close, barrierDismissible = true, rootWidget, ...sheet }: HolderProps): ReactNode {
  const keyboard = useKeyboardInset();
  const onBarrier = (e: MouseEvent<HTMLDivElement>): void => {
    if (barrierDismissible && e.target === e.currentTarget) close(undefined);
  };
  const view = <ZuvBottomSheet {...sheet} builder={() => builder(close)} onDragClose={() => close(undefined)} />;
  return (
    <div className="zuv-sheet-barrier" onClick={onBarrier}>
      {rootWidget != null ? (
        <div className="zuv-sheet-holder" onClick={onBarrier}>
          <div className="zuv-sheet-root-widget">{rootWidget}</div>
          {view}
        </div>
      ) : (
        <div className="zuv-sheet-holder" style={{ paddingBottom: keyboard }} onClick={onBarrier}>
          {view}
        </div>
      )}
    </div>
  );
}

/** Opens a modal sheet from the bottom; resolves when it closes. */
function open(builder: SheetBuilder, options: BottomSheetOptions = {}): Promise<unknown> {
  // The back key always closes a sheet; barrierDismissible only governs taps on the dimmed area.
  return ZuvRoute.pushEntry({
    kind: 'sheet',
    dismissible: true,
    render: (close) => <SheetHolder {...options} builder={builder} close={close} />,
  });
}

ZuvBottomSheet.open = open;
