/*
 * Checks the form and row rules as plain functions, without rendering. The form cases share the
 * list `two` and start from it again and again, which works because `rate`, `toggleAnon` and
 * `writeContent` return new lists; one that changed its input would spoil the cases after it.
 */
import { describe, expect, it } from 'vitest';
import { commentForms, formsBody, rate, rowContent, rowHasReply, rowStars, toggleAnon, writeContent } from './rules';

/**
 * One id is a number, the other a text. Ids pass through as they came, so '108' must still be a
 * text in the body.
 */
const two = commentForms([
  { product_id: 101, product_title: '西冷', product_image: 'https://p/101.png' },
  { product_id: '108', product_title: '肋条', product_image: 'https://p/108.png' },
]);

describe('commentForms', () => {
  // Missing texts become "", while a reply that is no list, or entries that are no records, give
  // no form at all and do not throw.
  it.each([
    { what: 'a list of goods', data: [{ product_id: 101, product_title: '西冷', product_image: 'https://p/1.png' }], want: [{ content: '', is_anon: 2, product_id: 101, product_star: 5, delivery_star: 5, product_title: '西冷', product_image: 'https://p/1.png' }] },
    { what: 'a goods without title or picture', data: [{ product_id: 7 }], want: [{ content: '', is_anon: 2, product_id: 7, product_star: 5, delivery_star: 5, product_title: '', product_image: '' }] },
    { what: 'a map in place of the list', data: { product_id: 101, product_title: '西冷' }, want: [] },
    { what: 'no data', data: null, want: [] },
    { what: 'entries that are no goods', data: ['x', 3, null], want: [] },
  ])('$what', ({ data, want }) => {
    expect(commentForms(data)).toEqual(want);
  });
});

describe('rate', () => {
  it.each([
    { taps: [3], want: 3 },
    { taps: [3, 3], want: 3 },
    { taps: [3, 1], want: 1 },
    { taps: [0], want: 1 },
    { taps: [9], want: 5 },
  ])('taps $taps on the goods stars give $want and leave the delivery stars and the other form', ({ taps, want }) => {
    // Each tap works on the result of the one before. Taps 3 and 3 stay at 3, so a repeated tap
    // does not clear the rating; 0 is raised to 1 and 9 lowered to 5.
    const after = taps.reduce((forms, n) => rate(forms, 0, 'product_star', n), two);
    expect(after[0].product_star).toBe(want);
    expect(after[0].delivery_star).toBe(5);
    expect(after[1]).toEqual(two[1]);
  });

  it('the delivery stars are their own', () => {
    const after = rate(two, 1, 'delivery_star', 2);
    expect([after[1].product_star, after[1].delivery_star]).toEqual([5, 2]);
  });
});

describe('toggleAnon and writeContent', () => {
  // The flag is 1 or 2 and never a boolean, so a double toggle has to come back to 2.
  it('anonymity goes 2 → 1 → 2 on its own form only', () => {
    const once = toggleAnon(two, 1);
    expect([once[0].is_anon, once[1].is_anon]).toEqual([2, 1]);
    const twice = toggleAnon(once, 1);
    expect([twice[0].is_anon, twice[1].is_anon]).toEqual([2, 2]);
  });

  it('text typed into the second form changes only its content', () => {
    const after = writeContent(two, 1, '好吃');
    expect(after.map((f) => f.content)).toEqual(['', '好吃']);
  });

  it('untouched forms are sent with all seven keys at their defaults', () => {
    expect(formsBody(two)).toEqual([
      { content: '', is_anon: 2, product_id: 101, product_star: 5, delivery_star: 5, product_title: '西冷', product_image: 'https://p/101.png' },
      { content: '', is_anon: 2, product_id: '108', product_star: 5, delivery_star: 5, product_title: '肋条', product_image: 'https://p/108.png' },
    ]);
  });
});

describe('done rows', () => {
  // Unlike `rate`, whose lowest value is 1, a done row may show 0 stars: "x" and `null` count as
  // 0, the text '4' as 4, and 9 is cut to 5.
  it.each([
    { star: 3, stars: 3 },
    { star: '4', stars: 4 },
    { star: 9, stars: 5 },
    { star: 'x', stars: 0 },
    { star: null, stars: 0 },
  ])('product_star $star shows $stars filled', ({ star, stars }) => {
    expect(rowStars(star)).toBe(stars);
  });

  // The texts "null" and "false" count as missing, just like `undefined`.
  it.each([
    { content: '很好', text: '很好' },
    { content: 'null', text: '' },
    { content: 'false', text: '' },
    { content: undefined, text: '' },
    { content: '', text: '' },
  ])('content $content reads "$text"', ({ content, text }) => {
    expect(rowContent(content)).toBe(text);
  });

  // The time may be a number or a numeric text; 0, "x" and a missing time all count as not
  // replied.
  it.each([
    { reply_time: 0, shown: false },
    { reply_time: 1_717_200_000, shown: true },
    { reply_time: '1717200000', shown: true },
    { reply_time: 'x', shown: false },
    { reply_time: undefined, shown: false },
  ])('reply_time $reply_time shows the reply: $shown', ({ reply_time, shown }) => {
    expect(rowHasReply({ reply_time })).toBe(shown);
  });
});
