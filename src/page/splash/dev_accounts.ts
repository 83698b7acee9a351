// The developers' test accounts and their SMS codes: settings of a development build
// (VITE_TEST_ACCOUNTS: mobile numbers separated by commas; VITE_TEST_CODE_DEV and
// VITE_TEST_CODE_TEST: six digits each). A production build carries none of them.

export interface TestAccounts {
  mobiles: string[];
  /** Also used in prod. */
  devCode: string;
  testCode: string;
}

const MOBILE = /^\d{11}$/;
const CODE = /^\d{6}$/;

function text(env: Record<string, unknown>, name: string): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : '';
}

/** The settings read from `env`; numbers and codes of the wrong form are left out. */
export function readTestAccounts(env: Record<string, unknown>): TestAccounts {
  const mobiles = text(env, 'VITE_TEST_ACCOUNTS')
    .split(',')
    .map((m) => m.trim())
    .filter((m) => MOBILE.test(m));
  const code = (name: string): string => {
    const c = text(env, name);
    return CODE.test(c) ? c : '';
  };
  return { mobiles, devCode: code('VITE_TEST_CODE_DEV'), testCode: code('VITE_TEST_CODE_TEST') };
}

export function testAccounts(): TestAccounts {
  const env: Record<string, unknown> = import.meta.env;
  if (env.DEV !== true) return { mobiles: [], devCode: '', testCode: '' };
  return readTestAccounts(env);
}
