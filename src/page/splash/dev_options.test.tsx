/*
 * Checks that the first call fixes the options: they are built in prod, so the account slot stays
 * null after the switch to test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Env, ZuvEnv } from '../../varku_kit/utils/app';
import { devOptions } from './dev_options';

describe("the start page's developer options", () => {
  const startEnv = ZuvEnv.nowEnv;
  // The environment is shared state, so each test puts it back.
  afterEach(() => {
    ZuvEnv.setEnv(startEnv);
  });

  it('in prod at the start: 测试UI and 切换环境, the account slot left empty; made once per run', () => {
    ZuvEnv.setEnv(Env.prod);
    const [demo, account, env] = devOptions();
    expect([demo.title, account, env.title]).toEqual(['测试UI', null, '切换环境']);
    ZuvEnv.setEnv(Env.test);
    expect(devOptions()[1]).toBeNull();
  });
});
