// The activity feeds of the home page. Goods appear by id.
export interface ActivityData {
  /** Activity tab id of the home feed to its goods. */
  feeds: { [activityId: string]: number[] };
  /** Goods a feed page holds. */
  pageSize: number;
}

export const activitySample: ActivityData = {
  feeds: {
    // Three pages of the featured feed; the other two fit on one.
    '1': [105, 101, 106, 102, 104, 107, 108, 110, 115, 103, 109, 112, 55, 111, 113, 114],
    '2': [105, 108, 111, 55],
    '3': [102, 103, 115, 114],
  },
  pageSize: 6,
};
