/*
 * Checks the scroll animation with a clock that the test moves by hand and a detached element
 * whose sizes are faked. A test starts an animation, plays frames at chosen times and then awaits
 * the returned promise. The animation reads its start from the clock at the call, so its elapsed
 * time counts from there and not from the first frame played.
 */
import { describe, expect, it } from 'vitest';
import { animateScroll, ease, type FrameClock } from './scroll_anim';

/** A frame clock driven by the test: `frame(t)` runs the waiting callbacks at time t. */
function manualClock() {
  let time = 0;
  let waiting = new Map<number, (now: number) => void>();
  let next = 1;
  const clock: FrameClock = {
    request: (fn) => {
      waiting.set(next, fn);
      return next++;
    },
    cancel: (id) => void waiting.delete(id),
    now: () => time,
  };
  const frame = (at: number): void => {
    time = at;
    // The waiting map is swapped before its callbacks run, because a step asks for its next frame
    // from inside the callback. A Map's forEach also visits entries added while it runs, so with
    // one shared map an unfinished step would repeat at the same time forever.
    const run = waiting;
    waiting = new Map();
    run.forEach((fn) => fn(at));
  };
  return { clock, frame, pending: () => waiting.size };
}

/** A scroll box of the given sizes; jsdom lays nothing out. */
function box({ height = 500, content = 3000, width = 300, contentWidth = 300 } = {}): HTMLElement {
  const el = document.createElement('div');
  // The defaults leave 3000 - 500 = 2500 px to scroll down and 300 - 300 = 0 across, so a test on
  // the left axis has to pass a wider contentWidth.
  Object.defineProperty(el, 'clientHeight', { value: height });
  Object.defineProperty(el, 'scrollHeight', { value: content });
  Object.defineProperty(el, 'clientWidth', { value: width });
  Object.defineProperty(el, 'scrollWidth', { value: contentWidth });
  return el;
}

describe('ease', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('at %f is %f', (t, y) => {
    expect(ease(t)).toBeCloseTo(y, 3);
  });
});

describe('animateScroll', () => {
  it('follows the ease curve and ends exactly on the target when its time is up', async () => {
    const { clock, frame, pending } = manualClock();
    const el = box();
    el.scrollTop = 100;
    let ended: boolean | null = null;
    const done = animateScroll(el, 'top', 1100, 300, clock).then((v) => (ended = v));
    frame(0);
    expect(el.scrollTop).toBe(100);
    frame(150);
    expect(el.scrollTop).toBeCloseTo(100 + 1000 * ease(0.5), 6);
    // One turn of the microtask queue lets a promise resolved too early set `ended` before the
    // check.
    await Promise.resolve();
    expect(ended).toBeNull();
    frame(310);
    await done;
    expect(el.scrollTop).toBe(1100);
    expect(ended).toBe(true);
    expect(pending()).toBe(0);
  });

  it.each([
    { name: 'past the end', to: 9000, want: 2500 },
    { name: 'above the top', to: -50, want: 0 },
  ])('stops at what the box can scroll: $name', async ({ to, want }) => {
    const { clock, frame } = manualClock();
    const el = box();
    el.scrollTop = 200;
    const done = animateScroll(el, 'top', to, 300, clock);
    frame(0);
    frame(300);
    expect(await done).toBe(true);
    expect(el.scrollTop).toBe(want);
  });

  it('a newer animation of the same box and axis ends the older one, which reports it did not arrive', async () => {
    const { clock, frame } = manualClock();
    const el = box();
    const first = animateScroll(el, 'top', 1000, 300, clock);
    frame(0);
    frame(100);
    const second = animateScroll(el, 'top', 400, 300, clock);
    expect(await first).toBe(false);
    // The second animation started with the clock at 100, so this frame is its t = 0 and the one
    // at 400 its end.
    frame(100);
    frame(400);
    expect(await second).toBe(true);
    expect(el.scrollTop).toBe(400);
  });

  it('the two axes of one box animate side by side', async () => {
    const { clock, frame } = manualClock();
    const el = box({ contentWidth: 2000 });
    const down = animateScroll(el, 'top', 600, 300, clock);
    const across = animateScroll(el, 'left', 316, 300, clock);
    frame(0);
    frame(300);
    expect(await Promise.all([down, across])).toEqual([true, true]);
    expect([el.scrollTop, el.scrollLeft]).toEqual([600, 316]);
  });

  it('a box already on the target resolves at once', async () => {
    const { clock, pending } = manualClock();
    const el = box();
    el.scrollTop = 40;
    expect(await animateScroll(el, 'top', 40, 300, clock)).toBe(true);
    expect(pending()).toBe(0);
  });
});
