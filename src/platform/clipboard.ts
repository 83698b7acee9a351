// The system clipboard seam: put a text on it. The Android build swaps in its own.

export interface Clipboard {
  /** True once the text is on the clipboard. */
  setText(text: string): Promise<boolean>;
}

function browserClipboard(): Clipboard {
  return {
    async setText(text) {
      try {
        if (typeof navigator !== 'undefined' && navigator.clipboard) {
          await navigator.clipboard.writeText(text);
          return true;
        }
      } catch {
        // Refused (no focus, no permission): fall back to a selection copy below.
      }
      if (typeof document === 'undefined') return false;
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      try {
        return document.execCommand('copy');
      } catch {
        return false;
      } finally {
        area.remove();
      }
    },
  };
}

export let clipboard: Clipboard = browserClipboard();

/** Tests put their own clipboard in place. */
export function setClipboard(next: Clipboard | null): void {
  clipboard = next ?? browserClipboard();
}
