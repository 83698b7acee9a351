// The message centre: activity messages (category 1) and system messages (category 2) per
// shopper. Times in Unix seconds. A message of `type` 4 carries HTML `content`; the others an
// action (`jump_type` with its `remark`) run when tapped. Addresses starting with "/" and the
// mark ORIGIN in contents are made absolute by the route.
const HOUR = 3600;
const NOW = Math.floor(Date.now() / 1000);

export const ORIGIN_MARK = '@origin@';

export interface StandinMessage {
  id: number;
  userId: number;
  /** 1 activity, 2 system. */
  category: number;
  /** 4: HTML content; 1 otherwise. */
  type: number;
  title: string;
  sub_title?: string;
  banner?: string;
  content?: string;
  jump_type: number;
  remark: string;
  is_read: number;
  create_time: number;
}

export interface MessagesData {
  list: StandinMessage[];
}

interface MessageSample {
  title: string;
  sub?: string;
  banner?: boolean;
  jump?: number;
  remark?: string;
  html?: string;
  read?: boolean;
}

const banner = (id: number): string => `/pics/message/${id}.webp`;

function messages(userId: number, category: number, firstId: number, samples: MessageSample[]): StandinMessage[] {
  return samples.map((s, i) => {
    const id = firstId + i;
    const m: StandinMessage = {
      id,
      userId,
      category,
      type: s.html === undefined ? 1 : 4,
      title: s.title,
      jump_type: s.jump ?? 0,
      remark: s.remark ?? '',
      is_read: s.read === false ? 0 : 1,
      // Newest first, a few hours apart.
      create_time: NOW - (i * 7 + 2) * HOUR,
    };
    if (s.sub !== undefined) m.sub_title = s.sub;
    if (s.banner) m.banner = banner(id);
    if (s.html !== undefined) m.content = s.html;
    return m;
  });
}

// Rich text as the service might send it, with what must never run or navigate the app away.
const HTML_NOTICE = [
  '<p><b>会员日福利说明</b></p>',
  `<p>每月18日会员日，全场牛排<b>8.8折</b>，详情见<a href="${ORIGIN_MARK}/pages/share.html" target="_blank">活动页</a>。</p>`,
  `<p><img src="${ORIGIN_MARK}/pics/message/vip-day.svg" alt="会员日"></p>`,
  '<script>window.__messageScriptRan = true;</script>',
  '<img src="x" onerror="window.__messageScriptRan = true">',
  '<p><a href="javascript:window.__messageScriptRan = true">领取会员礼</a></p>',
  `<iframe src="${ORIGIN_MARK}/pages/share.html"></iframe>`,
].join('');

const ACTIVITY: MessageSample[] = [
  { title: '眼肉牛排新品上市', sub: '澳洲谷饲眼肉牛排今日上新，会员尝鲜价 128 元。', banner: true, jump: 2, remark: '105', read: false },
  { title: '会员日福利说明', sub: '每月18日会员日，全场牛排8.8折', jump: 5, html: HTML_NOTICE, read: false },
  { title: '炖煮季 满199减30', sub: '牛腩、牛腱、炖煮酱一起买，满199元立减30元。', banner: true, jump: 8 },
  { title: '栎汀坊品牌故事', sub: '从牧场到餐桌的冷链之路', banner: true, jump: 5, remark: '/pages/share.html' },
  { title: '每日10点限时抢', sub: '西冷、牛小排限时抢，低至5折，手慢无。', jump: 10, remark: 'home.limitArea' },
  { title: '周末烧烤节', sub: '牛小排、牛肋条烧烤季特惠', banner: true, jump: 5 },
  { title: '春季上新预告', jump: 0 },
  { title: '分类好物推荐', sub: '去分类页看看更多好物', jump: 4 },
  { title: '谷饲西冷 第二件半价', sub: '限时三天', banner: true, jump: 2, remark: '101' },
  { title: '新人专享礼包', sub: '新用户下单立减', jump: 0 },
];
// Filler to make three pages: older notices without actions.
for (let n = ACTIVITY.length + 1; n <= 23; n++) ACTIVITY.push({ title: `往期活动回顾 第${n}期`, sub: '活动已结束，感谢参与', jump: 0 });

export const messagesSample: MessagesData = {
  // Unread: two activity messages and one system message, as user 7's unread counts say.
  list: [
    ...messages(7, 1, 901, ACTIVITY),
    ...messages(7, 2, 951, [
      { title: '订单已发货', sub: '您的订单 QM240601 已由冷链发出，请留意查收。', jump: 10, remark: 'order.list', read: false },
      { title: '优惠券即将过期', sub: '您有 1 张满199减30的优惠券将于2天后过期。', jump: 8 },
    ]),
  ],
};
