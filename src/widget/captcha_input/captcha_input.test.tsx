/*
 * Exercises the SMS code field and the countdown behind its send button, with fake timers in place
 * of real seconds. The field tests mount through `show`, click the caption through `tapSend`, then
 * move the clock with `advance` and read the text on screen. The Countdown tests render nothing:
 * they drive the clock directly and collect the ticks in an array.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZuvTextController } from '../../varku_zuv/widgets/input/input';
import { CaptchaInput } from './captcha_input';
import { Countdown } from './countdown';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async advance lets pending promises settle, and `act` applies the state updates from the
 * ticks before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function show(onTap: () => Promise<boolean | null>, { disabled = false } = {}) {
  const controller = new ZuvTextController();
  const view = render(<CaptchaInput controller={controller} disabled={disabled} onTap={onTap} />);
  return { controller, ...view };
}

async function tapSend(text = '获取验证码'): Promise<void> {
  fireEvent.click(screen.getByText(text));
  // Zero milliseconds is enough to settle the awaited `onTap`; the seconds appear only after it
  // resolves.
  await advance(0);
}

describe('CaptchaInput', () => {
  it('after a sent code counts "60 S" down to "1 S", then offers "重新发送"', async () => {
    const onTap = vi.fn(() => Promise.resolve(true));
    show(onTap);
    await tapSend();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('60 S')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('59 S')).toBeTruthy();
    // One tick is already spent, so 58 more take 59 down to 1.
    await advance(58_000);
    expect(screen.getByText('1 S')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    await advance(1000);
    expect(screen.getByText('重新发送')).toBeTruthy();

    // A second run counts the full minute again.
    await tapSend('重新发送');
    expect(screen.getByText('60 S')).toBeTruthy();
  });

  // Captcha compares the result with `true` strictly, so neither value starts the clock.
  it.each([false, null])('a send action that yields %s starts nothing and keeps "获取验证码"', async (result) => {
    show(() => Promise.resolve(result));
    await tapSend();
    await advance(2000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.queryByText(/ S$/)).toBeNull();
  });

  it('while disabled the caption is in the text colour and a tap does nothing', async () => {
    const onTap = vi.fn(() => Promise.resolve(true));
    show(onTap, { disabled: true });
    const caption = screen.getByText('获取验证码');
    expect(caption.style.color).toBe('rgb(31, 30, 48)');
    await tapSend();
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('closing the view while counting stops the timer', async () => {
    const { unmount } = show(() => Promise.resolve(true));
    await tapSend();
    await advance(3000);
    expect(screen.getByText('57 S')).toBeTruthy();
    unmount();
    // Unmounting runs Captcha's effect cleanup, which cancels the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a pasted code loses its blanks before the length limit', () => {
    const { controller } = show(() => Promise.resolve(true));
    const field = screen.getByPlaceholderText('请输入验证码');
    // `\s` also matches the no-break space and the ideographic space, so ten characters shrink to
    // six digits.
    fireEvent.input(field, { target: { value: ' 12 34\u00a056\u3000' } });
    expect(controller.text).toBe('123456');
  });
});

describe('Countdown', () => {
  it('ticks the seconds left, stops itself at 0 and rewinds', async () => {
    const ticks: number[] = [];
    const c = new Countdown(3, (s) => ticks.push(s));
    c.start();
    c.start();
    await vi.advanceTimersByTimeAsync(5000);
    // The second start is ignored, so there is one tick a second; the run cancels itself before
    // reporting 0, hence no fourth tick and `remaining` back at 3.
    expect(ticks).toEqual([2, 1, 0]);
    expect(c.timer).toBeNull();
    expect(c.remaining).toBe(3);
  });

  it('cancel stops the run and the next start counts the full run again', async () => {
    const ticks: number[] = [];
    const c = new Countdown(3, (s) => ticks.push(s));
    c.start();
    await vi.advanceTimersByTimeAsync(1000);
    c.cancel();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ticks).toEqual([2]);
    c.start();
    await vi.advanceTimersByTimeAsync(1000);
    // Without the rewind in `cancel` the second run would report 1 here.
    expect(ticks).toEqual([2, 2]);
  });
});
