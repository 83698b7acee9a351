// A payment that did not go through: the order waits 15 minutes to be paid.
import type { ReactElement } from 'react';
import { useZuvSize } from '../../../../varku_kit/utils/size_hook';
import { appAssetUrl } from '../../../../varku_zuv/widgets/staffold/asset';
import { PayResultButtons, usePayResult } from '../pay_complete/pay_result';

/**
 * Renders fixed text and reads no order status, so the wording must also suit a shopper whose
 * payment went through unseen. `usePayResult` supplies the ids for the shared buttons and blocks
 * going back; dropping the call would lose both. A null order id still renders the page.
 */
export default function PayFailed(): ReactElement {
  useZuvSize();
  const { orderId, entryId } = usePayResult();
  return (
    <div className="pay-result" data-testid="pay-failed">
      <section className="pay-result__head">
        <img className="pay-result__icon" src={appAssetUrl('assets/img/icon/pay_failed.png')} alt="" aria-hidden="true" />
        <h1 className="pay-result__title">支付失败</h1>
        <p className="pay-result__note">请在15分钟内完成付款，否则订单会被取消</p>
        <p className="pay-result__note">如已支付可稍后查询订单状态，无需重新支付</p>
        <PayResultButtons orderId={orderId} entryId={entryId} />
      </section>
    </div>
  );
}
