/*
 * Covers the map projection, the checks made before a map is drawn, and the rendered view. The
 * projection tests go from point to pixel and back. The view tests render `MapView`, drive it
 * through its controller or a click, and read the camera from the data attributes on its root
 * element. The expected tap position is computed with the same `pointAt` that the view uses, so
 * those tests rely on the projection tests for its correctness.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CameraUpdate, mapSetupError, MapView, type MapController } from './map_view';
import { offsetOf, pointAt, project, unproject, type LatLng } from './mercator';

/**
 * 32 lower-case hex digits, the form that `mapSetupError` accepts. The malformed keys below are
 * mostly made from it by one change.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const AGREED = { hasContains: true, hasShow: true, hasAgree: true };

describe('Web-Mercator', () => {
  it.each([
    [31.1926, 121.4374, 16],
    [0, 0, 3],
    [-33.8688, 151.2093, 12],
    [39.9087, 116.4605, 18],
  ])('a pixel goes back to its point: %f, %f at zoom %i', (latitude, longitude, zoom) => {
    const back = unproject(project({ latitude, longitude }, zoom), zoom);
    // Nine digits allow a difference below 0.0000000005 degrees, so only floating-point noise
    // passes.
    expect(back.latitude).toBeCloseTo(latitude, 9);
    expect(back.longitude).toBeCloseTo(longitude, 9);
  });

  it('a tap offset from the centre lands where that point is drawn', () => {
    const center = { latitude: 31.1926, longitude: 121.4374 };
    // Screen y grows downwards, so -80 is 80 pixels up, which is north.
    const point = pointAt(center, 16, 120, -80);
    const at = offsetOf(center, 16, point);
    expect(at.dx).toBeCloseTo(120, 6);
    expect(at.dy).toBeCloseTo(-80, 6);
    // East is right and north is up.
    expect(point.longitude).toBeGreaterThan(center.longitude);
    expect(point.latitude).toBeGreaterThan(center.latitude);
  });

  it('one pixel at zoom 16 is about 2.4 m of longitude at the equator', () => {
    const p = pointAt({ latitude: 0, longitude: 0 }, 16, 1, 0);
    // At zoom 16 the world is 256 × 65536 pixels wide, so one pixel is 360 / 16777216, about
    // 0.00002146 degrees. Times 111320 metres per degree, that gives 2.39.
    expect(p.longitude * 111_320).toBeCloseTo(2.39, 1);
  });
});

describe('map setup', () => {
  // The first column is just the test's title; the last says whether setup must be refused.
  it.each<[string, string, string, boolean]>([
    ['two good keys', KEY, KEY, false],
    ['no keys set (the browser view needs none)', '', '', false],
    ['an upper-case key', KEY.toUpperCase(), KEY, true],
    ['31 characters', KEY.slice(1), KEY, true],
    ['a key with a "g"', KEY, `${KEY.slice(0, 31)}g`, true],
  ])('%s', (_, androidKey, iosKey, refused) => {
    expect(mapSetupError({ androidKey, iosKey }, AGREED) !== null).toBe(refused);
  });

  it('refuses to draw without all three privacy flags', () => {
    // Both keys are good, so the refusal can come only from the missing consent.
    expect(mapSetupError({ androidKey: KEY, iosKey: KEY }, { ...AGREED, hasAgree: false })).not.toBeNull();
  });

  it('shows an error box in place of the map for a malformed key', () => {
    const onMapCreated = vi.fn();
    render(<MapView apiKeys={{ androidKey: 'abc', iosKey: KEY }} privacyStatement={AGREED} initialCameraPosition={{ target: { latitude: 1, longitude: 2 }, zoom: 16, bearing: 0, tilt: 0 }} markers={[]} onMapCreated={onMapCreated} />);
    expect(screen.getByRole('alert').textContent).toBe('地图密钥无效，无法显示地图');
    // The error box has the same test id as the map but no camera attributes.
    expect(screen.getByTestId('map-view').dataset.zoom).toBeUndefined();
  });
});

describe('MapView', () => {
  it('hands out a controller whose moves keep or set the zoom, and which does nothing once released', async () => {
    // The controller is handed out from a zero-delay timer started by an effect, so the timers
    // must be faked before rendering.
    vi.useFakeTimers();
    let controller: MapController | null = null;
    render(<MapView apiKeys={{ androidKey: KEY, iosKey: KEY }} privacyStatement={AGREED} initialCameraPosition={{ target: { latitude: 31, longitude: 121 }, zoom: 16, bearing: 0, tilt: 0 }} markers={[]} onMapCreated={(c) => (controller = c)} />);
    await act(async () => {
      // Advancing by 0 ms is enough to run that timer.
      await vi.advanceTimersByTimeAsync(0);
    });
    vi.useRealTimers();
    const view = screen.getByTestId('map-view');
    expect([view.dataset.centerLat, view.dataset.centerLng, view.dataset.zoom]).toEqual(['31', '121', '16']);
    act(() => controller!.moveCamera(CameraUpdate.newLatLngZoom({ latitude: 39.9, longitude: 116.4 }, 12)));
    expect([view.dataset.centerLat, view.dataset.zoom]).toEqual(['39.9', '12']);
    act(() => controller!.moveCamera(CameraUpdate.newLatLng({ latitude: 30, longitude: 120 })));
    // `newLatLng` carries no zoom, so the 12 from the move before stays.
    expect([view.dataset.centerLat, view.dataset.centerLng, view.dataset.zoom]).toEqual(['30', '120', '12']);
    // Both calls share one `act`: releasing takes effect at once, without waiting for a render, so
    // the move after it is dropped.
    act(() => {
      controller!.dispose();
      controller!.moveCamera(CameraUpdate.newLatLng({ latitude: 1, longitude: 1 }));
    });
    expect(view.dataset.centerLat).toBe('30');
  });

  it('reports a tap as the point under it, at the current centre and zoom', () => {
    const onTap = vi.fn<(point: LatLng) => void>();
    // Empty keys count as unset and pass the setup check, so the map is drawn.
    render(<MapView apiKeys={{ androidKey: '', iosKey: '' }} privacyStatement={AGREED} initialCameraPosition={{ target: { latitude: 31, longitude: 121 }, zoom: 16, bearing: 0, tilt: 0 }} markers={[]} onTap={onTap} />);
    const view = screen.getByTestId('map-view');
    // The test DOM does no layout, so the box is given here: 400 by 250, starting 100 pixels down
    // the page.
    view.getBoundingClientRect = () => ({ left: 0, top: 100, width: 400, height: 250, right: 400, bottom: 350, x: 0, y: 100, toJSON: () => ({}) });
    // From the centre of the box this is 300 - 0 - 200 = 100 across and 125 - 100 - 125 = -100
    // down, the offsets used for the expected point.
    fireEvent.click(view, { clientX: 300, clientY: 125 });
    const expected = pointAt({ latitude: 31, longitude: 121 }, 16, 100, -100);
    expect(onTap.mock.calls[0][0].latitude).toBeCloseTo(expected.latitude, 9);
    expect(onTap.mock.calls[0][0].longitude).toBeCloseTo(expected.longitude, 9);
  });
});
