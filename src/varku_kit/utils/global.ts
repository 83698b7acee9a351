import type { ZuvThemeData } from './theme_data';
import { eventBus } from './event_bus';

export { eventBus };

/** What the mounted root frame offers to code that has no view of its own. */
export interface ZuvFrameHandle {
  readonly theme: ZuvThemeData;
  restartApp(): void;
}

export const CONTEXT_ERROR_TEXT =
  '[context] 无效：根导航尚未挂载。请在应用根部直接使用 ZuvMaterialApp，由它注册全局上下文 ZuvGlobal.globalContext';

export class ZuvContextError extends Error {
  override name = 'ZuvContextError';
  constructor() {
    super(CONTEXT_ERROR_TEXT);
  }
}

/** The error kit operations raise when they need the root frame and it is not mounted. */
export const contextError = new ZuvContextError();

export class ZuvGlobal {
  /** The root frame's handle while it is mounted, else null. */
  static globalContext: ZuvFrameHandle | null = null;
  static readonly eventBus = eventBus;
}

export function requireContext(): ZuvFrameHandle {
  const c = ZuvGlobal.globalContext;
  if (!c) throw new ZuvContextError();
  return c;
}
