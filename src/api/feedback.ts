// The shopper's feedback about the app.
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';

export const FEEDBACK_PATH = '/app/user/feedback';

export interface FeedbackBody {
  category_id: number;
  content: string;
  /** The photo addresses joined by ","; empty without photos. */
  image: string;
}

export class FeedbackApi {
  static postFeedback(body: FeedbackBody): Promise<ResponseModel> {
    return ZuvApi.post(FEEDBACK_PATH, { data: { ...body } });
  }
}
