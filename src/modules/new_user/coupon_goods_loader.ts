// The goods of one coupon, a page at a time in the chosen sort. Only the newest request counts:
// the answer of an older sort, or of a page of it, is dropped.
import { NewUserCouponApi } from '../../api/new_user_coupon';
import type { ResponseModel } from '../../varku_kit/utils/http';
import type { Latest } from '../../varku_kit/utils/latest';
import { isFailedAnswer, list, type ItemRecord, type ListRefreshController } from '../../varku_zuv/widgets/list/list';
import { FIRST_SORT, nextSort, type SortKind, type SortState } from './coupon_goods_rules';

export interface GoodsView {
  items: ItemRecord[];
  /** The next page; 0 when there is none. */
  next: number;
  /** A page 1 that failed: shown in place of the goods. */
  failure: ResponseModel | null;
  sort: SortState;
  /** A page 1 is on its way: no later page is asked for meanwhile, it would be of the old list. */
  pending: boolean;
}

export const FIRST_VIEW: GoodsView = { items: [], next: 1, failure: null, sort: FIRST_SORT, pending: false };

export class CouponGoodsLoader {
  private view: GoodsView = FIRST_VIEW;

  constructor(
    private readonly couponId: unknown,
    private readonly refresh: ListRefreshController,
    private readonly latest: Latest,
    private readonly tell: (view: GoodsView) => void,
  ) {}

  private change(part: Partial<GoodsView>): void {
    this.view = { ...this.view, ...part };
    this.tell(this.view);
  }

  /** The sort after a tap on its button; page 1 of it is asked for. */
  sortBy(kind: SortKind): Promise<void> {
    this.change({ sort: nextSort(this.view.sort, kind) });
    return this.load(1);
  }

  /** Asks for `page` and merges its answer, unless a newer request began meanwhile. */
  async load(page: number): Promise<void> {
    if (page < 1) return;
    const mine = this.latest.begin('goods');
    if (page === 1) this.change({ pending: true });
    const res = await NewUserCouponApi.getCouponGoods(this.couponId, this.view.sort.sort, page);
    if (!mine.current) return;
    const failed = isFailedAnswer(res);
    if (failed && page === 1) {
      this.change({ items: [], next: 0, failure: res, pending: false });
      this.refresh.finishLoad('fail');
      this.refresh.finishRefresh();
      return;
    }
    const items = page === 1 ? [] : [...this.view.items];
    let next = 0;
    await list.loadCurrentList(
      () => undefined,
      (n) => {
        next = n;
      },
      this.refresh,
      items,
      page,
      res,
      // A later page that failed ends the list with "加载失败"; a pull starts it again.
      failed ? { finishLoad: 'fail' } : {},
    );
    this.change({ items, next, failure: null, ...(page === 1 ? { pending: false } : {}) });
  }
}
