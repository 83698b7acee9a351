/*
 * Exercises the file name rule and the browser save path without a real download. The save tests
 * replace the two object URL functions and the anchor's click; the replacements record what they
 * receive in two shared arrays, which are emptied before each test. The URL functions' own
 * descriptors are captured once and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { albumFileName, gallery } from './gallery';

describe('albumFileName', () => {
  // The type lookup ignores case and an empty type falls back to png. A blank name trims to
  // nothing and counts as absent, and a slash turns into an underscore.
  it.each([
    { type: 'image/png', name: undefined, want: 'img_1700.png' },
    { type: 'image/jpeg', name: undefined, want: 'img_1700.jpg' },
    { type: 'IMAGE/WEBP', name: undefined, want: 'img_1700.webp' },
    { type: '', name: undefined, want: 'img_1700.png' },
    { type: 'image/png', name: '  ', want: 'img_1700.png' },
    { type: 'image/png', name: 'poster.png', want: 'poster.png' },
    { type: 'image/png', name: 'sc/poster.png', want: 'sc_poster.png' },
  ])('$type, $name → $want', ({ type, name, want }) => {
    expect(albumFileName(type, name, 1700)).toBe(want);
  });
});

describe('gallery.saveImage in the browser', () => {
  const made: Blob[] = [];
  const clicked: { href: string; download: string; inPage: boolean }[] = [];

  beforeEach(() => {
    made.length = 0;
    clicked.length = 0;
    // Configurable, so that the refusal test can redefine the property and the clean-up can
    // restore or delete it.
    Object.defineProperty(URL, 'createObjectURL', {
      configurable: true,
      value: (blob: Blob) => {
        made.push(blob);
        return `blob:test/${made.length}`;
      },
    });
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: () => undefined });
    // A plain function, because `this` has to be the clicked link. Its place in the page is noted
    // during the click, since the link is removed right afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, inPage: document.body.contains(this) });
    });
  });

  // Read while the tests are being collected, before `beforeEach` first runs, so these describe
  // the environment's own functions, or are undefined where it has none.
  const own = {
    create: Object.getOwnPropertyDescriptor(URL, 'createObjectURL'),
    revoke: Object.getOwnPropertyDescriptor(URL, 'revokeObjectURL'),
  };
  afterEach(() => {
    for (const [key, desc] of [['createObjectURL', own.create], ['revokeObjectURL', own.revoke]] as const) {
      // No descriptor means no own property existed, so it is deleted instead of being left
      // behind.
      if (desc) Object.defineProperty(URL, key, desc);
      else Reflect.deleteProperty(URL, key);
    }
  });

  it.each([
    { what: 'a PNG blob with a name', image: new Blob(['x'], { type: 'image/png' }), name: 'poster.png', type: 'image/png', file: 'poster.png' },
    { what: 'a JPEG blob without one', image: new Blob(['x'], { type: 'image/jpeg' }), name: undefined, type: 'image/jpeg', file: /^img_\d+\.jpg$/ },
    { what: 'bare bytes', image: new Uint8Array([137, 80, 78, 71]), name: undefined, type: 'image/png', file: /^img_\d+\.png$/ },
  ])('downloads $what through a download link and answers true', async ({ image, name, type, file }) => {
    await expect(gallery.saveImage(image, name)).resolves.toBe(true);
    expect(made).toHaveLength(1);
    expect(made[0].type).toBe(type);
    expect(clicked).toHaveLength(1);
    expect(clicked[0].href).toBe('blob:test/1');
    expect(clicked[0].inPage).toBe(true);
    expect(clicked[0].download).toMatch(file);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('refuses where the browser cannot make a download address', async () => {
    Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: undefined });
    // The check for `createObjectURL` comes before the link is built, so nothing is clicked.
    await expect(gallery.saveImage(new Blob(['x'], { type: 'image/png' }))).rejects.toThrow();
    expect(clicked).toHaveLength(0);
  });
});
