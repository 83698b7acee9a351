/*
 * Drives the new-user gift controller through a spied HTTP layer and checks what ends up in its
 * shared store. Prepared replies go in at ZuvApi.get and ZuvApi.post, the static methods of
 * NewUserController carry them through, and the assertions read the result back from the static
 * fields. Because that store outlives a single test, its three fields are reset before each one.
 * The later groups cover timing: a press during a running receive, and a detail that arrives after
 * a logout.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { sessionEvents } from '../../common/state/session_events';
import { toast } from '../../test/toast_mock';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { NEW_USER_PATHS } from '../../api/vip';
import { RECEIVE_PATHS } from '../../api/vip_receive';
import { NewUserController, newUserStore } from './controller';

// Vitest hoists this call above the imports, so the controller's own code gets the mocked toast
// too. The factory loads the same module the test imports as toast, so the calls counted below are
// the ones the code made.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

/**
 * Queues one reply per call, used up in the order given, so a test passes as many replies as it
 * makes requests. The spy is returned for checking the requested path.
 */
function answers(...replies: [number, unknown][]) {
  const spy = vi.spyOn(ZuvApi, 'get');
  for (const [status, data] of replies) spy.mockResolvedValueOnce(new ResponseModel({ status, message: null, data }));
  return spy;
}

// The toast mocks are reset as well, because the pack tests count exact calls and would otherwise
// include those of an earlier row.
beforeEach(() => {
  NewUserController.remindData = {};
  NewUserController.totalMoney = 0;
  NewUserController.detail = {};
  for (const f of Object.values(toast)) f.mockReset();
});

describe('NewUserController.getRemind', () => {
  // In the third row the first reply sets the amount to 10. The second carries the string '20',
  // which Number.isSafeInteger rejects, so the amount stays 10 while the reminder itself is still
  // replaced.
  it.each([
    { name: 'takes the pack amount', replies: [[200, { total_money: 5000 }]], remind: { total_money: 5000 }, total: 5000 },
    { name: 'a later failure empties the reminder but keeps the amount', replies: [[200, { total_money: 5000 }], [503, null]], remind: {}, total: 5000 },
    { name: 'an amount that is not a whole number is ignored', replies: [[200, { total_money: 10 }], [200, { total_money: '20' }]], remind: { total_money: '20' }, total: 10 },
    { name: 'data that is not a map is no reminder', replies: [[200, [1]]], remind: {}, total: 0 },
  ] as { name: string; replies: [number, unknown][]; remind: object; total: number }[])('$name', async ({ replies, remind, total }) => {
    const get = answers(...replies);
    // Awaited one by one, so the second reply is applied on top of the state the first one left.
    for (let i = 0; i < replies.length; i++) await NewUserController.getRemind();
    expect(get).toHaveBeenCalledWith(NEW_USER_PATHS.remind);
    expect(NewUserController.remindData).toEqual(remind);
    expect(NewUserController.totalMoney).toBe(total);
  });
});

describe('NewUserController.getDetail', () => {
  it('empties the detail on failure and runs the callback whatever the answer', async () => {
    const callback = vi.fn();
    // The second answer is a 422 that does carry a map; its status alone makes the detail empty,
    // so that map must not show up there.
    const get = answers([200, { is_new: 1 }], [422, { status: 422 }]);
    await NewUserController.getDetail({ callback });
    expect(NewUserController.detail).toEqual({ is_new: 1 });
    await NewUserController.getDetail({ callback });
    expect(NewUserController.detail).toEqual({});
    expect(callback).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledWith(NEW_USER_PATHS.detail);
  });
});

describe('one reminder, one change', () => {
  it.each([
    { name: 'a reminder with its amount', status: 200, data: { total_money: 3000 } },
    { name: 'a failed reminder', status: 503, data: null },
  ])('$name tells the views once', async ({ status, data }) => {
    // Written before subscribing, so this change is not counted. The reminder starts filled, which
    // makes the failed row a real change from one entry to none.
    NewUserController.remindData = { total_money: 1 };
    answers([status, data]);
    const seen = vi.fn();
    const stop = newUserStore.subscribe(seen);
    await NewUserController.getRemind();
    stop();
    expect(seen).toHaveBeenCalledOnce();
  });
});

