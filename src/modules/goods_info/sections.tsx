// The goods page's blocks between the media box and the bottom bar: the headers (normal,
// points, group buy, limited time and stock) and the cards (services and parameters, open
// groups, comments, goods bought together, detail pictures, price notes).
import type { ReactElement, ReactNode, RefObject } from 'react';
import { global } from '../../common/navigation';
import { AddCartBtn } from '../../util/zuv/button';
import { open } from '../../util/open';
import { log } from '../../varku_kit/utils/log';
import { money } from '../../varku_zuv/utils/money';
import { ZuvBottomSheet } from '../../varku_zuv/widgets/bottom_sheet/bottom_sheet';
import { appAssetUrl } from '../../varku_zuv/widgets/staffold/asset';
import { goodsLike, goodsPrice, goodsSubprice, goodsSubtitle, goodsTitle } from '../../widget/goods_card/goods_card';
import { GoodsTag, tags } from '../../widget/tags/tags';
import type { ViewKey } from '../common/red_dot_page';
import { CouponController, type Coupon } from '../coupon/controller';
import { avatarItem } from '../group_buy/avatar_item';
import type { GotoPay } from './bottom_bar';
import { CommitWidget } from './commit_widget';
import {
  countdownParts,
  detailPicturesOf,
  mapOf,
  numberOf,
  recordList,
  tagEntries,
  textList,
  textOf,
  type GoodsRecord,
} from './rules';

/**
 * Shared rejection handler for taps. Their promises are started with void, so nobody awaits them;
 * without this catch a failure would surface as an unhandled rejection.
 */
const logError = (e: unknown): void => log.error(e, { tag: 'WareDetail' });

/**
 * Returns null when tagEntries leaves nothing, so a list that is missing, empty or made of
 * untitled records adds no empty wrapper to the header. An empty prefix is passed as undefined,
 * not as an empty span.
 */
function TagRow({ value }: { value: unknown }): ReactElement | null {
  const entries = tagEntries(value);
  if (!entries.length) return null;
  return (
    <div className="goods-head__tags">
      {entries.map((t, i) => (
        <GoodsTag key={i} child={<span className="goods-tags__text">{t.title}</span>} prefix={t.prefix ? <span className="goods-tags__text">{t.prefix}</span> : undefined} />
      ))}
    </div>
  );
}

/**
 * The whole row is one button that hands the goods id, activities and coupons to the coupon
 * controller. withCoupon only controls the "领券 ›" label; the tap does the same without it.
 */
function PromotionRow({ goods, coupons, withCoupon }: { goods: GoodsRecord; coupons: readonly Coupon[]; withCoupon: boolean }): ReactElement | null {
  // Counted after tagEntries has filtered the list, so untitled tags alone do not bring up a row
  // that would have nothing to show.
  const hasTags = tagEntries(goods.tag).length > 0;
  const activities = recordList(goods.discounts_activity);
  if (!hasTags && !activities.length && !coupons.length) return null;
  return (
    <button type="button" className="goods-head__promo" onClick={() => void CouponController.showGoods(goods.id, activities, coupons).catch(logError)}>
      <TagRow value={goods.tag} />
      {withCoupon && <span className="goods-head__coupon">领券 ›</span>}
    </button>
  );
}

/**
 * Of the parts here only the like control reloads the page, and it passes false for withLoading.
 * The coupons come from the caller because they are not part of the goods record, yet they can
 * make the promotion row appear by themselves.
 */
export function HeaderInfo({ goods, refresh, coupons }: { goods: GoodsRecord; refresh: (withLoading: boolean) => void; coupons: readonly Coupon[] }): ReactElement {
  return (
    <div className="goods-head" data-testid="goods-head">
      {goodsTitle(goods, { isBold: true, titleSize: 34 })}
      {goodsSubtitle(goods, 26)}
      <TagRow value={goods.lightspot} />
      <div className="goods-head__price-row">
        <span className="goods-head__prices">
          {goodsPrice(goods, 44)}
          {goodsSubprice(goods, { subpriceSize: 26 })}
        </span>
        {goodsLike(goods, () => refresh(false))}
      </div>
      <PromotionRow goods={goods} coupons={coupons} withCoupon />
    </div>
  );
}

/**
 * Leaves out the prices and the like control, so it needs no refresh callback; in group buying the
 * prices are drawn by GroupBuyHeaderCard.
 */
