/*
 * Renders the special area page against canned zone replies and checks what it shows, how boxes
 * fold and how page scroll and chips drive each other. `ZuvApi.get` is replaced by a stub that
 * takes answers from the `replies` queue in request order and records each path in `asked`; both
 * arrays and the route data are set up anew before each test. `show` queues the answers, renders
 * and waits for the first result. The selection tests fake layout and timers only after `show`,
 * and play the scroll animations by advancing time.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppState } from '../../../test/app_state';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { toast as toastFake } from '../../../test/toast_mock';

const toasts = toastFake.toast;
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));

/**
 * Loaded by a dynamic import after the toast mock is registered, so that the page and what it
 * imports get the fake toast.
 */
const { SpecialArea } = await import('./special_area');

type Reply = { status?: number; data: unknown };
const replies: Reply[] = [];
const asked: string[] = [];

function goods(n: number, from = 100): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, title: `牛排${from + i}`, stock: 9, first_price: { type: 2, price: 100 } }));
}

/**
 * Every box here has a banner and goods; at least one such box is needed for the page to draw its
 * boxes at all. `over` replaces whole top-level fields, so a test that passes `box` gives the
 * complete list.
 */
function zone(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    style: 1,
    banner_image_url: 'https://img.example/area.png',
    colour_number: '#C8352F',
    detail_page_title: '谷饲牛排专区',
    box: [
      { id: 11, title: '西冷', banner_image_url: 'https://img.example/11.png', zone_product: goods(2) },
      { id: 12, title: '眼肉', banner_image_url: 'https://img.example/12.png', zone_product: goods(2, 200) },
      { id: 13, title: '配酱', banner_image_url: 'https://img.example/13.png', zone_product: goods(2, 300) },
    ],
    ...over,
  };
}

beforeEach(() => {
  resetAppState();
  toasts.mockClear();
  replies.length = 0;
  asked.length = 0;
  // Outside a router the page reads the data filed under the empty page key.
  ZuvRoute.params.set('', { id: 7 });
  vi.spyOn(ZuvApi, 'get').mockImplementation((path: string) => {
    asked.push(path);
    // A request beyond the queued answers gets a 404, on which the page keeps its old zone and
    // just ends loading.
    const r = replies.shift() ?? { status: 404, data: null };
    return Promise.resolve(new ResponseModel({ status: r.status ?? 200, message: r.status === 503 ? '请求超时' : null, data: r.data }));
  });
});

afterEach(() => {
  // Unmounting comes first, while a test's fake timers are still in place, so the page cancels its
  // pending frame on the clock it was requested from.
  cleanup();
  vi.useRealTimers();
  ZuvRoute.params.delete('');
});

async function show(...answers: Reply[]): Promise<void> {
  replies.push(...answers);
  render(<SpecialArea />);
  await waitFor(() => expect(screen.queryByTestId('special-area') ?? screen.queryByText('重新加载')).not.toBeNull());
}

const chips = () => screen.getByTestId('area-strip').querySelectorAll('button');
const pressed = () => [...chips()].filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);
const boxes = () => screen.getAllByTestId('area-box');

describe('SpecialArea loading', () => {
  it('asks for the route\'s zone and shows its title, banner and a chip per box, the first selected', async () => {
    await show({ data: zone() });
    expect(asked[0]).toMatch(/^\/app\/v3\/activity\/zone\/7\?warehouse_id=/);
    expect(screen.getByText('谷饲牛排专区')).toBeTruthy();
    expect([...chips()].map((c) => c.textContent)).toEqual(['西冷', '眼肉', '配酱']);
    expect(pressed()).toEqual(['西冷']);
    expect(boxes().map((b) => b.dataset.boxId)).toEqual(['11', '12', '13']);
  });

  it.each([
    { name: 'zone data null', reply: { data: null } },
    { name: '`box` not a list', reply: { data: zone({ box: 'x' }) } },
    { name: 'a box entry that is no map', reply: { data: zone({ box: [7] }) } },
    { name: 'a refused reply', reply: { status: 500, data: { message: '服务繁忙' } } },
  ])('$name: an empty banner and the empty view, no chips, no message', async ({ reply }) => {
    await show(reply);
    const page = screen.getByTestId('special-area');
    expect(page.querySelector('.special-area__banner img')).toBeNull();
    expect(page.querySelector('.special-area__none')?.textContent).toContain('商品正在赶来～');
    expect(screen.queryByTestId('area-header')).toBeNull();
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a zone without boxes shows the empty view below the banner', async () => {
    await show({ data: zone({ box: [] }) });
    expect(screen.getByTestId('special-area').querySelector('.special-area__none')).not.toBeNull();
    expect(screen.queryByTestId('area-header')).toBeNull();
  });

  it('no network: the reload view, whose button loads the zone again', async () => {
    await show({ status: 503, data: null });
    // Queued after the first answer was used up: the click sends a second request, which would
    // otherwise get the 404 and never bring chips.
    replies.push({ data: zone() });
    fireEvent.click(screen.getByText('重新加载'));
    await waitFor(() => expect(chips()).toHaveLength(3));
    expect(asked).toHaveLength(2);
  });
});

