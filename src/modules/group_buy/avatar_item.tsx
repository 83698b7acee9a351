// The open-group row of the goods page: overlapping member pictures with empty seats, the
// missing head count and the time left.
import type { ReactElement } from 'react';
import { AppNetworkImage } from '../../varku_zuv/widgets/image/image';
import './avatar_item.css';

type Group = Record<string, unknown>;

const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : 0);
const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "hh:mm:ss" left until `end` (Unix seconds), hours not wrapped; zero once past. */
export function countDownText(end: unknown, now: number): string {
  const s = Math.max(0, whole(end) - Math.floor(now));
  return `${two(Math.trunc(s / 3600))}:${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
}

/** Member pictures from the left, 40 apart, then the empty seats up to `number`. */
function avatarRow(member: unknown, number: unknown, className: string): ReactElement {
  const members = Array.isArray(member) ? (member as unknown[]) : [];
  const seats = Math.max(0, whole(number) - members.length);
  const avatarOf = (m: unknown): string => (typeof m === 'object' && m !== null && typeof (m as Group).avatar === 'string' ? ((m as Group).avatar as string) : '');
  return (
    <span className={className} data-testid="avatar-row">
      {members.map((m, k) => (
        <span key={`m${k}`} className="avatar-item__face" data-testid="avatar-face" style={{ left: `calc(${k * 40} * var(--zuv-px))` }}>
          <AppNetworkImage url={avatarOf(m)} fit="cover" />
        </span>
      ))}
      {Array.from({ length: seats }, (_, i) => (
        <span key={`s${i}`} className="avatar-item__face avatar-item__face--empty" data-testid="avatar-seat" style={{ left: `calc(${(members.length + i) * 40} * var(--zuv-px))` }}>
          +
        </span>
      ))}
    </span>
  );
}

export function avatarItem(group: Group, now: number): ReactElement {
  return (
    <span className="avatar-item">
      {avatarRow(group.member, group.number, 'avatar-item__row')}
      <span className="avatar-item__text">
        <span>还差{String(whole(group.remain_number))}人成团</span>
        <span>剩余{countDownText(group.end_time, now)}</span>
      </span>
    </span>
  );
}

/** The avatars of a row of my group buys, with the missing head count and time left while some are missing. */
export function avatarItem2(endTime: unknown, member: unknown, number: unknown, remainNumber: unknown, now: number = Date.now() / 1000): ReactElement {
  const remain = whole(remainNumber);
  return (
    <span className="avatar-item avatar-item--wide">
      {avatarRow(member, number, 'avatar-item__row avatar-item__row--wide')}
      {remain > 0 && (
        <span className="avatar-item__left">
          还差{remain}人, <em>剩余{countDownText(endTime, now)}</em>
        </span>
      )}
    </span>
  );
}
