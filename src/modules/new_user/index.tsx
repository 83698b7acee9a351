// "新人专享": the new-user coupons with the buttons that receive the pack or one coupon, the
// goods offered to new users with the time left, and the rules tab.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { JsonMap } from '../../model/json';
import { textOf } from '../../model/json';
import { open } from '../../util/open';
import { common } from '../../varku_kit/utils/common';
import { useLatest } from '../../varku_kit/utils/latest';
import { log } from '../../varku_kit/utils/log';
import { ZuvRoute } from '../../varku_kit/utils/router';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { useStore } from '../../varku_kit/utils/store';
import { toast } from '../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../varku_zuv/widgets/appbar/appbar';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { CouponController } from '../coupon/controller';
import { recommendList } from '../recommend/widget';
import { ShopCartBtnBR } from '../shop_cart/cart_button';
import { endTimeOf, NewUserController, newUserStore, productListOf, type NewUserState } from './controller';
import { couponFace, couponLayout, couponsOf, showPackButton, singleButton, tileButton, type CouponButton } from './page_rules';
import { remainingText } from './widget';
import panelPicture from './img/index_bg.svg?url';
import rulePicture from './img/rule_btn_bg.svg?url';
import tilePicture from './img/only_coupon_bg.svg?url';
import cardPicture from './img/mulit_coupon_bg.svg?url';
import './index.css';

/**
 * One key both starts and clears the repaint timer, so the two uses must stay the same.
 */
export const REFRESH_KEY = 'newUserCountDown';
const REFRESH_MS = 30000;
export const COUPON_GOODS_ROUTE = 'user.newUser.goods';

/**
 * Ends the promises nobody awaits: a failure is logged and not left as an unhandled rejection.
 */
const fail = (e: unknown): void => log.error(e, { tag: 'NewUserIndex' });
const detailOf = (s: NewUserState): JsonMap => s.detail;
/**
 * Wraps the bare detail in the state shape that productListOf and endTimeOf take; the other two
 * fields are just fillers.
 */
const view = (detail: JsonMap): NewUserState => ({ detail, remindData: {}, totalMoney: 0 });

function openGoods(coupon: JsonMap): void {
  // Only the id travels with the route; the goods page gets nothing else of the coupon.
  void ZuvRoute.goto(COUPON_GOODS_ROUTE, { data: { id: coupon.id } }).catch(fail);
}

/** One action per button at a time: taps while its receive and reload are under way do nothing. */
function useOnce(): (key: string, run: () => Promise<unknown>) => void {
  // A ref and not state: a second tap in the same frame must already see the key, and state would
  // show it only after the next render.
  const busy = useRef(new Set<string>());
  return (key, run) => {
    if (busy.current.has(key)) return;
    busy.current.add(key);
    // The key is held until the promise from `run` settles, and is freed after a failure too. A
    // `run` that does not wait for its reload would free the button too early.
    void run()
      .catch(fail)
      .finally(() => busy.current.delete(key));
  };
}

/**
 * Paints the page from the store's detail and derives coupons, goods and time left anew at each
 * paint. Two things cause a repaint besides the store: the tick every 30 seconds and the end of a
 * reload. The buttons all go through `once`, so a receive and the reload after it count as one
 * action.
 */
