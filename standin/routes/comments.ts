// Goods comments, paged: `current` from 1, five a page; `level` 0 all, 1 good, 2 medium, 3 bad.
import type { CommentRecord } from '../data/comments.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { withOrigin } from './config.ts';

export const COMMENTS_PER_PAGE = 5;

const AVATAR_COLOURS = ['#EC3F3A', '#F2A33A', '#4A90E2', '#50B37A'];

function avatarPicture(n: number): string {
  const colour = AVATAR_COLOURS[(n - 1) % AVATAR_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="${colour}"/><circle cx="60" cy="46" r="20" fill="#fff"/><path d="M24 100c6-20 22-30 36-30s30 10 36 30" fill="#fff"/></svg>`;
}

const LEVELS: Record<string, (c: CommentRecord) => boolean> = {
  '1': (c) => c.product_star >= 4,
  '2': (c) => c.product_star === 3,
  '3': (c) => c.product_star <= 2,
};

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export function commentRoutes(app: StandinApp, state: StandinState): void {
  app.get('/app/product/comment', (req) => {
    const query = req.query as Record<string, unknown>;
    const all = state.data.comments[String(query.product_id)] ?? [];
    const keep = LEVELS[String(query.level)];
    const matching = keep ? all.filter(keep) : all;
    const current = positiveInt(query.current, 1);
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
