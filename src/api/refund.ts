// After-sale refunds.
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { seg } from './wire';

export const REFUND_PATHS = {
  apply: '/app/user/order/refund',
  list: '/app/v2/user/order/refund',
} as const;

export class RefundApi {
  /**
   * A missing `reasonDetail` is sent as an empty string, so the field is present in every request.
   * The images travel as one comma-joined string: `['a', 'b']` becomes `a,b` and an empty list
   * becomes an empty string.
   */
  static postRefundData(orderId: number, reasonType: number, reasonDetail: string | null | undefined, images: readonly string[]): Promise<ResponseModel> {
    return ZuvApi.post(REFUND_PATHS.apply, {
      data: { order_id: orderId, reason_type: reasonType, reason_detail: reasonDetail ?? '', reason_image_url: images.join(',') },
    });
  }

  /** Paged: `detail` and `last`. */
  static getRefundListv2(page: number): Promise<ResponseModel> {
    return ZuvApi.get(REFUND_PATHS.list, { data: { current: page } });
  }

  static getRefundDetail(id: number | string): Promise<ResponseModel> {
    // `seg` encodes the id, so a text id such as `a/b` stays one path segment (`a%2Fb`).
    return ZuvApi.get(`${REFUND_PATHS.list}/${seg(id)}`);
  }
}
