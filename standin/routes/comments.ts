// Goods comments, paged: `current` from 1, five a page; `level` 0 all, 1 good, 2 medium, 3 bad.
// And the shopper's own: goods of received orders still to rate, and those rated.
import type { CommentRecord, MyCommentRecord } from '../data/comments.ts';
import type { Json } from '../data/json.ts';
import type { StandinOrder } from '../data/orders.ts';
import type { StandinUser } from '../data/users.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { goodsById } from './catalogue.ts';
import { withOrigin } from './config.ts';
import { forUser } from './passport.ts';
import { body, idOf, now, query } from './read.ts';

/**
 * The goods page slices by this and derives `last` from it, so the two agree. The shopper's own
 * lists are paged by `pageOf` and do not read it.
 */
export const COMMENTS_PER_PAGE = 5;

const AVATAR_COLOURS = ['#EC3F3A', '#F2A33A', '#4A90E2', '#50B37A'];

/**
 * `n` counts from 1: 1 picks the first colour, 4 the last, and 5 would wrap round to the first.
 * The picture route lets through 1 to 4.
 */
function avatarPicture(n: number): string {
  const colour = AVATAR_COLOURS[(n - 1) % AVATAR_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="${colour}"/><circle cx="60" cy="46" r="20" fill="#fff"/><path d="M24 100c6-20 22-30 36-30s30 10 36 30" fill="#fff"/></svg>`;
}

/**
 * Keyed by the query text of `level`. '0' has no entry, so the lookup gives undefined and the
 * goods page keeps the whole list.
 */
const LEVELS: Record<string, (c: CommentRecord) => boolean> = {
  '1': (c) => c.product_star >= 4,
  '2': (c) => c.product_star === 3,
  '3': (c) => c.product_star <= 2,
};

/**
 * Query values arrive as text, so "3" gives 3, while "0", "1.5", "abc" or a missing value give the
 * fallback.
 */
function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * `order` is the very object held in the state, not a copy: the handlers compare it by identity
 * and write `commentable` through it.
 */
interface PendingLine {
  order: StandinOrder;
  goodsId: number;
}

/** The goods of `user`'s received orders that they have not rated yet, newest order first. */
function pendingLines(state: StandinState, user: StandinUser): PendingLine[] {
  const userId = user.profile.user_id;
  // Keyed by order and goods together, so goods bought in two orders are rated once for each. The
  // space keeps order 1 with goods 23 apart from order 12 with goods 3.
  const rated = new Set(state.data.myComments.done.filter((c) => c.userId === userId).map((c) => `${c.orderId} ${c.goodsId}`));
  return state.data.orders.list
    .filter((o) => o.userId === userId && o.status === 4 && o.commentable === 1)
    .flatMap((order) => [...new Set(order.lines.map((l) => l.goodsId))].filter((id) => !rated.has(`${order.id} ${id}`)).map((goodsId) => ({ order, goodsId })));
}

function goodsFields(state: StandinState, goodsId: number): { product_title: string; product_image: string } {
  const goods = goodsById(state, goodsId);
  // Takes the first of the comma-separated pictures. For goods no longer in the catalogue the
  // whole chain yields '', so an old order still gets a row, with an empty title and picture.
  const picture = goods?.viewpager_url.split(',')[0] ?? '';
  return { product_title: goods?.title ?? '', product_image: picture.startsWith('/') ? state.origin + picture : picture };
}

function pendingRow(state: StandinState, line: PendingLine): Json {
  return { order_id: line.order.id, product_id: line.goodsId, ...goodsFields(state, line.goodsId) };
}

function textOf(value: Json | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Anonymity is decided here for the shopper's own list and for the public comment alike, since the
 * POST handler builds the public record from this row.
 */
function doneRow(state: StandinState, user: StandinUser, c: MyCommentRecord): Json {
  const anonymous = c.is_anon === 1;
  return {
    id: c.id,
    order_id: c.orderId,
    product_id: c.goodsId,
    ...goodsFields(state, c.goodsId),
    product_star: c.product_star,
    delivery_star: c.delivery_star,
    content: c.content,
    create_time: c.create_time,
    reply_time: c.reply_time,
    reply_content: c.reply_content,
    avatar: anonymous ? '' : textOf(user.profile.avatar_url),
    nickname: anonymous ? '匿名用户' : textOf(user.profile.nickname),
  };
}

/** A rating from the body: a whole number from 1 to 5, or null. */
function stars(value: unknown): number | null {
  // The number must come as a number: "5" and 4.5 both give null.
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5 ? value : null;
}

/**
 * What is still to rate is not stored but worked out on each request by `pendingLines`, from the
 * orders and `myComments.done`. The POST handler changes both, so the pending lists follow without
 * further bookkeeping.
 */
export function commentRoutes(app: StandinApp, state: StandinState): void {
  app.get(
    '/app/user/order/comment/product',
    forUser(state, (user, req) => ok(pageOf(pendingLines(state, user).map((l) => pendingRow(state, l)), pageNumber(query(req, 'current'))))),
  );

  // The goods of one order still to rate; `product_id` 0 names them all.
  app.get(
    '/app/user/order/comment/product/0',
    forUser(state, (user, req) => {
      const orderId = idOf(query(req, 'order_id'));
      const goodsId = idOf(query(req, 'product_id')) ?? 0;
      // Matching the user as well gives another shopper's order the same 404 as one that does not
      // exist.
      const order = state.data.orders.list.find((o) => o.id === orderId && o.userId === user.profile.user_id);
      if (!order) return fail(404, '订单不存在');
      if (order.status !== 4) return fail(422, '订单尚未完成，暂不能评价');
      // Identity works because `pendingLines` hands back the stored order objects. A received
      // order with nothing left to rate gives an empty list, not an error.
      const lines = pendingLines(state, user).filter((l) => l.order === order && (goodsId === 0 || l.goodsId === goodsId));
      return ok(lines.map((l) => pendingRow(state, l)));
    }),
  );

  app.get(
    '/app/user/product/comment',
    forUser(state, (user, req) => {
      const mine = state.data.myComments.done.filter((c) => c.userId === user.profile.user_id);
      return ok(pageOf(mine.map((c) => doneRow(state, user, c)), pageNumber(query(req, 'current'))));
    }),
  );

  // Every form of one order at once; a form for goods not to rate refuses the whole request.
  app.post(
    '/app/user/product/comment',
    forUser(state, (user, req) => {
      const fields = body(req);
      const orderId = typeof fields.order_id === 'number' ? fields.order_id : idOf(typeof fields.order_id === 'string' ? fields.order_id : undefined);
      const forms = fields.list;
      if (!Array.isArray(forms) || forms.length === 0) return fail(422, '请填写评价内容');
      // An order id that could not be read matches no line and is refused just below, so the `??
      // 0` fallbacks further down only satisfy the types.
      const open = pendingLines(state, user).filter((l) => l.order.id === orderId);
      if (open.length === 0) return fail(422, '该订单没有待评价的商品');
      // Checked forms gather here and are stored after the loop, so one bad form leaves no comment
      // behind. Ids are drawn inside the loop, so a refused request can leave a gap in them.
      const taken: MyCommentRecord[] = [];
      for (const raw of forms) {
        // An entry that is null, an array or a plain value becomes {}, so reading its fields
        // cannot throw and the checks below refuse it.
        const form = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
        const goodsId = typeof form.product_id === 'number' ? form.product_id : idOf(typeof form.product_id === 'string' ? form.product_id : undefined);
        const product = stars(form.product_star);
        const delivery = stars(form.delivery_star);
        // `open` does not shrink during the loop, so the same goods sent twice in one request are
        // caught by looking in `taken`.
        if (!open.some((l) => l.goodsId === goodsId) || taken.some((c) => c.goodsId === goodsId)) return fail(422, '商品不在待评价列表中');
        if (product === null || delivery === null) return fail(422, '评分为1到5星');
        if (form.is_anon !== 1 && form.is_anon !== 2) return fail(422, '参数错误');
        if (typeof form.content !== 'string' || form.content.length > 500) return fail(422, '评价内容不能超过500字');
        taken.push({
          id: state.data.myComments.nextId++,
          userId: user.profile.user_id,
          orderId: orderId ?? 0,
          goodsId: goodsId ?? 0,
          product_star: product,
          delivery_star: delivery,
          is_anon: form.is_anon,
          content: form.content,
          create_time: now(),
          reply_time: 0,
          reply_content: '',
        });
      }
      // Must come before the `pendingLines` call below, which reads `done` to see what is left.
      state.data.myComments.done.unshift(...taken);
      for (const c of taken) {
        const shown = doneRow(state, user, c) as Record<string, Json>;
        const record: CommentRecord = {
          id: c.id,
          avatar: textOf(shown.avatar),
          nickname: textOf(shown.nickname),
          product_star: c.product_star,
          content: c.content,
          create_time: c.create_time,
          reply_time: 0,
          reply_content: '',
        };
        // The public copy shares its id with the shopper's record but carries no user or order id.
        // Goods without comments get their list here.
        (state.data.comments[String(c.goodsId)] ??= []).unshift(record);
      }
      const order = open[0].order;
      // With goods 102 and 55 in an order, rating 102 alone leaves `commentable` at 1; rating 55
      // later sets it to 0.
      if (!pendingLines(state, user).some((l) => l.order === order)) order.commentable = 0;
      return { status: 200, message: '评价成功', data: null };
    }),
  );

  app.get('/app/product/comment', (req) => {
    const query = req.query as Record<string, unknown>;
    const all = state.data.comments[String(query.product_id)] ?? [];
    const keep = LEVELS[String(query.level)];
    const matching = keep ? all.filter(keep) : all;
    const current = positiveInt(query.current, 1);
    // Never below 1, even with no comments. Eleven matches give 3 pages, and page 3 slices from 10
    // and holds one; a page past the end gives an empty `detail`.
    const last = Math.max(1, Math.ceil(matching.length / COMMENTS_PER_PAGE));
    const detail = matching.slice((current - 1) * COMMENTS_PER_PAGE, current * COMMENTS_PER_PAGE);
    return ok({ detail: detail.map((c) => withOrigin(c, state.origin)), last, current, total: matching.length });
  });

  app.get<{ Params: { file: string } }>('/pics/avatar/:file', (req, reply) => {
    const m = /^([1-4])\.svg$/.exec(req.params.file);
    if (!m) return reply.code(404).send(fail(404, '图片不存在'));
    return reply.type('image/svg+xml').send(avatarPicture(Number(m[1])));
  });
}
