// Builders of the group-buy screens: the member avatar and the group card with its countdown.
// Countdowns are worked out when built, so they move when their host builds them again.
import type { ReactElement, ReactNode } from 'react';
import { isJsonMap, mapOf, mapsOf, type JsonMap } from '../../model/json';
import { isNotNull, toInt } from '../../varku_kit/utils/common';
import { px } from '../../varku_kit/utils/size';
import { useZuvSize } from '../../varku_kit/utils/size_hook';
import { Adapter } from '../../varku_zuv/utils/adapter';
import { ZuvButton } from '../../varku_zuv/widgets/button/button';
import { AppNetworkImage } from '../../varku_zuv/widgets/image/image';
import { log } from '../../varku_kit/utils/log';
import { GroupBuyController, groupShareLink } from './controller';
import './widget.css';
import { textOf } from '../../model/json';

const RED = 0xffe71f19;

const units = (n: number): string => `calc(${n} * var(--zuv-px))`;

export interface UserAvatarOptions {
  isLeader?: boolean;
  /** Circle diameter, design units. */
  size?: number;
  /** A member record; none for an empty seat. */
  user?: unknown;
}

/** A member's round picture (or an empty seat), with the name line and leader badge under `showName`. */
export function userAvatar(showName: boolean, { isLeader = false, size = 120, user }: UserAvatarOptions = {}): ReactElement {
  const present = isNotNull(user) && isJsonMap(user);
  const member = present ? user : null;
  const name = member ? textOf(member.nickname) || '-' : '待邀请';
  return (
    <span className="gb-avatar" data-testid={member ? 'gb-member' : 'gb-seat'}>
      <span
        className={member ? 'gb-avatar__circle' : 'gb-avatar__circle gb-avatar__circle--empty'}
        style={{ width: units(size), height: units(size), fontSize: units(size - 20) }}
      >
        {member ? <AppNetworkImage url={textOf(member.avatar)} fit="cover" /> : '+'}
        {showName && isLeader && <span className="gb-avatar__leader">团长</span>}
      </span>
      {showName && <span className={member ? 'gb-avatar__name' : 'gb-avatar__name gb-avatar__name--seat'}>{name}</span>}
    </span>
  );
}

/** One countdown field. */
export function timeBox(text: string): ReactElement {
  return <span className="gb-card__box">{text}</span>;
}

export function timeUnit(): ReactElement {
  return <span className="gb-card__unit">:</span>;
}

/** The card of one group; nothing when `info` is no group record. */
export function groupBuyCard({ info }: { info?: unknown }): ReactElement {
  const group = isNotNull(info) ? mapOf(info) : null;
  return group ? <GroupBuyCard group={group} /> : <></>;
}

// The poster and its QR code load with the first poster.
function sharePicture(group: JsonMap): Promise<void> {
  return import('./poster').then(({ sharePoster }) => sharePoster(group)).catch((e: unknown) => log.error(e, { tag: '分享图片' }));
}

function GroupBuyCard({ group }: { group: JsonMap }): ReactElement {
  useZuvSize();
  const [h, m, s] = Adapter.countDown(toInt(group.end_time), 'xx:xx:xx').split(':');
  const remain = toInt(group.remain_number);
  const goods = mapsOf(group.goods)[0] ?? {};
  const canShare = groupShareLink(toInt(group.id)) !== null;
  return (
    <div className="gb-card" data-testid="group-buy-card">
      <div className="gb-card__title">
        <i className="gb-card__ornament" />
        距结束
        <i className="gb-card__ornament gb-card__ornament--mirrored" />
      </div>
      <div className="gb-card__time" data-testid="group-buy-time">
        {timeBox(h)}
        {timeUnit()}
        {timeBox(m)}
        {timeUnit()}
        {timeBox(s)}
      </div>
      <p className="gb-card__sentence">
        <em>{toInt(group.number)}人</em>成团，还差<em>{remain}人</em>即可组团成功
      </p>
      <div className="gb-card__members">
        {mapsOf(group.member).map((member, i) => (
          <span key={`m${i}`}>{userAvatar(true, { isLeader: member.is_leader === 1, user: member })}</span>
        ))}
        {Array.from({ length: Math.max(0, remain) }, (_, i) => (
          <span key={`s${i}`}>{userAvatar(true)}</span>
        ))}
      </div>
      <ZuvButton
        color={RED}
        radius={px(40)}
        height={px(80)}
        margin={{ top: px(30) }}
        onTap={() => GroupBuyController.share(toInt(group.id), textOf(goods.image_url), textOf(goods.title))}
      >
        邀请好友一起拼团
      </ZuvButton>
      <button type="button" className="gb-card__picture" disabled={!canShare} onClick={() => void sharePicture(group)}>
        分享图片
      </button>
    </div>
  );
}

/** A tab button on the picture of its side, lit when selected. */
export function cateBtn(content: ReactNode, selected: boolean, onTap: () => void, side: 'left' | 'right'): ReactElement {
  return (
    <button type="button" className={`gb-cate gb-cate--${side}${selected ? ' gb-cate--active' : ''}`} aria-pressed={selected} onClick={onTap}>
      {content}
    </button>
  );
}

/** A text tab button: icon and label over a red underline when selected. */
export function cateBtnStyle2(icon: ReactNode, selected: boolean, onTap: () => void, label: string): ReactElement {
  return (
    <button type="button" role="tab" aria-selected={selected} className={selected ? 'gb-tab gb-tab--active' : 'gb-tab'} onClick={onTap}>
      <span className="gb-tab__label">
        {icon}
        {label}
      </span>
      <span className="gb-tab__line" />
    </button>
  );
}
