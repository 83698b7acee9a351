import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { ZuvApp } from '../../utils/app';
import { ZuvCache } from '../../utils/cache';
import { ZuvErrorBoundary } from '../../utils/error_boundary';
import { requireContext, ZuvGlobal, type ZuvFrameHandle } from '../../utils/global';
import { ZuvRoute, type RouteTable } from '../../utils/router';
import { ZuvRouterView, type LoadFailedView } from '../../utils/router_view';
import { DESIGN_WIDTH, FRAME_ID, FRAME_MAX_WIDTH, ZuvSize } from '../../utils/size';
import { defaultTheme, type ZuvThemeData } from '../../utils/theme';
import './app.css';

export interface ZuvMaterialAppProps {
  routes: RouteTable;
  home: ComponentType;
  title?: string;
  theme?: ZuvThemeData;
  designWidth?: number;
  /** Layers drawn above the page stack (toasts, the developer-tools slot). */
  layers?: ReactNode;
  /** Shown in place of a page whose code could not be loaded. */
  pageLoadFailed?: LoadFailedView;
}

// Registered beside the app's routes; its code loads only when it is opened.
const CONSOLE_PAGE = { name: 'ZuvConsole', load: () => import('../../tools/console/console') };

async function initApp(routes: RouteTable): Promise<void> {
  ZuvMaterialApp.isInit = true;
  await ZuvCache.init();
  ZuvRoute.init(routes, { consolePage: CONSOLE_PAGE });
  void ZuvApp.initAppDir();
  void ZuvApp.initPackageInfo();
}

/**
 * One design unit in CSS pixels, for stylesheets: `calc(24 * var(--zuv-px))` is ZuvSize.px(24);
 * `--zuv-ratio` is the same without a unit, for a unitless line height.
 */
function applyDesignUnit(): void {
  const s = document.documentElement.style;
  s.setProperty('--zuv-px', `${ZuvSize.ratio ?? 0}px`);
  s.setProperty('--zuv-ratio', String(ZuvSize.ratio ?? 0));
}

function applyTheme(theme: ZuvThemeData): void {
  const s = document.documentElement.style;
  s.setProperty('--zuv-primary', theme.primaryColor);
  s.setProperty('--zuv-text', theme.textColor);
  s.setProperty('--zuv-bg', theme.scaffoldBackgroundColor);
}

/** The root frame: a centred phone-width column holding the page stack, themed and localised. */
export function ZuvMaterialApp({
  routes,
  home,
  title = '',
  theme = defaultTheme,
  designWidth = DESIGN_WIDTH,
  layers,
  pageLoadFailed,
}: ZuvMaterialAppProps): ReactNode {
  const [appKey, setAppKey] = useState(0);
  const latest = useRef({ routes, theme });
  useLayoutEffect(() => {
    latest.current = { routes, theme };
  });

  // Measured before the first paint so px users never see a zero ratio.
  useState(() => {
    ZuvSize.designWidth = designWidth;
    ZuvSize.init();
  });

  useLayoutEffect(() => {
    const handle: ZuvFrameHandle = {
      get theme() {
        return latest.current.theme;
      },
      restartApp: () => {
        ZuvRoute.reset();
        setAppKey((k) => k + 1);
        void initApp(latest.current.routes);
      },
    };
    ZuvGlobal.globalContext = handle;
    return () => {
      if (ZuvGlobal.globalContext === handle) ZuvGlobal.globalContext = null;
    };
  }, []);

  // Before the measuring below, so its first result reaches the stylesheets too.
  useLayoutEffect(() => {
    applyDesignUnit();
    return ZuvSize.subscribe(applyDesignUnit);
  }, []);

  useLayoutEffect(() => {
    // The real column is in the DOM now; keyboards and split screens resize it later.
    const measure = (): void => ZuvSize.init({ isForce: true });
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  useEffect(() => {
    void initApp(latest.current.routes);
  }, []);

  useLayoutEffect(() => applyTheme(theme), [theme]);

  useEffect(() => {
    if (title) document.title = title;
  }, [title]);

  return (
    // The kit's own controls carry Chinese texts; antd-mobile's default locale is zh-CN already.
    <div id={FRAME_ID} className="zuv-frame" style={{ maxWidth: FRAME_MAX_WIDTH }}>
      <ZuvErrorBoundary key={appKey}>
        <ZuvRouterView home={home} loadFailed={pageLoadFailed} />
        {layers}
      </ZuvErrorBoundary>
    </div>
  );
}

/** Throws away every page and its state and shows the home page again; environment, log and caches stay. */
ZuvMaterialApp.restartApp = (): void => {
  requireContext().restartApp();
};

/** Set once the frame has run its initialisation; never cleared. */
ZuvMaterialApp.isInit = false;
