// A camera that films one QR code: Chromium's fake capture device playing a one-frame video
// file that the test writes, so the app goes through getUserMedia and its own decoder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import QRCode from 'qrcode';
import { chromiumArgs, chromiumPath } from './chromium.ts';
import { ARTIFACTS } from './paths.ts';

const WIDTH = 640;
const HEIGHT = 480;
// Video-range luma: black and white as a camera delivers them.
const DARK = 16;
const LIGHT = 235;
const QUIET_MODULES = 4;

/** One 640×480 I420 frame showing `text` as a QR code, centred, with its quiet zone. */
export function qrFrameY4m(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + 2 * QUIET_MODULES;
  const scale = Math.floor((HEIGHT - 40) / span);
  const left = Math.floor((WIDTH - span * scale) / 2);
  const top = Math.floor((HEIGHT - span * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.data[row * modules.size + col]) continue;
      const y0 = top + (row + QUIET_MODULES) * scale;
      const x0 = left + (col + QUIET_MODULES) * scale;
      for (let y = y0; y < y0 + scale; y++) luma.fill(DARK, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  // No colour: both chroma planes at their middle value.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  return Buffer.concat([header, luma, chroma]);
}

/** Writes the camera's film of `text` under the git-ignored artifacts folder; returns its path. */
export function writeCameraFile(name: string, text: string): string {
  const dir = join(ARTIFACTS, 'camera');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name.replace(/[^\w-]+/g, '_')}.y4m`);
  writeFileSync(file, qrFrameY4m(text));
  return file;
}

/** A headless Chromium whose camera films `file`, its prompt answered yes. */
export function launchWithCamera(file: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs(), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
  });
}
