/*
 * Checks the rules by which an embedded page may call named channels and get answers.
 * dispatchPostedMessage takes messages posted by a frame, offerChannels puts channel objects on a
 * window whose origin it can read, and frameSandbox derives the sandbox tokens for an address. The
 * first two hand a JavascriptMessage to the matching channel, and its controller carries the
 * answer back. The origin test is passed in, so a case can choose which origins are allowed.
 */
import { describe, it, expect, vi } from 'vitest';
import { dispatchPostedMessage, frameSandbox, offerChannels, type JavascriptChannel, type JavascriptMessage } from './webview';

const ALLOWED = 'https://web.example.com';
/**
 * Compares the whole origin, scheme included, so the same host over http does not match.
 */
const isAllowed = (origin: string) => origin === ALLOWED;

/**
 * Both channels write to one array, each entry tagged with the channel's name, so a wrongly routed
 * message shows up.
 */
function channelsInto(received: [string, JavascriptMessage][]): JavascriptChannel[] {
  return ['QVMTest', 'QVMLogin'].map((name) => ({ name, onMessageReceived: (m) => received.push([name, m]) }));
}

describe('dispatchPostedMessage', () => {
  // The two windows are alike in content, so the cases can tell them apart only by identity.
  const frame = { postMessage: vi.fn() } as unknown as Window;
  const other = { postMessage: vi.fn() } as unknown as Window;

  // A null in the to field means the call is refused. A missing message arrives as empty text,
  // while a message of another type refuses the whole call. The origin 'null' is a string:
  // browsers report an opaque origin that way.
  it.each<{ name: string; source: Window | null; origin: string; data: unknown; to: string | null; message?: string }>([
    { name: 'the frame on an allowed origin', source: frame, origin: ALLOWED, data: { channel: 'QVMTest', message: 'hi' }, to: 'QVMTest', message: 'hi' },
    { name: 'no message text', source: frame, origin: ALLOWED, data: { channel: 'QVMLogin' }, to: 'QVMLogin', message: '' },
    { name: 'another window on an allowed origin', source: other, origin: ALLOWED, data: { channel: 'QVMTest' }, to: null },
    { name: 'no source', source: null, origin: ALLOWED, data: { channel: 'QVMTest' }, to: null },
    { name: 'the frame on a foreign origin', source: frame, origin: 'https://evil.example', data: { channel: 'QVMTest' }, to: null },
    { name: 'the frame over http', source: frame, origin: 'http://web.example.com', data: { channel: 'QVMTest' }, to: null },
    { name: 'an opaque origin', source: frame, origin: 'null', data: { channel: 'QVMTest' }, to: null },
    { name: 'an unknown channel', source: frame, origin: ALLOWED, data: { channel: 'QVMPay' }, to: null },
    { name: 'a text instead of a call', source: frame, origin: ALLOWED, data: '{"channel":"QVMTest"}', to: null },
    { name: 'a message that is not text', source: frame, origin: ALLOWED, data: { channel: 'QVMTest', message: { id: 1 } }, to: null },
  ])('$name', ({ source, origin, data, to, message }) => {
    const received: [string, JavascriptMessage][] = [];
    const taken = dispatchPostedMessage({ source, origin, data }, frame, isAllowed, channelsInto(received));
    expect(taken).toBe(to !== null);
    // Messages are reduced to their text, since each also carries a controller.
    expect(received.map(([n, m]) => [n, m.message])).toEqual(to === null ? [] : [[to, message]]);
  });

  it('answers only the calling frame, only on the origin it called from', () => {
    const received: [string, JavascriptMessage][] = [];
    const post = vi.fn();
    const caller = { postMessage: post } as unknown as Window;
    dispatchPostedMessage({ source: caller, origin: ALLOWED, data: { channel: 'QVMTest' } }, caller, isAllowed, channelsInto(received));
    received[0][1].controller.answer('{"channel":"test"}');
    // The second argument is the target origin: the browser drops the answer if the frame has
    // moved to another origin in the meantime.
    expect(post.mock.calls).toEqual([['{"channel":"test"}', ALLOWED]]);
  });
});

describe('offerChannels', () => {
  /** A window whose origin a test can move, as a navigation inside the frame would. */
  function fakeWindow(origin: string | null) {
    const w: Record<string, unknown> & { at: string | null } = { at: origin };
    // A getter, so that each access sees the current value of at. Browsers throw a SecurityError
    // when the origin of a cross-origin frame's location is read; null brings that about.
    Object.defineProperty(w, 'location', {
      get() {
        if (w.at === null) throw new DOMException('Blocked a frame', 'SecurityError');
        return { origin: w.at };
      },
    });
    return w;
  }
  const own = location.origin;

  it('gives a page of our own origin the channels and answers its jsSdkListener', () => {
    const received: [string, JavascriptMessage][] = [];
    const w = fakeWindow(own);
    const heard: unknown[] = [];
    // The answer goes in as JSON text, but the listener must hear the parsed object.
    w.jsSdkListener = (a: unknown) => heard.push(a);
    expect(offerChannels(w as unknown as Window, (o) => o === own, channelsInto(received))).toBe(true);
    (w.QVMTest as { postMessage(t: string): void }).postMessage('ping');
    expect(received.map(([n, m]) => [n, m.message, m.controller.origin])).toEqual([['QVMTest', 'ping', own]]);
    received[0][1].controller.answer('{"channel":"test","data":"ok"}');
    expect(heard).toEqual([{ channel: 'test', data: 'ok' }]);
    // Gone to another site: neither calls nor answers pass any more.
    w.at = null;
    // The page still holds the channel object after the move, so the origin has to be checked at
    // each call and each answer, not just when the channels are offered.
    (w.QVMTest as { postMessage(t: string): void }).postMessage('again');
    received[0][1].controller.answer('{"channel":"test"}');
    expect([received.length, heard.length]).toEqual([1, 1]);
  });

  // Each case fails one condition: the location cannot be read, the origin is ours but not
  // allowed, or it is allowed but not ours. Channels are offered when none of these fails.
  it.each([
    ['another origin', fakeWindow(null), () => true],
    ['our origin off the allowed list', fakeWindow(own), () => false],
    ['a readable page of another origin', fakeWindow('https://evil.example'), () => true],
  ])('offers nothing to %s', (_name, w, allowed) => {
    expect(offerChannels(w as unknown as Window, allowed, channelsInto([]))).toBe(false);
    expect('QVMTest' in w).toBe(false);
  });
});

describe('frameSandbox', () => {
  it.each([
    ['a page of the allowed origin keeps its origin', `${ALLOWED}/activity?id=1`, true],
    ['the same host over http does not', 'http://web.example.com/activity', false],
    ['another origin does not', 'https://evil.example/pay', false],
    ['an address that does not parse does not', 'https://', false],
  ])('%s', (_name, url, ownOrigin) => {
    // Split so that whole tokens are compared: allow-popups is also the beginning of
    // allow-popups-to-escape-sandbox, and a plain text search would mix them up.
    const tokens = frameSandbox(url, isAllowed).split(' ');
    // Without allow-same-origin the browser gives the framed page an opaque origin, whatever its
    // address.
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
    // No page may navigate the app's window, nor let its popups leave these limits.
    expect(tokens.filter((t) => t.startsWith('allow-top-navigation') || t === 'allow-popups-to-escape-sandbox')).toEqual([]);
    // These tokens are expected in each row, even for an address that does not parse; further
    // tokens may be present.
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
  });
});
