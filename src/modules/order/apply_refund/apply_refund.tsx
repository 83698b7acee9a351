// Asking for the refund of a whole order: the goods, a reason, a description with pictures,
// the amount and the notices. Opened with the order's goods and amount as its argument.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefundApi } from '../../../api/refund';
import { toInt } from '../../../varku_kit/utils/common';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { useRouteEntryId, useRouteParams } from '../../../varku_kit/utils/router_view';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { upload } from '../../../varku_zuv/utils/upload';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvBottomSheet } from '../../../varku_zuv/widgets/bottom_sheet/bottom_sheet';
import { ZuvButton } from '../../../varku_zuv/widgets/button/button';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { ZuvText } from '../../../varku_zuv/widgets/text/text';
import { Qcon } from '../../../widget/qcon/qcon';
import { LazyPicture } from '../after_sale/picture';
import { firstPicture, REFUND_REASONS, refundArgs, textOf } from '../after_sale/rules';
import '../after_sale/after_sale.css';
import { money } from '../../../varku_zuv/utils/money';

/**
 * Bounds the list in two places: the add button disappears at this count, and addPicture checks it
 * again when a picture arrives.
 */
export const MAX_PICTURES = 9;

/**
 * Each text also serves as its paragraph's React key, so the entries must differ from one another.
 */
const NOTICES = [
  '目前平台仅支持整单退款，退款金额为用户实际支付的金额。如果该笔订单有使用优惠券，优惠券将会返回用户账户。',
  '因为是生鲜商品，所以仅支持支持质量问题退款,收到货物后,如遇到问题，请在24小时内联系客服。',
  '如果部分商品有质量问题，不想整单退款，请联系客服沟通细节。',
];

/**
 * The alternative text carries the state, because the picture alone would not tell a screen reader
 * which reason is marked.
 */
function Mark({ on }: { on: boolean }): ReactNode {
  return <img className="after-sale__mark" src={appAssetUrl(on ? 'assets/img/icon/select.png' : 'assets/img/icon/unselect.png')} alt={on ? '已选' : '未选'} />;
}

/** The reason sheet's body: the marked reason is its own state until "确定" hands it over. */
function ReasonSheet({ start, onConfirm, close }: { start: number; onConfirm: (code: number) => void; close: () => void }): ReactNode {
  // The start code seeds the mark only when the sheet mounts. Tapping a row changes nothing on the
  // page, and leaving through the close button drops the mark because onConfirm is not called.
  const [selected, setSelected] = useState(start);
  return (
    <div className="apply-refund__sheet">
      <div className="apply-refund__sheet-title">退款原因</div>
      <button type="button" className="apply-refund__sheet-close" aria-label="关闭" onClick={() => close()}>
        <img src={appAssetUrl('assets/img/ware/close_icon.png')} alt="" />
      </button>
      <div className="apply-refund__sheet-list">
        {REFUND_REASONS.map((r) => (
          <button type="button" key={r.code} className="apply-refund__sheet-row" onClick={() => setSelected(r.code)}>
            <span>{r.text}</span>
            <Mark on={selected === r.code} />
          </button>
        ))}
      </div>
      <ZuvButton
        radius={0}
        margin={0}
        height={px(96)}
        onTap={() => {
          // The code is handed over before closing, so it is already stored when the sheet's end
          // settles the promise in chooseReason.
          onConfirm(selected);
          close();
        }}
      >
        确定
      </ZuvButton>
    </div>
  );
}

/** Opens the reason sheet; resolves with the code confirmed by "确定", or null when it closed otherwise. */
function chooseReason(start: number): Promise<number | null> {
  // Shared between the confirm callback, which writes it, and the final then, which reads it once
  // the sheet has closed. Without a confirmation it is still null, which tells the caller to keep
  // the earlier reason.
  let confirmed: number | null = null;
  return ZuvBottomSheet.open(
    // Both buttons close the sheet's own entry: a second press closes nothing beneath it.
    (close) => (
      <ReasonSheet
        start={start}
        onConfirm={(code) => {
          confirmed = code;
        }}
        close={() => close()}
      />
    ),
    { backgroundColor: '#fff', showBottomWidget: false },
  ).then(() => confirmed);
}

/**
 * Holds the whole form in local state and sends it through submit. An unusable argument renders
 * nothing, is logged, and takes the page off the route stack; otherwise the page stays until a
 * request succeeds or the user leaves.
 */
