import { log } from './log';

// Widest frame, in CSS pixels; on a wider screen the app is a centred column of this width.
export const FRAME_MAX_WIDTH = 480;
export const DESIGN_WIDTH = 750;
export const FRAME_ID = 'zuv-frame';

function frameWidth(): number {
  const frame = typeof document !== 'undefined' ? document.getElementById(FRAME_ID) : null;
  const w = frame?.clientWidth;
  if (w) return w;
  const vw = typeof window !== 'undefined' ? window.innerWidth : DESIGN_WIDTH;
  return Math.min(vw || DESIGN_WIDTH, FRAME_MAX_WIDTH);
}

type Listener = () => void;

// Real-number text as the log shows it: 750 reads "750.0".
const realText = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

export class ZuvSize {
  static ratio: number | null = null;
  static isInit = false;
  /** Width of the design in units; the root frame sets it from its configuration. */
  static designWidth = DESIGN_WIDTH;
  private static listeners = new Set<Listener>();

  static init({ isForce = false }: { isForce?: boolean } = {}): void {
    if (ZuvSize.isInit && !isForce) return;
    const before = ZuvSize.ratio;
    ZuvSize.measure();
    if (ZuvSize.ratio !== before) ZuvSize.listeners.forEach((l) => l());
  }

  /** Reads the frame into `ratio`; tells no subscriber, so it is safe inside a render. */
  private static measure(): void {
    const width = frameWidth();
    const ratio = width / ZuvSize.designWidth;
    if (!ZuvSize.isInit) {
      log.system(
        `initialization design size: ${realText(ZuvSize.designWidth)} screenWidth: ${realText(width)} screenHeight: ${realText(ZuvSize._height)} ratio: ${ratio}`,
        'Size',
      );
    }
    ZuvSize.isInit = true;
    ZuvSize.ratio = ratio;
  }

  /** Design units (designWidth wide, 750 here) to CSS pixels of the frame. */
  static px(value: number): number {
    // Called while rendering: measures when nothing has yet, and never notifies from there.
    if (!ZuvSize.ratio) ZuvSize.measure();
    return value * (ZuvSize.ratio ?? 0);
  }

  static get _width(): number {
    return frameWidth();
  }
  static get _height(): number {
    return typeof window !== 'undefined' ? window.innerHeight : 0;
  }
  static get _pixelRatio(): number {
    return typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  }
  /** Bottom safe-area inset in CSS pixels (not design units). */
  static get _botbarHeight(): number {
    if (typeof document === 'undefined') return 0;
    const v = getComputedStyle(document.documentElement).getPropertyValue('--zuv-safe-bottom');
    return parseFloat(v) || 0;
  }
  static get size(): { width: number; height: number } {
    return { width: ZuvSize._width * ZuvSize._pixelRatio, height: ZuvSize._height * ZuvSize._pixelRatio };
  }

  /** Re-render hook support: called whenever the ratio changes. */
  static subscribe(l: Listener): () => void {
    ZuvSize.listeners.add(l);
    return () => ZuvSize.listeners.delete(l);
  }
}

export const px = (value: number): number => ZuvSize.px(value);
