// The dialogs of the pay button: the points exchange, the gift-voucher code, the stock alert.
import type { ReactElement } from 'react';
import { px } from '../../../../varku_kit/utils/size';
import { toast } from '../../../../varku_kit/utils/toast';
import { dialog } from '../../../../varku_zuv/widgets/dialog/dialog';
import { ZuvInput } from '../../../../varku_zuv/widgets/input/input';
import { appAssetUrl } from '../../../../varku_zuv/widgets/staffold/asset';
import { ZuvText } from '../../../../varku_zuv/widgets/text/text';

const RED = 0xffe71f19;

function PointsBody({ cost, points }: { cost: number; points: number }): ReactElement {
  return (
    <div className="checkout-dialog checkout-dialog--points">
      <div className="checkout-dialog__cost">{ZuvText.price(cost, { isScore: true, fontColor: RED, moneySize: px(40), unitSize: px(24) })}</div>
      <div className="checkout-dialog__can">积分可兑</div>
      <img className="checkout-dialog__coin" src={appAssetUrl('assets/img/score/score_coin.png')} alt="" aria-hidden="true" />
      <div className="checkout-dialog__balance">当前积分:{points}</div>
    </div>
  );
}

/** True when the shopper chose "兑换"; false however else the dialog closed. */
export async function pointsDialog(cost: number, points: number): Promise<boolean> {
  let chosen = false;
  await dialog.showDialogModal(
    '',
    (close) => {
      chosen = true;
      close();
    },
    { child: <PointsBody cost={cost} points={points} />, okText: '兑换', cancelText: '取消', btnRadius: px(50) },
  );
  return chosen;
}

export const NEED_GIFT_CODE = '请填写礼券编码';
export const NEED_GIFT_PASSWD = '请填写礼券密码';

/** The code and password once both are filled in; null when the dialog closed without. */
export async function giftDialog(): Promise<{ code: string; passwd: string } | null> {
  const typed = { code: '', passwd: '' };
  let accepted: { code: string; passwd: string } | null = null;
  const child = (
    <div className="checkout-dialog checkout-dialog--gift">
      <label className="checkout-dialog__field">
        <span className="checkout-dialog__label">* 礼券编码</span>
        <ZuvInput textAlign="start" hintText="请输入礼券编码" onChanged={(t) => (typed.code = t)} />
      </label>
      <label className="checkout-dialog__field">
        <span className="checkout-dialog__label">* 礼券密码</span>
        <ZuvInput textAlign="start" hintText="请输入礼券密码" onChanged={(t) => (typed.passwd = t)} />
      </label>
    </div>
  );
  await dialog.showDialogModal(
    '输入兑换码',
    (close) => {
      // A second tap while the first is closing the dialog sends nothing more.
      if (accepted !== null) return;
      if (typed.code.trim() === '') return toast.toast(NEED_GIFT_CODE);
      if (typed.passwd === '') return toast.toast(NEED_GIFT_PASSWD);
      accepted = { code: typed.code.trim(), passwd: typed.passwd };
      close();
    },
    { child, okText: '确认', isCancel: false, btnRadius: px(50) },
  );
  return accepted;
}

/** The stock alert; "返回" closes it and then runs `onBack`, a tap outside only closes it. */
export function stockAlert(onBack: () => void): void {
  const child = (
    <div className="checkout-dialog checkout-dialog--stock">
      <div className="checkout-dialog__title">提示</div>
      <div className="checkout-dialog__line">检测到商品库存不足/已下架</div>
      <div className="checkout-dialog__line">请返回购物车，调整下单商品或者数量</div>
    </div>
  );
  void dialog.showDialogModal(
    '',
    (close) => {
      close();
      onBack();
    },
    { child, okText: '返回', isCancel: false },
  );
}
