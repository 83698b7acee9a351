/*
 * These tests check that the design ratio can be measured in the middle of a render without
 * notifying subscribers, and that a forced measurement does reach them. Page subscribes through
 * useZuvSize, while Late only calls px. No frame element is rendered, so the width comes from
 * window.innerWidth, which the tests replace.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { px, ZuvSize } from './size';
import { useZuvSize } from './size_hook';

// A page that follows the ratio but draws its first design length only in a later view.
function Late(): React.ReactNode {
  return <p data-testid="late">{px(100)}</p>;
}
function Page(): React.ReactNode {
  const ratio = useZuvSize();
  const [late, setLate] = useState(false);
  return (
    <div>
      <span data-testid="ratio">{ratio}</span>
      <button onClick={() => setLate(true)}>more</button>
      {late && <Late />}
    </div>
  );
}

const innerWidth = window.innerWidth;
const setWidth = (w: number): void => void Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });

// Ratio and isInit are static and outlive a test, so both are cleared; the next measurement then
// gives 375 / 750 = 0.5.
beforeEach(() => {
  ZuvSize.ratio = null;
  ZuvSize.isInit = false;
  setWidth(375);
});
afterEach(() => setWidth(innerWidth));

describe('measuring from a render', () => {
  it('the first px() in a render measures without updating a component that follows the ratio', () => {
    const errors = vi.spyOn(console, 'error');
    render(<Page />);
    // Nothing has measured yet, and the hook reads a null ratio as 0.
    expect(screen.getByTestId('ratio').textContent).toBe('0');
    fireEvent.click(screen.getByText('more'));
    expect(screen.getByTestId('late').textContent).toBe('50');
    // React reports a state update made during another component's render through console.error,
    // so the spy would catch px notifying Page.
    expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(expect.stringMatching(/Cannot update a component/));
  });

  it('a later measurement to a new width re-renders the components that follow the ratio', () => {
    ZuvSize.init();
    render(<Page />);
    expect(screen.getByTestId('ratio').textContent).toBe('0.5');
    setWidth(300);
    // Without isForce, init returns at once because the first call already set isInit; the new
    // ratio is 300 / 750 = 0.4.
    act(() => ZuvSize.init({ isForce: true }));
    expect(screen.getByTestId('ratio').textContent).toBe('0.4');
  });
});
