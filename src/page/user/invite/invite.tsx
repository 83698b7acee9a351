// "邀请好友": the running campaign (the reward, the latest invitations, the shopper's figures)
// and three ways to invite: the link as a WeChat card, the poster, the face-to-face code.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { InviteApi } from '../../../api/invite';
import { global } from '../../../common/navigation';
import { mapOf } from '../../../model/json';
import { open } from '../../../util/open';
import { share_bottom_sheet } from '../../../util/share_bottom_sheet';
import { log } from '../../../varku_kit/utils/log';
import { router } from '../../../varku_kit/utils/router';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { toast } from '../../../varku_kit/utils/toast';
import { ZuvAppBar, ZuvAppBarButton } from '../../../varku_zuv/widgets/appbar/appbar';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { Qcon } from '../../../widget/qcon/qcon';
import { campaignView, type CampaignView } from './campaign';
import { inviteLink, LINK_UNAVAILABLE } from './link';
import { openPosterSheet, posterPicture } from './poster_sheet';
import { RecordStrip } from './strip';
import './invite.css';

export const NOT_RUNNING = '活动暂未开启';
const ABOUT =
  '栎汀坊专注鲜牛肉，从牧场到餐桌全程冷链，谷饲牛排、鲜切牛腩、肥牛卷每日鲜到。邀请好友一起尝鲜：好友注册即得新人红包，您也同享奖励。';

/**
 * Common end of this page's promise chains: a failure is logged and the shopper gets no message.
 */
const fail = (e: unknown): void => log.error(e, { tag: 'InvitePage' });

/** "立即邀请好友": the link as a WeChat web card, or the reason there is none. */
function inviteNow(): void {
  // Asked for at the tap and not while drawing, so a profile or configuration that changed since
  // the last render still counts.
  const link = inviteLink();
  if (link === null) {
    toast.toast(LINK_UNAVAILABLE);
    return;
  }
  share_bottom_sheet.shareApp({ url: link }).catch(fail);
}

/**
 * Checks the link before anything opens, since the poster's QR code is made from it. The raw
 * poster address goes through posterPicture, which turns anything but an http(s) text into an
 * empty one; the sheet then shows the code without a picture, and a capture gives null. The catch
 * here covers opening the sheet; the road chosen inside it logs its own failures.
 */
function sendPoster(poster: string): void {
  const link = inviteLink();
  if (link === null) {
    toast.toast(LINK_UNAVAILABLE);
    return;
  }
  openPosterSheet(posterPicture(poster), link).catch(fail);
}

/**
 * The value is printed as it comes: the count is a number, the amounts are finished yuan texts. An
 * unreadable amount therefore shows as "-/-" followed by the unit.
 */
function InfoItem({ value, unit, label }: { value: string | number; unit: string; label: string }): ReactElement {
  return (
    <div className="invite-info__item">
      <div className="invite-info__value">
        <b>{value}</b>
        <span>{unit}</span>
      </div>
      <div className="invite-info__label">{label}</div>
    </div>
  );
}

/**
 * Holds no state and does no conversion: campaignView has already turned fen into yuan and dropped
 * unusable rows, so a coupon of 1000 fen reads 10 in both the sentence and the coupon. The
 * banner's box is drawn even without a picture, which keeps the layout below it in place. The link
 * is not passed in, because the buttons fetch it when tapped.
 */
function Body({ view }: { view: CampaignView }): ReactElement {
  return (
    <div className="invite">
      <div className="invite__banner">{view.banner !== '' && <AppNetworkImage url={view.banner} fit="cover" />}</div>
      <div className="invite__headline" aria-hidden="true" />
      <section className="invite-card invite-reward">
        <p className="invite-reward__sentence">每邀请1名新用户，您和您的好友各得{view.reward}元红包奖励</p>
        <div className="invite-coupon" data-testid="invite-coupon">
          <div className="invite-coupon__text">
            <b>{view.title}</b>
            <span>{view.desc}</span>
          </div>
          <div className="invite-coupon__amount">
            <b>{view.reward}</b>元
          </div>
        </div>
        <RecordStrip records={view.latest} />
        <button type="button" className="invite-reward__now" onClick={inviteNow}>
          立即邀请好友
        </button>
        <div className="invite-reward__ways">
          <button type="button" className="invite-reward__way" onClick={() => sendPoster(view.poster)}>
            {Qcon.image(px(32))}
            <span>发送邀请海报</span>
          </button>
          <button type="button" className="invite-reward__way" onClick={() => void global.goto('user.invite.ftf', { transition: 'fade' }).catch(fail)}>
            {Qcon.qrcode(0xffad2011, px(32))}
            <span>面对面邀请</span>
          </button>
        </div>
      </section>
      <section className="invite-info" data-testid="invite-info">
        <div className="invite-info__row">
          <InfoItem value={view.invitingCount} unit="人" label="已邀请好友" />
          <InfoItem value={view.inviteeMoney} unit="元" label="已帮好友节省" />
          <InfoItem value={view.inviterMoney} unit="元" label="已获得奖励" />
        </div>
        <button type="button" className="invite-info__log" onClick={() => void global.goto('user.invite.log').catch(fail)}>
          查看邀请记录{Qcon.arrow_right(px(24), { color: 0xffffffff })}
        </button>
      </section>
      <section className="invite-card invite-about">
        <h2>关于栎汀坊</h2>
        <p>{ABOUT}</p>
      </section>
      <div className="invite__bottom" />
    </div>
  );
}

/**
 * Asks for the campaign once on mount. A usable answer becomes the view and replaces the loading
 * state; a refusal, or a 200 whose data is not a map, toasts and leaves the page.
 */
export default function InvitePage(): ReactElement {
  useZuvSize();
  // Null means no campaign has arrived yet: the scaffold shows its loading state, and neither the
  // body nor the rules button is drawn.
  const [view, setView] = useState<CampaignView | null>(null);
  useEffect(() => {
    let live = true;
    InviteApi.getCampaign()
      .then((res) => {
        // An answer that arrives after the page has gone must do nothing, or the goback below
        // could close whichever page is open by then.
        if (!live) return;
        // The status is checked first, so data sent along with a refusal is not read; both kinds
        // of bad answer meet in the one null check.
        const data = res.status === 200 ? mapOf(res.data) : null;
        if (data === null) {
          toast.toast(NOT_RUNNING);
          router.goback();
          return;
        }
        setView(campaignView(data));
      })
      .catch(fail);
    return () => {
      live = false;
    };
  }, []);
  // Empty both before the answer and for a campaign without rules. The text "null" was already
  // made empty by campaignView, so the button exists only with an address to open.
  const ruleUrl = view?.ruleUrl ?? '';
  const actions: ReactNode[] = ruleUrl !== '' ? [<ZuvAppBarButton key="rule" label="邀请规则" onTap={() => void open.openWeb(ruleUrl).catch(fail)}><span className="invite__rule">邀请规则</span></ZuvAppBarButton>] : [];
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="邀请好友" actions={actions} />} backgroundColor="#E8322B" isLoading={view === null}>
      {view !== null && <Body view={view} />}
    </ZuvScaffold>
  );
}
