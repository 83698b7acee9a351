// The special areas behind the home page's featured zones: one per goods style (1 rows, 2 two
// columns, 3 three columns), each with a box without banner, one without goods and one with
// more goods than its style shows folded. Goods appear by id.

export interface ZoneBox {
  id: number;
  title: string;
  /** No banner picture when false. */
  banner: boolean;
  goodsIds: number[];
}

export interface Zone {
  id: number;
  style: number;
  colour_number: string;
  detail_page_title: string;
  boxes: ZoneBox[];
}

export interface ZonesData {
  zones: Zone[];
}

export const zonesSample: ZonesData = {
  zones: [
    {
      id: 1,
      style: 1,
      colour_number: '#C8352F',
      detail_page_title: '谷饲牛排专区',
      boxes: [
        { id: 11, title: '西冷', banner: true, goodsIds: [101, 105, 106, 107] },
        { id: 12, title: '眼肉 菲力', banner: true, goodsIds: [105, 106] },
        { id: 13, title: '牛小排', banner: false, goodsIds: [107, 108] },
        { id: 14, title: '战斧', banner: true, goodsIds: [] },
        { id: 15, title: '配酱', banner: true, goodsIds: [112, 113] },
        { id: 16, title: '熟食', banner: true, goodsIds: [115, 110] },
      ],
    },
    {
      id: 2,
      style: 2,
      colour_number: 'D9822B',
      detail_page_title: '暖心炖煮',
      boxes: [
        { id: 21, title: '炖煮肉', banner: true, goodsIds: [102, 103, 109, 115, 101] },
        { id: 22, title: '牛腱', banner: true, goodsIds: [103, 115] },
        { id: 23, title: '炖煮酱', banner: false, goodsIds: [114] },
        { id: 24, title: '砂锅', banner: true, goodsIds: [] },
        { id: 25, title: '礼盒', banner: true, goodsIds: [55, 102] },
      ],
    },
    {
      id: 3,
      style: 3,
      colour_number: '#8C2A1F',
      detail_page_title: '烧烤派对',
      boxes: [
        { id: 31, title: '烤肉', banner: true, goodsIds: [107, 108, 104, 113, 101, 105, 106] },
        { id: 32, title: '牛肉饼', banner: true, goodsIds: [110, 111] },
        { id: 33, title: '蘸酱', banner: false, goodsIds: [112, 113] },
        { id: 34, title: '炭火', banner: true, goodsIds: [] },
        { id: 35, title: '串烧', banner: true, goodsIds: [109, 108, 107] },
      ],
    },
  ],
};
