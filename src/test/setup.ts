import { afterEach } from 'vitest';

// Node-environment tests (real local servers) have no DOM and must not load antd-mobile.
if (typeof window !== 'undefined') {
  const { unstableSetRender } = await import('antd-mobile');
  const { createRoot } = await import('react-dom/client');
  const { cleanup } = await import('@testing-library/react');

  // antd-mobile's imperative Toast/Dialog render nothing under React 19 without this.
  unstableSetRender((node, container) => {
    const el = container as Element & { __root?: ReturnType<typeof createRoot> };
    el.__root ??= createRoot(el);
    el.__root.render(node);
    return async () => {
      await Promise.resolve();
      el.__root?.unmount();
      delete el.__root;
    };
  });

  afterEach(() => {
    cleanup();
    localStorage.clear();
  });
}
