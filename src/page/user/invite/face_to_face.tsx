// "面对面邀请": the invitation link as a large QR code for a friend to scan from the screen.
import type { ReactElement } from 'react';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { useStore } from '../../../varku_kit/utils/store';
import { sessionStore } from '../../../common/state/session';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { inviteLink, LINK_UNAVAILABLE } from './link';
import { QrCanvas } from './qr_canvas';
import picture from './assets/face_to_face.svg?url';
import './face_to_face.css';

export default function FaceToFacePage(): ReactElement {
  useZuvSize();
  // Drawn from the current profile each time, so a new invite code shows at once.
  useStore(sessionStore);
  const link = inviteLink();
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="面对面邀请" />} backgroundColor="#C8161D">
      <div className="ftf">
        <div className="ftf__picture" style={{ backgroundImage: `url(${picture})` }}>
          <div className="ftf__code">
            {link !== null ? <QrCanvas text={link} side={px(330)} /> : <span className="ftf__none">{LINK_UNAVAILABLE}</span>}
          </div>
          <b className="ftf__amount">10-20元</b>
        </div>
      </div>
    </ZuvScaffold>
  );
}
