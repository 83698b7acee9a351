/*
 * Checks the curve and its end point as plain functions, then flies the rendered dot under a fake
 * clock. Positions are read from the inline transform, so no real layout is needed.
 */
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bezierPoint, RED_DOT_MS, RedDotPage, targetPoint } from './red_dot_page';

/**
 * The element must be attached to the document, because targetPoint ignores one that is not
 * connected; its rectangle is set by hand.
 */
function placedTarget(left: number, top: number) {
  const el = document.createElement('div');
  document.body.appendChild(el);
  el.getBoundingClientRect = () => ({ left, top, right: left + 30, bottom: top + 30, width: 30, height: 30, x: left, y: top, toJSON: () => ({}) });
  const key = createRef<HTMLElement>();
  key.current = el;
  return key;
}

const dotAt = () => screen.getByTestId('red-dot').style.transform;

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the flight curve', () => {
  // At 0.5 the weights are 0.25, 0.5 and 0.25: x is 25 - 10 + 75 = 90 and y is 125 + 200 + 10 =
  // 335.
  it.each([
    [0, { x: 100, y: 500 }],
    [0.5, { x: 90, y: 335 }],
    [1, { x: 300, y: 40 }],
  ])('at t = %f the dot is at %j', (t, point) => {
    expect(bezierPoint(t, { x: 100, y: 500 }, { x: -20, y: 400 }, { x: 300, y: 40 })).toEqual(point);
  });

  it('ends on the target view, or near the screen corner when the key has no view', () => {
    expect(targetPoint(placedTarget(300, 40), 60, 60)).toEqual({ x: 300, y: 40 });
    // A quarter of the dot's size: 60 gives 15 and 40 gives 10.
    expect(targetPoint(createRef<HTMLElement>(), 60, 40)).toEqual({ x: 15, y: 10 });
    expect(targetPoint(null, 60, 40)).toEqual({ x: 15, y: 10 });
  });
});

describe('RedDotPage', () => {
  it('stands at the start, lands on the target after 800 ms, and keeps the end it read first', async () => {
    // The flight runs on animation frames, so these are faked and the test steps through them.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const key = placedTarget(300, 40);
    render(<RedDotPage start={{ x: 100, y: 500 }} width={60} height={60} targetKey={key} controlOffset={-120} />);
    expect(dotAt()).toBe('translate(100px, 500px)');
    // The target moves during the flight: the dot still ends where the target was.
    key.current!.getBoundingClientRect = () => ({ left: 0, top: 0 }) as DOMRect;
    // Progress counts from the first frame, not from mounting, so the flight ends slightly after
    // 800 ms; the extra 50 ms covers that.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RED_DOT_MS + 50);
    });
    expect(dotAt()).toBe('translate(300px, 40px)');
  });
});
