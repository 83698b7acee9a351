/*
 * Drives the points controller through faked HTTP answers and checks the state, the toasts and the
 * requests that follow. The controller is static and keeps its state for the whole run, so the
 * setup before each test and the values set inside it decide where a case starts. Successful
 * answers, refusals and malformed data are each sent through the loads. The last two groups of
 * behaviour depend on timing: a repeated sign-in call, and answers that arrive after a logout.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { sessionState } from '../../common/state/session';
import { sessionEvents } from '../../common/state/session_events';
import { ConfigController } from '../../controllers/config';
import { resetAppState } from '../../test/app_state';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { SCORE_PATHS } from '../../api/vip';
import { ScoreController } from './controller';
import { toast as toastFake } from '../../test/toast_mock';

// Vitest hoists this above the imports, so the controller gets the fake toast module, the same one
// this file inspects as `toastFake`.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

const answer = (status: number, data: unknown) => new ResponseModel({ status, message: null, data });

beforeEach(() => {
  resetAppState();
  toastFake.toast.mockClear();
  // The setter takes null to forget the remembered seconds. They live outside `scoreStore`, so
  // `ScoreController.reset` does not clear them.
  ScoreController.viewGoodsSec = null;
  ConfigController.pointsGoodsViewTime = 0;
});

describe('ScoreController.taskInit', () => {
  // Only status 200 together with a map replaces the tasks. Each row starts from an empty `daily`
  // list, so a kept value can be told from a replaced one.
  it.each([
    { name: 'a good answer replaces the tasks', status: 200, data: { daily: [{ type: 4 }] }, tasks: { daily: [{ type: 4 }] } },
    { name: 'an error envelope keeps them', status: 401, data: { status: 401 }, tasks: { daily: [] } },
    { name: 'data that is not a map keeps them', status: 200, data: [1], tasks: { daily: [] } },
  ])('$name', async ({ status, data, tasks }) => {
    ScoreController.taskInfo = { daily: [] };
    const get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status, message: null, data }));
    await ScoreController.taskInit();
    expect(get).toHaveBeenCalledWith(SCORE_PATHS.task);
    expect(ScoreController.taskInfo).toEqual(tasks);
  });
});

describe('ScoreController.viewGoods', () => {
  // Closing the task and paying points are decided separately: `status` 1 closes it, and `points`
  // above 0 raises the toast. Status 0 with 3 points therefore pays and leaves the task open.
  // Texts pass through `toInt`, so "1" and "5" work like numbers, while "x" gives nothing to
  // announce.
  it.each([
    { name: 'done and paid', res: answer(200, { status: 1, points: 2 }), toast: '已获得2积分奖励', open: false },
    { name: 'done without points: no toast', res: answer(200, { status: 1, points: 0 }), toast: null, open: false },
    { name: 'paid, the task still open', res: answer(200, { status: 0, points: 3 }), toast: '已获得3积分奖励', open: true },
    { name: 'numbers as texts', res: answer(200, { status: '1', points: '5' }), toast: '已获得5积分奖励', open: false },
    { name: 'points that are not a number', res: answer(200, { status: 0, points: 'x' }), toast: null, open: true },
    { name: 'a refusal is silent', res: answer(500, { status: 1, points: 2 }), toast: null, open: true },
    { name: 'data that is not a map', res: answer(200, [1]), toast: null, open: true },
  ])('$name', async ({ res, toast, open }) => {
    // Without a login `viewGoods` returns before it asks, and every row here needs the request to
    // go out.
    sessionState.isLogin = true;
    const post = vi.spyOn(ZuvApi, 'post').mockResolvedValue(res);
    await ScoreController.viewGoods();
    // Comparing the whole call list proves one request with the path as its sole argument.
    expect(post.mock.calls).toEqual([[SCORE_PATHS.viewGoods]]);
    expect(toastFake.toast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(ScoreController.viewGoodsTaskOn).toBe(open);
  });

  // Each row breaks one of the two conditions and keeps the other, so either one alone must stop
  // the request.
  it.each([
    { name: 'once the task has closed, even for another shopper', taskOn: false, login: true },
    { name: 'while nobody is logged in', taskOn: true, login: false },
  ])('sends nothing $name', async ({ taskOn, login }) => {
    ScoreController.viewGoodsTaskOn = taskOn;
    sessionState.isLogin = login;
    const post = vi.spyOn(ZuvApi, 'post');
    await ScoreController.viewGoods();
    expect(post).not.toHaveBeenCalled();
  });

  // The first read stores 15 through `??=`, so the later 30 goes unseen until the stored value is
  // set to null again.
  it('takes the seconds from the configuration once, at the first use', () => {
    ConfigController.pointsGoodsViewTime = 15;
    expect(ScoreController.viewGoodsSec).toBe(15);
    ConfigController.pointsGoodsViewTime = 30;
    expect(ScoreController.viewGoodsSec).toBe(15);
  });
});

// Hoisted like the mock at the top, and it also covers the dynamic import inside `askSignin`, so
// no real dialog opens.
vi.mock('./signin_dialog', () => ({ showSigninDialog: vi.fn() }));

describe('ScoreController.init', () => {
  it.each([
    { name: 'a good answer sets the balance and the summary', status: 200, data: { points: 1285, rule_url: 'https://r' }, points: 1285, info: { points: 1285, rule_url: 'https://r' } },
    { name: 'a refusal keeps both', status: 401, data: { status: 401 }, points: 900, info: { points: 900 } },
    { name: 'data that is not a map keeps both', status: 200, data: [1], points: 900, info: { points: 900 } },
    { name: 'points that are not a whole number keep the balance', status: 200, data: { points: 'x', signin_task: {} }, points: 900, info: { points: 'x', signin_task: {} } },
    { name: 'a fraction keeps the balance', status: 200, data: { points: 2.5 }, points: 900, info: { points: 2.5 } },
  ])('$name', async ({ status, data, points, info }) => {
    // Both start at 900, so a row shows which of the two the answer changed.
    sessionState.points = 900;
    ScoreController.info = { points: 900 };
    const get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(new ResponseModel({ status, message: null, data }));
    await ScoreController.init();
    expect(get).toHaveBeenCalledWith(SCORE_PATHS.summary);
    expect(sessionState.points).toBe(points);
    expect(ScoreController.info).toEqual(info);
  });
});

describe('ScoreController.signin', () => {
  // A row expects either the picture or the toast, never both, since a refusal returns before the
  // dialog module is loaded.
  it.each([
    { name: 'a good answer shows the picture', res: new ResponseModel({ status: 200, message: 'ok', data: null }), picture: 1, toasts: [] },
    { name: 'a refusal shows exactly its message', res: new ResponseModel({ status: 400, message: '今日已签到', data: null }), picture: 0, toasts: [['今日已签到']] },
  ])('$name', async ({ res, picture, toasts }) => {
    const { showSigninDialog } = await import('./signin_dialog');
    // The mocked function is shared by the rows, so its calls are cleared to make the exact count
    // below hold for one row.
    vi.mocked(showSigninDialog).mockClear();
    const post = vi.spyOn(ZuvApi, 'post').mockResolvedValue(res);
    await ScoreController.signin();
    expect(post.mock.calls).toEqual([[SCORE_PATHS.signin]]);
    expect(toastFake.showLoading).toHaveBeenCalled();
    expect(showSigninDialog).toHaveBeenCalledTimes(picture);
    expect(toastFake.toast.mock.calls).toEqual(toasts);
  });

  it('asks once while a sign-in is under way, and again after its answer', async () => {
    // Hides the file's `answer` helper inside this test. It receives the resolver of the pending
    // request, so the test chooses when the service replies.
    let answer: (r: ResponseModel) => void = () => {};
    const post = vi.spyOn(ZuvApi, 'post').mockImplementation(() => new Promise((r) => (answer = r)));
    const first = ScoreController.signin();
    // The second call finds `signing` already set and returns that promise, so no second request
    // goes out.
    const second = ScoreController.signin();
    expect(post).toHaveBeenCalledTimes(1);
    answer(new ResponseModel({ status: 400, message: '今日已签到', data: null }));
    // The stored promise includes the `finally` step, so once both calls have settled `signing` is
    // null again and the next call may ask.
    await Promise.all([first, second]);
    // Not awaited, because its faked answer never comes; only the second request matters here.
    void ScoreController.signin();
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('a logout', () => {
  // Two loads are left waiting, the logout happens, and only then do their answers arrive. Each
  // load remembered the session number it started with, and `reset` raises that number, so the
  // late answers no longer match.
  it('empties the summary and tasks, opens the view-goods task again, and drops answers of the old session', async () => {
    ScoreController.info = { points: 5 };
    ScoreController.taskInfo = { daily: [{ type: 4 }] };
    ScoreController.viewGoodsTaskOn = false;
    // Collects one resolver per request, so both answers can be held back until after the logout.
    const answers: ((r: ResponseModel) => void)[] = [];
    vi.spyOn(ZuvApi, 'get').mockImplementation(() => new Promise((r) => answers.push(r)));
    const loads = [ScoreController.init(), ScoreController.taskInit()];
    // Reaches `ScoreController.reset` through the listener that the controller module registers
    // when it is imported.
    sessionEvents.loggedOut();
    // Checked before any answer arrives, so this shows the work of the reset alone.
    expect([ScoreController.info, ScoreController.taskInfo, ScoreController.viewGoodsTaskOn]).toEqual([{}, {}, true]);
    // Status 200 with a map is an answer that both loads would normally store, which leaves the
    // session check as the reason it is dropped.
    answers.forEach((r) => r(new ResponseModel({ status: 200, message: null, data: { points: 7, daily: [] } })));
    await Promise.all(loads);
    expect([ScoreController.info, ScoreController.taskInfo]).toEqual([{}, {}]);
  });
});
