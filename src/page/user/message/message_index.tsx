// "消息中心": one row per kind of message with its unread count, as the session holds it.
import type { ReactElement } from 'react';
import { global } from '../../../common/navigation';
import { sessionStore, type SessionSnapshot } from '../../../common/state/session';
import { MessageTypeArgs } from '../../../model/enums';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { useStore } from '../../../varku_kit/utils/store';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { Qcon } from '../../../widget/qcon/qcon';
import './message.css';

/**
 * count is a function of the snapshot, so the table can be a constant while each render reads the
 * current counter.
 */
interface Row {
  label: string;
  type: number;
  count: (s: SessionSnapshot) => number;
}

/**
 * type and count must stay paired as markRead pairs them: type 1 zeroes unreadCount and every
 * other type sysUnreadCount. If they were mixed up, opening a list would clear the other row's
 * badge.
 */
export const MESSAGE_ROWS: readonly Row[] = [
  { label: '活动福利', type: 1, count: (s) => s.unreadCount },
  { label: '系统消息', type: 2, count: (s) => s.sysUnreadCount },
];

/** The badge text: the count written out when it is not 0; no badge for 0 or what is no number. */
export function countBadge(count: unknown): string | null {
  // There is no upper cap, so 250 is written "250". A count that arrives as the text "2" gets no
  // badge, as does NaN.
  return typeof count === 'number' && Number.isFinite(count) && count !== 0 ? String(count) : null;
}

function openList(row: Row): void {
  // MessageList reads title and type back out of data by these key names. Nothing awaits the click
  // handler, so a failed navigation is logged here.
  global.goto('message.list', { data: { title: row.label, type: row.type }, arguments: new MessageTypeArgs() }).catch((e: unknown) => log.error(e, { tag: 'MessageIndex' }));
}

export default function MessageIndex(): ReactElement {
  useZuvSize();
  // Subscribes the page to the session, so a badge goes away once markRead zeroes its counter.
  const session = useStore(sessionStore);
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="消息中心" />} backgroundColor="#fff">
      <div className="message-index">
        {MESSAGE_ROWS.map((row) => {
          const badge = countBadge(row.count(session));
          return (
            <button key={row.type} type="button" className="message-index__row" data-testid="message-row" onClick={() => openList(row)}>
              <span className="message-index__label">{row.label}</span>
              {badge !== null && (
                <span className="message-index__badge" data-testid="message-badge">
                  {badge}
                </span>
              )}
              {Qcon.arrow_right(px(28))}
            </button>
          );
        })}
      </div>
    </ZuvScaffold>
  );
}
