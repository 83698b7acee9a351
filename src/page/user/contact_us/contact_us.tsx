// "联系客服": the WeChat QR picture to save, the WeChat id to copy and the hotline with its
// hours to dial; members see the member service's contacts.
import { useEffect, useState, type ReactElement } from 'react';
import { UserApi } from '../../../api/user';
import { gallery } from '../../../platform/gallery';
import { httpTransport } from '../../../platform/http';
import { setClipboardText } from '../../../platform/clipboard';
import { common } from '../../../varku_kit/utils/common';
import { useLatest } from '../../../varku_kit/utils/latest';
import { log } from '../../../varku_kit/utils/log';
import { useRouteParams } from '../../../varku_kit/utils/router_view';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { permission } from '../../../varku_zuv/utils/permission';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvButton } from '../../../varku_zuv/widgets/button/button';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { appAssetUrl } from '../../../varku_zuv/widgets/staffold/asset';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { contactOf, isVipMode, SAVE_FAILED, saveResultText, type Contact } from './rules';
import './contact_us.css';

const PRIMARY = 0xffff6a3d;

/** The picture's bytes by a plain request: no service address, headers or session. */
async function downloadPicture(url: string): Promise<Blob> {
  // The request below has an empty base, so only an absolute http or https address can work.
  // Anything else throws, which `saveQrcode` turns into the failure toast.
  if (!/^https?:\/\//i.test(url)) throw new Error(`不是图片地址: ${url}`);
  const res = await httpTransport().send({ method: 'GET', baseUrl: '', path: url, headers: {}, data: null, responseType: 'bytes', withCredentials: false });
  const bytes = res.data instanceof Uint8Array ? res.data : null;
  // A 200 without bytes is refused as well; otherwise an empty picture would be handed to the
  // gallery.
  if (res.statusCode !== 200 || bytes === null || bytes.byteLength === 0) throw new Error(`图片下载失败: ${String(res.statusCode)}`);
  // Keeps the part before any parameters: "image/jpeg; charset=utf-8" becomes "image/jpeg". A
  // missing header gives empty text, and that, like any type outside image/, falls back to
  // image/png on the next line.
  const type = (res.headers['content-type']?.[0] ?? '').split(';')[0].trim();
  return new Blob([new Uint8Array(bytes)], { type: type.startsWith('image/') ? type : 'image/png' });
}

/**
 * There are two ways to fail. An exception from the download or the gallery is logged and toasted
 * here, while an answer the gallery returns normally, a refusal included, gets its text from
 * `saveResultText`.
 */
async function saveQrcode(url: string): Promise<void> {
  let result: unknown;
  try {
    result = await gallery.saveImage(await downloadPicture(url));
  } catch (e) {
    log.error(e, { tag: 'ContactUs' });
    toast.toast(SAVE_FAILED);
    return;
  }
  const text = saveResultText(result);
  // Null stands for an answer that says neither yes nor no, and then nothing is shown.
  if (text !== null) toast.toast(text);
}

async function copyWechat(id: string): Promise<void> {
  toast.toast((await setClipboardText(id)) ? '微信号复制成功' : '复制失败');
}

/**
 * Drawn in `currentColor`, so it follows the text colour of the label around it. It is hidden from
 * assistive technology because the number beside it already names the button.
 */
function PhoneIcon(): ReactElement {
  return (
    <svg className="contact__phone-icon" viewBox="0 0 24 24" width={px(36)} height={px(36)} aria-hidden="true">
      <path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * The picture and the id appear independently of each other, but the hotline block needs at least
 * one of them: a contact with only a hotline draws nothing here. The `?? ''` in the tap handlers
 * is for the type checker, which does not carry the null check on a property into a callback; each
 * button exists only when its value is not null.
 */
function ContactBody({ contact }: { contact: Contact }): ReactElement {
  const hasWechat = contact.qrcode !== null || contact.wechat !== null;
  // Shared by the save and copy buttons; the hotline button sets its own larger size.
  const small = { width: px(280), height: px(64), radius: px(32), margin: { left: 0, top: px(24), right: 0, bottom: 0 } };
  return (
    <>
      {hasWechat && <div className="contact__heading">微信客服</div>}
      {contact.qrcode !== null && (
        <div className="contact__qr">
          <span className="contact__qr-picture">
            <AppNetworkImage url={contact.qrcode} fit="cover" />
          </span>
          <ZuvButton isPlain color={PRIMARY} borderColor={PRIMARY} {...small} onTap={() => void permission.openSaveFile(() => void saveQrcode(contact.qrcode ?? ''))}>
            <span style={{ fontSize: px(26) }}>点击保存微信二维码</span>
          </ZuvButton>
        </div>
      )}
      {contact.wechat !== null && (
        <div className="contact__wechat">
          <div className="contact__wechat-id">微信号：{contact.wechat}</div>
          <ZuvButton isPlain color={PRIMARY} borderColor={PRIMARY} {...small} onTap={() => void copyWechat(contact.wechat ?? '')}>
            <span style={{ fontSize: px(26) }}>点击复制</span>
          </ZuvButton>
        </div>
      )}
      {hasWechat && contact.hotline !== null && (
        <div className="contact__phone">
          <div className="contact__divider" />
          <div className="contact__hours">
            <span>电话客服服务时间</span>
            <span data-testid="contact-hours">
              {contact.start}-{contact.end}
            </span>
          </div>
          <ZuvButton isPlain color={PRIMARY} borderColor={PRIMARY} height={px(88)} radius={px(44)} margin={{ left: 0, top: px(30), right: 0, bottom: 0 }} onTap={() => void common.callTel(contact.hotline ?? '')}>
            <span className="contact__call" style={{ fontSize: px(30) }}>
              <PhoneIcon />
              {contact.hotline}
            </span>
          </ZuvButton>
        </div>
      )}
    </>
  );
}

/**
 * Each load is started by the effect, which runs on mount and whenever `attempt` changes. The
 * reply's status picks the view: 503 the no-network view, 200 with a readable record the contacts,
 * and anything else the empty view, since `contact` is still null.
 */
export default function ContactUs(): ReactElement {
  useZuvSize();
  const { getParams } = useRouteParams();
  // Read once, in the initial state, so the mode stays the same for as long as the page is open. A
  // missing parameter counts as 0, the general service.
  const [member] = useState(() => isVipMode(getParams('isVip', { defValue: 0 })));
  const [loading, setLoading] = useState(true);
  const [noNetwork, setNoNetwork] = useState(false);
  const [contact, setContact] = useState<Contact | null>(null);
  const [attempt, setAttempt] = useState(0);
  const loads = useLatest();

  // The reload button of the no-network view loads again.
  const reload = (): void => {
    // The loading and no-network flags are reset along with the counter, so the old error view is
    // gone while the new request runs. It is the changed `attempt` that makes the effect run
    // again.
    setLoading(true);
    setNoNetwork(false);
    setAttempt((n) => n + 1);
  };

  useEffect(() => {
    const init = async (): Promise<void> => {
      const mine = loads.begin();
      const res = await UserApi.getUserContactUs(member);
      // Has to come after the await and before the first state change: a reply whose token is no
      // longer current is dropped, so a slow earlier load cannot overwrite a later one.
      if (!mine.current) return;
      // Written for every current reply, not just for a 503, so the flag always matches the latest
      // status.
      setNoNetwork(res.status === 503);
      if (res.status === 200) {
        const read = contactOf(res.data, member);
        // An unreadable record does not clear contacts that an earlier load has already put in
        // place.
        if (read !== null) setContact(read);
      }
      setLoading(false);
    };
    init().catch((e: unknown) => log.error(e, { tag: 'ContactUs' }));
  }, [loads, member, attempt]);

  return (
    <ZuvScaffold
      appBar={<ZuvAppBar title="联系客服" centerTitle />}
      backgroundColor="#ffffff"
      isLoading={loading}
      isNoNetwork={noNetwork}
      onReload={reload}
    >
      <div className="contact" data-testid="contact">
        {contact === null ? (
          <div className="contact__empty">
            <img src={appAssetUrl('assets/img/empty/message.png')} alt="" width={px(240)} height={px(240)} />
            <div>客服正在赶来的路上～</div>
          </div>
        ) : (
          <>
            <div className="contact__band">您可以通过添加客服微信或者拨打电话获取帮助</div>
            <ContactBody contact={contact} />
          </>
        )}
      </div>
    </ZuvScaffold>
  );
}
