// "我的积分": the balance, the seven-day sign-in row, the points tasks, up to three coupons
// bought with points, and the points shop, a page at a time.
import { useEffect, useState, type ReactElement } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { VipApi } from '../../api/vip';
import { global } from '../../common/navigation';
import { sessionStore } from '../../common/state/session';
import { textOf, type JsonMap } from '../../model/json';
import { open } from '../../util/open';
import { useLatest } from '../../varku_kit/utils/latest';
import { log } from '../../varku_kit/utils/log';
import { useStore } from '../../varku_kit/utils/store';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvAppBar, ZuvAppBarButton } from '../../varku_zuv/widgets/appbar/appbar';
import { list, ZuvRefreshController, type ItemRecord } from '../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { CouponController, couponStore } from '../coupon/controller';
import { recommendList } from '../recommend/widget';
import { ScoreController, scoreStore } from './controller';
import { couponFace, couponSlots, signRows, taskProgress, taskRows, whole, type SignTile } from './rules';
import coinLight from './assets/coin_light.svg?url';
import coinDark from './assets/coin_dark.svg?url';
import signOk from './assets/sign_ok.svg?url';
import './score_page.css';

/**
 * Refreshes what a sign-in or a profile visit can change. The steps run one after the other, so a
 * rejected first step skips the tasks and passes its error to the caller's `catch`.
 */
const reloadState = async (): Promise<void> => {
  await ScoreController.init();
  await ScoreController.taskInit();
};

/**
 * Ends the promise chains started by taps and by the first load, so that a rejection is logged
 * rather than left unhandled.
 */
const fail = (e: unknown): void => log.error(e, { tag: 'ScorePage' });

/**
 * The frame shared by the page's sections; `link` stands beside the title and may be left out, and
 * `plain` adds a modifier class for the shop.
 */
function Card({ title, link, children, plain = false }: { title: string; link?: ReactElement; children: ReactElement | ReactElement[]; plain?: boolean }): ReactElement {
  return (
    <section className={plain ? 'score-card score-card--plain' : 'score-card'}>
      <div className="score-card__head">
        <span className="score-card__title">{title}</span>
        {link}
      </div>
      {children}
    </section>
  );
}

function SignItem({ tile }: { tile: SignTile }): ReactElement {
  const { day, signed, last } = tile;
  // No day is passed on: whichever tile is tapped, the same sign-in request runs.
  const onTap = (): void => {
    // The reload waits for the sign-in to resolve, so it reads the state after it; a rejected
    // sign-in goes straight to the log without reloading.
    void ScoreController.signin().then(reloadState).catch(fail);
  };
  // The filter drops the empty entries. A signed seventh tile gets all three classes, an open
  // third one only `score-sign`.
  const classes = ['score-sign', signed ? 'score-sign--signed' : '', last ? 'score-sign--last' : ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} data-testid="sign-tile" onClick={onTap}>
      <span className="score-sign__day">第{textOf(day.sub_type)}天</span>
      <img className="score-sign__coin" src={signed ? coinLight : coinDark} alt="" />
      <span className="score-sign__reward">{signed ? (last ? '已领取' : '') : `+${whole(day.points)}积分`}</span>
      {signed && !last && <img className="score-sign__stamp" src={signOk} alt="已签到" />}
    </button>
  );
}

/**
 * Sends the shopper where a task can be done. Types not listed here do nothing on a tap.
 */
function goTask(task: JsonMap): void {
  // `whole` lets a type "2" match like 2; a missing type becomes 0 and falls to the default.
  switch (whole(task.type)) {
    case 2:
      // The reload hangs on goto's promise, so it runs once the profile page has been left, when
      // the task may have been completed.
      void global.goto('user.person').then(reloadState).catch(fail);
      return;
    case 4:
      // The daily sign-in task does the same as a tap on a sign-in tile and needs no other page.
      void ScoreController.signin().then(reloadState).catch(fail);
      return;
    // Both types lead to the same tab.
    case 5:
    case 7:
      void global.gotoTab(1, { isForce: true });
      return;
    case 6:
      // Unlike the profile visit, coming back from the invitation page reloads nothing.
      void global.goto('user.invite').catch(fail);
      return;
    default:
  }
}

