// Our own scroll animation, so that its end is known (a smooth `scrollTo` never says when it
// has arrived): a fixed duration on the ease curve, one step per frame.

export type Axis = 'top' | 'left';

export interface FrameClock {
  request(fn: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

const browserClock: FrameClock = {
  request: (fn) => requestAnimationFrame(fn),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/** The cubic Bézier curve from (0, 0) to (1, 1) through (x1, y1) and (x2, y2), as y for x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number): number => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number): number => 3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's steps for the curve's parameter at x = t, then bisection when the slope is flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      const next = s - (at(x1, x2, s) - t) / d;
      if (Math.abs(next - s) < 1e-7) {
        s = next;
        break;
      }
      s = next;
    }
    if (s < 0 || s > 1 || Math.abs(at(x1, x2, s) - t) > 1e-5) {
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 40; i++) {
        s = (lo + hi) / 2;
        if (at(x1, x2, s) < t) lo = s;
        else hi = s;
      }
    }
    return at(y1, y2, s);
  };
}

/** The common "ease" curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

const running = new WeakMap<HTMLElement, Map<Axis, () => void>>();

function read(el: HTMLElement, axis: Axis): number {
  return axis === 'top' ? el.scrollTop : el.scrollLeft;
}

function write(el: HTMLElement, axis: Axis, value: number): void {
  if (axis === 'top') el.scrollTop = value;
  else el.scrollLeft = value;
}

/**
 * Scrolls `el` along `axis` to `to` (clamped to what it can scroll) in `ms`. Resolves true at
 * the end, false when a newer animation of the same element and axis took over.
 */
export function animateScroll(el: HTMLElement, axis: Axis, to: number, ms: number, clock: FrameClock = browserClock): Promise<boolean> {
  running.get(el)?.get(axis)?.();
  const max = axis === 'top' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
  const target = Math.max(0, Math.min(to, Math.max(0, max)));
  const from = read(el, axis);
  return new Promise<boolean>((resolve) => {
    let frame = 0;
    const done = (arrived: boolean): void => {
      const mine = running.get(el);
      if (mine?.get(axis) === stop) mine.delete(axis);
      resolve(arrived);
    };
    const stop = (): void => {
      clock.cancel(frame);
      done(false);
    };
    if (!running.has(el)) running.set(el, new Map());
    running.get(el)?.set(axis, stop);
    if (from === target || ms <= 0) {
      write(el, axis, target);
      done(true);
      return;
    }
    const start = clock.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / ms);
      write(el, axis, from + (target - from) * ease(t));
      if (t < 1) frame = clock.request(step);
      else done(true);
    };
    frame = clock.request(step);
  });
}

/** Resolves on the next frame: by then the browser has delivered the scroll events of this one. */
export function nextFrame(clock: FrameClock = browserClock): Promise<void> {
  return new Promise((resolve) => clock.request(() => resolve()));
}
