/*
 * Opens and closes the overlay slot under fake timers, with one `OverlaySlot` rendered before each
 * test, and looks at what is on screen around the 100 ms delay. The slot's store lives in the
 * module, so each test has to end with a close or its content would show in the next.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { closeOverlay, openOverlay, OverlaySlot, setOverlayHost } from './overlay';
import { ZuvContextError } from './global';

let mounted = true;

beforeEach(() => {
  vi.useFakeTimers();
  mounted = true;
  // The function reads `mounted` at each open, so a test can flip the variable later.
  setOverlayHost(() => mounted);
  render(<OverlaySlot />);
});
afterEach(() => {
  act(() => closeOverlay());
  vi.useRealTimers();
});

const wait = (ms: number): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

describe('overlay slot', () => {
  it('shows the content 100 ms after opening and removes it on close', () => {
    act(() => openOverlay(<p>devtools</p>));
    wait(99);
    expect(screen.queryByText('devtools')).toBeNull();
    wait(1);
    expect(screen.getByText('devtools')).toBeTruthy();
    act(() => closeOverlay());
    expect(screen.queryByText('devtools')).toBeNull();
  });

  it('a second open replaces the first; a close before the insertion shows nothing', () => {
    act(() => openOverlay(<p>one</p>));
    wait(100);
    act(() => openOverlay(<p>two</p>));
    // Opening closes the earlier content at once, so the slot stays empty until the new delay is
    // over.
    expect(screen.queryByText('one')).toBeNull();
    wait(100);
    expect(screen.getByText('two')).toBeTruthy();

    act(() => openOverlay(<p>three</p>));
    act(() => closeOverlay());
    // Well past the delay: the entry of `three` has left the map, so no late insertion can show
    // it.
    wait(500);
    expect(screen.queryByText('three')).toBeNull();
    expect(screen.queryByText('two')).toBeNull();
  });

  it('raises the context error when the frame is not mounted', () => {
    mounted = false;
    expect(() => openOverlay(<p>x</p>)).toThrow(ZuvContextError);
  });
});
