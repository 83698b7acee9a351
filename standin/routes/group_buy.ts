// One forming group with its members and goods, as the group pop-up and the join page read it.
import type { Json } from '../data/json.ts';
import type { Group } from '../data/group_buy.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { goodsById } from './catalogue.ts';
import { withOrigin } from './config.ts';
import { idOf, param } from './read.ts';

/** The group record: `remain_number` from its members, `goods` its one goods with the group price. */
export function groupRecord(state: StandinState, group: Group): Json {
  const goods = goodsById(state, group.goodsId);
  const record = {
    id: group.id,
    number: group.number,
    remain_number: Math.max(0, group.number - group.member.length),
    end_time: group.end_time,
    member: group.member,
    member_full: group.member,
    goods: goods
      ? [{ product_id: goods.id, title: goods.title, image_url: goods.viewpager_url.split(',')[0], sell_price: group.price, origin_price: goods.first_price.price, count: 1 }]
      : [],
  };
  return withOrigin(structuredClone(record) as unknown as Json, state.origin);
}

export function groupBuyRoutes(app: StandinApp, state: StandinState): void {
  // Shown to everybody: an invitation link opens it before any login.
  app.get('/app/tuan/:id', (req) => {
    const id = idOf(param(req, 'id'));
    const group = state.data.groupBuy.groups.find((g) => g.id === id);
    return group ? ok(groupRecord(state, group)) : fail(404, '拼团不存在');
  });
}
