// The checkout screen every road to an order ends on: delivery address, the priced goods,
// the amounts, the pay method and a remark, then the pay button.
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AddressApi } from '../../../../api/address';
import { OrderApi } from '../../../../api/order';
import { OrderGoodsLine } from '../../../../business_widget/order_goods_line/order_goods_line';
import { global } from '../../../../common/navigation';
import { appState } from '../../../../common/state/app';
import { ShopCarApi } from '../../../../api/shop_car';
import { User } from '../../../../controllers/user';
import { AdressModuleDetail } from '../../../../model/adress_module_detail';
import { open as openPage } from '../../../../util/open';
import { confirmPaid, handOff, PAY_METHODS } from '../../../../util/pay_confirm';
import { EnumPayType } from '../../../../model/enums';
import { UNREADABLE, UNREADABLE_ORDER } from '../../../../model/order_readable';
import { stockVerdict } from '../../../../util/stock_check';
import { isNotNull } from '../../../../varku_kit/utils/common';
import { useLatest } from '../../../../varku_kit/utils/latest';
import { log } from '../../../../varku_kit/utils/log';
import { routeStack } from '../../../../varku_kit/utils/router_stack';
import { useRouteEntryId, useRouteParams } from '../../../../varku_kit/utils/router_view';
import { px } from '../../../../varku_kit/utils/size';
import { useZuvSize } from '../../../../varku_kit/utils/size_hook';
import { toast } from '../../../../varku_kit/utils/toast';
import { money } from '../../../../varku_zuv/utils/money';
import { ZuvAppBar } from '../../../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../../../varku_zuv/widgets/button/button';
import { ZuvInput } from '../../../../varku_zuv/widgets/input/input';
import { ZuvSafeTouchBar } from '../../../../varku_zuv/widgets/safe_touch_bar/safe_touch_bar';
import { useKeyboardInset } from '../../../../varku_zuv/widgets/staffold/keyboard';
import { appAssetUrl } from '../../../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../../../varku_zuv/widgets/staffold/staffold';
import { ZuvText } from '../../../../varku_zuv/widgets/text/text';
import { Qcon } from '../../../../widget/qcon/qcon';
import { tags } from '../../../../widget/tags/tags';
import { addressLine, locationOf, MODES, orderItems, orderMode, pickAddress, previewArgs, readPreview, stripText, type Preview } from './rules';
import { appliedCouponId, couponLabel, couponSaving, exCouponNum, keepCoupons, NO_COUPONS, totalYuan, type CouponLists } from './coupon_rules';
import { chooseCoupon } from './coupons_radio';
import { giftDialog, pointsDialog, stockAlert } from './checkout_dialogs';
import { reloadCartAfterOrder } from './cart_after_order';
import { Checkout, type OrderContext } from './submit';
import type { ProductMap } from '../../../../api/wire';
import './confirm_order.css';

const RED = 0xffe71f19;
const VIP_GOLD = 0xffd5880b;
const TEXT = 0xff1f1e30;
/** Raw screen pixels: the goods section's top above this line means the address is out of sight. */
const STRIP_LINE = 80;
/** A bottom inset up to this is no keyboard. */
const KEYBOARD_SLACK = 10;



function Icon({ name, className }: { name: string; className: string }): ReactElement {
  return <img className={className} src={appAssetUrl(name)} alt="" aria-hidden="true" />;
}

/**
 * The route parameters fix the mode and the goods; a single load fetches address, price and
 * coupons, then clears `loading`. From there a confirmed coupon starts a re-price through
 * `applyCoupon`, and a pay tap goes through `onPay` to a `Checkout`, which reaches back into the
 * page through the callbacks of `makeCheckout`. Values those late callbacks read live in refs
 * (`latest`, `productMap`, `pricing`), because the callbacks outlive the render that made them.
 */
