import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closePages, openPage } from '../../../test/page_harness';
import { pinTimeZone } from '../../../test/time_zone';
import { builtInMessages, hasThreeLines, isSendable, LONG_TEXT, SHORT_TEXT, timeRow } from './messages';
import ServiceSession from './service_session';

/**
 * vi.mock factories are lifted above the imports, so whatever they use must be lifted as well.
 */
const m = vi.hoisted(() => ({ getImageAndUpload: vi.fn(), openCamera: vi.fn(), keyboard: 0, listeners: new Set<() => void>() }));
// The keyboard's height as the visual viewport would report it.
vi.mock('../../../varku_zuv/widgets/staffold/keyboard', async () => {
  // Imported inside the factory because the lifted factory cannot count on the module's ordinary
  // imports.
  const { useSyncExternalStore } = await import('react');
  const subscribe = (l: () => void) => {
    m.listeners.add(l);
    return () => m.listeners.delete(l);
  };
  return { useKeyboardInset: () => useSyncExternalStore(subscribe, () => m.keyboard) };
});
function setKeyboard(inset: number): void {
  act(() => {
    // The height changes before the listeners are called, since React reads the new snapshot when
    // it is notified. Inside act the page has repainted when this returns.
    m.keyboard = inset;
    m.listeners.forEach((l) => l());
  });
}
vi.mock('../../../varku_zuv/utils/upload', () => ({ upload: { getImageAndUpload: m.getImageAndUpload } }));
vi.mock('../../../varku_zuv/utils/permission', () => ({ permission: { openCamera: m.openCamera } }));

// The expected time texts are local: 1684896465 is 02:47:45 in UTC and 10:47:45 in China.
pinTimeZone('Asia/Shanghai', 480);

describe('the built-in conversation', () => {
  it('holds the 16 messages newest first, the two pictures among them', () => {
    const list = builtInMessages();
    expect(list.map((x) => [x.side, x.kind, x.time])).toEqual([
      [1, 'text', 1684896465],
      [2, 'text', 1684896065],
      [2, 'text', 1684895465],
      [2, 'text', 1684890465],
      [2, 'text', 1684886465],
      [2, 'text', 1684860465],
      [1, 'text', 1681896465],
      [2, 'image', 1681796465],
      [2, 'text', 1681795465],
      [1, 'image', 1681786465],
      [1, 'text', 1681786165],
      [2, 'text', 1681186165],
      [1, 'text', 1681086165],
      [1, 'text', 1681086165],
      [1, 'text', 1681086165],
      [1, 'text', 1681086165],
    ]);
    expect(list.slice(0, 7).every((x) => x.content === LONG_TEXT)).toBe(true);
    expect(list[8].content).toBe(SHORT_TEXT);
    // The host comes from the settings, so the pattern accepts any host and fixes only the path.
    expect(list[7].content).toMatch(/^https:\/\/[^/]+\/pics\/chat-demo-1\.svg$/);
    expect(list[9].content).toMatch(/^https:\/\/[^/]+\/pics\/chat-demo-2\.svg$/);
    // The list uses the ids as React keys, so two equal ones would mix up rows.
    expect(new Set(list.map((x) => x.id)).size).toBe(16);
  });
});

describe('the time row', () => {
  // The row needs more than 300 s: 1681086465 - 300 equals the mark and gives null, one second
  // more gives a text.
  it.each([
    ['the newest', 1684896465, '2023-05-24 10:47:45'],
    ['301 s after the mark', 1681086466, '2023-04-10 08:27:46'],
    ['300 s after the mark', 1681086465, null],
    ['at the mark', 1681086165, null],
    ['long before', 0, null],
  ])('%s', (_name, time, text) => {
    expect(timeRow(time)).toBe(text);
  });
});

describe('the input', () => {
  it.each([
    ['one line', 'a', false],
    ['two lines', 'a\nb', false],
    ['three lines', 'a\nb\nc', true],
    ['three empty lines', '\n\n', true],
    ['Windows breaks', 'a\r\nb\r\nc', true],
  ])('three lines: %s', (_name, text, three) => {
    expect(hasThreeLines(text)).toBe(three);
  });

  it.each([
    ['a text', '你好', true],
    ['empty', '', false],
    ['blanks and breaks', ' \n\t ', false],
  ])('sendable: %s', (_name, text, sendable) => {
    expect(isSendable(text)).toBe(sendable);
  });
});

