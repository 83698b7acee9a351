// "可用商品": the goods one of the shopper's coupons can be used on, in two columns of goods
// cards, page after page while the service names more.
import { useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { InfiniteScroll } from 'antd-mobile';
import { UserApi } from '../../api/user';
import type { JsonMap } from '../../model/json';
import { toInt } from '../../varku_kit/utils/common';
import type { ResponseModel } from '../../varku_kit/utils/http';
import { useLatest } from '../../varku_kit/utils/latest';
import { log } from '../../varku_kit/utils/log';
import { useRouteParams } from '../../varku_kit/utils/router_view';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../varku_zuv/widgets/appbar/appbar';
import { list } from '../../varku_zuv/widgets/list/list';
import { ZuvPageBottom } from '../../varku_zuv/widgets/page_bottom/page_bottom';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { GoodsCard } from '../../widget/goods_card/goods_card';
import { ShopCartBtnBR } from '../shop_cart/cart_button';
import { addPage, hasMore, NO_PAGES, type GoodsPages } from './user_goods_rules';
import './user_goods.css';

const TAG = 'UserGoods';
// A service call, not a hook, whatever its name says.
const goodsPage = UserApi.useGoodsList.bind(UserApi);
export const NO_GOODS = '暂无可用商品～';

/** The empty view of the coupon goods pages: the empty picture over "暂无可用商品～". */
export function UseGoodsEmpty(): ReactElement {
  return (
    <div className="user-goods__empty" data-testid="user-goods-empty">
      <img src={appAssetUrl('assets/img/empty/product.png')} alt="" />
      <span>{NO_GOODS}</span>
    </div>
  );
}

function Grid({ goods, cartKey }: { goods: readonly JsonMap[]; cartKey: RefObject<HTMLElement | null> }): ReactElement {
  const columns: JsonMap[][] = [[], []];
  goods.forEach((g, i) => columns[i % 2].push(g));
  return (
    <div className="user-goods__grid">
      {columns.map((column, c) => (
        <div key={c} className="user-goods__column">
          {column.map((g, i) => (
            <div key={`${String(g.id)}-${i}`}>{GoodsCard.vertical(g, cartKey)}</div>
          ))}
        </div>
      ))}
    </div>
  );
}

export default function UserGoods(): ReactElement {
  useZuvSize();
  const { getParams } = useRouteParams();
  const [couponId] = useState(() => toInt(getParams('id')));
  const [isLoading, setLoading] = useState(true);
  const [isNoNetwork, setNoNetwork] = useState(false);
  // A page 1 the service refused: its message stands in place of the goods.
  const [refused, setRefused] = useState<ResponseModel | null>(null);
  const [pages, setPages] = useState<GoodsPages>(NO_PAGES);
  const cartKey = useRef<HTMLElement>(null);
  // Only the newest request counts: a reload drops a next page still on its way.
  const loads = useLatest();

  // Opening starts in the loading view already; a reload switches back to it first.
  const load = useCallback((): Promise<void> => {
    const mine = loads.begin();
    return goodsPage(couponId, 1).then((res) => {
      if (!mine.current) return;
      setNoNetwork(res.status === 503);
      setRefused(res.status !== 200 && res.status !== 503 ? res : null);
      setPages(addPage(NO_PAGES, 1, res));
      setLoading(false);
    });
  }, [couponId, loads]);

  useEffect(() => {
    load().catch((e: unknown) => log.error(e, { tag: TAG }));
  }, [load]);

  const loadMore = async (): Promise<void> => {
    const mine = loads.begin();
    const next = pages.page + 1;
    const res = await goodsPage(couponId, next);
    if (!mine.current) return;
    // Thrown, the footer offers to try that page again.
    if (res.status !== 200) throw new Error(res.message ?? '加载失败');
    setPages((p) => (p.page === next - 1 ? addPage(p, next, res) : p));
  };

  const reload = (): void => {
    setLoading(true);
    setNoNetwork(false);
    setRefused(null);
    load().catch((e: unknown) => log.error(e, { tag: TAG }));
  };

  const more = hasMore(pages);
  return (
    <ZuvScaffold
      backgroundColor="#f7f7f7"
      isLoading={isLoading}
      isNoNetwork={isNoNetwork}
      onReload={reload}
      appBar={<ZuvAppBar title="可用商品" centerTitle actions={[<ShopCartBtnBR key="cart" targetKey={cartKey} />]} />}
      body={
        <div className="user-goods" data-testid="user-goods">
          {refused !== null ? (
            list.listFailedWidget({ status: refused.status, message: refused.message, onReload: reload })
          ) : pages.goods.length === 0 ? (
            <UseGoodsEmpty />
          ) : (
            <>
              <Grid goods={pages.goods} cartKey={cartKey} />
              {more ? <InfiniteScroll loadMore={loadMore} hasMore={more} threshold={70} /> : <ZuvPageBottom showBottom />}
            </>
          )}
        </div>
      }
    />
  );
}