export default function ConfirmOrder(): ReactNode {
  useZuvSize();
  const entryId = useRouteEntryId();
  const { params } = useRouteParams();
  // Worked out once, in the state initialiser, so that later parameter changes can't switch the
  // rules under a preview that was loaded for the first mode.
  const [mode] = useState(() => orderMode(params));
  const rules = MODES[mode];
  // Stays true until price and coupons are in. The early exits of `load` don't clear it, since
  // they take the page away instead.
  const [loading, setLoading] = useState(true);
  const [address, setAddress] = useState<AdressModuleDetail | null>(null);
  const [totalCount, setTotalCount] = useState(0);
  const [countsReadable, setCountsReadable] = useState(true);
  // Null until the first price arrives, which is why the reads below carry a fallback such as `??
  // 0` or `?? []`.
  const [preview, setPreview] = useState<Preview | null>(null);
  const [payType, setPayType] = useState<EnumPayType>(EnumPayType.aliPay);
  const [remark, setRemark] = useState('');
  const [coupons, setCoupons] = useState<CouponLists>(NO_COUPONS);
  // Position in `coupons.available` of the coupon the price was asked with; -1 means none. It can
  // differ from `sheetIndex`, which also follows taps that were not confirmed.
  const [appliedIndex, setAppliedIndex] = useState(-1);
  // The selection the coupon sheet shows: the one tapped last, kept when it closes unconfirmed.
  const sheetIndex = useRef(-1);
  const [saving, setSaving] = useState(0);
  const [busy, setBusy] = useState(false);
  // A ref, because nothing drawn depends on it. `load` fills it, and the re-price, the stock check
  // and the order context read it, so that they speak of the same goods.
  const productMap = useRef<ProductMap>({});
  // The re-price under way, and the number of the latest: an older answer never lands.
  const pricing = useRef<Promise<boolean> | null>(null);
  const [showStrip, setShowStrip] = useState(false);
  const goodsRef = useRef<HTMLDivElement>(null);
  // `page.open` is tested again after awaited answers, before state is set or the page is left;
  // `page.begin()` hands out a token that tells whether a re-price is still the latest.
  const page = useLatest();
  const keyboard = useKeyboardInset();
  const keyboardHidden = keyboard <= KEYBOARD_SLACK;

  // The page leaves by its own entry: a time-out dialog may lie over it by then.
  const leave = (message: string | null): void => {
    // With the page already gone, a late failure neither touches the route stack nor shows a toast
    // over another screen.
    if (!page.open) return;
    routeStack.remove(entryId);
    toast.toast(message);
  };

  useEffect(() => {
    const load = async (): Promise<void> => {
      // Checked before any request: goods that can't be read from the route end the page at once.
      const items = orderItems(params?.item_list);
      if ('error' in items) {
        leave(items.error);
        return;
      }
      // A failed address list is tolerated: `pickAddress` gets null in its place, and the shopper
      // can still choose an address on the page. A failed price preview further down closes the
      // page.
      const list = await AddressApi.getAddressList();
      if (!page.open) return;
      setAddress(pickAddress(list.status === 200 ? list.data : null, appState.addressId));
      setTotalCount(items.totalCount);
      setCountsReadable(items.countsReadable);
      productMap.current = items.productMap;
      // Waits for the address list although it doesn't use it. The last argument is the coupon;
      // this first price is asked with 0.
      const res = await OrderApi.getOrderInfo(previewArgs(mode, items.productMap, 0));
      if (!page.open) return;
      if (res.status !== 200) {
        leave(res.message);
        return;
      }
      // Status 200 doesn't prove the answer usable: an answer without the amounts comes back from
      // `readPreview` as an error, is logged whole and closes the page.
      const read = readPreview(res.data, mode);
      if ('error' in read) {
        log.error(`价格预览缺少金额：${JSON.stringify(res.data)}`, { tag: 'ConfirmOrder' });
        leave(read.error);
        return;
      }
      setPreview(read);
      // The other modes skip this request and keep `NO_COUPONS`. A refused coupon list does the
      // same and is no reason to close the page, as the price is already known.
      if (mode === 'normal' || mode === 'groupBuy') {
        const found = await OrderApi.getUserOwnedCouponList(items.productMap);
        if (!page.open) return;
        if (found.status === 200) setCoupons(keepCoupons(found.data));
      }
      setLoading(false);
    };
    load().catch((e: unknown) => log.error(e, { tag: 'ConfirmOrder' }));
    // Loaded once, from the route data the page opened with.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const chooseAddress = (): void => {
    global
      .goto('address.list', { data: { is_select: '1' } })
      .then((picked) => {
        // Going back without a choice can resolve with something other than an address, so the
        // type is tested before the current address is replaced.
        if (!page.open || !(picked instanceof AdressModuleDetail)) return;
        setAddress(picked);
        // Shared with the rest of the app, so a choice made here moves the app's location too and
        // outlives this page.
        appState.locationInfo = locationOf(picked);
      })
      .catch((e: unknown) => log.error(e, { tag: 'ConfirmOrder' }));
  };

  const onScroll = (): void => {
    // Measured from the top of the viewport. With the goods at 79 the strip shows, at 80 it
    // doesn't; a section that isn't mounted gives undefined and counts as not scrolled.
    const top = goodsRef.current?.getBoundingClientRect().top;
    const visible = top !== undefined && top < STRIP_LINE;
    // Scroll events come in quick succession; state is set just when the line is crossed.
    if (visible !== showStrip) setShowStrip(visible);
  };

  /** A new preview with the coupon chosen in the sheet; its run resolves false when it was refused. */
  const applyCoupon = (index: number): void => {
    log.info(`当前选择 ${index}`, { tag: 'ConfirmOrder' });
    setAppliedIndex(index);
    // Taken before the request goes out, so that starting a second re-price makes this token stale
    // while its answer is still on the way.
    const price = page.begin();
    const run = (async (): Promise<boolean> => {
      // With no coupon at `index`, such as -1, the coupon argument is null here, whereas the order
      // context in `onPay` falls back to 0.
      const res = await OrderApi.getOrderInfo(previewArgs(mode, productMap.current, appliedCouponId(coupons.available, index, null)));
      if (!page.open) return false;
      // A newer choice has overtaken this one. The answer is dropped without touching the amounts,
      // yet resolves true, because being overtaken is not a refusal.
      if (!price.current) return true;
      // A refused request and an unreadable price take one path from here; a missing message
      // becomes an empty text.
      const read = res.status === 200 ? readPreview(res.data, mode) : { error: res.message ?? '' };
      if ('error' in read) {
        // The old price no longer fits the chosen coupon, so the page closes rather than go on
        // showing it. The false tells a pay tap waiting in `settledPrice` to stop.
        leave(read.error);
        return false;
      }
      // Total and saving are taken from the same answer, so the coupon label and the sum below it
      // belong together.
      setPreview(read);
      setSaving(couponSaving(read.data));
      return true;
    })();
    // Set in the same turn as the request starts, so a pay tap right after the confirmation finds
    // this run and waits for it.
    pricing.current = run;
  };

  const openCoupons = (): void => {
    // The sheet judges thresholds against the total now shown. Without a preview the text is
    // empty, which `totalYuan` reads as 0.
    chooseCoupon({ lists: coupons, total: totalYuan(preview?.totalText ?? ''), goods: preview?.rows ?? [], selected: sheetIndex.current })
      .then(({ index, confirmed }) => {
        // Kept even when unconfirmed. With coupon 0 applied, tapping coupon 2 and closing the
        // sheet leaves `sheetIndex` at 2 while `appliedIndex`, the price and the label stay with
        // 0.
        sheetIndex.current = index;
        if (confirmed) applyCoupon(index);
      })
      .catch((e: unknown) => log.error(e, { tag: 'ConfirmOrder' }));
  };

  // What the pay road reads when it gets there, not what was shown at the tap.
  const latest = useRef({ address, payType, remark, appliedIndex, coupons, preview });
  // No dependency list, so it runs after every commit, and as a layout effect before the browser
  // paints: a tap can't meet a screen newer than what `latest` holds.
  useLayoutEffect(() => {
    latest.current = { address, payType, remark, appliedIndex, coupons, preview };
  });

  const checkoutRef = useRef<Checkout | null>(null);
  // Runs once, at the first pay tap, so these closures keep that render's variables for the life
  // of the page. State that may change later has to be read through a ref here; a plain `address`
  // or `preview` would stay as it was at that first tap.
  const makeCheckout = (): Checkout =>
      new Checkout({
        postOrder: (args, key) => OrderApi.postOrder(args, key),
        payAgain: (id, type) => OrderApi.postDetailOrder(id, type),
        checkStock: async () => {
          // An empty order is refused without asking the server. The toast is shown right here,
          // and the verdict carries no message of its own.
          if ((latest.current.preview?.rows ?? []).length === 0) {
            toast.toast('请选择商品');
            return { verdict: 'refused', message: null };
          }
          const res = await ShopCarApi.checkGoodsStockAndOffShelf(productMap.current);
          return { verdict: stockVerdict(res), message: res.message };
        },
        reloadCart: reloadCartAfterOrder,
        handOff,
        // The undefined leaves the second parameter of `confirmPaid` unset, so that `tries` lands
        // in the third.
        confirmPaid: (id, tries) => confirmPaid(id, undefined, tries),
        goPaySuccess: (id, title) => void openPage.goPaySuccess(id, title === undefined ? {} : { title }),
        goPayFailed: (id) => void openPage.goPayFailed(id),
        reloadPoints: () => void User.getUserInfo(),
        toast: (text) => toast.toast(text),
        showLoading: (text) => toast.showLoading({ text }),
        closeToasts: () => toast.closeToast(),
        // The route is removed by this page's own entry, and just for the "返回" button; a tap
        // outside the alert leaves the shopper on the checkout.
        stockAlert: () => stockAlert(() => routeStack.remove(entryId)),
        // Cost and balance are read when the dialog opens, so a price or balance that changed
        // since the tap is the one shown.
        pointsDialog: () => pointsDialog(latest.current.preview?.goodsCost ?? 0, User.points),
        giftDialog,
        // Payment can end after the shopper has left, and then there is no button left to update.
        setBusy: (b) => {
          if (page.open) setBusy(b);
        },
        // Holds the payment back until a running re-price has landed. Without any re-price it
        // answers at once; otherwise it gives false when the new price was refused or the page
        // closed during the wait.
        settledPrice: async () => {
          const run = pricing.current;
          return run === null ? page.open : (await run) && page.open;
        },
      });

  const onPay = (): void => {
    const now = latest.current;
    // Passed as a function, not as a finished object, so that `Checkout` can build the order from
    // the values valid when it needs them, for instance after the wait for a new price. A missing
    // address or coupon goes in as 0.
    const context = (): OrderContext => {
      const at = latest.current;
      return {
        mode,
        payType: at.payType,
        addressId: at.address?.id ?? 0,
        productMap: productMap.current,
        remark: at.remark,
        isFromCart: params?.is_from_cart === true,
        couponId: appliedCouponId(at.coupons.available, at.appliedIndex, 0),
        giftCode: '',
        giftPasswd: '',
        tuanId: params?.tuan_id,
      };
    };
    // Later taps reach the same object, so what it keeps from one tap to the next isn't lost; a
    // new one per tap would start from nothing.
    checkoutRef.current ??= makeCheckout();
    void checkoutRef.current.tap(now.address !== null, context);
  };

  // Not the length of the list: `available` can also hold coupons with a non-zero `err_code`. Two
  // entries with codes 0 and 2 count as 1.
  const usable = exCouponNum(coupons.available);
  const label = couponLabel(appliedIndex, usable, saving);

  // In the points modes the value is drawn as a score in red and `color` plays no part.
  const amount = (value: number, color = TEXT): ReactElement =>
    rules.points ? ZuvText.price(value, { isScore: true, fontColor: RED, moneySize: px(28) }) : ZuvText.price(value, { fontColor: color, moneySize: px(28), unitSize: px(24), isBold: false });

  const rows = preview?.rows ?? [];
  const strip = stripText(address);
  // Money or a count that cannot be read is shown as such and never offered for payment.
  const unreadable = !countsReadable || preview?.unreadable === true;

  // Row keys join id and position, since one product may stand on two lines. A waived freight,
  // `minusFreight` above 0, is shown struck through beside the VIP tag; otherwise the plain amount
  // appears. Goods with an unreadable count or price get null there instead of a made-up number.
  const body = (
    <div className="confirm-order__scroll" onScroll={onScroll}>
      <section className="confirm-order__card confirm-order__address">
        {address === null ? (
          <button type="button" className="confirm-order__add" onClick={chooseAddress}>
            <Icon name="assets/img/older/add_icon.png" className="confirm-order__icon" />
            <span>完善你的收货信息</span>
            {Qcon.arrow_right(px(26))}
          </button>
        ) : (
          <>
            {rules.deliveryRow && isNotNull(preview?.deliveryTime) && (
              <div className="confirm-order__delivery">
                <Icon name="assets/img/older/time_icon.png" className="confirm-order__icon" />
                <span className="confirm-order__delivery-label">配送时间</span>
                <span className="confirm-order__delivery-text">{preview?.deliveryTime}</span>
              </div>
            )}
            <button type="button" className="confirm-order__where" onClick={chooseAddress}>
              <Icon name="assets/img/older/address_icon.png" className="confirm-order__icon" />
              <span className="confirm-order__where-text">
                <span className="confirm-order__who">
                  {address.name} {address.mobile}
                </span>
                <span className="confirm-order__line">{addressLine(address)}</span>
              </span>
              {Qcon.arrow_right(px(26))}
            </button>
          </>
        )}
      </section>

      <section className="confirm-order__card" ref={goodsRef} data-testid="confirm-goods">
        {rows.map((g, i) => (
          <OrderGoodsLine
            key={`${String(g.id)}-${i}`}
            look="confirm"
            picture={g.picture}
            title={g.title}
            count={g.countUnreadable ? null : g.count}
            price={g.priceUnreadable ? null : { value: rules.points ? g.points : g.sellPrice, isScore: rules.points, usedVip: g.usedVip }}
            redPoints
          />
        ))}
        {rows.length > 0 && <div className="confirm-order__total-count">{countsReadable ? `共 ${totalCount} 件` : `件数${UNREADABLE}`}</div>}
      </section>

      <section className="confirm-order__card confirm-order__amounts">
        <div className="confirm-order__row">
          <span>商品总价</span>
          {amount(preview?.goodsCost ?? 0)}
        </div>
        <div className={`confirm-order__row${(preview?.minusFreight ?? 0) > 0 ? ' confirm-order__row--vip' : ''}`}>
          <span>运费</span>
          {(preview?.minusFreight ?? 0) > 0 ? (
            <span className="confirm-order__waived">
              {tags.vipTag({ mini: true })}
              {ZuvText.deletePrice(preview?.freight ?? 0, { fontColor: VIP_GOLD, moneySize: px(28) })}
            </span>
          ) : (
            <span>¥{money.formatMoney(preview?.freight ?? 0)}</span>
          )}
        </div>
        {(preview?.discount ?? 0) > 0 && (
          <div className="confirm-order__row">
            <span>活动优惠</span>
            <span className="confirm-order__red">-¥{money.formatMoney(preview?.discount)}</span>
          </div>
        )}
        {rules.couponRow && (
          <button type="button" className="confirm-order__row confirm-order__row--tap" onClick={openCoupons}>
            <span>优惠券</span>
            <span className={`confirm-order__coupon${usable >= 1 ? ' confirm-order__red' : ''}`} data-testid="coupon-label">
              {label}
              {Qcon.arrow_right(px(26), { color: usable >= 1 ? RED : 0xff000000 })}
            </span>
          </button>
        )}
        <div className="confirm-order__divider" />
        <div className="confirm-order__row confirm-order__row--total">
          <span>合计</span>
          {rules.points ? (
            ZuvText.price(preview?.goodsCost ?? 0, { isScore: true, fontColor: RED, moneySize: px(32) })
          ) : (
            <span className="confirm-order__sum" data-testid="confirm-sum">
              ¥{preview?.totalText ?? '0'}
            </span>
          )}
        </div>
      </section>

      {rules.payMethods && (
        <section className="confirm-order__card confirm-order__pay">
          <div className="confirm-order__section-title">支付方式</div>
          {PAY_METHODS.map(([type, label, icon]) => (
            <button type="button" className="confirm-order__pay-row" key={label} aria-pressed={payType === type} onClick={() => setPayType(type)}>
              <Icon name={icon} className="confirm-order__pay-icon" />
              <span className="confirm-order__pay-label">{label}</span>
              <Icon name={payType === type ? 'assets/img/icon/select.png' : 'assets/img/icon/unselect.png'} className="confirm-order__mark" />
            </button>
          ))}
        </section>
      )}

      <section className="confirm-order__card confirm-order__remark">
        <div className="confirm-order__section-title">订单备注</div>
        <ZuvInput textAlign="start" hintText="选填，请先和商家协商一致" maxLines={4} keyboardType="multiline" textInputAction="done" onChanged={setRemark} />
      </section>
      <div className="confirm-order__spacer" />
    </div>
  );

  // Taken out while the keyboard is up, so the bar doesn't cover the remark field: an inset of 10
  // still shows it, 11 hides it. The button needs at least one goods line and readable money and
  // counts; when something is unreadable, a notice replaces the sum.
  const bottom = keyboardHidden ? (
    <div className="confirm-order__overlay">
      {strip !== '' && <div className={`confirm-order__strip${showStrip ? ' confirm-order__strip--on' : ''}`}>{strip}</div>}
      <div className="confirm-order__bar">
        {unreadable ? (
          <span className="confirm-order__unreadable" role="alert">
            {UNREADABLE_ORDER}
          </span>
        ) : (
          <span className="confirm-order__pay-amount">
            {rules.points ? ZuvText.price(preview?.goodsCost ?? 0, { isScore: true, fontColor: RED, moneySize: px(36) }) : `¥ ${preview?.totalText ?? '0'}`}
          </span>
        )}
        <ZuvButton width={px(240)} height={px(80)} radius={px(40)} margin={{ left: 0, top: 0, right: 0, bottom: 0 }} enabled={rows.length > 0 && !unreadable} isLoading={busy} onTap={onPay}>
          {busy ? rules.busy : rules.idle}
        </ZuvButton>
      </div>
      <ZuvSafeTouchBar />
    </div>
  ) : null;

  // The bar is withheld during loading, so nobody can pay before the price has been read and the
  // coupon list has been asked for.
  return (
    <ZuvScaffold
      appBar={<ZuvAppBar title="确认订单" centerTitle />}
      backgroundColor="#f4f4f6"
      isLoading={loading}
      body={<div className="confirm-order">{body}</div>}
      bottomNavigationBar={loading ? null : bottom}
    />
  );
}
