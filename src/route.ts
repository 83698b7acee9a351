import type { RouteDef, RouteTable } from './varku_kit/utils/router';
import type { PageRoute, pageLoaders } from './route_pages';

type PageLoaders = typeof pageLoaders;

let loaders: Promise<PageLoaders> | null = null;

/** The pages' loaders, fetched once; a failed fetch is forgotten, so the next opening asks again. */
function loadPageLoaders(): Promise<PageLoaders> {
  loaders ??= import('./route_pages').then(
    (m) => m.pageLoaders,
    (e: unknown) => {
      loaders = null;
      throw e;
    },
  );
  return loaders;
}

// Route name to the page's own name, under which its route data is filed. The names are here,
// so every route is known from the start; the loaders come with their own chunk.
const PAGE_NAMES: Record<PageRoute, string> = {
  'passport.login': 'LoginV2',
  webview: 'ZuvWebView',
  'order.confirmOrder': 'ConfirmOrder',
  'shopcart.index': 'ShopCart',
  'passport.bindPhone': 'BindPhoneV2',
  scan: 'QRScanPage',
  'search.index': 'Search',
  'search.result': 'SearchResult',
  'test.product.list': 'ProductListPage',
  'goods.detail': 'WareDetail',
  'goods.commit.list': 'WareCommitPage',
  'goods.activity.full_reduction': 'FullReductionPage',
  'order.payComplete': 'PayComplete',
  'order.payFailed': 'PayFailed',
  'order.detail': 'OrderDetail',
  'home.limitArea': 'LimitArea',
  'order.list': 'OrderList',
  'order.applyRefund': 'ApplyRefund',
  'order.refundList': 'RefundList',
  'order.refundDetail': 'RefundDetail',
  'order.logistics.list': 'LogisticsList',
  'order.logistics.info': 'LogisticsInfo',
  'order.makeInvoice': 'MakeInvoice',
  'order.invoiceDetail': 'InvoiceDetail',
  'home.specialArea': 'SpecialArea',
  'video.list': 'VideoListPage',
  'user.score.index': 'ScorePage',
  'user.score.log': 'ScoreLog',
  'user.myCoupon': 'MyCoupon',
  'user.useGood': 'UserGoods',
  'group_buy.index3': 'GroupBuyIndex3',
  'group_buy.index': 'GroupBuyIndex',
  'group_buy.index2': 'GroupBuyIndex2',
  'group_buy.order.list': 'GroupBuyOrderList',
  'test.ucenter': 'UCenterPage',
  'address.list': 'AddressList',
  'address.add': 'AddAddress',
  'address.chooseAddr': 'ChooseAddr',
  'address.chooseList': 'ChooseList',
  'user.config': 'Config',
  'user.aboutUs': 'AboutUs',
  'user.person': 'PersonalInformation',
  'user.updateNikename': 'UpdateInfomation',
  'user.updateProfession': 'UpdateProfession',
  'user.updateMobile': 'UpdateMobile',
  'user.logoff.step1_app': 'LogOffAccountApp',
  'user.logoff.step2_check': 'LogOffAccountCheck',
  'user.logoff.step3_verify': 'LogOffAccountVerify',
  'user.logoff.step4_done': 'LogOffAccountDone',
  'member.center': 'MemberCenter',
  'member.goods.list': 'MemberGoodsList',
  'message.index': 'MessageIndex',
  'message.list': 'MessageList',
  'message.info': 'MessageInfoPage',
  'user.collection': 'MyCollection',
  'user.comment': 'MyComment',
  'user.comment.add': 'AddComment',
  'user.comment.detail': 'CommentDetail',
  'user.feedback': 'Feedbacks',
  'user.contactUs': 'ContactUs',
  'user.newUser.index': 'NewUserIndex',
  'user.newUser.goods': 'NewUserCouponGoods',
  'user.invite': 'InvitePage',
  'user.invite.ftf': 'FaceToFacePage',
  'user.invite.log': 'InviteLog',
  'user.service_session': 'ServiceSession',
};

function pageRoute(route: PageRoute): RouteDef {
  return { name: PAGE_NAMES[route], load: () => loadPageLoaders().then((l) => l[route]()) };
}

// Route name to page. A route whose page is not built yet is absent, so the router reports it
// and nothing opens. The tab shell, which every start opens, is loaded directly.
export const routes: RouteTable = {
  index: { name: 'Index', load: () => import('./page/index/index') },
  ...Object.fromEntries((Object.keys(PAGE_NAMES) as PageRoute[]).map((route) => [route, pageRoute(route)])),
  'goods.detail': {
    ...pageRoute('goods.detail'),
    opening: (data) => void import('./page/home/goods_detail/ahead').then((m) => m.openingDetail(data)),
  },
};
