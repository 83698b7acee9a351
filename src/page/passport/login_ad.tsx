import type { ReactNode } from 'react';
import { global } from '../../common/global';
import { ConfigController } from '../../controllers/config';
import { log } from '../../varku_kit/utils/log';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { AppNetworkImage, isLoadableUrl } from '../../varku_zuv/widgets/image/image';
import './login_ad.css';

function FloatLoginTip(): ReactNode {
  useZuvSize();
  const picture = ConfigController.getVip();
  // Without the configured picture there is nothing to tap on.
  if (!isLoadableUrl(picture)) return null;
  const onTap = (): void => {
    global.goto('passport.login').catch((e: unknown) => log.error(e, { tag: 'login_ad' }));
  };
  return (
    <div className="login-ad">
      <button type="button" className="login-ad__picture" aria-label="登录" onClick={onTap}>
        <AppNetworkImage url={picture} width={px(730)} height={px(88)} fit="cover" />
      </button>
    </div>
  );
}

/** The floating login tip that pages show to logged-out shoppers; place it in a positioned box. */
export const login_ad = {
  floatLoginTip(): ReactNode {
    return <FloatLoginTip />;
  },
};