export function GroupBuyHeaderInfo({ goods, coupons }: { goods: GoodsRecord; coupons: readonly Coupon[] }): ReactElement {
  return (
    <div className="goods-head">
      {goodsTitle(goods, { isBold: true, titleSize: 34 })}
      {goodsSubtitle(goods, 26)}
      <TagRow value={goods.lightspot} />
      <PromotionRow goods={goods} coupons={coupons} withCoupon={false} />
    </div>
  );
}

/**
 * The goods price is presented as the amount saved, with the points as the real cost. numberOf
 * turns a missing price into 0, so the line reads 0元, while missing points leave their place
 * blank. A price of 3990 reads 39.90元.
 */
export function ScoreHeaderInfo({ goods }: { goods: GoodsRecord }): ReactElement {
  return (
    <div className="goods-score-head">
      <div className="goods-score-head__title">{textOf(goods.title)}</div>
      <div className="goods-score-head__sub">{textOf(goods.subtitle)}</div>
      <div className="goods-score-head__card">
        <img src={appAssetUrl('assets/img/score/coin.png')} alt="" />
        <b>{textOf(goods.points)}</b>
        <span className="goods-score-head__red">积分可兑换</span>
        <span className="goods-score-head__saved">
          <span>积分已省</span>
          <span className="goods-score-head__red">{money.formatMoney(numberOf(goods.price, 0))}元</span>
        </span>
      </div>
    </div>
  );
}

/** One countdown field; `part` picks hours, minutes or seconds of what is left until `end`. */
export function TimeBox({ end, now, part, separator }: { end: unknown; now: number; part: 'hh' | 'mm' | 'ss' | ''; separator?: string }): ReactElement {
  // An empty part draws a blank box and never looks at the end time.
  if (!part) return <span className="goods-time__box goods-time__box--empty" />;
  // Each box works out all three fields and shows one. With 3661 seconds left the parts are 01, 01
  // and 01; with the end passed or unreadable they are all 00.
  const [h, m, s] = countdownParts(end, now);
  return (
    <>
      <span className="goods-time__box">{part === 'hh' ? h : part === 'mm' ? m : s}</span>
      {separator && <span className="goods-time__sep">{separator}</span>}
    </>
  );
}

/**
 * Holds no timer of its own: the digits move only when a parent renders again with a later now.
 * The three boxes must get the same end and now, or they could show fields from different seconds
 * around a minute change.
 */
function Countdown({ end, now }: { end: unknown; now: number }): ReactElement {
  return (
    <span className="goods-time" data-testid="countdown">
      <TimeBox end={end} now={now} part="hh" separator=":" />
      <TimeBox end={end} now={now} part="mm" separator=":" />
      <TimeBox end={end} now={now} part="ss" />
    </span>
  );
}

export function GroupBuyHeaderCard({ goods, now }: { goods: GoodsRecord; now: number }): ReactElement {
  // Without a tuan record the card still renders: the head count falls back to 2, and the
  // undefined end time shows as 00:00:00.
  const tuan = mapOf(goods.tuan) ?? {};
  return (
    <div className="goods-group-card">
      <div className="goods-group-card__prices">
        {goodsPrice(goods, 48, { color: 0xffffffff })}
        <span className="goods-group-card__col">
          <span className="goods-group-card__tag">{numberOf(tuan.number, 2)}人成团</span>
          {goodsSubprice(goods, { type: 1, color: 0xffffffff })}
        </span>
      </div>
      <div className="goods-group-card__time">
        <Countdown end={tuan.end_time} now={now} />
        <span>距离结束</span>
      </div>
    </div>
  );
}

/**
 * Checks neither the promotion type nor the start time, so whoever renders it has to decide that
 * the sale applies. Once the end has passed, the card stays and its countdown rests at zero.
 */
export function LimitTimeHeaderCard({ goods, now }: { goods: GoodsRecord; now: number }): ReactElement {
  return (
    <div className="goods-limit">
      <span className="goods-limit__red">限时抢购中</span>
      <span className="goods-limit__dark">
        距离结束 <Countdown end={goods.promotion_end_time} now={now} />
      </span>
    </div>
  );
}

/**
 * Takes no now, since nothing here depends on time; the number changes only with a new goods
 * record. textOf turns a stock of 7 into "7" and leaves the box blank when stock is missing.
 */
export function LimitStockHeaderCard({ goods }: { goods: GoodsRecord }): ReactElement {
  return (
    <div className="goods-limit">
      <span className="goods-limit__red">限量抢购中</span>
      <span className="goods-limit__dark">
        特价仅剩 <span className="goods-time__box">{textOf(goods.stock)}</span> 个
      </span>
    </div>
  );
}

