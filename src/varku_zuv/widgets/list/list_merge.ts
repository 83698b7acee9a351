// Merging one page of a paged answer into its list: no view, so pages that draw their own list
// (the home feed) take it without the list widget and its pull and scroll controls.
import type { ResponseModel } from '../../../varku_kit/utils/http';
import { isNotNull } from '../../../varku_kit/utils/common';

export type ItemRecord = Record<string, unknown>;

/** How the load footer ends a load. */
export type LoadResult = 'success' | 'noMore' | 'fail';

/** The indicators the merging step finishes. */
export interface ListRefreshController {
  finishLoad(result: LoadResult): void;
  finishRefresh(): void;
}

export function isItem(value: unknown): value is ItemRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Merges one answer of page `page` into `items` (in place) and finishes the indicators. */
export function loadCurrentList(
  setList: (items: ItemRecord[]) => void,
  setPage: (page: number) => void,
  controller: ListRefreshController,
  items: ItemRecord[],
  page: number,
  res: ResponseModel,
  { finishLoad }: { finishLoad?: LoadResult } = {},
): Promise<void> {
  if (page === 0) {
    controller.finishLoad('success');
    controller.finishRefresh();
    return Promise.resolve();
  }
  if (page === 1) items.length = 0;
  const data = isItem(res.data) ? res.data : null;
  const detail = data?.detail;
  let next = 0;
  if (res.status === 200 && Array.isArray(detail) && isNotNull(detail)) {
    // Without a numeric `last` nobody knows of a next page: this one is the last.
    const last = data?.last;
    const more = typeof last === 'number' && last > page;
    items.push(...detail.filter(isItem));
    next = more ? page + 1 : 0;
  }
  setPage(next);
  setList(items);
  controller.finishLoad(finishLoad ?? (next < 1 ? 'noMore' : 'success'));
  controller.finishRefresh();
  return Promise.resolve();
}
