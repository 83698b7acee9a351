// The goods videos of the video list.
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';

export const VIDEO_PATHS = {
  list: '/app/product/video',
} as const;

export class VideoApi {
  /** One page (`current` from 1) of video records: `data.detail` and `data.last`. */
  static getVideoList(current: number): Promise<ResponseModel> {
    return ZuvApi.get(VIDEO_PATHS.list, { data: { current } });
  }
}
