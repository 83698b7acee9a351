// @vitest-environment node
// The stand-in's special areas as the app reads them: one per goods style, each with the boxes
// the area page has to handle.
import { request } from 'node:https';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resultHook } from '../common/hooks';
import { storeState } from '../common/state/store';
import { pointApiAt, startStandin } from '../test/standin_session';
import { HomeApi } from './home';

vi.mock('../varku_kit/utils/toast', () => import('../test/toast_mock'));

/**
 * Shared by all tests here; its address and certificate are also what `fetchText` uses.
 */
const live = startStandin();
/** Goods a box of each style shows folded. */
const FOLDED: Record<number, number> = { 1: 3, 2: 4, 3: 6 };

beforeEach(() => {
  live.standin.state.reset();
  storeState.storeId = 1;
  pointApiAt(live.standin.url, vi.fn(), resultHook);
});

describe('special areas of the stand-in', () => {
  // The counts include the special boxes: area 1 has six, of which one lacks a banner and one
  // lacks goods.
  it.each([
    { id: 1, style: 1, title: '谷饲牛排专区', boxes: 6 },
    { id: 2, style: 2, title: '暖心炖煮', boxes: 5 },
    { id: 3, style: 3, title: '烧烤派对', boxes: 5 },
  ])('area $id: style $style, $boxes boxes, one without banner, one without goods, one longer than folded', async ({ id, style, title, boxes }) => {
    const res = await HomeApi.getHomeProductZone(id);
    expect(res.status).toBe(200);
    const zone = res.data;
    expect(zone).toMatchObject({ style, detail_page_title: title });
    expect(zone?.banner_image_url).toMatch(/^https:\/\/.+\.svg$/);
    const list = zone?.box ?? [];
    expect(list).toHaveLength(boxes);
    expect(list.filter((b) => b.banner_image_url === '')).toHaveLength(1);
    expect(list.filter((b) => (b.zone_product ?? []).length === 0)).toHaveLength(1);
    // At least one box must exceed the folded count, or the area page would have nothing to
    // unfold. For style 2 that means five goods or more.
    expect(list.some((b) => (b.zone_product ?? []).length > FOLDED[style])).toBe(true);
    // The set drops repeated titles, so its size equals the box count only when every title is
    // distinct.
    expect(new Set(list.map((b) => b.title)).size).toBe(boxes);
  });

  // The status is still 200 here, so a caller has to test `data` for null as well.
  it('an unknown area answers without data', async () => {
    const res = await HomeApi.getHomeProductZone(99);
    expect(res.status).toBe(200);
    expect(res.data).toBeNull();
  });

  it.each(['/pics/area/1.svg', '/pics/area/box-11.svg'])('draws %s', async (path) => {
    const res = await fetchText(path);
    expect(res).toContain('<svg');
  });

  // `fetchText` rejects with the status code as its message, which is what the '404' is matched
  // against.
  it.each(['/pics/area/99.svg', '/pics/area/box-13.svg', '/pics/area/x.svg'])('refuses %s', async (path) => {
    await expect(fetchText(path)).rejects.toThrow('404');
  });
});

function fetchText(path: string): Promise<string> {
  return new Promise((done, failed) => {
    const req = request(new URL(path, live.standin.url), { ca: live.standin.cert }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => (res.statusCode === 200 ? done(text) : failed(new Error(String(res.statusCode)))));
    });
    req.on('error', failed);
    req.end();
  });
}
