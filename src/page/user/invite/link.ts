// The invitation link: the configured share page, "?inviter_code=" and the shopper's invite
// code. Built afresh on each use, so it follows the profile and the configuration.
import { ConfigController } from '../../../controllers/config';
import { profileField } from '../../../common/state/session';
import { AppUri } from '../../../varku_zuv/utils/uri';

export const LINK_UNAVAILABLE = '邀请链接暂不可用';

/** The link of `shareUrl` and `code`; null without an http(s) share address, so "null" is never encoded. */
export function buildInviteLink(shareUrl: unknown, code: unknown): string | null {
  if (typeof shareUrl !== 'string' || !AppUri.isWeb(shareUrl.trim())) return null;
  const invite = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  return `${shareUrl.trim()}?inviter_code=${encodeURIComponent(invite)}`;
}

/** The current shopper's link; null while the configuration holds no usable share address. */
export function inviteLink(): string | null {
  return buildInviteLink(ConfigController.getShare('sharecard_url', { defValue: '' }), profileField('code', ''));
}
