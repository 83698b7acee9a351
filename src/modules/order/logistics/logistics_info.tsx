// The courier, the tracking number and the trace of one parcel.
import { useEffect, useState, type ReactNode } from 'react';
import { OrderApi } from '../../../api/order';
import type { OrderLogisticsInfo, OrderLogisticsInfoResultList } from '../../../model/order_logistics_info';
import { setClipboardText } from '../../../platform/clipboard';
import { toInt } from '../../../varku_kit/utils/common';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { useRetryWhenOnline } from '../../../varku_kit/utils/reconnect';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { useRouteEntryId, useRouteParams } from '../../../varku_kit/utils/router_view';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { list } from '../../../varku_zuv/widgets/list/list';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { LazyPicture } from '../after_sale/picture';
import { traceDate } from '../after_sale/rules';
import '../after_sale/after_sale.css';

/**
 * Serves both a page without any data and a parcel without trace lines. With an empty `text` just
 * the picture is drawn.
 */
function Empty({ text }: { text: string }): ReactNode {
  return (
    <div className="logistics-info__empty">
      <img src={appAssetUrl('assets/img/empty/address.png')} alt="" />
      {text !== '' && <div>{text}</div>}
    </div>
  );
}

/**
 * One line of the trace. The first one also draws the delivery address above itself, with dots
 * leading down to it, and takes the car icon; the later ones have a stem above the icon to join
 * them to the line before.
 */
function LogisticsItem({ line, first, address }: { line: OrderLogisticsInfoResultList; first: boolean; address: string }): ReactNode {
  // `clock` can be an empty string, and its row is then left out.
  const { date, clock } = traceDate(line.time);
  return (
    <>
      {first && (
        <div className="logistics-info__entry">
          <div className="logistics-info__when" />
          <div className="logistics-info__axis">
            <span className="logistics-info__receive">收</span>
            <span className="logistics-info__dots" />
          </div>
          <div className="logistics-info__what">[收货地址]  {address}</div>
        </div>
      )}
      <div className="logistics-info__entry" data-testid="trace-line">
        <div className="logistics-info__when">
          <div>{date}</div>
          {clock !== '' && <div className="logistics-info__clock">{clock}</div>}
        </div>
        <div className="logistics-info__axis">
          {!first && <span className="logistics-info__stem" />}
          <img
            className="logistics-info__icon"
            src={appAssetUrl(first ? 'assets/img/older/car.png' : 'assets/img/older/coated_materials.png')}
            alt=""
          />
          <span className="logistics-info__stem" />
        </div>
        <div className="logistics-info__what">{line.status ?? ''}</div>
      </div>
    </>
  );
}

/**
 * Loads the trace for the two route ids and shows one of three things: a failure with a reload,
 * the empty picture, or the parcel. The failure is tested first, because `info` is null then as
 * well and would otherwise look like an empty trace.
 */
export default function LogisticsInfo(): ReactNode {
  useZuvSize();
  const entryId = useRouteEntryId();
  const { getParams } = useRouteParams();
  // Both ids are read once into one object that stays the same between renders. The effect depends
  // on that object, and a new one each time would start a load on every render.
  const [ids] = useState(() => ({ order: toInt(getParams('order_id', { defValue: 0 })), express: toInt(getParams('express_id', { defValue: 0 })) }));
  // True from the first render, because the effect that starts the load runs only after it.
  const [loading, setLoading] = useState(true);
  // Stays empty until the service answers 500, so the picture carries no text before that.
  const [emptyText, setEmptyText] = useState('');
  const [info, setInfo] = useState<OrderLogisticsInfo | null>(null);
  // Any other failure is shown as one, with a way to load again, not as an empty trace.
  const [failure, setFailure] = useState<{ status: number | null; message: string | null } | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Tells the newest load from older ones, so a slow earlier answer cannot overwrite a later one.
  const loads = useLatest();
  // Puts the page back into its loading state and raises `attempt`, which reruns the effect. The
  // reload button and the return of the connection both come through here.
  const retry = (): void => {
    setFailure(null);
    setLoading(true);
    setAttempt((n) => n + 1);
  };
  useRetryWhenOnline(failure !== null, retry);

  useEffect(() => {
    const load = async (): Promise<void> => {
      // Taken before the request goes out. If another load begins in the meantime, `mine.current`
      // no longer holds and this answer is dropped.
      const mine = loads.begin();
      const res = await OrderApi.getlogistics(ids.order, ids.express);
      if (!mine.current) return;
      if (res.status === 200 && res.data !== null) setInfo(res.data);
      else if (res.status === 500) {
        // A 500 is treated as "no trace for this parcel": the service message is shown and the
        // page removes its own entry, so no reload is offered.
        setEmptyText('暂无物流信息');
        toast.toast(res.message);
        routeStack.remove(entryId);
      } else setFailure({ status: res.status, message: res.status === 200 ? null : res.message });
      // Reached after success, a 500 and any other failure alike, but not by an outdated load,
      // which must not end the loading state of the newer one.
      setLoading(false);
    };
    load().catch((e: unknown) => log.error(e, { tag: 'LogisticsInfo' }));
  }, [ids, entryId, attempt, loads]);

  const copy = async (): Promise<void> => {
    // The toast depends on the result of the clipboard call, so success is announced only when it
    // reports the text as copied.
    const copied = await setClipboardText(info?.express_number ?? '');
    toast.toast(copied ? '订单复制成功' : '复制失败');
  };

  // A missing `info`, `result` or `list` all end as an empty array. A parcel without lines thus
  // still shows its courier and number, with '暂无物流信息' in place of the trace.
  const lines = info?.result?.list ?? [];
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="物流信息" />} isLoading={loading}>
      {failure !== null ? (
        list.listFailedWidget({ status: failure.status, message: failure.message, onReload: retry })
      ) : info === null ? (
        <Empty text={emptyText} />
      ) : (
        <div className="after-sale__scroll">
          <div className="logistics-info__head">
            <div className="logistics-info__company">
              {(info.result?.logo ?? '') !== '' && <LazyPicture url={info.result?.logo} className="logistics-info__logo" />}
              <span>{info.result?.expName ?? ''}</span>
            </div>
            <div className="logistics-info__number">
              <span className="after-sale__grey" data-testid="express-number">
                {info.express_number ?? ''}
              </span>
              <button type="button" className="logistics-info__copy" onClick={() => void copy()}>
                复制
              </button>
            </div>
          </div>
          <div className="logistics-info__band" />
          {lines.length > 0 ? (
            <div className="logistics-info__trace">
              {lines.map((line, i) => (
                <LogisticsItem key={i} line={line} first={i === 0} address={info.express_address ?? ''} />
              ))}
            </div>
          ) : (
            <Empty text="暂无物流信息" />
          )}
          <div className="after-sale__safe" />
        </div>
      )}
    </ZuvScaffold>
  );
}
