// Status-bar style seam. On Android a native bridge will colour the real status bar; in
// a browser the closest thing is the theme-color the browser paints its toolbar with.

/** Brightness of what lies under the status bar: "light" wants dark icons, "dark" light ones. */
export type StatusBarBrightness = 'light' | 'dark';

export interface StatusBarStyle {
  brightness: StatusBarBrightness;
  /** A concrete CSS colour for the bar background; absent picks one from the brightness. */
  color?: string;
}

export interface StatusBar {
  setStyle(style: StatusBarStyle): void;
  /** The style last set, or null before any. */
  readonly current: StatusBarStyle | null;
}

const FALLBACK: Record<StatusBarBrightness, string> = { light: '#ffffff', dark: '#000000' };

class WebStatusBar implements StatusBar {
  private last: StatusBarStyle | null = null;

  get current(): StatusBarStyle | null {
    return this.last;
  }

  setStyle(style: StatusBarStyle): void {
    this.last = { ...style };
    if (typeof document === 'undefined' || !document.head) return;
    let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.color ?? FALLBACK[style.brightness];
  }
}

export const statusBar: StatusBar = new WebStatusBar();
