// The WeChat SDK seam. In the browser there is no SDK, so the implementation below plays
// its part; the Android build swaps in a native bridge with the same interface.
import { delayOf, installedOf, pick, readStandinSetting } from './standin_setting';


export type WechatScene = 'session' | 'timeline' | 'favorite';

/** A picture handed to the SDK: its address (network URL or local path) and file suffix such as ".jpg". */
export interface WechatImage {
  source: string;
  suffix: string;
}

export interface WechatAuthResp {
  kind: 'auth';
  errCode: number;
  errStr: string | null;
  code: string | null;
  state: string | null;
  country: string | null;
  lang: string | null;
}

export interface WechatShareResp {
  kind: 'share';
  errCode: number;
  errStr: string | null;
}

export interface WechatPayResp {
  kind: 'pay';
  errCode: number;
  errStr: string | null;
  extData: string | null;
}

export type WechatResp = WechatAuthResp | WechatShareResp | WechatPayResp;

/** The signed WeChat Pay order, as the SDK's pay call takes it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timestamp: number;
  sign: string;
}

export interface WechatSdk {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(req: { scope: string; state: string; nonAutomatic: boolean }): Promise<boolean>;
  shareWebPage(req: {
    url: string;
    title: string;
    description: string;
    thumbnail: WechatImage | null;
    scene: WechatScene;
    compressThumbnail: boolean;
  }): Promise<boolean>;
  shareImage(req: { path: WechatImage; thumbnailPath: WechatImage; scene: WechatScene; compressThumbnail: boolean }): Promise<boolean>;
  pay(req: WechatPayRequest): Promise<boolean>;
  /** Every response the SDK delivers, in order; returns the unsubscribe function. */
  responses(cb: (resp: WechatResp) => void): () => void;
}

// ---- browser stand-in ----

// SDK error codes: 0 ok, -1 common failure, -2 user cancel, -4 auth denied.
const ERR_OK = 0;
const ERR_COMM = -1;
const ERR_USER_CANCEL = -2;
const ERR_AUTH_DENIED = -4;

const SETTING_KEY = 'standin.wechat';

interface StandinSetting {
  installed: boolean;
  auth: 'ok' | 'deny';
  share: 'ok' | 'cancel';
  pay: 'success' | 'fail' | 'cancel';
  delayMs: number;
}

function readSetting(): StandinSetting {
  const o = readStandinSetting(SETTING_KEY) ?? {};
  return {
    installed: installedOf(o),
    auth: pick(o.auth, ['ok', 'deny'], 'ok'),
    share: pick(o.share, ['ok', 'cancel'], 'ok'),
    pay: pick(o.pay, ['success', 'fail', 'cancel'], 'success'),
    delayMs: delayOf(o),
  };
}

function randomHex(bytes: number): string {
  const b = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** Where WeChat Pay's servers tell the service that a prepay id was paid. */
const WECHAT_NOTIFY_PATH = '/__pay/wechat/notify';

/** The payment network's word to the service; the SDK answers the app whatever it says. */
function notifyPaid(prepayId: string): void {
  if (typeof fetch !== 'function') return;
  if (typeof location === 'undefined') return;
  const body = JSON.stringify({ prepayid: prepayId });
  fetch(new URL(WECHAT_NOTIFY_PATH, location.origin).href, { method: 'POST', headers: { 'content-type': 'application/json' }, body, credentials: 'omit' }).catch(() => {
    // The network retries on its side; the SDK reports regardless.
  });
}

function createStandin(): WechatSdk {
  const listeners = new Set<(resp: WechatResp) => void>();
  let registered = false;

  // The user acts inside WeChat; the answer comes back later, like the real SDK's.
  const respondLater = (resp: WechatResp) => {
    setTimeout(() => listeners.forEach((l) => l(resp)), readSetting().delayMs);
  };
  const reachable = () => registered && readSetting().installed;
  const share = (): Promise<boolean> => {
    if (!reachable()) return Promise.resolve(false);
    const ok = readSetting().share === 'ok';
    respondLater({ kind: 'share', errCode: ok ? ERR_OK : ERR_USER_CANCEL, errStr: null });
    return Promise.resolve(true);
  };

  return {
    register(appId) {
      registered = appId !== '';
      return Promise.resolve(registered);
    },
    isInstalled() {
      return Promise.resolve(reachable());
    },
    sendAuth({ state }) {
      if (!reachable()) return Promise.resolve(false);
      const ok = readSetting().auth === 'ok';
      respondLater({
        kind: 'auth',
        errCode: ok ? ERR_OK : ERR_AUTH_DENIED,
        errStr: null,
        code: ok ? `wxcode_${randomHex(12)}` : null,
        state,
        country: 'CN',
        lang: 'zh_CN',
      });
      return Promise.resolve(true);
    },
    shareWebPage() {
      return share();
    },
    shareImage() {
      return share();
    },
    pay(req) {
      if (!reachable()) return Promise.resolve(false);
      const outcome = readSetting().pay;
      if (outcome === 'success') notifyPaid(req.prepayId);
      const errCode = outcome === 'success' ? ERR_OK : outcome === 'cancel' ? ERR_USER_CANCEL : ERR_COMM;
      respondLater({ kind: 'pay', errCode, errStr: null, extData: null });
      return Promise.resolve(true);
    },
    responses(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
}

export const wechatSdk: WechatSdk = createStandin();
