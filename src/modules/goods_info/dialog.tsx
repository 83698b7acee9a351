// The modal shown when a goods can no longer be bought (out of stock or off the shelf).
import { routeStack } from '../../varku_kit/utils/router_stack';
import { log } from '../../varku_kit/utils/log';
import { dialog } from '../../varku_zuv/widgets/dialog/dialog';
import './dialog.css';

export const STOCK_TITLE = '检测到商品库存不足/已下架';
export const STOCK_HINT = '请返回重新选择商品，或者点击确定刷新页面';

/**
 * "确定" closes the dialog, then refreshes; "返回" closes it and the page it covered. Each by
 * its own entry: the page beneath is left only while it is still open.
 */
export function errorAlertDialog(refresh?: () => void): void {
  const covered = routeStack.topPageId;
  dialog
    .showDialogModal(
      '',
      (close) => {
        close();
        refresh?.();
      },
      {
        barrierDismissible: false,
        cancelText: '返回',
        onCancel: () => routeStack.remove(covered),
        child: (
          <div className="goods-stock-dialog">
            <div>{STOCK_TITLE}</div>
            <div>{STOCK_HINT}</div>
          </div>
        ),
      },
    )
    .catch((e: unknown) => log.error(e, { tag: 'Dialog' }));
}
