/*
 * Shows a draggable button over the app that opens a nine-cell panel of developer actions. Opening
 * the tools switches recording on, stores that choice for the next start and puts the component in
 * the overlay; closing them reverses all three. A press ends either as a tap, which opens the
 * panel, or as a drag, whose final place is stored and read back by the next instance. The panel
 * closes after a delay or when a cell with an action is tapped. The console opens in a route
 * sheet, and a module-level flag hides the button while that sheet is mounted.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { exitApp } from '../../../platform/app_exit';
import { ZuvCache } from '../../utils/cache';
import { closeOverlay, openOverlay } from '../../utils/overlay';
import { ZuvGlobal } from '../../utils/global';
import { log, ZuvLog } from '../../utils/log';
import { ZuvRoute } from '../../utils/router';
import { ZuvSize } from '../../utils/size';
import { useZuvSize } from '../../utils/size_hook';
import { loadable } from '../../utils/loadable';
import { clearKeyedTimeout, setKeyedTimeout } from '../../utils/timer';
import { ZuvMaterialApp } from '../../widget/app/app';
import { BUTTON_SIZE, calOffset, snapOffset, type Offset } from './geometry';
import { icons } from './icons';
import './debug.css';

/**
 * Behind a dynamic import, so the console's code does not have to load together with the button.
 */
const ZuvConsole = loadable(() => import('../console/console'));

export const BUGBOX_DX = 'zuv_bugbox_dx';
export const BUGBOX_DY = 'zuv_bugbox_dy';
const TIMER_KEY = 'debugToolX';
const AUTO_CLOSE_MS = 5000;
const HIGHLIGHT_RESET_MS = 1500;
const PANEL_SIZE = 250;
// A press that moves less than this is a tap.
const TAP_SLOP_PX = 6;

/** One cell of the panel; without an action it shows nothing. */
export interface ZuvDevOption {
  icon: ReactNode;
  title: string;
  onTap?: (() => void) | null;
}

export interface DevToolsOptions {
  option3?: ZuvDevOption | null;
  option4?: ZuvDevOption | null;
  option5?: ZuvDevOption | null;
}

/**
 * Has no onTap, so the panel draws neither its icon nor its title; it only holds a place in the
 * grid.
 */
const blank = (): ZuvDevOption => ({ icon: icons.warning(), title: '' });

/** Rebuilds the whole app, or ends the run when there is no frame to rebuild. */
export function restartApp(): void {
  if (ZuvGlobal.globalContext && ZuvMaterialApp.isInit) ZuvMaterialApp.restartApp();
  else exitApp();
}

// The console sheet lies over the button, as a route opened after it would.
let consoleShown = false;
/**
 * The sheet and the button are mounted in different places, route and overlay, so the flag lives
 * outside React state and the button subscribes to it here.
 */
const consoleListeners = new Set<() => void>();
function setConsoleShown(on: boolean): void {
  consoleShown = on;
  consoleListeners.forEach((l) => l());
}
function subscribeConsole(l: () => void): () => void {
  consoleListeners.add(l);
  return () => consoleListeners.delete(l);
}
const consoleSnapshot = (): boolean => consoleShown;

/** Marks the console as shown for as long as its sheet is mounted. */
function CoverMark(): null {
  useEffect(() => {
    setConsoleShown(true);
    return () => setConsoleShown(false);
  }, []);
  return null;
}

function openConsole(): void {
  void ZuvRoute.pushEntry({
    kind: 'sheet',
    render: (close) => (
      <div className="zuv-devtools-sheet">
        <CoverMark />
        <ZuvConsole onOutside={() => close()} />
      </div>
    ),
  });
}

/** The nine cells in grid order. */
export function buildOptions({ option3, option4, option5 }: DevToolsOptions = {}): ZuvDevOption[] {
  // The array order is the layout. A missing app option becomes a blank cell, so the cells after
  // it keep their positions.
  return [
    { icon: icons.construction(), title: '控制台', onTap: openConsole },
    blank(),
    option3 ?? blank(),
    option4 ?? blank(),
    option5 ?? blank(),
    { icon: icons.rotateLeft(), title: '重启应用', onTap: restartApp },
    {
      icon: icons.cleaning(),
      title: '清空缓存',
      onTap: () => {
        void (async () => {
          await ZuvCache.clear();
          // Clearing removes this entry as well, so it is written back afterwards and before the
          // restart; otherwise the tools would count as off at the next start.
          await ZuvCache.setBool('runDebug', true);
          restartApp();
        })();
      },
    },
    { icon: icons.cached(), title: '重启工具', onTap: () => ZuvDevTools.open({ option3, option4, option5 }) },
    { icon: icons.exit(), title: '退出工具', onTap: () => ZuvDevTools.close() },
  ];
}

/**
 * Until a drag has been stored, the button sits at the left edge, 156 from the top.
 */
function storedOffset(): Offset {
  return { x: ZuvCache.getDouble(BUGBOX_DX, 0), y: ZuvCache.getDouble(BUGBOX_DY, 156) };
}

function screen(): { width: number; height: number } {
  return { width: ZuvSize._width, height: ZuvSize._height };
}

