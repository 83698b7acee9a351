// The photo picker seam. In the browser both sources are a file input: the album is a
// plain image chooser, the camera asks the phone's browser to open the camera at once.
// The Android build swaps in the system picker with the same interface.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** One picture, or null when the user cancelled. Rejects when the picker itself fails. */
  pickImage(source: ImageSource): Promise<File | null>;
}

function browserPick(source: ImageSource): Promise<File | null> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error('没有可用的相册'));
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePicker = { pickImage: browserPick };
