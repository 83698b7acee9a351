// What a message card shows and does: its time, picture, footer and tap.
import { textOf } from '../../../model/json';
import { toInt } from '../../../varku_kit/utils/common';
import { Adapter } from '../../../varku_zuv/utils/adapter';

export type MessageItem = Record<string, unknown>;

/** Action codes with a meaning of their own on the card. */
const WEB_PAGE = 5;
const COUPONS = 8;
/** `type` of a message that carries HTML content. */
const HTML_MESSAGE = 4;

/** Unix seconds or milliseconds as "yyyy-MM-dd HH:mm:ss"; "" for anything that is no time. */
export function messageTime(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  return Adapter.datetime(value);
}

/** The card's picture: an http(s) address only, else none. */
export function bannerOf(item: MessageItem): string | null {
  const url = textOf(item.banner).trim();
  return /^https?:\/\//i.test(url) ? url : null;
}

export interface Footer {
  text: string;
  coupon: boolean;
}

/**
 * The footer under the card: none for code 0 (or a code that is no whole number), nor for a web
 * page without an address; "优惠券" for the coupons action, "查看详情" for any other.
 */
export function footerOf(item: MessageItem): Footer | null {
  const jump = toInt(item.jump_type);
  if (jump === 0) return null;
  if (jump === WEB_PAGE && textOf(item.remark).trim() === '') return null;
  return jump === COUPONS ? { text: '优惠券', coupon: true } : { text: '查看详情', coupon: false };
}

export type MessageTap = { kind: 'info'; title: string; content: string } | { kind: 'action'; jumpType: unknown; remark: unknown };

/** An HTML message opens its page whatever its action says; the others run their action. */
export function tapOf(item: MessageItem): MessageTap {
  if (toInt(item.type) === HTML_MESSAGE) return { kind: 'info', title: textOf(item.title), content: textOf(item.content) };
  return { kind: 'action', jumpType: item.jump_type, remark: item.remark };
}

/** Argument of the message page: the message's title and HTML content, either may be absent. */
export class MessageInfo {
  constructor(
    readonly title?: string,
    readonly content?: string,
  ) {}
}
