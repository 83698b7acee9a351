/*
 * Checks the functions that turn loosely typed service values into what the after-sale screens
 * show and send: status texts, progress steps, times, pictures, invoice fields and refund
 * arguments. Inputs are literals, often malformed on purpose, and nothing is rendered or
 * requested. Cases share no mutable state, so they can run in any order. Expected times are
 * computed through Adapter instead of being written out, which ties them to the app's own
 * formatting.
 */
import { describe, expect, it } from 'vitest';
import {
  blockText,
  countdownTick,
  firstPicture,
  eventTime,
  invoiceBody,
  invoiceProblem,
  progressSteps,
  refundArgs,
  refundStatusText,
  remainingSeconds,
  timeLine,
  traceDate,
  type InvoiceForm,
} from './rules';
import { Adapter } from '../../../varku_zuv/utils/adapter';

describe('refund status text', () => {
  // Codes without an entry in the lookup table, such as 4, fall back to an empty text. The text
  // '2' goes through toInt before the lookup, so it reads like the number.
  it.each([
    [1, '已申请退款'],
    [2, '退款成功'],
    [3, '退款失败'],
    [4, ''],
    ['2', '退款成功'],
    [null, ''],
  ])('status %s reads "%s"', (status, text) => {
    expect(refundStatusText(status)).toBe(text);
  });
});

describe('progress steps', () => {
  // Names follow the position (s1, s2, ...), so an expectation also proves that the order is kept.
  const steps = (statuses: number[]) => progressSteps(statuses.map((status, i) => ({ name: `s${i + 1}`, status })));

  it('1, 1, 0: two done steps joined by lines, then a pending third without a right line', () => {
    expect(steps([1, 1, 0])).toEqual([
      { number: 1, name: 's1', state: 'done', leftLine: false, rightLine: true },
      { number: 2, name: 's2', state: 'done', leftLine: true, rightLine: true },
      { number: 3, name: 's3', state: 'pending', leftLine: true, rightLine: false },
    ]);
  });

  // Status 2 means failed on this scale, while refundStatusText reads 2 as success; the two codes
  // must not be mixed. The position plays no part in the state.
  it('a second entry of status 2 is the failed one', () => {
    expect(steps([1, 2, 0]).map((s) => s.state)).toEqual(['done', 'failed', 'pending']);
  });

  it('a single entry has no line on either side', () => {
    expect(steps([1])).toEqual([{ number: 1, name: 's1', state: 'done', leftLine: false, rightLine: false }]);
  });

  // Each inner array is one row of arguments, so the last row passes the list [1, 'two'], whose
  // entries are dropped because they are not maps.
  it.each([[{ a: 1 }], ['x'], [null], [[1, 'two']]])('%j gives no steps', (value) => {
    expect(progressSteps(value)).toEqual([]);
  });
});

describe('event time', () => {
  const seconds = 1709618853;
  // The first check proves that both units meet in one result, the second pins that result to
  // Adapter's format.
  it('a text of seconds and a number of milliseconds show the same local time', () => {
    expect(eventTime(String(seconds))).toBe(eventTime(seconds * 1000));
    expect(eventTime(seconds)).toBe(Adapter.datetime(seconds));
  });

  it.each([['x'], ['abc'], [''], [null], [{}]])('%j shows "-"', (value) => {
    expect(eventTime(value)).toBe('-');
  });
});

describe('time line', () => {
  // Splitting at commas cuts the image text into four pieces, since the data address holds a comma
  // itself; only the https piece passes the filter. The empty content leaves the title alone as
  // the block's text.
  it('an event without chunk has no blocks; only web pictures are kept', () => {
    const events = timeLine([
      { status: 1, time: 'abc' },
      { status: 0, time: 1709618853, chunk: [{ title: '凭证', content: '', image: 'javascript:alert(1),https://a.cn/1.png,data:image/png;base64,AA' }] },
    ]);
    expect(events).toEqual([
      { green: true, time: '-', blocks: [] },
      { green: false, time: Adapter.datetime(1709618853), blocks: [{ text: '凭证', pictures: ['https://a.cn/1.png'] }] },
    ]);
  });
});

describe('block text', () => {
  it.each([
    [{ title: '退款原因', content: '不想要了' }, '退款原因：不想要了'],
    [{ title: '退款原因', content: '' }, '退款原因'],
    [{ title: '退款原因' }, '退款原因'],
    [{ title: '金额', content: 12 }, '金额：12'],
  ])('%j reads "%s"', (block, text) => {
    expect(blockText(block)).toBe(text);
  });
});

