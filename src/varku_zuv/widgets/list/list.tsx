import { memo, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import type { ResponseModel } from '../../../varku_kit/utils/http';
import { isNotNull } from '../../../varku_kit/utils/common';
import { latestOnly } from '../../../varku_kit/utils/latest';
import { useRetryWhenOnline } from '../../../varku_kit/utils/reconnect';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvButton } from '../button/button';
import { Loading, NoNetwork } from '../loading/loading';
import { appAssetUrl } from '../staffold/asset';
import { useListBoxes, useListWindow, type ListWindower } from './list_window';
import { isItem, loadCurrentList, type ItemRecord, type ListRefreshController, type LoadResult } from './list_merge';
import './list.css';

export type { ItemRecord, ListRefreshController, LoadResult };

// The paged list over one endpoint: ask for page `current` (from 1), get `data.detail`
// (the items) and `data.last` (the last page number).


type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

type FooterStatus = 'idle' | 'loading' | 'noMore' | 'fail';

/** Header and footer stay busy until the merging step finishes them. */
export class ZuvRefreshController implements ListRefreshController {
  footer: FooterStatus = 'idle';
  /** Unix ms of the last finished refresh, for the header's second line. */
  lastRefreshed: number | null = null;
  private refreshWaiters: (() => void)[] = [];
  private loadWaiters: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  startRefresh(): Promise<void> {
    return new Promise((done) => this.refreshWaiters.push(done));
  }

  startLoad(): Promise<void> {
    this.setFooter('loading');
    return new Promise((done) => this.loadWaiters.push(done));
  }

  finishRefresh(): void {
    this.lastRefreshed = Date.now();
    const waiters = this.refreshWaiters;
    this.refreshWaiters = [];
    waiters.forEach((done) => done());
  }

  finishLoad(result: LoadResult): void {
    this.setFooter(result === 'success' ? 'idle' : result);
    const waiters = this.loadWaiters;
    this.loadWaiters = [];
    waiters.forEach((done) => done());
  }

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  private setFooter(status: FooterStatus): void {
    if (this.footer === status) return;
    this.footer = status;
    this.listeners.forEach((cb) => cb());
  }
}


const DEFAULT_EMPTY_TITLE = '目前没有数据噢～';
const NO_NETWORK = 503;
const FAILED_TEXT = '加载失败';

/**
 * An answer that failed (a refusal, a time-out, offline, a reply that cannot be read), not an
 * empty page: an empty page is a 200 without `data`, without `detail` or with an empty one.
 */
export function isFailedAnswer(res: ResponseModel): boolean {
  if (res.status !== 200) return true;
  const data: unknown = res.data;
  if (data === null || data === undefined) return false;
  if (!isItem(data)) return true;
  const detail = data.detail;
  return detail !== null && detail !== undefined && !Array.isArray(detail);
}

function clock(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

const HEADER_TEXT: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放开始',
  refreshing: '刷新中...',
  complete: '刷新完成',
};

const FOOTER_TEXT: Record<FooterStatus, string> = {
  idle: '开始加载',
  loading: '加载中',
  noMore: '没有更多记录了...',
  fail: '加载失败',
};

