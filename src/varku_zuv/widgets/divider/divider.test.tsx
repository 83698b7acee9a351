/*
 * Checks the inline styles ZuvDivider writes: sizes scaled from design units, and a background set
 * when a colour is passed.
 */
import { describe, it, expect } from 'vitest';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { argb } from '../../../varku_kit/utils/color';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { ZuvDivider } from './divider';

function line(view: ReactElement): HTMLElement {
  return render(view).container.firstElementChild as HTMLElement;
}

describe('ZuvDivider', () => {
  it('is 1 by 1 design units in the theme colour by default', () => {
    const el = line(<ZuvDivider />);
    expect(el.style.height).toBe(`${ZuvSize.px(1)}px`);
    expect(el.style.width).toBe(`${ZuvSize.px(1)}px`);
    // Empty means no inline colour, which leaves the stylesheet's in force.
    expect(el.style.background).toBe('');
  });

  it('takes its size in design units and its own colour', () => {
    // Height and width differ so that swapping them would fail.
    const el = line(<ZuvDivider height={80} width={0.5} color={0xffeeeeee} />);
    expect(el.style.height).toBe(`${ZuvSize.px(80)}px`);
    expect(el.style.width).toBe(`${ZuvSize.px(0.5)}px`);
    // The DOM may rewrite a colour when it is stored, so the expected value goes through an
    // element too.
    const probe = document.createElement('div');
    probe.style.background = argb(0xffeeeeee);
    expect(el.style.background).toBe(probe.style.background);
  });
});
