// The shopper's own comments: the goods still to rate, the ones rated, and rating them.
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';

export const COMMENT_PATHS = {
  pending: '/app/user/order/comment/product',
  goods: '/app/user/order/comment/product/0',
  done: '/app/user/product/comment',
} as const;

export class CommentApi {
  /** Paged goods received and not yet rated. */
  static pendingList(page: number): Promise<ResponseModel> {
    return ZuvApi.get(COMMENT_PATHS.pending, { data: { current: page } });
  }

  /** Paged comments already given, with the shop's replies. */
  static doneList(page: number): Promise<ResponseModel> {
    return ZuvApi.get(COMMENT_PATHS.done, { data: { current: page } });
  }

  /** The goods of one order still to rate; the query is the page's route data as it came. */
  static goodsToComment(query: Record<string, unknown>): Promise<ResponseModel> {
    return ZuvApi.get(COMMENT_PATHS.goods, { data: query });
  }

  /** Every form of one order in one request. */
  static postComments(orderId: unknown, forms: readonly Record<string, unknown>[]): Promise<ResponseModel> {
    return ZuvApi.post(COMMENT_PATHS.done, { data: { order_id: orderId, list: forms } });
  }
}
