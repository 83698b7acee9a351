// Shoppers' comments per goods id, newest first.
import type { Json } from './json.ts';

export interface CommentRecord {
  [key: string]: Json;
  id: number;
  avatar: string;
  nickname: string;
  /** 0 to 5. */
  product_star: number;
  content: string;
  /** Unix seconds when it was written. */
  create_time: number;
  /** Unix seconds of the shop's reply; 0 when there is none. */
  reply_time: number;
  reply_content: string;
}

export type CommentsData = { [goodsId: string]: CommentRecord[] };

const WRITTEN = 1_717_200_000;
const DAY = 86400;

function comment(
  goodsId: number,
  n: number,
  stars: number,
  nickname: string,
  content: string,
  daysAgo: number,
  reply?: { content: string; daysAgo: number },
): CommentRecord {
  return {
    id: goodsId * 1000 + n,
    avatar: `/pics/avatar/${((n - 1) % 4) + 1}.svg`,
    nickname,
    product_star: stars,
    content,
    create_time: WRITTEN - daysAgo * DAY,
    reply_time: reply ? WRITTEN - reply.daysAgo * DAY : 0,
    reply_content: reply?.content ?? '',
  };
}

export const commentsSample: CommentsData = {
  // Six good, one middling, one bad: two pages of five.
  '101': [
    comment(101, 8, 5, '阿北', '肉质很嫩，解冻后煎了三分钟，孩子很爱吃。', 1, { content: '感谢您的支持，期待再次光临～', daysAgo: 0 }),
    comment(101, 7, 5, '小满', '冷链到家还是冻得硬邦邦的，包装很用心。', 2),
    comment(101, 6, 4, '牛排控', '味道不错，就是筋膜稍多，修一下就好。', 3),
    comment(101, 5, 3, '周末厨房', '口感一般，可能是我煎过头了。', 5),
    comment(101, 4, 5, '老饕', '第三次回购了，比超市的新鲜。', 8),
    comment(101, 3, 2, '吃货小王', '送到时冰袋化了，肉有点软。', 12),
    comment(101, 2, 4, '健身的鱼', '分量足，配黑椒酱很香。', 15),
    comment(101, 1, 5, '一家三口', '大理石纹很漂亮，入口即化。', 20),
  ],
  '102': [
    comment(102, 4, 5, '阿北', '拼团价很划算，炖了一锅很香。', 1, { content: '感谢您的支持，期待再次光临～', daysAgo: 0 }),
    comment(102, 3, 4, '小满', '肉块大小均匀，炖一个半小时刚好。', 3),
    comment(102, 2, 5, '老饕', '筋头巴脑很入味。', 6),
    comment(102, 1, 3, '周末厨房', '有点肥，下次选瘦一点的。', 9),
  ],
};

/** A comment a shopper gave on one goods of one of their orders. */
export interface MyCommentRecord {
  [key: string]: Json;
  id: number;
  userId: number;
  orderId: number;
  goodsId: number;
  product_star: number;
  delivery_star: number;
  /** 1 anonymous, 2 not. */
  is_anon: number;
  content: string;
  create_time: number;
  /** 0 until the shop replies. */
  reply_time: number;
  reply_content: string;
}

export interface MyCommentsData {
  /** Newest first. */
  done: MyCommentRecord[];
  nextId: number;
}

/** User 7 rated two goods of older orders; the shop answered one. */
export const myCommentsSample: MyCommentsData = {
  done: [
    {
      id: 9002,
      userId: 7,
      orderId: 240605,
      goodsId: 55,
      product_star: 4,
      delivery_star: 5,
      is_anon: 2,
      content: '礼盒很体面，牛腩炖了两个小时很软烂。',
      create_time: WRITTEN - 2 * DAY,
      reply_time: WRITTEN - DAY,
      reply_content: '感谢您的认可，祝您用餐愉快～',
    },
    {
      id: 9001,
      userId: 7,
      orderId: 240607,
      goodsId: 113,
      product_star: 3,
      delivery_star: 4,
      is_anon: 1,
      content: '偏甜了一点，配烤肉还行。',
      create_time: WRITTEN - 9 * DAY,
      reply_time: 0,
      reply_content: '',
    },
  ],
  nextId: 9003,
};
