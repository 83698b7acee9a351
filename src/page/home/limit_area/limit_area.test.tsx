/*
 * Drives the whole limited-sale page in a DOM with a faked clock and a faked service, and checks
 * what a visitor would see. `beforeEach` replaces `ZuvApi.get` with a lookup in `service` and
 * records the requested paths in `asked`; a test alters `service` before the request it wants to
 * influence. `openPage` then renders the page and lets its requests finish, after which the small
 * readers `title`, `shownGoods` and `cells` turn the DOM into plain values to compare. Because the
 * clock stands at `T0` until a test advances it, countdown texts can be compared to the second.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { GoodsCard } from '../../../widget/goods_card/goods_card';
import LimitArea from './limit_area';
import { flushFakeTimers as settle } from '../../../test/flush';

// The endpoint loads its model on first use; loaded here, every test starts alike.
await import('../../../model/home_activity_limit');

// Times are whole seconds from a fixed start; the page reads the faked clock.
const T0 = 1_800_000_000;
/**
 * A promise in place of a plain answer lets a test decide when the reply arrives.
 */
type Answer = { status: number; data: unknown } | Promise<{ status: number; data: unknown }>;

/** The service by path: a fixed answer, or a list of answers taken one per request. */
let service: Record<string, Answer | Answer[]> = {};
/**
 * Paths in the order they were requested; a test counts them to see how often something was
 * loaded.
 */
const asked: string[] = [];

/**
 * Hands out a promise together with its `resolve`, so a test can hold a reply back. A promise runs
 * its executor at once, so `resolve` is already assigned when the function returns, which is what
 * the `!` tells the type checker.
 */
