export const ZuvFocus = {
  /**
   * Moves the input focus to `el`. Without an element the focus leaves whatever holds it,
   * which also closes the on-screen keyboard.
   */
  requestFocus(el: HTMLElement | null): void {
    if (el) {
      el.focus();
      return;
    }
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};
