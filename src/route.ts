import type { RouteTable } from './varku_kit/utils/router';

// Route name to page; `name` is the page's own name, under which its route data is filed.
// A route whose page is not built yet is absent, so the router reports it and nothing opens.
export const routes: RouteTable = {
  index: { name: 'Index', load: () => import('./page/index/index') },
  'passport.login': { name: 'LoginV2', load: () => import('./page/passport/login') },
  webview: { name: 'ZuvWebView', load: () => import('./page/webview/index') },
  'order.confirmOrder': { name: 'ConfirmOrder', load: () => import('./page/user/order/confirm_order/confirm_order') },
  'shopcart.index': { name: 'ShopCart', load: () => import('./modules/shop_cart/index') },
  'passport.bindPhone': { name: 'BindPhoneV2', load: () => import('./page/passport/bind_phone_v2') },
  scan: { name: 'QRScanPage', load: () => import('./page/home/scan/scan') },
  'search.index': { name: 'Search', load: () => import('./modules/search/index') },
  'search.result': { name: 'SearchResult', load: () => import('./modules/search/result') },
  'test.product.list': { name: 'ProductListPage', load: () => import('./page/test/product_list') },
  'goods.detail': {
    name: 'WareDetail',
    load: () => import('./page/home/goods_detail/goods_detail'),
    opening: (data) => void import('./page/home/goods_detail/ahead').then((m) => m.openingDetail(data)),
  },
  'goods.commit.list': { name: 'WareCommitPage', load: () => import('./page/ware/commit_list/commit_list') },
  'order.payComplete': { name: 'PayComplete', load: () => import('./page/user/order/pay_complete/pay_complete') },
  'order.payFailed': { name: 'PayFailed', load: () => import('./page/user/order/pay_failed/pay_failed') },
  'order.detail': { name: 'OrderDetail', load: () => import('./modules/order/order_detail/order_detail') },
  'home.limitArea': { name: 'LimitArea', load: () => import('./page/home/limit_area/limit_area') },
  'order.list': { name: 'OrderList', load: () => import('./modules/order/order_list/order_list') },
  'order.applyRefund': { name: 'ApplyRefund', load: () => import('./modules/order/apply_refund/apply_refund') },
  'order.refundList': { name: 'RefundList', load: () => import('./modules/order/refund_list/refund_list') },
  'order.refundDetail': { name: 'RefundDetail', load: () => import('./modules/order/refund_detail/refund_detail') },
  'order.logistics.list': { name: 'LogisticsList', load: () => import('./modules/order/logistics/logistics_list') },
  'order.logistics.info': { name: 'LogisticsInfo', load: () => import('./modules/order/logistics/logistics_info') },
  'order.makeInvoice': { name: 'MakeInvoice', load: () => import('./modules/order/invoice/make_invoice') },
  'order.invoiceDetail': { name: 'InvoiceDetail', load: () => import('./modules/order/invoice/invoice_detail') },
  'home.specialArea': { name: 'SpecialArea', load: () => import('./page/home/special_area/special_area') },
  'video.list': { name: 'VideoListPage', load: () => import('./page/video/video_list') },
};
