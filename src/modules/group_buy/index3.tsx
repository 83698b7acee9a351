// The page a shared group link lands on: the pending group's goods, head count and seats,
// "立即参团享低价" on the buy-now road, the rules and more group buys.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { appState } from '../../common/state/app';
import { global } from '../../common/navigation';
import { isLoggedIn } from '../../common/state/session';
import { mapOf, mapsOf, textOf, type JsonMap } from '../../model/json';
import { open } from '../../util/open';
import { toInt } from '../../varku_kit/utils/common';
import type { ResponseModel } from '../../varku_kit/utils/http';
import { log } from '../../varku_kit/utils/log';
import { useStore } from '../../varku_kit/utils/store';
import { toast } from '../../varku_kit/utils/toast';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import { list } from '../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../varku_zuv/widgets/staffold/staffold';
import { ZuvText } from '../../varku_zuv/widgets/text/text';
import { GoodsCard } from '../../widget/goods_card/goods_card';
import { Qcon } from '../../widget/qcon/qcon';
import { GIController } from '../goods_info/controller';
import { recommendList } from '../recommend/widget';
import { GroupBuyController, groupBuyList, tuanPage } from './controller';
import { userAvatar } from './widget';
import './index3.css';

const RED = 0xffe71f19;
const PRIMARY = 0xffff6a3d;
const noop = (): void => undefined;

/**
 * The glyph number is also the React key of its step, so no two steps may share one.
 */
const STEPS: [number, string][] = [
  [58960, '开团或参团享团购价'],
  [58958, '邀请好友参团快速成团'],
  [58959, '人满成团发货不满退款'],
];

/**
 * The last answer; the state is null until the first one arrives. One of `detail` and `failure` is
 * set and the other is null. `id` is kept for the retry, since `pendingTuanId` is back at 0 by
 * then.
 */
interface Loaded {
  id: number;
  detail: JsonMap | null;
  failure: ResponseModel | null;
}

/**
 * The spread comes first so that the fields after it win: goods with `product_id` 102 get `id` 102
 * even if they carry an `id` of their own.
 */
function goodsRow(goods: JsonMap): ReactElement {
  // The group's goods as a goods record: its id is `product_id`, and it never shows as sold out.
  const record = { ...goods, id: goods.product_id, viewpager_url: textOf(goods.image_url), stock: 999 };
  return GoodsCard.customHorizontal(record, 180, 180, {
    showSubPrice: false,
    priceWidget: (
      <span className="gb-join__price">
        {ZuvText.price(goods.sell_price)}
        {ZuvText.deletePrice(goods.origin_price)}
      </span>
    ),
    cartWidget: <span className="gb-join__count">X 1</span>,
  });
}