export const list = {
  loadCurrentList,

  /** The pull-down header: its texts, the time of the last refresh, the done state for 1 s. */
  classicHeader(controller: ZuvRefreshController) {
    return {
      // The control's own 40 px, given: left out, it measures a test element on every render,
      // a forced layout in the middle of the page's first commit.
      headHeight: 40,
      threshold: 70,
      completeDelay: 1000,
      renderText: (status: PullStatus): ReactNode => (
        <div className="zuv-list-header">
          <div style={{ fontSize: px(24) }}>{HEADER_TEXT[status]}</div>
          {controller.lastRefreshed !== null && (
            <div className="zuv-list-header__time" style={{ fontSize: px(22) }}>
              最后更新于 {clock(controller.lastRefreshed)}
            </div>
          )}
        </div>
      ),
    };
  },

  /** The load footer: "开始加载", "加载中", "没有更多记录了..." or "加载失败". */
  classicFooter(controller: ZuvRefreshController, hasMore: boolean): ReactNode {
    return <ClassicFooter controller={controller} hasMore={hasMore} />;
  },

  listEmptyWidget({ img, title = DEFAULT_EMPTY_TITLE }: { img?: string | null; title?: string } = {}): ReactNode {
    return <ListEmpty img={img} title={title} />;
  },

  /**
   * In place of content that failed to load: the no-network view for a 503 (offline, time-out),
   * else the service's message; both with "重新加载".
   */
  listFailedWidget({ status, message, onReload }: { status: number | null; message?: string | null; onReload?: () => void }): ReactNode {
    if (status === NO_NETWORK) return <NoNetwork onReload={onReload} />;
    return <ListFailed message={message?.trim() ? message : FAILED_TEXT} onReload={onReload} />;
  },
};

function ListFailed({ message, onReload }: { message: string; onReload?: () => void }): ReactNode {
  useZuvSize();
  return (
    <div className="zuv-load-failed zuv-list-failed" role="alert">
      <div className="zuv-list-failed__text" style={{ fontSize: px(28) }}>
        {message}
      </div>
      <ZuvButton width={px(250)} height={px(76)} radius={px(38)} borderWidth={0} margin={{ left: 0, top: px(40), right: 0, bottom: 0 }} onTap={() => onReload?.()}>
        <span style={{ fontSize: px(28) }}>重新加载</span>
      </ZuvButton>
    </div>
  );
}

function ClassicFooter({ controller, hasMore }: { controller: ZuvRefreshController; hasMore: boolean }): ReactNode {
  const status = useSyncExternalStore(controller.subscribe, () => controller.footer);
  // Without a next page there is nothing to load; only the ends of loading still show.
  if (!hasMore && status !== 'noMore' && status !== 'fail') return null;
  return (
    <div className="zuv-list-footer" style={{ fontSize: px(24) }}>
      {FOOTER_TEXT[status]}
    </div>
  );
}

function ListEmpty({ img, title }: { img?: string | null; title: string }): ReactNode {
  useZuvSize();
  const src = img ? appAssetUrl(`assets/img/empty/${img}.png`) : undefined;
  return (
    <div className="zuv-list-empty" style={{ paddingTop: px(120) }}>
      {img && <img className="zuv-list-empty__img" src={src} alt="" width={px(240)} height={px(240)} />}
      <div className="zuv-list-empty__title" style={{ marginTop: px(30), fontSize: px(28) }}>
        {title}
      </div>
    </div>
  );
}

export const ExtList = {
  isFirst<T>(items: readonly T[], item: T): boolean {
    return items.length > 0 && items[0] === item;
  },
  isLast<T>(items: readonly T[], item: T): boolean {
    return items.length > 0 && items[items.length - 1] === item;
  },
  isNull(items: readonly unknown[] | null | undefined): boolean {
    return !isNotNull(items);
  },
};

export type PageApi = (page: number) => Promise<ResponseModel>;

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ZuvCurrentListForApiProps {
  api: PageApi;
  itemBuilder: (item: ItemRecord) => ReactNode;
  emptyBuilder?: () => ReactNode;
  /** Logical pixels around the rows; 30 design units left and right by default. */
  padding?: Insets;
  controller?: ZuvCurrentListForApiController;
  onLoaded?: () => void;
}

/** The state of one shown list: what it fetched, what it fetches next, what it shows. */
/** What a paged list shows at one moment. */
export interface ListView {
  items: ItemRecord[];
  isLoading: boolean;
  failure: ResponseModel | null;
  failed: boolean;
  generation: number;
  hasMore: boolean;
}

