// Reading the campaign answer: every amount in fen, shown in yuan; lists and counts checked.
import { listOf, textOf, type JsonMap } from '../../../model/json';
import { isNotNull, toInt } from '../../../varku_kit/utils/common';
import { money } from '../../../varku_zuv/utils/money';

export interface CampaignView {
  ruleUrl: string;
  banner: string;
  /** Yuan texts ("-/-" for an amount that is not a number). */
  reward: string;
  inviteeMoney: string;
  inviterMoney: string;
  title: string;
  desc: string;
  latest: string[];
  invitingCount: number;
  poster: string;
}

export function campaignView(data: JsonMap): CampaignView {
  return {
    ruleUrl: isNotNull(data.rule_url) ? textOf(data.rule_url) : '',
    banner: textOf(data.banner_image),
    reward: money.formatMoney(data.coupon_money),
    inviteeMoney: money.formatMoney(data.invitee_money),
    inviterMoney: money.formatMoney(data.inviter_money),
    title: textOf(data.title),
    desc: textOf(data.desc),
    // A text or a map in place of the list shows no strip; only text rows are shown.
    latest: (listOf(data.latest_inviting_records) ?? []).map(textOf).filter((r) => r !== ''),
    invitingCount: Math.max(0, toInt(data.inviting_count)),
    poster: textOf(data.poster_image),
  };
}
