// @vitest-environment node
// Messages and favourites against the real local stand-in: what its samples hold for user 7.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectApi } from '../../../api/collect';
import { MessageApi } from '../../../api/message';
import { resultHook } from '../../../common/hooks';
import { storeState } from '../../../common/state/store';
import { mapOf, mapsOf } from '../../../model/json';
import { resetAppState } from '../../../test/app_state';
import { pointApiAt, standinLogin, startStandin } from '../../../test/standin_session';
import { ZuvCache } from '../../../varku_kit/utils/cache';
import { footerOf } from './message_rules';

// vitest lifts this call above the imports, so modules that import the toast get these empty
// functions.
vi.mock('../../../varku_kit/utils/toast', () => ({ toast: { toast: vi.fn(), showLoading: vi.fn(), closeToast: vi.fn() } }));

const live = startStandin();

beforeEach(async () => {
  live.standin.state.reset();
  await ZuvCache.init();
  await ZuvCache.clear();
  resetAppState();
  storeState.storeId = 1;
  pointApiAt(live.standin.url, vi.fn(), resultHook);
  await standinLogin(live.printed);
});

describe('messages on the stand-in', () => {
  it('activity messages come in three pages with every footer kind and one HTML message', async () => {
    const all = [];
    for (const page of [1, 2, 3]) {
      const data = mapOf((await MessageApi.getMessageActiveList(page, 1)).data);
      expect(data?.last).toBe(3);
      all.push(...mapsOf(data?.detail));
    }
    expect(all).toHaveLength(23);
    // `String` lets codes sent as numbers and as text fall together in the set.
    expect(new Set(all.map((m) => String(m.jump_type)))).toEqual(new Set(['0', '2', '4', '5', '8', '10']));
    // Code 5 has to occur with and without an address, since `footerOf` shows a footer for one and
    // none for the other.
    expect(all.some((m) => m.jump_type === 5 && m.remark === '')).toBe(true);
    expect(all.some((m) => m.jump_type === 5 && String(m.remark).startsWith('https://'))).toBe(true);
    expect(all.map((m) => footerOf(m)?.text ?? null)).toContain('优惠券');
    const html = all.filter((m) => m.type === 4);
    expect(html).toHaveLength(1);
    // The script, the handler and the javascript: link are still in the content as delivered, so
    // removing them is left to `sanitizeMessage`.
    expect(html[0].content).toEqual(expect.stringContaining('<script>'));
    expect(html[0].content).toEqual(expect.stringContaining('onerror='));
    expect(html[0].content).toEqual(expect.stringContaining('href="javascript:'));
    expect(html[0].content).not.toContain('@origin@');
  });

  it.each([
    { type: 1, after: { count: 0, sysCount: 1 } },
    { type: 2, after: { count: 2, sysCount: 0 } },
  ])('marking type $type read zeroes its unread count only', async ({ type, after }) => {
    // Checking the starting counts first shows that the other row's marking was undone. Type 1
    // then takes 2 and 1 to 0 and 1, type 2 takes them to 2 and 0.
    expect(await MessageApi.getMessageUnread()).toEqual({ count: 2, sysCount: 1 });
    expect((await MessageApi.readMsg(type)).status).toBe(200);
    expect(await MessageApi.getMessageUnread()).toEqual(after);
  });
});

describe('favourites on the stand-in', () => {
  const list = async () => mapsOf(mapOf((await CollectApi.getCollectForIdList(1)).data)?.detail);

  it('sends prices by their own keys, sold-out, off-sale and member goods, and the store\'s own stock', async () => {
    const first = await list();
    const byId = new Map(first.map((g) => [g.id, g]));
    // A Map keeps insertion order, so this compares the order of the list too; a repeated id would
    // collapse into one key.
    expect([...byId.keys()]).toEqual([105, 101, 104, 116, 111, 112]);
    expect(byId.get(105)).toMatchObject({ stock: 24, price: 15800, origin_price: 18800, is_vip: 0 });
    expect(byId.get(101)).toMatchObject({ is_vip: 1, vip_price: 11900, price: 12900 });
    expect(byId.get(104)).toMatchObject({ stock: 0, is_vip: 1 });
    expect(byId.get(116)).toMatchObject({ is_show: 2 });
    // The list follows the store set at the time of the call: goods 105 had stock 24 in store 1
    // and has 0 here.
    storeState.storeId = 2;
    expect((await list()).find((g) => g.id === 105)).toMatchObject({ stock: 0 });
  });

  it('a delete takes the goods off the list; a second one is refused', async () => {
    expect(await CollectApi.getCollectDel(116)).toBe(true);
    expect((await list()).map((g) => g.id)).not.toContain(116);
    // The second delete resolves to false; it does not throw.
    expect(await CollectApi.getCollectDel(116)).toBe(false);
  });
});
