// The parcels an order ships in.
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';

export const EXPRESS_PATH = '/app/user/order/express';

export class ExpressApi {
  /** `data` is the list of parcels: `id`, `company`, `number`, `image`. */
  static getExpressList(orderId: number): Promise<ResponseModel> {
    return ZuvApi.get(EXPRESS_PATH, { data: { order_id: orderId } });
  }
}
