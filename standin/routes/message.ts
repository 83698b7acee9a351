// The message centre: activity and system messages, and marking them read.
import type { StandinMessage } from '../data/messages.ts';
import type { StandinUser } from '../data/users.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { body, int, query } from './read.ts';
import { forUser } from './passport.ts';

/** 1 activity messages, 2 system messages. */
const TYPES = [1, 2];

export function messageRoutes(app: StandinApp, state: StandinState): void {
  const mine = (user: StandinUser, type: number): StandinMessage[] =>
    state.data.messages.list.filter((m) => m.userId === user.profile.user_id && m.type === type);

  const list = (type: number) =>
    forUser(state, (user, req) => {
      const items = mine(user, type).map(({ userId: _userId, ...record }) => record);
      return ok(pageOf(items, pageNumber(query(req, 'current'))));
    });
  app.get('/app/user/message', list(1));
  app.get('/app/user/message/sys', list(2));

  app.put(
    '/app/user/message/read/0',
    forUser(state, (user, req) => {
      const type = int(body(req), 'type');
      if (type === null || !TYPES.includes(type)) return fail(422, '消息类型错误');
      for (const m of mine(user, type)) m.is_read = 1;
      if (type === 1) user.unread.count = 0;
      else user.unread.sys_count = 0;
      return ok(null);
    }),
  );
}
