import { wechatSdk, type WechatImage, type WechatPayRequest, type WechatResp, type WechatScene } from '../../platform/wechat';
import { isNotNull } from '../../varku_kit/utils/common';
import { eventBus } from '../../varku_kit/utils/event_bus';
import { log } from '../../varku_kit/utils/log';
import { toast } from '../../varku_kit/utils/toast';
import { AppUri } from './uri';

// The app's one door to the WeChat SDK; its responses go out on the event bus.

const UNIVERSAL_LINK = 'https://www.quenmira.com/app/';
const NOT_INSTALLED = '请先安装微信客户端';
// Query keys that carry the sharer's session and must not travel with a shared link.
const PRIVATE_QUERY = { is_app: '', need_token: '', token: '' };

export enum ShareWechatScene {
  session,
  timeline,
  favorite,
}

const SCENES: Record<ShareWechatScene, WechatScene> = {
  [ShareWechatScene.session]: 'session',
  [ShareWechatScene.timeline]: 'timeline',
  [ShareWechatScene.favorite]: 'favorite',
};

export class ShareWechatWebModel {
  readonly thumbnail: string;
  readonly title: string;
  constructor(
    readonly url: string,
    readonly description: string,
    thumbnail?: string | null,
    title?: string | null,
  ) {
    this.thumbnail = isNotNull(thumbnail) ? (thumbnail ?? '') : '';
    this.title = isNotNull(title) ? (title ?? '') : '';
  }
}

export class ShareWechatImgModel {
  constructor(readonly path: string) {}
}

export class WechatAuthResponse {
  constructor(
    readonly errCode: number,
    readonly code: string | null,
    readonly errStr: string | null,
    readonly state: string | null,
    readonly country: string | null,
    readonly lang: string | null,
  ) {}
}

export class WechatShareResponse {
  constructor(
    readonly errCode: number,
    readonly errStr: string | null,
  ) {}
}

export class WechatPayResponse {
  constructor(
    readonly errCode: number,
    readonly errStr: string | null,
    readonly extData: string | null,
  ) {}
}

/** ".jpg" of "https://cdn/x/a.jpg?v=1" or "/tmp/shot.jpg"; "" when there is none. */
function suffixOf(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/, 1)[0];
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

function image(source: string): WechatImage {
  return { source, suffix: suffixOf(source) };
}

function newState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

type PayFields = WechatPayRequest;

/** The signing map, strictly: a missing field or one of another type is an error. */
function readPayParams(params: unknown): PayFields {
  if (typeof params !== 'object' || params === null) throw new TypeError('WeChat Pay parameters must be an object');
  const p = params as Record<string, unknown>;
  const text = (key: string): string => {
    const v = p[key];
    if (typeof v !== 'string') throw new TypeError(`WeChat Pay parameter "${key}" is missing or not a string`);
    return v;
  };
  const ts = p.timestamp;
  if (typeof ts !== 'number' || !Number.isSafeInteger(ts)) {
    throw new TypeError('WeChat Pay parameter "timestamp" is missing or not an integer');
  }
  return {
    appId: text('appid'),
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: text('package'),
    nonceStr: text('noncestr'),
    sign: text('sign'),
    timestamp: ts,
  };
}

export class Wechat {
  static isRegistered = false;
  static isInstalled = false;
  private static authState: string | null = null;
  private static unsubscribe: (() => void) | null = null;

  private static settle: (() => void) | null = null;
  private static settled = new Promise<void>((resolve) => {
    Wechat.settle = resolve;
  });

  static async init(appId?: string | null): Promise<void> {
    try {
      if (!isNotNull(appId) || typeof appId !== 'string') return;
      Wechat.isRegistered = await wechatSdk.register(appId, UNIVERSAL_LINK);
      if (!Wechat.isRegistered) return;
      log.info(`已注册微信SDK ${appId}`, { tag: 'Wechat' });
      await Wechat.getInstallStatus();
      Wechat.unsubscribe ??= wechatSdk.responses(Wechat.forward);
    } finally {
      Wechat.settle?.();
    }
  }

  /** Resolves once a registration has finished (at once after it has), so a screen opened during it can wait. */
  static registered(): Promise<void> {
    return Wechat.settled;
  }

  static async getInstallStatus(): Promise<boolean> {
    Wechat.isInstalled = Wechat.isRegistered ? await wechatSdk.isInstalled() : false;
    return Wechat.isInstalled;
  }

  /** Hands a login authorisation to WeChat; the user's decision comes later as `WechatAuthResponse`. */
  async auth(): Promise<boolean | null> {
    if (!(await Wechat.getInstallStatus())) {
      toast.toast(NOT_INSTALLED);
      return null;
    }
    const state = newState();
    Wechat.authState = state;
    return wechatSdk.sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false });
  }

  /** Shares one of the two models; null when WeChat is missing or there is nothing to share. */
  static async share(
    scene: ShareWechatScene,
    { shareWechatImgModel, shareWechatWebModel }: { shareWechatImgModel?: ShareWechatImgModel | null; shareWechatWebModel?: ShareWechatWebModel | null } = {},
  ): Promise<true | null> {
    if (!(await Wechat.getInstallStatus())) {
      toast.closeToast();
      toast.toast(NOT_INSTALLED);
      return null;
    }
    const sdkScene = SCENES[scene];
    try {
      if (shareWechatWebModel) {
        const m = shareWechatWebModel;
        await wechatSdk.shareWebPage({
          url: AppUri.scrapeQueryParameters(AppUri.https(m.url), PRIVATE_QUERY),
          title: m.title,
          description: m.description,
          thumbnail: m.thumbnail ? image(m.thumbnail) : null,
          scene: sdkScene,
          compressThumbnail: true,
        });
      } else if (shareWechatImgModel) {
        const picture = image(shareWechatImgModel.path);
        await wechatSdk.shareImage({ path: picture, thumbnailPath: picture, scene: sdkScene, compressThumbnail: true });
      } else {
        return null;
      }
    } finally {
      toast.closeToast();
    }
    return true;
  }

  /** Starts a WeChat Pay payment from the service's signing map; the outcome comes later as `WechatPayResponse`. */
  static async pay(params: unknown): Promise<boolean | null> {
    const fields = readPayParams(params);
    if (!(await Wechat.getInstallStatus())) {
      toast.toast(NOT_INSTALLED);
      return null;
    }
    return wechatSdk.pay(fields);
  }

  private static forward(this: void, resp: WechatResp): void {
    switch (resp.kind) {
      case 'auth':
        // Only the answer to the request in flight; the state is single-use.
        if (Wechat.authState === null || resp.state !== Wechat.authState) return;
        Wechat.authState = null;
        eventBus.fire(new WechatAuthResponse(resp.errCode, resp.code, resp.errStr, resp.state, resp.country, resp.lang));
        return;
      case 'share':
        eventBus.fire(new WechatShareResponse(resp.errCode, resp.errStr));
        return;
      case 'pay':
        eventBus.fire(new WechatPayResponse(resp.errCode, resp.errStr, resp.extData));
        return;
      default:
        return;
    }
  }
}
