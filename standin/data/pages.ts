// The service's own web pages and pictures that the configuration points at.

export interface WebPage {
  title: string;
  /**
   * One entry per paragraph, in reading order. Numbering such as "一、" is part of the text, so
   * inserting or moving an entry means renumbering the rest by hand.
   */
  paragraphs: string[];
}

/**
 * Keys are the file names used in page addresses: `/pages/invite-rules.html` in the invite
 * campaign matches 'invite-rules', and `/pages/points_rule.html` in the points data matches
 * 'points_rule'. Hyphens and underscores both occur, so renaming a key means changing the
 * addresses that use it. An unlisted name yields undefined, although the record type promises a
 * page.
 */
export const webPages: Record<string, WebPage> = {
  'sdk-list': {
    title: '个人信息收集清单',
    paragraphs: [
      '手机号：用于注册登录、接收验证码和订单通知。',
      '收货地址与位置：用于选择门店、计算配送范围和配送订单。',
      '设备信息（型号、系统版本）：用于保障账号与交易安全。',
      '微信账号标识：仅在您绑定微信或使用微信登录、支付时收集。',
    ],
  },
  'user-agreement': {
    title: '栎汀坊用户协议',
    paragraphs: [
      '欢迎使用栎汀坊。您在注册、登录和使用本应用前，请仔细阅读本协议。',
      '一、账号：您以手机号注册账号，并对账号下的一切行为负责。',
      '二、订单：商品价格、库存以所在门店页面显示为准；生鲜商品签收后如有质量问题，请于 48 小时内联系客服。',
      '三、配送：我们按您选择的收货地址安排快递或同城骑手配送。',
    ],
  },
  'privacy-policy': {
    title: '栎汀坊隐私政策',
    paragraphs: [
      '我们重视您的个人信息保护。本政策说明我们收集哪些信息以及如何使用。',
      '一、我们收集：手机号、收货地址、订单信息，以及为推荐附近门店所需的位置信息。',
      '二、我们使用：仅用于完成下单、配送、售后与账号安全，不会出售您的个人信息。',
      '三、您的权利：您可以在“我的-设置”中查看、更正信息或注销账号。',
    ],
  },
  share: {
    title: '栎汀坊 · 鲜牛肉到家',
    paragraphs: ['谷饲牛排、鲜切牛腩，冷链直送。下载栎汀坊，新人领券立减。'],
  },
  tuan: {
    title: '栎汀坊拼团',
    paragraphs: ['好友拼团，低至五折。邀请好友一起参团吧。'],
  },
  vip_rule: {
    title: 'Q会员权益细则',
    paragraphs: ['一、会员商品享会员专享价，以下单时页面显示为准。', '二、每月1日零点发放会员优惠券礼包，当月有效。', '三、每月享4次免配送费，下单自动抵扣，无需领取。', '四、会员专属客服专线优先接待。'],
  },
  points_rule: {
    title: '积分规则',
    paragraphs: ['一、每日签到可得积分，连续签到七天奖励更多。', '二、完成任务可得积分，每项任务按其次数计。', '三、积分可在积分商城兑换商品与优惠券，年底清零上一年度获得的积分。'],
  },
  'invite-rules': {
    title: '邀请规则',
    paragraphs: ['一、好友通过您的邀请链接或二维码注册，即为邀请成功。', '二、每邀请1名新用户，您和您的好友各得一张红包，注册后自动发放。', '三、同一手机号、同一设备只计一次。'],
  },
};

/**
 * A picture described by size, colour and caption; no image data is kept here.
 */
export interface Picture {
  width: number;
  height: number;
  background: string;
  text: string;
}

/**
 * Keyed by bare name, without folder or extension: the invite campaign's `/pics/invite-banner.svg`
 * corresponds to 'invite-banner', 690 by 260. A key must stay in step with the addresses that name
 * it.
 */
export const pictures: Record<string, Picture> = {
  openscreen: { width: 750, height: 1334, background: '#EC3F3A', text: '栎汀坊 鲜牛肉到家' },
  'share-thumb': { width: 300, height: 300, background: '#EC3F3A', text: '栎汀坊' },
  'vip-notice': { width: 690, height: 100, background: '#1F1E30', text: '登录领取新人券' },
  'vip-right-price': { width: 80, height: 80, background: '#D3AC7A', text: '价' },
  'vip-right-coupon': { width: 80, height: 80, background: '#D3AC7A', text: '券' },
  'vip-right-freight': { width: 80, height: 80, background: '#D3AC7A', text: '运' },
  'vip-right-service': { width: 80, height: 80, background: '#D3AC7A', text: '服' },
  'invite-banner': { width: 690, height: 260, background: '#F7B733', text: '邀好友 领红包' },
  'invite-poster': { width: 550, height: 770, background: '#C8161D', text: '鲜牛肉 请你尝' },
  'chat-demo-1': { width: 480, height: 320, background: '#8C5A3C', text: '谷饲牛排' },
  'chat-demo-2': { width: 320, height: 420, background: '#3C6E8C', text: '订单截图' },
};
