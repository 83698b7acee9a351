/*
 * Checks how AppNetworkImage turns an address into a request and moves from loading to loaded or
 * broken. No picture is really fetched: the tests fire load and error events on the img element
 * and read the phase, sizes and attributes that follow. Addresses that have loaded are remembered
 * across renders, so the loading tests clear that memory first. The last group calls retryAddress
 * directly with a fixed random source to pin down its numbers.
 */
import { beforeEach, describe, it, expect } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppNetworkImage, FirstScreenPictures, forgetShownPictures, retryAddress } from './image';

/**
 * Query again after an error or a new address, since the element found earlier may no longer be
 * the one on the page.
 */
const imgs = (c: HTMLElement) => [...c.querySelectorAll('img')];

describe('AppNetworkImage address rules', () => {
  // The third column is the address expected in src, or null when nothing may be requested.
  it.each([
    ['plain http is loaded over https, the rest unchanged', 'http://cdn.example.com/a/b.png?x=1#f', 'https://cdn.example.com/a/b.png?x=1#f'],
    ['https stays as it is', 'https://cdn.example.com/b.png', 'https://cdn.example.com/b.png'],
    ['empty text', '', null],
    ['the text "null"', 'null', null],
    ['absent', undefined, null],
    ['two leading slashes without a scheme', '//cdn.example.com/b.png', null],
    ['a scheme-less "://"', '://cdn.example.com/b.png', null],
    ['ftp', 'ftp://cdn.example.com/b.png', null],
    ['javascript', 'javascript:alert(1)', null],
    ['a relative path', '/pics/b.png', null],
  ])('%s', (_, url, requested) => {
    const { container } = render(<AppNetworkImage url={url} width={80} height={40} errorColor={0xff00ff00} />);
    if (requested === null) {
      expect(imgs(container)).toHaveLength(0);
      // This is a box with the img role, not an img element, which is why the count above is zero
      // while this query succeeds.
      const box = screen.getByRole('img', { name: '图片地址无效' });
      expect(box.style.width).toBe('80px');
      expect(box.style.height).toBe('40px');
      // 0xff00ff00 is ARGB: alpha ff, red 00, green ff, blue 00, hence an opaque rgb(0, 255, 0).
      expect(box.style.background).toBe('rgb(0, 255, 0)');
    } else {
      expect(imgs(container).map((i) => i.getAttribute('src'))).toEqual([requested]);
    }
  });
});

