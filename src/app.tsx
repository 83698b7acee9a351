/*
 * Assembles the application's root component. The theme, title and design width are fixed here and
 * handed to `ZuvMaterialApp` together with the route table, the start page and the page shown when
 * loading one fails. The toast and overlay hosts go in as `layers`, so they belong to the frame
 * and not to a single page.
 */
import { useEffect, type ReactNode } from 'react';
import { statusBar } from './platform/status_bar';
import { ZuvMaterialApp } from './varku_kit/widget/app/app';
import { createTheme } from './varku_kit/utils/theme';
import { DESIGN_WIDTH } from './varku_kit/utils/size';
import Splash from './page/splash/index';
import { routes } from './route';
import { ZuvToastLayer } from './varku_kit/utils/toast';
import { OverlaySlot } from './varku_kit/utils/overlay';
import { PageLoadFailed } from './varku_zuv/widgets/staffold/load_failed';

export const APP_TITLE = '栎汀坊';

export const appTheme = createTheme({
  primaryColor: '#EC3F3A',
  textColor: '#1F1E30',
  scaffoldBackgroundColor: '#FFFFFF',
  dialogBackgroundColor: 'rgba(0, 0, 0, 0.498)',
  appBar: { elevation: 0, backgroundColor: '#FFFFFF', iconColor: '#1F1E30' },
  textTheme: { bodyLarge: { color: '#1F1E30' }, bodyMedium: { color: '#1F1E30' } },
});

/** The root application: the kit's frame with this app's routes, start page and theme. */
export function QuenmiraApp(): ReactNode {
  // The empty dependency list ties this to mounting, so a later render of the root does not undo a
  // style that a page has set since.
  useEffect(() => {
    // Dark status-bar icons until the start page sets its own style.
    statusBar.setStyle({ brightness: 'light' });
  }, []);
  return (
    <ZuvMaterialApp
      routes={routes} home={Splash} title={APP_TITLE} theme={appTheme} designWidth={DESIGN_WIDTH}
      pageLoadFailed={PageLoadFailed}
      layers={
        <>
          <ZuvToastLayer />
          <OverlaySlot />
        </>
      }
    />
  );
}
