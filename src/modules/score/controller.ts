// Points state for the whole run; the start loads the points tasks of a logged-in shopper.
import { ZuvApi } from '../../varku_kit/utils/http';

export const SCORE_PATHS = {
  task: '/app/user/points/task',
} as const;

export class ScoreController {
  /** The daily and one-time tasks of the last successful load (`daily`, `onetime`). */
  static taskInfo: Record<string, unknown> = {};

  /** Loads the tasks; a failed load keeps what was there and shows nothing. */
  static async taskInit(): Promise<void> {
    const res = await ZuvApi.get(SCORE_PATHS.task);
    const data = res.data;
    if (res.status === 200 && data !== null && typeof data === 'object' && !Array.isArray(data)) {
      ScoreController.taskInfo = { ...(data as Record<string, unknown>) };
    }
  }
}
