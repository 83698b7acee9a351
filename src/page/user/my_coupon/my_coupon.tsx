// "优惠券": the shopper's own coupons by status, each leading to the goods it can be used on,
// and "+" to redeem a code.
import { useRef, useState, type ReactElement } from 'react';
import { UserApi } from '../../../api/user';
import { global } from '../../../common/navigation';
import { isNotNull } from '../../../varku_kit/utils/common';
import { log } from '../../../varku_kit/utils/log';
import { px, ZuvSize } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvAppBar, ZuvAppBarButton } from '../../../varku_zuv/widgets/appbar/appbar';
import { dialog } from '../../../varku_zuv/widgets/dialog/dialog';
import { ZuvInput } from '../../../varku_zuv/widgets/input/input';
import { list, ZuvCurrentListForApi, ZuvCurrentListForApiController, type ItemRecord } from '../../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { ZuvCouponItem } from '../../../widget/coupon/coupon';
import { Qcon } from '../../../widget/qcon/qcon';
import { RoundUnderlineTabBar } from '../../../widget/round_underline_tab_indicator/round_underline_tab_indicator';
import { cardTexts } from './rules';
import './my_coupon.css';

/**
 * The order is tied to the service's statuses: index + 1 is the status asked for, so 0, 1 and 2
 * stand for 1, 2 and 3. Moving a tab would make it show the coupons of another status.
 */
const TABS = [{ label: '未使用' }, { label: '已使用' }, { label: '已过期' }];
const TAG = 'MyCoupon';

/**
 * A member coupon ignores `couponId` and calls `onMember`; an ordinary one passes its `coupon_id`
 * to `onGoods`, not the id of the shopper's own copy.
 */
function CouponCard({ item, onMember, onGoods }: { item: ItemRecord; onMember: () => void; onGoods: (couponId: number) => void }): ReactElement {
  const t = cardTexts(item);
  const card = t.vip
    ? ZuvCouponItem.vip(t.btnText, t.condition, t.usable, t.description, t.money, t.time, t.name, { discount: t.discount, onClickBtn: onMember })
    : ZuvCouponItem.general(t.btnText, t.condition, t.usable, t.description, t.money, t.time, t.name, { discount: t.discount, onClickBtn: () => onGoods(t.couponId) });
  return (
    // Amounts with fen ("10.50") take a smaller font to fit the amount box.
    <div className="my-coupon__card" data-testid="my-coupon" data-long={t.money.length > 3}>
      {card}
    </div>
  );
}

export default function MyCoupon(): ReactElement {
  useZuvSize();
  // `status` only marks the selected tab. Requests read the ref below, because a state change is
  // not visible until the next render, while `onTab` reloads at once.
  const [status, setStatus] = useState(1);
  // The list asks with the tab of the moment; the answer of an earlier tab is dropped by the list.
  const current = useRef(1);
  // The initialiser runs once, so the list keeps one controller through all renders.
  const [controller] = useState(() => new ZuvCurrentListForApiController());
  // The count is never read; raising it renders the page again after `goto` to the goods has
  // resolved.
  const [, setBuilds] = useState(0);

  const reload = (): void => {
    controller.onRefresh().catch((e: unknown) => log.error(e, { tag: TAG }));
  };

  // Tapping the open tab does nothing. Otherwise the ref has to change before `reload`: a tap on
  // "已过期" has index 2, sets 3, and the request then asks for status 3. With the order reversed it
  // could ask for the earlier tab again.
  const onTab = (index: number): void => {
    if (index + 1 === current.current) return;
    current.current = index + 1;
    setStatus(index + 1);
    void controller.showLoading();
    reload();
  };

  const openMember = (): void => {
    void global.goto('member.goods.list');
  };

  const openGoods = (couponId: number): void => {
    global.goto('user.useGood', { data: { id: couponId } }).then(
      () => setBuilds((n) => n + 1),
      (e: unknown) => log.error(e, { tag: TAG }),
    );
  };

  // Opens the dialog, and on its button closes it, checks the code and sends it. Success reloads
  // the list from page 1; another status only shows the service's message, so the cards stay as
  // they are.
  const redeem = (): void => {
    // Each opening starts empty.
    let code = '';
    const field = (
      <ZuvInput
        textAlign="center"
        maxLines={1}
        hintText="请输入兑换码"
        autofocus
        style={{ fontSize: px(28) }}
        onChanged={(value) => {
          // A plain variable is enough: the text is needed only when the button is pressed, and
          // typing does not have to render the page again. `code` and the field are made together
          // at each opening, so they start in step.
          code = value;
        }}
      />
    );
    void dialog.showDialogModal(
      '兑换优惠券',
      (close) => {
        // Closing comes before the check, so an empty code also closes the dialog and the shopper
        // has to open it again after the hint.
        close();
        // Blanks around a pasted code are cut off, and a code of blanks alone counts as empty and
        // is not sent.
        const sent = code.trim();
        if (!isNotNull(sent)) {
          toast.toast('请输入兑换码');
          return;
        }
        toast.showLoading();
        UserApi.postConversionCode(sent).then(
          (res) => {
            if (res.status === 200) {
              toast.toast('兑换成功');
              // Reads the tab that is open when the answer arrives, which need not be the one from
              // which the code was sent.
              reload();
            } else {
              toast.toast(res.message ?? '');
            }
          },
          (e: unknown) => log.error(e, { tag: TAG }),
        );
      },
      { child: <div className="my-coupon__code">{field}</div>, okText: '兑换' },
    );
  };

  return (
    <ZuvScaffold
      appBar={
        <ZuvAppBar
          title="优惠券"
          centerTitle
          actions={[
            <ZuvAppBarButton key="redeem" isSquare label="兑换优惠券" onTap={redeem}>
              {Qcon.add(ZuvSize.px(40))}
            </ZuvAppBarButton>,
          ]}
          bottom={<RoundUnderlineTabBar tabs={TABS} selected={status - 1} onTap={onTab} />}
        />
      }
      backgroundColor="#f4f4f6"
      body={
        <div className="my-coupon">
          <ZuvCurrentListForApi
            api={(page) => UserApi.cardVoucherList(page, current.current)}
            controller={controller}
            padding={{ left: px(30), top: px(20), right: px(30), bottom: px(20) }}
            itemBuilder={(item) => <CouponCard item={item} onMember={openMember} onGoods={openGoods} />}
            emptyBuilder={() => list.listEmptyWidget({ img: 'order', title: '暂时还没有卡券～' })}
          />
        </div>
      }
    />
  );
}
