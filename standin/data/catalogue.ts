// The goods of the stand-in store and the category tree that holds them. Goods records are
// in the service's shape; prices in fen; picture addresses are origin-relative and the
// routes make them absolute. Every store sells the same goods.
import type { Json } from './json.ts';

// Type aliases, not interfaces: only aliases fit the JSON index signature.
export type Price = {
  /** 1 former price (struck), 2/5/6/7 plain, 4 member price. */
  type: number;
  price: number;
};

export type GoodsTag = {
  prefix: string;
  title: string;
};

export type GoodsRecord = {
  [key: string]: Json;
  id: number;
  title: string;
  subtitle: string;
  /** Comma-separated picture addresses; the first is the cover. */
  viewpager_url: string;
  stock: number;
  is_show: number;
  corner_mark: string;
  is_new: number;
  tag: GoodsTag[];
  first_price: Price;
  second_price: Price;
  is_collect: number;
  points: number;
  /** The running group buy ({end_time, number}) or null. */
  tuan: { end_time: number; number: number } | null;
};

export interface SubCategory {
  id: number;
  name: string;
  goodsIds: number[];
}

export interface Category {
  id: number;
  name: string;
  /** The banner over the category's goods: a jump action like the home banners'. */
  advertisement: { image_url: string; jump_type: string; remark: string }[];
  subs: SubCategory[];
}

export interface CatalogueData {
  goods: GoodsRecord[];
  categories: Category[];
  /** Goods ids of "猜你喜欢", in order. */
  recommendIds: number[];
  /** Goods a gift voucher's QR code may name; in gift mode their page shows the voucher's rule. */
  giftGoodsIds: number[];
}

interface GoodsSpec {
  id: number;
  title: string;
  subtitle: string;
  price: number;
  /** The struck former price, or a member price with `member`. */
  second: number;
  member?: boolean;
  stock: number;
  mark?: string;
  isNew?: boolean;
  tags?: GoodsTag[];
  points?: number;
  pictures?: number;
  /** Taken off the shelf: its page still opens. */
  offShelf?: boolean;
}

const COUPON_TAG: GoodsTag = { prefix: '券', title: '满199减30' };
const FAST_TAG: GoodsTag = { prefix: '', title: '24小时送达' };

function goods(spec: GoodsSpec): GoodsRecord {
  const pictures = Array.from({ length: spec.pictures ?? 2 }, (_, i) => `/pics/goods/${spec.id}${i === 0 ? '' : `-${i + 1}`}.webp`);
  return {
    id: spec.id,
    title: spec.title,
    subtitle: spec.subtitle,
    viewpager_url: pictures.join(','),
    stock: spec.stock,
    is_show: spec.offShelf ? 2 : 1,
    corner_mark: spec.mark ?? '',
    is_new: spec.isNew ? 1 : 0,
    tag: spec.tags ?? [],
    first_price: { type: 2, price: spec.price },
    second_price: { type: spec.member ? 4 : 1, price: spec.second },
    is_collect: 0,
    points: spec.points ?? 0,
    tuan: null,
  };
}