export default function ApplyRefund(): ReactNode {
  useZuvSize();
  // Removing by this id takes away this page's own entry, whatever lies on top of the stack by
  // then.
  const entryId = useRouteEntryId();
  const { args } = useRouteParams();
  // Parsed once, in the initializer: refundArgs builds a new object on each call, so parsing
  // during every render would change the effect's dependency every time.
  const [routeQuery] = useState(() => refundArgs(args));
  // 0 stands for no choice yet. The real codes start at 1, so submit can refuse on 0 and the label
  // lookup finds nothing for it.
  const [reason, setReason] = useState(0);
  // Stays null until the field is first edited and is sent that way; text typed and then erased is
  // sent as an empty string instead.
  const [description, setDescription] = useState<string | null>(null);
  const [pictures, setPictures] = useState<string[]>([]);
  const page = useLatest();
  // A ref changes at once, while state would show its new value only after a render, leaving a gap
  // in which a quick second tap could pass.
  const sending = useRef(false);

  // Logging and removing the route are side effects, so they wait for the effect instead of
  // running during render.
  useEffect(() => {
    if (routeQuery === null) {
      log.error(`申请退款缺少参数: ${JSON.stringify(args ?? null)}`, { tag: 'ApplyRefund' });
      routeStack.remove(entryId);
    }
  }, [routeQuery, args, entryId]);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. It also narrows routeQuery for the code beneath.
  if (routeQuery === null) return null;
  const { goods, orderId, amount, isScore } = routeQuery;

  const openReasons = (): void => {
    // With no reason chosen yet the sheet opens with code 1 marked, so pressing "确定" straight away
    // selects 商品质量有问题. The page itself keeps 0 until that confirmation.
    chooseReason(reason || 1)
      .then((code) => {
        // The sheet may answer after the page closed.
        if (code !== null && page.open) setReason(code);
      })
      .catch((e: unknown) => log.error(e, { tag: 'ApplyRefund' }));
  };

  const addPicture = (): void => {
    upload
      .chooseImageModal((url) => {
        // The picture arrives through a callback that may run after the page has closed, and is
        // then dropped.
        if (!page.open) return;
        // Works on the latest list, not the one captured when the chooser opened. With 8 pictures
        // and two arrivals, the first makes 9 and the second gets the same list back unchanged.
        setPictures((list) => (list.length >= MAX_PICTURES ? list : [...list, url]));
      })
      .catch((e: unknown) => log.error(e, { tag: 'ApplyRefund' }));
  };

  const submit = async (): Promise<void> => {
    // Checked before the sending flag is set, so this early return cannot leave the flag raised.
    if (reason === 0) {
      toast.toast('请选择退款原因');
      return;
    }
    // One request until its answer: a second tap meanwhile sends nothing.
    if (sending.current) return;
    sending.current = true;
    try {
      // The amount shown in the bar is not part of the request; the order is identified by its id
      // alone.
      const res = await RefundApi.postRefundData(orderId, reason, description, pictures);
      // Only status 200 closes the page. Any other answer shows its message and keeps the reason,
      // text and pictures for another try.
      if (res.status === 200) {
        toast.toast('申请成功');
        routeStack.remove(entryId, true);
      } else {
        toast.toast(res.message);
      }
    } finally {
      // Runs after a rejected request too, so the button works again; the rejection itself still
      // travels on to onAsyncTap.
      sending.current = false;
    }
  };

  // Undefined while reason is 0, which makes the row below show "请选择" in grey.
  const reasonText = REFUND_REASONS.find((r) => r.code === reason)?.text;

  return (
    <ZuvScaffold
      appBar={<ZuvAppBar title="申请退款" />}
      bottomNavigationBar={
        <div className="apply-refund__bar">
          <span className="apply-refund__bar-label">退款金额</span>
          <span className="apply-refund__bar-amount">{ZuvText.price(amount, { isScore, moneySize: px(36) })}</span>
          <ZuvButton radius={px(40)} height={px(80)} width={px(220)} margin={0} onAsyncTap={submit}>
            申请退款
          </ZuvButton>
        </div>
      }
    >
      <div className="after-sale__scroll after-sale__white">
        {goods.map((g, i) => (
          <div className="apply-refund__ware" key={i} data-testid="refund-ware">
            <LazyPicture url={firstPicture(g.image_url)} className="apply-refund__ware-pic" />
            <div className="apply-refund__ware-info">
              <div className="after-sale__title2">{textOf(g.title)}</div>
              <div className="apply-refund__ware-foot">
                <span className="after-sale__grey">数量：{toInt(g.count)}</span>
                <b>{isScore ? `${toInt(g.points)}积分` : `¥${money.decimalYuan(g.closing_unit_cost)}`}</b>
              </div>
            </div>
          </div>
        ))}
        <div className="after-sale__divider" />
        <div className="apply-refund__reason">
          <span>退款原因</span>
          <button type="button" className="apply-refund__reason-pick" onClick={openReasons}>
            <span className={reasonText ? undefined : 'after-sale__grey'}>{reasonText ?? '请选择'}</span>
            {Qcon.arrow_right(px(28))}
          </button>
        </div>
        <div className="after-sale__divider" />
        <div className="apply-refund__problem">
          <div>问题描述</div>
          <div className="apply-refund__box">
            <textarea
              className="apply-refund__text"
              placeholder="您可以在这里描述商品的问题"
              aria-label="问题描述"
              value={description ?? ''}
              onChange={(e) => setDescription(e.target.value)}
            />
            <div className="apply-refund__grid">
              {pictures.map((url, i) => (
                <div className="apply-refund__pic" key={`${url}-${i}`} data-testid="refund-picture">
                  <LazyPicture url={url} className="apply-refund__pic-img" />
                  <button
                    type="button"
                    className="apply-refund__pic-close"
                    aria-label="删除图片"
                    onClick={() => setPictures((list) => list.filter((u) => u !== url))}
                  >
                    <img src={appAssetUrl('assets/img/icon/close_icon.png')} alt="" />
                  </button>
                </div>
              ))}
              {pictures.length < MAX_PICTURES && (
                <button type="button" className="apply-refund__add" aria-label="添加图片" onClick={addPicture}>
                  +
                </button>
              )}
            </div>
          </div>
        </div>
        <div className="after-sale__divider" />
        <div className="apply-refund__notes">
          <div className="apply-refund__notes-head">退款原因</div>
          {NOTICES.map((n) => (
            <p key={n}>{n}</p>
          ))}
        </div>
      </div>
    </ZuvScaffold>
  );
}
