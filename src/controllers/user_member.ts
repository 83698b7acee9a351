// What only a logged-in start asks for: it loads with the first such start, off a visitor's first screen.
export { MessageApi } from '../api/message';
export { CouponController } from '../modules/coupon/controller';
export { QSearchController } from '../modules/search/controller';
export { refreshOrderState } from '../modules/order/order_state';
