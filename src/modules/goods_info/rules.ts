// The goods page's decisions that do not need a screen: which bottom-bar action a goods gets,
// countdown boxes, the media lists, comment fields and the gift rule's HTML.
import { isNotNull, toInt } from '../../varku_kit/utils/common';
import { ExtNum } from '../../varku_kit/utils/time';
import { money } from '../../varku_zuv/utils/money';
import { mapOf } from '../../model/json';
import { sanitizeServiceHtml } from '../../util/service_html';

export type GoodsRecord = Record<string, unknown>;

export type BarAction =
  | { kind: 'offShelf'; text: '已下架' }
  | { kind: 'soldOut'; text: '已抢光' }
  | { kind: 'normal' }
  | { kind: 'score'; text: string }
  | { kind: 'gift'; text: '礼券兑换' }
  | { kind: 'groupBuy'; single: string; group: string };

export interface Modes {
  isGift: boolean;
  isGroupBuy: boolean;
  isScore: boolean;
}

export { mapOf };

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole number from a number or its text; `fallback` for anything else. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return fallback;
}

/** The first match wins: off the shelf, sold out, then the page's mode (points, gift, group buy). */
export function bottomBarChoice(goods: GoodsRecord, { isGift, isGroupBuy, isScore }: Modes): BarAction {
  if (numberOf(goods.is_show, 1) === 2) return { kind: 'offShelf', text: '已下架' };
  if (numberOf(goods.stock, 0) <= 0) return { kind: 'soldOut', text: '已抢光' };
  if (!isGift && !isGroupBuy && !isScore) return { kind: 'normal' };
  if (isScore) return { kind: 'score', text: `${textOf(goods.points)}积分兑换` };
  if (isGift) return { kind: 'gift', text: '礼券兑换' };
  return {
    kind: 'groupBuy',
    single: `¥${money.formatMoney(mapOf(goods.second_price)?.price)}单独购买`,
    group: `¥${money.formatMoney(mapOf(goods.first_price)?.price)}发起拼团`,
  };
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Hours (not wrapped at 24), minutes and seconds left until `end`; all zero once past or without an end. */
export function countdownParts(end: unknown, nowSeconds: number): [string, string, string] {
  const left = Math.max(0, numberOf(end, 0) - Math.floor(nowSeconds));
  const endKnown = numberOf(end, 0) > 0;
  const s = endKnown ? left : 0;
  return [two(Math.trunc(s / 3600)), two(Math.trunc(s / 60) % 60), two(s % 60)];
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** Carousel pictures: `viewpager_url` split at ",", blank entries dropped. */
export function picturesOf(goods: GoodsRecord): string[] {
  return commaList(goods.viewpager_url);
}

/** A text of addresses joined by ",", blank entries dropped. */
function commaList(value: unknown): string[] {
  return textOf(value)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** Only an http(s) address counts as the goods video. */
export function videoOf(goods: GoodsRecord): string | null {
  const url = textOf(goods.video_url).trim();
  return /^https?:\/\//i.test(url) ? url : null;
}

export function detailPicturesOf(goods: GoodsRecord): string[] {
  return commaList(goods.detail_image_url);
}

export function limitTimeRunning(goods: GoodsRecord, now: number): boolean {
  return numberOf(goods.promotion_type) === 1 && numberOf(goods.promotion_start_time) < now && now < numberOf(goods.promotion_end_time);
}

/** Whether the page's one-second repaint runs after a load. */
export function needsTicker(goods: GoodsRecord, isGroupBuy: boolean, now: number): boolean {
  const tuan = mapOf(goods.tuan);
  if (tuan && (!isGroupBuy || numberOf(tuan.end_time) >= now)) return true;
  return limitTimeRunning(goods, now);
}

export interface Tag {
  title: string;
  prefix: string;
}

export function tagEntries(value: unknown): Tag[] {
  if (!Array.isArray(value)) return [];
  return value
    .map(mapOf)
    .filter((t): t is GoodsRecord => t !== null && isNotNull(textOf(t.title)))
    .map((t) => ({ title: textOf(t.title), prefix: isNotNull(t.prefix) ? textOf(t.prefix) : '' }));
}

export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((t) => t !== '') : [];
}

export function recordList(value: unknown): GoodsRecord[] {
  return Array.isArray(value) ? value.map(mapOf).filter((m): m is GoodsRecord => m !== null) : [];
}

/** Stars 0 to 5; anything else (9, "x") is clamped or 0. */
export function starsOf(value: unknown): number {
  return Math.min(5, Math.max(0, numberOf(value, 0)));
}

/** A comment's date is when it was written; the reply time only decides the reply box. */
export function commentDate(comment: GoodsRecord): string {
  return ExtNum.toTime(toInt(textOf(comment.create_time)));
}

export function hasReply(comment: GoodsRecord): boolean {
  return toInt(textOf(comment.reply_time)) > 0;
}

/** The gift rule as HTML fit to show: no scripts, styles, frames, forms or handlers; http(s) pictures only, lazy; links inert. */
export function sanitizeRule(html: string): string {
  return sanitizeServiceHtml(html, { links: 'inert' });
}
