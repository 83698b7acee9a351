// The photo album seam. A browser has no album to write to, so the web form hands the
// picture to the browser as a download and counts that as saved. The Android build swaps in
// the system's media store behind the same interface, where a refusal answers false.

export interface GallerySaver {
  /**
   * Saves one picture to the album under `name` (a file name; without one, a time-stamped
   * name). Resolves with whether it was saved; rejects when the picture could not be handed
   * over at all.
   */
  saveImage(image: Blob | Uint8Array, name?: string): Promise<boolean>;
}

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** The download's file name: the given one, else one from the time and the picture's type. */
export function albumFileName(type: string, name: string | undefined, now: number): string {
  const given = name?.trim().replace(/[\\/]/g, '_');
  if (given) return given;
  return `img_${now}.${extensions[type.toLowerCase()] ?? 'png'}`;
}

function browserSave(image: Blob | Uint8Array, name?: string): Promise<boolean> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return Promise.reject(new Error('没有可用的相册'));
  }
  // Bytes without a type are the app's own captures, which are PNG.
  const blob = image instanceof Blob ? image : new Blob([new Uint8Array(image)], { type: 'image/png' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = albumFileName(blob.type || 'image/png', name, Date.now());
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the address after the click returns; let it go once it has.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return Promise.resolve(true);
}

export const gallery: GallerySaver = { saveImage: browserSave };
