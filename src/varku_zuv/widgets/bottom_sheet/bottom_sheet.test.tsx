/*
 * Opens sheets through the real router view and closes them in the ways a user can: the bottom
 * button, a tap on the barrier, the back action and a drag on the head. Each test renders a home
 * page first, then opens the sheet as a router entry above it, and looks for the sheet in the
 * document. Closing may finish asynchronously, so most checks wait for a flush. Router history and
 * stubbed globals outlive a test and are restored after each one.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { router } from '../../../varku_kit/utils/router';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import { ZuvBottomSheet, type BottomSheetOptions, type SheetBuilder } from './bottom_sheet';
import { resetRouterHistory } from '../../../test/history';
import { flush } from '../../../test/flush';

/**
 * Counts renders of the page under the sheet. It is not reset between tests, so a test must
 * compare it with a value taken earlier.
 */
let pageRenders = 0;
function Home() {
  pageRenders++;
  return <p>页面</p>;
}

afterEach(async () => {
  // The next test's back press must not meet this test's history traversal.
  await resetRouterHistory();
  // Puts back visualViewport and innerHeight, which the keyboard test replaces.
  vi.unstubAllGlobals();
});

function openSheet(builder: SheetBuilder, options?: BottomSheetOptions) {
  render(<ZuvRouterView home={Home} />);
  let closed = false;
  act(() => {
    void ZuvBottomSheet.open(builder, options).then(() => {
      closed = true;
    });
  });
  // Returned as a function because the flag changes later; returning the variable itself would fix
  // it at false.
  return { isClosed: () => closed };
}

const barrier = () => document.querySelector('.zuv-sheet-barrier') as HTMLElement;
const sheet = () => document.querySelector('.zuv-bottom-sheet');

describe('ZuvBottomSheet.open', () => {
  it('shows handle, title, content and "关闭", which closes the sheet', async () => {
    const { isClosed } = openSheet(() => <p>商品参数</p>, { title: '参数' });
    expect(screen.getByText('参数')).toBeTruthy();
    expect(screen.getByText('商品参数')).toBeTruthy();
    fireEvent.click(screen.getByText('关闭'));
    // The promise callback that sets the flag runs after the click has returned, so checking at
    // once could still read false.
    await flush();
    expect(sheet()).toBeNull();
    expect(isClosed()).toBe(true);
  });

  // An explicit undefined still takes the default of true in the holder, so the first row tests
  // the default.
  it.each([
    { barrierDismissible: undefined, closes: true },
    { barrierDismissible: false, closes: false },
  ])('barrier tap with barrierDismissible $barrierDismissible closes: $closes; back always closes', async ({ barrierDismissible, closes }) => {
    openSheet(() => <p>内容</p>, { barrierDismissible });
    // This click bubbles up to the holder and the barrier, but both close only when they are the
    // click's own target, so a tap on the content must leave the sheet open.
    fireEvent.click(screen.getByText('内容'));
    await flush();
    expect(sheet()).not.toBeNull();
    fireEvent.click(barrier());
    await flush();
    expect(sheet() === null).toBe(closes);
    // In the false row the sheet is still open here, which shows that the back action ignores
    // barrierDismissible.
    act(() => router.goback());
    expect(sheet()).toBeNull();
  });

  it.each([
    { options: { showBottomWidget: false }, button: null, spacer: false },
    { options: { bottomWidget: <button>确认</button> }, button: '确认', spacer: true },
    { options: {}, button: '关闭', spacer: true },
  ])('bottom: $button, spacer $spacer', ({ options, button, spacer }) => {
    openSheet(() => <p>内容</p>, options);
    expect(screen.queryByText('关闭') !== null).toBe(button === '关闭');
    if (button) expect(screen.getByText(button)).toBeTruthy();
    // The safe-area strip belongs to the foot, so it disappears together with the button when
    // showBottomWidget is false.
    expect(document.querySelector('.zuv-safe-touch-bar') !== null).toBe(spacer);
  });

  it('content that changes its own state while open redraws the content only, not the page below', async () => {
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount((n) => n + 1)}>数量 {count}</button>;
    }
    openSheet(() => <Counter />);
    // Taken after opening, so renders caused by the opening itself do not count.
    const before = pageRenders;
    fireEvent.click(screen.getByText('数量 0'));
    fireEvent.click(screen.getByText('数量 1'));
    await flush();
    expect(screen.getByText('数量 2')).toBeTruthy();
    expect(pageRenders).toBe(before);
  });

  // The sheet closes at the larger of 80 pixels and a quarter of its height. Where the DOM does no
  // layout the height measures 0, so the limit is 80: 30 springs back and 200 closes.
  it.each([
    { drag: 30, closes: false },
    { drag: 200, closes: true },
  ])('a drag of $drag px down the head closes: $closes', async ({ drag, closes }) => {
    // Dragging must work even with barrier taps switched off, since the drag has its own close
    // callback.
    openSheet(() => <p>内容</p>, { barrierDismissible: false });
    const head = screen.getByTestId('zuv-sheet-head');
    // The press records the starting y of 100; the release at 130 or 300 is measured against it.
    fireEvent.pointerDown(head, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(head, { clientY: 100 + drag, pointerId: 1 });
    fireEvent.pointerUp(head, { clientY: 100 + drag, pointerId: 1 });
    await flush();
    expect(sheet() === null).toBe(closes);
  });

  it.each([
    { rootWidget: undefined, lifted: true },
    { rootWidget: <div>海报</div>, lifted: false },
  ])('rises by the keyboard height unless a rootWidget stands above: lifted $lifted', ({ rootWidget, lifted }) => {
    // Stands in for the browser's visual viewport. A real EventTarget is needed because the resize
    // is delivered as an event.
    const vv = Object.assign(new EventTarget(), { height: 500, offsetTop: 0 });
    vi.stubGlobal('visualViewport', vv);
    vi.stubGlobal('innerHeight', 800);
    openSheet(() => <input placeholder="兑换码" />, { rootWidget });
    // The keyboard opens over the sheet.
    act(() => void vv.dispatchEvent(new Event('resize')));
    const holder = document.querySelector('.zuv-sheet-holder') as HTMLElement;
    // The window is 800 high and the visible part 500 from offset 0, so 800 - 500 = 300 is
    // covered. With a rootWidget the holder gets no padding style, hence the empty string.
    expect(holder.style.paddingBottom).toBe(lifted ? '300px' : '');
    if (rootWidget) {
      // The poster stands above the sheet, outside it.
      const poster = screen.getByText('海报');
      expect(sheet()?.contains(poster)).toBe(false);
      // The result is a bit mask; a non-zero FOLLOWING bit means the sheet comes after the poster
      // in the document.
      expect(poster.compareDocumentPosition(sheet() as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });
});
