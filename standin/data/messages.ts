// The message centre: activity messages (type 1) and system messages (type 2) per shopper.
// Times in Unix seconds.
const HOUR = 3600;
const NOW = Math.floor(Date.now() / 1000);

export interface StandinMessage {
  id: number;
  userId: number;
  type: number;
  title: string;
  content: string;
  /** A service action that opens a screen ("2" goods with the goods id as remark, ...), or "". */
  jump_type: string;
  remark: string;
  is_read: number;
  create_time: number;
}

export interface MessagesData {
  list: StandinMessage[];
}

const msg = (id: number, type: number, isRead: number, hoursAgo: number, title: string, content: string, jumpType = '', remark = ''): StandinMessage => ({
  id,
  userId: 7,
  type,
  title,
  content,
  jump_type: jumpType,
  remark,
  is_read: isRead,
  create_time: NOW - hoursAgo * HOUR,
});

export const messagesSample: MessagesData = {
  // Unread: two activity messages and one system message, as the unread counts say.
  list: [
    msg(901, 1, 0, 2, '眼肉牛排新品上市', '澳洲谷饲眼肉牛排今日上新，会员尝鲜价 128 元。', '2', '105'),
    msg(902, 1, 0, 20, '炖煮季 满199减30', '牛腩、牛腱、炖煮酱一起买，满199元立减30元。', '4'),
    msg(903, 1, 1, 72, '每日10点限时抢', '西冷、牛小排限时抢，低至5折，手慢无。'),
    msg(904, 2, 0, 5, '订单已发货', '您的订单 QM240601 已由顺丰冷链发出，请留意查收。'),
    msg(905, 2, 1, 50, '优惠券即将过期', '您有 1 张满199减30的优惠券将于2天后过期。'),
  ],
};
