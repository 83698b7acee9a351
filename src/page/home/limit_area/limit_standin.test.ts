// @vitest-environment node
// The limited sale against the real local stand-in: slots made from the clock at each reset.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeApi } from '../../../api/home';
import { GIController } from '../../../modules/goods_info/controller';
import { mapsOf } from '../../../model/json';
import { resultHook } from '../../../common/hooks';
import { pointApiAt, startStandin } from '../../../test/standin_session';
import { CouponController } from '../../../modules/coupon/controller';
import { limitMode, slotPhase, sortSlots, stockBar } from './rules';

// Vitest hoists this call above the imports, so modules that import the toast get the mock from
// the start.
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));

const live = startStandin();

beforeEach(() => {
  pointApiAt(live.standin.url, vi.fn(), resultHook);
  // Answers with an empty list in place of the real method.
  vi.spyOn(CouponController, 'getGoodsReceiveList').mockResolvedValue([]);
});

describe('the limited sale on the stand-in', () => {
  it('a reset later makes the slots from its own clock: two over, one running, the next at its end, one tomorrow', async () => {
    const later = Date.now() + 5 * 3600 * 1000;
    // Only the date is faked, and only around the reset: the slots are built five hours ahead,
    // while the requests further down run under the real clock. `finally` restores it even if the
    // reset throws.
    vi.useFakeTimers({ now: later, toFake: ['Date'] });
    try {
      live.standin.state.reset();
    } finally {
      vi.useRealTimers();
    }
    // the clock the slots were made from, not the real one a second on
    const made = Math.floor(later / 1000);
    const res = await HomeApi.getHomeActivityLimit();
    const slots = sortSlots(res.data ?? []);
    // Phases are judged at `made`, in whole seconds. Judged by the real clock, five hours earlier,
    // the same slots could be in other phases.
    expect(slots.map((s) => slotPhase(s, made))).toEqual(['ended', 'ended', 'running', 'coming', 'coming']);
    expect(slots[2].end - made).toBeGreaterThan(3600);
    // The running slot and the next one share a boundary, leaving no gap; the last starts 86400
    // seconds, one day, after the reset.
    expect(slots[3].start).toBe(slots[2].end);
    expect(slots[4].start - made).toBe(86400);
    // Slots that are over or still to come must have goods too, since the page lets any cell be
    // tapped.
    for (const s of slots) {
      const goods = await HomeApi.getHomeActivityProductTime(s.id);
      expect(mapsOf(goods.data).length).toBeGreaterThan(0);
    }
  });

  it('the limited-quantity goods have one sold out; with the slots the page shows both tabs', async () => {
    live.standin.state.reset();
    const goods = await HomeApi.getHomeActivityProductLimit();
    const bars = mapsOf(goods.data).map(stockBar);
    expect(bars.filter((b) => b.soldOut)).toHaveLength(1);
    // Besides the sold-out row, at least one bar must be partly used, so that the stock bars have
    // something to show.
    expect(bars.filter((b) => !b.soldOut && b.fill < 1).length).toBeGreaterThan(0);
    expect(limitMode(await HomeApi.getHomeActivityLimit(), goods)).toBe('allActive');
  });

  // Goods 55 appears in both modes to show that the rule depends on the mode; 101 shows that gift
  // mode alone does not bring one.
  it.each([
    [55, true, true],
    [103, true, true],
    [55, false, false],
    [101, true, false],
  ])('goods %d in gift mode %s shows the voucher rule: %s', async (id, isGift, rule) => {
    const res = await GIController.getWareDetail(id, { isGift, isPlatform: isGift });
    expect(res.status).toBe(200);
    expect(((res.data as { giftcoupon_rule: string }).giftcoupon_rule).length > 0).toBe(rule);
  });
});
