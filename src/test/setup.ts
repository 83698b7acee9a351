import { afterEach } from 'vitest';

// Node-environment tests (real local servers) have no DOM and must not load antd-mobile.
if (typeof window !== 'undefined') {
  const { installAntdRenderer } = await import('../varku_kit/widget/app/antd_render');
  const { cleanup } = await import('@testing-library/react');
  installAntdRenderer();

  afterEach(() => {
    cleanup();
    localStorage.clear();
  });
}
