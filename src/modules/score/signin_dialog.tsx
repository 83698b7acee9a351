// The reward picture of a successful sign-in; a tap on it closes it.
import type { ReactElement } from 'react';
import { ZuvRoute } from '../../varku_kit/utils/router';
import signinSuccess from './assets/sign_success2.svg?url';
import './signin_dialog.css';

function SigninPicture({ close }: { close: () => void }): ReactElement {
  return (
    <div className="score-signin-dialog" data-testid="signin-dialog">
      <img src={signinSuccess} alt="签到成功" onClick={close} />
    </div>
  );
}

export function showSigninDialog(): void {
  void ZuvRoute.pushEntry({ kind: 'dialog', render: (close) => <SigninPicture close={() => close(undefined)} /> });
}
