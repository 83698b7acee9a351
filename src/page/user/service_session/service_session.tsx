// "栎汀坊客服": a customer-service chat that lives on the device. It opens with a built-in
// conversation; the shopper adds texts and pictures (uploaded, shown by address); nothing is
// sent to anyone, and leaving the screen forgets it.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { isNotNull } from '../../../varku_kit/utils/common';
import { log } from '../../../varku_kit/utils/log';
import { px } from '../../../varku_kit/utils/size';
import { useZuvSize } from '../../../varku_kit/utils/size_hook';
import { permission } from '../../../varku_zuv/utils/permission';
import { upload } from '../../../varku_zuv/utils/upload';
import { ZuvAppBar } from '../../../varku_zuv/widgets/appbar/appbar';
import { ZuvAvatar } from '../../../varku_zuv/widgets/avatar/avatar';
import { AppNetworkImage } from '../../../varku_zuv/widgets/image/image';
import { ZuvImagePreview } from '../../../varku_zuv/widgets/image_preview/image_preview';
import { ZuvInput, ZuvTextController } from '../../../varku_zuv/widgets/input/input';
import { useKeyboardInset } from '../../../varku_zuv/widgets/staffold/keyboard';
import { ZuvScaffold } from '../../../varku_zuv/widgets/staffold/staffold';
import { Qcon } from '../../../widget/qcon/qcon';
import { ExpansionCustom, type PanelStorage } from './expansion_custom';
import { builtInMessages, hasThreeLines, isSendable, timeRow, type ChatMessage } from './messages';
import './service_session.css';

// The keyboard is up when the visual viewport is this much shorter than the layout viewport.
const KEYBOARD_PX = 150;
// The keyboard goes down before the panel opens in its place.
const KEYBOARD_CLOSE_MS = 400;
/**
 * Names the panel's own expanded flag in the storage map, which lasts as long as one mount of the
 * page.
 */
const MORE_PANEL = 'more-panel';

/**
 * Counts up from 1 while the built-in messages use -1 to -16, so the keys never meet. It lives
 * outside the component and goes on counting when the page is opened again.
 */
let nextId = 1;
/**
 * Whole seconds, the unit timeRow reads: 1684896465999 ms becomes 1684896465.
 */
const nowSeconds = (): number => Math.floor(Date.now() / 1000);
const fail = (e: unknown): void => log.error(e, { tag: 'ServiceSession' });

/**
 * With nothing focused the active element is the body or null, and there is nothing to blur.
 */
function releaseKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function Bubble({ message }: { message: ChatMessage }): ReactElement {
  const own = message.side === 1;
  const className = own ? 'chat-bubble chat-bubble--own' : 'chat-bubble';
  // The text is rendered as a React child, so markup typed by the shopper appears as plain
  // characters.
  if (message.kind === 'text') return <div className={className}>{message.content}</div>;
  if (message.kind === 'image') {
    return (
      <button type="button" className={`${className} chat-bubble--image`} aria-label="查看图片" onClick={() => void ZuvImagePreview.open([message.content]).catch(fail)}>
        <AppNetworkImage url={message.content} width={px(320)} height={px(240)} fit="cover" />
      </button>
    );
  }
  return <div className={className} />;
}

/** One message: its time row, then the bubble on the shopper's side or beside the service's avatar. */
export function messageBox(message: ChatMessage): ReactElement {
  const time = timeRow(message.time);
  return (
    <div className="chat-message" data-testid="chat-message" data-side={message.side}>
      {time !== null && <div className="chat-message__time">{time}</div>}
      {message.side === 1 && (
        <div className="chat-message__row chat-message__row--own">
          <Bubble message={message} />
        </div>
      )}
      {message.side === 2 && (
        <div className="chat-message__row">
          <ZuvAvatar size={px(80)} />
          <Bubble message={message} />
        </div>
      )}
    </div>
  );
}

