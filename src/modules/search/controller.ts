// The search area's controller: opens a search, and keeps the shopper's search history from the service.
import { SearchApi } from '../../api/search';
import { global } from '../../common/navigation';
import { isLoggedIn } from '../../common/state/session';
import { isNotNull } from '../../varku_kit/utils/common';
import { createStore } from '../../varku_kit/utils/store';

export type SearchHistoryEntry = Record<string, unknown>;

export const SEARCH_ROUTE = 'search.index';
export const SEARCH_RESULT_ROUTE = 'search.result';
/** Chips the history block shows at most. */
export const HISTORY_CHIPS = 10;
export const HISTORY_CLEARED = '清除历史成功';

/** The texts of the history chips: non-empty `search_name` texts in list order, the first ten. */
export function historyChips(list: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const entry of list) {
    if (out.length >= HISTORY_CHIPS) break;
    if (entry === null || typeof entry !== 'object') continue;
    const name = (entry as SearchHistoryEntry).search_name;
    if (typeof name === 'string' && name !== '') out.push(name);
  }
  return out;
}

export interface DeleteOutcome {
  ok: boolean;
  message: string;
}

let deleting: Promise<DeleteOutcome> | null = null;

/** The shopper's search history; the search page follows it with `useStore`. */
export const searchHistoryStore = createStore<SearchHistoryEntry[]>([]);

export class QSearchController {
  /** History entries as the service sends them; only `search_name` is read. Setting it notifies. */
  static get historyList(): SearchHistoryEntry[] {
    return searchHistoryStore.getSnapshot();
  }
  static set historyList(list: SearchHistoryEntry[]) {
    searchHistoryStore.set(list);
  }

  /** The results for a keyword, or the search page without one; resolves when that page closes. */
  static open(keyword?: unknown): Promise<unknown> {
    if (isNotNull(keyword) && typeof keyword === 'string') return global.goto(SEARCH_RESULT_ROUTE, { data: { keyword } });
    return global.goto(SEARCH_ROUTE);
  }

  /**
   * Reloads the history; a failed load leaves it empty, without a message. A visitor has no
   * history to ask for: the service would answer 401, and that answer ends a session and
   * opens the login page.
   */
  static async getSearchHistory(): Promise<void> {
    if (!isLoggedIn()) {
      QSearchController.historyList = [];
      return;
    }
    const res = await SearchApi.getSearchHistory();
    // Replaced only once the reply is in, so a page drawn meanwhile shows the old list.
    if (res.status !== 200) {
      QSearchController.historyList = [];
      return;
    }
    const list: unknown[] = Array.isArray(res.data) ? res.data : [];
    QSearchController.historyList = list.filter(
      (entry): entry is SearchHistoryEntry => entry !== null && typeof entry === 'object' && !Array.isArray(entry),
    );
  }

  /**
   * Clears the whole history on the service. The list is emptied only when the service
   * accepted it, so a failed delete keeps the chips and brings the service's message.
   * A second tap while one is under way shares that request.
   */
  static deleteHistory(): Promise<DeleteOutcome> {
    deleting ??= SearchApi.delSearchHistory()
      .then((res): DeleteOutcome => {
        if (res.status !== 200) return { ok: false, message: res.message || '清除历史失败' };
        QSearchController.historyList = [];
        return { ok: true, message: HISTORY_CLEARED };
      })
      .finally(() => {
        deleting = null;
      });
    return deleting;
  }
}
