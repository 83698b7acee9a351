/*
 * Drives PullRefresh with synthetic touches and reads the result from the head's text, inline
 * height and data-status. The helpers build one-finger events, and pull plays a whole gesture from
 * touch to lift. Fake timers are used only where the delay after a successful refresh matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PullRefresh, pulledHeight } from './pull_refresh';

const head = () => screen.getByTestId('pull-head');
const touch = (y: number) => ({ touches: [{ clientY: y }] });

/** A finger put down at y 100 and moved down by `dy`, then lifted. */
function pull(dy: number, target: Element = screen.getByText('body')): void {
  // The first move decides whether the gesture belongs to the control, and the second sets the
  // final height. A first move that is upwards or flat drops the gesture until the next
  // touchstart.
  fireEvent.touchStart(target, touch(100));
  fireEvent.touchMove(target, touch(100 + dy / 2));
  fireEvent.touchMove(target, touch(100 + dy));
  fireEvent.touchEnd(target, { touches: [] });
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('pull-down refresh', () => {
  // With a head of 40 the curve's dimension is 200, so 60 px gives 60 * 200 * 0.5 / (200 + 30),
  // about 26, and 400 px gives 40000 / 400 = 100.
  it.each([
    { dy: 0, h: 0 },
    { dy: -50, h: 0 },
    { dy: 60, h: 26 },
    { dy: 400, h: 100 },
  ])('a finger moved $dy px pulls the head $h px', ({ dy, h }) => {
    expect(pulledHeight(dy, 40)).toBeCloseTo(h, 0);
  });

  it('a pull past the threshold refreshes once and tells the shopper each step', async () => {
    vi.useFakeTimers();
    let finish: () => void = () => undefined;
    // Keeps the refresh pending until finish is called, so the loading state can be inspected.
    const onRefresh = vi.fn(() => new Promise<void>((done) => (finish = done)));
    render(
      <PullRefresh onRefresh={onRefresh}>
        <p>body</p>
      </PullRefresh>,
    );
    const target = screen.getByText('body');
    fireEvent.touchStart(target, touch(100));
    // A move of 200 px gives a head of about 67 px, above the default threshold of 60, so the text
    // changes before the finger lifts.
    fireEvent.touchMove(target, touch(300));
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(head().textContent).toBe('释放立即刷新');
    fireEvent.touchEnd(target, { touches: [] });
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(head().textContent).toBe('加载中...');
    expect(head().style.height).toBe('40px');
    // A second pull while the first runs is not another refresh.
    pull(300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    finish();
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(head().textContent).toBe('刷新成功');
    // The success text stays for the default 500 ms; the 200 ms above plus these 600 ms pass that
    // point.
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(head().textContent).toBe('下拉刷新');
    expect(head().style.height).toBe('0px');
  });

  it.each([
    { name: 'a short pull', dy: 50, scrolled: false },
    { name: 'a pull while the page is scrolled down', dy: 300, scrolled: true },
    { name: 'a push upwards', dy: -300, scrolled: false },
  ])('$name does not refresh', ({ dy, scrolled }) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <div data-testid="scroller">
        <PullRefresh onRefresh={onRefresh}>
          <p>body</p>
        </PullRefresh>
      </div>,
    );
    // Shadows scrollTop on an ancestor outside the control, which the search above its root must
    // also find.
    if (scrolled) Object.defineProperty(screen.getByTestId('scroller'), 'scrollTop', { value: 120 });
    pull(dy);
    expect(onRefresh).not.toHaveBeenCalled();
    // The height is still empty when the gesture was never taken, and 0px after a short pull was
    // let go.
    expect(head().style.height === '' || head().style.height === '0px').toBe(true);
  });

  it('a failed refresh lets the head go and the next pull try again', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    render(
      <PullRefresh onRefresh={onRefresh}>
        <p>body</p>
      </PullRefresh>,
    );
    pull(300);
    // A rejection skips the success state and its delay. Waiting matters because a touch during
    // the refresh is ignored.
    await vi.waitFor(() => expect(head().dataset.status).toBe('pulling'));
    pull(300);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
