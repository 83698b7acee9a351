// The search area's controller: the shopper's search history, kept on the service.
import { isNotNull } from '../../varku_kit/utils/common';
import { ZuvApi } from '../../varku_kit/utils/http';
import { ZuvRoute } from '../../varku_kit/utils/router';

export type SearchHistoryEntry = Record<string, unknown>;

export const SEARCH_HISTORY_PATH = '/app/product/search/history';

export class QSearchController {
  /** History entries as the service sends them; only `search_name` is read. */
  static historyList: SearchHistoryEntry[] = [];

  /** Reloads the history; a failed load leaves it empty, without a message. */
  static async getSearchHistory(): Promise<void> {
    const res = await ZuvApi.get(SEARCH_HISTORY_PATH);
    // Emptied in place only once the reply is in, so a page drawn meanwhile shows the old list.
    QSearchController.historyList.length = 0;
    if (res.status !== 200) return;
    const list: unknown[] = Array.isArray(res.data) ? res.data : [];
    QSearchController.historyList = list.filter(
      (entry): entry is SearchHistoryEntry => entry !== null && typeof entry === 'object' && !Array.isArray(entry),
    );
  }

  /** A keyword opens its results at once; without one, the search page. Completes when that page closes. */
  static open(keyword?: string | null): Promise<unknown> {
    if (isNotNull(keyword)) return ZuvRoute.goto('search.result', { data: { keyword } });
    return ZuvRoute.goto('search.index');
  }
}
