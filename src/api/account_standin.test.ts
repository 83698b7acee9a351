// @vitest-environment node
// Profile writes, the mobile-number change, the WeChat binding and the account log-off
// against the real local stand-in: the service, not only the pages, holds the rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resultHook } from '../common/hooks';
import { mapOf } from '../model/json';
import { pointApiAt, standinLogin, startStandin } from '../test/standin_session';
import { ZuvApi } from '../varku_kit/utils/http';
import { log, ZuvLog } from '../varku_kit/utils/log';
import { PassportApi } from './passport';
import { UserApi } from './user';

// Vitest hoists this above the imports, so the modules under test load the mock in place of the
// real toast.
vi.mock('../varku_kit/utils/toast', () => import('../test/toast_mock'));

const live = startStandin();
const user = (id: number) => live.standin.state.data.users.list.find((u) => u.profile.user_id === id);
/** The code the stand-in last printed for this number and scene. */
const codeFor = (mobile: string, scene: string): string =>
  [...live.printed].reverse().find((line) => line.includes(`${mobile} (${scene})`))?.slice(-6) ?? '';

/**
 * Starts a test from the sample data with a fresh session. The default number belongs to user 7,
 * 13900139000 to user 8.
 */
async function logIn(mobile = '13800138000'): Promise<void> {
  live.standin.state.reset();
  pointApiAt(live.standin.url, vi.fn(), resultHook);
  await standinLogin(live.printed, mobile);
}

// Restores the clock even when the test that moves it fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('profile writes are checked as the app checks them', () => {
  beforeEach(() => logIn());

  // Each write is a function, so it runs after the login and not while the table is built. Several
  // values lie just past a limit: -2209017601 is one second before 1900-01-01 00:00 at UTC+8, 17
  // characters exceed 16, and 21 exceed 20.
  it.each([
    ['sex 3', () => UserApi.putProfile({ sex: 3 }), '性别参数错误'],
    ['a birthday tomorrow', () => UserApi.putProfile({ birthday: Math.floor(Date.now() / 1000) + 86400 }), '出生日期超出范围'],
    ['a birthday before 1900', () => UserApi.putProfile({ birthday: -2209017601 }), '出生日期超出范围'],
    ['a profession of 17', () => UserApi.putProfile({ profession: '职'.repeat(17) }), '职业限制最多16个字符'],
    ['an empty profession', () => UserApi.putProfile({ profession: 'null' }), '请输入职业'],
    ['a nickname with a space', () => UserApi.postChangeNickname('牛排 控'), '昵称格式错误'],
    ['a nickname of 21', () => UserApi.postChangeNickname('牛'.repeat(21)), '昵称限制最多20个字符'],
    ['an avatar that is no http(s) address', () => UserApi.postUploadAva('javascript:alert(1)'), '头像地址错误'],
    ['an avatar from elsewhere', () => UserApi.postUploadAva('https://example.com/upload/a.png'), '头像地址错误'],
  ])('refuses %s with 422 and its message, changing nothing', async (_case, write, message) => {
    // A deep copy, because a write that changed the profile in place would otherwise be compared
    // with itself.
    const before = structuredClone(user(7)?.profile);
    const res = await write();
    expect([res.status, res.message]).toEqual([422, message]);
    expect(user(7)?.profile).toEqual(before);
  });

  // The accepting side of the same limits, so a check that is too strict by one fails here.
  it('stores what passes: sex 2, 1900-01-01, a 16-character profession, a 20-character nickname, an uploaded avatar', async () => {
    expect((await UserApi.putProfile({ sex: 2, birthday: -2209017600, profession: '职'.repeat(16) })).status).toBe(200);
    // Seven characters of the allowed kinds, Chinese, underscore, digits and hyphen, padded with
    // 13 letters to exactly 20.
    const nickname = '牛排控_01-'.padEnd(20, 'a');
    expect((await UserApi.postChangeNickname(nickname)).status).toBe(200);
    const avatar = `https://${live.standin.storage.host}/upload/20240101/a.png`;
    expect((await UserApi.postUploadAva(avatar)).status).toBe(200);
    expect(user(7)?.profile).toMatchObject({ sex: 2, birthday: -2209017600, profession: '职'.repeat(16), nickname, avatar_url: avatar });
  });
});

