/*
 * Mounts the button in a DOM and checks its inline styles and its answers to pointer and click
 * events. The looks half compares colours as the DOM serialises them, and it must let the button's
 * 5 ms colour timer fire before a resolved colour can be read. The taps half holds an async action
 * open with a hand-settled promise, so the busy state can be seen before and after the action
 * ends. Fake timers are installed before each render, because the button starts its timer in an
 * effect right after mounting.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { argb, ExtColor } from '../../../varku_kit/utils/color';
import { log } from '../../../varku_kit/utils/log';
import { ZuvButton, type ZuvButtonProps } from './button';

const RED = 0xffec3f3a;
const WHITE = 0xffffffff;
const GREY = 0xffc8c8c8;

/**
 * Writes the colour to a real element and reads it back, so expected values pass through the same
 * CSS normalisation as the button's own style and string comparison works.
 */
function cssColor(color: number): string {
  const probe = document.createElement('span');
  probe.style.color = argb(color);
  return probe.style.color;
}

const TRANSPARENT = cssColor(0);
const TEXT = 'var(--zuv-text)';

/**
 * A promise the test settles by hand. The executor runs synchronously inside the constructor, so
 * both functions are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Queried afresh at each use. getByRole throws unless exactly one button is mounted, so a test
 * must render one ZuvButton at a time.
 */
function body(): HTMLButtonElement {
  return screen.getByRole('button');
}

/**
 * Advances exactly the button's resolve delay; act flushes the resulting state update, so styles
 * can be read on the next line.
 */
