// The video list's pages: which page comes next, the records so far, and which load is the
// latest. Opening and pull-to-refresh ask for page 1 and start the players afresh; load-more
// appends, so the pages already shown keep their players.
import { videoItemsOf, type VideoItem } from '../../model/video_item';
import { ResponseModel } from '../../varku_kit/utils/http';
import { latestOnly } from '../../varku_kit/utils/latest';
import { log } from '../../varku_kit/utils/log';
import { list, ZuvRefreshController, type ItemRecord } from '../../varku_zuv/widgets/list/list';

export type VideoPageApi = (current: number) => Promise<ResponseModel>;
export type LoadKind = 'open' | 'refresh' | 'more';

export class VideoFeed {
  /** The next page to ask for; 0 when there is none. */
  page = 1;
  items: VideoItem[] = [];
  /** Changes with every load of page 1: the pages and their players are made anew. */
  generation = 0;
  /** A load is on its way. */
  loading = false;
  readonly refresher = new ZuvRefreshController();
  private records: ItemRecord[] = [];
  private readonly loads = latestOnly();

  constructor(
    private readonly api: VideoPageApi,
    /** Told after each merged load, with the feed, so its owner can take the new items into its state. */
    private readonly changed: (feed: VideoFeed) => void,
  ) {}

  get hasMore(): boolean {
    return this.page >= 1;
  }

  /**
   * Loads page 1 (`open`, `refresh`) or the next page (`more`, only while there is one and no
   * load is on its way). A later load overtakes an earlier one: only its answer is merged.
   */
  async load(kind: LoadKind): Promise<void> {
    if (kind === 'more' && (!this.hasMore || this.loading)) return;
    if (kind !== 'more') this.page = 1;
    const mine = this.loads.begin();
    const page = this.page;
    this.loading = true;
    let res: ResponseModel;
    try {
      res = await this.api(page);
    } catch (e) {
      log.error(e, { tag: 'VideoListPage' });
      res = new ResponseModel({ status: 503, message: '请求超时', data: null });
    }
    if (!mine.current) return;
    await list.loadCurrentList(
      (records) => {
        this.records = records;
      },
      (next) => {
        this.page = next;
      },
      this.refresher,
      this.records,
      page,
      res,
      { finishLoad: 'success' },
    );
    this.items = videoItemsOf(this.records);
    if (page === 1) this.generation += 1;
    this.loading = false;
    this.changed(this);
  }

  /** Pull-to-refresh: resolves when the answer has been merged (or overtaken by a later load). */
  refresh(): Promise<void> {
    const done = this.refresher.startRefresh();
    void this.load('refresh');
    return done;
  }

  close(): void {
    this.loads.close();
  }
}
