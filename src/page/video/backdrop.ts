// The blurred backdrop of a video page, painted from the page's own video element into a
// small canvas that the stylesheet stretches over the page: no second decoder, and a tiny
// picture to paint. While the video plays it is repainted about once a second.

/** Backdrop pictures are this small; stretched and blurred nobody sees the pixels. */
export const BACKDROP_WIDTH = 36;
export const BACKDROP_HEIGHT = 64;
const REPAINT_MS = 1000;

type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (cb: (now: number) => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

const busy = new WeakSet<HTMLCanvasElement>();

export function paintBackdrop(video: HTMLVideoElement, canvas: HTMLCanvasElement): void {
  if (video.readyState < 2 || video.videoWidth === 0 || busy.has(canvas)) return;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  if (typeof createImageBitmap !== 'function') {
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    return;
  }
  // The browser shrinks the frame itself; drawing the whole frame here would hold up the page.
  busy.add(canvas);
  createImageBitmap(video, { resizeWidth: canvas.width, resizeHeight: canvas.height, resizeQuality: 'low' })
    .then((picture) => {
      ctx.drawImage(picture, 0, 0);
      picture.close();
    })
    .catch(() => undefined)
    .finally(() => busy.delete(canvas));
}

/** Paints now and whenever the picture changes; returns the stop. */
export function followBackdrop(video: HTMLVideoElement, canvas: HTMLCanvasElement): () => void {
  const v = video as FrameVideo;
  let last = -Infinity;
  let handle = 0;
  let frame = 0;
  let stopped = false;
  const tick = (now: number): void => {
    if (stopped) return;
    if (now - last >= REPAINT_MS) {
      last = now;
      paintBackdrop(video, canvas);
    }
    schedule();
  };
  const schedule = (): void => {
    if (stopped || video.paused) return;
    if (v.requestVideoFrameCallback) handle = v.requestVideoFrameCallback(tick);
    else frame = requestAnimationFrame(tick);
  };
  const once = (): void => paintBackdrop(video, canvas);
  const onPlay = (): void => {
    if (v.cancelVideoFrameCallback && handle) v.cancelVideoFrameCallback(handle);
    cancelAnimationFrame(frame);
    schedule();
  };
  video.addEventListener('loadeddata', once);
  video.addEventListener('seeked', once);
  video.addEventListener('playing', onPlay);
  once();
  schedule();
  return () => {
    stopped = true;
    if (v.cancelVideoFrameCallback && handle) v.cancelVideoFrameCallback(handle);
    cancelAnimationFrame(frame);
    video.removeEventListener('loadeddata', once);
    video.removeEventListener('seeked', once);
    video.removeEventListener('playing', onPlay);
  };
}
