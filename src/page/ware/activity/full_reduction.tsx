// "满减满折": the store's full-reduction activity, its rules and dates, and the goods it applies to.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityApi } from '../../../api/activity';
import { sessionStore, type SessionSnapshot } from '../../../common/state/session';
import type { ViewKey } from '../../../modules/common/red_dot_page';
import { IconBtn } from '../../../modules/goods_info/bottom_bar';
import { recommendList, recommendTitle } from '../../../modules/recommend/widget';
import { ShopCartBtnBR } from '../../../modules/shop_cart/cart_button';
import { isJsonMap, mapsOf, textOf, type JsonMap } from '../../../model/json';
import { isNotNull } from '../../../varku_kit/utils/common';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { useRouteEntryId, useRouteParams } from '../../../varku_kit/utils/router_view';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { useStore } from '../../../varku_kit/utils/store';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { Qcon } from '../../../widget/qcon/qcon';
import { activityLines } from './rules';
import './full_reduction.css';

/**
 * Tag under which failed loads are logged, both the first one and those started by the reload
 * button.
 */
const TAG = 'FullReductionPage';
/**
 * Scroll distance in design units; it goes through px() before it is compared with scrollTop,
 * which is in real pixels.
 */
const TOP_FROM = 100;
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Kept at module level so that useStore gets the same selector function on each render.
 */
const isLoggedInOf = (s: SessionSnapshot): boolean => s.isLogin;

interface Shown {
  /**
   * Null before the first answer, and when an answer carries no discounts object; activityLines
   * then still gives its three lines, with empty content and "-" for both dates.
   */
  discounts: JsonMap | null;
  product: JsonMap[];
}

/** The activity's goods under "适用商品"; without any, the recommended goods under their own title. */
function ActivityGoods({ product, cartKey }: { product: JsonMap[]; cartKey: ViewKey }): ReactElement {
  // This branch also covers the time before the first answer, because the list starts out empty.
  // Both branches pass on cartKey, the same ref the app bar's cart button takes as its targetKey.
  if (product.length === 0) return recommendTitle(px(20), cartKey);
  return (
    <div className="full-reduction__goods">
      <div className="full-reduction__heading">适用商品</div>
      {recommendList({ list: product, targetKey: cartKey, padding: NO_PADDING })}
    </div>
  );
}

export default function FullReductionPage(): ReactElement {
  useZuvSize();
  const { getParams } = useRouteParams();
  const entryId = useRouteEntryId();
  // The lazy initializer reads the route parameter on the first render only, so a later change of
  // the parameters does not alter the strip. The strip also needs a logged-in shopper.
  const [activityContent] = useState(() => textOf(getParams('activityContent')));
  const loggedIn = useStore(sessionStore, isLoggedInOf);
  const [isLoading, setLoading] = useState(true);
  const [isNoNetwork, setNoNetwork] = useState(false);
  // Rules and goods sit in one state object because one answer brings both, so a render cannot
  // pair new rules with old goods.
  const [shown, setShown] = useState<Shown>({ discounts: null, product: [] });
  const [showTop, setShowTop] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  const cartKey = useRef<HTMLElement>(null);
  // An answer after the page has closed is dropped.
  const loads = useLatest();

  const load = useCallback((): Promise<void> => {
    // The marker is taken before the request goes out and checked when the answer comes, ahead of
    // any state change, toast or route removal.
    const mine = loads.begin();
    return ActivityApi.getDiscounts().then((res) => {
      // Without this return, a late answer of another status would still show its toast and try to
      // remove the entry.
      if (!mine.current) return;
      if (res.status === 200) {
        const data: unknown = res.data;
        // Data that is no JSON object counts as an empty body: discounts become null, the goods
        // are read from undefined, and loading still ends normally.
        const body = isJsonMap(data) ? data : {};
        setShown({ discounts: isJsonMap(body.discounts) ? body.discounts : null, product: mapsOf(body.product) });
        setNoNetwork(false);
        setLoading(false);
      } else if (res.status === 503) {
        // Only the flags change here; rules and goods from an earlier successful load stay in the
        // state.
        setNoNetwork(true);
        setLoading(false);
      } else {
        // By its own entry: whatever lies over the page stays.
        routeStack.remove(entryId);
        toast.toast(res.message);
      }
    });
  }, [entryId, loads]);

  // load keeps its identity while entryId and loads do, so this fetches once on opening and not on
  // each render.
  useEffect(() => {
    load().catch((e: unknown) => log.error(e, { tag: TAG }));
  }, [load]);

  useEffect(() => {
    const box = scroller.current;
    // The box may not be in the page while the loading or no-network view is up. The two flags are
    // dependencies so that the effect runs again and finds the box once the body is there.
    if (!box) return;
    // The limit is computed on each scroll event, so it follows a changed screen size. Exactly at
    // the limit the button stays hidden.
    const onScroll = (): void => setShowTop(box.scrollTop > px(TOP_FROM));
    box.addEventListener('scroll', onScroll, { passive: true });
    return () => box.removeEventListener('scroll', onScroll);
  }, [isLoading, isNoNetwork]);

  // load never sets isLoading to true itself, so the flags are reset here first; otherwise the
  // no-network view would stay up during the new request.
  const reload = (): void => {
    setLoading(true);
    setNoNetwork(false);
    load().catch((e: unknown) => log.error(e, { tag: TAG }));
  };

  const toTop = (): void => {
    scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  return (
    <ZuvScaffold
      backgroundColor="#f7f7f7"
      isLoading={isLoading}
      isNoNetwork={isNoNetwork}
      onReload={reload}
      appBar={<ZuvAppBar title="满减满折" centerTitle actions={[<ShopCartBtnBR key="cart" targetKey={cartKey} />]} />}
      body={
        <div className="full-reduction">
          {loggedIn && isNotNull(activityContent) && (
            <div className="full-reduction__strip" data-testid="full-reduction-strip">
              {activityContent}
            </div>
          )}
          <div className="full-reduction__scroll" ref={scroller} data-testid="full-reduction-scroll">
            <div className="full-reduction__rules" data-testid="full-reduction-rules">
              {activityLines(shown.discounts).map((line) => (
                <p key={line}>{line}</p>
              ))}
            </div>
            <ActivityGoods product={shown.product} cartKey={cartKey} />
          </div>
          {showTop && (
            <div className="full-reduction__top" data-testid="back-to-top">
              <IconBtn onTap={toTop} icon={Qcon.top(px(40))} backgroundColor="#ffffff" label="回到顶部" />
            </div>
          )}
        </div>
      }
    />
  );
}
