// The two records of a payment: the WeChat Pay parameters the service signs, and the
// result map the Alipay SDK gives back.
import { JsonReader, writeJson, type JsonMap } from './json';

const WECHAT_PAY_KEYS = ['appid', 'partnerid', 'prepayid', 'timestamp', 'noncestr', 'package', 'sign'] as const;

export class WechatPay {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  /** Unix seconds. */
  timestamp?: number;
  noncestr?: string;
  package?: string;
  sign?: string;

  static fromJson(json: unknown): WechatPay {
    const r = new JsonReader('WechatPay', json);
    const m = new WechatPay();
    m.appid = r.str('appid');
    m.partnerid = r.str('partnerid');
    m.prepayid = r.str('prepayid');
    m.timestamp = r.int('timestamp');
    m.noncestr = r.str('noncestr');
    m.package = r.str('package');
    m.sign = r.str('sign');
    return m;
  }

  toJson(): JsonMap {
    return writeJson(this, WECHAT_PAY_KEYS);
  }
}

const ALIPAY_RESULT_KEYS = ['memo', 'result', 'resultStatus', 'platform'] as const;

export class AlipayResult {
  memo?: string;
  /** Held as the SDK gives it. */
  result?: unknown;
  resultStatus?: string;
  platform?: string;

  static fromJson(json: unknown): AlipayResult {
    const r = new JsonReader('AlipayResult', json);
    const m = new AlipayResult();
    m.memo = r.str('memo');
    m.result = r.raw('result');
    m.resultStatus = r.str('resultStatus');
    m.platform = r.str('platform');
    return m;
  }

  toJson(): JsonMap {
    return writeJson(this, ALIPAY_RESULT_KEYS);
  }
}
