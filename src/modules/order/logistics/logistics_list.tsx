// The parcels of an order that ships in several; a row opens that parcel's tracking.
import { useEffect, useState, type ReactNode } from 'react';
import { ExpressApi } from '../../../api/after_sale';
import { mapsOf, type JsonMap } from '../../../model/json';
import { open as openPage } from '../../../util/open';
import { toInt } from '../../../varku_kit/utils/common';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { useRouteEntryId, useRouteParams } from '../../../varku_kit/utils/router_view';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { list } from '../../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { Qcon } from '../../../widget/qcon/qcon';
import { LazyPicture } from '../after_sale/picture';
import { textOf } from '../after_sale/rules';
import '../after_sale/after_sale.css';

/**
 * The page moves through three states held in `parcels`: null while no list has arrived, an empty
 * array for an order without parcels, and a filled array drawn as rows. `load` is the one place
 * that fills it, run once on mount and again by `reload`.
 */
export default function LogisticsList(): ReactNode {
  useZuvSize();
  const entryId = useRouteEntryId();
  const { getParams } = useRouteParams();
  // The lazy initialiser reads the route parameter on the first render only, so later renders and
  // reloads keep asking for the same order. A missing `order_id` becomes 0.
  const [orderId] = useState(() => toInt(getParams('order_id', { defValue: 0 })));
  const [parcels, setParcels] = useState<JsonMap[] | null>(null);
  const [noNetwork, setNoNetwork] = useState(false);
  const loads = useLatest();

  const load = async (): Promise<void> => {
    // Each run takes its own marker before the request starts. Once the answer is in, a marker
    // that is no longer current ends the run, so a late answer cannot overwrite state or close the
    // page.
    const mine = loads.begin();
    const res = await ExpressApi.getExpressList(orderId);
    if (!mine.current) return;
    if (res.status === 200) {
      setNoNetwork(false);
      setParcels(mapsOf(res.data));
    } else if (res.status === 503) {
      // The time-out dialog lies over the page; its "确定" closes the page.
      setNoNetwork(true);
    } else {
      // The entry is removed by its own id, so the right page goes whichever one is on top when
      // the answer comes.
      routeStack.remove(entryId);
      toast.toast(res.message);
    }
  };

  useEffect(() => {
    // Its state changes wait for the service's answer; none happens during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load().catch((e: unknown) => log.error(e, { tag: 'LogisticsList' }));
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const reload = (): void => {
    // The flag is cleared before the new request. After a failed first load `parcels` is still
    // null, so the page shows as loading again until the answer comes.
    setNoNetwork(false);
    load().catch((e: unknown) => log.error(e, { tag: 'LogisticsList' }));
  };

  let body: ReactNode = null;
  // While `parcels` is null `body` stays null too, and `isLoading` covers that time.
  if (parcels !== null && parcels.length === 0) body = list.listEmptyWidget({ title: '暂无物流信息' });
  else if (parcels !== null) {
    // The count and the rows come from the same array, so two parcels read "您的订单分成2个包裹发货" above
    // two rows. A tap sends the order's id together with the row's own parcel id.
    body = (
      <div className="after-sale__scroll">
        <div className="logistics-list__count">
          您的订单分成{parcels.length}个包裹发货
        </div>
        <div className="logistics-list__box">
          {parcels.map((p, i) => (
            <button
              type="button"
              key={i}
              className="logistics-list__row"
              data-testid="parcel-row"
              onClick={() => void openPage.openExpress(orderId, { expressId: toInt(p.id) })}
            >
              {textOf(p.image) !== '' && <LazyPicture url={p.image} className="logistics-list__pic" />}
              <span className="logistics-list__text">
                <span>
                  {textOf(p.company)}：{textOf(p.number)}
                </span>
                <span className="logistics-list__taken">已揽件</span>
              </span>
              {Qcon.arrow_right(px(28))}
            </button>
          ))}
        </div>
      </div>
    );
  }

  return (
    <ZuvScaffold
      appBar={<ZuvAppBar title="物流信息" />}
      backgroundColor="#f6f6f8"
      isLoading={parcels === null}
      isNoNetwork={noNetwork}
      onReload={reload}
    >
      {body}
    </ZuvScaffold>
  );
}
