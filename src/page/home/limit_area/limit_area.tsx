// The limited-sale page: flash-sale time slots and limited-quantity goods, as two tabs when the
// service has both, one of them alone, or an empty view.
import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { HomeApi } from '../../../api/home';
import { ShopCartBtnBR } from '../../../modules/shop_cart/cart_button';
import { log } from '../../../varku_kit/utils/log';
import { useRouteParams } from '../../../varku_kit/utils/router_view';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { LimitAreaAmount } from './limit_amount';
import { LimitAreaTime } from './limit_time';
import { EnumLimitType, LIMIT_TABS, limitMode, limitTypeOf, titleOf } from './rules';
import { createTicker } from '../../../varku_kit/utils/ticker';
import './limit_area.css';

/**
 * Exported text of the empty view, shown when neither side has anything to offer.
 */
export const NO_GOODS = '抱歉没有找到相关商品～';
// How far a finger must move sideways before the tab view turns.
const SWIPE_PX = 50;
const logError = (e: unknown): void => log.error(e, { tag: 'LimitArea' });

/**
 * The page's own load decides only which contents to show; the slot and goods data are not passed
 * down, and each content requests its own once mounted. The contents report their title back
 * through `setTitle`.
 */
export default function LimitArea(): ReactElement {
  useZuvSize();
  const { getParams } = useRouteParams();
  // Read once, on the first render; a later change of the route's `type` does not move the tab.
  const [type] = useState(() => limitTypeOf(getParams('type')));
  const [title, setTitle] = useState(() => titleOf(type));
  const [tab, setTab] = useState(() => LIMIT_TABS.indexOf(type));
  const [mode, setMode] = useState<EnumLimitType>(EnumLimitType.noActive);
  const [isLoading, setLoading] = useState(true);
  const [isNoNetwork, setNoNetwork] = useState(false);
  const cartKey = useRef<HTMLElement>(null);
  // One ticker for the page's whole life: contents shown again reuse it.
  const [ticker] = useState(() => createTicker());
  // Number of the newest load. It is a ref, so counting up causes no render and a running load
  // sees the current value.
  const loads = useRef(0);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // Opening starts in the loading view already; a reload switches back to it first.
  const load = useCallback(async (): Promise<void> => {
    // Takes a number before the first await. If load 1 is still waiting when a reload becomes load
    // 2, load 1 finds 1 against 2 below and drops its answers.
    const mine = ++loads.current;
    const slots = await HomeApi.getHomeActivityLimit();
    const goods = await HomeApi.getHomeActivityProductLimit();
    if (mine !== loads.current) return;
    // Only the goods request decides on the reload view; a 503 for the slots merely leaves the
    // slot side out of the mode.
    setNoNetwork(goods.status === 503);
    setMode(limitMode(slots, goods));
    setLoading(false);
  }, []);

  useEffect(() => {
    load().catch(logError);
    return () => {
      // Counting up makes the number of any load still under way stale, so nothing is set after
      // the page has gone.
      loads.current += 1;
      ticker.stop();
    };
  }, [load, ticker]);

  const reload = (): void => {
    setLoading(true);
    setNoNetwork(false);
    load().catch(logError);
  };

  // Creating these elements mounts nothing and sends no request; that happens where `switchBox`
  // places one. `setTitle` keeps its identity between renders, so a title change does not rerun
  // the contents' effects and load again.
  const time = <LimitAreaTime ticker={ticker} setTitle={setTitle} />;
  const amount = <LimitAreaAmount cartKey={cartKey} setTitle={setTitle} />;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    const from = swipe.current;
    // Cleared before the checks, so one press can turn the tab at most once and a release without
    // a press does nothing.
    swipe.current = null;
    if (!from) return;
    const dx = e.clientX - from.x;
    // Exactly 50 pixels is enough, and a perfect diagonal still counts as sideways. Moving by -120
    // and 10 turns the tab; -80 and -200 does not, since the vertical part is larger.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
    // The target is fixed by direction rather than stepped, so swiping left on the last tab sets
    // the same index and changes nothing.
    setTab(dx < 0 ? 1 : 0);
  };

  const switchBox = (m: EnumLimitType): ReactElement => {
    switch (m) {
      case EnumLimitType.allActive:
        return (
          <div className="limit-area">
            <div className="limit-area__tabs" role="tablist">
              {LIMIT_TABS.map((t, i) => (
                <button key={t} type="button" role="tab" aria-selected={i === tab} className={i === tab ? 'limit-area__tab limit-area__tab--on' : 'limit-area__tab'} onClick={() => setTab(i)}>
                  {t}
                </button>
              ))}
            </div>
            {/* Only the tab on screen is mounted: a content shown again loads afresh. */}
            <div className="limit-area__view" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (swipe.current = null)}>
              {tab === 1 ? amount : time}
            </div>
          </div>
        );
      // With one side alone the `tab` state is not consulted, so a page opened for the other type
      // still shows what exists.
      case EnumLimitType.isTime:
        return <div className="limit-area">{time}</div>;
      case EnumLimitType.isLimit:
        return <div className="limit-area">{amount}</div>;
      // Reached by `noActive`, the value `mode` holds until a load has answered.
      default:
        return (
          <div className="limit-area__empty" data-testid="limit-empty">
            <img src={appAssetUrl('assets/img/empty/product.png')} alt="" />
            <span>{NO_GOODS}</span>
          </div>
        );
    }
  };

  return (
    <ZuvScaffold
      isLoading={isLoading}
      isNoNetwork={isNoNetwork}
      onReload={reload}
      appBar={<ZuvAppBar title={title} backgroundColor="#ffffff" brightness="light" actions={[<ShopCartBtnBR key="cart" targetKey={cartKey} />]} />}
      body={<div className="limit-area__root" data-testid="limit-area">{switchBox(mode)}</div>}
    />
  );
}