describe('AppNetworkImage loading and retries', () => {
  // Many tests here share the address b.png; without the reset, one that loaded it would make a
  // later one start in the loaded phase.
  beforeEach(() => forgetShownPictures());

  it('shows a square loading view of the width while the picture loads, then the picture', () => {
    const { container } = render(<AppNetworkImage url="https://cdn.example.com/b.png" width={200} height={100} />);
    const spinner = screen.getByRole('progressbar', { name: '图片加载中' });
    const box = spinner.parentElement!;
    // The loading view takes its height from the width, so it is 200 by 200 although the picture
    // is 200 by 100.
    expect([box.style.width, box.style.height]).toEqual(['200px', '200px']);
    const img = imgs(container)[0];
    // The picture's box is the final one from the start; the loading square lies over it.
    const outer = img.parentElement!;
    expect([outer.style.width, outer.style.height]).toEqual(['200px', '100px']);
    expect(outer.dataset.phase).toBe('loading');
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(outer.dataset.phase).toBe('loaded');
    expect([outer.style.width, outer.style.height]).toEqual(['200px', '100px']);
    expect([img.style.width, img.style.height]).toEqual(['200px', '100px']);
  });

  it.each([
    { name: 'the theme colour', loadingColor: undefined, want: '' },
    { name: 'a colour of its own', loadingColor: 0xff112233, want: 'rgba(17, 34, 51, 1)' },
  ])('the spinner takes $name, set once for its four cubes', ({ loadingColor, want }) => {
    render(<AppNetworkImage url="https://cdn.example.com/b.png" width={50} height={50} loadingColor={loadingColor} />);
    const spinner = screen.getByRole('progressbar', { name: '图片加载中' });
    expect(spinner.style.getPropertyValue('--zuv-cube-color')).toBe(want);
    // The cubes carry no style of their own: the colour sits once on the spinner as a custom
    // property, which its children inherit.
    expect([...spinner.children].map((c) => c.getAttribute('style'))).toEqual([null, null, null, null]);
  });

  it.each([
    { name: 'lazy', lazy: true, want: 'lazy' },
    { name: 'not lazy', lazy: false, want: null },
    { name: 'absent', lazy: undefined, want: null },
  ])('a $name picture: loading attribute $want, kept on its retries', ({ lazy, want }) => {
    const { container } = render(<AppNetworkImage url="https://cdn.example.com/b.png" width={50} height={50} lazy={lazy} />);
    const first = imgs(container)[0];
    // Never taken out of the layout while it loads: a browser would then never start a lazy one.
    expect(first.hidden).toBe(false);
    // A null here means the attribute is absent, not that it is set to "eager".
    expect(first.getAttribute('loading')).toBe(want);
    fireEvent.error(first);
    const retry = imgs(container)[0];
    // This needs the retry to be a new element: if the old one were reused, both reads would
    // return the same address and the test would fail.
    expect(retry.getAttribute('src')).not.toBe(first.getAttribute('src'));
    expect(retry.getAttribute('loading')).toBe(want);
  });

  it('shows a loaded picture in its load event, with no render in between', () => {
    const { container } = render(<AppNetworkImage url="https://cdn.example.com/b.png" width={200} height={100} />);
    const img = imgs(container)[0];
    // Dispatched outside act(): a state update would still be queued when the event returns.
    img.dispatchEvent(new Event('load'));
    expect(img.parentElement!.dataset.phase).toBe('loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Covers both sides of the memory of loaded addresses: it survives an unmount, but it is
  // bounded.
  it('a picture loaded once is shown at once in a box drawn again for it; one of 300 loads since is not', () => {
    const first = render(<AppNetworkImage url="https://cdn.example.com/a.png" width={50} height={50} />);
    fireEvent.load(imgs(first.container)[0]);
    first.unmount();
    const again = render(<AppNetworkImage url="https://cdn.example.com/a.png" width={50} height={50} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(imgs(again.container)[0].parentElement!.dataset.phase).toBe('loaded');
    again.unmount();
    // Another address still waits for its load.
    const other = render(<AppNetworkImage url="https://cdn.example.com/b.png" width={50} height={50} />);
    expect(screen.getByRole('progressbar', { name: '图片加载中' })).toBeTruthy();
    other.unmount();
    // Each round loads a different address, so 300 newer ones follow a.png. The test shows that
    // a.png is forgotten by then, not the exact limit.
    for (let i = 0; i < 300; i++) {
      const r = render(<AppNetworkImage url={`https://cdn.example.com/n${i}.png`} width={50} height={50} />);
      fireEvent.load(imgs(r.container)[0]);
      r.unmount();
    }
    render(<AppNetworkImage url="https://cdn.example.com/a.png" width={50} height={50} />);
    expect(screen.getByRole('progressbar', { name: '图片加载中' })).toBeTruthy();
  });

  it('a new address after a loaded one shows its loading view again', () => {
    const { container, rerender } = render(<AppNetworkImage url="https://a.example.com/1.png" width={50} height={50} />);
    fireEvent.load(imgs(container)[0]);
    // The same component instance gets the new address, so the loaded phase of the first picture
    // must not carry over to the second.
    rerender(<AppNetworkImage url="https://a.example.com/2.png" width={50} height={50} />);
    const [img] = imgs(container);
    expect([img.getAttribute('src'), img.parentElement!.dataset.phase]).toEqual(['https://a.example.com/2.png', 'loading']);
    expect(screen.getByRole('progressbar', { name: '图片加载中' })).toBeTruthy();
  });

  it.each([
    { name: 'the first screen\'s largest picture', highPriority: true, want: 'high' },
    { name: 'any other picture', highPriority: undefined, want: null },
  ])('$name: fetch priority $want', ({ highPriority, want }) => {
    const { container } = render(<AppNetworkImage url="https://cdn.example.com/b.png" width={50} height={50} highPriority={highPriority} />);
    // Read as the lower-case DOM attribute; null means the browser is left to its own priority.
    expect(imgs(container)[0].getAttribute('fetchpriority')).toBe(want);
  });

  // Being on the first screen overrides lazy, so the first row has no loading attribute although
  // lazy is true.
  it.each([
    { name: 'a lazy picture on the first screen', lazy: true, firstScreen: true, want: null },
    { name: 'a lazy picture elsewhere', lazy: true, firstScreen: false, want: 'lazy' },
    { name: 'an eager picture on the first screen', lazy: false, firstScreen: true, want: null },
  ])('$name: loading attribute $want', ({ lazy, firstScreen, want }) => {
    const picture = <AppNetworkImage url="https://cdn.example.com/b.png" width={50} height={50} lazy={lazy} />;
    const { container } = render(firstScreen ? <FirstScreenPictures>{picture}</FirstScreenPictures> : picture);
    expect(imgs(container)[0].getAttribute('loading')).toBe(want);
  });

  it('makes three attempts in all by default, each retry under a new random value, then the broken view', () => {
    const { container } = render(<AppNetworkImage url="http://cdn.example.com/b.png?w=2" width={50} height={50} />);
    const seen: string[] = [];
    // Round 0 fails the first load and rounds 1 and 2 fail the two retries; the third error brings
    // up the broken view.
    for (let i = 0; i < 3; i++) {
      const [img] = imgs(container);
      seen.push(img.getAttribute('src')!);
      fireEvent.error(img);
    }
    expect(imgs(container)).toHaveLength(0);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeTruthy();

    const urls = seen.map((s) => new URL(s));
    expect(urls.every((u) => u.protocol === 'https:' && u.searchParams.get('w') === '2')).toBe(true);
    expect(urls[0].searchParams.has('random')).toBe(false);
    // The first address is skipped because it has no random value. Using getAll shows that the
    // second retry replaced the value instead of adding another.
    const randoms = urls.slice(1).map((u) => u.searchParams.getAll('random'));
    expect(randoms.every((r) => r.length === 1 && /^\d{1,4}$/.test(r[0]))).toBe(true);
    // Safe to assert despite real randomness, because a retry never reuses the value it replaces.
    expect(randoms[0][0]).not.toBe(randoms[1][0]);
  });

  it('with retryCount 1 does not retry and shows the given error view', () => {
    // retryCount counts attempts in all, the first load included, so 1 means a single error is
    // final.
    const { container } = render(
      <AppNetworkImage url="https://cdn.example.com/b.png" retryCount={1} errorWidget={<i>无图</i>} />,
    );
    fireEvent.error(imgs(container)[0]);
    expect(imgs(container)).toHaveLength(0);
    expect(screen.getByText('无图')).toBeTruthy();
  });

  it('a new address after a failure starts over with a first load', () => {
    // The only attempt is spent on the first address, so the second can load only if the count
    // starts again with it.
    const { container, rerender } = render(<AppNetworkImage url="https://a.example.com/1.png" retryCount={1} />);
    fireEvent.error(imgs(container)[0]);
    rerender(<AppNetworkImage url="https://a.example.com/2.png" retryCount={1} />);
    expect(imgs(container).map((i) => i.getAttribute('src'))).toEqual(['https://a.example.com/2.png']);
  });
});

describe('retryAddress', () => {
  it('replaces an earlier random value and keeps the other parameters in place', () => {
    // A source of 0.5 over 10000 possible values gives 5000. The value keeps its place before w,
    // and http becomes https here as well.
    const next = retryAddress('http://cdn.example.com/b.png?random=17&w=2', () => 0.5);
    expect(next).toBe('https://cdn.example.com/b.png?random=5000&w=2');
  });

  it('never repeats the value it replaces, even when the random source does', () => {
    // The fixed source would give 5000 again, the value already in the address. Drawing until the
    // value differs would never end with such a source.
    const next = retryAddress('https://cdn.example.com/b.png?random=5000', () => 0.5);
    expect(new URL(next).searchParams.get('random')).not.toBe('5000');
  });

  it('stays within 0..9999', () => {
    // 0.99999 times 10000 is 9999.9, which must be cut down to 9999; rounding would give 10000,
    // one past the range.
    expect(new URL(retryAddress('https://x.example.com/', () => 0.99999)).searchParams.get('random')).toBe('9999');
    expect(new URL(retryAddress('https://x.example.com/', () => 0)).searchParams.get('random')).toBe('0');
  });
});
