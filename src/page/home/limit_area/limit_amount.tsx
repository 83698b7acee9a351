// The limited-quantity content: a two-column grid of goods, each with a bar of the stock left.
import { useEffect, useState, type ReactElement } from 'react';
import { HomeApi } from '../../../api/home';
import type { ViewKey } from '../../../modules/common/red_dot_page';
import { mapsOf, type JsonMap } from '../../../model/json';
import { log } from '../../../varku_kit/utils/log';
import { Loading } from '../../../varku_zuv/widgets/loading/loading';
import { GoodsCard } from '../../../widget/goods_card/goods_card';
import { stockBar } from './rules';

/**
 * Splits a goods row into what `stockBar` makes of it and the markup. `fill` is a fraction, so it
 * is multiplied by 100 for the CSS width: goods with 3 left and 9 sold come out as 0.25 and draw a
 * bar 25% wide.
 */
function StockLine({ goods }: { goods: JsonMap }): ReactElement {
  const { stock, fill, soldOut } = stockBar(goods);
  return (
    <div className={soldOut ? 'limit-stock limit-stock--out' : 'limit-stock'} data-testid="limit-stock">
      <span className="limit-stock__bar">
        <span className="limit-stock__fill" style={{ width: `${fill * 100}%` }} />
      </span>
      <span className="limit-stock__text">仅剩{stock}个</span>
    </div>
  );
}

export function LimitAreaAmount({ cartKey, setTitle }: { cartKey: ViewKey; setTitle: (title: string) => void }): ReactElement {
  const [isLoading, setLoading] = useState(true);
  const [goods, setGoods] = useState<JsonMap[]>([]);

  useEffect(() => {
    setTitle('限量抢购');
    // Cleared by the cleanup, so a reply that arrives after the content has left the screen sets
    // no state.
    let on = true;
    HomeApi.getHomeActivityProductLimit()
      .then((res) => {
        if (!on) return;
        // A failed status or a body that is no list leaves `goods` empty; loading still ends and
        // the grid is drawn without cards.
        if (res.status === 200 && Array.isArray(res.data)) setGoods(mapsOf(res.data));
        setLoading(false);
      })
      .catch((e: unknown) => log.error(e, { tag: 'LimitArea' }));
    return () => {
      on = false;
    };
  }, [setTitle]);

  if (isLoading) return <Loading />;
  const columns: JsonMap[][] = [[], []];
  // Dealing by parity keeps the service's order readable across the rows: of five goods, indexes
  // 0, 2 and 4 go left, 1 and 3 go right.
  goods.forEach((g, i) => columns[i % 2].push(g));
  return (
    <div className="limit-amount" data-testid="limit-amount">
      <div className="limit-amount__grid">
        {columns.map((column, c) => (
          <div key={c} className="limit-amount__column">
            {column.map((g, i) => (
              <div key={`${String(g.id)}-${i}`}>
                {GoodsCard.customVertical(g, 280, { targetKey: cartKey, showTag: false, showSubtitle: false, subtitleWidget: <StockLine goods={g} /> })}
              </div>
            ))}
          </div>
        ))}
      </div>
      <div className="limit-amount__end" />
    </div>
  );
}
