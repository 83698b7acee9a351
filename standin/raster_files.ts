// The stand-in's goods, banner, zone, category and message pictures and its members' notice as a picture
// host sends them: WebP files, rendered from the stand-in's own SVG drawings by
// `npx tsx scripts/raster_pictures.ts` and kept in standin/assets/pics/. The drawings stay the sources (and are still served as SVG).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fail, type StandinReply } from './http.ts';

export const RASTER_DIR = fileURLToPath(new URL('./assets/pics/', import.meta.url));
/** A folder of RASTER_DIR as in the address; `page`, the service's own pictures, lie at its root ("/pics/vip-notice.webp"). */
export type RasterKind = 'goods' | 'banner' | 'zone' | 'category' | 'message' | 'page';

const files = new Map<string, Buffer | null>();

/** Sends the WebP `file` of `kind`, read once; a picture that was never rendered is a 404. */
export function sendRaster(reply: StandinReply, kind: RasterKind, file: string): StandinReply {
  const path = kind === 'page' ? file : `${kind}/${file}`;
  let bytes = files.get(path);
  if (bytes === undefined) {
    try {
      bytes = /^[\w-]{1,40}\.webp$/.test(file) ? readFileSync(`${RASTER_DIR}${path}`) : null;
    } catch {
      bytes = null;
    }
    files.set(path, bytes);
  }
  if (bytes === null) return reply.code(404).send(fail(404, '图片不存在'));
  return reply.type('image/webp').send(bytes);
}
