// What the after-sale screens compute from the service's answers: amounts, refund states and
// steps, event and trace times, the invoice form's checks and its countdown.
import { EnumInvoiceRrouteType, InvoiceTypeArgs } from '../../../model/enums';
import { mapOf, mapsOf, type JsonMap } from '../../../model/json';
import { isNotNull, toInt } from '../../../varku_kit/utils/common';
import { ExtNum } from '../../../varku_kit/utils/time';
import { ZuvValidator } from '../../../varku_zuv/utils/validator';
import { isLoadableUrl } from '../../../varku_zuv/widgets/image/image';
import { textOf } from '../../../model/json';
export { textOf };



const REFUND_STATUS: Record<number, string> = { 1: '已申请退款', 2: '退款成功', 3: '退款失败' };

export function refundStatusText(status: unknown): string {
  return REFUND_STATUS[toInt(status)] ?? '';
}

export const REFUND_REASONS: readonly { code: number; text: string }[] = [
  { code: 1, text: '商品质量有问题' },
  { code: 2, text: '漏发 / 错发' },
  { code: 3, text: '不想要了' },
  { code: 4, text: '其他原因' },
];

export type StepState = 'pending' | 'done' | 'failed';

export interface ProgressStep {
  number: number;
  name: string;
  state: StepState;
  /** The first step has no line on its left, the last none on its right. */
  leftLine: boolean;
  rightLine: boolean;
}

export const STEP_COLOR: Record<StepState, string> = { pending: '#A1A1A8', done: '#74CD63', failed: '#E71F19' };

function stepState(status: unknown): StepState {
  const s = toInt(status);
  return s === 0 ? 'pending' : s === 2 ? 'failed' : 'done';
}

/** The progress bar's steps; anything but a list of maps gives none. */
export function progressSteps(statusLine: unknown): ProgressStep[] {
  const entries = mapsOf(statusLine);
  return entries.map((e, i) => ({
    number: i + 1,
    name: textOf(e.name),
    state: stepState(e.status),
    leftLine: i > 0,
    rightLine: i < entries.length - 1,
  }));
}

/** An event's time: seconds or milliseconds, number or numeric text; "-" when it is neither. */
export function eventTime(time: unknown): string {
  return ExtNum.toTime(toInt(typeof time === 'number' ? time : textOf(time)));
}

/** "title：content", or the title alone when there is no content. */
export function blockText(block: JsonMap): string {
  const title = textOf(block.title);
  return isNotNull(block.content) ? `${title}：${textOf(block.content)}` : title;
}

/** The first of a goods line's pictures, which the service may send joined by ",". */
export function firstPicture(value: unknown): string {
  return textOf(value).split(',')[0].trim();
}

/** The pictures of a block, web addresses only: anything else is never loaded. */
export function pictureList(image: unknown): string[] {
  return textOf(image)
    .split(',')
    .map((u) => u.trim())
    .filter((u) => isLoadableUrl(u));
}

export interface TimeLineEvent {
  green: boolean;
  time: string;
  blocks: { text: string; pictures: string[] }[];
}

export function timeLine(value: unknown): TimeLineEvent[] {
  return mapsOf(value).map((e) => ({
    green: toInt(e.status) === 1,
    time: eventTime(e.time),
    blocks: mapsOf(e.chunk).map((b) => ({ text: blockText(b), pictures: pictureList(b.image) })),
  }));
}

const TRACE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A trace line's date (MM-dd) and, under it, its clock (HH:mm); another form shows as given. */
export function traceDate(time: unknown): { date: string; clock: string } {
  const t = textOf(time);
  const m = TRACE_TIME.exec(t);
  return m ? { date: `${m[2]}-${m[3]}`, clock: `${m[4]}:${m[5]}` } : { date: t, clock: '' };
}

/** Seconds the merchant has to issue an invoice, from its application. */
export const INVOICE_ALLOWANCE = 777600;

export function remainingSeconds(createTime: unknown, nowSeconds: number): number {
  return toInt(createTime) + INVOICE_ALLOWANCE - Math.floor(nowSeconds);
}

/** One tick of the countdown: the new remaining time, and whether the timer stops. */
export function countdownTick(remaining: number): { remaining: number; stop: boolean } {
  return remaining < 1 ? { remaining, stop: true } : { remaining: remaining - 1, stop: false };
}

export interface InvoiceForm {
  company: boolean;
  title: string;
  ein: string;
  email: string;
}

/** The first thing wrong with the form, as its toast, or null when it may be sent. */
export function invoiceProblem(form: InvoiceForm): string | null {
  if (!isNotNull(form.title)) return '请检查信息是否均已填写';
  if (form.company && !isNotNull(form.ein)) return '请检查信息是否均已填写';
  if (!ZuvValidator.isEmail(form.email)) return '请检查邮箱是否填写正确';
  return null;
}

/** What the request sends: a personal title never carries a tax number. */
export function invoiceBody(form: InvoiceForm): { type: 1 | 2; title: string; ein: string; email: string } {
  return { type: form.company ? 2 : 1, title: form.title, ein: form.company ? form.ein : '', email: form.email };
}

/** The goods lines of a refund argument; anything but a list of maps gives none. */
export function goodsLines(value: unknown): JsonMap[] {
  return mapsOf(value);
}

/** The argument of the refund page, or null when it cannot be used. */
export interface RefundArgs {
  goods: JsonMap[];
  orderId: number;
  amount: number;
  isScore: boolean;
}

export function refundArgs(value: unknown): RefundArgs | null {
  const map = mapOf(value);
  if (!map) return null;
  const orderId = toInt(map.orderId);
  if (orderId <= 0) return null;
  return { goods: goodsLines(map.goods), orderId, amount: toInt(map.amount), isScore: map.isScore === true };
}

/** The invoice detail's argument, also given as a plain map with the mode's name; null when unusable. */
export function invoiceArgs(value: unknown): InvoiceTypeArgs | null {
  if (value instanceof InvoiceTypeArgs) return value;
  const map = mapOf(value);
  if (!map) return null;
  const id = toInt(map.id);
  const type = map.type instanceof EnumInvoiceRrouteType ? map.type : EnumInvoiceRrouteType.values.find((t) => t.name === map.type);
  return id > 0 && type ? new InvoiceTypeArgs(type, id) : null;
}