/** The floating button and its panel. */
export function ZuvDevTools({ options }: { options: ZuvDevOption[] }): ReactNode {
  useZuvSize();
  const covered = useSyncExternalStore(subscribeConsole, consoleSnapshot, consoleSnapshot);
  // The function is passed, not called, so the cache is read once per mount; after that only
  // dragging changes the place.
  const [offset, setOffset] = useState<Offset>(storedOffset);
  const [highlight, setHighlight] = useState(0);
  const [open, setOpen] = useState(false);
  // Mirrors the open state for the highlight timer below, whose closure would otherwise see the
  // value from the render in which the drag ended.
  const openRef = useRef(false);
  const drag = useRef<{ x: number; y: number; from: Offset; moved: boolean } | null>(null);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    openRef.current = open;
  }, [open]);
  useEffect(
    () => () => {
      // Both timers can outlast the overlay, so they are dropped on unmount before they can set
      // state on an instance that is gone.
      clearKeyedTimeout(TIMER_KEY);
      if (resetTimer.current) clearTimeout(resetTimer.current);
    },
    [],
  );

  const doOpen = (): void => {
    setOpen(true);
    setHighlight(0.3);
    // The key is what lets a cell tap or an unmount cancel this countdown. It runs from the
    // opening and is not extended while the panel is open.
    setKeyedTimeout(
      () => {
        setOpen(false);
        setHighlight(0);
      },
      AUTO_CLOSE_MS,
      { key: TIMER_KEY },
    );
  };

  const tapCell = (option: ZuvDevOption): void => {
    // The panel is closed before the action runs, because the action may itself replace or remove
    // these tools.
    clearKeyedTimeout(TIMER_KEY);
    setOpen(false);
    setHighlight(0);
    option.onTap?.();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (open) return;
    // Keeps the press point and the button's place at that moment. Every move is computed from
    // this start and not from the previous event, so no error adds up.
    drag.current = { x: e.clientX, y: e.clientY, from: offset, moved: false };
    // Capture keeps the moves coming when the pointer leaves the small button; the optional call
    // skips it where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || open) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // The limit applies only until the first real move: 3 by 4 px is 5 and still a tap, but a drag
    // brought back to its start remains a drag.
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    d.moved = true;
    setHighlight(0.3);
    const { width, height } = screen();
    setOffset(calOffset({ x: d.from.x + dx, y: d.from.y + dy }, width, height));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (!d.moved) {
      // Cancelling uses this handler too. A cancelled press without movement must not open the
      // panel, while a cancelled drag is still snapped and stored below.
      if (e.type === 'pointerup') doOpen();
      return;
    }
    const { width, height } = screen();
    // Starts from the raw pointer distance, not from the offset last shown: from 0, 156, a press
    // at 20, 180 released at 260, 480 passes in 240, 456.
    const end = snapOffset({ x: d.from.x + e.clientX - d.x, y: d.from.y + e.clientY - d.y }, width, height);
    setOffset(end);
    void ZuvCache.setDouble(BUGBOX_DX, end.x);
    void ZuvCache.setDouble(BUGBOX_DY, end.y);
    if (resetTimer.current) clearTimeout(resetTimer.current);
    resetTimer.current = setTimeout(() => {
      // The panel may have been opened since the drag ended, and its own highlight must then stay.
      if (!openRef.current) setHighlight(0);
    }, HIGHLIGHT_RESET_MS);
  };

  const { width, height } = screen();
  // The open panel is centred, on a 390 wide screen at 195 - 125 = 70. The offset is left alone,
  // so closing puts the button back in its place.
  const left = open ? width / 2 - PANEL_SIZE / 2 : offset.x;
  const top = open ? height / 2 - PANEL_SIZE / 2 : offset.y;
  const outer = open ? PANEL_SIZE : BUTTON_SIZE;

  return (
    <div className="zuv-devtools" style={{ left, top, width: outer, height: outer }} hidden={covered} data-testid="zuv-devtools">
      <div
        className={`zuv-devtools__button${open ? ' zuv-devtools--hidden' : ''}`}
        role="button"
        aria-label="开发者工具"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div className="zuv-devtools__ring" style={{ background: `rgba(0, 0, 0, ${0.2 + highlight})` }}>
          <div className="zuv-devtools__core" style={{ background: `rgba(255, 255, 255, ${0.5 + highlight})` }}>
            {icons.bug(20)}
          </div>
        </div>
      </div>
      <div
        className={`zuv-devtools__panel${open ? '' : ' zuv-devtools--hidden'}`}
        style={{ background: `rgba(0, 0, 0, ${0.5 + highlight})` }}
        role="menu"
        aria-hidden={!open}
      >
        {options.map((o, i) => (
          <div key={i} className="zuv-devtools__cell" role={o.onTap ? 'menuitem' : undefined} onClick={o.onTap ? () => tapCell(o) : undefined}>
            {open && o.onTap ? (
              <>
                <div className="zuv-devtools__icon">{o.icon}</div>
                <div className="zuv-devtools__title">{o.title}</div>
              </>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

// Each opening is a fresh overlay with its own state.
let openings = 0;

ZuvDevTools.open = (options: DevToolsOptions = {}): void => {
  ZuvLog.isDebug = true;
  void ZuvCache.setBool('runDebug', true);
  // A new key makes React mount a fresh instance even when the tools are already open, so the
  // stored place is read again and the panel starts closed.
  openings += 1;
  openOverlay(<ZuvDevTools key={openings} options={buildOptions(options)} />);
  log.system('initialization', 'DebugTools');
};

ZuvDevTools.close = (): void => {
  ZuvLog.isDebug = false;
  void ZuvCache.setBool('runDebug', false);
  closeOverlay();
};

export const debug = {
  /** Opens the tools at a start when they were left on. */
  autoOpenDevTool(option3?: ZuvDevOption | null, option4?: ZuvDevOption | null, option5?: ZuvDevOption | null): void {
    // A missing entry counts as off, so the first start shows no tools.
    if (ZuvCache.getBool('runDebug', false)) ZuvDevTools.open({ option3, option4, option5 });
  },
};
