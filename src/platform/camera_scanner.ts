// The camera code scanner seam: the back camera's picture in a video element and the codes
// decoded from it. In a browser it is getUserMedia with the BarcodeDetector API where the
// browser has one, else a QR reader over the video frames. The Android build swaps in the
// native scanner with the same interface.
//
// Development setting `standin.scanner` (localStorage, JSON): {"code": "..."} makes the
// scanner "decode" that text without a camera, {"error": true} makes the camera fail;
// `delayMs` (default 300) is how long it looks first.

import { delayOf, readStandinSetting } from './standin_setting';

export type CodeFormat = 'qr_code' | 'ean_13' | 'ean_8' | 'code_128' | 'code_39' | 'upc_a' | 'upc_e' | 'data_matrix';

export interface ScannerOptions {
  /** Where the live picture goes; the stand-in leaves it empty. */
  video: HTMLVideoElement | null;
  formats: readonly CodeFormat[];
  /** A decoded code; detection then pauses while the picture goes on. */
  onCode: (text: string) => void;
  /** The camera could not be opened or failed. */
  onError: (error: unknown) => void;
}

export interface ScannerSession {
  /** Stops decoding and releases the camera; later calls do nothing. */
  stop(): void;
}

export interface CameraScanner {
  start(options: ScannerOptions): ScannerSession;
}

export const SCANNER_SETTING_KEY = 'standin.scanner';

interface StandinSetting {
  code: string;
  error: boolean;
  delayMs: number;
}

function readSetting(): StandinSetting | null {
  const o = readStandinSetting(SCANNER_SETTING_KEY);
  if (!o) return null;
  return {
    code: typeof o.code === 'string' ? o.code : '',
    error: o.error === true,
    delayMs: delayOf(o),
  };
}

function standinSession(setting: StandinSetting, { onCode, onError }: ScannerOptions): ScannerSession {
  const timer = setTimeout(() => {
    if (setting.error) onError(new Error('camera unavailable'));
    else onCode(setting.code);
  }, setting.delayMs);
  return { stop: () => clearTimeout(timer) };
}

// ---- browser camera ----

interface DetectedCode {
  rawValue: string;
}
interface Detector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>;
}
interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

function nativeDetectorClass(): DetectorClass | null {
  const c = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  return typeof c === 'function' ? c : null;
}

/** A QR code in one RGBA frame, or null; the reader is loaded on first use. */
export async function decodeQrFrame(data: Uint8ClampedArray, width: number, height: number): Promise<string | null> {
  const { default: jsQR } = await import('jsqr');
  return jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

// Reads QR codes from the video through a small canvas, for browsers without BarcodeDetector.
function frameReader(): Detector {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  return {
    async detect(source) {
      const video = source as HTMLVideoElement;
      if (!ctx || video.videoWidth === 0) return [];
      // Full HD frames are not needed to find a code; a smaller copy keeps the loop light.
      const scale = Math.min(1, 640 / video.videoWidth);
      canvas.width = Math.round(video.videoWidth * scale);
      canvas.height = Math.round(video.videoHeight * scale);
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
      const frame = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const text = await decodeQrFrame(frame.data, frame.width, frame.height);
      return text === null ? [] : [{ rawValue: text }];
    },
  };
}

async function detectorFor(formats: readonly CodeFormat[]): Promise<Detector> {
  const Native = nativeDetectorClass();
  if (Native) {
    const supported = await Native.getSupportedFormats().catch(() => [] as string[]);
    const wanted = formats.filter((f) => supported.includes(f));
    if (wanted.length > 0) return new Native({ formats: wanted });
  }
  return frameReader();
}

function cameraSession({ video, formats, onCode, onError }: ScannerOptions): ScannerSession {
  let stopped = false;
  let stream: MediaStream | null = null;
  let frame = 0;

  const release = () => {
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
    if (video) video.srcObject = null;
  };

  void (async () => {
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera access in this browser');
      const media = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 }, frameRate: { ideal: 30 } },
      });
      if (stopped) {
        media.getTracks().forEach((t) => t.stop());
        return;
      }
      stream = media;
      if (!video) return;
      video.srcObject = media;
      video.muted = true;
      video.playsInline = true;
      await video.play();
      const detector = await detectorFor(formats);
      const tick = async () => {
        if (stopped) return;
        let codes: DetectedCode[] = [];
        try {
          codes = await detector.detect(video);
        } catch {
          // A frame that cannot be read (not decoded yet, resized) is skipped.
        }
        if (stopped) return;
        const hit = codes[0];
        // The pausing mode: after a hit no more frames are decoded, the picture goes on.
        if (hit) onCode(hit.rawValue);
        else frame = requestAnimationFrame(() => void tick());
      };
      void tick();
    } catch (e) {
      release();
      if (!stopped) onError(e);
    }
  })();

  return {
    stop() {
      if (stopped) return;
      stopped = true;
      cancelAnimationFrame(frame);
      release();
    },
  };
}

export const cameraScanner: CameraScanner = {
  start(options) {
    const setting = readSetting();
    return setting ? standinSession(setting, options) : cameraSession(options);
  },
};