describe('ServiceSession', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    // A sent message takes its time from this clock, hence 16:00:05 in China time below.
    vi.setSystemTime(new Date('2026-12-27T08:00:05Z'));
    m.getImageAndUpload.mockReset();
    m.openCamera.mockReset();
    m.keyboard = 0;
    await openPage({ route: 'user.service_session', name: 'ServiceSession', page: ServiceSession });
  });
  afterEach(() => closePages());

  const messages = () => screen.getAllByTestId('chat-message');
  // Looked up at each call, so a test gets the element that is on the page at that moment.
  const field = () => document.querySelector<HTMLTextAreaElement>('.chat__field textarea');
  const typeAndSend = (text: string): void => {
    const el = field();
    if (!el) throw new Error('no input');
    fireEvent.input(el, { target: { value: text } });
    fireEvent.keyDown(el, { key: 'Enter' });
  };

  it('opens on 16 messages; only the 12 after the mark have a time row', () => {
    expect(messages()).toHaveLength(16);
    expect(document.querySelectorAll('.chat-message__time')).toHaveLength(12);
  });

  it('a sent text comes first (at the bottom) with its time, and the field empties; blanks are not sent', () => {
    typeAndSend('   ');
    expect(messages()).toHaveLength(16);
    typeAndSend('请问今天能发货吗？');
    expect(messages()).toHaveLength(17);
    // textContent joins the time row and the bubble with nothing between them.
    expect(messages()[0].textContent).toBe('2026-12-27 16:00:05请问今天能发货吗？');
    expect(messages()[0].getAttribute('data-side')).toBe('1');
    expect(field()?.value).toBe('');
  });

  it('marks the field from three lines on', () => {
    const el = field();
    if (!el) throw new Error('no input');
    fireEvent.input(el, { target: { value: '一\n二' } });
    expect(document.querySelector('.chat__field--three')).toBeNull();
    fireEvent.input(el, { target: { value: '一\n二\n三' } });
    expect(document.querySelector('.chat__field--three')).not.toBeNull();
  });

  it.each([
    ['"相册" with a picture adds it', '相册', 'https://oss.example.cn/u/1.jpg', 17],
    ['"相册" cancelled adds nothing', '相册', null, 16],
    ['"相册" with "null" adds nothing', '相册', 'null', 16],
    ['"照相" after the permission adds it', '照相', 'https://oss.example.cn/u/2.jpg', 17],
  ])('%s', async (_name, button, url, count) => {
    // Grants the permission at once, so the camera path goes straight on to the upload.
    m.openCamera.mockImplementation((granted: () => void) => {
      granted();
      return Promise.resolve();
    });
    m.getImageAndUpload.mockResolvedValue(url);
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByText(button));
    // Advancing by 0 ms lets the upload's promise settle inside act, so the new message is in the
    // list before it is counted.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(m.getImageAndUpload).toHaveBeenCalledWith(button === '照相' ? 'camera' : 'gallery');
    expect(messages()).toHaveLength(count);
    if (count === 17) expect(messages()[0].querySelector('img')?.getAttribute('src')).toBe(url);
  });

  it('the more button opens the panel, a tap on the conversation closes it', async () => {
    const more = screen.getByRole('button', { name: '更多' });
    expect(screen.queryByText('照相')).toBeNull();
    fireEvent.click(more);
    expect(more.getAttribute('aria-expanded')).toBe('true');
    // getByText throws when nothing matches, so the call is itself the check.
    screen.getByText('照相');
    fireEvent.click(screen.getByTestId('chat-conversation'));
    expect(more.getAttribute('aria-expanded')).toBe('false');
    // jsdom measures each height as 0, so the panel has nothing to animate and comes to rest in a
    // promise callback. That is why 0 ms are enough here and the 150 ms need not pass.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('照相')).toBeNull();
  });

  // The limit itself does not count as a keyboard: 300 waits, 150 does not.
  it.each([
    ['a keyboard (over 150 px) first goes down, and the panel opens 400 ms later', 300, true],
    ['150 px is no keyboard: the panel opens at once', 150, false],
  ])('the more button: %s', async (_name, inset, waits) => {
    const el = field();
    if (!el) throw new Error('no input');
    // The page blurs whatever has the focus, so the field must have it first.
    el.focus();
    setKeyboard(inset);
    const blur = vi.spyOn(el, 'blur');
    const more = screen.getByRole('button', { name: '更多' });
    fireEvent.click(more);
    if (waits) {
      expect(blur).toHaveBeenCalled();
      setKeyboard(0);
      await act(async () => {
        // 399 ms and then 1 ms pin the delay to exactly 400.
        await vi.advanceTimersByTimeAsync(399);
      });
      expect(more.getAttribute('aria-expanded')).toBe('false');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
      });
    }
    expect(more.getAttribute('aria-expanded')).toBe('true');
    screen.getByText('照相');
  });

  it('the panel stays shut while the keyboard is up', async () => {
    const more = screen.getByRole('button', { name: '更多' });
    fireEvent.click(more);
    expect(more.getAttribute('aria-expanded')).toBe('true');
    // No tap happens here: the height alone shuts the panel.
    setKeyboard(300);
    expect(more.getAttribute('aria-expanded')).toBe('false');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByText('照相')).toBeNull();
  });
});
