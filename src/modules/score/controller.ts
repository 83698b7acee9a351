// Points state for the whole run: the summary with the seven-day sign-in row, the tasks, and
// the view-goods reward of a goods page kept open long enough. The start loads the tasks of
// a logged-in shopper; the points page loads the rest.
import { VipApi } from '../../api/vip';
import { isLoggedIn, sessionState } from '../../common/state/session';
import { sessionEvents } from '../../common/state/session_events';
import { ConfigController } from '../../controllers/config';
import { mapOf } from '../../model/json';
import { toInt } from '../../varku_kit/utils/common';
import type { ResponseModel } from '../../varku_kit/utils/http';
import { createStore, storeFields } from '../../varku_kit/utils/store';
import { toast } from '../../varku_kit/utils/toast';

export interface ScoreState {
  /** The summary of the last successful load (`points`, `rule_url`, `expiration_desc`, `signin_task`). */
  info: Record<string, unknown>;
  /** The daily and one-time tasks of the last successful load (`daily`, `onetime`). */
  taskInfo: Record<string, unknown>;
  /** Whether the view-goods task is still open; only the service's answer closes it. */
  viewGoodsTaskOn: boolean;
}

const START: ScoreState = { info: {}, taskInfo: {}, viewGoodsTaskOn: true };

/** The points state as views follow it (`useStore(scoreStore, ...)`). */
export const scoreStore = createStore<ScoreState>({ ...START });

const score = storeFields(scoreStore);

/** A whole number as the service sends it (a number, not a text); null otherwise. */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

// Counts the sessions: an answer asked for in an earlier session is dropped.
let session = 0;

export class ScoreController {
  static get info(): Record<string, unknown> {
    return score.info;
  }
  static set info(info: Record<string, unknown>) {
    score.info = info;
  }

  /** The daily and one-time tasks of the last successful load (`daily`, `onetime`). */
  static get taskInfo(): Record<string, unknown> {
    return score.taskInfo;
  }
  static set taskInfo(info: Record<string, unknown>) {
    score.taskInfo = info;
  }

  /** Whether the view-goods task is still open; only the service's answer closes it, for the session. */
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

  private static signing: Promise<void> | null = null;

  /**
   * Loads the summary. A good answer replaces `info`; its balance goes to the session only when
   * it is a whole number, so a malformed one keeps the balance shown. A failure keeps everything.
   */
  static async init(): Promise<void> {
    const asked = session;
    const res = await VipApi.getScoreSummary();
    const data = res.status === 200 ? mapOf(res.data) : null;
    if (!data || asked !== session) return;
    const points = wholeNumber(data.points);
    if (points !== null) sessionState.points = points;
    ScoreController.info = { ...data };
  }

  /** Loads the tasks; a failed load keeps what was there and shows nothing. */
  static async taskInit(): Promise<void> {
    const asked = session;
    const res = await VipApi.getScoreTask();
    const data = res.status === 200 ? mapOf(res.data) : null;
    if (data && asked === session) ScoreController.taskInfo = { ...data };
  }

  /**
   * Today's sign-in: the reward picture on success, the service's message otherwise. While one
   * is under way a further call waits for it instead of asking again.
   */
  static signin(): Promise<void> {
    ScoreController.signing ??= ScoreController.askSignin().finally(() => {
      ScoreController.signing = null;
    });
    return ScoreController.signing;
  }

  private static async askSignin(): Promise<void> {
    toast.showLoading();
    const res: ResponseModel = await VipApi.postSignin();
    if (res.status !== 200) {
      toast.toast(res.message ?? '');
      return;
    }
    // The picture comes with its first showing, not with the start-up that holds this controller.
    const { showSigninDialog } = await import('./signin_dialog');
    showSigninDialog();
  }

  /** Claims the view-goods reward for the logged-in shopper; a failure is silent and leaves the task open. */
  static async viewGoods(): Promise<void> {
    // A visitor has no points to earn; asking would end on the lost-session road.
    if (!ScoreController.viewGoodsTaskOn || !isLoggedIn()) return;
    const asked = session;
    const res = await VipApi.postViewGoods();
    const data = res.status === 200 ? mapOf(res.data) : null;
    if (!data || asked !== session) return;
    if (toInt(data.status) === 1) ScoreController.viewGoodsTaskOn = false;
    const points = toInt(data.points);
    if (points > 0) toast.toast(`已获得${points}积分奖励`);
  }

  /** Back to the start of a run: what the last shopper had is not the next one's. */
  static reset(): void {
    session += 1;
    scoreStore.set({ ...START });
  }
}

sessionEvents.onLogout(() => ScoreController.reset());
