/*
 * Renders both states and compares the svg's whole class string, so a missing modifier or a stray
 * space fails too; the check is recognised by the `path` element, which is drawn only when the
 * tick is on.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { RoundTick } from './round_tick';

describe('RoundTick', () => {
  it.each([
    [true, 'round-tick round-tick--on', true],
    [false, 'round-tick', false],
  ])('on=%s draws class "%s", with the check: %s', (on, classes, check) => {
    const { container } = render(<RoundTick on={on} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('class')).toBe(classes);
    expect(svg?.querySelector('path') !== null).toBe(check);
  });

  it('adds the place’s own class', () => {
    const { container } = render(<RoundTick on={false} className="here" />);
    expect(container.querySelector('svg')?.getAttribute('class')).toBe('round-tick here');
  });
});
