// "我的": the profile header, the three shortcuts and the cards (orders, new-user, functions,
// recommendations). Everything shown is the session's; each visit to the tab and each pull
// reloads it. The bar turns white as the list scrolls; only the bar follows the scroll.
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { global, Global } from '../../common/global';
import { sessionStore } from '../../common/state/session';
import { User } from '../../controllers/user';
import { isNewUser, NewUserController, newUserStore } from '../../modules/new_user/controller';
import { widget as newUserWidget } from '../../modules/new_user/widget';
import { orderCard } from '../../modules/order/order_card/order_card';
import { recommendList } from '../../modules/recommend/widget';
import { actionOpacity, appBarOpacity, joining, unreadBadge } from '../../modules/user_center/bar';
import { UserIcon } from '../../modules/user_center/icons';
import { cardContent, recommendTitle, UCenterAutoLoad } from '../../modules/user_center/widget';
import { isNotNull } from '../../varku_kit/utils/common';
import { log } from '../../varku_kit/utils/log';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { useStore } from '../../varku_kit/utils/store';
import { permission } from '../../varku_zuv/utils/permission';
import { ZuvAppBarButton } from '../../varku_zuv/widgets/appbar/appbar';
import { ZuvAvatar } from '../../varku_zuv/widgets/avatar/avatar';
import { AppNetworkImage } from '../../varku_zuv/widgets/image/image';
import { list, ZuvRefreshController } from '../../varku_zuv/widgets/list/list';
import { ZuvTag } from '../../varku_zuv/widgets/tag/tag';
import { Qcon } from '../../widget/qcon/qcon';
import './ucenter.css';

const GOLD_RING = 0xffcdad81;
const WHITE_RING = 0xffffffff;
const MEMBER_RED = 0xffec3f3a;
const BAR_PX = 56;

const open = (route: string): void => {
  global.goto(route).catch((e: unknown) => log.error(e, { tag: 'Route' }));
};
const openScan = (): void => void permission.openCamera(() => open('scan'));

/** The status-bar inset plus the bar: where the bar is fully white. */
function barHeight(): number {
  const inset = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--zuv-safe-top')) || 0;
  return inset + BAR_PX;
}

/** The profile picture: only an http(s) address is drawn, the rest leaves the circle empty. */
function avatarPicture(url: string): ReactElement | null {
  return /^https?:\/\//i.test(url) ? <AppNetworkImage url={url} fit="cover" /> : null;
}

interface CardsOptions {
  /** The new-user card, shown for a shopper new by both the profile and the gift. */
  newUserCard: (() => ReactElement) | null;
}

/** The cards under the header, in order; built anew on each call. */
export function userWidget({ newUserCard }: CardsOptions): ReactNode[] {
  const cards: ReactNode[] = [<div key="orders">{orderCard()}</div>];
  if (newUserCard !== null && User.isNew && NewUserController.isNew) cards.push(<div key="new-user">{newUserCard()}</div>);
  cards.push(<div key="functions">{cardContent(<div className="ucenter__functions">{UCenterAutoLoad.functionWidget}</div>)}</div>);
  if (isNotNull(Global.recommendList)) {
    cards.push(
      <div key="recommend" className="ucenter__recommend">
        {recommendTitle()}
        {recommendList()}
      </div>,
    );
  }
  return cards;
}

/** The bar over the list: it alone follows the scroll, once a frame, from a passive listener. */
function MyAppBar({ scroller, pulled }: { scroller: RefObject<HTMLDivElement | null>; pulled: boolean }): ReactElement {
  useStore(sessionStore);
  const [bar, setBar] = useState(0);
  const [icons, setIcons] = useState<0 | 1>(1);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const onScroll = (): void => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const offset = el.scrollTop;
        setBar((b) => appBarOpacity(offset, barHeight(), b));
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scroller]);
  // A pull is an offset below 0, which a scroll box does not report: the list tells it.
  const nextIcons = actionOpacity(pulled ? -1 : 0, icons);
  if (nextIcons !== icons) setIcons(nextIcons);
  const badge = unreadBadge(User.unreadCount, User.sysUnreadCount);
  return (
    <header className="ucenter-bar" data-testid="ucenter-bar" data-opacity={String(bar)}>
      <div className="ucenter-bar__bg" style={{ opacity: bar }} />
      <span className={bar > 0.8 ? 'ucenter-bar__avatar ucenter-bar__avatar--on' : 'ucenter-bar__avatar'}>
        <ZuvAvatar size={px(60)} borderWidth={1} borderColor={User.isVip ? GOLD_RING : WHITE_RING} onTap={() => open('user.person')}>
          {avatarPicture(User.avatar)}
        </ZuvAvatar>
      </span>
      <span className={bar > 0.1 ? 'ucenter-bar__title ucenter-bar__title--on' : 'ucenter-bar__title'}>我的</span>
      <span className="ucenter-bar__actions" style={{ opacity: icons }} data-testid="ucenter-actions">
        <ZuvAppBarButton label="扫一扫" onTap={openScan}>
          {Qcon.scanning(px(40))}
        </ZuvAppBarButton>
        <ZuvAppBarButton label="消息" badge={badge} onTap={() => open('message.index')}>
          {Qcon.notification(0xff353535, px(40))}
        </ZuvAppBarButton>
      </span>
    </header>
  );
}

