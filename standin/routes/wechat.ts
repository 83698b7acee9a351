// WeChat login and phone binding. The service turns the SDK's authorisation code into the
// WeChat user's openid; an openid bound to no shopper gets 513 with the openid as message,
// and the binding (SMS code to a mobile number) links it and logs in.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import { fail, ok, type StandinApp, type StandinReply } from '../http.ts';
import type { StandinState } from '../state.ts';
import { keptCookie, SESSION_COOKIE, SESSION_MS, SMS_CODE_MS, userByMobile } from './passport.ts';

const MOBILE = /^1[3-9]\d{9}$/;
const CODE = /^wxcode_[0-9a-f]{8,64}$/;
const OPENID = /^o[0-9A-Za-z_-]{20,40}$/;

export const UNBOUND_STATUS = 513;

function field(body: unknown, key: string): string {
  if (body === null || typeof body !== 'object') return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The stand-in SDK's codes all come from one WeChat account on this phone: one openid. */
export function openidOf(code: string): string {
  const account = code.replace(/_[0-9a-f]+$/, '');
  return 'o' + createHash('sha256').update(`standin-wechat:${account}`).digest('base64url').slice(0, 27);
}

function startSession(state: StandinState, reply: StandinReply, userId: number): void {
  const token = randomBytes(24).toString('hex');
  state.data.users.sessions[token] = { userId, expiresAt: Date.now() + SESSION_MS };
  reply.setCookie(SESSION_COOKIE, token, keptCookie);
}

export function wechatRoutes(app: StandinApp, state: StandinState): void {
  app.post('/app/passport/login/wechat', (req, reply) => {
    const code = field(req.body, 'code');
    if (!CODE.test(code)) return fail(422, '微信授权失败');
    const openid = openidOf(code);
    const links = state.data.users.wechatLinks;
    const userId = Object.hasOwn(links, openid) ? links[openid] : undefined;
    if (userId === undefined) return fail(UNBOUND_STATUS, openid);
    startSession(state, reply, userId);
    return ok({ user_id: userId });
  });

  app.post('/app/passport/link/captcha', (req) => {
    const mobile = field(req.body, 'mobile');
    if (!MOBILE.test(mobile)) return fail(422, '手机号码错误');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.data.users.smsCodes[mobile] = { code, expiresAt: Date.now() + SMS_CODE_MS };
    state.log(`绑定手机验证码 ${mobile}: ${code}`);
    return ok(null);
  });

  app.post('/app/passport/link/mobile', (req, reply) => {
    const mobile = field(req.body, 'mobile');
    const captcha = field(req.body, 'captcha');
    const openid = field(req.body, 'openid');
    if (!MOBILE.test(mobile)) return fail(422, '手机号码错误');
    if (!OPENID.test(openid)) return fail(422, '微信授权已失效，请重新登录');
    const sent = state.data.users.smsCodes[mobile];
    if (!sent || sent.expiresAt <= Date.now() || sent.code !== captcha) return fail(422, '验证码错误或已过期');
    delete state.data.users.smsCodes[mobile];
    const user = userByMobile(state, mobile);
    state.data.users.wechatLinks[openid] = user.profile.user_id;
    startSession(state, reply, user.profile.user_id);
    return ok({ user_id: user.profile.user_id });
  });
}
