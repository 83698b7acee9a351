// Hands the goods sheet to the goods opener; the sheet's code and the goods controller load
// the first time a goods opens in it, so the start-up carries neither.
import { type ReactElement } from 'react';
import { loadable } from '../../varku_kit/utils/loadable';
import { setGoodsSheetView } from '../../util/open';
import type { GoodsRecord } from './rules';

const LazyGoodsDetail = loadable(
  () => import('./goods_sheet').then((m) => ({ default: m.GoodsDetail })),
  <div className="goods-sheet-view" />,
);

function SheetView({ goods }: { goods: GoodsRecord }): ReactElement {
  return <LazyGoodsDetail goods={goods} />;
}

export function registerGoodsSheet(): void {
  setGoodsSheetView((goods) => <SheetView goods={goods} />, async (id, options) => {
    const { GIController } = await import('./controller');
    return GIController.getWareDetail(id, options);
  });
}
