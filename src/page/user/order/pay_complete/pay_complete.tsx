// The end of a paid order: the success note, home or the order, and goods to buy next.
import { useRef, type ReactElement } from 'react';
import { Global } from '../../../../common/global';
import { recommendTitle } from '../../../../modules/recommend/widget';
import { ZuvSize } from '../../../../varku_kit/utils/size';
import { useZuvSize } from '../../../../varku_kit/utils/size_hook';
import { useRouteParams } from '../../../../varku_kit/utils/router_view';
import { appAssetUrl } from '../../../../varku_zuv/widgets/staffold/asset';
import { ZuvSafeTouchBar } from '../../../../varku_zuv/widgets/safe_touch_bar/safe_touch_bar';
import { PayResultButtons, usePayResult } from './pay_result';

/**
 * Shows the success heading, the buttons and the recommended goods from route data alone, without
 * asking the service about the order. A route title such as "兑换成功" is shown as it stands; a
 * missing, empty or non-string one becomes "支付成功". Calling `usePayResult` also declines back
 * requests, and its entry id lets the order button close this page and the one beneath. `cartKey`
 * goes to the list as a ref object because its span is attached only after the first render.
 */
export default function PayComplete(): ReactElement {
  useZuvSize();
  const { orderId, entryId } = usePayResult();
  const { getParams } = useRouteParams();
  const title = getParams('title', { defValue: null });
  const cartKey = useRef<HTMLElement>(null);
  return (
    <div className="pay-result" data-testid="pay-complete">
      <section className="pay-result__head">
        <img className="pay-result__icon" src={appAssetUrl('assets/img/icon/success_icon.png')} alt="" aria-hidden="true" />
        <h1 className="pay-result__title">{typeof title === 'string' && title !== '' ? title : '支付成功'}</h1>
        <p className="pay-result__note">我们将尽快为您安排发货～</p>
        <PayResultButtons orderId={orderId} entryId={entryId} />
      </section>
      <div className="pay-result__recommend">{recommendTitle(ZuvSize.px(20), cartKey, { list: Global.recommendList })}</div>
      <ZuvSafeTouchBar />
      <span ref={cartKey} className="pay-result__target" />
    </div>
  );
}
