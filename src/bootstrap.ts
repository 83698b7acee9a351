import { createElement } from 'react';
import { Env, ZuvApp, ZuvEnv, ZuvRunTimePoint } from './varku_kit/utils/app';
import { lockPortrait } from './platform/orientation';
import { QuenmiraApp } from './app';

/** The build's environment; the developer options can switch it at run time. */
export const BUILD_ENV = Env.prod;
export const BUILD_TEST_FIELD = 'beta';
export const START_DELAY_MS = 500;

/** Prepares the run and starts the application half a second later; returns once the timer is set. */
export function bootstrap(): Promise<void> {
  ZuvRunTimePoint.startPoint();
  void lockPortrait();
  ZuvEnv.setEnv(BUILD_ENV, { testField: BUILD_TEST_FIELD });
  setTimeout(() => ZuvApp.run(createElement(QuenmiraApp)), START_DELAY_MS);
  return Promise.resolve();
}
