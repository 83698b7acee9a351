// The goods shown beside each video: one request per goods at a time. A failed one leaves the
// goods missing; the page asks again when it next becomes the current one.
import type { JsonMap } from '../../model/json';
import { mapOf } from '../../model/json';
import type { VideoItem } from '../../model/video_item';
import type { ResponseModel } from '../../varku_kit/utils/http';
import { latestOnly } from '../../varku_kit/utils/latest';
import { log } from '../../varku_kit/utils/log';

export type GoodsFetch = (id: number) => Promise<ResponseModel>;

export class VideoGoods {
  private readonly goods = new Map<string, JsonMap>();
  private readonly inFlight = new Set<string>();
  private readonly answers = latestOnly();

  constructor(
    private readonly fetch: GoodsFetch,
    /** Told after each change, with the goods now here (a new map each time). */
    private readonly changed: (shown: ReadonlyMap<string, JsonMap>) => void,
  ) {}

  get(key: string): JsonMap | undefined {
    return this.goods.get(key);
  }

  private tell(): void {
    this.changed(new Map(this.goods));
  }

  /** Asks for the goods of `item` unless they are here or already on their way. */
  ensure(item: VideoItem): void {
    if (this.goods.has(item.key) || this.inFlight.has(item.key)) return;
    this.inFlight.add(item.key);
    this.fetch(item.id)
      .then((res) => {
        const data = res.status === 200 ? mapOf(res.data) : null;
        if (data && this.answers.open) {
          this.goods.set(item.key, { ...data });
          this.tell();
        }
      })
      .catch((e: unknown) => log.error(e, { tag: 'VideoListPage' }))
      .finally(() => this.inFlight.delete(item.key));
  }

  /** Drops the goods of `item` (its side column goes) and asks for them again. */
  reload(item: VideoItem): void {
    if (this.goods.delete(item.key)) this.tell();
    this.ensure(item);
  }

  setCollect(key: string, on: boolean): void {
    const goods = this.goods.get(key);
    if (!goods) return;
    this.goods.set(key, { ...goods, is_collect: on ? 1 : 0 });
    this.tell();
  }

  /** The page closed: answers still on their way are dropped. */
  close(): void {
    this.answers.close();
  }
}
