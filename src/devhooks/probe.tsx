// A page for the browser tests: a full-width design box, a counter that must survive
// navigation, its route data and a button whose handler throws.
import { useState } from 'react';
import { useZuvSize } from '../varku_kit/utils/size_hook';
import { ZuvSize } from '../varku_kit/utils/size';
import { useRouteParams } from '../varku_kit/utils/router_view';
import { router } from '../varku_kit/utils/router';

export default function E2eProbe() {
  useZuvSize();
  const { getParams } = useRouteParams();
  const [count, setCount] = useState(0);
  const id = getParams('id', { defValue: '无' });
  return (
    <div style={{ background: '#fff', height: '100%' }}>
      <div data-testid="design-box" style={{ width: ZuvSize.px(750), height: ZuvSize.px(100), background: '#EC3F3A' }} />
      {/* The same box sized by the stylesheet unit alone. */}
      <div data-testid="design-box-css" style={{ width: 'calc(750 * var(--zuv-px))', height: 'calc(100 * var(--zuv-px))' }} />
      <p data-testid="route-id">id: {String(id)}</p>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        加一 {count}
      </button>
      <button
        type="button"
        onClick={() => {
          throw new TypeError('probe handler failed');
        }}
      >
        抛出错误
      </button>
      <button type="button" onClick={() => router.pop(`closed-${count}`)}>
        关闭
      </button>
    </div>
  );
}
