// Activity areas of the home page: the activity feeds, the flash-sale time
// slots and the limited-amount offer. Goods appear by id; times in Unix seconds.
const HOUR = 3600;
const NOW = Math.floor(Date.now() / 1000);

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
  // One slot over, one running, one to come.
  slots: [
    { id: 21, start_time: NOW - 5 * HOUR, end_time: NOW - 3 * HOUR, goodsIds: [101, 102], prices: { '101': 9900, '102': 5500 } },
    { id: 22, start_time: NOW - HOUR, end_time: NOW + HOUR, goodsIds: [105, 107], prices: { '105': 12800, '107': 11800 } },
    { id: 23, start_time: NOW + 3 * HOUR, end_time: NOW + 5 * HOUR, goodsIds: [106, 110], prices: { '106': 13800, '110': 3900 } },
  ],
  limit: { goodsIds: [108, 110], prices: { '108': 5900, '110': 3900 }, quota: { '108': 100, '110': 150 } },
};