describe('trace date', () => {
  // Only the full zero-padded form is taken apart, and its seconds are dropped; '2024/3/5' does
  // not match and stays whole with an empty clock.
  it.each([
    ['2024-03-05 14:07:33', { date: '03-05', clock: '14:07' }],
    ['2024/3/5', { date: '2024/3/5', clock: '' }],
    ['', { date: '', clock: '' }],
    [undefined, { date: '', clock: '' }],
  ])('%s shows %j', (time, shown) => {
    expect(traceDate(time)).toEqual(shown);
  });
});

describe('invoice form', () => {
  // Starts from a valid personal form, so the field a case overrides is what decides its outcome.
  const form = (f: Partial<InvoiceForm>): InvoiceForm => ({ company: false, title: '陈北', ein: '', email: 'a@b.cn', ...f });

  // The second case has two faults and expects the message of the earlier check, which fixes the
  // order: title, tax number, e-mail.
  it.each([
    ['an empty title', form({ title: '' }), '请检查信息是否均已填写'],
    ['a company without tax number, before the e-mail is looked at', form({ company: true, email: 'bad' }), '请检查信息是否均已填写'],
    ['an e-mail without its at sign', form({ email: 'a.b.cn' }), '请检查邮箱是否填写正确'],
    ['an empty e-mail', form({ email: '' }), '请检查邮箱是否填写正确'],
    ['a full personal form', form({}), null],
    ['a full company form', form({ company: true, ein: '91310000MA1K000001' }), null],
  ])('%s: %s', (_name, f, problem) => {
    expect(invoiceProblem(f)).toBe(problem);
  });

  it('a personal title sends type 1 and no tax number; a company sends type 2 with it', () => {
    expect(invoiceBody(form({ ein: 'typed-before' }))).toEqual({ type: 1, title: '陈北', ein: '', email: 'a@b.cn' });
    expect(invoiceBody(form({ company: true, ein: 'X1' }))).toEqual({ type: 2, title: '陈北', ein: 'X1', email: 'a@b.cn' });
  });
});

describe('invoice countdown', () => {
  const now = 1_700_000_000;
  // 777600 allowed seconds minus 86400 elapsed leave 691200, exactly 8 days; one tick gives
  // 691199.
  it('applied a day ago leaves 8天0时0分0秒 and counts down', () => {
    const left = remainingSeconds(now - 86400, now);
    expect(Adapter.timeOutFormat(left)).toBe('8天0时0分0秒');
    expect(countdownTick(left)).toEqual({ remaining: left - 1, stop: false });
    expect(Adapter.timeOutFormat(left - 1)).toBe('7天23时59分59秒');
  });

  // Here the remainder is negative, 777600 - 864000 = -86400, yet it is shown as zeros.
  it('ten days ago reads 0天0时0分0秒 and the timer stops at its first tick', () => {
    const left = remainingSeconds(now - 10 * 86400, now);
    expect(Adapter.timeOutFormat(left)).toBe('0天0时0分0秒');
    expect(countdownTick(left).stop).toBe(true);
  });

  // Reaching 0 does not stop the timer yet, so the zero can be shown before the next tick ends it.
  it('the last second ticks to 0, and 0 stops', () => {
    expect(countdownTick(1)).toEqual({ remaining: 0, stop: false });
    expect(countdownTick(0).stop).toBe(true);
  });
});

describe('refund argument', () => {
  // A usable argument needs an order id above 0 after toInt; a goods list alone is not enough.
  it.each([[undefined], [null], ['x'], [{ goods: [] }], [{ orderId: 'abc' }], [{ orderId: 0 }]])('%j cannot be used', (value) => {
    expect(refundArgs(value)).toBeNull();
  });

  it('keeps the goods maps and reads a missing amount as 0', () => {
    expect(refundArgs({ orderId: 7, goods: [{ title: 'a' }, 'b'], isScore: true })).toEqual({ goods: [{ title: 'a' }], orderId: 7, amount: 0, isScore: true });
  });
});

describe('first picture of a goods line', () => {
  it.each([
    ['https://a.cn/1.svg,https://a.cn/2.svg', 'https://a.cn/1.svg'],
    ['https://a.cn/1.svg', 'https://a.cn/1.svg'],
    [null, ''],
  ])('%s gives %s', (value, first) => {
    expect(firstPicture(value)).toBe(first);
  });
});
