// Records the stand-in's short goods videos: a canvas animation with a tone, taken by
// MediaRecorder in headless Chromium, written to standin/assets/video/<n>.webm.
// Run with `npx tsx scripts/record_clips.ts` after changing the clips; the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../e2e/support/chromium.ts';
import { ROOT } from '../e2e/support/paths.ts';

/**
 * Passed to the page as JSON, so it can hold plain data only.
 */
interface Clip {
  /**
   * Names the output file and is drawn into the picture; two clips with the same number would
   * overwrite each other.
   */
  n: number;
  width: number;
  height: number;
  /** Background hue, degrees. */
  hue: number;
  /**
   * Drawn with the page's sans-serif font, so the machine that records needs one with Chinese
   * glyphs.
   */
  caption: string;
  /** Tone of the sound track, Hz. */
  tone: number;
  /**
   * Recording runs in real time, so this is also how long the clip takes to make.
   */
  seconds: number;
}

/**
 * Portrait and landscape clips alternate. Together they last 17 seconds, which is the least a full
 * run takes.
 */
const CLIPS: Clip[] = [
  { n: 1, width: 360, height: 640, hue: 8, caption: '西冷 香煎', tone: 330, seconds: 3.5 },
  { n: 2, width: 640, height: 360, hue: 28, caption: '牛腩 慢炖', tone: 392, seconds: 3 },
  { n: 3, width: 360, height: 640, hue: 200, caption: '牛腱 卤制', tone: 440, seconds: 4 },
  { n: 4, width: 640, height: 360, hue: 120, caption: '肥牛 涮煮', tone: 494, seconds: 3.5 },
  { n: 5, width: 360, height: 640, hue: 280, caption: '眼肉 煎烤', tone: 523, seconds: 3 },
];

const OUT = join(ROOT, 'standin', 'assets', 'video');
/**
 * Upper bound for one file. The recorder is asked for 120,000 + 24,000 bits a second, so the
 * longest clip, at 4 seconds, comes to about 72,000 bytes plus the container; the encoder treats
 * these rates as targets, hence the check on the real size.
 */
const MAX_BYTES = 100_000;

// Evaluated in the page (a text, so the runner's helpers stay out of it): draws the clip for its
// seconds while recording, and resolves with the WebM as base64.
const RECORD = `async (clip) => {
  const canvas = document.createElement('canvas');
  canvas.width = clip.width;
  canvas.height = clip.height;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  const audio = new AudioContext();
  const osc = audio.createOscillator();
  const gain = audio.createGain();
  osc.frequency.value = clip.tone;
  gain.gain.value = 0.08;
  const sink = audio.createMediaStreamDestination();
  osc.connect(gain).connect(sink);
  osc.start();
  const stream = new MediaStream([...canvas.captureStream(25).getVideoTracks(), ...sink.stream.getAudioTracks()]);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: 120_000, audioBitsPerSecond: 24_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((done) => (recorder.onstop = () => done()));
  const start = performance.now();
  const short = Math.min(clip.width, clip.height);
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    ctx.fillStyle = \`hsl(\${clip.hue}, 45%, 22%)\`;
    ctx.fillRect(0, 0, clip.width, clip.height);
    // A disc that circles the centre, and a bar that fills with the time.
    const r = short * 0.3;
    ctx.fillStyle = \`hsl(\${clip.hue}, 70%, 55%)\`;
    ctx.beginPath();
    ctx.arc(clip.width / 2 + Math.cos(t * 2) * r * 0.6, clip.height / 2 + Math.sin(t * 2) * r * 0.6, r * 0.5, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#fff';
    ctx.font = \`bold \${Math.round(short / 10)}px sans-serif\`;
    ctx.textAlign = 'center';
    ctx.fillText(clip.caption, clip.width / 2, clip.height * 0.18);
    ctx.fillText(\`\${clip.n}\`, clip.width / 2, clip.height * 0.9);
    ctx.fillRect(0, clip.height - 8, (clip.width * t) / clip.seconds, 8);
  };
  draw();
  recorder.start();
  await new Promise((done) => {
    const frame = () => {
      draw();
      if (performance.now() - start >= clip.seconds * 1000) done();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  await stopped;
  osc.stop();
  await audio.close();
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}`;

const browser = await launchChromium();
try {
  mkdirSync(OUT, { recursive: true });
  const page = await browser.newPage();
  // RECORD appends its canvas to document.body, so the page needs a body before the first clip.
  // The same page serves all clips, one after the other.
  await page.setContent('<!doctype html><body style="margin:0"></body>');
  for (const clip of CLIPS) {
    // Builds a call expression from the function's text, with the clip as a literal argument. The
    // call gives a promise, and evaluate waits for it, so the next clip starts only after this one
    // has stopped recording.
    const encoded: unknown = await page.evaluate(`(${RECORD})(${JSON.stringify(clip)})`);
    // An expression given as text has no known result type, so the value is checked before it is
    // decoded.
    if (typeof encoded !== 'string') throw new Error(`clip ${clip.n}: the page gave no recording`);
    const bytes = Buffer.from(encoded, 'base64');
    // Thrown before the write, so an oversized clip leaves its earlier file as it was; clips
    // recorded before it in this run are already written.
    if (bytes.length > MAX_BYTES) throw new Error(`clip ${clip.n} is ${bytes.length} bytes, over ${MAX_BYTES}`);
    writeFileSync(join(OUT, `${clip.n}.webm`), bytes);
    console.log(`${clip.n}.webm: ${bytes.length} bytes, ${clip.width}x${clip.height}, ${clip.seconds} s`);
  }
} finally {
  // Also reached when a clip throws, so that no browser process stays behind.
  await browser.close();
}
