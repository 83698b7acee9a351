import type { RouteTable } from './varku_kit/utils/router';

// Route name to page; `name` is the page's own name, under which its route data is filed.
// A route whose page is not built yet is absent, so the router reports it and nothing opens.
export const routes: RouteTable = {
  index: { name: 'Index', load: () => import('./page/index/index') },
  'passport.login': { name: 'LoginV2', load: () => import('./page/passport/login') },
  'test.product.list': { name: 'ProductListPage', load: () => import('./page/test/product_list') },
};
