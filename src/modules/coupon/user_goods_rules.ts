// The pages of one coupon's goods as the page keeps them: each answer adds its goods once, and
// the page knows whether there is a next one.
import { isJsonMap, mapsOf, type JsonMap } from '../../model/json';
import type { ResponseModel } from '../../varku_kit/utils/http';

export interface GoodsPages {
  goods: JsonMap[];
  /** The page last added; 0 before the first. */
  page: number;
  /** The last page of the latest answer; 0 when it named none. */
  last: number;
}

export const NO_PAGES: GoodsPages = { goods: [], page: 0, last: 0 };

/** The pages after the answer for `page`; a failed answer adds nothing. Page 1 starts afresh. */
export function addPage(pages: GoodsPages, page: number, res: ResponseModel): GoodsPages {
  if (res.status !== 200) return pages;
  const data: unknown = res.data;
  const body = isJsonMap(data) ? data : {};
  const last = typeof body.last === 'number' && Number.isSafeInteger(body.last) ? body.last : 0;
  const goods = mapsOf(body.detail);
  return { goods: page === 1 ? goods : [...pages.goods, ...goods], page, last };
}

/** Whether a next page is there to ask for. */
export function hasMore(pages: GoodsPages): boolean {
  return pages.page >= 1 && pages.last > pages.page;
}
