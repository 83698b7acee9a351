// Groups that are forming: the two open groups the goods page of 102 shows, and the group of
// user 7's forming order. Money in fen, times in Unix seconds.
const HOUR = 3600;
const NOW = Math.floor(Date.now() / 1000);

export interface GroupMember {
  avatar: string;
  nickname: string;
  is_leader: number;
}

export interface Group {
  id: number;
  goodsId: number;
  /** People that form the group; the missing ones are this less the members. */
  number: number;
  /** The group price of one piece. */
  price: number;
  end_time: number;
  member: GroupMember[];
}

/** A row of a shopper's own group buys: the group, the order that joined it and its state. */
export interface MyGroupRow {
  groupId: number;
  order_id: number;
  /** 1 still forming, 2 formed, 3 failed. */
  status: number;
  status_name: string;
  /** Seconds, or milliseconds as some rows carry. */
  create_time: number;
  total_amount_paid: number;
}

export interface GroupBuyData {
  groups: Group[];
  /** The group-buy channel's banners: paths of the stand-in's drawn pictures. */
  banners: string[];
  /** Goods on group buy now (status 3) and about to open (status 1). */
  running: number[];
  upcoming: number[];
  /** Each shopper's group buys, by user id, in the service's order. */
  mine: Record<string, MyGroupRow[]>;
}

export const groupBuySample: GroupBuyData = {
  groups: [
    { id: 31, goodsId: 102, number: 2, price: 4900, end_time: NOW + 5 * HOUR, member: [{ avatar: '/pics/avatar/1.svg', nickname: '阿北', is_leader: 1 }] },
    { id: 32, goodsId: 102, number: 2, price: 4900, end_time: NOW + 6 * HOUR, member: [{ avatar: '/pics/avatar/2.svg', nickname: '小满', is_leader: 1 }] },
    // The group of order 240612, opened by user 7.
    { id: 9001, goodsId: 105, number: 3, price: 12800, end_time: NOW + 21 * HOUR, member: [{ avatar: '/pics/avatar/3.svg', nickname: '爱吃牛排的阿北', is_leader: 1 }] },
    // User 7's own forming group of two: the leader alone, one seat to fill.
    { id: 15, goodsId: 102, number: 2, price: 4900, end_time: NOW + 10 * HOUR, member: [{ avatar: '/pics/avatar/3.svg', nickname: '爱吃牛排的阿北', is_leader: 1 }] },
    // Full: nobody may join any more.
    {
      id: 41,
      goodsId: 103,
      number: 2,
      price: 7900,
      end_time: NOW + 8 * HOUR,
      member: [
        { avatar: '/pics/avatar/1.svg', nickname: '阿北', is_leader: 1 },
        { avatar: '/pics/avatar/2.svg', nickname: '小满', is_leader: 0 },
      ],
    },
    // Ended an hour ago without filling up.
    { id: 42, goodsId: 103, number: 3, price: 7900, end_time: NOW - HOUR, member: [{ avatar: '/pics/avatar/2.svg', nickname: '小满', is_leader: 1 }] },
    // Four to form, two in.
    {
      id: 43,
      goodsId: 55,
      number: 4,
      price: 19900,
      end_time: NOW + 30 * HOUR,
      member: [
        { avatar: '/pics/avatar/4.svg', nickname: '牛肉控', is_leader: 1 },
        { avatar: '/pics/avatar/1.svg', nickname: '阿北', is_leader: 0 },
      ],
    },
  ],
  banners: ['/pics/tuan/1.svg', '/pics/tuan/2.svg'],
  running: [102, 103, 55, 101, 104, 105, 106, 107, 108, 109, 110, 111],
  upcoming: [114, 115],
  mine: {
    '7': [
      { groupId: 15, order_id: 240612, status: 1, status_name: '待成团', create_time: NOW - 2 * HOUR, total_amount_paid: 4900 },
      // This row's time comes in milliseconds.
      { groupId: 41, order_id: 240601, status: 2, status_name: '拼团成功', create_time: (NOW - 30 * HOUR) * 1000, total_amount_paid: 7900 },
      { groupId: 42, order_id: 240602, status: 3, status_name: '拼团失败', create_time: NOW - 50 * HOUR, total_amount_paid: 7900 },
    ],
  },
};
