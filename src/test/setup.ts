import { afterAll, afterEach, vi } from 'vitest';
import { setNodeTransport } from '../platform/http';

// Under Node the service is reached through axios, which the app's build never carries.
setNodeTransport({
  library: 'axios',
  load: () => import('../platform/http_axios').then((m) => m.createAxiosTransport({ mode: 'node' })),
});

// Node-environment tests (real local servers) have no DOM and must not load antd-mobile.
if (typeof window !== 'undefined') {
  // antd-mobile converts lengths with a probe its global stylesheet positions; the app loads that
  // sheet with antd-mobile, the test DOM gets it here (vitest drops an imported stylesheet).
  const { readFileSync } = await import('node:fs');
  const { createRequire } = await import('node:module');
  const sheet = document.createElement('style');
  sheet.textContent = readFileSync(createRequire(import.meta.url).resolve('antd-mobile/es/global/global.css'), 'utf8');
  document.head.append(sheet);
  const { installAntdRenderer } = await import('../varku_kit/widget/app/antd_render');
  const { cleanup, configure } = await import('@testing-library/react');
  // findBy/waitFor wait for a state; give a busy machine longer than the default second to reach it.
  configure({ asyncUtilTimeout: 5_000 });
  installAntdRenderer();

  afterEach(() => {
    cleanup();
    localStorage.clear();
  });

  // The renderer runs effects after the next frame, with a 100 ms timer in case no frame comes;
  // that timer calls cancelAnimationFrame, which the DOM's teardown removes. Let the timers
  // already set fire first: Node fires timers by their due time, so a longer one set now comes last.
  afterAll(async () => {
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 120));
  });
}
