// Remote configuration of the app. Addresses are kept origin-relative ("/pages/...");
// the route makes them absolute to the stand-in's own origin.
import type { Json } from './json.ts';

export type RemoteConfig = {
  userAgreement: string;
  privacyPolicy: string;
  wechat_appid: string;
  points_goods_view_time: string;
  openscreen: { [key: string]: Json };
  sharecard: { [key: string]: Json };
  tuan: { [key: string]: Json };
  vip: { [key: string]: Json };
};

export const configSample: RemoteConfig = {
  userAgreement: '/pages/user-agreement.html',
  privacyPolicy: '/pages/privacy-policy.html',
  wechat_appid: 'wx0000standin0000',
  // The service sends this one as text.
  points_goods_view_time: '15',
  openscreen: {
    status: 0,
    image: '/pics/openscreen.svg',
    // Tapping the advertisement opens the category tab.
    jump_type: '4',
    remark: '',
  },
  sharecard: {
    sharecard_url: '/pages/share.html',
    sharecard_title: '栎汀坊 · 鲜牛肉到家',
    sharecard_description: '谷饲牛排、鲜切牛腩，冷链直送，新人领券立减。',
    sharecard_thumbnap: '/pics/share-thumb.svg',
  },
  tuan: {
    sharecard_url: '/pages/tuan.html',
  },
  vip: {
    bottom_notice: '/pics/vip-notice.webp',
  },
};
