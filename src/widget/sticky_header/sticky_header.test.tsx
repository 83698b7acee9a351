/*
 * Covers the position arithmetic with a table of cases, then the mounted component. Each component
 * test renders first, installs the faked geometry on the list it finds, and only then scrolls, so
 * the measurement at mount still sees zero sizes and gives 0. From there an offset written to the
 * list reaches the header through a scroll event and an animation frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StickyHeaderBuilder, stickyLayout } from './sticky_header';

describe('stickyLayout', () => {
  // Columns: box top, line offset, header height, box height, then the expected `y` and `stuck`.
  // At −480 the header would need to move 480 down, but the box leaves it only 500 − 60 = 440,
  // while `stuck` is clamped to −60 / 60 = −1.
  it.each([
    ['30 px below the line', 30, 0, 60, 500, 0, 0.5],
    ['a header or more below the line', 200, 0, 60, 500, 0, 1],
    ['on the line', 0, 0, 60, 500, 0, 0],
    ['100 px past the line', -100, 0, 60, 500, 100, -1],
    ['30 px past the line', -30, 0, 60, 500, 30, -0.5],
    ['480 px past: leaving with the box', -480, 0, 60, 500, 440, -1],
    ['past the whole box', -900, 0, 60, 500, 440, -1],
    ['an empty content never moves the header down', -100, 0, 60, 60, 0, -1],
    ['a sticky line 88 px down', 88, 88, 60, 500, 0, 0],
    ['a header of no height', -100, 0, 0, 500, 100, 0],
  ])('%s', (_name, top, offset, hh, height, y, stuck) => {
    expect(stickyLayout(top, offset, hh, height)).toEqual({ y, stuck });
  });
});

// Geometry for jsdom, which lays nothing out: the scroll view at 0, the box at 400 − scrollTop.
function fakeGeometry(scroller: HTMLElement, headerHeight = 60, boxHeight = 500) {
  // A plain `function`, because the fake picks its answer from the element it is called on through
  // `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.classList.contains('sticky-header') ? 400 - scroller.scrollTop : 0;
    return { top, left: 0, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // `contains` matches whole class names, so the header is not taken for the box although its
    // class begins with the same word.
    if (this.classList.contains('sticky-header__header')) return headerHeight;
    return this.classList.contains('sticky-header') ? boxHeight : 0;
  });
}

// The fakes sit on the shared prototype; left in place, they would feed the next test's
// measurement at mount with this test's list.
afterEach(() => vi.restoreAllMocks());

function mount() {
  const controller = createRef<HTMLDivElement>();
  // The amount is written into the button's text, so a test can read what the header was last
  // built with, and the spy counts the builds.
  const builder = vi.fn((stuck: number) => <button type="button">{`tabs ${stuck}`}</button>);
  const onContent = vi.fn();
  const view = (
    <div ref={controller} data-testid="list" style={{ overflow: 'auto' }}>
      <StickyHeaderBuilder controller={controller} stickyOffset={0} builder={builder} content={<p onClick={onContent}>goods</p>} />
    </div>
  );
  return { controller, builder, onContent, view };
}

/** A frame: the scroll work waits for one. */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/**
 * Setting `scrollTop` in jsdom fires no event, so it is sent by hand. The component asks for its
 * frame during that event, ahead of `nextFrame`, so its layout has run when the wait ends.
 */
async function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  fireEvent.scroll(el);
  await nextFrame();
}

describe('StickyHeaderBuilder', () => {
  it('builds the header with 0 before the first measurement, then follows the scroll', async () => {
    const { builder, view } = mount();
    render(view);
    expect(builder.mock.calls[0][0]).toBe(0);
    const list = screen.getByTestId('list');
    fakeGeometry(list);
    // The box top is 400 − 370 = 30, half of the 60 px header, hence 0.5; at 385 it is 15, hence
    // 0.25.
    await scrollTo(list, 370);
    expect(screen.getByRole('button').textContent).toBe('tabs 0.5');
    await scrollTo(list, 500);
    expect(screen.getByRole('button').textContent).toBe('tabs -1');
    await scrollTo(list, 385);
    expect(screen.getByRole('button').textContent).toBe('tabs 0.25');
  });

  it('leaves the header on its line to the browser: a scroll frame writes no style', async () => {
    const controller = createRef<HTMLDivElement>();
    render(
      <div ref={controller} data-testid="list">
        <StickyHeaderBuilder controller={controller} stickyOffset={88} builder={() => <span>tabs</span>} content={<p>goods</p>} />
      </div>,
    );
    const list = screen.getByTestId('list');
    fakeGeometry(list);
    const header = document.querySelector('.sticky-header__header') as HTMLElement;
    const before = header.getAttribute('style');
    // The box top is now −100, 188 px past the line at 88, so the amount goes from 0 to −1 and the
    // header is built again, yet its style attribute must stay the same.
    await scrollTo(list, 500);
    expect([header.style.top, header.getAttribute('style')]).toEqual(['88px', before]);
  });

  it('an unchanged amount does not rebuild the header', async () => {
    const { builder, view } = mount();
    render(view);
    const list = screen.getByTestId('list');
    fakeGeometry(list);
    await scrollTo(list, 500);
    const builds = builder.mock.calls.length;
    // Box tops of −100, −200 and −300 all clamp to −1, and an amount equal to the last one held
    // sets no state.
    await scrollTo(list, 600);
    await scrollTo(list, 700);
    expect(builder.mock.calls.length).toBe(builds);
  });

  it('lays out once a frame however many scroll events came in it, and not before the frame', async () => {
    const { view } = mount();
    render(view);
    const list = screen.getByTestId('list');
    fakeGeometry(list);
    const reads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // Empties the call list but keeps the faked geometry, so the counts below start from zero.
    reads.mockClear();
    for (const top of [480, 490, 500]) {
      list.scrollTop = top;
      fireEvent.scroll(list);
    }
    expect([reads.mock.calls.length, screen.getByRole('button').textContent]).toEqual([0, 'tabs 0']);
    await nextFrame();
    // One reading: the box and the scroll view read once each, at the last offset.
    expect([reads.mock.calls.length, screen.getByRole('button').textContent]).toEqual([2, 'tabs -1']);
  });
});
