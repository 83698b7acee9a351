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