function deferred(): { promise: Promise<{ status: number; data: unknown }>; resolve: (a: { status: number; data: unknown }) => void } {
  let resolve!: (a: { status: number; data: unknown }) => void;
  const promise = new Promise<{ status: number; data: unknown }>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `over` is spread last, so a test's fields win over the defaults, stock 5 included.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({ id, title: `牛肉${id}`, viewpager_url: '', stock: 5, first_price: { type: 2, price: 100 }, ...over });
/**
 * Not in start order: sorting gives 1, 2, 3. At `T0` slot 1 ended an hour ago, slot 2 has 3
 * seconds left, and slot 3 starts in the very second slot 2 ends.
 */
const SLOTS = [
  { id: 2, start_time: T0 - 60, end_time: T0 + 3 },
  { id: 1, start_time: T0 - 7200, end_time: T0 - 3600 },
  { id: 3, start_time: T0 + 3, end_time: T0 + 7200 },
];

beforeEach(() => {
  // Date counts milliseconds, hence the factor 1000. Only timers and the date are faked; promise
  // callbacks still run by themselves, so awaited replies need no clock step.
  vi.useFakeTimers({ now: T0 * 1000, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Emptied in place, since the mock below pushes into this same array.
  asked.length = 0;
  // Rebuilt for each test, because tests replace entries and list answers are used up. By default
  // both sides have goods, so the page shows two tabs.
  service = {
    '/app/activity/limit': { status: 200, data: SLOTS },
    '/app/v3/activity/product/limit': { status: 200, data: [goods(8, { stock: 3, sales: 9 }), goods(9, { stock: 0, sales: 4 })] },
    'activity_id=1&': { status: 200, data: [goods(11)] },
    'activity_id=2&': { status: 200, data: [goods(21)] },
    'activity_id=3&': { status: 200, data: [goods(31)] },
  };
  vi.spyOn(ZuvApi, 'get').mockImplementation(async (path) => {
    asked.push(path);
    // The first matching key wins, in the order written above. The slot keys end in `&` so that
    // `activity_id=1&` cannot match a request for slot 11.
    const key = Object.keys(service).find((k) => path.startsWith(k) || path.includes(k));
    const entry = key === undefined ? { status: 404, data: null } : service[key];
    // `shift` removes the answer it returns, so a list serves one request per entry and gives 404
    // once it is empty; a single answer is repeated without end.
    const answer = Array.isArray(entry) ? (entry.shift() ?? { status: 404, data: null }) : entry;
    // `await` takes a plain answer and a promise alike, so a deferred reply delays its own request
    // and no other.
    const { status, data } = await answer;
    return new ResponseModel({ status, data });
  });
});
afterEach(() => {
  vi.useRealTimers();
  ZuvRoute.params.delete('');
});

/**
 * Settles twice because loading has two stages: the page's own requests decide which content to
 * mount, and that content sends its requests only after being mounted.
 */
async function openPage(data: Record<string, unknown> | null = null): Promise<void> {
  // The page outside a router reads the data filed under the empty page key.
  if (data) ZuvRoute.params.set('', data);
  render(<LimitArea />);
  await settle();
  await settle();
}

const title = () => document.querySelector('.zuv-appbar-title__text')?.textContent ?? '';
const shownGoods = () => [...document.querySelectorAll('[data-testid="goods-card"]')].map((e) => Number(e.getAttribute('data-goods-id')));
/**
 * Joins slot id and cell text, such as `2:距离结束00:00:03`, so one comparison covers both order and
 * wording.
 */
const cells = () => screen.getAllByTestId('limit-slot').map((c) => `${c.getAttribute('data-slot-id')}:${c.textContent ?? ''}`);

describe('LimitArea', () => {
  // The title comes from the content and the selected tab from the route's `type`; a missing or
  // unknown type falls back to the time tab.
  it.each([
    { name: 'no type', data: null, title: '限时抢购', tab: '限时抢' },
    { name: 'type 限量抢', data: { type: '限量抢' }, title: '限量抢购', tab: '限量抢' },
    { name: 'an unknown type', data: { type: 'abc' }, title: '限时抢购', tab: '限时抢' },
  ])('$name: title $title, tab $tab selected', async ({ data, title: want, tab }) => {
    await openPage(data);
    expect(title()).toBe(want);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(tab);
  });

  it('slots sorted by start, the earliest selected, cells drawn at the clock; ended slots say so', async () => {
    await openPage();
    const [ended, running, coming] = cells();
    expect(ended).toMatch(/^1:\d\d:\d\d已结束$/);
    expect(running).toBe('2:距离结束00:00:03');
    expect(coming).toMatch(/^3:\d\d:\d\d即将开抢$/);
    // Selection follows the start time, not the phase: slot 1 is pressed although it is over, and
    // its goods, 11, are the ones listed.
    expect(screen.getAllByTestId('limit-slot')[0].getAttribute('aria-pressed')).toBe('true');
    expect(shownGoods()).toEqual([11]);
  });

  it('ticks repaint the slot bar only; the running slot ends and the next one runs by itself', async () => {
    await openPage();
    // Spied on only after the page has drawn its goods, so any call counted here would come from a
    // tick.
    const cardRenders = vi.spyOn(GoodsCard, 'horizontal');
    const phases = () => screen.getAllByTestId('limit-slot').map((c) => c.getAttribute('data-phase'));
    expect(phases()).toEqual(['ended', 'running', 'coming']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(cells()[1]).toBe('2:距离结束00:00:02');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // At slot 2's end it is over; slot 3 starts at that second, so it runs one second later.
    expect(phases()).toEqual(['ended', 'ended', 'coming']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(phases()).toEqual(['ended', 'ended', 'running']);
    // Four seconds have passed in all: slot 3 ends at `T0 + 7200`, which leaves 7196 seconds, or
    // 01:59:56.
    expect(cells()[2]).toBe('3:距离结束01:59:56');
    expect(cardRenders).not.toHaveBeenCalled();
  });

  it("a slot's late reply after another slot was tapped never shows; nor do other goods while loading or after a failure", async () => {
    await openPage();
    const a = deferred();
    const b = deferred();
    // Slot 2's three requests take these in turn: held back as `a`, held back as `b`, then a
    // failure.
    service['activity_id=2&'] = [a.promise, b.promise, { status: 500, data: null }];
    const tap = (id: number) => fireEvent.click(screen.getAllByTestId('limit-slot').find((c) => c.getAttribute('data-slot-id') === String(id))!);
    tap(2);
    await settle();
    // Slot 1's goods are not slot 2's, even while slot 2 loads.
    expect(shownGoods()).toEqual([]);
    tap(3);
    await settle();
    expect(shownGoods()).toEqual([31]);
    // Slot 3 is selected at this point, so a reply for slot 2 must leave goods 31 on screen.
    a.resolve({ status: 200, data: [goods(21)] });
    await settle();
    expect(shownGoods()).toEqual([31]);
    // Back on slot 2: its first, older request answers after the second was sent.
    tap(2);
    await settle();
    // Goods 22 exist in this reply alone, so seeing them shows that the second request's answer
    // was taken for slot 2.
    b.resolve({ status: 200, data: [goods(22)] });
    await settle();
    expect(shownGoods()).toEqual([22]);
    // A failed reload of slot 2 keeps slot 2's own goods.
    tap(2);
    await settle();
    expect(shownGoods()).toEqual([22]);
    tap(1);
    service['activity_id=1&'] = { status: 500, data: null };
    await settle();
    // Slot 1's goods were stored when the page opened, so 11 is shown whichever way this reload
    // ends.
    expect(shownGoods()).toEqual([11]);
  });

  it('five tab switches leave one ticker; the limited-quantity tab runs none', async () => {
    await openPage();
    const tabs = () => screen.getAllByRole('tab');
    // The tab indexes run 1, 0, 1, 0, 1, so the loop ends on the limited-quantity tab. The time
    // content is mounted at opening, in the second and fourth rounds and by the click after the
    // loop: four slot requests, and the page's own makes five.
    for (let i = 0; i < 5; i++) {
      fireEvent.click(tabs()[(i + 1) % 2]);
      await settle();
      await settle();
    }
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('限量抢');
    expect(title()).toBe('限量抢购');
    // Leaving the time tab unmounts its content, whose cleanup stops the ticker; a ticker left
    // running by any of the switches would be counted here.
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(tabs()[0]);
    await settle();
    await settle();
    expect(title()).toBe('限时抢购');
    expect(vi.getTimerCount()).toBe(1);
    // Each showing loaded the slots again: the page's load and three showings of the time tab.
    expect(asked.filter((p) => p === '/app/activity/limit')).toHaveLength(5);
  });

  // The moves sit on either side of the page's two conditions: 120 sideways passes, 30 is under
  // the 50 pixel minimum, and 80 sideways loses to 200 upward.
  it.each([
    { name: 'a swipe to the left turns to 限量抢', from: 0, dx: -120, dy: 10, tab: '限量抢' },
    { name: 'a swipe to the right turns back to 限时抢', from: 1, dx: 120, dy: -10, tab: '限时抢' },
    { name: 'a short move keeps the tab', from: 0, dx: -30, dy: 0, tab: '限时抢' },
    { name: 'a mostly upward move is a scroll, not a swipe', from: 0, dx: -80, dy: -200, tab: '限时抢' },
  ])('$name', async ({ from, dx, dy, tab }) => {
    await openPage({ type: from === 0 ? '限时抢' : '限量抢' });
    const view = document.querySelector('.limit-area__view')!;
    fireEvent.pointerDown(view, { clientX: 200, clientY: 400 });
    fireEvent.pointerUp(view, { clientX: 200 + dx, clientY: 400 + dy });
    await settle();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(tab);
  });

  it('limited-quantity goods show their stock bars', async () => {
    service['/app/activity/limit'] = { status: 200, data: [] };
    await openPage({ type: '限时抢' });
    // With no slots there is nothing to switch between, so the tab bar is absent, and the mounted
    // content sets its own title although the route asked for the time tab.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(title()).toBe('限量抢购');
    const [first, soldOut] = screen.getAllByTestId('limit-stock');
    expect(first.textContent).toBe('仅剩3个');
    // 3 left and 9 sold: 3 / 12 is a quarter.
    expect((first.querySelector('.limit-stock__fill') as HTMLElement).style.width).toBe('25%');
    expect(soldOut.textContent).toBe('仅剩0个');
    expect(soldOut.className).toContain('limit-stock--out');
  });

  // Each case spoils only the slot answer, while the goods answer stays good. One slot with a text
  // time is enough to drop the slot side.
  it.each([
    { name: 'slots as a map', slots: { status: 200, data: { a: SLOTS[0] } }, shows: 'limit-amount' },
    { name: 'a text start_time', slots: { status: 200, data: [{ id: 1, start_time: '10:00', end_time: T0 }] }, shows: 'limit-amount' },
    { name: 'a failed slot request', slots: { status: 503, data: null }, shows: 'limit-amount' },
  ])('$name: the limited-quantity goods alone', async ({ slots, shows }) => {
    service['/app/activity/limit'] = slots;
    await openPage();
    expect(screen.getByTestId(shows)).toBeTruthy();
    expect(screen.queryByTestId('limit-slots')).toBeNull();
  });

  it('slot goods that are no list show no goods, the slot bar stays', async () => {
    service['/app/v3/activity/product/limit'] = { status: 200, data: [] };
    // Keyed like a list but still a map. With the limited-quantity side empty as well, the page
    // shows the time content alone, without tabs.
    service['activity_id=1&'] = { status: 200, data: { 0: goods(11) } };
    await openPage();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getAllByTestId('limit-slot')).toHaveLength(3);
    expect(shownGoods()).toEqual([]);
  });

  it('neither side: the empty view', async () => {
    service['/app/activity/limit'] = { status: 200, data: [] };
    service['/app/v3/activity/product/limit'] = { status: 200, data: null };
    await openPage();
    expect(screen.getByTestId('limit-empty').textContent).toBe('抱歉没有找到相关商品～');
  });

  it('no network on the limited-quantity request: the reload view, whose button loads again', async () => {
    // The first load takes the 503 and the reload takes the goods. The slot entry is a single
    // answer, so it serves both loads, and two tabs at the end mean both sides were found.
    service['/app/v3/activity/product/limit'] = [{ status: 503, data: null }, { status: 200, data: [goods(8)] }];
    await openPage();
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    await settle();
    expect(within(screen.getByRole('tablist')).getAllByRole('tab')).toHaveLength(2);
  });
});
