/*
 * Checks the test environment itself: that antd-mobile's stylesheet is present, that React imports
 * resolve to Preact, and that imperative toasts work on that renderer.
 */
import { it, expect, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { PullToRefresh, Toast } from 'antd-mobile';

it("antd-mobile's length probe finds its global stylesheet, as in the app", () => {
  // Set before the render, so errors logged during it are caught.
  const errors = vi.spyOn(console, 'error');
  // Its default pull heights go through the probe.
  render(
    <PullToRefresh>
      <p>列表</p>
    </PullToRefresh>,
  );
  expect(document.querySelector('.adm-px-tester')).not.toBeNull();
  // Looks only for the probe's own complaint; other console errors don't fail this test.
  expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(expect.stringContaining('px tester'));
});

it('renders as the build does: react is preact/compat for the tests, Testing Library and antd-mobile alike', async () => {
  const [react, compat] = await Promise.all([import('react'), import('preact/compat')]);
  // The same function under both names means one copy of the hooks; two copies would not share
  // component state.
  expect(react.useState).toBe(compat.useState);
  const { container } = render(
    <PullToRefresh>
      <p>列表</p>
    </PullToRefresh>,
  );
  expect(container.textContent).toContain('列表');
  // Preact keeps the tree it rendered on the container; React DOM would leave its own marks.
  const marks = Object.keys(container);
  expect(marks).toContain('__k');
  expect(marks.filter((k) => k.startsWith('__react'))).toEqual([]);
});

it("antd-mobile's imperative Toast shows and clears on the renderer the app ships", async () => {
  // Duration 0 turns off the automatic close, so only the `clear` below can remove the toast.
  act(() => void Toast.show({ content: '已复制', duration: 0 }));
  expect((await screen.findByText('已复制')).closest('.adm-toast-mask')).not.toBeNull();
  act(() => Toast.clear());
  // Waits because the toast may leave the DOM some time after `clear` returns.
  await waitFor(() => expect(screen.queryByText('已复制')).toBeNull());
});
