import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

/**
 * antd-mobile's imperative Toast and Dialog render nothing under React 19 until given a renderer;
 * call once, before the first such call. Not called at start-up: antd-mobile and its global CSS
 * load with the first module that uses one of its controls, which calls this as it loads.
 */
export function installAntdRenderer(): void {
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
}
