// "Q 会员": who the shopper is, the member rights, the monthly member coupon pack, a preview of
// member-price goods, the free deliveries, the member service line and the rules link.
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { UserApi } from '../../../api/user';
import { global } from '../../../common/navigation';
import { sessionStore } from '../../../common/state/session';
import { User } from '../../../controllers/user';
import { CouponController, couponStore } from '../../../modules/coupon/controller';
import { ShopCartBtnBR } from '../../../modules/shop_cart/cart_button';
import { textOf, type JsonMap } from '../../../model/json';
import { open } from '../../../util/open';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { useStore } from '../../../varku_kit/utils/store';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { goods } from './goods_card';
import { answerOf, memberView, readMemberAnswer, tileFace, tileLabel } from './rules';
import background from './assets/background.svg?url';
import freePicture from './assets/free.svg?url';
import servicePicture from './assets/service.svg?url';
import './member_center.css';

/**
 * Passed to the cart button and the bar's icon theme as a number, while the bar's title takes its
 * white as a CSS string.
 */
const WHITE = 0xffffffff;
// A pull beyond the top stretches the header by half the finger's way, up to this many CSS px.
const MAX_STRETCH = 120;
/**
 * Closes the promise chains started from taps and effects. Nobody awaits those, so a failure
 * without this catch would surface as an unhandled rejection.
 */
const logError = (e: unknown): void => log.error(e, { tag: 'MemberCenter' });

/**
 * An empty link hides the button just as a missing one does, so a caller can switch it off with
 * ''. The subtitle differs: only undefined drops it, an empty string still renders its span.
 */
function Title({ title, subtitle, link, onLink }: { title: string; subtitle?: string; link?: string; onLink?: () => void }): ReactElement {
  return (
    <div className="member-title">
      <div className="member-title__row">
        <b className="member-title__text">{title}</b>
        {link !== undefined && link !== '' && (
          <button type="button" className="member-title__link" onClick={onLink}>
            {link} ›
          </button>
        )}
      </div>
      {subtitle !== undefined && <span className="member-title__sub">{subtitle}</span>}
    </div>
  );
}

/**
 * Keeps no "received" state of its own. Text, style and tap action all come from coupon.received
 * through tileLabel, so the tile changes only when a reload hands it a new coupon.
 */
function CouponTile({ coupon, onReceived }: { coupon: JsonMap; onReceived: () => Promise<void> }): ReactElement {
  const label = tileLabel(coupon.received);
  const face = tileFace(coupon);
  // One receive at a time per tile, whatever the overlay catches.
  const busy = useRef(false);
  // 'use' leaves for the member goods and 'receive' redeems the coupon; a label with another
  // action makes the tap do nothing.
  const tap = (): void => {
    if (label.action === 'use') {
      global.goto('member.goods.list').catch(logError);
      return;
    }
    // busy is a ref because it changes at once. A second tap before the next render would still
    // read the old value of a state variable and send a second redemption.
    if (label.action !== 'receive' || busy.current) return;
    busy.current = true;
    CouponController.couponRedemption(coupon.id, onReceived)
      .catch(logError)
      .finally(() => {
        // Runs after success and failure alike, since the catch sits before it. Otherwise one
        // failed receive would leave the tile dead for as long as it stays mounted.
        busy.current = false;
      });
  };
  return (
    <div className={label.used ? 'member-coupon member-coupon--used' : 'member-coupon'} data-testid="member-coupon">
      <div className="member-coupon__face">
        <span className="member-coupon__amount">
          {face.before}
          <b>{face.amount}</b>
          {face.after}
        </span>
        <span className="member-coupon__line">{face.threshold}</span>
        <span className="member-coupon__line">{face.range}</span>
      </div>
      <button type="button" className="member-coupon__bar" onClick={tap}>
        {label.text}
      </button>
    </div>
  );
}

/**
 * Rendered in two places: inside the scrolling body with cartKey, and as the scaffold's own bar,
 * without a key, while the body is not ready. The ref therefore belongs to the body's cart button,
 * the one the goods cards are given too.
 */
function Bar({ cartKey }: { cartKey?: RefObject<HTMLElement | null> }): ReactElement {
  return (
    <ZuvAppBar
      title="Q 会员"
      titleTextStyle={{ color: '#ffffff' }}
      backgroundColor="transparent"
      brightness="dark"
      iconTheme={{ color: WHITE }}
      actions={[<ShopCartBtnBR key="cart" targetKey={cartKey} iconColor={WHITE} />]}
    />
  );
}

