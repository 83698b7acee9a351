// One kind of message, a page at a time; opening it marks the kind read.
import { useEffect, useState, type ReactElement } from 'react';
import { MessageApi } from '../../../api/message';
import { global } from '../../../common/navigation';
import { User } from '../../../controllers/user';
import { textOf } from '../../../model/json';
import { open } from '../../../util/open';
import { toInt } from '../../../varku_kit/utils/common';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { useRouteParams } from '../../../varku_kit/utils/router_view';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { list, ZuvCurrentListForApi, type ItemRecord } from '../../../varku_zuv/widgets/list/list';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { Qcon } from '../../../widget/qcon/qcon';
import { bannerOf, footerOf, MessageInfo, messageTime, tapOf, type MessageItem } from './message_rules';
import './message.css';

/**
 * Shared by the promises that nobody awaits here, so a rejection ends in the log instead of
 * staying unhandled.
 */
const logged = (e: unknown): void => log.error(e, { tag: 'MessageList' });

/**
 * Marks one kind read; once answered, whatever it says, that kind's counter is 0 and both
 * counters are asked for again in the background.
 */
export async function markRead(type: number): Promise<void> {
  // If the request rejects, the function stops here: the counter keeps its value and the caller
  // logs the error. A resolved answer with status 500 goes on like any other.
  await MessageApi.readMsg(type);
  // Not awaited, so the zeroing below does not wait for the fresh counts, and a failure to get
  // them does not reject markRead.
  User.getUnreadMessageCount().catch(logged);
  if (type === 1) User.unreadCount = 0;
  else User.sysUnreadCount = 0;
}

export function onMessageTap(item: MessageItem): void {
  // tapOf decides between the two ways. A message with HTML of its own opens the info page even if
  // it also has a jump code, as with type 4 and jump_type 2; the rest is handed to open with its
  // code and remark.
  const tap = tapOf(item);
  if (tap.kind === 'info') {
    global.goto('message.info', { arguments: new MessageInfo(tap.title, tap.content) }).catch(logged);
    return;
  }
  open.openAction(tap.jumpType, tap.remark, { isForce: true });
}

export function MessageCard({ item }: { item: MessageItem }): ReactElement {
  // Banner and footer are null, and the time is empty, when the item has nothing usable for them.
  // The card then leaves the element out, so a create_time of "x" shows no time line at all.
  const banner = bannerOf(item);
  const footer = footerOf(item);
  const time = messageTime(item.create_time);
  return (
    <div className="message-item" data-testid="message-item">
      {time !== '' && <div className="message-item__time">{time}</div>}
      <div className="message-card" role="button" tabIndex={0} onClick={() => onMessageTap(item)}>
        {banner !== null && (
          <div className="message-card__banner">
            <AppNetworkImage url={banner} fit="cover" lazy />
          </div>
        )}
        <div className="message-card__text">
          <b className="message-card__title">{textOf(item.title)}</b>
          <div className="message-card__sub">{textOf(item.sub_title)}</div>
        </div>
        {footer !== null && (
          <div className="message-card__footer" data-testid="message-footer">
            <span className={footer.coupon ? 'message-card__more message-card__more--coupon' : 'message-card__more'}>{footer.text}</span>
            {Qcon.arrow_right(px(24))}
          </div>
        )}
      </div>
    </div>
  );
}

// One function for every render, so the list draws only the rows that are new to it.
const messageRow = (item: ItemRecord): ReactElement => <MessageCard item={item} />;

export default function MessageList(): ReactElement {
  useZuvSize();
  const { getParams } = useRouteParams();
  // Read once, in the state initialiser, so type and title stay the same for the life of the page.
  // A missing type means 1, and the title is reused in the text for an empty list.
  const [{ type, title }] = useState(() => ({ type: toInt(getParams('type', { defValue: 1 })), title: textOf(getParams('title', { defValue: '' })) }));

  // Runs beside the list's own loading and does not depend on it, so the kind is marked read even
  // when its list is empty or fails to load.
  useEffect(() => {
    markRead(type).catch(logged);
  }, [type]);

  return (
    <ZuvScaffold appBar={<ZuvAppBar title={title} />} backgroundColor="#f5f5f5">
      <ZuvCurrentListForApi
        api={(page) => MessageApi.getMessageActiveList(page, type)}
        itemBuilder={messageRow}
        emptyBuilder={() => list.listEmptyWidget({ img: 'message', title: `目前没有${title}噢～` })}
      />
    </ZuvScaffold>
  );
}
