// @vitest-environment node
import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from './server.ts';
import { rasterSources } from './raster.ts';
import { sampleData } from './state.ts';

let standin: Standin;

function get(path: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((done, failed) => {
    const req = request(new URL(path, standin.url), { method: 'GET', ca: standin.cert }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks) }));
    });
    req.on('error', failed);
    req.end();
  });
}

/**
 * A WebP file begins with "RIFF", four bytes of length, then "WEBP", so bytes 4 to 7 are skipped.
 */
const isWebp = (b: Buffer): boolean => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP';

beforeAll(async () => {
  standin = await createStandin({ log: () => {} });
});
afterAll(() => standin.close());

describe('the stand-in’s raster pictures', () => {
  const data = sampleData();
  const named = [
    ...data.catalogue.goods.flatMap((g) => String(g.viewpager_url).split(',')),
    ...[
      ...data.home.banner.map((b) => b.banner_url),
      ...data.home.backgorund.map((b) => b.image_url),
      ...data.home.zone.flatMap((z) => [z.home_image_url, z.home_image_plus_url]),
      ...data.home.category.map((c) => c.image_url),
      ...data.messages.list.map((m) => m.banner),
      data.config.vip.bottom_notice,
    ].filter(
      (u): u is string => typeof u === 'string',
    ),
  ];

  it('the sample data names its goods, banner, zone, category, message and notice pictures as WebP, each with the drawing it is made from', () => {
    expect(named.filter((u) => !u.endsWith('.webp'))).toEqual([]);
    // Only the named side is deduplicated, so a picture that rasterSources lists twice fails here
    // too.
    expect(rasterSources(data).map((s) => `/pics/${s.file}`).sort()).toEqual([...new Set(named)].sort());
  });

  it('serves every one of them as a WebP file that the picture script made', async () => {
    for (const url of new Set(named)) {
      const answer = await get(url);
      // The address is part of the compared array so that a failure shows which picture it was.
      expect([url, answer.status, answer.type, isWebp(answer.body)]).toEqual([url, 200, 'image/webp', true]);
    }
  });

  it.each(['/pics/goods/101.svg', '/pics/zone/1-plus.svg', '/pics/banner/2.svg', '/pics/banner/bg.svg', '/pics/category/1.svg', '/pics/message/901.svg', '/pics/vip-notice.svg'])('still draws the source %s', async (path) => {
    const answer = await get(path);
    expect([answer.status, answer.type, answer.body.toString('utf8').startsWith('<svg')]).toEqual([200, 'image/svg+xml', true]);
  });

  // The slash stays encoded as %2F because a plain "../" would be resolved by URL before the
  // request is sent.
  it.each(['/pics/goods/999.webp', '/pics/goods/..%2Fzone%2F1.webp', '/pics/zone/9.webp', '/pics/banner/x y.webp', '/pics/category/9.webp', '/pics/openscreen.webp', '/pics/..%2Fgoods%2F101.webp'])('refuses the unknown picture %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