export class CurrentListState {
  /** The next page to fetch; 0 when there is none. */
  page = 1;
  items: ItemRecord[] = [];
  isLoading = true;
  /** The answer of a page 1 that failed: shown in place of the list until a load succeeds. */
  failure: ResponseModel | null = null;
  /** A later page whose load failed; asked again when the connection returns. */
  private failedPage = 0;
  /** Grows with every page 1 merged: the rows are a new list. */
  generation = 0;
  readonly refresher = new ZuvRefreshController();
  /** Only the answer of the latest fetch is merged, and only while the list is shown. */
  private readonly fetches = latestOnly();

  constructor(
    private props: Pick<ZuvCurrentListForApiProps, 'api' | 'onLoaded'>,
    /** Told what the list now shows, for its owner's state. */
    private readonly changed: (view: ListView) => void,
  ) {
    this.fetches.close();
  }

  get shown(): boolean {
    return this.fetches.open;
  }

  /** What the list shows now; a new object each time. */
  view(): ListView {
    return { items: this.items, isLoading: this.isLoading, failure: this.failure, failed: this.failed, generation: this.generation, hasMore: this.page >= 1 };
  }

  private tell(): void {
    this.changed(this.view());
  }

  take(props: Pick<ZuvCurrentListForApiProps, 'api' | 'onLoaded'>): void {
    this.props = props;
  }

  /** First shown (again, after a remount): fetch from the current page. */
  show(): void {
    this.fetches.reopen();
    void this.initData();
  }

  /** Left the screen: answers still on their way are dropped. */
  hide(): void {
    this.fetches.close();
  }

  /** Fetches `page` and merges its answer, unless a later fetch has started meanwhile. */
  async initData(): Promise<void> {
    this.isLoading = true;
    const mine = this.fetches.begin();
    const page = this.page;
    const res = await this.props.api(page);
    if (!mine.current) return;
    const failed = isFailedAnswer(res);
    if (page === 1) {
      this.failure = failed ? res : null;
      this.generation += 1;
    }
    this.failedPage = failed && page > 1 ? page : 0;
    await list.loadCurrentList(
      (items) => {
        this.items = items;
        this.isLoading = false;
        this.props.onLoaded?.();
      },
      (next) => {
        this.page = next;
      },
      this.refresher,
      this.items,
      page,
      res,
      // A failed page is not the end of the list.
      failed ? { finishLoad: 'fail' } : {},
    );
    if (this.shown) this.tell();
  }

  /** Something failed to load: page 1 (shown in place of the list) or a later page. */
  get failed(): boolean {
    return this.failure !== null || this.failedPage > 0;
  }

  /** Asks again for what failed: page 1 under the spinner, or the later page under the footer. */
  retry(): void {
    if (!this.shown) return;
    if (this.failure !== null) {
      this.page = 1;
      this.isLoading = true;
      this.tell();
      void this.initData();
    } else if (this.failedPage > 0) {
      this.page = this.failedPage;
      this.failedPage = 0;
      void this.onLoad();
      this.tell();
    }
  }

  /** Pull-down: page 1 again; the header stays busy until the answer is merged. */
  onRefresh(): Promise<void> {
    const done = this.refresher.startRefresh();
    this.page = 1;
    void this.initData();
    return done;
  }

  /** Pull-up: the current page; the footer stays busy until the answer is merged. */
  onLoad(): Promise<void> {
    const done = this.refresher.startLoad();
    void this.initData();
    return done;
  }

  showLoading(): Promise<void> {
    if (this.shown) {
      this.isLoading = true;
      this.tell();
    }
    return Promise.resolve();
  }
}

/** A page's handle on its paged list; it does nothing until the list is first shown. */
export class ZuvCurrentListForApiController {
  state: CurrentListState | null = null;

  bind(state: CurrentListState): void {
    this.state = state;
  }

  /** Reloads from page 1; completes when the answer has been merged (or overtaken). */
  onRefresh(): Promise<void> {
    const state = this.state;
    if (!state?.shown) return Promise.resolve();
    state.page = 1;
    return state.initData();
  }