describe('SpecialArea boxes', () => {
  const background = () => (screen.getByTestId('special-area').querySelector('.area-box__goods') as HTMLElement).style.background;

  // The valid colour is parsed to a number and written back: D9, 82 and 2B are 217, 130 and 43.
  // The other two cases fall back to the default paint, so the raw text does not get into the
  // style.
  it.each([
    { colour: '#D9822B', css: 'rgb(217, 130, 43)' },
    { colour: 'red;background:url(x)', css: 'rgb(236, 63, 58)' },
    { colour: null, css: 'rgb(236, 63, 58)' },
  ])('colour_number $colour paints the goods area $css', async ({ colour, css }) => {
    await show({ data: zone({ colour_number: colour }) });
    expect(background()).toBe(css);
    expect(document.body.innerHTML).not.toContain('url(x)');
  });

  it.each([
    { style: 1, count: 4, folded: 3 },
    { style: 2, count: 5, folded: 4 },
    { style: 3, count: 7, folded: 6 },
  ])('style $style folds $count goods to $folded until "查看更多", and "收起" folds them again', async ({ style, count, folded }) => {
    await show({ data: zone({ style, box: [{ id: 1, title: 'A', banner_image_url: 'https://img.example/a.png', zone_product: goods(count) }] }) });
    const cards = () => boxes()[0].querySelectorAll('[data-testid="goods-card"]').length;
    expect(cards()).toBe(folded);
    fireEvent.click(screen.getByRole('button', { name: '查看更多' }));
    expect(cards()).toBe(count);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(cards()).toBe(folded);
  });

  it('style 2 with four goods has no toggle, in two columns 30 design units apart', async () => {
    await show({ data: zone({ style: 2, box: [{ id: 1, title: 'A', banner_image_url: 'https://img.example/a.png', zone_product: goods(4) }] }) });
    expect(screen.queryByRole('button', { name: '查看更多' })).toBeNull();
    const grid = boxes()[0].querySelector('.area-box__grid') as HTMLElement;
    // The children are the columns, not the cards: goods are dealt by index modulo 2, so the first
    // column holds goods 0 and 2, the second 1 and 3.
    expect(grid.children).toHaveLength(2);
    expect(grid.style.gap).toBe('calc(30 * var(--zuv-px))');
  });

  it('a box without banner starts with its goods; one without goods shows the empty view', async () => {
    // Box C is here because it has both banner and goods: with A and B alone the page would show
    // the one empty view in place of all boxes.
    await show({
      data: zone({
        box: [
          { id: 1, title: 'A', banner_image_url: '', zone_product: goods(1) },
          { id: 2, title: 'B', banner_image_url: 'https://img.example/b.png', zone_product: [] },
          { id: 3, title: 'C', banner_image_url: 'https://img.example/c.png', zone_product: goods(1) },
        ],
      }),
    });
    const [a, b] = boxes();
    expect(a.firstElementChild?.className).toBe('area-box__goods');
    expect(b.querySelector('.area-box__head')).not.toBeNull();
    expect(b.textContent).toContain('商品正在赶来～');
  });

  it('when no box has both banner and goods only the empty view shows; a chip then only selects and closes the panel', async () => {
    await show({
      data: zone({
        box: [
          { id: 1, title: 'A', banner_image_url: '', zone_product: goods(1) },
          { id: 2, title: 'B', banner_image_url: 'https://img.example/b.png' },
        ],
      }),
    });
    expect(screen.queryAllByTestId('area-box')).toHaveLength(0);
    expect(screen.getByTestId('special-area').querySelector('.area-boxes__none')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '全部专区' }));
    const panel = screen.getByTestId('area-panel');
    // No box is mounted, so the tap finds no element to scroll to, skips the page's animation and
    // goes straight to moving the strip and closing the panel.
    fireEvent.click(panel.querySelectorAll('button')[1]);
    await waitFor(() => expect(screen.queryByTestId('area-panel')).toBeNull());
    expect(pressed()).toEqual(['B']);
    expect(screen.getByTestId('special-area').scrollTop).toBe(0);
  });
});

