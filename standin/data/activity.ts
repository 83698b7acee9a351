// Activity areas of the home page: the activity feeds, the special areas, the flash-sale time
// slots and the limited-amount offer. Goods appear by id; times in Unix seconds.
const HOUR = 3600;
const NOW = Math.floor(Date.now() / 1000);

export interface ZoneBox {
  id: number;
  title: string;
  style: number;
  goodsIds: number[];
}

export interface Zone {
  id: number;
  style: number;
  colour_number: string;
  detail_page_title: string;
  boxes: ZoneBox[];
}

export interface TimeSlot {
  id: number;
  start_time: number;
  end_time: number;
  goodsIds: number[];
  /** Flash-sale price per goods id, in fen. */
  prices: { [goodsId: string]: number };
}

export interface ActivityData {
  /** Activity tab id of the home feed to its goods. */
  feeds: { [activityId: string]: number[] };
  /** Goods a feed page holds. */
  pageSize: number;
  zones: Zone[];
  slots: TimeSlot[];
  limit: { goodsIds: number[]; prices: { [goodsId: string]: number }; quota: { [goodsId: string]: number } };
}

export const activitySeed: ActivityData = {
  feeds: {
    // Three pages of the featured feed; the other two fit on one.
    '1': [105, 101, 106, 102, 104, 107, 108, 110, 115, 103, 109, 112, 55, 111, 113, 114],
    '2': [105, 108, 111, 55],
    '3': [102, 103, 115, 114],
  },
  pageSize: 6,
  zones: [
    {
      id: 1,
      style: 1,
      colour_number: '#C8352F',
      detail_page_title: '谷饲牛排专区',
      boxes: [
        { id: 11, title: '西冷', style: 1, goodsIds: [101] },
        { id: 12, title: '眼肉 菲力', style: 2, goodsIds: [105, 106] },
        { id: 13, title: '配酱', style: 2, goodsIds: [112, 113] },
      ],
    },
    {
      id: 2,
      style: 2,
      colour_number: '#D9822B',
      detail_page_title: '暖心炖煮',
      boxes: [
        { id: 21, title: '炖煮肉', style: 2, goodsIds: [102, 103, 109] },
        { id: 22, title: '炖煮酱', style: 1, goodsIds: [114] },
      ],
    },
    {
      id: 3,
      style: 1,
      colour_number: '#8C2A1F',
      detail_page_title: '烧烤派对',
      boxes: [{ id: 31, title: '烤肉', style: 2, goodsIds: [107, 108, 104, 113] }],
    },
  ],
  // One slot over, one running, one to come.
  slots: [
    { id: 21, start_time: NOW - 5 * HOUR, end_time: NOW - 3 * HOUR, goodsIds: [101, 102], prices: { '101': 9900, '102': 5500 } },
    { id: 22, start_time: NOW - HOUR, end_time: NOW + HOUR, goodsIds: [105, 107], prices: { '105': 12800, '107': 11800 } },
    { id: 23, start_time: NOW + 3 * HOUR, end_time: NOW + 5 * HOUR, goodsIds: [106, 110], prices: { '106': 13800, '110': 3900 } },
  ],
  limit: { goodsIds: [108, 110], prices: { '108': 5900, '110': 3900 }, quota: { '108': 100, '110': 150 } },
};