export const catalogueSample: CatalogueData = {
  goods: [
    goods({ id: 101, title: '谷饲西冷牛排 200g*2', subtitle: '原切 谷饲150天', price: 12900, second: 11900, member: true, stock: 36, mark: '冷冻', tags: [COUPON_TAG, FAST_TAG], pictures: 3 }),
    goods({ id: 102, title: '原切牛腩块 500g', subtitle: '炖煮首选 肥瘦相间', price: 6800, second: 7900, stock: 120, mark: '冷鲜', tags: [FAST_TAG] }),
    goods({ id: 103, title: '精修牛腱子 1kg', subtitle: '卤味凉拌皆宜', price: 9900, second: 11800, stock: 48, mark: '冷冻' }),
    goods({ id: 104, title: '雪花肥牛卷 250g', subtitle: '火锅涮煮', price: 4500, second: 3900, member: true, stock: 0, mark: '冷冻', tags: [COUPON_TAG] }),
    goods({ id: 105, title: '澳洲谷饲眼肉牛排 250g*2', subtitle: '大理石纹 入口即化', price: 15800, second: 18800, stock: 24, mark: '冷冻', isNew: true, tags: [COUPON_TAG] }),
    goods({ id: 106, title: '菲力牛排 180g*3', subtitle: '里脊嫩肉 低脂高蛋白', price: 16800, second: 15800, member: true, stock: 18, mark: '冷冻' }),
    goods({ id: 107, title: '带骨牛小排 600g', subtitle: '烧烤香煎 骨香浓郁', price: 13800, second: 15900, stock: 30, mark: '冷冻', tags: [FAST_TAG] }),
    goods({ id: 108, title: '谷饲牛肋条 500g', subtitle: '筋肉相间 韩式烤肉', price: 7900, second: 8900, stock: 66, mark: '冷冻', isNew: true }),
    goods({ id: 109, title: '原切牛肉粒 400g', subtitle: '黑椒煎炒 儿童辅食', price: 5900, second: 6900, stock: 90, mark: '冷冻' }),
    goods({ id: 110, title: '安格斯牛肉饼 100g*6', subtitle: '汉堡早餐 解冻即煎', price: 4900, second: 4500, member: true, stock: 150, mark: '冷冻', tags: [COUPON_TAG] }),
    goods({ id: 111, title: '芝士夹心牛肉饼 120g*4', subtitle: '爆浆芝士 空气炸锅', price: 5600, second: 6600, stock: 0, mark: '冷冻', isNew: true }),
    goods({ id: 112, title: '秘制黑椒牛排酱 200g', subtitle: '现磨黑椒 配牛排', price: 1990, second: 2590, stock: 200, points: 1990, pictures: 1 }),
    goods({ id: 113, title: '韩式烤肉蘸酱 300g', subtitle: '甜辣适中 烤肉伴侣', price: 2290, second: 2890, stock: 160, points: 2290, pictures: 1 }),
    goods({ id: 114, title: '番茄牛腩炖煮酱 250g', subtitle: '一酱成菜 懒人必备', price: 1890, second: 2390, stock: 140, points: 990, pictures: 1 }),
    goods({ id: 115, title: '卤牛腱 熟食 200g*2', subtitle: '五香卤制 开袋即食', price: 5990, second: 6990, stock: 75, mark: '冷鲜', tags: [FAST_TAG] }),
    goods({ id: 116, title: '牛骨高汤 500ml', subtitle: '慢熬八小时 已停售', price: 2900, second: 3500, stock: 40, mark: '冷冻', offShelf: true, pictures: 1 }),
    goods({ id: 55, title: '【栎汀坊】原切牛腩300g*2+牛腱子300g*2礼盒装', subtitle: '谷饲原切 国产直供', price: 29900, second: 35900, stock: 70, mark: '冷冻', isNew: true, tags: [{ prefix: '券', title: '减100' }, FAST_TAG] }),
  ],
  categories: [
    {
      id: 1,
      name: '牛排',
      advertisement: [{ image_url: '/pics/category/ad-1.svg', jump_type: '2', remark: '105' }],
      subs: [
        { id: 11, name: '西冷', goodsIds: [101] },
        { id: 12, name: '眼肉', goodsIds: [105] },
        { id: 13, name: '菲力', goodsIds: [106] },
        { id: 15, name: '上脑', goodsIds: [105] },
        { id: 16, name: '牛仔骨', goodsIds: [107] },
        { id: 17, name: '板腱', goodsIds: [106] },
        { id: 18, name: 'T骨', goodsIds: [101] },
        // No goods yet: the app leaves it out.
        { id: 14, name: '战斧', goodsIds: [] },
      ],
    },
    {
      id: 2,
      name: '炖煮',
      advertisement: [{ image_url: '/pics/category/ad-2.svg', jump_type: '4', remark: '' }],
      subs: [
        { id: 21, name: '牛腩', goodsIds: [102] },
        { id: 22, name: '牛腱', goodsIds: [103, 115] },
        { id: 23, name: '牛肉粒', goodsIds: [109] },
      ],
    },
    {
      id: 3,
      name: '烧烤',
      advertisement: [],
      subs: [
        { id: 31, name: '牛小排', goodsIds: [107] },
        { id: 32, name: '肋条', goodsIds: [108] },
        { id: 33, name: '肥牛卷', goodsIds: [104] },
      ],
    },
    {
      id: 4,
      name: '速食',
      advertisement: [],
      subs: [{ id: 41, name: '牛肉饼', goodsIds: [110, 111] }],
    },
    {
      id: 5,
      name: '酱料',
      advertisement: [],
      subs: [
        { id: 51, name: '牛排酱', goodsIds: [112] },
        { id: 52, name: '烤肉酱', goodsIds: [113] },
        { id: 53, name: '炖煮酱', goodsIds: [114] },
      ],
    },
    {
      id: 6,
      name: '礼盒',
      advertisement: [],
      subs: [{ id: 61, name: '礼盒', goodsIds: [55] }],
    },
    {
      // Nothing on sale in it: the app drops the whole category.
      id: 7,
      name: '进口',
      advertisement: [],
      subs: [{ id: 71, name: '和牛', goodsIds: [] }],
    },
  ],
  recommendIds: [105, 101, 102, 107, 110, 112],
  giftGoodsIds: [55, 103],
};
