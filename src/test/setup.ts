import { afterEach } from 'vitest';

// Node-environment tests (real local servers) have no DOM and must not load antd-mobile.
if (typeof window !== 'undefined') {
  const { installAntdRenderer } = await import('../varku_kit/widget/app/antd_render');
  const { cleanup, configure } = await import('@testing-library/react');
  // findBy/waitFor wait for a state; give a busy machine longer than the default second to reach it.
  configure({ asyncUtilTimeout: 5_000 });
  installAntdRenderer();

  afterEach(() => {
    cleanup();
    localStorage.clear();
  });
}
