// Hands the goods sheet to the goods opener; the sheet's code and the goods controller load
// the first time a goods opens in it, so the start-up carries neither.
import { lazy, Suspense, type ReactElement } from 'react';
import { setGoodsSheetView } from '../../util/open';
import type { GoodsRecord } from './rules';

const LazyGoodsDetail = lazy(() => import('./goods_sheet').then((m) => ({ default: m.GoodsDetail })));

function SheetView({ goods }: { goods: GoodsRecord }): ReactElement {
  return (
    <Suspense fallback={<div className="goods-sheet-view" />}>
      <LazyGoodsDetail goods={goods} />
    </Suspense>
  );
}

export function registerGoodsSheet(): void {
  setGoodsSheetView((goods) => <SheetView goods={goods} />, async (id, options) => {
    const { GIController } = await import('./controller');
    return GIController.getWareDetail(id, options);
  });
}
