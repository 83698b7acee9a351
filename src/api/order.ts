// Orders, checkout, invoices and logistics.
import { currentStoreId } from '../common/state/store';
import { OrderCouponItem } from '../model/comfirm_order_coupon';
import { OrderInvoiceDetail } from '../model/order_invoice_detail';
import { OrderLogisticsInfo } from '../model/order_logistics_info';
import { isNotNull } from '../varku_kit/utils/common';
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { toast } from '../varku_kit/utils/toast';
import { flag, okOrToast, seg, withData, withModel, type ProductMap } from './wire';

export const ORDER_PATHS = {
  order: '/app/user/order',
  list: '/app/v2/user/order',
  confirmed: '/app/user/order/confirmed',
  buyAgain: '/app/user/order/buyagain',
  remind: '/app/user/order/delivery/remind',
  cancel: '/app/user/order/cancel',
  price: '/app/user/preorder/price',
  invoice: '/app/user/order/invoice',
  logistics: '/app/user/order/logistics',
  coupon: '/app/user/preorder/coupon',
} as const;

/** The request header that carries the client's key of a purchase. */
export const ORDER_KEY_HEADER = 'x-order-key';

/** The order kind, as the confirm-order page knows it. */
export interface OrderKind {
  isGroupBuy?: boolean;
  /** Paid with a gift voucher: the goods are the platform's, not a store's. */
  isGift?: boolean;
}

export interface OrderPriceArgs extends OrderKind {
  productMap: ProductMap;
  /** The coupon to price with: 0 on the first load, null once the shopper chose none. */
  couponId?: number | null;
  isScore?: boolean;
}

export interface PostOrderArgs extends OrderKind {
  payType: number;
  addressId: number | null;
  productMap: ProductMap;
  remark: string;
  isFromCart: boolean;
  couponId?: number;
  giftCode?: string | null;
  giftPasswd?: string | null;
  tuanId?: number | null;
}

/** Gift-voucher goods are the platform's (store 0). */
function orderStore(kind: OrderKind): number {
  return kind.isGift ? 0 : currentStoreId();
}

/** 3 for a group buy; the key is sent as null otherwise. */
function orderType(kind: OrderKind): 3 | null {
  return kind.isGroupBuy ? 3 : null;
}

export class OrderApi {
  /** `data` is the order, for `OrderDetail.fromJson`. */
  static getOrderDetail2(id: number): Promise<ResponseModel> {
    return ZuvApi.get(`${ORDER_PATHS.order}/${seg(id)}`);
  }

  /** Pays an order again: 1 WeChat Pay, 2 Alipay; `data.sign` goes to the payment bridge. */
  static postDetailOrder(id: number, payType: number): Promise<ResponseModel> {
    return ZuvApi.put(`${ORDER_PATHS.order}/${seg(id)}`, { pay_type: payType });
  }

  /** One page of the shopper's orders: `status` 0 all, -1 received and commentable, else that status. */
  static getOrderList(page: number, status: number): Promise<ResponseModel> {
    return ZuvApi.get(ORDER_PATHS.list, { data: { current: page, status } });
  }

  /** Confirms the receipt of an order. */
  static postOrderConfirmed(orderId: number): Promise<ResponseModel> {
    return ZuvApi.post(ORDER_PATHS.confirmed, { data: { order_id: orderId } });
  }

  /** Puts the order's goods in the cart again; `data` holds `product_id`, `status` and `desc`. */
  static postBuyAgain(orderId: number): Promise<ResponseModel> {
    return ZuvApi.post(ORDER_PATHS.buyAgain, { data: { order_id: orderId } });
  }

  /** The service's confirmation or refusal is shown either way. */
  static async urgeOrder(id: number): Promise<void> {
    const res = await ZuvApi.post(ORDER_PATHS.remind, { data: { id } });
    toast.toast(res.message);
  }

  static async postOrderCancel(orderId?: number | null, cancelType?: number | null): Promise<boolean> {
    const res = await ZuvApi.post(ORDER_PATHS.cancel, { data: { order_id: orderId ?? null, cancel_type: cancelType ?? null } });
    return okOrToast(res);
  }

  /** The price preview of the confirm-order page. */
  static getOrderInfo(args: OrderPriceArgs): Promise<ResponseModel> {
    return ZuvApi.post(ORDER_PATHS.price, {
      data: {
        product_map: args.productMap,
        register_coupon_id: args.couponId === undefined ? 0 : args.couponId,
        warehouse_id: orderStore(args),
        using_points: flag(args.isScore),
        type: orderType(args),
      },
    });
  }

  /**
   * Creates the order; `data` carries `order_id`, `check_pay_result`, `pay_type` and `sign`.
   * `orderKey` names the purchase: the service answers a repeated key with the order it made.
   */
  static postOrder(args: PostOrderArgs, orderKey?: string): Promise<ResponseModel> {
    return ZuvApi.post(ORDER_PATHS.order, {
      ...(orderKey === undefined ? {} : { header: { [ORDER_KEY_HEADER]: orderKey } }),
      data: {
        pay_type: args.payType,
        address_id: args.addressId,
        product_map: args.productMap,
        remark: args.remark,
        is_from_cart: flag(args.isFromCart),
        register_coupon_id: args.couponId ?? 0,
        warehouse_id: orderStore(args),
        giftcoupon_code: args.giftCode ?? null,
        giftcoupon_passwd: args.giftPasswd ?? null,
        type: orderType(args),
        tuan_id: args.tuanId ?? null,
      },
    });
  }

  /** Title kind 1 personal, 2 company. */
  static postOrderinvoice(orderId: number, type: number, title: string, ein: string, email: string): Promise<ResponseModel> {
    return ZuvApi.post(ORDER_PATHS.invoice, { data: { order_id: orderId, type, title, ein, email_address: email } });
  }

  /** The invoice of an order. */
  static async getOrderinvoice(orderId: number): Promise<ResponseModel<OrderInvoiceDetail | null>> {
    return withModel(await ZuvApi.get(`${ORDER_PATHS.invoice}/${seg(orderId)}`), 'OrderInvoiceDetail', OrderInvoiceDetail.fromJson);
  }

  /** Tracking of one parcel of an order; without a parcel id, the order's first. */
  static async getlogistics(orderId: number, expressId?: number | null): Promise<ResponseModel<OrderLogisticsInfo | null>> {
    const res = await ZuvApi.get(ORDER_PATHS.logistics, { data: { order_id: orderId, express_id: expressId ?? 0 } });
    return withModel(res, 'OrderLogisticsInfo', OrderLogisticsInfo.fromJson);
  }

  /** The coupons usable and unusable on these goods; no model for empty data. */
  static async getUserOwnedCouponList(productMap: ProductMap): Promise<ResponseModel<OrderCouponItem | null>> {
    const res = await ZuvApi.post(ORDER_PATHS.coupon, { data: { product_map: productMap, warehouse_id: currentStoreId() } });
    return isNotNull(res.data) ? withModel(res, 'OrderCouponItem', OrderCouponItem.fromJson) : withData(res, null);
  }
}
