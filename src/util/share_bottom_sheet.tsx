// The app's one way to share: the kit's share sheet with a WeChat-chat and a moments button
// that share a web card. By default the card is the app itself with the user's invite code.
import type { ReactNode } from 'react';
import { settings } from '../common/settings';
import { ConfigController } from '../controllers/config';
import { profileField } from '../common/state/session';
import { toast } from '../varku_kit/utils/toast';
import { ShareWechatImgModel, ShareWechatScene, ShareWechatWebModel, Wechat } from '../varku_zuv/utils/wechat';
import { ZuvShare } from '../varku_zuv/widgets/shareSheet/shareSheet';

export interface ShareAppOptions {
  /** A tap outside closes the sheet; off by default. */
  barrierDismissible?: boolean;
  /** Replaces the two WeChat buttons. */
  btn?: readonly ReactNode[] | null;
  description?: string | null;
  /** Shown with the buttons, above the sheet. */
  rootWidget?: ReactNode;
  thumbnail?: string | null;
  title?: string | null;
  /** Shared as given; without it the configured share page with the invite code. */
  url?: string | null;
}

export interface ShareModels {
  shareWechatImgModel?: ShareWechatImgModel | null;
  shareWechatWebModel?: ShareWechatWebModel | null;
}

function configText(key: string): string {
  const value = ConfigController.getShare(key, { defValue: '' });
  return typeof value === 'string' ? value : '';
}

/** The user's invitation code; empty when logged out. */
function inviteCode(): string {
  const code = profileField('code', '');
  return typeof code === 'string' ? code : '';
}

/** The configured share page; the shop's own address while the configuration has none. */
export function sharePage(): string {
  const configured = configText('sharecard_url');
  return configured !== '' ? configured : `https://${settings.shopHost}/`;
}

/** The card to share: the caller's values, the configured ones where the caller gave none. */
export function appShareCard({ url, title, description, thumbnail }: Pick<ShareAppOptions, 'url' | 'title' | 'description' | 'thumbnail'> = {}): ShareWechatWebModel {
  return new ShareWechatWebModel(
    url ?? `${sharePage()}?inviter_code=${encodeURIComponent(inviteCode())}`,
    description ?? configText('sharecard_description'),
    thumbnail ?? configText('sharecard_thumbnap'),
    title ?? configText('sharecard_title'),
  );
}

async function shareTo(scene: ShareWechatScene, models: ShareModels): Promise<void> {
  toast.showLoading({ text: '请稍候...' });
  // The helper closes the overlay, and says so when WeChat is not installed.
  await Wechat.share(scene, models);
}

export const share_bottom_sheet = {
  /** Opens the share sheet; resolves when it closes. */
  async shareApp(options: ShareAppOptions = {}): Promise<void> {
    const { barrierDismissible = false, btn, rootWidget } = options;
    const items =
      btn && btn.length > 0
        ? btn
        : [
            ZuvShare.shareBtn('assets/imgs/share/wechat_icon.png', () => void share_bottom_sheet.shareWechatSession({ shareWechatWebModel: appShareCard(options) }), '微信好友'),
            ZuvShare.shareBtn('assets/imgs/share/wechat_friend_icon.png', () => void share_bottom_sheet.shareWechatTimeline({ shareWechatWebModel: appShareCard(options) }), '朋友圈'),
          ];
    await ZuvShare.open({ items, barrierDismissible, rootWidget });
  },

  /** Shares a picture or a web card to a WeChat chat. */
  shareWechatSession(models: ShareModels): Promise<void> {
    return shareTo(ShareWechatScene.session, models);
  },

  /** Shares a picture or a web card to the WeChat moments. */
  shareWechatTimeline(models: ShareModels): Promise<void> {
    return shareTo(ShareWechatScene.timeline, models);
  },
};
