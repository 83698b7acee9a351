// Goods search; a logged-in shopper's searches go into the history.
import { fail, ok, type StandinApp } from '../http.ts';
import type { StandinState } from '../state.ts';
import { goodsOut } from './catalogue.ts';
import { forUser, sessionUser } from './passport.ts';
import { idOf, param, query } from './read.ts';

/** Entries the history keeps. */
export const HISTORY_SIZE = 10;
/** The history id that stands for every entry. */
export const ALL_HISTORY = 9999;

export function searchRoutes(app: StandinApp, state: StandinState): void {
  app.get('/app/v3/product/search', (req) => {
    // Trimming comes first, so a search of blanks alone is refused and never reaches the history.
    const keyword = (query(req, 'search_name') ?? '').trim();
    if (!keyword) return fail(422, '请输入搜索内容');
    const user = sessionUser(state, req);
    if (user) {
      // The old entry for the same keyword goes before the new one is put in front, so a repeated
      // search moves up instead of appearing twice. An eleventh keyword pushes out the oldest.
      const kept = user.searchHistory.filter((h) => h.search_name !== keyword);
      user.searchHistory = [{ search_name: keyword }, ...kept].slice(0, HISTORY_SIZE);
    }
    const words = keyword.split(/\s+/);
    // Each word must occur in the title or the subtitle, but different words may match in
    // different fields.
    const found = state.data.catalogue.goods.filter((g) => g.is_show === 1 && words.every((w) => g.title.includes(w) || g.subtitle.includes(w)));
    return ok(found.map((g) => goodsOut(state, g)));
  });

  app.delete(
    '/app/product/search/history/:id',
    forUser(state, (user, req) => {
      // Single entries cannot be deleted: any id but ALL_HISTORY gets the 404.
      if (idOf(param(req, 'id')) !== ALL_HISTORY) return fail(404, '记录不存在');
      user.searchHistory = [];
      return ok(null);
    }),
  );
}
