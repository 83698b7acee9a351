/*
 * Feeds hand-made settings objects to the reader and compares the whole result, so a wrongly kept
 * or dropped entry fails the row. One more test reads the real build settings.
 */
import { describe, expect, it } from 'vitest';
import { readTestAccounts, testAccounts } from './dev_accounts';

describe('the test accounts setting', () => {
  // Columns: title, settings, expected numbers, then the two expected codes. Spaces around a
  // number are trimmed before its length counts; 1380000000 has 10 digits and 138000000011 has 12,
  // so both drop out.
  it.each<[string, Record<string, unknown>, string[], string, string]>([
    ['none given', {}, [], '', ''],
    [
      'five numbers and both codes',
      { VITE_TEST_ACCOUNTS: '13800000001,13800000002, 13800000003 ,13800000004,13800000005', VITE_TEST_CODE_DEV: '123456', VITE_TEST_CODE_TEST: '654321' },
      ['13800000001', '13800000002', '13800000003', '13800000004', '13800000005'],
      '123456',
      '654321',
    ],
    ['numbers of the wrong length are left out', { VITE_TEST_ACCOUNTS: '1380000000,138000000011,13800000001,abc' }, ['13800000001'], '', ''],
    ['codes of the wrong form are left out', { VITE_TEST_CODE_DEV: '12345', VITE_TEST_CODE_TEST: '12345a' }, [], '', ''],
    ['a setting that is not a text', { VITE_TEST_ACCOUNTS: 13800000001 }, [], '', ''],
  ])('%s', (_, env, mobiles, devCode, testCode) => {
    expect(readTestAccounts(env)).toEqual({ mobiles, devCode, testCode });
  });

  it('a build that is not a development build has none', () => {
    // The unit tests run as a development build without the settings.
    expect(testAccounts().mobiles).toEqual([]);
  });
});
