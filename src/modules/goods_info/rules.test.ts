/*
 * Pins the goods page's screen-free decisions with tables of partial goods records and the results
 * they must give. Rows leave fields out to fix what a missing value means, and pass text where a
 * number might be expected. Functions that depend on time take the current second as an argument,
 * so no row depends on the real clock. The sanitizer cases parse the returned HTML into an
 * element, so this suite needs a test environment with a DOM.
 */
import { describe, it, expect } from 'vitest';
import { bottomBarChoice, commentDate, countdownParts, hasReply, needsTicker, picturesOf, sanitizeRule, starsOf, videoOf } from './rules';

/**
 * Base for the mode flags: rows spread it first and then switch on single flags. With all three
 * false, a goods in stock gets the normal bar.
 */
const none = { isGift: false, isGroupBuy: false, isScore: false };

describe('bottomBarChoice', () => {
  // Rows combine an early condition with a later one to fix the order: is_show 2 with stock 5 in
  // points mode still gives offShelf. A missing is_show reads as 1, while a missing stock reads as
  // 0 and so as sold out.
  it.each([
    { name: 'off the shelf wins over stock and mode', goods: { is_show: 2, stock: 5 }, modes: { ...none, isScore: true }, want: { kind: 'offShelf', text: '已下架' } },
    { name: 'sold out', goods: { is_show: 1, stock: 0 }, modes: { ...none, isGroupBuy: true }, want: { kind: 'soldOut', text: '已抢光' } },
    { name: 'stock as text "0"', goods: { is_show: 1, stock: '0' }, modes: none, want: { kind: 'soldOut', text: '已抢光' } },
    { name: 'no stock at all counts as sold out', goods: { is_show: 1 }, modes: none, want: { kind: 'soldOut', text: '已抢光' } },
    { name: 'normal goods', goods: { is_show: 1, stock: 3 }, modes: none, want: { kind: 'normal' } },
    { name: 'points before gift and group buy', goods: { stock: 3, points: 1990 }, modes: { isGift: true, isGroupBuy: true, isScore: true }, want: { kind: 'score', text: '1990积分兑换' } },
    { name: 'gift before group buy', goods: { stock: 3 }, modes: { ...none, isGift: true, isGroupBuy: true }, want: { kind: 'gift', text: '礼券兑换' } },
    {
      name: 'group buy prices',
      goods: { stock: 3, second_price: { price: 1990 }, first_price: { price: 1500 } },
      modes: { ...none, isGroupBuy: true },
      want: { kind: 'groupBuy', single: '¥19.90单独购买', group: '¥15发起拼团' },
    },
    { name: 'group buy without prices', goods: { stock: 3 }, modes: { ...none, isGroupBuy: true }, want: { kind: 'groupBuy', single: '¥-/-单独购买', group: '¥-/-发起拼团' } },
  ])('$name', ({ goods, modes, want }) => {
    expect(bottomBarChoice(goods, modes)).toEqual(want);
  });
});

describe('countdownParts', () => {
  const now = 1_800_000_000;
  // 90061 is 25 * 3600 + 60 + 1, so the hours go past 24 instead of rolling over into days.
  it.each([
    { left: 90061, want: ['25', '01', '01'] },
    { left: 5, want: ['00', '00', '05'] },
    { left: 0, want: ['00', '00', '00'] },
    { left: -30, want: ['00', '00', '00'] },
  ])('$left s left → $want', ({ left, want }) => {
    expect(countdownParts(now + left, now)).toEqual(want);
  });

  // These values all read as 0 through numberOf, and an end of 0 counts as unknown, so the boxes
  // stay at zero.
  it.each([null, undefined, 'soon', '', {}])('an end of %j shows 00 00 00, never NaN', (end) => {
    expect(countdownParts(end, now)).toEqual(['00', '00', '00']);
  });

  it('an end given as digits text counts', () => {
    expect(countdownParts(String(now + 61), now)).toEqual(['00', '01', '01']);
  });
});

