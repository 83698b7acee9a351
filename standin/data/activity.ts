// Activity areas of the home page: the activity feeds and the special areas. Goods appear by id.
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

export interface ActivityData {
  /** Activity tab id of the home feed to its goods. */
  feeds: { [activityId: string]: number[] };
  /** Goods a feed page holds. */
  pageSize: number;
  zones: Zone[];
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
};
