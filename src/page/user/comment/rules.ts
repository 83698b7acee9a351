// The forms of the add-comment page and the rows of my comments, as plain data.
import { mapsOf, textOf } from '../../../model/json';
import { isNotNull, toInt } from '../../../varku_kit/utils/common';

/** One goods' comment, sent back with all seven keys. */
export interface CommentForm {
  content: string;
  /** 1 anonymous, 2 not. */
  is_anon: 1 | 2;
  product_id: unknown;
  product_star: number;
  delivery_star: number;
  product_title: string;
  product_image: string;
}

export type StarKey = 'product_star' | 'delivery_star';

/** A form per goods record of the reply's `data`, in order; anything but a list gives none. */
export function commentForms(data: unknown): CommentForm[] {
  return mapsOf(data).map((goods) => ({
    content: '',
    is_anon: 2,
    product_id: goods.product_id,
    product_star: 5,
    delivery_star: 5,
    product_title: textOf(goods.product_title),
    product_image: textOf(goods.product_image),
  }));
}

function replaceAt(forms: readonly CommentForm[], index: number, change: (form: CommentForm) => CommentForm): CommentForm[] {
  return forms.map((form, i) => (i === index ? change(form) : form));
}

/** Star `stars` (1 to 5) tapped: the rating becomes exactly that, never 0 or above 5. */
export function rate(forms: readonly CommentForm[], index: number, key: StarKey, stars: number): CommentForm[] {
  const value = Math.min(5, Math.max(1, Math.trunc(stars)));
  return replaceAt(forms, index, (form) => ({ ...form, [key]: value }));
}

export function toggleAnon(forms: readonly CommentForm[], index: number): CommentForm[] {
  return replaceAt(forms, index, (form) => ({ ...form, is_anon: form.is_anon === 1 ? 2 : 1 }));
}

export function writeContent(forms: readonly CommentForm[], index: number, content: string): CommentForm[] {
  return replaceAt(forms, index, (form) => ({ ...form, content }));
}

/** The body's list: the forms as maps, in order. */
export function formsBody(forms: readonly CommentForm[]): Record<string, unknown>[] {
  return forms.map((form) => ({ ...form }));
}

/** The two tabs of my comments, in order. */
export const COMMENT_TABS = [
  { name: '待评价', label: '待评价', status: 0 },
  { name: '已评价', label: '已评价', status: 1 },
] as const;

/** Stars of a done row, 0 to 5; anything that is no number is 0. */
export function rowStars(value: unknown): number {
  return Math.min(5, Math.max(0, toInt(textOf(value))));
}

/** The text of a done row; missing, "null" or "false" show nothing. */
export function rowContent(value: unknown): string {
  return isNotNull(value) ? textOf(value) : '';
}

/** A done row shows the shop's reply only after a reply time. */
export function rowHasReply(row: Record<string, unknown>): boolean {
  return toInt(textOf(row.reply_time)) > 0;
}
