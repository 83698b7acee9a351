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

export interface GroupBuyData {
  groups: Group[];
}

export const groupBuySample: GroupBuyData = {
  groups: [
    { id: 31, goodsId: 102, number: 2, price: 4900, end_time: NOW + 5 * HOUR, member: [{ avatar: '/pics/avatar/1.svg', nickname: '阿北', is_leader: 1 }] },
    { id: 32, goodsId: 102, number: 2, price: 4900, end_time: NOW + 6 * HOUR, member: [{ avatar: '/pics/avatar/2.svg', nickname: '小满', is_leader: 1 }] },
    // The group of order 240612, opened by user 7.
    { id: 9001, goodsId: 105, number: 3, price: 12800, end_time: NOW + 21 * HOUR, member: [{ avatar: '/pics/avatar/3.svg', nickname: '爱吃牛排的阿北', is_leader: 1 }] },
  ],
};
