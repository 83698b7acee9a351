// One message's HTML content under its title. A tapped link opens in the web page when it is
// http(s); nothing in it can navigate the app away.
import { useMemo, type MouseEvent, type ReactElement } from 'react';
import { open } from '../../../util/open';
import { useRouteParams } from '../../../varku_kit/utils/router_view';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { linkTarget, sanitizeMessage } from './message_html';
import { MessageInfo } from './message_rules';
import './message.css';

function onContentClick(e: MouseEvent): void {
  if (!(e.target instanceof Element) || e.target.closest('a') === null) return;
  e.preventDefault();
  const url = linkTarget(e.target);
  if (url !== null) void open.openWeb(url);
}

export default function MessageInfoPage(): ReactElement {
  useZuvSize();
  const { args } = useRouteParams();
  const arg = args instanceof MessageInfo ? args : new MessageInfo();
  const html = useMemo(() => sanitizeMessage(arg.content ?? ''), [arg.content]);
  return (
    <ZuvScaffold appBar={<ZuvAppBar title={arg.title ?? ''} />} backgroundColor="#fff">
      <div className="message-info" data-testid="message-html" onClick={onContentClick} dangerouslySetInnerHTML={{ __html: html }} />
    </ZuvScaffold>
  );
}