export default function MemberCenter(): ReactElement {
  useZuvSize();
  // The nickname and avatar are the session's: the page follows it.
  useStore(sessionStore);
  // The coupon pack reaches the page through the store, not through init, which ignores what
  // getVIPReceiveList returns. Every coupon in the list gets a tile; the "更多优惠券" link needs more
  // than three, so 3 coupons pass '' to Title and 4 show the link.
  const vipList = useStore(couponStore, (s) => s.vipList);
  const latest = useLatest();
  const cartKey = useRef<HTMLElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  // Starts as an empty map and is replaced only by an accepted answer, so a failed reload keeps
  // the last good data.
  const [data, setData] = useState<JsonMap>({});
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [collapsed, setCollapsed] = useState(false);

  // Loads the member data, then the coupon pack. With withLoading false the page stays on screen
  // during the request, which is how a receive refreshes it. A rejected coupon request rejects
  // init as well, so callers need their own catch.
  const init = async (withLoading = true): Promise<void> => {
    const token = latest.begin('vip');
    if (withLoading) setLoading(true);
    const answer = readMemberAnswer(await answerOf(() => UserApi.getVIPConfig(), 'MemberCenter'));
    // A superseded call leaves before touching any state, the loading flag included; the newer
    // call settles that.
    if (!token.current) return;
    if (answer.kind === 'offline') {
      // The coupon pack is not requested in this case. A quiet refresh that ends offline also
      // swaps the page for the no-network view.
      setOffline(true);
      setLoading(false);
      return;
    }
    // Cleared only once an answer is in, so during a reload from the no-network view both flags
    // are true and ready stays false.
    setOffline(false);
    // A refusal leaves what is shown as it was.
    if (answer.kind === 'data') setData(answer.data);
    else toast.toast(answer.message);
    // Done whatever withLoading was, so a quiet call that overtakes a loading one still ends the
    // loading view. It comes before the coupon request, so a slow or failing pack does not hold
    // back the page.
    setLoading(false);
    await CouponController.getVIPReceiveList();
  };

  useEffect(() => {
    init().catch(logError);
    // Loaded when the page opens; a receive reloads.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const ready = !loading && !offline;
  // Depends on ready because the scroller and header refs can be null until the body is mounted.
  // When ready turns false the listeners are removed, and they are attached again to the current
  // elements once it returns.
  useEffect(() => {
    const el = scroller.current;
    const head = header.current;
    if (!ready || !el || !head) return undefined;
    // The bar stays pinned, clear over the dark top; once anything scrolls under it, it takes a plate.
    const onScroll = (): void => setCollapsed(el.scrollTop > 0);
    // The stretch is the header's own style, set per move without a render.
    let from: number | null = null;
    const stretch = (px: number): void => {
      head.style.setProperty('--member-stretch', `${px}px`);
    };
    const onStart = (e: TouchEvent): void => {
      // A pull counts only if one finger lands while the page is at its top. Any other start
      // stores null, and onMove then ignores the gesture.
      from = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      if (from !== null) head.dataset.pulling = '';
    };
    const onMove = (e: TouchEvent): void => {
      if (from === null || e.touches.length === 0) return;
      const dy = e.touches[0].clientY - from;
      // Half the distance, capped: a pull of 100 px stretches by 50, one of 300 px would give 150
      // and stops at 120. Moving up past the start, or scrolling away from the top, gives 0.
      stretch(el.scrollTop <= 0 && dy > 0 ? Math.min(dy / 2, MAX_STRETCH) : 0);
    };
    // Also bound to touchcancel, so a gesture the system interrupts does not leave the header
    // stretched.
    const onEnd = (): void => {
      from = null;
      delete head.dataset.pulling;
      stretch(0);
    };
    // None of these handlers calls preventDefault, so the browser may scroll without waiting for
    // them.
    const passive = { passive: true };
    el.addEventListener('scroll', onScroll, passive);
    el.addEventListener('touchstart', onStart, passive);
    el.addEventListener('touchmove', onMove, passive);
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    // Removal works by function identity, so these must be the very functions added above. The
    // passive option plays no part in the match.
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [ready]);

  // The pack is fetched first, so a tile can change its label before the member data has answered.
  // If that fetch rejects, init is not run.
  const onReceived = async (): Promise<void> => {
    await CouponController.getVIPReceiveList();
    await init(false);
  };

  // Derived afresh on each render, including the first ones with an empty map, so memberView has
  // to cope with missing fields. hasData then hides the rights grid, an empty products list hides
  // its section, and an empty ruleUrl is passed to openWeb as null.
  const view = memberView(data);
  // Plain reads of User; they stay current only because the sessionStore subscription above
  // renders the page again.
  const nickname = User.nickname;
  const avatar = User.avatar;

  const section = (children: ReactNode): ReactElement => <section className="member-section">{children}</section>;

  // Built on every render, even while loading or offline. The outer div is the scroll container
  // the touch and scroll listeners use, and the bar lives inside it. In the preview, every goods
  // row except the last gets a divider: of three rows, the first two.
  const body = (
    <div className="member-center" ref={scroller} data-testid="member-center">
      <div className={collapsed ? 'member-center__bar member-center__bar--collapsed' : 'member-center__bar'} data-testid="member-bar">
        <Bar cartKey={cartKey} />
      </div>
      <header className="member-head" ref={header} data-testid="member-head" style={{ backgroundImage: `url(${background})` }}>
        <div className="member-user">
          <span className="member-user__avatar">{/^https?:\/\//i.test(avatar) ? <AppNetworkImage url={avatar} fit="cover" /> : null}</span>
          <span className="member-user__who">
            <b className="member-user__name">{nickname}</b>
            <span className="member-user__line" data-testid="member-line">
              <span>{view.title}</span>
              <span>{view.expirationTitle}</span>
            </span>
          </span>
        </div>
        <div className="member-head__heading">
          <i className="member-head__rule" />
          <span>
            会员专享<b className="member-head__four">4</b>大权益
          </span>
          <i className="member-head__rule" />
        </div>
        {view.hasData && (
          <div className="member-rights" data-testid="member-rights">
            {view.rights.map((r, i) => (
              <div key={i} className="member-right" data-testid="member-right">
                <span className="member-right__logo">
                  <AppNetworkImage url={textOf(r.logo)} fit="contain" />
                </span>
                <span className="member-right__name">{textOf(r.name)}</span>
                <span className="member-right__desc">{textOf(r.description)}</span>
              </div>
            ))}
          </div>
        )}
      </header>
      <div className="member-content">
        {section(
          <>
            <Title title="优惠券礼包" subtitle="每月1日零点更新" link={vipList.length > 3 ? '更多优惠券' : ''} onLink={() => CouponController.showVIP().catch(logError)} />
            {vipList.length > 0 && (
              <div className="member-coupons">
                {vipList.map((c, i) => (
                  <CouponTile key={`${textOf(c.id)}-${i}`} coupon={c} onReceived={onReceived} />
                ))}
              </div>
            )}
          </>,
        )}
        {view.products.length > 0 &&
          section(
            <>
              <Title title="会员专享价" subtitle="超值低价商品等你来享" link="更多商品" onLink={() => global.goto('member.goods.list').catch(logError)} />
              {view.products.map((g, i) => (
                <div key={i} className={i < view.products.length - 1 ? 'member-preview member-preview--divided' : 'member-preview'}>
                  {goods(cartKey, g)}
                </div>
              ))}
            </>,
          )}
        {section(
          <>
            <Title title="免配送费" />
            <div className="member-box member-box--free" style={{ backgroundImage: `url(${freePicture})` }} data-testid="member-free">
              <div className="member-box__left">
                <span>
                  免配送费<b className="member-box__chance">{view.freeFreightChance}</b> 次/月
                </span>
                <span className="member-box__note">*下单自动抵扣，无需领取</span>
              </div>
              <div className="member-box__right">
                <span>您当前享受</span>
                <span>
                  免配送费 <b className="member-box__count">{view.freeFreightMonthCount}</b> 次
                </span>
              </div>
            </div>
          </>,
        )}
        {section(
          <>
            <Title title="专属客服" subtitle="专线优先处理，服务优质更贴心" />
            <button
              type="button"
              className="member-box member-box--service"
              style={{ backgroundImage: `url(${servicePicture})` }}
              onClick={() => global.goto('user.contactUs', { data: { isVip: 1 } }).catch(logError)}
            >
              <span className="member-box__left">
                <span>你当前享受</span>
                <b>专属客服优先接待</b>
              </span>
              <span className="member-box__right member-box__hotline">专属热线 ›</span>
            </button>
          </>,
        )}
        <button type="button" className="member-rule" onClick={() => open.openWeb(view.ruleUrl === '' ? null : view.ruleUrl).catch(logError)}>
          Q会员权益细则
        </button>
      </div>
    </div>
  );

  // Once ready, the body brings its own bar, so the scaffold gets none; passing both would show
  // two. Before that, this one keeps a bar on the loading and no-network views.
  return (
    <ZuvScaffold
      isLoading={loading}
      isNoNetwork={offline}
      onReload={() => init().catch(logError)}
      backgroundColor="#1f1e30"
      appBar={ready ? undefined : <Bar />}
      body={body}
    />
  );
}
