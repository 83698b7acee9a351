// A page for the browser tests: pays an unpaid order again through the payment bridge and
// shows which road the bridge took.
import { useState } from 'react';
import { mapOf } from '../model/json';
import { AndroidPay, type PayOutcome } from '../util/android_pay';
import { ZuvApi } from '../varku_kit/utils/http';
import { useRouteParams } from '../varku_kit/utils/router_view';
import { toast } from '../varku_kit/utils/toast';

/**
 * The `pay_type` sent for each channel; the keys also define which channels `pay` accepts.
 */
const PAY_TYPE = { wechat: 1, alipay: 2 } as const;

/**
 * An alipay outcome without a status, arriving through `onFail`, gives "onFail resultStatus 无".
 */
function describe(road: string, outcome: PayOutcome): string {
  return outcome.channel === 'wechat' ? `${road} errCode ${outcome.errCode}` : `${road} resultStatus ${outcome.resultStatus ?? '无'}`;
}

export default function E2ePayProbe() {
  const { getParams } = useRouteParams();
  const orderId = String(getParams('id', { defValue: '240602' }));
  const [road, setRoad] = useState('未支付');

  // Two steps: the order request yields `sign`, then the bridge is called with it. Any status but
  // 200 shows the message and resets the text without touching the bridge.
  const pay = async (channel: keyof typeof PAY_TYPE) => {
    setRoad('支付中');
    const res = await ZuvApi.put(`/app/user/order/${orderId}`, { pay_type: PAY_TYPE[channel] });
    if (res.status !== 200) {
      toast.toast(res.message);
      setRoad('未支付');
      return;
    }
    const sign = mapOf(res.data)?.sign;
    const bridge = new AndroidPay();
    // All three callbacks are set before the bridge is invoked, so an outcome reported during the
    // call is already shown.
    bridge.onSuccess = (o) => setRoad(describe('onSuccess', o));
    bridge.onFail = (o) => setRoad(describe('onFail', o));
    bridge.onUnsettled = (o) => setRoad(describe('onUnsettled', o));
    try {
      if (channel === 'alipay') await bridge.invokeAlipay(sign);
      else await bridge.invokeWechatPay(sign);
    } catch (e) {
      // A throw gets its own "refused: " text, which sets it apart from the three callback roads.
      setRoad(`refused: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  return (
    <div style={{ background: '#fff', height: '100%', padding: 16 }}>
      <p>订单 {orderId}</p>
      <button type="button" onClick={() => void pay('wechat')}>
        微信支付
      </button>
      <button type="button" onClick={() => void pay('alipay')}>
        支付宝支付
      </button>
      <p data-testid="pay-road">{road}</p>
    </div>
  );
}