export default function GroupBuyIndex3(): ReactElement {
  useZuvSize();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [joining, setJoining] = useState(false);
  // A ref changes at once, while `joining` changes only with the next render. Two quick taps would
  // both pass a check on the state; `joining` is there for the button's look.
  const busy = useRef(false);
  const more = useStore(groupBuyList);

  // A 200 whose data `mapOf` turns into null counts as a failure too, so the page always has
  // either details or a response to show. A retry leaves the old view up until its answer replaces
  // it.
  const load = async (id: number): Promise<void> => {
    const res = await GroupBuyController.getDetail(id);
    const detail = res.status === 200 ? mapOf(res.data) : null;
    setLoaded({ id, detail, failure: detail ? null : res });
  };

  useEffect(() => {
    // Read into a constant before the request, because the `finally` below sets the shared field
    // to 0. The effect runs on mount only, so an id stored later is not picked up by a page
    // already open.
    const id = appState.pendingTuanId;
    // Asked for once: the pending group is cleared whatever the answer.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load(id)
      .catch((e: unknown) => log.error(e, { tag: 'GroupBuyIndex3' }))
      .finally(() => {
        appState.pendingTuanId = 0;
      });
  }, []);

  const detail = loaded?.detail ?? null;
  // Only the first goods of the group count. With none this is null, which hides the goods row,
  // disables the button and makes `join` return early.
  const goods = detail ? (mapsOf(detail.goods)[0] ?? null) : null;

  // Frees the lock and the button's loading look together. `join` hands it over as both
  // `beforeRoute` and `onShort`, so either way out lets the shopper join again.
  const release = (): void => {
    busy.current = false;
    setJoining(false);
  };

  const join = (): void => {
    if (!detail || !goods || busy.current) return;
    // Checked before the lock is taken: the way to the login page never calls `release`, so a lock
    // set earlier would leave the button dead on return.
    if (!isLoggedIn()) {
      void global.goto('passport.login');
      return;
    }
    // One join until the confirm page opens or the check ends.
    busy.current = true;
    setJoining(true);
    toast.showLoading();
    // `tuanId` makes this a join of the shown group, with one piece of its goods. The returned
    // promise is not used to unlock; that is left to the two `release` callbacks.
    void GIController.gotoConfirmOrder(
      { id: goods.product_id, cart_count: 1 },
      { isGroupBuy: true, afterRoute: noop, refresh: noop, beforeRoute: release, onShort: release, tuanId: toInt(detail.id) },
    );
  };

  // Picks the view from `loaded`: nothing before the first answer, the failure view without
  // details, else the group. The order matters, as `detail` is null in the first two cases alike.
  const body = (): ReactElement => {
    if (!loaded) return <></>;
    if (!detail) {
      const failure = loaded.failure;
      return (
        <div className="gb-join__failed">
          {list.listFailedWidget({ status: failure?.status ?? null, message: failure?.message ?? null, onReload: () => void load(loaded.id) })}
        </div>
      );
    }
    // Both counts are held at 0 or above, so a negative value from the server never reaches the
    // sentence.
    const number = Math.max(0, toInt(detail.number));
    const remain = Math.max(0, toInt(detail.remain_number));
    const members = mapsOf(detail.member_full);
    // Empty places come from the members listed, not from `remain`: 4 people with 2 listed give 2
    // seats. More members than `number` give 0, and all of them are still drawn.
    const seats = Math.max(0, number - members.length);
    return (
      <div className="gb-join">
        <div className="gb-join__header">
          <div className="gb-join__banner">好友邀你一起拼</div>
          <div className="gb-join__card">
            {goods && <div className="gb-join__goods">{goodsRow(goods)}</div>}
            <p className="gb-join__sentence">
              <em>{number}人</em>成团，还差<em>{remain}人</em>即可组团成功
            </p>
            <div className="gb-join__avatars">
              {members.map((m, i) => (
                <span key={`m${i}`}>{userAvatar(false, { user: m, size: 100 })}</span>
              ))}
              {Array.from({ length: seats }, (_, i) => (
                <span key={`s${i}`}>{userAvatar(false, { size: 100 })}</span>
              ))}
            </div>
            <ZuvButton color={PRIMARY} radius={px(44)} height={px(88)} margin={{ top: px(30) }} isLoading={joining} enabled={goods !== null} onTap={join}>
              立即参团享低价
            </ZuvButton>
          </div>
        </div>
        <div className="gb-join__rules">
          <div className="gb-join__rules-head">
            <span>拼团规则</span>
            <button type="button" onClick={() => void open.openWeb(tuanPage()?.href ?? null)}>
              更多 ›
            </button>
          </div>
          <div className="gb-join__steps">
            {STEPS.map(([glyph, caption]) => (
              <div key={glyph} className="gb-join__step">
                {Qcon.icon(glyph, RED, px(48))}
                <span>{caption}</span>
              </div>
            ))}
          </div>
        </div>
        {more.length > 0 && (
          <div className="gb-join__more">
            <div className="gb-join__more-head">
              <span>更多拼团</span>
              <i />
            </div>
            {recommendList({ list: more, paddingHorizontal: px(20) })}
          </div>
        )}
      </div>
    );
  };

  // Loading ends with the first answer, good or bad, and a retry does not bring it back.
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="拼团" />} isLoading={loaded === null} backgroundColor="#ff8a3d">
      {body()}
    </ZuvScaffold>
  );
}
