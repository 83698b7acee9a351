import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { bootstrap } from './bootstrap';
import { installDevHooks } from './devhooks';

// antd-mobile's imperative Toast and Dialog need React 19's renderer before their first call.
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

export async function main(): Promise<void> {
  installDevHooks();
  await bootstrap();
}

void main();
