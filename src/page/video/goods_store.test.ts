/*
 * Exercises VideoGoods over a fetch whose promises the test settles itself, so a request can stay
 * on its way as long as a case needs. The cases take goods through being requested, stored,
 * missing after a failure and dropped by a reload. They read the requested ids, what get returns
 * and how often the change callback ran.
 */
import { describe, expect, it } from 'vitest';
import { ResponseModel } from '../../varku_kit/utils/http';
import { VideoGoods } from './goods_store';
import { nextTask as settle } from '../../test/flush';

/**
 * The store files goods under the key '101' while the fetch receives the number 101.
 */
const item = (id: number) => ({ key: String(id), id, url: null });

/** A goods service whose answers the test hands out one by one. */
function service() {
  const waiting: { id: number; answer: (res: ResponseModel) => void }[] = [];
  let changes = 0;
  const goods = new VideoGoods(
    (id) => new Promise((answer) => waiting.push({ id, answer })),
    () => (changes += 1),
  );
  return {
    goods,
    asked: () => waiting.map((w) => w.id),
    changes: () => changes,
    // The default data is a small valid reply for the id that was asked. A null passed on purpose
    // stays null, as defaults replace only undefined.
    async answer(index: number, status: number, data: unknown = { id: waiting[index].id, is_collect: 0 }) {
      waiting[index].answer(new ResponseModel({ status, message: '', data }));
      await settle();
    },
  };
}

describe('VideoGoods', () => {
  // Nothing is answered here, so the repeated calls meet keys that are still in flight.
  it.each([
    ['asked twice while on its way: one request', [101, 101], [101]],
    ['two goods: one request each', [101, 102, 101, 102], [101, 102]],
  ])('%s', (_, ensures, asked) => {
    const s = service();
    for (const id of ensures) s.goods.ensure(item(id));
    expect(s.asked()).toEqual(asked);
  });

  // A failure stores nothing and takes the key out of the in-flight set, so the second ensure
  // sends a new request. Status 200 alone is not enough: null or a list as data counts as a
  // failure too.
  it.each([
    ['a goods that came is not asked again', 200, { id: 101 }, [101], true],
    ['a failed one is asked again', 500, null, [101, 101], false],
    ['a reply without data is a failure', 200, null, [101, 101], false],
    ['a reply whose data is a list is a failure', 200, [1, 2], [101, 101], false],
  ])('%s', async (_, status, data, asked, stored) => {
    const s = service();
    s.goods.ensure(item(101));
    await s.answer(0, status, data);
    expect(s.goods.get('101') !== undefined).toBe(stored);
    s.goods.ensure(item(101));
    expect(s.asked()).toEqual(asked);
  });

  it('an answer after the page closed is dropped', async () => {
    const s = service();
    s.goods.ensure(item(101));
    s.goods.close();
    await s.answer(0, 200);
    // close does not cancel the request; its answer is ignored on arrival, so the change callback
    // stays silent as well.
    expect([s.goods.get('101'), s.changes()]).toEqual([undefined, 0]);
  });

  it('reload drops what is stored and asks again; the favourite mark changes in place', async () => {
    const s = service();
    s.goods.ensure(item(101));
    await s.answer(0, 200, { id: 101, is_collect: 0 });
    s.goods.setCollect('101', true);
    expect(s.goods.get('101')?.is_collect).toBe(1);
    // The entry goes before the new request is answered, and this test leaves that request open,
    // so get finds nothing.
    s.goods.reload(item(101));
    expect(s.goods.get('101')).toBeUndefined();
    expect(s.asked()).toEqual([101, 101]);
  });
});
