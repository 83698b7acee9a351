// A page for the browser tests: the shared controls that no page shows yet, in one list.
import { useRef, type ReactNode } from 'react';
import { ScoreProductItem } from '../business_widget/score_product_item/score_product_item';
import { share_bottom_sheet } from '../util/share_bottom_sheet';
import { noticeBtn } from '../util/zuv/user.index';
import { ZuvCouponItem } from '../widget/coupon/coupon';
import { ModalFrame } from '../widget/modal_frame/modal_frame';
import { Qcon } from '../widget/qcon/qcon';
import { StickyHeaderBuilder } from '../widget/sticky_header/sticky_header';
import './controls_probe.css';

/**
 * Built from the page's own host, port included, but with https fixed, so the page's host must
 * serve these paths over https.
 */
const picture = (id: number) => `https://${location.host}/pics/goods/${id}.svg`;
/**
 * One item in stock and one with stock 0, so the grid shows both states side by side.
 */
const POINTS_GOODS = [
  { id: 101, title: '谷饲西冷牛排 200g*2 积分专享装', viewpager_url: picture(101), stock: 8, points: 1280 },
  { id: 104, title: '雪花肥牛卷 250g', viewpager_url: picture(104), stock: 0, points: 660 },
];
const TABS = ['精选', '牛排', '火锅', '烧烤'];

/**
 * `stuck` comes from the sticky header's builder: 0 or less gives the stuck style, a positive
 * value the plain one. The raw number is also put in data-stuck, where a browser test can read it.
 * The first tab is marked as chosen and clicking does not change that.
 */
function Tabs({ stuck }: { stuck: number }): ReactNode {
  return (
    <div className={stuck <= 0 ? 'probe-tabs probe-tabs--stuck' : 'probe-tabs'} data-testid="probe-tabs" data-stuck={stuck}>
      {TABS.map((t, i) => (
        <span key={t} className={i === 0 ? 'probe-tabs__tab probe-tabs__tab--on' : 'probe-tabs__tab'}>
          {t}
        </span>
      ))}
    </div>
  );
}

/**
 * The outer div's ref is handed to StickyHeaderBuilder as its controller; it is still null during
 * the first render and is set once the div is mounted. The two goods are repeated over three rows,
 * giving six items, so the key joins row and id (0-101, 1-101) to stay unique, and each item gets
 * its own shallow copy of the goods.
 */
export default function E2eControlsProbe(): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  return (
    <div className="probe-controls" ref={list} data-testid="controls-probe">
      <div className="probe-controls__bar">
        <span onClick={() => void share_bottom_sheet.shareApp({ barrierDismissible: true })}>{noticeBtn('', { child: Qcon.share(22, { color: 0xff1f1e30 }) })}</span>
        <span className="probe-controls__heading">组件</span>
        <span onClick={() => ModalFrame.showModal(<p className="probe-controls__body">暂无可用优惠券</p>, () => undefined)}>{noticeBtn('12', { badgeBgColor: 0xffec3f3a, fontColor: 0xffffffff, iconColor: 0xff1f1e30 })}</span>
      </div>
      {ZuvCouponItem.general('立即领取', '满199元可用', true, '限购牛排、牛腱等鲜牛肉商品；不与其他优惠同享。', '30', '2024.06.01-2024.06.30', '牛排专享券')}
      {ZuvCouponItem.general('已领取', '满99元可用', false, '', '8.5', '领取后7天内有效', '全场折扣券', { discount: true })}
      {ZuvCouponItem.vip('立即领取', '无门槛', true, '会员每月可领一张。', '20', '有效期至2024.06.30', '会员专享券')}
      <StickyHeaderBuilder
        controller={list}
        stickyOffset={0}
        builder={(stuck) => <Tabs stuck={stuck} />}
        content={
          <div className="probe-controls__grid" data-testid="probe-grid">
            {[0, 1, 2].flatMap((row) => POINTS_GOODS.map((g) => <ScoreProductItem key={`${row}-${g.id}`} goods={{ ...g }} />))}
          </div>
        }
      />
      <div className="probe-controls__end">到底了</div>
    </div>
  );
}
