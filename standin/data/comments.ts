// Shoppers' comments per goods id, newest first. Goods 101 has enough for three pages.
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

const NAMES = ['阿北', '小满', '牛排控', '周末厨房', '老饕', '吃货小王', '健身的鱼', '一家三口'];
const TEXTS: [number, string][] = [
  [5, '肉质很嫩，解冻后煎了三分钟，孩子很爱吃。'],
  [5, '冷链到家还是冻得硬邦邦的，包装很用心。'],
  [4, '味道不错，就是筋膜稍多，修一下就好。'],
  [5, '第三次回购了，比超市的新鲜。'],
  [3, '口感一般，可能是我煎过头了。'],
  [4, '分量足，配黑椒酱很香。'],
  [2, '送到时冰袋化了，肉有点软。'],
  [5, '大理石纹很漂亮，入口即化。'],
];
const REPLY_AT = 1_717_200_000;

function comments(goodsId: number, count: number): CommentRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const [stars, content] = TEXTS[i % TEXTS.length];
    const replied = i % 3 === 0;
    return {
      id: goodsId * 1000 + count - i,
      avatar: `/pics/avatar/${(i % 4) + 1}.svg`,
      nickname: `${NAMES[i % NAMES.length]}${i + 1}`,
      product_star: stars,
      content,
      create_time: REPLY_AT - 86400 - i * 7200,
      reply_time: replied ? REPLY_AT - i * 3600 : 0,
      reply_content: replied ? '感谢您的支持，期待再次光临～' : '',
    };
  });
}

export const commentsSeed: CommentsData = {
  '101': comments(101, 25),
  '102': comments(102, 4),
};
