/*
 * Drives the permission flow from its entry calls to the callback, the toast or the error handler.
 * A router view is rendered for each test so that the explaining sheet really opens as a route,
 * and its buttons are tapped by their text. The status of a permission comes from a setting in
 * local storage, which a test writes before it starts the flow. Toasts go to a shared mock, and
 * some tests also spy on the system request to prove that it was or was not made.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PERMISSION_SETTING_KEY, permissions, resetPermissionAnswers } from '../../platform/permissions';
import { routeStack } from '../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { permission, PermissionIcons, ZuvPermission, PermissionDecoration } from './permission';
import { resetRouterHistory } from '../../test/history';
import { flushTask as flush } from '../../test/flush';
import { toast as toastFake } from '../../test/toast_mock';

const toastMock = toastFake.toast;
// Vitest lifts this call above the imports, so the permission code already receives the fake when
// it loads. The factory gives the same module that `toastFake` comes from, which makes `toastMock`
// the very function the flow calls.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

const Home = () => <p>页面</p>;
/**
 * Both signs are needed: the box must be in the document and a route must lie above the home page.
 * Either one alone does not count as an open sheet.
 */
const sheetOpen = () => screen.queryByTestId('permission-sheet') !== null && routeStack.entries.length > 1;

/**
 * Replaces the whole setting, so kinds left out of a call lose the status an earlier call forced.
 * Name all the kinds a test needs in one object.
 */
function force(setting: Record<string, string>): void {
  localStorage.setItem(PERMISSION_SETTING_KEY, JSON.stringify(setting));
}

// An answer given at a prompt holds for the rest of the run, so it must be reset before the next
// test, or a permission granted earlier would skip the sheet.
beforeEach(() => {
  toastMock.mockClear();
  resetPermissionAnswers();
  render(<ZuvRouterView home={Home} />);
});

afterEach(async () => {
  // The next test's back press must not meet this test's history traversal.
  await resetRouterHistory();
});

/**
 * The button starts the rest of the flow without handing back its promise. The flush lets the
 * request and the second status check finish before a test looks at the outcome.
 */
async function tap(text: string): Promise<void> {
  fireEvent.click(screen.getByText(text));
  await flush();
}