describe('SpecialArea selection', () => {
  // jsdom lays nothing out: boxes stand at fixed places under the page's scroll offset.
  const PLACES = [400, 900, 1400];
  function layOut(page: HTMLElement): void {
    // A plain `function`, since the stub needs the measured element as `this`. Elements without a
    // box id report top 0, which puts the selection line at exactly `ZuvSize.px(278)`; a box's top
    // falls as the page scrolls, so the one at 900 stands at 150 once scrollTop is 750.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const i = this.dataset.boxId === undefined ? -1 : ['11', '12', '13'].indexOf(this.dataset.boxId);
      const top = i < 0 ? 0 : PLACES[i] - page.scrollTop;
      return { top, bottom: top + 500, left: 0, right: 0, width: 0, height: 500, x: 0, y: top, toJSON: () => ({}) };
    });
    // Faked for all elements alike: the page can scroll 5000 - 800 = 4200 px and the strip 2000 -
    // 400 = 1600. With jsdom's zero sizes `animateScroll` would clamp every target to 0.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(5000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  }
  const scrollTo = (page: HTMLElement, top: number): void => {
    page.scrollTop = top;
    // jsdom fires no scroll event when scrollTop is set, so it is sent by hand.
    fireEvent.scroll(page);
  };
  // The async variant lets promise callbacks run between timers, which the chain of page scroll,
  // extra frame and strip scroll needs to move on.
  const frames = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('selects the last box whose top reached the line and moves the strip 158 units per index', async () => {
    await show({ data: zone() });
    const page = screen.getByTestId('special-area');
    const strip = screen.getByTestId('area-strip');
    layOut(page);
    // Faked only after `show`, whose `waitFor` polls on running timers.
    vi.useFakeTimers();
    const line = ZuvSize.px(278);
    // 眼肉 250 units above the line... on screen at 150 px, 配酱 below it.
    scrollTo(page, PLACES[1] - 150);
    // Checks the set-up first: at scrollTop 750 the tops are -350, 150 and 650, and the line must
    // lie between the last two for 眼肉 to be the expected box.
    expect(PLACES[1] - page.scrollTop).toBeLessThanOrEqual(line);
    expect(PLACES[2] - page.scrollTop).toBeGreaterThan(line);
    await frames(400);
    expect(pressed()).toEqual(['眼肉']);
    expect(strip.scrollLeft).toBeCloseTo(ZuvSize.px(158), 6);
    // Scrolled back above every box: the selection stays.
    scrollTo(page, 0);
    await frames(400);
    expect(pressed()).toEqual(['眼肉']);
  });

  it('a chip scrolls its box onto the line in 300 ms, the page\'s scroll events meanwhile change nothing, then the strip moves 148 units per index', async () => {
    await show({ data: zone() });
    const page = screen.getByTestId('special-area');
    const strip = screen.getByTestId('area-strip');
    layOut(page);
    vi.useFakeTimers();
    fireEvent.click(chips()[2]);
    expect(pressed()).toEqual(['配酱']);
    await frames(150);
    // Half way 眼肉 is on the line, but a chip's scroll is not followed.
    fireEvent.scroll(page);
    await frames(20);
    expect(pressed()).toEqual(['配酱']);
    // The page's 300 ms, a frame, then the strip's 300 ms.
    await frames(700);
    expect(PLACES[2] - page.scrollTop).toBeCloseTo(ZuvSize.px(278), 6);
    expect(strip.scrollLeft).toBeCloseTo(2 * ZuvSize.px(148), 6);
    // Followed again afterwards: the box on the line is the chip's.
    fireEvent.scroll(page);
    // `byTap` is off again, so this scroll is measured, but the title found is the selected one
    // and the strip stays where the tap put it.
    await frames(20);
    expect(pressed()).toEqual(['配酱']);
  });

  it('the panel grows from the strip\'s height to its rows\' and closes on a chip', async () => {
    await show({ data: zone() });
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '全部专区' }));
    const panel = screen.getByTestId('area-panel');
    expect(screen.getByTestId('area-strip').style.opacity).toBe('0');
    await frames(200);
    // One row of three: 70 + 20 + 20.
    expect(panel.style.height).toBe('calc(110 * var(--zuv-px))');
    fireEvent.click(panel.querySelectorAll('button')[1]);
    // `panelOpen` is cleared last, after the page's scroll and one more frame, so the panel
    // outlives the click and time has to pass before it is gone.
    await frames(400);
    expect(screen.queryByTestId('area-panel')).toBeNull();
    expect(pressed()).toEqual(['眼肉']);
  });
});
