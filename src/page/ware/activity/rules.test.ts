/*
 * Checks the activity's text block: the wording of its three lines, the stacking rule and the date
 * format. One table feeds whole activities to activityLines, including null and a list, and a
 * second feeds single values to activityDate.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from '../../../test/time_zone';
import { activityDate, activityLines } from './rules';

// The expected days hold only in this zone: START is 16:00 UTC on 31 May, so under UTC the first
// date would read 2024-05-31.
pinTimeZone('Asia/Shanghai', 480);

// 2024-06-01 00:00:00 and 2024-06-30 23:59:59 in Shanghai.
const START = 1717171200;
const END = 1719763199;

describe('activityLines', () => {
  it.each([
    { name: 'not combined', d: { content: '满199减20', superposition: 0, start_time: START, end_time: END }, want: ['活动内容：满199减20', '优惠叠加：不可叠加', '活动日期：2024-06-01 — 2024-06-30'] },
    { name: 'combined, times as text and in milliseconds', d: { content: '满300打9折', superposition: 1, start_time: String(START), end_time: END * 1000 }, want: ['活动内容：满300打9折', '优惠叠加：可叠加', '活动日期：2024-06-01 — 2024-06-30'] },
    { name: 'no stacking rule and no start', d: { content: '满199减20', end_time: END }, want: ['活动内容：满199减20', '优惠叠加：不可叠加', '活动日期：- — 2024-06-30'] },
    { name: 'a start that is no number', d: { content: 'x', superposition: '1', start_time: 'abc', end_time: 0 }, want: ['活动内容：x', '优惠叠加：可叠加', '活动日期：- — -'] },
    { name: 'no activity at all', d: null, want: ['活动内容：', '优惠叠加：不可叠加', '活动日期：- — -'] },
    { name: 'an activity that is a list', d: [1, 2], want: ['活动内容：', '优惠叠加：不可叠加', '活动日期：- — -'] },
  ])('$name', ({ d, want }) => {
    expect(activityLines(d)).toEqual(want);
  });

  // Values that give no positive whole number yield "-". If 1.5 were cut to 1, it would pass the n
  // > 0 check and be formatted as a date.
  it.each([
    [START, '2024-06-01'],
    [0, '-'],
    [-5, '-'],
    [1.5, '-'],
    [undefined, '-'],
  ])('%s: %s', (value, want) => {
    expect(activityDate(value)).toBe(want);
  });
});
