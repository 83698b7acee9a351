/*
 * Exercises the log-off rules as plain data, with no page rendered. One table gives an input of
 * the reply's reason field and the exact list or null it must become; the other replays steps on
 * the send button and compares the label and tap state after each one.
 */
import { describe, expect, it } from 'vitest';
import { failReasons, sendButton, UNREADABLE_REASON, type SendButton } from './rules';

describe('failReasons', () => {
  it.each<[string, unknown, string[] | null]>([
    ['absent', undefined, null],
    ['an empty list', [], null],
    ['an empty text', '', null],
    ['a list of texts', ['账号已绑定微信', '存在未完成的订单'], ['账号已绑定微信', '存在未完成的订单']],
    ['one text', '账号已绑定微信', ['账号已绑定微信']],
    ['numbers', [15, 3], ['15', '3']],
    ['a map of texts', { wechat: '账号已绑定微信' }, ['账号已绑定微信']],
    ['a list of maps', [{ a: 1 }], [UNREADABLE_REASON]],
    ['a map without texts', { a: {} }, [UNREADABLE_REASON]],
    ['true', true, [UNREADABLE_REASON]],
  ])('%s', (_case, value, reasons) => {
    expect(failReasons(value)).toEqual(reasons);
  });
});

describe('the send button', () => {
  // Starts at the ready state and hands each step the state the previous one returned, recording
  // all of them. A run of n steps therefore gives n + 1 states: the sent case has four steps and
  // five expected pairs.
  const run = (steps: ((b: SendButton) => SendButton)[]): SendButton[] => {
    const seen: SendButton[] = [];
    let now = sendButton.ready();
    seen.push(now);
    for (const step of steps) seen.push((now = step(now)));
    return seen;
  };

  it.each<[string, ((b: SendButton) => SendButton)[], [string, boolean][]]>([
    [
      'sent: grey while sending, counts down, then "重新获取"',
      [sendButton.sending, () => sendButton.tick(60), () => sendButton.tick(1), () => sendButton.ended()],
      [['获取验证码', true], ['获取验证码', false], ['60s', false], ['1s', false], ['重新获取', true]],
    ],
    ['refused: usable again with its own label', [sendButton.sending, () => sendButton.failed()], [['获取验证码', true], ['获取验证码', false], ['获取验证码', true]]],
  ])('%s', (_case, steps, states) => {
    expect(run(steps).map((b) => [b.label, b.canSend])).toEqual(states);
  });
});
