// Log-off, step 1: the conditions and what is lost; "申请注销" asks the service.
import type { ReactNode } from 'react';
import { global } from '../../../common/navigation';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../../varku_zuv/widgets/button/button';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { runLogoffCheck } from './check';
import './logoff.css';

const PRIMARY = 0xffec3f3a;

export default function LogOffAccountApp(): ReactNode {
  useZuvSize();
  // The check does its own routing for two of its three outcomes: a status other than 200 goes
  // back with the service's message, and a pass replaces this page with the verification. Both
  // return null, so nothing is left to do here for them.
  const apply = async (): Promise<void> => {
    toast.showLoading();
    const reasons = await runLogoffCheck();
    // Only a list of reasons leads to step 2. The list is not handed over: that page runs the
    // check again and shows the reasons of its own answer. Nothing awaits this navigation, so a
    // rejection is caught and logged here.
    if (reasons !== null) global.goto('user.logoff.step2_check').catch((e: unknown) => log.error(e, { tag: 'LogOff' }));
  };
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="注销账号" />} backgroundColor="#fff">
      <div className="logoff" data-testid="logoff-step1">
        <p className="logoff__bold">为保障您的账号、财产安全，满足以下条件才能成功注销账号</p>
        <p>1、账号中的所有订单为“已完成”或“已取消”状态</p>
        <p>2、当前时间距离最近一个已完成订单的时间≥15天</p>
        <p>3、账号中的所有退款申请已结束</p>
        <p>4、当前账号没有绑定微信</p>
        <p className="logoff__hint">(解除绑定微信方法：打开栎汀坊APP→进入【我的】页面→点击【用户头像】→点击【绑定微信账号】)</p>
        <p className="logoff__bold">账号注销后，您将失去以下权利，请谨慎操作</p>
        <p>1、账号中的订单信息等将被全部清空且无法恢复</p>
        <p>2、账号中的优惠券将被全部清空且无法恢复</p>
        <p>3、历史订单中可能产生的资金退回权益将视为自动放弃</p>
        <div className="logoff__bottom">
          <ZuvButton isPlain color={PRIMARY} borderColor={PRIMARY} width={px(670)} height={px(88)} radius={px(44)} margin={0} onAsyncTap={apply}>
            申请注销
          </ZuvButton>
        </div>
      </div>
    </ZuvScaffold>
  );
}
