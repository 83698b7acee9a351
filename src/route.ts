import type { RouteTable } from './varku_kit/utils/router';

// Route name to page; `name` is the page's own name, under which its route data is filed.
export const routes: RouteTable = {
  'test.start': { name: 'Splash', load: () => import('./page/splash/splash') },
};
