// The app's six channels for the brand's web pages, and the web page of route "webview".
import type { ReactNode } from 'react';
import { global } from '../../common/navigation';
import { Persistence } from '../../common/persistence';
import { settings } from '../../common/settings';
import { User } from '../../controllers/user';
import { ShopCartController } from '../../modules/shop_cart/controller';
import { open } from '../../util/open';
import { log } from '../../varku_kit/utils/log';
import { toast } from '../../varku_kit/utils/toast';
import {
  ZuvWebView,
  type JavascriptChannel,
  type JavascriptMessage,
  type ZuvWebViewController,
} from '../../varku_zuv/widgets/webview/webview';

export const WEB_USER_AGENT = 'quenmira.app';
export const TEST_ANSWER = '已接入栎汀坊JSSDK';

/** Origins whose pages may call the app: the brand's web host, over https only. */
export function webOrigins(): readonly string[] {
  // Built anew on each call, so the current settings.webHost applies. The entry carries no port or
  // path, and an origin must equal it exactly.
  return [`https://${settings.webHost}`];
}

// The session goes only to an https page of the brand's own web host.
function mayReceiveToken(controller: ZuvWebViewController): boolean {
  // Checked again right before the session is handed over, apart from the allowedOrigins given to
  // the web view. An exact match means that a subdomain or another port of the host gets nothing.
  return controller.origin.startsWith('https://') && webOrigins().includes(controller.origin);
}

/** A JSON object, or null for anything else. */
function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    // JSON.parse also accepts null, lists and bare values. typeof is "object" for null and lists,
    // so both are excluded by name: "[55]" gives null, '{"id":55}' gives the object.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A goods id or count: a positive whole number, or its decimal text. */
function positiveInt(value: unknown): number | null {
  // At most 15 digits, which stays below the largest safe integer, so Number() is exact. "55"
  // becomes 55; "-3" and "abc" miss the pattern, remain text and are rejected on the next line.
  const n = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  // Rejects 0, negatives, fractions, NaN and numbers too large to be exact.
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

export function evaluateJavascript(controller: ZuvWebViewController, channel: 'getToken' | 'test'): void {
  // data stays unset until a branch fills it; JSON.stringify drops the key if its value is
  // undefined.
  const answer: { channel: string; data?: string } = { channel };
  if (channel === 'test') answer.data = TEST_ANSWER;
  if (channel === 'getToken') answer.data = Persistence.loginHeader;
  const json = JSON.stringify(answer);
  // The session never goes to the log.
  log.debug(channel === 'getToken' ? JSON.stringify({ channel }) : json, { tag: 'jsSdkListener' });
  controller.answer(json);
}

/**
 * Callers have already put up a loading overlay. It is closed after logout and before the
 * navigation, so it does not lie over the login page.
 */
async function toLogin(): Promise<void> {
  await User.logout();
  toast.closeToast();
  await global.goto('passport.login');
}

export function loginJavascriptChannel(): JavascriptChannel {
  return {
    name: 'QVMLogin',
    onMessageReceived({ controller }: JavascriptMessage) {
      toast.showLoading({ text: '获取中...' });
      // A visitor's page gets no answer to this message; the app goes to the login page instead.
      if (!User.isLogin) {
        void toLogin();
        return;
      }
      toast.closeToast();
      // The overlay is already closed here, so an origin that fails the check leaves nothing on
      // screen and simply receives no answer.
      if (mayReceiveToken(controller)) evaluateJavascript(controller, 'getToken');
    },
  };
}

async function addShopCart(message: string): Promise<void> {
  toast.showLoading({ text: '加入中...' });
  // The login check comes before the message is parsed, so a visitor reaches the login page even
  // with a malformed message.
  if (!User.isLogin) {
    await toLogin();
    return;
  }
  const body = jsonObject(message);
  if (body === null) {
    toast.closeToast();
    return;
  }
  const id = positiveInt(body.id);
  // Only a missing count means one piece. A count of null, 0 or -3 is present but invalid, and
  // leads to the error toast below.
  const count = body.count === undefined ? 1 : positiveInt(body.count);
  if (id === null || count === null) {
    toast.closeToast();
    toast.toast('操作失败:无效的商品');
    return;
  }
  // The success toast depends on the result of add; a falsy result shows nothing from here.
  if (await ShopCartController.add(id, { num: count })) toast.toast('已加入购物车');
}

export function addShopCartJavascriptChannel(): JavascriptChannel {
  return {
    name: 'QVMAddShopCart',
    onMessageReceived({ message }: JavascriptMessage) {
      void addShopCart(message);
    },
  };
}

export function openShopCartJavascriptChannel(): JavascriptChannel {
  return {
    name: 'QVMOpenShopCart',
    onMessageReceived() {
      void global.goto('shopcart.index', { data: { showBack: true }, needLogin: true });
    },
  };
}

export function goodsJavascriptChannel(): JavascriptChannel {
  return {
    name: 'QVMOpenGoods',
    onMessageReceived({ message }: JavascriptMessage) {
      // Text that is no JSON object yields undefined through the optional chain, then null, so
      // malformed JSON and a bad id are both ignored silently.
      const id = positiveInt(jsonObject(message)?.id);
      if (id !== null) void open.openGoodsDetail(id);
    },
  };
}

export function shareJavascriptChannel(): JavascriptChannel {
  return {
    name: 'QVMShare',
    onMessageReceived() {
      toast.showLoading();
      toast.closeToast();
    },
  };
}

export function testJavascriptChannel(): JavascriptChannel {
  return {
    name: 'QVMTest',
    // Has no login check: visitors get the test answer too, as it carries only fixed text.
    onMessageReceived({ controller }: JavascriptMessage) {
      toast.showLoading({ text: '获取中...' });
      evaluateJavascript(controller, 'test');
      toast.closeToast();
    },
  };
}

/** Built once and handed to every web page. */
export const javascriptChannels: readonly JavascriptChannel[] = [
  testJavascriptChannel(),
  shareJavascriptChannel(),
  goodsJavascriptChannel(),
  openShopCartJavascriptChannel(),
  addShopCartJavascriptChannel(),
  loginJavascriptChannel(),
];

export default function WebviewPage(): ReactNode {
  // Passes the webOrigins function and not its result, so the list is built when it is called.
  return <ZuvWebView javascriptChannels={javascriptChannels} userAgent={WEB_USER_AGENT} allowedOrigins={webOrigins} />;
}