describe('the detail fields', () => {
  // Zero is a value, not an absence: with end_time 0 and a default of 7 the answer is 0. The
  // spread rows list the values that count as empty and give way to the default.
  it.each([
    { detail: { end_time: 1767225600 }, key: 'end_time', def: 0, want: 1767225600 },
    { detail: { end_time: 0 }, key: 'end_time', def: 7, want: 0 },
    ...[null, '', 'null', 'false', false, []].map((value) => ({ detail: { end_time: value }, key: 'end_time', def: 0, want: 0 })),
    { detail: {}, key: 'end_time', def: 0, want: 0 },
  ])('getField($key) of $detail: $want', ({ detail, key, def, want }) => {
    NewUserController.detail = detail;
    expect(NewUserController.getField(key, def)).toEqual(want);
  });

  // An empty string or null is swapped for the default 0 before the conversion to a number, so a
  // missing end and an empty one read the same.
  it.each([
    { detail: { end_time: 1767225600 }, end: 1767225600 },
    { detail: { end_time: '' }, end: 0 },
    { detail: { end_time: null }, end: 0 },
    { detail: {}, end: 0 },
  ])('endTime of $detail: $end', ({ detail, end }) => {
    NewUserController.detail = detail;
    expect(NewUserController.endTime).toBe(end);
  });

  // The stray 3 is filtered out and the order of the rest is kept. A single map in place of the
  // list gives no goods instead of being wrapped into one.
  it.each([
    { detail: { product_list: [{ id: 101 }, 3, { id: 102 }] }, ids: [101, 102] },
    { detail: { product_list: [] }, ids: [] },
    { detail: { product_list: { id: 101 } }, ids: [] },
    { detail: {}, ids: [] },
  ])('productList of $detail: $ids', ({ detail, ids }) => {
    NewUserController.detail = detail;
    expect(NewUserController.productList.map((g) => g.id)).toEqual(ids);
  });
});

describe('the new-user pack', () => {
  // Success shows a fixed text, not the server's message; a refusal shows the server's message as
  // it came.
  it.each([
    { status: 200, message: '操作成功', result: true, shown: '领取成功' },
    { status: 422, message: '您已领取过新人礼包', result: false, shown: '您已领取过新人礼包' },
  ])('status $status: $result, toast "$shown", the detail untouched', async ({ status, message, result, shown }) => {
    NewUserController.detail = { is_new: 1 };
    // Kept for the identity check at the end: toBe fails even if an equal new object was stored,
    // so receiving the pack must not write the detail at all.
    const held = NewUserController.detail;
    const post = vi.spyOn(ZuvApi, 'post').mockResolvedValue(new ResponseModel({ status, message, data: null }));
    expect(await NewUserController.giveMeCoupon()).toBe(result);
    expect(post).toHaveBeenCalledExactlyOnceWith(RECEIVE_PATHS.newUserPack);
    expect(toast.showLoading).toHaveBeenCalledOnce();
    expect(toast.toast).toHaveBeenCalledExactlyOnceWith(shown);
    expect(NewUserController.detail).toBe(held);
  });

  it('a press while one is under way sends nothing more', async () => {
    // A placeholder until the request is made; the mocked post then puts the promise's resolver
    // here.
    let answer: (r: ResponseModel) => void = () => {};
    const post = vi.spyOn(ZuvApi, 'post').mockImplementation(() => new Promise((done) => (answer = done)));
    const first = NewUserController.giveMeCoupon();
    const second = NewUserController.giveMeCoupon();
    // The receive code is loaded by a dynamic import, so the post goes out some time after the
    // press. Answering earlier would call the placeholder, and both presses would wait forever.
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    answer(new ResponseModel({ status: 200, message: '操作成功', data: null }));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(post).toHaveBeenCalledOnce();
    // The next press is a new request.
    post.mockResolvedValue(new ResponseModel({ status: 200, message: '操作成功', data: null }));
    await NewUserController.giveMeCoupon();
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe('a logout', () => {
  it('empties the detail and drops a detail asked for before it, keeping the pack amount', async () => {
    NewUserController.detail = { is_new: 1 };
    NewUserController.totalMoney = 5000;
    let answer: (r: ResponseModel) => void = () => {};
    vi.spyOn(ZuvApi, 'get').mockImplementation(() => new Promise((done) => (answer = done)));
    const callback = vi.fn();
    // The request notes the session number before it waits. The logout below raises that number,
    // so on arrival the two differ and the answer is not stored, yet the callback still runs.
    const late = NewUserController.getDetail({ callback });
    sessionEvents.loggedOut();
    expect(NewUserController.detail).toEqual({});
    answer(new ResponseModel({ status: 200, data: { is_new: 1 } }));
    await late;
    expect(NewUserController.detail).toEqual({});
    expect(callback).toHaveBeenCalledOnce();
    // The amount comes from the reminder, which the logout handler leaves alone.
    expect(NewUserController.totalMoney).toBe(5000);
  });
});
