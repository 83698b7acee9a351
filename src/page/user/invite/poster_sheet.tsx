// "发送邀请海报": the poster over the share sheet, sent to a WeChat chat or the moments as a
// picture, or saved to the album. Each road closes the sheet, captures the poster into the
// poster file and hands that file on.
import type { ReactElement } from 'react';
import { gallery } from '../../../platform/gallery';
import { share_bottom_sheet } from '../../../util/share_bottom_sheet';
import { log } from '../../../varku_kit/utils/log';
import { router } from '../../../varku_kit/utils/router';
import { px } from '../../../varku_kit/utils/size';
import { toast } from '../../../varku_kit/utils/toast';
import { AppUri } from '../../../varku_zuv/utils/uri';
import { ShareWechatImgModel } from '../../../varku_zuv/utils/wechat';
import { ZuvShare } from '../../../varku_zuv/widgets/shareSheet/shareSheet';
import { capturePoster, POSTER, type PosterShot } from './poster';
import { QrCanvas } from './qr_canvas';

export const SAVED = '海报已保存至相册';

/** The poster as shown: the picture fitted to its height on white, the QR code in its corner. */
export function PosterView({ picture, link }: { picture: string; link: string }): ReactElement {
  return (
    <div className="invite-poster" data-testid="invite-poster" style={{ width: px(POSTER.width), height: px(POSTER.height) }}>
      {picture !== '' && <img className="invite-poster__picture" src={picture} crossOrigin="anonymous" alt="邀请海报" />}
      <span className="invite-poster__qr" style={{ right: px(POSTER.qrRight), bottom: px(POSTER.qrBottom) }}>
        <QrCanvas text={link} side={px(POSTER.qr)} />
      </span>
    </div>
  );
}

/** The poster picture's address: http(s) ones only, forced to https like every network picture. */
export function posterPicture(value: unknown): string {
  return typeof value === 'string' && AppUri.isWeb(value) ? AppUri.https(value) : '';
}

type Road = 'session' | 'timeline' | 'save';

async function capture(picture: string, link: string, loading: string): Promise<PosterShot | null> {
  toast.showLoading({ text: loading });
  router.goback();
  try {
    return await capturePoster(picture, link);
  } catch (e) {
    log.error(e, { tag: '邀请海报' });
    return null;
  }
}

/** The file just written, as the album takes it (the bytes in hand: a browser does not download a stored blob). */
async function saveToAlbum(png: Blob): Promise<boolean> {
  try {
    return await gallery.saveImage(png, 'poster.png');
  } catch (e) {
    log.error(e, { tag: '邀请海报' });
    return false;
  }
}

async function run(road: Road, picture: string, link: string): Promise<void> {
  const shot = await capture(picture, link, road === 'save' ? '保存中' : '请稍后');
  if (shot === null) {
    toast.closeToast();
    return;
  }
  if (road === 'save') {
    const saved = await saveToAlbum(shot.png);
    toast.closeToast();
    if (saved) toast.toast(SAVED);
    return;
  }
  const model = { shareWechatImgModel: new ShareWechatImgModel(shot.path) };
  // The share shows its own overlay and closes it.
  await (road === 'session' ? share_bottom_sheet.shareWechatSession(model) : share_bottom_sheet.shareWechatTimeline(model));
  toast.closeToast();
}

/** Opens the poster sheet; resolves when it closes. */
export function openPosterSheet(picture: string, link: string): Promise<void> {
  // One road per opening: a second tap while the sheet goes must not close the page beneath.
  let chosen = false;
  const choose = (road: Road) => (): void => {
    if (chosen) return;
    chosen = true;
    void run(road, picture, link).catch((e: unknown) => log.error(e, { tag: '邀请海报' }));
  };
  return share_bottom_sheet.shareApp({
    barrierDismissible: true,
    rootWidget: <PosterView picture={picture} link={link} />,
    btn: [
      ZuvShare.shareBtn('assets/imgs/share/wechat_icon.png', choose('session'), '微信好友'),
      ZuvShare.shareBtn('assets/imgs/share/wechat_friend_icon.png', choose('timeline'), '朋友圈'),
      ZuvShare.shareBtn('assets/imgs/share/save_image.png', choose('save'), '保存'),
    ],
  });
}
