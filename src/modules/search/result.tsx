// The results of one keyword in the current store: a two-column grid of goods cards, most-stocked first.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { SearchApi } from '../../api/search';
import { mapsOf, type JsonMap } from '../../model/json';
import { isNotNull } from '../../varku_kit/utils/common';
import { useLatest } from '../../varku_kit/utils/latest';
import { log } from '../../varku_kit/utils/log';
import { router } from '../../varku_kit/utils/router';
import { useRouteParams } from '../../varku_kit/utils/router_view';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../varku_zuv/widgets/appbar/appbar';
import { ZuvPageBottom } from '../../varku_zuv/widgets/page_bottom/page_bottom';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { GoodsCard } from '../../widget/goods_card/goods_card';
import { Qcon } from '../../widget/qcon/qcon';
import { ShopCartBtnBR } from '../shop_cart/cart_button';
import { QSearchController } from './controller';
import './search.css';

export const NO_RESULT = '抱歉没有找到相关商品～';

/** `stock` as a number; a numeric text counts, anything else is no stock figure. */
function stockOf(goods: JsonMap): number | null {
  const s = goods.stock;
  // NaN and the infinities are refused because the sort subtracts the figures, and NaN would leave
  // the comparison without a usable order.
  if (typeof s === 'number' && Number.isFinite(s)) return s;
  // The `trim` test matters because `Number('  ')` is 0: a blank text would pass as a stock of
  // zero and rank above goods without a figure.
  if (typeof s === 'string' && s.trim() !== '' && Number.isFinite(Number(s))) return Number(s);
  return null;
}

/** Highest `stock` first; equal stocks keep the service's order, goods without a figure go last. */
export function sortByStock(list: readonly JsonMap[]): JsonMap[] {
  // `map` builds a new array, so the sort does not reorder the caller's list; it also reads each
  // stock once and remembers the original place.
  return list
    .map((g, i) => ({ g, i, s: stockOf(g) }))
    .sort((a, b) => {
      // With two missing figures the original places decide; with one, the result 1 or -1 moves
      // that entry behind the other.
      if (a.s === null || b.s === null) return a.s === b.s ? a.i - b.i : a.s === null ? 1 : -1;
      // A difference of 0 is falsy and falls through to the places: stocks 9, 12, 9 for ids 1, 2,
      // 3 give 2, 1, 3.
      return b.s - a.s || a.i - b.i;
    })
    .map((x) => x.g);
}

/** The route's keyword as text; anything else is no keyword. */
export function keywordOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Mounting starts `load`, and its reply decides between the no-network view, the grid and the
 * empty text. Both the first search and a reload go through `load`, so the order of its state
 * changes holds for either.
 */
export function SearchResult(): ReactElement {
  useZuvSize();
  const { getParams } = useRouteParams();
  // Read once, when the page is first drawn. A keyword fixed for the page's life keeps `load` the
  // same function, so the effect below does not search again on a redraw.
  const [keyword] = useState(() => keywordOf(getParams('keyword')));
  const [isLoading, setLoading] = useState(true);
  const [isNoNetwork, setNoNetwork] = useState(false);
  const [goods, setGoods] = useState<JsonMap[]>([]);
  const cartKey = useRef<HTMLElement>(null);
  const loads = useLatest();

  // Opening starts in the loading view already; a reload switches back to it first.
  const load = useCallback(
    (): Promise<void> => {
      // Taken before the request goes out, so that `mine.current` can tell in the reply whether
      // this load is still the one to show.
      const mine = loads.begin();
      return SearchApi.getSearchData(keyword).then((res) => {
        // Started ahead of the check below, so a superseded search refreshes the history as well.
        // It is not awaited and has its own `catch`, so a failed history load cannot hold back or
        // break the goods.
        void QSearchController.getSearchHistory().catch((e: unknown) => log.error(e, { tag: 'Search' }));
        if (!mine.current) return;
        // Status 503 stands for no connection here. Assigning the comparison also clears the flag
        // when another status arrives.
        setNoNetwork(res.status === 503);
        // A refusal or null data leaves `goods` as it was; on the first load that is the empty
        // list, which shows `NO_RESULT`.
        if (res.status === 200 && isNotNull(res.data)) setGoods(sortByStock(mapsOf(res.data)));
        // Runs for refused replies too, so a 500 ends in the empty view and not in the loading
        // one.
        setLoading(false);
      });
    },
    [keyword, loads],
  );

  useEffect(() => {
    load().catch((e: unknown) => log.error(e, { tag: 'Search' }));
  }, [load]);

  // Both flags are set before the request because `load` touches them only once the reply is in;
  // until then the page shows loading in place of the no-network view.
  const reload = (): void => {
    setLoading(true);
    setNoNetwork(false);
    load().catch((e: unknown) => log.error(e, { tag: 'Search' }));
  };

  // Looks like the search field but is a button that leaves this page. Going back lets the promise
  // from `open` resolve, and the search page then empties its field.
  const box = (
    <button type="button" className="search-box search-box--link" data-testid="search-result-box" onClick={() => router.goback()}>
      <span className="search-box__glyph">{Qcon.search(0xff999999, px(32))}</span>
      <span className="search-box__keyword">{keyword}</span>
    </button>
  );

  const columns: JsonMap[][] = [[], []];
  // Even places go left and odd ones right, so sorted goods 0, 1, 2, 3 become [0, 2] and [1, 3],
  // and reading across the rows keeps the most-stocked first.
  goods.forEach((g, i) => columns[i % 2].push(g));

  return (
    <ZuvScaffold
      backgroundColor="#f7f7f7"
      isLoading={isLoading}
      isNoNetwork={isNoNetwork}
      onReload={reload}
      appBar={<ZuvAppBar brightness="light" backgroundColor="#ffffff" titleSpacing={0} child={box} actions={[<ShopCartBtnBR key="cart" targetKey={cartKey} />]} />}
      body={
        <div className="search-result" data-testid="search-result">
          {goods.length === 0 ? (
            <div className="search-result__empty">
              <img src={appAssetUrl('assets/img/empty/product.png')} alt="" />
              <span>{NO_RESULT}</span>
            </div>
          ) : (
            <>
              <div className="search-result__grid">
                {columns.map((column, c) => (
                  <div key={c} className="search-result__column">
                    {column.map((g, i) => (
                      <div key={`${String(g.id)}-${i}`}>{GoodsCard.vertical(g, cartKey)}</div>
                    ))}
                  </div>
                ))}
              </div>
              <ZuvPageBottom showBottom />
            </>
          )}
        </div>
      }
    />
  );
}

export default SearchResult;
