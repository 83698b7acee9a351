// What the limited-sale page shows, decided from the replies and the clock; no drawing here.
import type { HomeActivityLimit } from '../../../model/home_activity_limit';
import { listOf, type JsonMap } from '../../../model/json';
import { isNotNull } from '../../../varku_kit/utils/common';
import { Adapter } from '../../../varku_zuv/utils/adapter';

export const EnumLimitType = { noActive: 'noActive', isLimit: 'isLimit', isTime: 'isTime', allActive: 'allActive' } as const;
export type EnumLimitType = (typeof EnumLimitType)[keyof typeof EnumLimitType];

export const LIMIT_TABS = ['限时抢', '限量抢'] as const;
export type LimitTab = (typeof LIMIT_TABS)[number];

/** The route's `type`: "限量抢" is the limited-quantity side, anything else the limited-time one. */
export function limitTypeOf(value: unknown): LimitTab {
  return value === '限量抢' ? '限量抢' : '限时抢';
}

export function titleOf(tab: LimitTab): string {
  return tab === '限时抢' ? '限时抢购' : '限量抢购';
}

interface Reply {
  status: number | null;
  data: unknown;
}

/** The mode from the slot reply (already read into slots) and the limited-quantity reply. */
export function limitMode(slots: Reply & { data: readonly unknown[] | null }, goods: Reply): EnumLimitType {
  const hasSlots = slots.status === 200 && slots.data !== null && slots.data.length > 0;
  // Data that is not a list counts as none.
  const hasGoods = goods.status === 200 && listOf(goods.data) !== null && isNotNull(goods.data);
  if (hasSlots && hasGoods) return EnumLimitType.allActive;
  let mode: EnumLimitType = EnumLimitType.noActive;
  if (hasSlots) mode = EnumLimitType.isTime;
  if (hasGoods) mode = EnumLimitType.isLimit;
  return mode;
}

export interface Slot {
  id: number;
  start: number;
  end: number;
}

/** Slots with an id and both times, earliest start first (the service's order among equals). */
export function sortSlots(list: readonly HomeActivityLimit[]): Slot[] {
  return list
    .flatMap((s) => (s.id !== undefined && s.start_time !== undefined && s.end_time !== undefined ? [{ id: s.id, start: s.start_time, end: s.end_time }] : []))
    .sort((a, b) => a.start - b.start);
}

export type SlotPhase = 'coming' | 'running' | 'ended';

/** Running strictly between its two times; at its start it is still coming, at its end over. */
export function slotPhase(slot: Slot, now: number): SlotPhase {
  if (now >= slot.end) return 'ended';
  return slot.start < now ? 'running' : 'coming';
}

/** Slots at most this many fit one row of equal cells; more scroll. */
export const EQUAL_ROW_MAX = 4;

/** The two lines of a slot cell at `now` (whole seconds). */
export function slotCell(slot: Slot, now: number, scrolling: boolean): { phase: SlotPhase; lines: [string, string] } {
  const phase = slotPhase(slot, now);
  if (phase !== 'running') return { phase, lines: [Adapter.limitTimeFormat(slot.start), phase === 'ended' ? '已结束' : '即将开抢'] };
  const left = slot.end - now;
  const short = left <= (scrolling ? 86400 : 259200);
  return { phase, lines: ['距离结束', Adapter.timeOutFormat(left, short ? 'xx:xx:xx' : 'xx天xx:xx')] };
}

/** An integer count of the record, or 0 when it has none; a negative count is none too. */
function count(goods: JsonMap, key: string): number {
  const v = goods[key];
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : 0;
}

/** The stock bar of a limited-quantity goods: how full, and whether it is sold out. */
export function stockBar(goods: JsonMap): { stock: number; fill: number; soldOut: boolean } {
  const stock = count(goods, 'stock');
  const sales = count(goods, 'sales');
  return { stock, fill: stock > 0 ? stock / (sales + stock) : 0, soldOut: stock === 0 };
}