describe('changing the mobile number', () => {
  beforeEach(() => logIn());

  // The steps share one session and build on each other, so their order matters. The status tells
  // the cause of a refusal: 403 when the current number wasn't proved, 422 when the code is wrong.
  it('binds a new number only after the current one was proved, once', async () => {
    // Without the check the bind is refused, whatever the code.
    expect((await PassportApi.getCaptchaForBind('13700137001', 'bind_new_mobile')).status).toBe(200);
    expect((await UserApi.postBindMobile('13700137001', codeFor('13700137001', 'bind_new_mobile'))).status).toBe(403);

    expect((await PassportApi.getCaptchaForBind('13800138000', 'check_old_mobile')).status).toBe(200);
    const oldCode = codeFor('13800138000', 'check_old_mobile');
    // Picks a code that is surely wrong, even if the real one happens to be 000000. The next line
    // shows that a wrong try doesn't use up the real code.
    expect((await PassportApi.getCheckForBind('13800138000', '000000' === oldCode ? '111111' : '000000')).status).toBe(422);
    expect((await PassportApi.getCheckForBind('13800138000', oldCode)).status).toBe(200);
    // A code checks once.
    expect((await PassportApi.getCheckForBind('13800138000', oldCode)).status).toBe(422);

    expect((await PassportApi.getCaptchaForBind('13700137001', 'bind_new_mobile')).status).toBe(200);
    const newCode = codeFor('13700137001', 'bind_new_mobile');
    // A code sent to another number does not bind this one.
    expect((await PassportApi.getCaptchaForBind('13700137002', 'bind_new_mobile')).status).toBe(200);
    // 422 and not 403: the proof still stands and only the code is wrong. The bind after it
    // succeeds, so the failed try used up neither the proof nor the code.
    expect((await UserApi.postBindMobile('13700137002', newCode)).status).toBe(422);
    expect((await UserApi.postBindMobile('13700137001', newCode)).status).toBe(200);
    expect(user(7)?.profile.mobile).toBe('13700137001');

    // The proof was used up by the change.
    expect((await PassportApi.getCaptchaForBind('13700137002', 'bind_new_mobile')).status).toBe(200);
    // The code is the right one for this number, so the 403 can only come from the missing proof.
    expect((await UserApi.postBindMobile('13700137002', codeFor('13700137002', 'bind_new_mobile'))).status).toBe(403);
  });

  it('sends the check code only to the account own number, and codes die after 5 minutes', async () => {
    const printed = live.printed.length;
    const other = await PassportApi.getCaptchaForBind('13900139000', 'check_old_mobile');
    expect(other.status).toBe(422);
    expect(live.printed.length).toBe(printed);

    expect((await PassportApi.getCaptchaForBind('13800138000', 'check_old_mobile')).status).toBe(200);
    vi.useFakeTimers({ toFake: ['Date'] });
    // One millisecond past the limit, 300,001 ms after now.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1);
    // The code is still in the printed lines and is the right one, so its age is what gets it
    // refused.
    expect((await PassportApi.getCheckForBind('13800138000', codeFor('13800138000', 'check_old_mobile'))).status).toBe(422);
  });

  it('the network log masks the code in the check query', async () => {
    // Debug mode is on just for these two requests.
    ZuvLog.isDebug = true;
    await PassportApi.getCaptchaForBind('13800138000', 'check_old_mobile');
    const code = codeFor('13800138000', 'check_old_mobile');
    await PassportApi.getCheckForBind('13800138000', code);
    ZuvLog.isDebug = false;
    const check = log.networkLog.find((e) => e.url.includes('scene=check_old_mobile'));
    // Expects six asterisks at the very end, so the code must be the last parameter of the query.
    expect(check?.url).toMatch(/captcha=\*{6}$/);
    // Searches the whole log, so the code would also be found in an entry other than the check
    // itself.
    expect(JSON.stringify(log.networkLog)).not.toContain(`captcha=${code}`);
  });
});

describe('the WeChat binding', () => {
  beforeEach(() => logIn());

  it('unbinds only the session user; a bind then sets the flag to 1', async () => {
    expect(user(7)?.profile.is_bind_wechat).toBe(1);
    // The session is user 7's, so naming user 8 is refused.
    expect((await UserApi.postUnBindWechat(8)).status).toBe(403);
    expect(user(8)?.profile.is_bind_wechat).toBe(0);
    expect((await UserApi.postUnBindWechat(7)).status).toBe(200);
    expect(user(7)?.profile.is_bind_wechat).toBe(0);
    expect((await UserApi.postBindWechat('wxcode_0123456789abcdef')).status).toBe(200);
    expect(user(7)?.profile.is_bind_wechat).toBe(1);
    // A bound account binds no second one.
    expect((await UserApi.postBindWechat('wxcode_0123456789abcdef')).status).toBe(501);
  });
});

describe('closing the account', () => {
  // Asks for the unmet conditions without deleting anything. A reply whose data is no map gives
  // undefined, which can't pass for the empty list of an account that may close.
  const reasons = async (): Promise<unknown> => mapOf((await ZuvApi.get('/app/settings/account/del')).data)?.fail_reason;

  // Each test here logs in by itself, because the two need different users.
  it('user 7 is refused with the unmet conditions, also when deleting without the check', async () => {
    await logIn();
    expect(await reasons()).toEqual(['账号中存在未完成的订单', '距离最近一个已完成订单不足15天', '账号中存在未结束的退款申请', '账号已绑定微信']);
    expect(await PassportApi.getCaptchaLogoff()).toBe(true);
    // Sends the valid code, so the 422 comes from the unmet conditions and not from the code.
    const res = await UserApi.getDeleteUser(codeFor('13800138000', 'account_del'));
    expect(res.status).toBe(422);
    expect(user(7)).toBeDefined();
  });

  it('user 8 may: a wrong code is refused, the right one deletes the account and ends its session', async () => {
    await logIn('13900139000');
    expect(await reasons()).toEqual([]);
    expect(await PassportApi.getCaptchaLogoff()).toBe(true);
    const code = codeFor('13900139000', 'account_del');
    // As with the number change, a wrong code is made up to differ from the real one, which still
    // works afterwards.
    expect((await UserApi.getDeleteUser(code === '000000' ? '111111' : '000000')).status).toBe(422);
    expect((await UserApi.getDeleteUser(code)).status).toBe(200);
    expect(user(8)).toBeUndefined();
    expect((await UserApi.getProfile()).status).toBe(401);
  });
});
