/*
 * Pins down the points rules by feeding them loose service records and comparing plain results.
 * Most cases are tables, with each row holding an input and what the screen should get from it.
 * Counts and statuses may arrive as numbers, as texts of digits, as junk or not at all, so many
 * rows check which fallback applies. Results are flattened to short texts or arrays first, which
 * keeps a failing row readable.
 */
import { describe, expect, it } from 'vitest';
import { couponFace, couponSlots, pointsChange, signRows, taskProgress, taskRows } from './rules';

describe('taskProgress', () => {
  // daily_times 0 counts as a target of 1; done as often or more often than asked is done.
  it.each([
    [0, 0, 1, '0/1', false, 0],
    [0, 1, 1, '1/1', true, 1],
    [0, 3, 1, '3/1', true, 1],
    [0, 4, 1, '4/1', true, 1],
    [3, 0, 3, '0/3', false, 0],
    [3, 1, 3, '1/3', false, 1 / 3],
    [3, 3, 3, '3/3', true, 1],
    [3, 4, 3, '4/3', true, 1],
  ])('daily_times %s, real_times %s: target %s, "%s", finished %s', (daily, real, target, text, finished, share) => {
    // Zero and junk targets both end as 1, so the share never divides by zero. With 4 done of 3
    // the count still reads 4/3, while the share stops at 1.
    const p = taskProgress({ daily_times: daily, real_times: real });
    expect([p.target, `${p.done}/${p.target}`, p.finished, p.share]).toEqual([target, text, finished, share]);
  });

  it.each([
    { name: 'daily_times "x"', task: { daily_times: 'x', real_times: 0 }, text: '0/1' },
    { name: 'no counts at all', task: {}, text: '0/1' },
    { name: 'counts as texts of digits', task: { daily_times: '3', real_times: '2' }, text: '2/3' },
  ])('$name reads as a number, never NaN', ({ task, text }) => {
    // Texts of digits count like numbers, so "2" of "3" gives 2/3; an unreadable or absent target
    // falls back to 1.
    const p = taskProgress(task);
    expect(`${p.done}/${p.target}`).toBe(text);
  });
});

describe('taskRows', () => {
  it.each([
    { name: 'daily, then one-time', info: { daily: [{ type: 4 }], onetime: [{ type: 2 }] }, types: [4, 2] },
    { name: 'one-time alone brings no rows', info: { daily: [], onetime: [{ type: 2 }] }, types: [] },
    { name: 'daily that is a map', info: { daily: { type: 4 } }, types: [] },
    { name: 'nothing loaded', info: {}, types: [] },
  ])('$name', ({ info, types }) => {
    // Comparing types in order checks both the selection and that daily tasks stand before
    // one-time ones.
    expect(taskRows(info).map((t) => t.type)).toEqual(types);
  });
});

describe('signRows', () => {
  // The first `signed` days carry status 1, so days(7) has days 1 and 2 signed and five open.
  const days = (n: number, signed = 2) => Array.from({ length: n }, (_, i) => ({ sub_type: i + 1, points: 5, signin_status: i < signed ? 1 : 0 }));
  // Writes a tile as its day number, "s" if signed and "L" if last, so an open seventh day at the
  // end reads "7L".
  const shape = (rows: ReturnType<typeof signRows>) => rows.map((row) => row.map((t) => `${String(t.day.sub_type)}${t.signed ? 's' : ''}${t.last ? 'L' : ''}`));

  it.each([
    { name: 'seven days: four, then three with the last double', task: days(7), rows: [['1s', '2s', '3', '4'], ['5', '6', '7L']] },
    { name: 'five days: the tiles there are, the fifth double', task: days(5), rows: [['1s', '2s', '3', '4'], ['5L']] },
    { name: 'three days: one row', task: days(3, 0), rows: [['1', '2', '3L']] },
    { name: 'a map in place of the list', task: { sub_type: 1 }, rows: [] },
    { name: 'empty', task: [], rows: [] },
    { name: 'absent', task: undefined, rows: [] },
  ])('$name', ({ task, rows }) => {
    expect(shape(signRows(task))).toEqual(rows);
  });

  it('counts only signin_status 1 as signed', () => {
    // The text "1" is read as the number 1, but `true` is neither a number nor a text and falls
    // back to 0.
    expect(signRows([{ signin_status: '1' }, { signin_status: 2 }, { signin_status: true }])[0].map((t) => t.signed)).toEqual([true, false, false]);
  });
});

describe('couponSlots and couponFace', () => {
  it.each([
    [1, [1, null, null]],
    [3, [1, 2, 3]],
    [5, [1, 2, 3]],
  ])('%s coupons fill the three slots as %j', (n, slots) => {
    expect(couponSlots(Array.from({ length: n }, (_, i) => i + 1))).toEqual(slots);
  });

  it.each([
    { name: 'an amount coupon', c: { type: 1, money: '10' }, face: '¥10' },
    { name: 'a discount coupon is type 2', c: { type: 2, money: '8.5' }, face: '8.5折' },
    { name: 'a discount flag does not make one', c: { type: 1, money: '5', discount: 1 }, face: '¥5' },
  ])('$name', ({ c, face }) => {
    const f = couponFace(c);
    expect(`${f.before}${f.amount}${f.after}`).toBe(face);
  });
});

describe('pointsChange', () => {
  it.each([
    [5, '+5', true],
    [-500, '-500', false],
    [0, '0', false],
    ['5', '+5', true],
    ['x', '-', false],
    [null, '-', false],
  ])('%j shows %s', (points, text, gain) => {
    // Zero is no gain and gets no sign, while an unreadable value shows "-" instead of passing for
    // 0.
    expect(pointsChange(points)).toEqual({ text, gain });
  });
});
