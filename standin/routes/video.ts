// The video list and its clips; the clips answer byte ranges, as a video element asks for them.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ok, type StandinApp, type StandinReply } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { withOrigin } from './config.ts';
import { query } from './read.ts';

const CLIP_DIR = new URL('../assets/video/', import.meta.url);
const clips = new Map<string, Buffer>();

/** The clip file `name` ("1.webm" to "5.webm"), read once; null when there is none. */
function clip(name: string): Buffer | null {
  return /^[1-9]\.webm$/.test(name) ? clipFile(name) : null;
}

/** A video file of the clip folder, read once; null when there is none. */
export function clipFile(name: string): Buffer | null {
  let bytes = clips.get(name);
  if (!bytes) {
    try {
      bytes = readFileSync(fileURLToPath(new URL(name, CLIP_DIR)));
    } catch {
      return null;
    }
    clips.set(name, bytes);
  }
  return bytes;
}

/** The one range of a `Range: bytes=a-b` header within `size`; null for none, 'bad' when unsatisfiable. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 ? 'bad' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start >= size || end < start ? 'bad' : { start, end };
}

/** A video answered whole, or in the one byte range asked for (206), or 416 for a range it cannot give. */
export function sendClip(bytes: Buffer, range: string | undefined, reply: StandinReply): StandinReply {
  reply.type('video/webm').header('accept-ranges', 'bytes').header('cache-control', 'no-cache');
  const r = byteRange(range, bytes.length);
  if (r === 'bad') return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  if (r === null) return reply.send(bytes);
  return reply
    .code(206)
    .header('content-range', `bytes ${r.start}-${r.end}/${bytes.length}`)
    .send(bytes.subarray(r.start, r.end + 1));
}

export function videoRoutes(app: StandinApp, state: StandinState): void {
  app.get('/app/product/video', (req) => {
    const { records, pageSize } = state.data.video;
    const page = pageOf(records.map((r) => withOrigin({ ...r }, state.origin)), pageNumber(query(req, 'current')), pageSize);
    return ok(page);
  });

  app.get<{ Params: { file: string } }>('/videos/list/:file', (req, reply) => {
    const bytes = clip(req.params.file);
    if (!bytes) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return sendClip(bytes, req.headers.range, reply);
  });
}