// --- Cards -------------------------------------------------------------------------

function FunctionCard({ title, more, children }: { title: string; more?: ReactNode; children?: ReactNode }): ReactElement {
  // The optional more node sits in the head beside the title, where CommitCard puts its "查看全部"
  // button; JoinGroupBuyCard leaves it out.
  return (
    <div className="goods-card-block">
      <div className="goods-card-block__head">
        <b>{title}</b>
        {more}
      </div>
      {children}
    </div>
  );
}

/**
 * The row shows a single value as a preview, and onTap is expected to open the full list. The
 * divider is chosen by the caller, because the row cannot know whether another one follows.
 */
function ParameterItem({ label, value, onTap, withDivider }: { label: string; value: string; onTap: () => void; withDivider: boolean }): ReactElement {
  return (
    <button type="button" className={withDivider ? 'goods-param goods-param--divider' : 'goods-param'} onClick={onTap}>
      <b>{label}</b>
      <span className="goods-param__value">{value}</span>
      <span className="goods-param__arrow">›</span>
    </button>
  );
}

/**
 * Shows the first service and the first parameter, each opening a sheet with its complete list.
 * textList has already dropped blank and non-text entries, so a row that passes its length check
 * always has a first value, and lists made only of blanks hide the card.
 */
export function ParameterCard({ goods }: { goods: GoodsRecord }): ReactElement | null {
  const services = textList(goods.goods_services);
  const params = textList(goods.return_params);
  if (!services.length && !params.length) return null;
  // Opens a bottom sheet around the given body without waiting for it to close. The lines are
  // built when the row is tapped, from the goods of that render, so a sheet already open keeps the
  // content it was opened with.
  const sheet = (title: string, body: ReactNode) => void ZuvBottomSheet.open(() => <div className="goods-sheet">{body}</div>, { title, backgroundColor: '#fff' }).catch(logError);
  return (
    <div className="goods-card-block goods-card-block--tight">
      {services.length > 0 && (
        <ParameterItem
          label="服务"
          value={services[0]}
          withDivider={params.length > 0}
          onTap={() =>
            sheet(
              '服务',
              services.map((s, i) => (
                <div key={i} className="goods-sheet__line">
                  <img src={appAssetUrl('assets/img/ware/bingo.png')} alt="" />
                  {s}
                </div>
              )),
            )
          }
        />
      )}
      {params.length > 0 && (
        <ParameterItem
          label="参数"
          value={params[0]}
          withDivider={false}
          onTap={() =>
            sheet(
              '参数',
              params.map((p, i) => (
                <div key={i} className="goods-sheet__line">
                  {p}
                </div>
              )),
            )
          }
        />
      )}
    </div>
  );
}

/**
 * Has no check for an empty list: without open groups the title and the rule line still show. The
 * button passes the group's id on unchanged together with isGroupBuy, so tapping group 31 calls
 * gotoPay with { isGroupBuy: true, tuanId: 31 }.
 */
export function JoinGroupBuyCard({ goods, gotoPay, now }: { goods: GoodsRecord; gotoPay: GotoPay; now: number }): ReactElement {
  return (
    <FunctionCard title="参与拼团">
      {recordList(goods.tuan_list).map((group, i) => (
        <div key={i} className="goods-join" data-testid="join-group">
          {avatarItem(group, now)}
          <button type="button" className="goods-join__btn" onClick={() => gotoPay({ isGroupBuy: true, tuanId: group.id })}>
            立即参团
          </button>
        </div>
      ))}
      <div className="goods-join__rule">拼团规则：支付开团邀请1人参团，人数不足自动退款</div>
    </FunctionCard>
  );
}

