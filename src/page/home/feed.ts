// The home page's goods feed: page 1 of the selected activity, then one page at a time.
// Each page-1 load (opening, refresh, tab change) starts a generation; a reply of an older
// generation is dropped, so a slow page never lands in another activity's feed.
import { isJsonMap } from '../../model/json';
import type { ResponseModel } from '../../varku_kit/utils/http';
import { loadCurrentList, type ItemRecord, type ListRefreshController, type LoadResult } from '../../varku_zuv/widgets/list/list_merge';

export type FeedApi = (activityId: number, page: number) => Promise<ResponseModel>;

export interface FeedView {
  goods: ItemRecord[];
  /** The last loaded page; the next load asks for page + 1. */
  page: number;
  noMore: boolean;
  /** A page 1 is on its way. */
  loading: boolean;
  /** The last request failed; `retry` asks for the same page again. */
  failed: boolean;
}

const isMap = (value: unknown): value is ItemRecord => isJsonMap(value);

/** A reply the feed can read: status 200 with a `data` map. Anything else is a failure. */
function readable(res: ResponseModel): boolean {
  return res.status === 200 && isMap(res.data);
}

export class HomeFeed {
  view: FeedView = { goods: [], page: 1, noMore: false, loading: false, failed: false };
  activityId = 0;
  private generation = 0;
  /**
   * A next page is on its way. Not in the view: no view draws it, and a new view at each page
   * asked for redrew the feed for nothing in the scroll frame that asked.
   */
  private loadingMore = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly api: FeedApi) {}

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  getView = (): FeedView => this.view;

  /** Page 1 of `activityId`; resolves when its reply is merged or was overtaken. */
  async reload(activityId: number): Promise<void> {
    const generation = ++this.generation;
    this.activityId = activityId;
    this.loadingMore = false;
    this.set({ goods: [], page: 1, noMore: false, loading: true, failed: false });
    const res = await this.api(activityId, 1);
    if (generation !== this.generation) return;
    this.merge(res, 1, []);
  }

  /** The next page; nothing while one is loading, after the end, or before page 1 came. */
  async loadMore(): Promise<void> {
    const { noMore, loading, failed, page } = this.view;
    if (noMore || loading || this.loadingMore || failed) return;
    const generation = this.generation;
    this.loadingMore = true;
    const res = await this.api(this.activityId, page + 1);
    if (generation !== this.generation) return;
    this.merge(res, page + 1, this.view.goods);
  }

  /** Asks again for the page that failed. */
  retry(): Promise<void> {
    if (!this.view.failed) return Promise.resolve();
    if (this.view.goods.length === 0 && this.view.page === 1) return this.reload(this.activityId);
    this.set({ ...this.view, failed: false });
    return this.loadMore();
  }

  private merge(res: ResponseModel, page: number, before: ItemRecord[]): void {
    this.loadingMore = false;
    if (!readable(res)) {
      // The counter stays on the last good page, so a retry asks for this page again.
      this.set({ ...this.view, loading: false, failed: true });
      return;
    }
    let goods: ItemRecord[] = before;
    let next = 0;
    const ended: { result: LoadResult } = { result: 'success' };
    const controller: ListRefreshController = {
      finishLoad: (result) => {
        ended.result = result;
      },
      finishRefresh: () => undefined,
    };
    // The kit's merge: `detail` appended, a numeric `last` above this page means more.
    void loadCurrentList(
      (items) => {
        goods = [...items];
      },
      (p) => {
        next = p;
      },
      controller,
      [...before],
      page,
      res,
    );
    this.set({ goods, page, noMore: ended.result === 'noMore' || next < 1, loading: false, failed: false });
  }

  private set(view: FeedView): void {
    this.view = view;
    this.listeners.forEach((cb) => cb());
  }
}
