import type { ReactElement } from 'react';
import { ZuvSize } from '../../varku_kit/utils/size';
import { Qcon } from '../../widget/qcon/qcon';

const RED = 0xffec3f3a;

/** A grey group row: the title takes the free width; only the red action part calls `onTap`. */
export function shopCartGroupTitle(title: string, action: string, onTap: () => void, { showRight = true }: { showRight?: boolean } = {}): ReactElement {
  return (
    <div className="shop-cart-group-title">
      <span className="shop-cart-group-title__text">{title}</span>
      {action !== '' && (
        <button type="button" className="shop-cart-group-title__action" onClick={onTap}>
          {action}
          {showRight && Qcon.arrow_right(ZuvSize.px(22), { color: RED, paddingBottom: 0 })}
        </button>
      )}
    </div>
  );
}
