/*
 * Checks useKeyboardInset against a hand-made visualViewport whose height getter counts its reads.
 * Rendering and subscribing must leave the count at zero, and resize events then drive the
 * displayed inset.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useKeyboardInset } from './keyboard';

function Inset() {
  return <p data-testid="inset">{useKeyboardInset()}</p>;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('useKeyboardInset', () => {
  it('reads the viewport only when it reports a change, never while rendering', () => {
    let reads = 0;
    let height = 844;
    const vv = new EventTarget();
    Object.defineProperties(vv, {
      height: {
        get: () => {
          reads += 1;
          return height;
        },
      },
      offsetTop: { value: 0 },
    });
    vi.stubGlobal('visualViewport', vv);
    vi.stubGlobal('innerHeight', 844);
    const { rerender } = render(<Inset />);
    rerender(<Inset />);
    expect(reads).toBe(0);
    expect(screen.getByTestId('inset').textContent).toBe('0');

    height = 544;
    // The inset is innerHeight minus viewport height minus offsetTop: 844 - 544 - 0 = 300. act
    // flushes the re-render that the store's listener triggers.
    act(() => void vv.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('inset').textContent).toBe('300');
    height = 844;
    act(() => void vv.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('inset').textContent).toBe('0');
  });
});
