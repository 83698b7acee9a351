/*
 * Checks the full-screen picture preview: how an item becomes an image address, how far a picture
 * may be zoomed, and how the opened dialog closes. The first two groups call plain functions,
 * while the last mounts a router view through `open`, which pushes the preview as a dialog entry
 * and records when its promise resolves. Route stack and history outlive a single test, so a reset
 * follows each one.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { router } from '../../../varku_kit/utils/router';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import { appAssetUrl } from '../staffold/asset';
import { previewSource, scaleBounds, ZuvImagePreview } from './image_preview';
import { resetRouterHistory } from '../../../test/history';

const Home = () => <p>客服会话</p>;

afterEach(async () => {
  // The next test's back press must not meet this test's history traversal.
  await resetRouterHistory();
});

/**
 * The push runs inside `act` so the dialog is already in the DOM on return. `isClosed` is a
 * function because `closed` flips later, once the promise resolves.
 */
function open(images: string[]) {
  render(<ZuvRouterView home={Home} />);
  let closed = false;
  let promise!: Promise<void>;
  act(() => {
    promise = ZuvImagePreview.open(images).then(() => {
      closed = true;
    });
  });
  return { promise, isClosed: () => closed };
}

describe('previewSource', () => {
  it.each([
    ['a web address is used unchanged, not forced to https', 'http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['a local file address is shown as it is', 'file:///data/pic.jpg', 'file:///data/pic.jpg'],
    ['an unknown app picture name gives nothing', 'assets/img/nothing_here.png', null],
  ])('%s', (_, item, expected) => {
    expect(previewSource(item)).toBe(expected);
  });

  it('an app picture name resolves to the drawn picture', () => {
    const drawn = appAssetUrl('assets/img/nonet.png');
    expect(drawn).toBeTruthy();
    expect(previewSource('assets/img/nonet.png')).toBe(drawn);
  });
});

describe('scaleBounds', () => {
  // In the first row fitting gives min(0.4, 1.6) = 0.4 and covering 1.6, so the upper bound is 2.5
  // * 1.6 / 0.4 = 10. The zero-sized row must get the defaults, as its ratios would divide by
  // zero.
  it.each([
    // A wide picture in a tall box: fitted by width, covered by height.
    [{ w: 1000, h: 500 }, { w: 400, h: 800 }, 0.8, 2.5 * (800 / 500) / (400 / 1000)],
    // Same aspect as the box: fitting and covering coincide.
    [{ w: 400, h: 800 }, { w: 200, h: 400 }, 0.8, 2.5],
    // Not measured yet.
    [{ w: 0, h: 0 }, { w: 390, h: 844 }, 0.8, 2.5],
  ])('%o in %o', (natural, box, min, max) => {
    const b = scaleBounds(natural, box);
    expect(b.min).toBeCloseTo(min);
    expect(b.max).toBeCloseTo(max);
  });
});

describe('ZuvImagePreview', () => {
  it('opens over the page as a dialog, shows every picture, and a tap closes it', async () => {
    const { promise, isClosed } = open(['https://cdn.example.com/1.png', 'https://cdn.example.com/2.png']);
    const dialog = screen.getByRole('dialog', { name: '图片预览' });
    expect([...dialog.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example.com/1.png',
      'https://cdn.example.com/2.png',
    ]);
    expect(routeStack.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    // A bare click counts as a tap: no pointer went down, so the page's `moved` flag is still
    // false.
    fireEvent.click(dialog.querySelector('img')!);
    // Awaiting inside `act` also flushes the render that removes the dialog.
    await act(() => promise);
    expect(isClosed()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('客服会话')).toBeTruthy();
  });

  it('closes with the back key', async () => {
    const { promise } = open(['https://cdn.example.com/1.png']);
    act(() => router.goback());
    await act(() => promise);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a pinch zooms within its bounds and does not count as a tap', () => {
    const { isClosed } = open(['https://cdn.example.com/1.png']);
    const img = screen.getByRole('dialog').querySelector('img')!;
    const page = img.parentElement!;
    const at = (pointerId: number, clientX: number) => ({ pointerId, clientX, clientY: 100 });
    // No load event is fired here, so the initial bounds 0.8 to 2.5 apply. The fingers start 10 px
    // apart at scale 1.
    fireEvent.pointerDown(page, at(1, 100));
    fireEvent.pointerDown(page, at(2, 110));
    // Ten times the distance: held at the upper bound.
    fireEvent.pointerMove(page, at(2, 200));
    // The distance is now 100, so 1 * 100 / 10 = 10 is clamped to 2.5.
    expect(img.style.transform).toContain('scale(2.5)');
    // Far closer than at the start: held at the lower bound.
    fireEvent.pointerMove(page, at(2, 101));
    // Scale is worked out from the pinch's start, not from the last step: 1 * 1 / 10 = 0.1,
    // clamped to 0.8.
    expect(img.style.transform).toContain('scale(0.8)');
    fireEvent.pointerUp(page, at(2, 101));
    fireEvent.pointerUp(page, at(1, 100));
    // The second finger set `moved`, and only a new first finger resets it, so this click is
    // ignored.
    fireEvent.click(page);
    expect(isClosed()).toBe(false);
  });
});
