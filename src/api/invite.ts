// The invite-a-friend campaign and the shopper's invitation records.
import { toInt } from '../varku_kit/utils/common';
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';

export const INVITE_PATHS = {
  campaign: '/app/user/newbiegift',
  records: '/app/user/newbiegift/records',
} as const;

export class InviteApi {
  /** The running campaign: reward, latest invitations, the shopper's figures, poster. */
  static getCampaign(): Promise<ResponseModel> {
    return ZuvApi.get(INVITE_PATHS.campaign);
  }

  /** Page `current` (from 1) of the records; without a page, the first with the total. */
  static getRecords(current?: number): Promise<ResponseModel> {
    return ZuvApi.get(current === undefined ? INVITE_PATHS.records : `${INVITE_PATHS.records}?current=${toInt(current)}`);
  }
}
