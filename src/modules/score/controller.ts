// Points state for the whole run; the start loads the points tasks of a logged-in shopper,
// and a goods page kept open long enough earns the view-goods reward.
import { VipApi } from '../../api/vip';
import { isLoggedIn } from '../../common/state/session';
import { ConfigController } from '../../controllers/config';
import { mapOf } from '../../model/json';
import { toInt } from '../../varku_kit/utils/common';
import { createStore, storeFields } from '../../varku_kit/utils/store';
import { toast } from '../../varku_kit/utils/toast';

export interface ScoreState {
  /** The daily and one-time tasks of the last successful load (`daily`, `onetime`). */
  taskInfo: Record<string, unknown>;
  /** Whether the view-goods task is still open; only the service's answer closes it, for the run. */
  viewGoodsTaskOn: boolean;
}

/** The points state as views follow it (`useStore(scoreStore, ...)`). */
export const scoreStore = createStore<ScoreState>({ taskInfo: {}, viewGoodsTaskOn: true });

const score = storeFields(scoreStore);

export class ScoreController {
  /** The daily and one-time tasks of the last successful load (`daily`, `onetime`). */
  static get taskInfo(): Record<string, unknown> {
    return score.taskInfo;
  }
  static set taskInfo(info: Record<string, unknown>) {
    score.taskInfo = info;
  }

  /** Whether the view-goods task is still open; only the service's answer closes it, for the run. */
  static get viewGoodsTaskOn(): boolean {
    return score.viewGoodsTaskOn;
  }
  static set viewGoodsTaskOn(on: boolean) {
    score.viewGoodsTaskOn = on;
  }

  // A setting read once from the configuration, not state that a view shows.

  private static _viewGoodsSec: number | null = null;

  /** Seconds a goods page must stay open; read once from the configuration, 0 switches it off. */
  static get viewGoodsSec(): number {
    ScoreController._viewGoodsSec ??= Math.max(0, ConfigController.pointsGoodsViewTime);
    return ScoreController._viewGoodsSec;
  }

  static set viewGoodsSec(seconds: number | null) {
    ScoreController._viewGoodsSec = seconds;
  }

  /** Loads the tasks; a failed load keeps what was there and shows nothing. */
  static async taskInit(): Promise<void> {
    const res = await VipApi.getScoreTask();
    const data = res.data;
    if (res.status === 200 && data !== null && typeof data === 'object' && !Array.isArray(data)) {
      ScoreController.taskInfo = { ...(data as Record<string, unknown>) };
    }
  }

  /** Claims the view-goods reward for the logged-in shopper; a failure is silent and leaves the task open. */
  static async viewGoods(): Promise<void> {
    // A visitor has no points to earn; asking would end on the lost-session road.
    if (!ScoreController.viewGoodsTaskOn || !isLoggedIn()) return;
    const res = await VipApi.postViewGoods();
    const data = res.status === 200 ? mapOf(res.data) : null;
    if (!data) return;
    if (toInt(data.status) === 1) ScoreController.viewGoodsTaskOn = false;
    const points = toInt(data.points);
    if (points > 0) toast.toast(`已获得${points}积分奖励`);
  }
}
