/*
 * Mounts ZuvScan and plays the camera's part by calling the callbacks it passed to
 * cameraScanner.start. This checks how results reach the handlers and that the camera and the
 * screen lock are held exactly as long as the component is mounted. The last case gets its code
 * from a setting in localStorage instead.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cameraScanner, SCANNER_SETTING_KEY, type ScannerOptions } from '../../../platform/camera_scanner';
import { screenAwake } from '../../../platform/wakelock';
import { ZuvScan } from './scan';

// The setting outlives a render, so it is removed before it can feed a code to a later test.
afterEach(() => localStorage.removeItem(SCANNER_SETTING_KEY));

/** The scanner with its camera driven by the test. */
function withCamera() {
  const stop = vi.fn();
  let options: ScannerOptions | null = null;
  const start = vi.spyOn(cameraScanner, 'start').mockImplementation((o) => {
    options = o;
    return { stop };
  });
  // A function rather than a value, because options stays null until the component's effect has
  // called start; call it only after render.
  return { stop, start, camera: () => options! };
}

describe('ZuvScan', () => {
  // The columns after the action are the texts onScan must receive, its call count and the call
  // count of onError.
  it.each([
    ['a decoded text goes to onScan', (o: ScannerOptions) => o.onCode('https://x/1'), ['https://x/1'], 1, 0],
    ['an empty text calls onError only', (o: ScannerOptions) => o.onCode(''), [], 0, 1],
    ['a camera error calls onError', (o: ScannerOptions) => o.onError(new Error('busy')), [], 0, 1],
  ])('%s', (_name, act_, texts, scans, errors) => {
    const { camera } = withCamera();
    const onScan = vi.fn();
    const onError = vi.fn();
    render(<ZuvScan title="扫一扫" hint="提示" onScan={onScan} onError={onError} />);
    act(() => act_(camera()));
    expect(onScan).toHaveBeenCalledTimes(scans);
    expect(onScan.mock.calls.map((c) => c[0] as string)).toEqual(texts);
    expect(onError).toHaveBeenCalledTimes(errors);
  });

  it('asks for QR codes only by default, keeps the screen awake, and releases both on leaving', () => {
    const { stop, start, camera } = withCamera();
    const enable = vi.spyOn(screenAwake, 'enable');
    const disable = vi.spyOn(screenAwake, 'disable');
    const view = render(<ZuvScan title="扫一扫" hint="提示" />);
    // Compared by content: the component joins the formats into a string key and splits it again,
    // so the array is a new one.
    expect(camera().formats).toEqual(['qr_code']);
    expect(camera().video).toBeInstanceOf(HTMLVideoElement);
    expect(enable).toHaveBeenCalledTimes(1);
    // A re-render with new handlers keeps the camera running.
    view.rerender(<ZuvScan title="扫一扫" hint="提示" onScan={() => undefined} />);
    // The camera effect depends only on the joined formats, and the handlers are read through a
    // ref. Restarting here would interrupt the picture on every parent render.
    expect(start).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup, which must end the session and let the screen sleep
    // again.
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(disable).toHaveBeenCalledTimes(1);
  });

  it('without an overlay only the title bar floats over the picture', () => {
    withCamera();
    render(<ZuvScan title="扫一扫" hint="提示" overlay={<p>扫描框</p>} />);
    expect(screen.getByText('扫描框').closest('.zuv-scan__top')).toBeTruthy();
  });

  it('the stand-in setting hands its code over after its delay', async () => {
    localStorage.setItem(SCANNER_SETTING_KEY, JSON.stringify({ code: 'QM-1', delayMs: 0 }));
    const onScan = vi.fn();
    render(<ZuvScan title="扫一扫" hint="提示" onScan={onScan} />);
    // Polls because the code may arrive after render has returned, even with a delay of 0.
    await vi.waitFor(() => expect(onScan).toHaveBeenCalledWith('QM-1'));
  });
});
