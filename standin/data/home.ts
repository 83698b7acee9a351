// The home document of the stand-in store. Goods appear by id; the route puts the goods
// records of the catalogue in their place, so a change of stock shows everywhere.
import type { Json } from './json.ts';

type JsonMap = { [key: string]: Json };

const HOUR = 3600;
const DAY = 24 * HOUR;
/** Unix seconds at load: offers run from an hour ago to a week ahead. */
const NOW = Math.floor(Date.now() / 1000);
const START = NOW - HOUR;
const END = NOW + 7 * DAY;

export interface HomeDiscount {
  title: string;
  sub_title: string;
  /** 1 flash sale, 2 limited quantity, 3 full reduction, 4 group buy. */
  type: number;
  goodsIds: number[];
}

export interface HomeData {
  banner: JsonMap[];
  backgorund: JsonMap[];
  category: JsonMap[];
  activity: JsonMap;
  /** Goods of the flash sale and of the limited offer. */
  timeGoodsIds: number[];
  limitGoodsIds: number[];
  zone: JsonMap[];
  activity_home: JsonMap[];
  /** The first page of the first activity's feed. */
  feedGoodsIds: number[];
  marketing_list: string[];
  marketing_tag_list: string[];
  default_search_text: string;
  discounts: HomeDiscount[];
  /** Goods sold so far, for the limited-quantity bars. */
  sales: { [goodsId: string]: number };
  /** The flash-sale price of the timed goods. */
  promotionPrices: { [goodsId: string]: number };
}

function banner(id: number, title: string, jumpType: string, remark: string, bgColor: string): JsonMap {
  return {
    id,
    banner_url: `/pics/banner/${id}.webp`,
    title,
    type: 1,
    jump_type: jumpType,
    remark,
    sort: id,
    status: 1,
    create_time: START,
    update_time: START,
    bg_color: bgColor,
    bg_type: 1,
    bg_img: null,
  };
}

function shortcut(id: number, name: string, cornerMark: string): JsonMap {
  return {
    id,
    sort: id,
    name,
    image_url: `/pics/category/${id}.webp`,
    corner_mark: cornerMark,
    product_category_id: id,
    category: { name },
  };
}

export const homeSample: HomeData = {
  banner: [
    banner(1, '谷饲牛排节', '1', '1', '#C8352F'),
    banner(2, '眼肉牛排 新品上市', '2', '105', '#8C2A1F'),
    banner(3, '炖煮季 全场满减', '4', '', '#D9822B'),
  ],
  backgorund: [{ id: 1, type: 1, image_url: '/pics/banner/bg.webp' }],
  // Five shortcuts: the five-column layout. Ids are those of the category tree.
  category: [shortcut(1, '牛排', '热卖'), shortcut(2, '炖煮', ''), shortcut(3, '烧烤', ''), shortcut(4, '速食', '新品'), shortcut(5, '酱料', '')],
  activity: { id: 10, type: 1, subtype: 1, start_time: START, end_time: END },
  timeGoodsIds: [105, 107],
  limitGoodsIds: [108, 110],
  zone: [
    { title: '谷饲牛排专区', subtitle: '原切整块 现切现发', home_image_url: '/pics/zone/1.webp', home_image_plus_url: '/pics/zone/1-plus.webp', id: 1 },
    { title: '暖心炖煮', subtitle: '牛腩牛腱 慢炖入味', home_image_url: '/pics/zone/2.webp', home_image_plus_url: null, id: 2 },
    { title: '烧烤派对', subtitle: '牛小排 肋条 蘸酱', home_image_url: '/pics/zone/3.webp', home_image_plus_url: null, id: 3 },
  ],
  activity_home: [
    { id: 1, type: 1, status: 1, sort: 1, title: '精选', subtitle: '为你推荐', product_count: 8 },
    { id: 2, type: 1, status: 1, sort: 2, title: '新品', subtitle: '新鲜上架', product_count: 4 },
    { id: 3, type: 1, status: 1, sort: 3, title: '炖煮', subtitle: '暖心慢炖', product_count: 4 },
  ],
  feedGoodsIds: [105, 101, 106, 102, 107, 108, 110, 115],
  marketing_list: ['新人专享：注册即领 50 元券包', '满 199 元包邮，冷链直达', '每日 10 点限时抢，低至 5 折'],
  marketing_tag_list: ['冷链直达', '原切', '48小时售后'],
  default_search_text: '眼肉牛排',
  // Three cards: the first is the wide one.
  discounts: [
    { title: '限时抢', sub_title: '10点场', type: 1, goodsIds: [105, 107, 101, 106] },
    { title: '限量抢', sub_title: '每日限量', type: 2, goodsIds: [108, 110] },
    { title: '拼团', sub_title: '2人成团', type: 4, goodsIds: [102, 103] },
  ],
  sales: { '108': 34, '110': 150, '105': 12 },
  promotionPrices: { '105': 12800, '107': 11800 },
};

export const homeTimes = { start: START, end: END };
