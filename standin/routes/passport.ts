// Session routes of the passport area.
import { randomBytes } from 'node:crypto';
import type { CookieSerializeOptions } from '@fastify/cookie';
import { ok, type StandinApp } from '../http.ts';

export const CSRF_COOKIE = 'csrf_token';

/**
 * Cookies the app reads itself: a native app sees every set-cookie line, and in the
 * browser the transport reads them from the document, so they are not HttpOnly.
 */
export const appCookie: CookieSerializeOptions = { path: '/', sameSite: 'lax', secure: true, httpOnly: false };

export function passportRoutes(app: StandinApp): void {
  app.get('/app/passport/csrf', (_req, reply) => {
    // Hex, so the value never holds the "=" the client splits the pair at.
    reply.setCookie(CSRF_COOKIE, randomBytes(16).toString('hex'), appCookie);
    return ok(null);
  });
}
