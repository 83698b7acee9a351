// One forming group with its members and goods, as the group pop-up and the join page read it.
import type { Json } from '../data/json.ts';
import type { Group } from '../data/group_buy.ts';
import { fail, ok, type Envelope, type StandinApp } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { drawPicture, goodsById, goodsOut } from './catalogue.ts';
import { withOrigin } from './config.ts';
import { LOST_SESSION, sessionUser } from './passport.ts';
import { idOf, now, param, query } from './read.ts';

/** Why an order may not join group `id`: it is full or has ended; null when it may. */
export function groupRefusal(state: StandinState, id: number | null): Envelope | null {
  const group = state.data.groupBuy.groups.find((g) => g.id === id);
  if (!group) return null;
  if (group.member.length >= group.number) return fail(422, '该拼团已满员');
  if (group.end_time <= now()) return fail(422, '该拼团已结束');
  return null;
}

/** A goods on group buy as the channel lists it: a group of two at nine tenths of the price. */
function channelGoods(state: StandinState, id: number, running: boolean): Json[] {
  const goods = goodsById(state, id);
  if (!goods) return [];
  const price = Math.round(goods.first_price.price * 0.9);
  return [
    {
      ...goodsOut(state, goods),
      first_price: { type: 7, price },
      second_price: { type: 2, price: goods.first_price.price },
      tuan: { number: 2, end_time: now() + (running ? 48 : 72) * 3600 },
    },
  ];
}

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
  // Shown to everybody, like the goods they list.
  app.get('/app/tuan/activity/channel/0', () => ok({ banner: state.data.groupBuy.banners.map((path) => ({ banner_url: state.origin + path })) }));

  app.get('/app/tuan/activity/product', (req) => {
    const running = query(req, 'status') !== '1';
    const ids = running ? state.data.groupBuy.running : state.data.groupBuy.upcoming;
    return ok(pageOf(ids.flatMap((id) => channelGoods(state, id, running)), pageNumber(query(req, 'current'))));
  });

  app.get('/app/user/tuan', (req) => {
    const user = sessionUser(state, req);
    if (!user) return LOST_SESSION;
    const rows = (state.data.groupBuy.mine[String(user.profile.user_id)] ?? []).flatMap((row) => {
      const group = state.data.groupBuy.groups.find((g) => g.id === row.groupId);
      if (!group) return [];
      const { groupId, ...fields } = row;
      const record = groupRecord(state, group) as Record<string, Json>;
      return [{ ...record, ...fields, id: groupId }];
    });
    return ok(pageOf(rows, pageNumber(query(req, 'current'))));
  });

  app.get<{ Params: { file: string } }>('/pics/tuan/:file', (req, reply) => {
    const m = /^([12])\.svg$/.exec(req.params.file);
    if (!m) return reply.code(404).send(fail(404, '图片不存在'));
    const [background, caption] = m[1] === '1' ? ['#FF6A3D', '好友拼团 一起更划算'] : ['#E71F19', '两人成团 牛排低至9折'];
    return reply.type('image/svg+xml').send(drawPicture({ width: 750, height: 320, background, caption, motif: 'steak', ink: '#FFFFFF' }));
  });

  // Shown to everybody: an invitation link opens it before any login.
  app.get('/app/tuan/:id', (req) => {
    const id = idOf(param(req, 'id'));
    const group = state.data.groupBuy.groups.find((g) => g.id === id);
    return group ? ok(groupRecord(state, group)) : fail(404, '拼团不存在');
  });
}
