import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Global, global } from '../../common/global';
import { ZuvRunTimePoint } from '../../varku_kit/utils/app';
import { isNotNull } from '../../varku_kit/utils/common';
import '../../widget/tab_placeholder/tab_placeholder.css';
import { ShopCartBtnBR } from '../../modules/shop_cart/cart_button';
import { CatalogueGoods } from './catalogue_goods';

export const LOCATION_LOADING = '正在加载...';
const GROUP_OPEN_DELAY_MS = 1500;

const RUN_APP = 'runApp';

/** Blocks of the home document that hold something. */
function homeBlocks(data: unknown): number {
  if (data === null || typeof data !== 'object') return 0;
  return Object.values(data).filter((v) => isNotNull(v)).length;
}

/** Home tab body (a placeholder for the home page): the store, the delivery point, what home data the start loaded, and the catalogue's goods. */
export function ZuvNewIndex(): ReactElement {
  const [place] = useState(() => Global.locationInfo?.name ?? LOCATION_LOADING);
  // The title bar's cart button: where the cards' fly-to-cart dots land.
  const cartKey = useRef<HTMLElement>(null);

  useEffect(() => {
    // The start-up time ends when the first home body is up; later home bodies keep it.
    if (ZuvRunTimePoint.pointLog[RUN_APP]?.ep === 0) ZuvRunTimePoint.endPoint();
  }, []);

  useEffect(() => {
    // A group-buy link waits here for the new home page, then opens its group.
    if (Global.pendingTuanId <= 0) return;
    const timer = setTimeout(() => void global.goto('group_buy.index3'), GROUP_OPEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <section className="index-tab" data-testid="tab-home">
      <header className="index-tab__head">
        <h1 className="index-tab__title">首页</h1>
        <ShopCartBtnBR targetKey={cartKey} />
      </header>
      <p data-testid="home-location">{place}</p>
      <p data-testid="home-store">门店：{Global.storeId}</p>
      <p data-testid="home-blocks">首页板块：{homeBlocks(Global.homeData)}</p>
      <CatalogueGoods cartKey={cartKey} />
    </section>
  );
}

export default ZuvNewIndex;
