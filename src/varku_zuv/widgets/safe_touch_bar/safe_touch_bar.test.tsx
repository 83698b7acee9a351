import { describe, it, expect } from 'vitest';
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ZuvSafeTouchBar } from './safe_touch_bar';

describe('ZuvSafeTouchBar', () => {
  it('is an empty strip hidden from assistive technology', () => {
    const { container } = render(<ZuvSafeTouchBar />);
    const strip = container.firstElementChild as HTMLElement;
    expect(strip.className).toBe('zuv-safe-touch-bar');
    expect(strip.childNodes.length).toBe(0);
    expect(strip.getAttribute('aria-hidden')).toBe('true');
  });

  // jsdom computes no stylesheet lengths (and the test build drops CSS), so the rule itself is read: the strip must take
  // the frame's bottom inset, not a fixed height.
  it('takes its height from the bottom safe-area inset of the frame', () => {
    const css = readFileSync(join(process.cwd(), 'src/varku_zuv/widgets/safe_touch_bar/safe_touch_bar.css'), 'utf8');
    const rule = /\.zuv-safe-touch-bar\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
    expect(rule).toMatch(/(^|;)\s*height:\s*var\(--zuv-safe-bottom\b/);
    expect(rule).toMatch(/width:\s*100%/);
  });
});
