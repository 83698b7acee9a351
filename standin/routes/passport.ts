// Session routes of the passport area: the CSRF cookie, SMS codes, login and its status.
import { randomBytes, randomInt } from 'node:crypto';
import type { CookieSerializeOptions } from '@fastify/cookie';
import { newUser, type StandinUser } from '../data/users.ts';
import { fail, ok, type Envelope, type StandinApp, type StandinReply, type StandinRequest } from '../http.ts';
import type { StandinState } from '../state.ts';

export const CSRF_COOKIE = 'csrf_token';
export const SESSION_COOKIE = 'qm_session';

const DAY_MS = 24 * 60 * 60 * 1000;
export const SESSION_MS = 30 * DAY_MS;
export const SMS_CODE_MS = 5 * 60 * 1000;

/**
 * Cookies the app reads itself: a native app sees every set-cookie line, and in the
 * browser the transport reads them from the document, so they are not HttpOnly.
 */
export const appCookie: CookieSerializeOptions = { path: '/', sameSite: 'lax', secure: true, httpOnly: false };

/** The session's cookies outlive the browser, as the app's stored copies outlive a restart. */
export const keptCookie: CookieSerializeOptions = { ...appCookie, maxAge: SESSION_MS / 1000 };

export const LOST_SESSION: Envelope = fail(401, '登录已失效，请重新登录');

const MOBILE = /^1[3-9]\d{9}$/;

function field(body: unknown, key: string): string {
  if (body === null || typeof body !== 'object') return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The shopper whose live session the request carries; null for none, unknown or expired. */
export function sessionUser(state: StandinState, req: StandinRequest): StandinUser | null {
  const token = req.cookies[SESSION_COOKIE];
  if (!token || !Object.hasOwn(state.data.users.sessions, token)) return null;
  const session = state.data.users.sessions[token];
  if (session.expiresAt <= Date.now()) {
    delete state.data.users.sessions[token];
    return null;
  }
  return state.data.users.list.find((u) => u.profile.user_id === session.userId) ?? null;
}

export function userByMobile(state: StandinState, mobile: string): StandinUser {
  const users = state.data.users.list;
  const known = users.find((u) => u.profile.mobile === mobile);
  if (known) return known;
  // A number without an account is registered by its first login.
  const user = newUser(Math.max(0, ...users.map((u) => u.profile.user_id)) + 1, mobile);
  users.push(user);
  return user;
}

export function passportRoutes(app: StandinApp, state: StandinState): void {
  app.get('/app/passport/csrf', (_req, reply) => {
    // Hex, so the value never holds the "=" the client splits the pair at.
    reply.setCookie(CSRF_COOKIE, randomBytes(16).toString('hex'), keptCookie);
    return ok(null);
  });

  app.post('/app/passport/captcha', (req) => {
    const mobile = field(req.body, 'mobile');
    if (field(req.body, 'scene') !== 'app_login') return fail(422, '参数错误');
    if (!MOBILE.test(mobile)) return fail(422, '手机号码错误');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.data.users.smsCodes[mobile] = { code, expiresAt: Date.now() + SMS_CODE_MS };
    state.log(`短信验证码 ${mobile}: ${code}`);
    return ok(null);
  });

  app.post('/app/passport/login/mobile', (req, reply) => {
    const mobile = field(req.body, 'mobile');
    const captcha = field(req.body, 'captcha');
    if (!MOBILE.test(mobile)) return fail(422, '手机号码错误');
    const sent = state.data.users.smsCodes[mobile];
    if (!sent || sent.expiresAt <= Date.now() || sent.code !== captcha) return fail(422, '验证码错误或已过期');
    // A code logs in once.
    delete state.data.users.smsCodes[mobile];
    const user = userByMobile(state, mobile);
    const token = randomBytes(24).toString('hex');
    state.data.users.sessions[token] = { userId: user.profile.user_id, expiresAt: Date.now() + SESSION_MS };
    reply.setCookie(SESSION_COOKIE, token, keptCookie);
    return ok({ user_id: user.profile.user_id });
  });

  app.get('/app/passport/login/status', (req) => ok({ status: sessionUser(state, req) ? 1 : 0 }));

  // The app ends its session on its own; this lets a demo or a test end it on the service too.
  app.post('/app/passport/logout', (req, reply) => {
    const token = req.cookies[SESSION_COOKIE];
    if (token) delete state.data.users.sessions[token];
    reply.clearCookie(SESSION_COOKIE, appCookie);
    return ok(null);
  });

  // Test-only: the last code "sent" to a number; with `scene`, the account code of that scene.
  app.get<{ Querystring: { mobile?: string; scene?: string } }>('/__standin/sms', (req, reply) => {
    const mobile = req.query.mobile ?? '';
    const scene = req.query.scene;
    const codes = scene === undefined ? state.data.users.smsCodes : state.data.account.captchas;
    const key = scene === undefined ? mobile : `${mobile} ${scene}`;
    const sent = Object.hasOwn(codes, key) ? codes[key] : undefined;
    if (!sent) return reply.code(404).send(fail(404, '没有发给这个号码的验证码'));
    return ok({ mobile, code: sent.code });
  });
}

type UserHandler = (user: StandinUser, req: StandinRequest) => Envelope;

/** Runs `handler` for the request's shopper, or answers the lost-session envelope. */
export function forUser(state: StandinState, handler: UserHandler): (req: StandinRequest, reply: StandinReply) => Envelope {
  return (req) => {
    const user = sessionUser(state, req);
    return user ? handler(user, req) : LOST_SESSION;
  };
}