  /** Shows the spinner until the next answer has been merged. */
  showLoading(): Promise<void> {
    return this.state?.showLoading() ?? Promise.resolve();
  }
}

const DEFAULT_SIDE = 30;

// A row is drawn again only when its record, the builder or the design ratio changes: a page
// more, or the window moving on a scroll, then draws the new rows alone where the page's
// builder stays the same function.
const ListRow = memo(function ListRow({ item, build }: { item: ItemRecord; build: (item: ItemRecord) => ReactNode; ratio: number }): ReactNode {
  return build(item);
});

interface ListRowsProps {
  windower: ListWindower;
  rowsBox: (el: HTMLElement | null) => void;
  row: (i: number) => (el: HTMLElement | null) => void;
  items: ItemRecord[];
  generation: number;
  build: (item: ItemRecord) => ReactNode;
  ratio: number;
}

/** The rows, or in a long list those near the view (the window) between the space of the others. */
function ListRows({ windower, rowsBox, row, items, generation, build, ratio }: ListRowsProps): ReactNode {
  const span = useListWindow(windower, items.length, generation);
  const first = span ? span.first : 0;
  const last = span ? span.last : items.length - 1;
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    rows.push(
      <div key={i} className="zuv-current-list__row" ref={row(i)}>
        <ListRow item={items[i]} build={build} ratio={ratio} />
      </div>,
    );
  }
  return (
    <div ref={rowsBox}>
      {span !== null && span.before > 0 && <div style={{ height: span.before }} aria-hidden="true" />}
      {rows}
      {span !== null && span.after > 0 && <div style={{ height: span.after }} aria-hidden="true" />}
    </div>
  );
}

export function ZuvCurrentListForApi(props: ZuvCurrentListForApiProps): ReactNode {
  const ratio = useZuvSize();
  // What the list shows is state: each change the list state reports is a state update.
  const [told, setTold] = useState<ListView | null>(null);
  const [state] = useState(() => new CurrentListState(props, setTold));
  const view = told ?? state.view();
  // The fetches use the newest `api` and `onLoaded`, not those of the first render.
  useEffect(() => {
    state.take(props);
  });
  const [handle] = useState(() => props.controller);

  useEffect(() => {
    // Only the handle of the first render is bound.
    handle?.bind(state);
    state.show();
    return () => state.hide();
  }, [state, handle]);

  // Offline, a failed load is asked again as soon as the connection returns.
  useRetryWhenOnline(!view.isLoading && view.failed, () => state.retry());
  const { items } = view;
  // Its own rows component follows the window, so a scroll draws the rows and nothing around them.
  const { windower, scrollBox, rowsBox, row } = useListBoxes();

  if (view.isLoading) return <Loading />;
  const { failure } = view;
  if (failure !== null) {
    return <div className="zuv-current-list">{list.listFailedWidget({ status: failure.status, message: failure.message, onReload: () => state.retry() })}</div>;
  }

  const side = px(DEFAULT_SIDE);
  const padding = props.padding ?? { left: side, top: 0, right: side, bottom: 0 };
  const { hasMore } = view;
  return (
    <div className="zuv-current-list" ref={scrollBox}>
      <PullToRefresh onRefresh={() => state.onRefresh()} {...list.classicHeader(state.refresher)}>
        {items.length > 0 ? (
          <div
            className="zuv-current-list__rows"
            style={{ paddingLeft: padding.left, paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom }}
          >
            <ListRows windower={windower} rowsBox={rowsBox} row={row} items={items} generation={view.generation} build={props.itemBuilder} ratio={ratio} />
            <InfiniteScroll loadMore={() => state.onLoad()} hasMore={hasMore} threshold={70}>
              {() => list.classicFooter(state.refresher, hasMore)}
            </InfiniteScroll>
          </div>
        ) : (
          <div className="zuv-current-list__empty">{props.emptyBuilder?.() ?? null}</div>
        )}
      </PullToRefresh>
    </div>
  );
}
