// What `house/layers` lets stand in the app's folders today. Each entry is a debt to pay back,
// not a pattern: a new backward import or a new pair of features fails lint until it is listed.
export const layerConfig = {
  // Backward imports (file → what it imports, both relative to src, no extension).
  exceptions: [],
  // Imports from one module folder into another: [from, to].
  features: [
    ['coupon', 'common'],
    ['coupon', 'shop_cart'],
    ['goods_info', 'common'],
    ['goods_info', 'coupon'],
    ['goods_info', 'group_buy'],
    ['goods_info', 'shop_cart'],
    ['group_buy', 'common'],
    ['group_buy', 'goods_info'],
    ['group_buy', 'recommend'],
    ['new_user', 'common'],
    ['new_user', 'user_center'],
    ['order', 'group_buy'],
    ['order', 'shop_cart'],
    ['order', 'user_center'],
    ['recommend', 'common'],
    ['score', 'coupon'],
    ['score', 'recommend'],
    ['search', 'recommend'],
    ['search', 'shop_cart'],
    ['shop_cart', 'common'],
    ['shop_cart', 'coupon'],
    ['shop_cart', 'recommend'],
  ],
};