describe('permission flow', () => {
  it('a granted permission runs the callback at once, without a sheet', async () => {
    force({ camera: 'granted' });
    const cb = vi.fn();
    await act(() => permission.openCamera(cb));
    expect(cb).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(false);
  });

  it('explains first and asks the system only after "下一步"', async () => {
    const request = vi.spyOn(permissions, 'request');
    const cb = vi.fn();
    // `check` does not wait for the user: the promise resolves once the sheet has been opened, so
    // the test can go on and tap a button.
    await act(() => permission.openSaveFile(cb));
    expect(sheetOpen()).toBe(true);
    expect(screen.getByText('开启存储权限')).toBeTruthy();
    expect(screen.getByText('使用保存文件等功能，需要获取存储权限')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();

    await tap('下一步');
    // Storage has no entry in the `cn` table, and a kind without one is asked for.
    expect(request).toHaveBeenCalledWith('storage');
    // The browser has no storage permission: having been asked, it counts as granted.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(false);
    expect(toastMock).not.toHaveBeenCalled();

    // Granted for the rest of the run: no second sheet.
    await act(() => permission.openSaveFile(cb));
    expect(cb).toHaveBeenCalledTimes(2);
    expect(sheetOpen()).toBe(false);
  });

  it('"暂不开启" only closes the sheet', async () => {
    const request = vi.spyOn(permissions, 'request');
    const cb = vi.fn();
    await act(() => permission.openCamera(cb));
    // This button only goes back one route, so no status is read again and no refusal is reported.
    await tap('暂不开启');
    expect(sheetOpen()).toBe(false);
    expect(request).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
    expect(toastMock).not.toHaveBeenCalled();
  });

  it.each([
    { refusal: 'denied', text: '相机权限已禁止' },
    { refusal: 'permanentlyDenied', text: '已拒绝开启相机' },
  ])('camera refused at the prompt ($refusal) toasts "$text" and skips the callback', async ({ refusal, text }) => {
    const cb = vi.fn();
    // Not asked yet when the flow starts; the prompt is then answered with the refusal.
    vi.spyOn(permissions, 'request').mockImplementation((kind) => {
      // The flow ignores what the request returns and reads the status again, so the refusal has
      // to be written to the setting. The resolved value alone would leave the outcome unchanged.
      force({ [kind]: refusal });
      return Promise.resolve(refusal as 'denied');
    });
    await act(() => permission.openCamera(cb));
    expect(sheetOpen()).toBe(true);
    await tap('下一步');
    expect(toastMock).toHaveBeenCalledWith(text);
    expect(cb).not.toHaveBeenCalled();
  });

  // The same status 'denied' is read twice with different results: the first check opens the
  // sheet, the one after "下一步" toasts the refusal.
  it('a forced refusal of the development setting goes the refusal road', async () => {
    force({ camera: 'denied' });
    const cb = vi.fn();
    await act(() => permission.openCamera(cb));
    expect(sheetOpen()).toBe(true);
    await tap('下一步');
    expect(toastMock).toHaveBeenCalledWith('相机权限已禁止');
    expect(cb).not.toHaveBeenCalled();
  });

  it('location refused at the prompt runs the caller\'s onError instead of a toast', async () => {
    force({ location: 'denied' });
    const cb = vi.fn();
    const onError = vi.fn();
    await act(() => permission.openLocation(cb, onError));
    await tap('下一步');
    // The handler is passed for both kinds of refusal, and one status matches one case, so it runs
    // once.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(toastMock).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
  });

  // The first check has no handler for a permanent refusal and only logs the other two states. A
  // caller therefore hears nothing at all and must not wait for either function.
  it.each(['permanentlyDenied', 'restricted', 'limited'])(
    'location already %s: no sheet, no toast, no callback, no onError',
    async (status) => {
      force({ location: status });
      const cb = vi.fn();
      const onError = vi.fn();
      await act(() => permission.openLocation(cb, onError));
      expect(sheetOpen()).toBe(false);
      expect(cb).not.toHaveBeenCalled();
      expect(onError).not.toHaveBeenCalled();
      expect(toastMock).not.toHaveBeenCalled();
    },
  );

  // Bluetooth is listed with `request` false, so the callback runs right after the sheet is
  // closed, before any request or second status check.
  it('a kind whose table flag is false is granted after "下一步" without the system prompt', async () => {
    const request = vi.spyOn(permissions, 'request');
    const cb = vi.fn();
    await act(() =>
      ZuvPermission.check(new PermissionDecoration('蓝牙权限已禁止', '已拒绝开启蓝牙'), '说明', PermissionIcons.camera, cb, 'bluetooth', '开启蓝牙权限'),
    );
    expect(screen.getByText('开启蓝牙权限')).toBeTruthy();
    await tap('下一步');
    expect(cb).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });

  it('no permission kind toasts "请求失败" and runs onError', async () => {
    const cb = vi.fn();
    const onError = vi.fn();
    // Here `onError` runs in addition to the toast, unlike a refusal, where it takes the toast's
    // place. No status is read without a kind.
    await act(() => ZuvPermission.check(new PermissionDecoration('', ''), '', PermissionIcons.camera, cb, null, '', { onError }));
    expect(toastMock).toHaveBeenCalledWith('请求失败');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(cb).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
  });

  it('openPhone runs the callback at once, whatever the setting', async () => {
    force({ camera: 'permanentlyDenied', location: 'permanentlyDenied' });
    const cb = vi.fn();
    // No `act` is needed, since this entry opens no sheet and reads no status.
    await permission.openPhone(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