function resolveColours() {
  act(() => {
    vi.advanceTimersByTime(5);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ZuvButton looks', () => {
  it('is fully transparent until its colours resolve', () => {
    render(<ZuvButton color={RED} child="支付" />);
    expect(body().style.backgroundColor).toBe(TRANSPARENT);
    expect(body().style.color).toBe(TRANSPARENT);
    // Brackets the delay: at 4 ms the timer has not fired and the body is still transparent, and 1
    // ms more reaches 5 and paints it.
    act(() => {
      vi.advanceTimersByTime(4);
    });
    expect(body().style.backgroundColor).toBe(TRANSPARENT);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(body().style.backgroundColor).toBe(cssColor(RED));
  });

  // Each row gives the props, whether a pointer goes down, and the three expected styles. The
  // pressed flag is also set on disabled and loading rows, to show that the press changes nothing
  // there. Pressed red is darkened by 0.2, while pressed white is light, takes the lighten branch
  // and stays white.
  it.each<[string, ZuvButtonProps, boolean, { bg: string; label: string; border: string }]>([
    ['filled red', { color: RED }, false, { bg: cssColor(RED), label: cssColor(WHITE), border: 'none' }],
    [
      'filled red pressed',
      { color: RED },
      true,
      { bg: cssColor(ExtColor.darken(RED, 0.2)), label: cssColor(WHITE), border: 'none' },
    ],
    ['filled white pressed stays white', { color: WHITE }, true, { bg: cssColor(WHITE), label: TEXT, border: 'none' }],
    ['plain', { color: RED, isPlain: true }, false, { bg: TRANSPARENT, label: cssColor(RED), border: `1px solid ${cssColor(RED)}` }],
    ['plain pressed', { color: RED, isPlain: true }, true, { bg: cssColor(RED), label: cssColor(WHITE), border: `1px solid ${cssColor(RED)}` }],
    ['plain on white pressed', { color: WHITE, isPlain: true }, true, { bg: cssColor(WHITE), label: TEXT, border: `1px solid ${cssColor(WHITE)}` }],
    ['plain without border', { color: RED, isPlain: true, borderWidth: 0 }, false, { bg: TRANSPARENT, label: cssColor(RED), border: 'none' }],
    [
      'plain with own border',
      { color: RED, isPlain: true, borderColor: GREY, borderWidth: 2 },
      false,
      { bg: TRANSPARENT, label: cssColor(RED), border: `2px solid ${cssColor(GREY)}` },
    ],
    ['disabled, no pressed shade', { color: RED, enabled: false, disabledColor: GREY }, true, { bg: cssColor(GREY), label: cssColor(WHITE), border: 'none' }],
    // An outline with a white label would be invisible on a white page.
    ['disabled plain', { color: RED, enabled: false, disabledColor: GREY, isPlain: true }, true, { bg: TRANSPARENT, label: cssColor(GREY), border: `1px solid ${cssColor(GREY)}` }],
    ['transparent base', { color: 0x00000000 }, false, { bg: TRANSPARENT, label: TEXT, border: 'none' }],
    ['loading, no pressed shade', { color: RED, isLoading: true }, true, { bg: cssColor(RED), label: cssColor(WHITE), border: 'none' }],
  ])('%s', (_name, props, pressed, expected) => {
    render(<ZuvButton {...props} child="确定" />);
    resolveColours();
    // The press comes after the colours resolve; with no base colour yet, the body would be
    // transparent whether pressed or not.
    if (pressed) fireEvent.pointerDown(body());
    expect(body().style.backgroundColor).toBe(expected.bg);
    expect(body().style.color).toBe(expected.label);
    const { border, borderStyle } = body().style;
    // The style is looked at first, so a borderless row does not depend on how the DOM serialises
    // the border shorthand.
    expect(borderStyle === 'none' ? 'none' : border).toBe(expected.border);
  });

  it('clears the pressed shade on release and on cancel', () => {
    render(<ZuvButton color={RED} child="确定" />);
    resolveColours();
    fireEvent.pointerDown(body());
    // Proves the press took effect; without this the release check below would pass even if
    // pressing did nothing.
    expect(body().style.backgroundColor).not.toBe(cssColor(RED));
    fireEvent.pointerUp(body());
    expect(body().style.backgroundColor).toBe(cssColor(RED));
    fireEvent.pointerDown(body());
    fireEvent.pointerCancel(body());
    expect(body().style.backgroundColor).toBe(cssColor(RED));
  });

  // The property is set on a wrapper, so the button has to pick up an inherited value. The
  // six-digit #0000ff carries no alpha and is expected as opaque, 0xff0000ff.
  it('takes the theme colour from the root frame when no colour is given', () => {
    render(
      <div style={{ ['--zuv-primary' as string]: '#0000ff' }}>
        <ZuvButton child="登录" />
      </div>,
    );
    resolveColours();
    expect(body().style.backgroundColor).toBe(cssColor(0xff0000ff));
  });

  it('keeps its old colours until a new colour resolves', () => {
    const { rerender } = render(<ZuvButton color={RED} child="确定" />);
    resolveColours();
    rerender(<ZuvButton color={GREY} child="确定" />);
    // The new prop restarts the timer, but the last resolved colours stay in state until it fires,
    // so the button does not flash transparent in between.
    expect(body().style.backgroundColor).toBe(cssColor(RED));
    resolveColours();
    expect(body().style.backgroundColor).toBe(cssColor(GREY));
  });
});

describe('ZuvButton taps', () => {
  // The spinner element is in the DOM at all times and only its aria-hidden changes. Role queries
  // skip hidden elements, so null here means not spinning.
  const spinner = () => screen.queryByRole('status');

  it('shows a spinner while the async tap runs and ignores taps meanwhile', async () => {
    const job = deferred();
    const onAsyncTap = vi.fn(() => job.promise);
    render(<ZuvButton onAsyncTap={onAsyncTap} child="提交" />);
    expect(spinner()).toBeNull();

    fireEvent.click(body());
    // A busy button is not disabled in the DOM, so this click does reach the handler and is
    // dropped by its busy ref.
    fireEvent.click(body());
    expect(onAsyncTap).toHaveBeenCalledTimes(1);
    expect(spinner()).not.toBeNull();
    expect(body().getAttribute('aria-busy')).toBe('true');

    // The async act keeps going until the handler's finally block has cleared the busy state, so
    // the checks below see the settled button.
    await act(async () => {
      job.resolve();
      await job.promise;
    });
    expect(spinner()).toBeNull();
    fireEvent.click(body());
    expect(onAsyncTap).toHaveBeenCalledTimes(2);
  });

  it('is usable again after the async tap fails, and logs the failure', async () => {
    const errors = vi.spyOn(log, 'error').mockImplementation(() => {});
    const job = deferred();
    const onAsyncTap = vi.fn(() => job.promise);
    render(<ZuvButton onAsyncTap={onAsyncTap} child="提交" />);

    fireEvent.click(body());
    await act(async () => {
      job.reject(new Error('网络错误'));
      // Awaiting the rejected promise bare would throw out of act and fail the test; the button
      // handles the rejection through its own await.
      await job.promise.catch(() => {});
    });
    expect(spinner()).toBeNull();
    expect(errors).toHaveBeenCalledWith(expect.any(Error), { tag: 'ZuvButton' });

    fireEvent.click(body());
    expect(onAsyncTap).toHaveBeenCalledTimes(2);
  });

  it('calls onTap without waiting and prefers it to onAsyncTap', () => {
    const onTap = vi.fn();
    const onAsyncTap = vi.fn(() => Promise.resolve());
    render(<ZuvButton onTap={onTap} onAsyncTap={onAsyncTap} child="确定" />);
    // Two quick clicks both count, since the onTap path returns before the busy ref is ever set.
    fireEvent.click(body());
    fireEvent.click(body());
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onAsyncTap).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('does nothing when disabled', () => {
    const onTap = vi.fn();
    const onAsyncTap = vi.fn(() => Promise.resolve());
    const { rerender } = render(<ZuvButton enabled={false} onTap={onTap} child="确定" />);
    fireEvent.click(body());
    // Swaps the callback on the same button, so the enabled check is tried against both the plain
    // and the async path.
    rerender(<ZuvButton enabled={false} onAsyncTap={onAsyncTap} child="确定" />);
    fireEvent.click(body());
    expect(onTap).not.toHaveBeenCalled();
    expect(onAsyncTap).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('shows the spinner while loading and still passes taps on', () => {
    const onTap = vi.fn();
    render(<ZuvButton isLoading onTap={onTap} child="支付中" />);
    expect(spinner()).not.toBeNull();
    // isLoading turns the spinner on but leaves the busy ref false, so the tap still gets through,
    // unlike during a running async tap.
    fireEvent.click(body());
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
