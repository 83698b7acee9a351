/*
 * Checks how an opening's early detail request is shared with the page that follows it.
 * `openingDetail` starts the request and `firstDetail` takes it when goods id and gift flag agree,
 * otherwise asking for itself. The number of calls to the mocked controller shows whether a
 * request was shared or repeated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel } from '../../../varku_kit/utils/http';

const getWareDetail = vi.fn<(id: unknown, o: { isGift: boolean; isPlatform: boolean }) => Promise<unknown>>();
vi.mock('../../../modules/goods_info/controller', () => ({ GIController: { getWareDetail } }));
/**
 * Imported dynamically, after the mock function exists: a static import would run the mock's
 * factory before `getWareDetail` is initialised.
 */
const { firstDetail, openingDetail } = await import('./ahead');

const answer = (id: unknown) => Object.assign(new ResponseModel({ status: 200, message: '', data: { id } }), { coupons: [] });

describe('the goods page’s first detail load', () => {
  beforeEach(() => {
    // The reset also removes the implementation, so it has to be set again for each test.
    getWareDetail.mockReset();
    getWareDetail.mockImplementation((id: unknown) => Promise.resolve(answer(id)));
  });

  it('starts at the opening and is the page’s first load, taken once', async () => {
    // The opening passes `isGift` as 1 and the page as true; both must count as the same request.
    openingDetail({ id: 101, isGift: 1 });
    expect(getWareDetail.mock.calls).toEqual([[101, { isGift: true, isPlatform: true }]]);
    const first = firstDetail({ id: 101, isGift: true });
    expect(getWareDetail).toHaveBeenCalledTimes(1);
    expect((await first).data).toEqual({ id: 101 });
    // A second page of the same goods (no opening of its own) asks anew.
    await firstDetail({ id: 101, isGift: true });
    expect(getWareDetail).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'another goods', opened: { id: 101 }, page: { id: 102, isGift: false } },
    { name: 'the same goods as a gift voucher', opened: { id: 101 }, page: { id: 101, isGift: true } },
  ])('a page of $name than the opening’s asks for its own', async ({ opened, page }) => {
    openingDetail(opened);
    await firstDetail(page);
    expect(getWareDetail.mock.calls.map(([id, o]) => [id, o.isGift])).toEqual([
      [101, false],
      [page.id, page.isGift],
    ]);
  });

  it('a page that asked before its opening’s hook ran leaves that opening nothing to ask', async () => {
    // The page's own request comes first here, so the opening that follows adds none and the count
    // stays at 1.
    await firstDetail({ id: 103, isGift: false });
    openingDetail({ id: 103 });
    expect(getWareDetail).toHaveBeenCalledTimes(1);
    // The next opening of that goods asks again, and its page takes that answer.
    openingDetail({ id: 103 });
    // Takes the second opening's answer, so the total is 2 and not 3.
    await firstDetail({ id: 103, isGift: false });
    expect(getWareDetail).toHaveBeenCalledTimes(2);
  });

  it.each([null, {}, { id: '' }, { id: 'undefined' }])('an opening without a goods id (%o) asks nothing', (data) => {
    // The text 'undefined' counts as a missing id, just like an empty one.
    openingDetail(data);
    expect(getWareDetail).not.toHaveBeenCalled();
  });
});
