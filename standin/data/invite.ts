// The invite-a-friend campaign (the same for everybody) and each shopper's invitations.
import type { Json } from './json.ts';

type JsonMap = { [key: string]: Json };

export interface Invitations {
  /** Latest invitations of everybody, shown one at a time on the campaign page. */
  latest: string[];
  /** Amounts in fen. */
  inviteeMoney: number;
  inviterMoney: number;
  /** Newest first: `invitee_avatar`, `invitee_nickname`, `create_time`. */
  records: JsonMap[];
}

export interface InviteData {
  /** False answers the campaign with a refusal, as when none is running. */
  running: boolean;
  campaign: JsonMap;
  byUser: { [userId: string]: Invitations };
}

const NAMES = ['小北', '牛排控阿南', '周末下厨', '西冷爱好者', '不吃香菜', '慢炖时光', '阿秀', '牛腩饭', '深夜食堂', '青椒炒牛柳', '老王', '番茄牛腩', '火锅搭子', '烤肉季', '健身餐', '早餐铺', '吃货小林', '红烧派', '牛肉面', '山城辣妹', '海边人家', '林间小舍', '二楼的猫'];
const FIRST = 1766800000;

// Registration times mostly in seconds; every fifth in milliseconds, as some records carry them.
function records(): JsonMap[] {
  return NAMES.map((name, i) => {
    const seconds = FIRST - i * 86400 - i * 3671;
    return {
      invitee_avatar: `/pics/avatar/${(i % 4) + 1}.svg`,
      invitee_nickname: name,
      create_time: i % 5 === 4 ? String(seconds * 1000) : seconds,
    };
  });
}

export const inviteSample: InviteData = {
  running: true,
  campaign: {
    rule_url: '/pages/invite-rules.html',
    banner_image: '/pics/invite-banner.svg',
    coupon_money: 1000,
    title: '新人专享红包',
    desc: '好友注册即得，下单立减',
    poster_image: '/pics/invite-poster.svg',
  },
  byUser: {
    '7': {
      latest: ['138****2211 刚刚邀请了1位好友', '159****0932 获得了10元红包', '186****7710 刚刚邀请了2位好友'],
      inviteeMoney: 23000,
      inviterMoney: 23000,
      records: records(),
    },
  },
};
