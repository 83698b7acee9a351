// What the start-up entry loads while its timer runs: React, the application and its routes.
import { createElement } from 'react';
import { ZuvApp } from './varku_kit/utils/app';
import { ZuvRoute } from './varku_kit/utils/router';
import { QuenmiraApp } from './app';
import { routes } from './route';
import { installDevHooks } from './devhooks';
import { afterFirstScreen } from './varku_kit/utils/idle';

installDevHooks();
// Every start ends on the tab shell: have it evaluated before the start page asks for it.
void ZuvRoute.preload(routes.index);
// A goods card's tap opens the goods page at once: its code, after the pages' loaders, comes while the
// shopper looks at the home tab.
afterFirstScreen(() => void ZuvRoute.preload(routes['goods.detail']));

export function runApp(): void {
  ZuvApp.run(createElement(QuenmiraApp));
}
