// Log-off, step 4: the account is gone; the home tab follows after 5 seconds.
import { useEffect, useState, type ReactNode } from 'react';
import { global } from '../../../common/navigation';
import { setCountDown } from '../../../varku_kit/utils/common';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import './logoff.css';

export default function LogOffAccountDone(): ReactNode {
  useZuvSize();
  const [seconds, setSeconds] = useState(5);
  useEffect(() => {
    let live = true;
    // Not cancelled on leaving: the home tab follows whether or not this page still shows.
    setCountDown(() => void global.gotoTab(0, { isForce: true }), 5, {
      onProgress: (left) => {
        if (live) setSeconds(left);
      },
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="注销账号" showBackBtn={false} />} backgroundColor="#fff" lockBack>
      <div className="logoff logoff--done" data-testid="logoff-step4">
        <img className="logoff__picture" src={appAssetUrl('assets/img/icon/success_icon.png')} alt="" aria-hidden="true" />
        <p className="logoff__bold">注销成功</p>
        <p className="logoff__hint">{`${seconds}秒后跳转到首页`}</p>
      </div>
    </ZuvScaffold>
  );
}
