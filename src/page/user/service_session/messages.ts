// The service chat's messages: the built-in conversation (newest first) and the rules of the
// time row and of the three-line input.
import { settings } from '../../../common/settings';
import { ExtNum } from '../../../varku_kit/utils/time';

export interface ChatMessage {
  /** Unique within the screen, for the list's keys. */
  id: number;
  /** 1 the shopper (right), 2 the service (left); anything else shows only the time row. */
  side: number;
  /** A text, or a picture's address. */
  content: string;
  /** "text" or "image"; anything else shows an empty bubble. */
  kind: string;
  /** Unix seconds. */
  time: number;
}

export const LONG_TEXT = '我是栎汀坊人工客服！很高兴为您服务！adfasdfasdfasdf 235235235235235啥地方噶傻大个案件5离开🏠36介3🧳2镂空6 236';
export const SHORT_TEXT = '我是栎汀坊人工客服！很高兴为您服务！';

// Messages no later than 300 s after this moment have no time row.
const TIME_ROW_FROM = 1681086165;

/** The two demo pictures, drawn by the service's picture host. */
export function demoPictures(): [string, string] {
  const host = `https://${settings.webHost}/pics`;
  return [`${host}/chat-demo-1.svg`, `${host}/chat-demo-2.svg`];
}

/** The 16 built-in messages, the newest (shown at the bottom) first. */
export function builtInMessages(): ChatMessage[] {
  const [first, second] = demoPictures();
  const rows: [number, string, string, number][] = [
    [1, 'text', LONG_TEXT, 1684896465],
    [2, 'text', LONG_TEXT, 1684896065],
    [2, 'text', LONG_TEXT, 1684895465],
    [2, 'text', LONG_TEXT, 1684890465],
    [2, 'text', LONG_TEXT, 1684886465],
    [2, 'text', LONG_TEXT, 1684860465],
    [1, 'text', LONG_TEXT, 1681896465],
    [2, 'image', first, 1681796465],
    [2, 'text', SHORT_TEXT, 1681795465],
    [1, 'image', second, 1681786465],
    [1, 'text', SHORT_TEXT, 1681786165],
    [2, 'text', SHORT_TEXT, 1681186165],
    [1, 'text', SHORT_TEXT, 1681086165],
    [1, 'text', SHORT_TEXT, 1681086165],
    [1, 'text', SHORT_TEXT, 1681086165],
    [1, 'text', SHORT_TEXT, 1681086165],
  ];
  return rows.map(([side, kind, content, time], i) => ({ id: -(i + 1), side, kind, content, time }));
}

/** The time row's text, local "yyyy-MM-dd HH:mm:ss"; null for a message without one. */
export function timeRow(time: number): string | null {
  return time - 300 > TIME_ROW_FROM ? ExtNum.toTime(time) : null;
}

/** The input holds three lines or more (two line breaks). */
export function hasThreeLines(text: string): boolean {
  return text.split(/\r\n|\r|\n/).length >= 3;
}

/** Nothing but blanks is no message. */
export function isSendable(text: string): boolean {
  return text.trim() !== '';
}