export default function NewUserIndex(): ReactElement {
  useZuvSize();
  const detail = useStore(newUserStore, detailOf);
  const latest = useLatest();
  // Shared by the cart button in the bar and the goods list, which both get it as their target.
  const cartKey = useRef<HTMLDivElement>(null);
  // The time left is read at each paint; the refresh paints every 30 s.
  const [, setTick] = useState(0);
  const once = useOnce();

  const reload = (): Promise<void> => {
    // A newer reload makes this one outdated, and its callback then no longer repaints.
    const mine = latest.begin('detail');
    toast.showLoading();
    return NewUserController.getDetail({
      callback: () => {
        if (mine.current) setTick((t) => t + 1);
      },
    });
  };

  // The first detail request starts the repaint chain: timeHandle is its callback, paints once and
  // then sets the timer for its own next run.
  useEffect(() => {
    const timeHandle = (): void => {
      // The detail may arrive after the page has closed, when the cleanup has already run. Without
      // this check a timer would start then that nothing clears.
      if (!latest.open) return;
      setTick((t) => t + 1);
      // A single timeout set anew each time, not an interval, so the check above is made before
      // every further round.
      common.setTimeout(timeHandle, REFRESH_MS, { key: REFRESH_KEY });
    };
    void NewUserController.getDetail({ callback: timeHandle }).catch(fail);
    return () => common.clearTimeout(REFRESH_KEY);
  }, [latest]);

  // The strip's pack button and the single card's pack action both come here and share the key
  // 'pack', so a tap on either blocks a second receive.
  const receivePack = (): void =>
    once('pack', async () => {
      // The reload is awaited inside the action, which keeps the button busy until the new detail
      // is there. A receive that reports no success skips it.
      if (await NewUserController.giveMeCoupon()) await reload();
    });

  // Chooses by the button's action: goods opens a page, pack receives everything at once, and what
  // is left receives this one coupon. That last case is keyed by the coupon's id, so different
  // coupons can be received side by side.
  const press = (coupon: JsonMap, button: CouponButton): void => {
    if (button.action === 'goods') {
      openGoods(coupon);
      return;
    }
    if (button.action === 'pack') {
      receivePack();
      return;
    }
    // The reload runs whatever the answer, as the coupon sheet's receive does.
    once(`coupon-${textOf(coupon.id)}`, () => CouponController.couponRedemption(coupon.id, reload));
  };

  const coupons = couponsOf(detail);
  const layout = couponLayout(coupons);
  const goods = productListOf(view(detail));
  // Null once the period is over, which hides the label and leaves the goods: an end 3590 seconds
  // ahead reads 0天00时, a past one nothing.
  const left = remainingText(endTimeOf(view(detail)));

  // The coupon panel and the goods part each vanish when they have nothing to show, while the
  // rules button stays. The tiles' keys join id and position, so records with equal or missing ids
  // still get distinct keys.
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="新人专享" actions={[<ShopCartBtnBR key="cart" targetKey={cartKey} />]} />} backgroundColor="#f6f6f8">
      <div className="new-user-page" data-testid="new-user-page">
        {layout !== 'none' && (
          <section className="new-user-page__coupons" style={{ backgroundImage: `url(${panelPicture})` }}>
            <h2 className="new-user-page__title">新人专享</h2>
            {layout === 'single' ? (
              <SingleCard coupon={coupons[0]} onPress={press} />
            ) : (
              <div className="new-user-page__strip" data-testid="new-user-strip">
                {coupons.map((c, i) => (
                  <CouponTile key={`${textOf(c.id)}-${i}`} coupon={c} button={tileButton(c, detail)} onPress={press} />
                ))}
              </div>
            )}
            {showPackButton(coupons, detail) && (
              <button type="button" className="new-user-page__pack" onClick={receivePack}>
                立即领取
              </button>
            )}
          </section>
        )}
        {goods.length > 0 && (
          <>
            <div className="new-user-page__goods-head">
              <b>新人特权</b>
              {left !== null && <span className="new-user-page__left" data-testid="new-user-left">剩余{left}</span>}
            </div>
            {recommendList({ list: goods, paddingHorizontal: 10, targetKey: cartKey })}
          </>
        )}
      </div>
      <button type="button" className="new-user-page__rule" aria-label="活动规则" onClick={() => void open.openWeb(textOf(detail.rule_url), { title: '活动规则' }).catch(fail)}>
        <img src={rulePicture} alt="" />
      </button>
    </ZuvScaffold>
  );
}

/**
 * Draws the coupon's face and, if there is a button, hands both coupon and button to `onPress`. A
 * null button leaves the face alone, which cannot be tapped.
 */
function CouponTile({ coupon, button, onPress }: { coupon: JsonMap; button: CouponButton | null; onPress: (c: JsonMap, b: CouponButton) => void }): ReactElement {
  const face = couponFace(coupon);
  return (
    <div className="new-user-tile" data-testid="new-user-tile">
      <div className="new-user-tile__face" style={{ backgroundImage: `url(${tilePicture})` }}>
        <b className="new-user-tile__amount">{face.amount}</b>
        <span className="new-user-tile__line">{face.threshold}</span>
        <span className="new-user-tile__line">{face.range}</span>
      </div>
      {button && (
        <button type="button" className="new-user-tile__btn" onClick={() => onPress(coupon, button)}>
          {button.text}
        </button>
      )}
    </div>
  );
}

/**
 * The whole card is the button here, so it relies on singleButton giving an action for every
 * coupon, received or not.
 */
function SingleCard({ coupon, onPress }: { coupon: JsonMap; onPress: (c: JsonMap, b: CouponButton) => void }): ReactElement {
  const face = couponFace(coupon);
  const button = singleButton(coupon);
  // The label is split into one span per character, four for 立即领取, so the aria-label carries the
  // unbroken text.
  return (
    <button type="button" className="new-user-single" data-testid="new-user-single" style={{ backgroundImage: `url(${cardPicture})` }} onClick={() => onPress(coupon, button)}>
      <span className="new-user-single__money">
        <b>{face.amount}</b>
        <span>{face.threshold}</span>
      </span>
      <span className="new-user-single__name">
        <b>{textOf(coupon.name)}</b>
        <span>{face.range}</span>
      </span>
      <span className="new-user-single__label" aria-label={button.text}>
        {[...button.text].map((ch, i) => (
          <span key={i}>{ch}</span>
        ))}
      </span>
    </button>
  );
}