function TopBtn({ title, subtitle, asset, route }: { title: string; subtitle: string; asset: string; route: string }): ReactElement {
  return (
    <button type="button" className="ucenter-top__btn" onClick={() => open(route)}>
      <span className="ucenter-top__text">
        <b>{title}</b>
        <span className="ucenter-top__sub">{subtitle}</span>
      </span>
      <UserIcon asset={asset} size={px(56)} gold />
    </button>
  );
}

function Header(): ReactElement {
  const vip = User.isVip;
  return (
    <div className="ucenter-head">
      <div className="ucenter-head__space" />
      <button type="button" className="ucenter-head__profile" data-testid="ucenter-profile" onClick={() => open('user.person')}>
        <ZuvAvatar size={px(120)} borderWidth={2} borderColor={vip ? GOLD_RING : WHITE_RING}>
          {avatarPicture(User.avatar)}
        </ZuvAvatar>
        <span className="ucenter-head__who">
          <b className="ucenter-head__name" data-testid="my-nickname">
            {User.nickname}
          </b>
          {vip && (
            <ZuvTag color={MEMBER_RED} radius={px(18)} padding={{ left: px(8), right: px(8), top: 1, bottom: 1 }}>
              <span className="ucenter-head__vip"> 超级会员 </span>
            </ZuvTag>
          )}
        </span>
        {Qcon.arrow_right(px(30), { color: 0xffffffff })}
      </button>
      <div className="ucenter-top">
        <TopBtn title="优惠券" subtitle="领券中心" asset="assets/img/ucenter/top/top_icon_coupon.png" route="user.myCoupon" />
        <TopBtn title="超级会员" subtitle="权益中心" asset="assets/img/ucenter/top/top_icon_vip.png" route="member.center" />
        <TopBtn title="积分签到" subtitle="立即签到" asset="assets/img/ucenter/top/top_icon_score.png" route="user.score.index" />
      </div>
    </div>
  );
}

/** Profile, order counters with the latest order and group buy, unread counts: in turn. */
async function loadAll(): Promise<void> {
  await User.getUserInfo();
  await User.getOrderState();
  await User.getUnreadMessageCount();
}

export function UCenterPage(): ReactElement {
  useZuvSize();
  // The loads write the session, and so may any other page: the page follows it.
  useStore(sessionStore);
  // The gift's own answer comes with the session load: the card follows it too.
  useStore(newUserStore, isNewUser);
  const scroller = useRef<HTMLDivElement>(null);
  const [refresher] = useState(() => new ZuvRefreshController());
  const [pulled, setPulled] = useState(false);
  // A pull while a load runs joins that load instead of starting a second one.
  const [load] = useState(() => joining(() => loadAll().catch((e: unknown) => log.error(e, { tag: 'UCenterPage' }))));

  useEffect(() => {
    // Once per visit: the tab shell makes the page anew each time.
    void load();
  }, [load]);

  const header = list.classicHeader(refresher);
  return (
    <section className="ucenter" data-testid="tab-my">
      <div className="ucenter__scroll" ref={scroller}>
        <PullToRefresh
          onRefresh={load}
          threshold={header.threshold}
          completeDelay={header.completeDelay}
          renderText={(status) => {
            // Pulled past the top: the bar's icons step aside until the list is back.
            const isPulled = status !== 'complete' && status !== 'pulling';
            if (isPulled !== pulled) queueMicrotask(() => setPulled(isPulled));
            return header.renderText(status);
          }}
        >
          <Header />
          <div className="ucenter__cards">{userWidget({ newUserCard: newUserWidget.newUserCard })}</div>
        </PullToRefresh>
      </div>
      <MyAppBar scroller={scroller} pulled={pulled} />
    </section>
  );
}

export default UCenterPage;
