// The flash sale's time slots and the limited-quantity offer. Slot times come from the clock
// when the sample data is made (start and every reset), so a test always finds two slots over, one
// running for about two hours, the next starting as that one ends, and one tomorrow.
const HOUR = 3600;

export interface TimeSlot {
  id: number;
  start_time: number;
  end_time: number;
  goodsIds: number[];
  /** Flash-sale price per goods id, in fen. */
  prices: { [goodsId: string]: number };
}

export interface LimitData {
  slots: TimeSlot[];
  /** The limited-quantity goods: one sold out (its stock is 0 in the catalogue). */
  amount: { goodsIds: number[]; prices: { [goodsId: string]: number }; quota: { [goodsId: string]: number }; sales: { [goodsId: string]: number } };
}

export function limitSample(now: number = Math.floor(Date.now() / 1000)): LimitData {
  return {
    slots: [
      { id: 31, start_time: now - 6 * HOUR, end_time: now - 4 * HOUR, goodsIds: [101, 102], prices: { '101': 9900, '102': 5500 } },
      { id: 32, start_time: now - 4 * HOUR, end_time: now - 2 * HOUR, goodsIds: [103, 109], prices: { '103': 7900, '109': 4500 } },
      { id: 33, start_time: now - HOUR, end_time: now + 2 * HOUR, goodsIds: [105, 107], prices: { '105': 12800, '107': 11800 } },
      { id: 34, start_time: now + 2 * HOUR, end_time: now + 4 * HOUR, goodsIds: [106, 110], prices: { '106': 13800, '110': 3900 } },
      { id: 35, start_time: now + 24 * HOUR, end_time: now + 26 * HOUR, goodsIds: [108, 115], prices: { '108': 5900, '115': 4900 } },
    ],
    amount: {
      goodsIds: [108, 110, 111],
      prices: { '108': 5900, '110': 3900, '111': 4200 },
      quota: { '108': 100, '110': 300, '111': 88 },
      sales: { '108': 34, '110': 150, '111': 88 },
    },
  };
}
