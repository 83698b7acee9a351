// Each shopper's favourite goods, newest first.
export interface CollectData {
  /** User id to goods ids. */
  byUser: { [userId: string]: number[] };
}

export const collectSample: CollectData = {
  byUser: { '7': [105, 101, 112] },
};