function TaskItem({ task, divider }: { task: JsonMap; divider: boolean }): ReactElement {
  // The same result drives the bar, the count and the button, so they can't disagree: 1 of 3 fills
  // a third of the bar, and 3 of 3 fills it and disables the button.
  const { done, target, finished, share } = taskProgress(task);
  // Absent or unreadable points become 0, and the "+" label is then left out.
  const points = whole(task.points);
  const title = textOf(task.title);
  return (
    <div className="score-task" data-testid="task-row">
      <div className="score-task__row">
        <span className={`score-task__icon score-task__icon--${whole(task.type)}`} aria-hidden="true" />
        <div className="score-task__main">
          <div className="score-task__title">
            <b>{title !== '' ? title : '任务名称'}</b>
            <span className="score-task__star" aria-hidden="true">★</span>
            {points > 0 && <span className="score-task__points">+{points}</span>}
          </div>
          <div className="score-task__progress">
            <span className="score-task__bar">
              <span className="score-task__fill" style={{ width: `${share * 100}%` }} />
            </span>
            <span className="score-task__count">
              {done}/{target}
            </span>
          </div>
        </div>
        <button type="button" className={finished ? 'score-task__btn score-task__btn--done' : 'score-task__btn'} disabled={finished} onClick={() => goTask(task)}>
          {finished ? '已完成' : '去完成'}
        </button>
      </div>
      {divider && <div className="score-task__divider" />}
    </div>
  );
}

function CouponTile({ coupon, onExchanged }: { coupon: JsonMap; onExchanged: () => Promise<void> }): ReactElement {
  // Only the boolean `true` enables the button; an absent flag, 1 or "true" leaves the tile greyed
  // out.
  const ready = coupon.is_ready === true;
  const face = couponFace(coupon);
  const exchange = (): void => {
    // The reload is handed to the redemption instead of being started here, since only the
    // controller knows when the exchange is through.
    void CouponController.pointsRedemption(coupon.id, onExchanged);
  };
  return (
    <div className={ready ? 'score-coupon' : 'score-coupon score-coupon--off'} data-testid="point-coupon">
      <div className="score-coupon__face">
        {face.before}
        <b>{face.amount}</b>
        {face.after}
      </div>
      <div className="score-coupon__points">{whole(coupon.points)}积分</div>
      <button type="button" className="score-coupon__btn" disabled={!ready} onClick={exchange}>
        立即兑换
      </button>
    </div>
  );
}

/**
 * Joins three shared stores with the shop list, which is this component's own state. Balance,
 * sign-in days, tasks and coupons change when the controllers update their stores; the shop
 * changes only through `loadShop`.
 */
