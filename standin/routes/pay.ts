// Paying an unpaid order again: PUT /app/user/order/:id with `pay_type` 1 (WeChat Pay) or
// 2 (Alipay) answers the signed parameters the SDK takes, in `data.sign`.
import { createHash, randomBytes } from 'node:crypto';
import type { UnpaidOrder } from '../data/pay.ts';
import { fail, ok } from '../http.ts';
import type { StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { forUser } from './user.ts';

/**
 * Gives upper-case hex; wechatSign puts this digest in its `sign` field.
 */
const md5 = (text: string): string => createHash('md5').update(text).digest('hex').toUpperCase();
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * The prepay id and `noncestr` hold fresh random bytes, so two calls for one order give different
 * parameters and a different `sign`.
 */
function wechatSign(state: StandinState, order: UnpaidOrder) {
  const params = {
    appid: state.data.config.wechat_appid,
    partnerid: state.data.pay.wechatPartnerId,
    prepayid: `wx${order.order_no}${randomBytes(4).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: nowSeconds(),
  };
  // Sorting by key makes the signed text independent of the order in which `params` is written:
  // appid, noncestr, package, partnerid, prepayid, timestamp.
  const text = Object.entries(params)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return { ...params, sign: md5(text) };
}

function alipaySign(state: StandinState, order: UnpaidOrder): string {
  // The order keeps its total in fen and this field takes yuan with two decimals, so 1990 becomes
  // "19.90".
  const biz = { out_trade_no: order.order_no, total_amount: (order.total_amount / 100).toFixed(2), subject: order.subject, product_code: 'QUICK_MSECURITY_PAY' };
  const params = new URLSearchParams({
    app_id: state.data.pay.alipayAppId,
    biz_content: JSON.stringify(biz),
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    sign_type: 'RSA2',
    timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
    version: '1.0',
  });
  // The digest is computed before `sign` is appended, so it covers the other fields in their
  // URL-encoded form. The final toString then also escapes any "+", "/" or "=" in the base64 text.
  params.append('sign', createHash('sha256').update(params.toString()).digest('base64'));
  return params.toString();
}

export function payRoutes(app: StandinApp, state: StandinState): void {
  app.put<{ Params: { id: string } }>(
    '/app/user/order/:id',
    forUser(state, (user, req) => {
      const id = Number((req.params as { id: string }).id);
      // An id that is not a number becomes NaN and matches nothing. Another shopper's order gets
      // the same 404 as a missing one.
      const order = state.data.pay.unpaid.find((o) => o.id === id && o.user_id === user.profile.user_id);
      if (!order) return fail(404, '订单不存在或已支付');
      const body = req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
      // The comparison is strict, so the string "1" falls through to the 422. Signing leaves the
      // order in the unpaid list, and the shopper can ask again.
      if (body.pay_type === 1) return ok({ order_id: order.id, sign: wechatSign(state, order) });
      if (body.pay_type === 2) return ok({ order_id: order.id, sign: alipaySign(state, order) });
      return fail(422, '不支持的支付方式');
    }),
  );
}
