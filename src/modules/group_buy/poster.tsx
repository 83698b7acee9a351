// "分享图片": a poster of the group (its goods picture, title, the missing head count and a QR
// code of its invite link) shared as a picture through the share sheet.
import QRCode from 'qrcode';
import { mapsOf, textOf, type JsonMap } from '../../model/json';
import { toInt } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { toast } from '../../varku_kit/utils/toast';
import { groupShareLink } from './controller';
import './poster.css';

const WIDTH = 600;
const HEIGHT = 900;
const RED = '#e71f19';

function loadPicture(url: string): Promise<HTMLImageElement | null> {
  if (url === '') return Promise.resolve(null);
  return new Promise((done) => {
    const img = new Image();
    // The poster is read back from the canvas: a picture from elsewhere must allow it.
    img.crossOrigin = 'anonymous';
    img.onload = () => done(img);
    img.onerror = () => done(null);
    img.src = url;
  });
}

/** Cuts `text` to fit `width` with an ellipsis. */
function fitted(ctx: CanvasRenderingContext2D, text: string, width: number): string {
  if (ctx.measureText(text).width <= width) return text;
  let cut = text;
  while (cut.length > 0 && ctx.measureText(`${cut}…`).width > width) cut = cut.slice(0, -1);
  return `${cut}…`;
}

/** The poster of `group` with `link`, as a PNG data address; null where the browser cannot draw it. */
export async function groupPoster(group: JsonMap, link: string): Promise<string | null> {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const goods = mapsOf(group.goods)[0] ?? {};
  const [picture, qr] = await Promise.all([loadPicture(textOf(goods.image_url).split(',')[0]), QRCode.toDataURL(link, { margin: 1, width: 200, errorCorrectionLevel: 'M' }).then(loadPicture)]);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.fillStyle = '#f6f6f8';
  ctx.fillRect(40, 40, WIDTH - 80, WIDTH - 80);
  // A picture that would taint the canvas is left out rather than lose the whole poster.
  if (picture) ctx.drawImage(picture, 40, 40, WIDTH - 80, WIDTH - 80);
  ctx.fillStyle = '#1f1e30';
  ctx.font = 'bold 32px sans-serif';
  ctx.fillText(fitted(ctx, textOf(goods.title), WIDTH - 80), 40, WIDTH + 20);
  ctx.fillStyle = RED;
  ctx.font = 'bold 30px sans-serif';
  ctx.fillText(`还差${Math.max(0, toInt(group.remain_number))}人成团`, 40, WIDTH + 80);
  ctx.fillStyle = '#8a8a8f';
  ctx.font = '24px sans-serif';
  ctx.fillText('长按识别二维码，一起拼团', 40, WIDTH + 130);
  if (qr) ctx.drawImage(qr, WIDTH - 240, WIDTH + 40, 200, 200);
  try {
    return canvas.toDataURL('image/png');
  } catch (e) {
    log.error(e, { tag: '分享图片' });
    return null;
  }
}

/** Builds the poster of `group` and opens the share sheet with it as a picture. */
export async function sharePoster(group: JsonMap): Promise<void> {
  const link = groupShareLink(toInt(group.id));
  if (link === null) return;
  toast.showLoading();
  const poster = await groupPoster(group, link);
  toast.closeToast();
  if (poster === null) {
    toast.toast('海报生成失败');
    return;
  }
  const [{ share_bottom_sheet }, { ZuvShare }, { ShareWechatImgModel }] = await Promise.all([
    import('../../util/share_bottom_sheet'),
    import('../../varku_zuv/widgets/shareSheet/shareSheet'),
    import('../../varku_zuv/utils/wechat'),
  ]);
  const model = new ShareWechatImgModel(poster);
  await share_bottom_sheet.shareApp({
    barrierDismissible: true,
    rootWidget: <img className="gb-poster" src={poster} alt="拼团海报" data-testid="group-poster" />,
    btn: [
      ZuvShare.shareBtn('assets/imgs/share/wechat_icon.png', () => void share_bottom_sheet.shareWechatSession({ shareWechatImgModel: model }), '微信好友'),
      ZuvShare.shareBtn('assets/imgs/share/wechat_friend_icon.png', () => void share_bottom_sheet.shareWechatTimeline({ shareWechatImgModel: model }), '朋友圈'),
    ],
  });
}
