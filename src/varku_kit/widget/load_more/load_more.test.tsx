/*
 * Mounts LoadMore inside a scrolling box whose geometry is faked, then counts how often it asks
 * for a page. The shared markTop is the only moving part: a test sets it before rendering or
 * scrolling, and the mocked rectangles hand it to the component's distance check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';
import { LoadMore } from './load_more';

// The test DOM lays nothing out: give the mark a parent and a place on the screen.
let markTop = 0;
beforeEach(() => {
  markTop = 0;
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
    return this.parentElement;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Only the mark follows markTop; the box's bottom edge is fixed at 800. With a threshold of
    // 300, a mark at 1000 gives 1000 - 300 = 700 and is in reach, while 1200 gives 900 and is not.
    const top = this.className === 'zuv-load-more' ? markTop : 0;
    return { top, bottom: this.dataset.testid === 'box' ? 800 : top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Box({ load, more }: { load: () => Promise<unknown>; more: boolean }) {
  return (
    <div data-testid="box" style={{ overflowY: 'auto' }}>
      <LoadMore loadMore={load} hasMore={more} threshold={300} />
    </div>
  );
}

describe('load more on scroll', () => {
  it.each([
    { name: 'a mark in the view', top: 400, more: true, asked: true },
    { name: 'a mark within the threshold below', top: 1000, more: true, asked: true },
    { name: 'a mark farther below', top: 1200, more: true, asked: false },
    { name: 'no more pages', top: 400, more: false, asked: false },
  ])('$name: asked $asked', async ({ top, more, asked }) => {
    markTop = top;
    const load = vi.fn(() => Promise.resolve());
    render(<Box load={load} more={more} />);
    // Two frames: the check runs in the frame after the draw.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Not an exact count: load resolves at once and the mark stays near, so further pages may
    // already have been asked for.
    expect(load.mock.calls.length > 0).toBe(asked);
  });

  it('asks one page at a time, and again after it while the mark is still near', async () => {
    markTop = 400;
    const answers: (() => void)[] = [];
    const load = vi.fn(() => new Promise<void>((done) => answers.push(done)));
    const { getByTestId } = render(<Box load={load} more />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The first page is still pending, so this scroll reaches the running guard and must not ask
    // again.
    getByTestId('box').dispatchEvent(new Event('scroll'));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    expect(load).toHaveBeenCalledTimes(1);
    // Settling the page clears that guard and re-renders, which repeats the check without a
    // scroll.
    answers[0]();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The page drawn, the mark moves out of reach: scrolling no longer asks.
    markTop = 5000;
    answers[1]();
    getByTestId('box').dispatchEvent(new Event('scroll'));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