export function CommitCard({ goods, refresh }: { goods: GoodsRecord; refresh: () => void }): ReactElement | null {
  const count = numberOf(goods.comment_count, 0);
  // The count alone decides. Comment entries with a missing or zero count show nothing, so the
  // title can never read "(0)".
  if (count <= 0) return null;
  // Opens the list with the total as l0 and the high, middle and low counts as l1 to l3. The
  // refresh waits for the navigation promise, so the page reloads after the list is left. If the
  // navigation fails, the refresh is skipped and the error is logged.
  const more = (
    <button
      type="button"
      className="goods-card-block__more"
      onClick={() =>
        void global
          .goto('goods.commit.list', {
            data: { id: goods.id, l0: count, l1: numberOf(goods.comment_high_count), l2: numberOf(goods.comment_mid_count), l3: numberOf(goods.comment_low_count) },
          })
          .then(() => refresh())
          .catch(logError)
      }
    >
      查看全部 ›
    </button>
  );
  // The title shows the reported count while the rows come from the entries in the record, so the
  // two may differ: a count of 8 with an empty list gives a title and no rows.
  return (
    <FunctionCard title={`宝贝评价 (${count})`} more={more}>
      {recordList(goods.comment).map((c, i) => (
        <CommitWidget key={i} record={c} />
      ))}
    </FunctionCard>
  );
}

/**
 * One goods of the collocation list. The picture is the first piece of viewpager_url split at ",".
 * A promotion_type other than 1 is labelled as limited stock once promotion_status is 1. The price
 * keeps its fraction, so 1200 shows as ¥12.0, and a missing one as ¥-.
 */
function BindGoodsBox({ goods, cartKey }: { goods: GoodsRecord; cartKey?: ViewKey | null }): ReactElement {
  const openIt = () => void open.openGoodsDetail(goods.id).catch(logError);
  // Follows the defaults of bottomBarChoice: a missing stock counts as none, a missing is_show as
  // on the shelf. The result only feeds the promotion tag's color; the cart button stays enabled
  // either way.
  const active = numberOf(goods.stock, 0) > 0 && numberOf(goods.is_show, 1) !== 2;
  return (
    <div className="goods-bind" data-testid="bind-goods">
      <img className="goods-bind__pic" src={textOf(goods.viewpager_url).split(',')[0]} alt="" loading="lazy" onClick={openIt} />
      <div className="goods-bind__title" onClick={openIt}>
        {textOf(goods.title)}
      </div>
      <div className="goods-bind__sub">{textOf(goods.subtitle)}</div>
      {numberOf(goods.promotion_status) === 1 && tags.goodsTagRed(numberOf(goods.promotion_type) === 1 ? '限时抢购' : '限量抢购', active)}
      <div className="goods-bind__foot">
        <b>¥{money.decimalYuan(goods.price, { missing: '-', keepFraction: true })}</b>
        <AddCartBtn isEnabled goodsId={goods.id} targetKey={cartKey} />
      </div>
    </div>
  );
}

/**
 * Entries that are not records are dropped before the length check, so a list holding nothing
 * usable hides the card. cartKey is passed through each box to its cart button as targetKey and is
 * not used here.
 */
export function RelevanceCard({ goods, cartKey }: { goods: GoodsRecord; cartKey?: ViewKey | null }): ReactElement | null {
  const list = recordList(goods.relevance);
  if (!list.length) return null;
  return (
    <div className="goods-card-block">
      <b>常搭配商品</b>
      <div className="goods-bind-list">
        {list.map((g, i) => (
          <BindGoodsBox key={i} goods={g} cartKey={cartKey} />
        ))}
      </div>
    </div>
  );
}

/**
 * detailKey is attached to the block of pictures, not to the card with its heading. Without
 * pictures nothing is rendered and the ref holds null, so code that measures or scrolls to it has
 * to allow for that.
 */
export function GoodsDetailCard({ goods, detailKey }: { goods: GoodsRecord; detailKey: RefObject<HTMLDivElement | null> }): ReactElement | null {
  // Blank entries are gone by now and the order is kept. Keys are positions, so an address that
  // occurs twice is drawn twice without a key clash.
  const pictures = detailPicturesOf(goods);
  if (!pictures.length) return null;
  return (
    <div className="goods-detail-card">
      <div className="goods-detail-card__heading">商品详情</div>
      <div ref={detailKey} data-testid="goods-detail-pictures">
        {pictures.map((p, i) => (
          <img key={i} className="goods-detail-card__pic" src={p} alt="" loading="lazy" />
        ))}
      </div>
    </div>
  );
}

/**
 * Takes no props, so the notes read the same for every goods.
 */
export function PriceCommentsCard(): ReactElement {
  return (
    <div className="goods-card-block goods-price-notes">
      <b>价格说明</b>
      <p>划线价格：指商品的正品零售价、厂商指导价或该商品的曾经展示过的销售价等，并非原价，仅供参考。</p>
      <p>未划线价格：指商品在栎汀坊上的销售标价，具体的成交价格可能因使用优惠券等发生变化，最终以结算价格为准。</p>
    </div>
  );
}
