import { useRef, type CSSProperties, type MouseEvent, type ReactNode, type Ref } from 'react';
import { toast } from '../../../varku_kit/utils/toast';
import { Loading, NoNetwork } from '../loading/loading';
import { useBackHandler, type BackDecision, type BackHandler } from './back';
import { useKeyboardInset } from './keyboard';
import { PageStatusBarProvider, usePageStatusBar } from './status_bar_style';
import { ZuvGlobal } from '../../../varku_kit/utils/global';
import './staffold.css';

export interface ZuvScaffoldProps {
  /** The page content; an absent body shows empty space. */
  body?: ReactNode;
  /** Same as `body`, for pages that nest their content; `body` wins when both are given. */
  children?: ReactNode;
  appBar?: ReactNode;
  backgroundColor?: string;
  bottomNavigationBar?: ReactNode;
  /** Absent or true: the body shrinks above the soft keyboard. */
  resizeToAvoidBottomInset?: boolean;
  /** Reaches the page frame element. */
  scaffoldKey?: Ref<HTMLDivElement>;
  isLoading?: boolean;
  /** Wins over `isLoading`. */
  isNoNetwork?: boolean;
  onReload?: () => void;
  /** Called when the system back key pops the page. */
  onBack?: () => void;
  /** The system back key is swallowed (unless `backShutdown`). */
  lockBack?: boolean;
  /** A second back press within 1000 ms leaves the app. */
  backShutdown?: boolean;
}

export const SHUTDOWN_WINDOW_MS = 1000;
export const SHUTDOWN_HINT = '再按一次退出';

// Elements that take the tap themselves; a tap anywhere else releases the keyboard focus.
const TAP_OWNERS = 'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"]';

function releaseFocus(e: MouseEvent<HTMLDivElement>): void {
  // The path as the tap met it: a handler before this one may have redrawn the element tapped
  // (a tab's icon), and a detached target no longer has the button it was in.
  if (e.nativeEvent.composedPath().some((node) => node instanceof Element && node.matches(TAP_OWNERS))) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export function ZuvScaffold(props: ZuvScaffoldProps): ReactNode {
  const {
    body,
    children,
    appBar,
    backgroundColor,
    bottomNavigationBar,
    resizeToAvoidBottomInset,
    scaffoldKey,
    isLoading = false,
    isNoNetwork = false,
    onReload,
    onBack,
    lockBack = false,
    backShutdown = false,
  } = props;

  // Time of the previous back press, for the leave-on-second-press window.
  const lastPress = useRef(0);
  const keyboard = useKeyboardInset();
  const statusBarStyle = usePageStatusBar(backgroundColor ?? ZuvGlobal.globalContext?.theme.scaffoldBackgroundColor);

  const handler: BackHandler | null =
    backShutdown || lockBack || onBack
      ? (): BackDecision => {
          if (backShutdown) {
            const now = Date.now();
            const diff = now - lastPress.current;
            lastPress.current = now;
            if (diff <= SHUTDOWN_WINDOW_MS) return 'exit';
            void toast.toast(SHUTDOWN_HINT);
            return 'stay';
          }
          if (lockBack) return 'stay';
          onBack?.();
          return 'pop';
        }
      : null;
  useBackHandler(handler);

  let content: ReactNode;
  if (isNoNetwork) content = <NoNetwork onReload={onReload} />;
  else if (isLoading) content = <Loading />;
  else content = body ?? children ?? null;

  const avoidInset = resizeToAvoidBottomInset !== false;
  const style: CSSProperties = {};
  if (backgroundColor) style.background = backgroundColor;
  if (avoidInset && keyboard > 0) style.paddingBottom = keyboard;

  return (
    <PageStatusBarProvider value={statusBarStyle}>
      <div
        ref={scaffoldKey}
        className={avoidInset ? 'zuv-scaffold zuv-scaffold--avoid-inset' : 'zuv-scaffold'}
        style={style}
        onClick={releaseFocus}
      >
        {appBar != null && <div className="zuv-scaffold__appbar">{appBar}</div>}
        <div className="zuv-scaffold__body">{content}</div>
        {bottomNavigationBar != null && <div className="zuv-scaffold__bottom">{bottomNavigationBar}</div>}
      </div>
    </PageStatusBarProvider>
  );
}
