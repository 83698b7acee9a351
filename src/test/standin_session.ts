// A real local stand-in for a test file: started once, its certificate trusted, the node
// transport pointed at it; and the SMS-code login the app's session makes against it.
import { globalAgent } from 'node:https';
import { afterAll, beforeAll, expect } from 'vitest';
import { createStandin, type Standin } from '../../standin/server.ts';
import { setHttpTransport, type HttpTransport } from '../platform/http';
import { createAxiosTransport } from '../platform/http_axios';
import { ZuvApi, type ResultHandler } from '../varku_kit/utils/http';

export const STANDIN_MOBILE = '13800138000';

export interface StandinHold {
  /** Set once beforeAll has run. */
  readonly standin: Standin;
  /** What the stand-in printed; the SMS code is the tail of the last line. */
  readonly printed: string[];
}

/** Starts the stand-in for this file; `wrap` may watch the transport's requests. */
export function startStandin(wrap: (transport: HttpTransport) => HttpTransport = (t) => t): StandinHold {
  const printed: string[] = [];
  let standin: Standin | undefined;
  beforeAll(async () => {
    standin = await createStandin({ log: (line) => printed.push(line) });
    // Trust exactly the stand-in's certificate.
    globalAgent.options.ca = standin.cert;
    setHttpTransport(wrap(createAxiosTransport({ mode: 'node' })));
  });
  afterAll(async () => {
    setHttpTransport(null);
    globalAgent.options.ca = undefined;
    await standin?.close();
  });
  return {
    get standin(): Standin {
      if (!standin) throw new Error('the stand-in has not started');
      return standin;
    },
    printed,
  };
}

/** The service client on the stand-in, with no headers left from a test before. */
export function pointApiAt(url: string, unauthorized: () => void, hook: ResultHandler): void {
  ZuvApi.init(url, unauthorized, null, hook);
  ZuvApi._header = {};
  if (ZuvApi.options) ZuvApi.options.headers = ZuvApi._header;
}

function cookieOf(headers: Record<string, string[]>, name: string): string {
  const line = (headers['set-cookie'] ?? []).find((l) => l.startsWith(`${name}=`)) ?? '';
  return line.split(';')[0];
}

/** Logs user 7 (or `mobile`) in the way the app's session does: the CSRF pair, an SMS code, the session cookie. */
export async function standinLogin(printed: readonly string[], mobile = STANDIN_MOBILE): Promise<void> {
  const csrf = cookieOf((await ZuvApi.get('/app/passport/csrf')).headers, 'csrf_token');
  ZuvApi.headerAdd({ 'x-csrf-token': csrf.split('=')[1], Cookie: csrf });
  await ZuvApi.post('/app/passport/captcha', { data: { scene: 'app_login', mobile } });
  const code = printed.at(-1)?.slice(-6) ?? '';
  const session = cookieOf((await ZuvApi.post('/app/passport/login/mobile', { data: { mobile, captcha: code } })).headers, 'qm_session');
  expect(session).toMatch(/^qm_session=/);
  ZuvApi.headerAdd({ Cookie: `${csrf}; ${session}` });
}
