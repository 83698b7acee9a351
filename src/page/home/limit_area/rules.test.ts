/*
 * Pins down what the limited-sale page shows by calling the rules directly with plain records,
 * with no rendering. Most groups are tables of named cases, each row one input and its expected
 * answer. The slot cell cases also freeze the system clock at the same second they pass in,
 * because the day wording of a start time is worked out from a call that receives the start alone.
 * The mode cases feed in whole replies, status and data together, since both decide the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeActivityLimit } from '../../../model/home_activity_limit';
import { EnumLimitType, limitMode, limitTypeOf, slotCell, sortSlots, stockBar, titleOf } from './rules';

// The slot cell cases install a fake clock; without this reset it would stay in place for the
// cases that run after them.
afterEach(() => vi.useRealTimers());

// Local 10:00 on a fixed day, so the start reads "10:00" in any time zone.
const TEN = Math.floor(new Date(2026, 5, 1, 10, 0, 0).getTime() / 1000);

describe('slot cells', () => {
  const slot = (start: number, end: number) => ({ id: 1, start, end });
  // A slot runs strictly between its two times, so the start second still reads as coming and the
  // end second as ended. The countdown drops to days, hours and minutes above a limit that depends
  // on the row: 259200 s in the equal row, 86400 s in the scrolling one, both inclusive. With
  // 200000 s left the equal row gives 55 h 33 min 20 s, while the scrolling row takes off 2 days
  // (172800 s) and shows the remaining 27200 s as 07:33.
  it.each([
    { name: 'before its start', s: slot(TEN, TEN + 7200), now: TEN - 60, scrolling: false, phase: 'coming', lines: ['10:00', '即将开抢'] },
    { name: 'at its exact start second, still coming', s: slot(TEN, TEN + 7200), now: TEN, scrolling: false, phase: 'coming', lines: ['10:00', '即将开抢'] },
    { name: 'one second after its start', s: slot(TEN, TEN + 7200), now: TEN + 1, scrolling: false, phase: 'running', lines: ['距离结束', '01:59:59'] },
    { name: 'a second before its end', s: slot(TEN, TEN + 7200), now: TEN + 7199, scrolling: true, phase: 'running', lines: ['距离结束', '00:00:01'] },
    { name: 'at its exact end second', s: slot(TEN, TEN + 7200), now: TEN + 7200, scrolling: false, phase: 'ended', lines: ['10:00', '已结束'] },
    { name: 'long after its end', s: slot(TEN, TEN + 7200), now: TEN + 86400 * 3, scrolling: true, phase: 'ended', lines: ['10:00', '已结束'] },
    { name: '200000 s left in the equal row', s: slot(TEN - 10, TEN + 200000), now: TEN, scrolling: false, phase: 'running', lines: ['距离结束', '55:33:20'] },
    { name: '200000 s left in the scrolling row', s: slot(TEN - 10, TEN + 200000), now: TEN, scrolling: true, phase: 'running', lines: ['距离结束', '2天 07:33'] },
    { name: 'exactly 3 days left in the equal row', s: slot(TEN - 10, TEN + 259200), now: TEN, scrolling: false, phase: 'running', lines: ['距离结束', '72:00:00'] },
    { name: '3 days and a second in the equal row', s: slot(TEN - 10, TEN + 259201), now: TEN, scrolling: false, phase: 'running', lines: ['距离结束', '3天 00:00'] },
    { name: 'exactly 1 day left in the scrolling row', s: slot(TEN - 10, TEN + 86400), now: TEN, scrolling: true, phase: 'running', lines: ['距离结束', '24:00:00'] },
    { name: '1 day and a second in the scrolling row', s: slot(TEN - 10, TEN + 86401), now: TEN, scrolling: true, phase: 'running', lines: ['距离结束', '1天 00:00'] },
  ])('$name', ({ s, now, scrolling, phase, lines }) => {
    // Fake timers take milliseconds, while the rules count in whole seconds.
    vi.useFakeTimers({ now: now * 1000 });
    expect(slotCell(s, now, scrolling)).toEqual({ phase, lines });
  });

  it('a coming slot of tomorrow names the day', () => {
    vi.useFakeTimers({ now: TEN * 1000 });
    // The scrolling flag has no effect here: it is read only for a running slot.
    expect(slotCell(slot(TEN + 86400, TEN + 90000), TEN, true).lines).toEqual(['明日10:00', '即将开抢']);
  });
});

describe('sortSlots', () => {
  it('orders by start and selects the earliest first; slots without both times are left out', () => {
    // The ids arrive as 3, 1, 2 with starts 1000, 400 and 700, so a pass needs real sorting. Id 9
    // has the earliest start but no end, and must be dropped rather than come first.
    const read = [{ id: 3, start_time: 1000, end_time: 1100 }, { id: 1, start_time: 400, end_time: 500 }, { id: 2, start_time: 700, end_time: 800 }, { id: 9, start_time: 100 }];
    expect(sortSlots(read.map((j) => HomeActivityLimit.fromJson(j))).map((s) => s.id)).toEqual([1, 2, 3]);
  });
});

describe('limitMode', () => {
  const ok = <T,>(data: T) => ({ status: 200, data });
  // Only the list's length matters to the mode; the times 1 and 2 are not looked at.
  const slots = [HomeActivityLimit.fromJson({ id: 1, start_time: 1, end_time: 2 })];
  // A side counts only with status 200 and a non-empty list, so the two failed requests are
  // ignored although they carry usable data. A null slot list and a goods map both count as
  // nothing, which leaves the other side to set the mode.
  it.each<{ name: string; s: { status: number; data: HomeActivityLimit[] | null }; g: { status: number; data: unknown }; mode: EnumLimitType }>([
    { name: 'both sides', s: ok(slots), g: ok([{ id: 1 }]), mode: EnumLimitType.allActive },
    { name: 'slots only', s: ok(slots), g: ok([]), mode: EnumLimitType.isTime },
    { name: 'goods only', s: ok([]), g: ok([{ id: 1 }]), mode: EnumLimitType.isLimit },
    { name: 'neither', s: ok([]), g: ok([]), mode: EnumLimitType.noActive },
    { name: 'slots that did not read (a map, a text time)', s: ok(null), g: ok([{ id: 1 }]), mode: EnumLimitType.isLimit },
    { name: 'goods data that is a map', s: ok(slots), g: ok({ 0: { id: 1 } }), mode: EnumLimitType.isTime },
    { name: 'a failed goods request', s: ok(slots), g: { status: 503, data: [{ id: 1 }] }, mode: EnumLimitType.isTime },
    { name: 'a failed slot request', s: { status: 500, data: slots }, g: ok([{ id: 1 }]), mode: EnumLimitType.isLimit },
  ])('$name', ({ s, g, mode }) => {
    expect(limitMode(s, g)).toBe(mode);
  });
});

describe('route type', () => {
  // The comparison is strict, so an absent value, an unknown text and a number all fall back to
  // the limited-time tab, and the title follows from the tab.
  it.each([
    [undefined, '限时抢', '限时抢购'],
    ['限时抢', '限时抢', '限时抢购'],
    ['限量抢', '限量抢', '限量抢购'],
    ['abc', '限时抢', '限时抢购'],
    [2, '限时抢', '限时抢购'],
  ])('%j is %s', (value, tab, title) => {
    expect(limitTypeOf(value)).toBe(tab);
    expect(titleOf(limitTypeOf(value))).toBe(title);
  });
});

describe('stockBar', () => {
  // The fill is stock / (sales + stock): 3 / (9 + 3) = 0.25. Negative or non-numeric counts become
  // 0 first, so sales of -9 leave 2 / 2 = 1. With no stock the fill is set to 0 without dividing,
  // which keeps 0 / 0 from giving NaN.
  it.each([
    { name: 'stock 3 of 12', g: { stock: 3, sales: 9 }, bar: { stock: 3, fill: 0.25, soldOut: false } },
    { name: 'no sales figure counts as none sold', g: { stock: 5 }, bar: { stock: 5, fill: 1, soldOut: false } },
    { name: 'sold out', g: { stock: 0, sales: 150 }, bar: { stock: 0, fill: 0, soldOut: true } },
    { name: 'a negative stock is none', g: { stock: -4, sales: 2 }, bar: { stock: 0, fill: 0, soldOut: true } },
    { name: 'negative sales count as none', g: { stock: 2, sales: -9 }, bar: { stock: 2, fill: 1, soldOut: false } },
    { name: 'a text stock is none', g: { stock: 'many' }, bar: { stock: 0, fill: 0, soldOut: true } },
  ])('$name', ({ g, bar }) => {
    expect(stockBar(g)).toEqual(bar);
  });
});
