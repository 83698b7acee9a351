// Asking for an electronic invoice of a received order: title kind, title, tax number, e-mail.
import { useRef, useState, type ReactNode } from 'react';
import { OrderApi } from '../../../api/order';
import { global } from '../../../common/navigation';
import { EnumInvoiceRrouteType, EnumInvoiceTitleType, InvoiceTypeArgs } from '../../../model/enums';
import { toInt } from '../../../varku_kit/utils/common';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { useRouteEntryId, useRouteParams } from '../../../varku_kit/utils/router_view';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../../varku_zuv/widgets/button/button';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { invoiceBody, invoiceProblem } from '../after_sale/rules';
import '../after_sale/after_sale.css';

/**
 * Holds no state of its own: `on` decides both the icon and `aria-pressed`, so the parent has to
 * make sure that one of the two choices is on.
 */
function Choice({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="invoice__choice" aria-pressed={on} onClick={onTap}>
      <img src={appAssetUrl(on ? 'assets/img/icon/select.png' : 'assets/img/icon/unselect.png')} alt="" />
      {label}
    </button>
  );
}

/**
 * The row is a `label` around its input, so a tap on the text focuses the field and the text names
 * it. The title kind row below is a plain `div`, because a label cannot stand for two buttons.
 */
function Row({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <label className="invoice__row">
      <b className="invoice__label">{label}</b>
      {children}
    </label>
  );
}

export default function MakeInvoice(): ReactNode {
  useZuvSize();
  // Kept to remove exactly this page from the stack after a successful application, whatever lies
  // on top by then.
  const entryId = useRouteEntryId();
  const { getParams } = useRouteParams();
  // Read from the route once, so the order stays fixed while the form is open. A missing `id`
  // becomes 0.
  const [orderId] = useState(() => toInt(getParams('id', { defValue: 0 })));
  const [kind, setKind] = useState(EnumInvoiceTitleType.single);
  const [title, setTitle] = useState('');
  const [ein, setEin] = useState('');
  const [email, setEmail] = useState('');
  const page = useLatest();
  // A ref, not state: it changes at once, so a second tap in the same turn already sees it,
  // without waiting for a render.
  const sending = useRef(false);

  // Empties all three fields, even when the tapped kind is already on. A tax number typed for a
  // company therefore cannot stay behind in the hidden field once '个人' is chosen.
  const choose = (next: EnumInvoiceTitleType): void => {
    setKind(next);
    setTitle('');
    setEin('');
    setEmail('');
  };

  // Checks the form, takes the guard, sends, then opens the detail. The guard is given back after
  // a refusal or an exception, and is kept after success.
  const submit = async (): Promise<void> => {
    const form = { company: kind === EnumInvoiceTitleType.company, title, ein, email };
    // Checked before the guard is taken, so a form with a problem shows its toast and can be
    // submitted again straight away.
    const problem = invoiceProblem(form);
    if (problem !== null) {
      toast.toast(problem);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    // Built from the same `form` that was checked, so edits made while the request runs do not
    // change what is sent.
    const body = invoiceBody(form);
    let res;
    try {
      res = await OrderApi.postOrderinvoice(orderId, body.type, body.title, body.ein, body.email);
    } catch (e) {
      // Without this reset a failed request would block every later submit on this page. The error
      // is then passed on to whoever awaits `submit`.
      sending.current = false;
      throw e;
    }
    // A refusal keeps the typed values and frees the guard, so the user can correct them and send
    // again.
    if (res.status !== 200) {
      sending.current = false;
      toast.toast(res.message);
      return;
    }
    // Applied: the page only waits to close, so no later tap sends again.
    if (!page.open) return;
    // On the next turn, then this page closes with the detail.
    setTimeout(() => {
      // The order matters: the detail is opened first, and this page is removed only once the
      // promise from `goto` resolves. If opening fails, the page stays in the stack and the error
      // is logged.
      global
        .goto('order.invoiceDetail', { arguments: new InvoiceTypeArgs(EnumInvoiceRrouteType.applying, orderId) })
        .then(() => routeStack.remove(entryId))
        .catch((e: unknown) => log.error(e, { tag: 'MakeInvoice' }));
    }, 0);
  };

  // Decides which choice is marked and whether the tax number row exists. It is worked out from
  // `kind` on each render, so the two cannot disagree.
  const company = kind === EnumInvoiceTitleType.company;
  return (
    <ZuvScaffold
      appBar={<ZuvAppBar title="申请开票" />}
      bottomNavigationBar={
        <div className="invoice__submit">
          <ZuvButton height={px(90)} radius={px(45)} margin={{ left: px(30), top: 0, right: px(30), bottom: 0 }} onAsyncTap={submit}>
            提交
          </ZuvButton>
          <div className="after-sale__safe" />
        </div>
      }
    >
      <div className="after-sale__scroll after-sale__white invoice__form">
        <div className="invoice__row">
          <b className="invoice__label">发票类型</b>
          <span>增值税电子普通发票</span>
        </div>
        <div className="invoice__row">
          <b className="invoice__label">抬头类型</b>
          <Choice label="个人" on={!company} onTap={() => choose(EnumInvoiceTitleType.single)} />
          <Choice label="公司" on={company} onTap={() => choose(EnumInvoiceTitleType.company)} />
        </div>
        <Row label="发票抬头">
          <input className="invoice__input" placeholder="需填写开具的抬头名称" value={title} onChange={(e) => setTitle(e.target.value)} />
        </Row>
        {company && (
          <Row label="发票税号">
            <input className="invoice__input" placeholder="需填写开具的发票税号" value={ein} onChange={(e) => setEin(e.target.value)} />
          </Row>
        )}
        <Row label="电子邮箱">
          <input className="invoice__input" type="email" placeholder="需填写接收发票的邮箱" value={email} onChange={(e) => setEmail(e.target.value)} />
        </Row>
        <div className="invoice__tips">
          <div>温馨提示</div>
          <div>请仔细检查邮箱输入是否正确，电子发票将在系统开具后发送至您的邮箱，请注意查收</div>
          <div>如有其他需求可以联系客服咨询哦～</div>
        </div>
      </div>
    </ZuvScaffold>
  );
}