export default function ServiceSession(): ReactElement {
  useZuvSize();
  // Passed as a function, so React builds the conversation once per mount and later renders do not
  // build it again.
  const [messages, setMessages] = useState<ChatMessage[]>(builtInMessages);
  // The controller and the map below are kept in state without a setter, so the same objects serve
  // every render of one mount.
  const [controller] = useState(() => new ZuvTextController());
  const [storage] = useState<PanelStorage>(() => new Map());
  const [more, setMore] = useState(false);
  // The snapshot is a boolean, so typing repaints the page only when the text crosses the
  // three-line limit, for example from "一\n二" to "一\n二\n三".
  const threeLines = useSyncExternalStore(controller.subscribe, () => hasThreeLines(controller.text));
  const keyboard = useKeyboardInset() > KEYBOARD_PX;
  // Uploads and the panel's timer can finish after the page has closed; they check this flag
  // before touching state.
  const live = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup once and then the effect
    // a second time.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const add = (side: number, content: string, kind: string): void => {
    // The new message goes in front because index 0 is the newest. The updater form keeps both
    // messages when two are added before a repaint.
    setMessages((list) => [{ id: nextId++, side, content, kind, time: nowSeconds() }, ...list]);
  };
  const send = (text: string): void => {
    // Returns before the clear, so a text of blanks stays in the field.
    if (!isSendable(text)) return;
    add(1, text, 'text');
    controller.clear();
  };
  const addPicture = (url: string | null): void => {
    // A cancelled choice gives null, and the text "null" is refused too. The second comparison
    // narrows the type for add.
    if (isNotNull(url) && url !== null && live.current) add(1, url, 'image');
  };
  const toggleMore = (): void => {
    // With the panel shut and an inset of 300, the tap first drops the focus and the flag turns
    // 400 ms later; at 150 or less it turns at once.
    if (keyboard) {
      releaseKeyboard();
      setTimeout(() => {
        if (live.current) setMore((open) => !open);
      }, KEYBOARD_CLOSE_MS);
      return;
    }
    setMore((open) => !open);
  };
  const camera = (): void => {
    // The upload starts only in the granted callback. A failed upload is logged and adds no
    // message.
    void permission.openCamera(() => void upload.getImageAndUpload('camera').then(addPicture, fail));
  };
  const album = (): void => {
    void upload.getImageAndUpload('gallery').then(addPicture, fail);
  };

  // The flag alone does not open the panel: while the keyboard is up the panel stays shut, so the
  // two never share the space under the input.
  const turned = more && !keyboard;
  return (
    <ZuvScaffold appBar={<ZuvAppBar title="栎汀坊客服" />} backgroundColor="#F5F5F7">
      <div className="chat">
        <div
          className="chat__conversation"
          data-testid="chat-conversation"
          onClick={() => {
            setMore(false);
            // Only with the keyboard up; otherwise a tap on the conversation leaves the focus
            // where it is.
            if (keyboard) releaseKeyboard();
          }}
        >
          {messages.map((m) => (
            <div key={m.id}>{messageBox(m)}</div>
          ))}
        </div>
        <div className="chat__input">
          <div className="chat__bar">
            <div className={threeLines ? 'chat__field chat__field--three' : 'chat__field'}>
              <ZuvInput textAlign="start" controller={controller} textInputAction="send" onSubmitted={send} hintText="" />
            </div>
            <button type="button" className={turned ? 'chat__more chat__more--turned' : 'chat__more'} aria-label="更多" aria-expanded={turned} onClick={toggleMore}>
              {Qcon.session_more(px(56))}
            </button>
          </div>
          <ExpansionCustom isOpen={turned} storage={storage} storageKey={MORE_PANEL}>
            {[
              <div key="actions" className="chat__actions">
                <button type="button" className="chat__action" onClick={camera}>
                  {Qcon.camera(px(56))}
                  <span>照相</span>
                </button>
                <button type="button" className="chat__action" onClick={album}>
                  {Qcon.xiangce(px(56))}
                  <span>相册</span>
                </button>
              </div>,
            ]}
          </ExpansionCustom>
        </div>
      </div>
    </ZuvScaffold>
  );
}