describe('media lists', () => {
  // The first text splits into four pieces, two of them blank after trimming. A null reads as
  // empty text, whose single blank piece is dropped too.
  it('blank picture entries are dropped', () => {
    expect(picturesOf({ viewpager_url: 'a.svg, ,b.svg,' })).toEqual(['a.svg', 'b.svg']);
    expect(picturesOf({ viewpager_url: null })).toEqual([]);
  });

  // The scheme must stand at the start of the address, so a relative path is refused along with
  // other schemes.
  it.each([
    ['https://x/v.webm', 'https://x/v.webm'],
    ['http://x/v.webm', 'http://x/v.webm'],
    ['javascript:alert(1)', null],
    ['/v.webm', null],
    [null, null],
  ])('video %j → %j', (url, want) => {
    expect(videoOf({ video_url: url })).toBe(want);
  });
});

describe('needsTicker', () => {
  const now = 1000;
  // Outside group mode a tuan record alone starts the ticker; its end time matters only in group
  // mode. The text end 'later' reads as 0, so 1000 < 0 fails and the sale is not running.
  it.each([
    { name: 'a group buy not in group mode', goods: { tuan: { end_time: 10 } }, group: false, want: true },
    { name: 'a group buy whose end has passed, in group mode', goods: { tuan: { end_time: 10 } }, group: true, want: false },
    { name: 'a group buy without end time, in group mode', goods: { tuan: { number: 2 } }, group: true, want: false },
    { name: 'a running limited-time sale', goods: { promotion_type: 1, promotion_start_time: 900, promotion_end_time: 2000 }, group: false, want: true },
    { name: 'a sale with a text end time', goods: { promotion_type: 1, promotion_start_time: 900, promotion_end_time: 'later' }, group: false, want: false },
    { name: 'a limited-stock sale', goods: { promotion_type: 2 }, group: false, want: false },
  ])('$name: $want', ({ goods, group, want }) => {
    expect(needsTicker(goods, group, now)).toBe(want);
  });
});

describe('comment fields', () => {
  it('the date is when the comment was written; the reply time only opens the reply box', () => {
    // Built from local calendar parts, where month 5 is June, so the expected text does not depend
    // on the machine's time zone as long as the formatting is local too.
    const at = new Date(2024, 5, 1, 8, 30, 0).getTime() / 1000;
    const c = { create_time: at, reply_time: at + 86400 };
    expect(commentDate(c)).toBe('2024-06-01 08:30:00');
    expect(hasReply(c)).toBe(true);
    // A missing create_time gives "-" and does not fall back to the reply time.
    expect(commentDate({ reply_time: at })).toBe('-');
    expect(hasReply({ reply_time: 0 })).toBe(false);
    expect(hasReply({})).toBe(false);
  });

  it.each([
    [3, 3],
    [9, 5],
    [-1, 0],
    ['x', 0],
    ['4', 4],
    [null, 0],
  ])('stars %j → %d', (v, want) => {
    expect(starsOf(v)).toBe(want);
  });
});

describe('sanitizeRule', () => {
  it('drops scripts, styles, frames, forms and handlers', () => {
    const html = sanitizeRule('<p>规则</p><script>alert(1)</script><style>p{}</style><iframe src="https://x"></iframe><form><input></form><img src="https://x/a.png" onerror="alert(1)">');
    const box = document.createElement('div');
    box.innerHTML = html;
    // Checking parsed elements instead of the string keeps the test independent of how the HTML is
    // serialized.
    expect(box.querySelector('script, style, iframe, form, input')).toBeNull();
    const img = box.querySelector('img');
    expect(img?.getAttribute('onerror')).toBeNull();
    // The input has no loading attribute, so the sanitizer itself has to add it.
    expect(img?.getAttribute('loading')).toBe('lazy');
    expect(box.textContent).toBe('规则');
  });

  it('keeps only http(s) pictures and makes links inert', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeRule('<img src="data:image/png;base64,AAAA"><img src="/local.png"><a href="javascript:alert(1)" target="_blank">看</a><a href="https://x">外</a>');
    expect(box.querySelectorAll('img')).toHaveLength(0);
    // The a elements and their text stay, but even the https one loses its href.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null]);
    expect(box.textContent).toBe('看外');
  });
});
