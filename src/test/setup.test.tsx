import { it, expect, vi } from 'vitest';
import { render } from '@testing-library/react';
import { PullToRefresh } from 'antd-mobile';

it("antd-mobile's length probe finds its global stylesheet, as in the app", () => {
  const errors = vi.spyOn(console, 'error');
  // Its default pull heights go through the probe.
  render(
    <PullToRefresh>
      <p>列表</p>
    </PullToRefresh>,
  );
  expect(document.querySelector('.adm-px-tester')).not.toBeNull();
  expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(expect.stringContaining('px tester'));
});

it('renders as the build does: react is preact/compat for the tests, Testing Library and antd-mobile alike', async () => {
  const [react, compat] = await Promise.all([import('react'), import('preact/compat')]);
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