export default function ScorePage(): ReactElement {
  useZuvSize();
  // The balance comes from the session, not from the summary in `info`, so it can show a known
  // value even when the summary brings no readable points.
  const points = useStore(sessionStore, (s) => s.points);
  const { info, taskInfo } = useStore(scoreStore);
  const pointList = useStore(couponStore, (s) => s.pointList);
  const latest = useLatest();
  // Created once per mounted page by the initializer, because the header, the footer and the
  // loader must all talk to the same controller.
  const [refresh] = useState(() => new ZuvRefreshController());
  // True only until the first load is through; a later pull keeps the content on screen.
  const [loading, setLoading] = useState(true);
  // `next` is the page to ask for next. It starts at 1, and 0 means there is nothing more to load.
  const [shop, setShop] = useState<{ items: ItemRecord[]; next: number }>({ items: [], next: 1 });

  // One shop page; only the newest request of the page counts, and not after the page left.
  const loadShop = async (page: number): Promise<void> => {
    // Taken before the request, so that a later call can outdate this one while it waits.
    const token = latest.begin('shop');
    const res = await VipApi.getScoreProducts(page);
    // Without this check a slow reply to an older request could overwrite a newer list, for
    // instance after a pull during a page load.
    if (!token.current) return;
    // Page 1 starts from an empty list, so a pull replaces the shop instead of appending to it.
    // Later pages extend a copy, which leaves the array held in state untouched.
    const items = page === 1 ? [] : [...shop.items];
    let next = 0;
    await list.loadCurrentList(
      (merged) => {
        // Reads `next` at the moment of the call, so the number must have been reported through
        // the second callback by then; otherwise 0 is stored and paging ends.
        setShop({ items: [...merged], next });
      },
      (n) => {
        next = n;
      },
      refresh,
      items,
      page,
      res,
    );
  };

  // Reloads everything but the shop, in sequence; the first load, the pull and a coupon exchange
  // share it.
  const reloadOwn = async (): Promise<void> => {
    await ScoreController.init();
    await CouponController.getPointReceiveList();
    await ScoreController.taskInit();
  };

  // The shop comes last, after the shopper's own data. The effect below keeps the first render's
  // version of this function, which is fine for page 1 because `loadShop` then ignores the old
  // items.
  const init = async (page: number): Promise<void> => {
    await reloadOwn();
    await loadShop(page);
    // The page may have been left during the waits above; its state and the refresh control are
    // then not touched.
    if (!latest.open) return;
    setLoading(false);
    refresh.finishRefresh();
  };

  useEffect(() => {
    // Its state changes wait for the service's answers; none happens during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    init(1).catch(fail);
    // Loaded when the page opens; reloads come from the pull and the page's actions.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const ruleUrl = textOf(info.rule_url);
  // A summary without a list of days gives no rows, which hides the whole sign-in card including
  // its link to the log.
  const rows = signRows(info.signin_task);
  const tasks = taskRows(taskInfo);
  // Padded with null to three entries, so a single coupon still keeps its third of the row. The
  // length is therefore always 3, and the card's condition has to look at `pointList` instead.
  const slots = couponSlots(pointList);
  const onExchanged = async (): Promise<void> => {
    // An exchange changes the balance, the coupons and the tasks; the shop stays as it is.
    await reloadOwn();
  };

  // Without a rule address the app bar gets null and shows no rules button.
  const actions = ruleUrl !== '' ? [<ZuvAppBarButton key="rule" onTap={() => void open.openWeb(ruleUrl)}>积分规则</ZuvAppBarButton>] : null;

  // The infinite scroll at the bottom is held back while `loading` is true. `shop.next` already is
  // 1 then, so it could otherwise ask for page 1 alongside the first load and outdate that
  // request.
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="我的积分" actions={actions} />} isLoading={loading} backgroundColor="#f6f6f8">
      <div className="score-page">
        <PullToRefresh onRefresh={() => init(1)} {...list.classicHeader(refresh)}>
          <div className="score-page__column">
            <header className="score-balance">
              <span className="score-balance__label">当前积分</span>
              <b className="score-balance__points" data-testid="score-balance">
                {points}
              </b>
              <span className="score-balance__desc">{textOf(info.expiration_desc)}</span>
            </header>

            {rows.length > 0 && (
              <Card
                title="我的签到进度"
                link={
                  <button type="button" className="score-card__link" onClick={() => void global.goto('user.score.log').catch(fail)}>
                    积分明细 ›
                  </button>
                }
              >
                {rows.map((row, r) => (
                  <div key={r} className="score-sign-row">
                    {row.map((tile, i) => (
                      <SignItem key={i} tile={tile} />
                    ))}
                  </div>
                ))}
              </Card>
            )}

            {tasks.length > 0 && (
              <Card title="做任务得积分">
                {tasks.map((task, i) => (
                  <TaskItem key={i} task={task} divider={i < tasks.length - 1} />
                ))}
              </Card>
            )}

            {pointList.length > 0 && (
              <Card
                title="优惠券列表"
                link={
                  <button type="button" className="score-card__link" onClick={() => void CouponController.showPoint().catch(fail)}>
                    更多优惠券 ›
                  </button>
                }
              >
                <div className="score-coupons">
                  {slots.map((c, i) => (
                    <div key={i} className="score-coupons__slot">
                      {c && <CouponTile coupon={c} onExchanged={onExchanged} />}
                    </div>
                  ))}
                </div>
              </Card>
            )}

            {shop.items.length > 0 && (
              <Card title="积分商城" plain>
                {recommendList({ list: shop.items, isScore: true, showBottom: false })}
              </Card>
            )}
          </div>
          <InfiniteScroll loadMore={() => loadShop(shop.next)} hasMore={!loading && shop.next >= 1} threshold={70}>
            {() => list.classicFooter(refresh, shop.next >= 1)}
          </InfiniteScroll>
        </PullToRefresh>
      </div>
    </ZuvScaffold>
  );
}
