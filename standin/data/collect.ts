// Each shopper's favourite goods, newest first, and what a store has of them.
export interface CollectData {
  /** User id to goods ids. */
  byUser: { [userId: string]: number[] };
  /** Store id to goods id to the stock that store has, where it differs from the catalogue's. */
  storeStock: { [storeId: string]: { [goodsId: string]: number } };
}

export const collectSample: CollectData = {
  // 105 plain with a former price, 101 member goods, 104 member goods sold out, 116 off sale,
  // 111 sold out, 112 a sauce.
  byUser: { '7': [105, 101, 104, 116, 111, 112] },
  // The 静安 store has sold the last rib-eye.
  storeStock: { '2': { '105': 0 } },
};
