/*
 * Renders the toast layer alone and drives it through the module's functions, as code without a
 * component does. Showing or closing changes a store shared by the whole module, the layer renders
 * from it, and time-outs on a fake clock end the toasts and their fades. Because the store
 * outlives a test, the cleanup closes what is left and runs the pending removals. The later cases
 * cover closing by mark and the blocking of page events under a loading overlay.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ZuvContextError, ZuvGlobal } from './global';
import { defaultTheme } from './theme';
import { ZuvToast, ZuvToastLayer, toast } from './toast';

// The frame's handle as the mounted root frame registers it.
const frame = { theme: defaultTheme, restartApp: () => {} };

/**
 * Timers change the store outside React's own events; act lets the layer render before the next
 * expectation.
 */
const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};
/**
 * A toast or overlay that is fading out is still in the page, so both helpers count it until its
 * fade ends.
 */
const toastTexts = () => screen.queryAllByRole('status').map((n) => n.textContent);
const spinners = () => screen.queryAllByRole('progressbar');

beforeEach(() => {
  vi.useFakeTimers();
  ZuvGlobal.globalContext = frame;
});

afterEach(() => {
  // Leave the shared store empty for the next test.
  vi.useFakeTimers();
  // Closing only marks items as leaving; the pending fade timers must run to take them out of the
  // store.
  act(() => {
    toast.closeToast();
    vi.runOnlyPendingTimers();
  });
  vi.useRealTimers();
  ZuvGlobal.globalContext = null;
});

describe('text toast', () => {
  it('a second toast replaces the first and lasts its own 2 seconds', () => {
    render(<ZuvToastLayer />);
    act(() => toast.toast('A'));
    advance(1500);
    act(() => toast.toast('B'));
    expect(toastTexts()).toEqual(['B']);
    advance(1000); // A's time is over, B's is not
    expect(toastTexts()).toEqual(['B']);
    // B was shown at 1500 ms, so its 2 seconds end at 3500 and its fade at 3756, which is where
    // this advance lands.
    advance(1000 + 256);
    expect(toastTexts()).toEqual([]);
  });

  it('without a duration stays until closed, then fades out', () => {
    render(<ZuvToastLayer />);
    // The 2-second default belongs to toast.toast; ZuvToast.toast called directly has none.
    act(() => ZuvToast.toast('保存成功'));
    advance(60_000);
    expect(toastTexts()).toEqual(['保存成功']);
    act(() => toast.closeToast());
    expect(toastTexts()).toEqual(['保存成功']);
    advance(256);
    expect(toastTexts()).toEqual([]);
  });

  it('raises the context error before the frame is mounted and shows nothing', () => {
    render(<ZuvToastLayer />);
    // The text style is read from the frame's theme before the store is touched, so the throw
    // leaves no half-shown toast.
    ZuvGlobal.globalContext = null;
    expect(() => toast.toast('x')).toThrow(ZuvContextError);
    expect(() => toast.showLoading()).toThrow(ZuvContextError);
    expect(toastTexts()).toEqual([]);
    expect(spinners()).toHaveLength(0);
  });
});

describe('loading overlay', () => {
  it('each call adds an overlay and one close removes them all', () => {
    render(<ZuvToastLayer />);
    act(() => {
      toast.showLoading();
      toast.showLoading({ text: '上传中' });
    });
    expect(spinners()).toHaveLength(2);
    act(() => toast.closeToast());
    advance(300);
    expect(spinners()).toHaveLength(0);
  });

  it('a toast right after a close is not left under the fading overlay; one shown over a loading keeps it', () => {
    render(<ZuvToastLayer />);
    act(() => {
      toast.showLoading();
      toast.closeToast();
      toast.toast('验证码已发送，请留意短信');
    });
    // No time has to pass: the new toast drops overlays already marked as leaving in the same
    // store update that shows it.
    expect(spinners()).toHaveLength(0);
    expect(toastTexts()).toEqual(['验证码已发送，请留意短信']);

    act(() => {
      toast.showLoading();
      toast.toast('上传中');
    });
    expect(spinners()).toHaveLength(1);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['null', null],
    ['上传中', '上传中'],
  ])('caption for text %j: %j', (text, caption) => {
    const { container } = render(<ZuvToastLayer />);
    act(() => toast.showLoading({ text }));
    const box = container.querySelector('.zuv-toast-loading-box');
    expect(box?.querySelector('.zuv-toast-loading-caption')?.textContent ?? null).toBe(caption);
  });

  it('closing what came before a mark leaves newer overlays and every timed toast', () => {
    render(<ZuvToastLayer />);
    act(() => toast.showLoading({ text: '旧' }));
    // The mark is the number the next item will take. If the overlay above has 5, the mark is 6,
    // the toast below takes 6 and the newer overlay 7, and closing picks numbers under 6.
    const mark = ZuvToast.mark();
    act(() => {
      toast.toast('登录成功');
      toast.showLoading({ text: '新' });
    });
    act(() => toast.closeToast({ shownBefore: mark }));
    advance(300);
    expect(screen.queryByText('旧')).toBeNull();
    expect(screen.queryByText('新')).not.toBeNull();
    expect(toastTexts()).toEqual(['登录成功']);
    // Even a timed toast older than the mark runs its own time.
    act(() => toast.toast('加载失败'));
    act(() => toast.closeToast({ shownBefore: ZuvToast.mark() }));
    // 1900 and 100 make up the toast's own 2 seconds, and 256 its fade; the close above changed
    // neither.
    advance(1900);
    expect(toastTexts()).toEqual(['加载失败']);
    advance(100 + 256);
    expect(toastTexts()).toEqual([]);
  });

  it('an untimed toast shown before the mark is closed with the overlays', () => {
    render(<ZuvToastLayer />);
    act(() => ZuvToast.toast('处理中'));
    act(() => toast.closeToast({ shownBefore: ZuvToast.mark() }));
    advance(256);
    expect(toastTexts()).toEqual([]);
  });

  it('takes taps meant for the page below, while a text toast lets them through', async () => {
    // user-event waits on timers between its steps and would hang on a clock that nobody advances.
    vi.useRealTimers();
    const onClick = vi.fn();
    const user = userEvent.setup();
    render(
      <>
        <button onClick={onClick}>提交订单</button>
        <ZuvToastLayer />
      </>,
    );
    const button = screen.getByRole('button', { name: '提交订单' });

    act(() => toast.toast('提示'));
    await user.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);

    act(() => toast.showLoading());
    // jsdom does no layout or hit-testing, so what stops this click is the layer's capturing
    // listener on window.
    await user.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);

    act(() => toast.closeToast());
    // An overlay that is fading no longer blocks, so the page takes taps at once, without waiting
    // out the 300 ms.
    await user.click(button);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a download link clicked by script goes through', 'a.png', true],
    ['a plain link clicked by script is stopped', null, false],
  ])('under a loading overlay: %s', (_name, download, through) => {
    render(<ZuvToastLayer />);
    act(() => toast.showLoading({ text: '保存中' }));
    const link = document.createElement('a');
    link.href = '#saved';
    if (download !== null) link.download = download;
    document.body.appendChild(link);
    const reached = vi.fn();
    link.addEventListener('click', (e) => {
      // A stopped click ends at window in the capture phase and never gets here, hence no call at
      // all; one let through arrives with its default intact.
      reached(e.defaultPrevented);
      // jsdom would navigate the document otherwise.
      e.preventDefault();
    });
    link.click();
    link.remove();
    expect(reached.mock.calls).toEqual(through ? [[false]] : []);
  });
});
