// The message centre: activity and system messages, marking them read, and their pictures.
import { ORIGIN_MARK, type StandinMessage } from '../data/messages.ts';
import type { Json } from '../data/json.ts';
import type { StandinUser } from '../data/users.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import { sendRaster } from '../raster_files.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { drawPicture, tint } from './catalogue.ts';
import { body, int, query } from './read.ts';
import { forUser } from './passport.ts';

/** 1 activity messages, 2 system messages. */
const CATEGORIES = [1, 2];

/** A message's banner, or with no message the members' day picture of the rich-text notice. */
export function messagePicture(message: StandinMessage | undefined): string {
  // Without a message the tint falls back to that of id 3.
  return drawPicture({ width: 690, height: 290, background: tint(message?.id ?? 3), caption: message?.title ?? '会员日 全场8.8折', motif: 'steak' });
}

export function messageRoutes(app: StandinApp, state: StandinState): void {
  // Returns the stored message objects themselves, not copies, which is what lets the read route
  // below mark them.
  const mine = (user: StandinUser, category: number): StandinMessage[] =>
    state.data.messages.list.filter((m) => m.userId === user.profile.user_id && m.category === category);

  // Addresses of the stand-in itself are sent absolute, as the service's are.
  const absolute = (value: unknown): unknown => (typeof value === 'string' && value.startsWith('/') ? state.origin + value : value);
  // Drops the owner and category, which serve only to select messages, and works on a copy so the
  // stored text keeps its origin mark for the next request.
  const out = ({ userId: _userId, category: _category, ...record }: StandinMessage): Json => {
    const copy: Record<string, unknown> = { ...record, banner: absolute(record.banner), remark: absolute(record.remark) };
    // A message without a banner is sent without the key.
    if (copy.banner === undefined) delete copy.banner;
    // Split and join replace every mark in the text, not just the first.
    if (typeof record.content === 'string') copy.content = record.content.split(ORIGIN_MARK).join(state.origin);
    return copy as Json;
  };

  // Builds the handler for one category, so both lists share their filtering and paging.
  const list = (category: number) =>
    forUser(state, (user, req) => ok(pageOf(mine(user, category).map(out), pageNumber(query(req, 'current')))));
  app.get('/app/user/message', list(1));
  app.get('/app/user/message/sys', list(2));

  app.put(
    '/app/user/message/read/0',
    forUser(state, (user, req) => {
      const type = int(body(req), 'type');
      if (type === null || !CATEGORIES.includes(type)) return fail(422, '消息类型错误');
      // Marks the shopper's whole category, whatever page was open.
      for (const m of mine(user, type)) m.is_read = 1;
      // The unread counters are stored apart from the messages, so they must be cleared together
      // with the flags.
      if (type === 1) user.unread.count = 0;
      else user.unread.sys_count = 0;
      state.log(`用户 ${user.profile.user_id} 已读${type === 1 ? '活动福利' : '系统消息'}`);
      return ok(null);
    }),
  );

  app.get<{ Params: { file: string } }>('/pics/message/:file', (req, reply) => {
    if (req.params.file.endsWith('.webp')) return sendRaster(reply, 'message', req.params.file);
    const m = /^(\d{1,9}|vip-day)\.svg$/.exec(req.params.file);
    if (!m) return reply.code(404).send(fail(404, '图片不存在'));
    // A number that matches no message is not refused: like `vip-day`, it finds nothing and gets
    // the members' day picture.
    return reply.type('image/svg+xml').send(messagePicture(state.data.messages.list.find((x) => String(x.id) === m[1])));
  });
}
