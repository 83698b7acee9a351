/*
 * Checks the filter labels built from the route's counts, given as text or as numbers, with "0"
 * wherever parameters or single counts are absent.
 */
import { describe, it, expect } from 'vitest';
import { filterLabels } from './commit_list';

describe('filterLabels', () => {
  it.each([
    { params: { l0: '5', l1: '3', l2: '1', l3: '1' }, want: ['全部 (5)', '好评3', '中评1', '差评1'] },
    { params: { l0: 8, l1: 6, l2: 1, l3: 1 }, want: ['全部 (8)', '好评6', '中评1', '差评1'] },
    { params: null, want: ['全部 (0)', '好评0', '中评0', '差评0'] },
    { params: { id: 1 }, want: ['全部 (0)', '好评0', '中评0', '差评0'] },
  ])('$params', ({ params, want }) => {
    expect(filterLabels(params)).toEqual(want);
  });
});
