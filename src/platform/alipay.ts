// The Alipay SDK seam. In the browser there is no SDK, so the implementation below plays its
// part; the Android build swaps in a native bridge with the same interface.
import { delayOf, installedOf, readStandinSetting } from './standin_setting';


export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Pays the order string the service signed; resolves with the SDK's result map once the user is back. */
  pay(orderInfo: string): Promise<Record<string, unknown>>;
}

// ---- browser stand-in ----

const SETTING_KEY = 'standin.alipay';

type Outcome = 'success' | 'cancel' | 'fail' | 'processing' | 'unknown';

// The SDK's result codes and the memo it gives with each.
const RESULTS: Record<Outcome, { status: string; memo: string }> = {
  success: { status: '9000', memo: '' },
  cancel: { status: '6001', memo: '用户中途取消' },
  fail: { status: '4000', memo: '订单支付失败' },
  processing: { status: '8000', memo: '正在处理中' },
  unknown: { status: '6004', memo: '支付结果未知' },
};

interface StandinSetting {
  installed: boolean;
  pay: Outcome;
  delayMs: number;
}

function readSetting(): StandinSetting {
  const o = readStandinSetting(SETTING_KEY) ?? {};
  const pay = typeof o.pay === 'string' && o.pay in RESULTS ? (o.pay as Outcome) : 'success';
  return {
    installed: installedOf(o),
    pay,
    delayMs: delayOf(o),
  };
}

/** The `out_trade_no` of a signed order string ("...&biz_content={...}&..."), or "". */
function tradeNoOf(orderInfo: string): string {
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? 'null');
    const no = typeof biz === 'object' && biz !== null ? (biz as Record<string, unknown>).out_trade_no : undefined;
    return typeof no === 'string' ? no : '';
  } catch {
    return '';
  }
}

/** Milliseconds after which Alipay settles a payment it first reported as processing. */
const PROCESSING_SETTLE_MS = 2000;

/**
 * Tells the service that the order was paid, as Alipay's servers do at the order's
 * `notify_url`. The SDK's own answer does not depend on it: tests make the two disagree.
 */
function notifyPaid(orderInfo: string): void {
  if (typeof fetch !== 'function') return;
  let url: URL;
  try {
    url = new URL(new URLSearchParams(orderInfo).get('notify_url') ?? '');
  } catch {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  const body = JSON.stringify({ out_trade_no: tradeNoOf(orderInfo), trade_status: 'TRADE_SUCCESS' });
  fetch(url.href, { method: 'POST', headers: { 'content-type': 'application/json' }, body, credentials: 'omit' }).catch(() => {
    // The network retries on its side; the SDK reports regardless.
  });
}

function createStandin(): AlipaySdk {
  return {
    isInstalled() {
      return Promise.resolve(readSetting().installed);
    },
    pay(orderInfo) {
      const { installed, pay, delayMs } = readSetting();
      // Without the app nobody can pay: the stand-in answers as if the user backed out.
      const { status, memo } = RESULTS[installed ? pay : 'cancel'];
      if (installed && pay === 'success') notifyPaid(orderInfo);
      // Still processing: the money goes through a little later. "unknown" never settles.
      if (installed && pay === 'processing') setTimeout(() => notifyPaid(orderInfo), PROCESSING_SETTLE_MS);
      const result =
        status === '9000'
          ? JSON.stringify({
              alipay_trade_app_pay_response: { code: '10000', msg: 'Success', out_trade_no: tradeNoOf(orderInfo) },
              sign_type: 'RSA2',
            })
          : '';
      // The user pays inside Alipay; the result comes back later.
      return new Promise((done) =>
        setTimeout(() => done({ resultStatus: status, memo, result, platform: 'android' }), delayMs),
      );
    },
  };
}

export const alipaySdk: AlipaySdk = createStandin();
