/*
 * Drives the floating developer tools inside the mounted app, with its overlay, cache and routes,
 * and checks both what is on screen and what is stored. Each test mounts the app, opens the tools
 * directly or through the automatic start, and then may drag the button or tap a cell. Fake timers
 * step through the delays, and a fixed 390 by 844 screen makes the positions computable. Cache and
 * routes are module state, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZuvCache } from '../../utils/cache';
import { log, LogCate, ZuvLog } from '../../utils/log';
import { closeOverlay, OverlaySlot } from '../../utils/overlay';
import { ZuvRoute } from '../../utils/router';
import { ZuvToastLayer } from '../../utils/toast';
import { ZuvMaterialApp } from '../../widget/app/app';
import { debug, ZuvDevTools, type ZuvDevOption } from './debug';

function Home() {
  return <p>home page</p>;
}

/**
 * The properties stay configurable because this runs before every test and must be able to define
 * them again.
 */
function setScreen(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

/**
 * Timer callbacks set React state, so they run inside act and their result is rendered before the
 * next check.
 */
const advance = (ms: number): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

async function mountApp(): Promise<void> {
  render(<ZuvMaterialApp routes={{}} home={Home} layers={<><ZuvToastLayer /><OverlaySlot /></>} />);
  await act(async () => {
    await ZuvCache.init();
  });
}

/**
 * Lets 100 ms of fake time pass and then flushes pending promises, so the overlay is rendered by
 * the time its element is looked up.
 */
async function openTools(options?: Parameters<typeof ZuvDevTools.open>[0]): Promise<HTMLElement> {
  act(() => ZuvDevTools.open(options));
  advance(100);
  await act(async () => {});
  return screen.getByTestId('zuv-devtools');
}

const button = () => screen.getByRole('button', { name: '开发者工具' });
const place = (el: HTMLElement) => ({ x: parseFloat(el.style.left), y: parseFloat(el.style.top) });
/**
 * A cell that shows nothing still has its element and gives an empty string, so a closed panel
 * lists nine empty strings and not an empty array.
 */
const cellTitles = () => [...document.querySelectorAll('.zuv-devtools__cell')].map((c) => c.textContent ?? '');

/**
 * Moves through the midpoint first, so the button sees two moves, each well past the few pixels
 * that still count as a tap.
 */
function drag(from: { x: number; y: number }, to: { x: number; y: number }): void {
  const b = button();
  fireEvent.pointerDown(b, { clientX: from.x, clientY: from.y, pointerId: 1 });
  fireEvent.pointerMove(b, { clientX: (from.x + to.x) / 2, clientY: (from.y + to.y) / 2, pointerId: 1 });
  fireEvent.pointerMove(b, { clientX: to.x, clientY: to.y, pointerId: 1 });
  fireEvent.pointerUp(b, { clientX: to.x, clientY: to.y, pointerId: 1 });
}

/**
 * There is no move between down and up, which is what makes the button take the press as a tap.
 */
function tap(): void {
  const b = button();
  fireEvent.pointerDown(b, { clientX: 20, clientY: 180, pointerId: 1 });
  fireEvent.pointerUp(b, { clientX: 20, clientY: 180, pointerId: 1 });
}

beforeEach(async () => {
  // Runs before the timers are faked, so nothing awaited here can hang on a clock that no one
  // advances.
  await ZuvCache.clear();
  vi.useFakeTimers();
  setScreen(390, 844);
  ZuvRoute.reset();
  ZuvLog.isDebug = false;
});
afterEach(() => {
  act(() => closeOverlay());
  vi.useRealTimers();
  ZuvLog.isDebug = false;
});

describe('opening and closing the tools', () => {
  it('open switches recording on, remembers it and shows the button at 0, 156 on a first start', async () => {
    await mountApp();
    const tools = await openTools();
    expect(place(tools)).toEqual({ x: 0, y: 156 });
    expect(ZuvLog.isDebug).toBe(true);
    expect(ZuvCache.getBool('runDebug', false)).toBe(true);
    expect(log.consoleLog.some((e) => e.cate === LogCate.system && e.tag === 'DebugTools' && e.message === 'initialization')).toBe(true);

    act(() => ZuvDevTools.close());
    expect(screen.queryByTestId('zuv-devtools')).toBeNull();
    expect(ZuvLog.isDebug).toBe(false);
    expect(ZuvCache.getBool('runDebug', false)).toBe(false);
  });

  it('autoOpenDevTool opens only when the tools were left on', async () => {
    await mountApp();
    // Nothing is stored yet, so the default of false applies and the call leaves everything as it
    // was.
    act(() => debug.autoOpenDevTool());
    advance(200);
    expect(screen.queryByTestId('zuv-devtools')).toBeNull();
    expect(ZuvLog.isDebug).toBe(false);

    await act(() => ZuvCache.setBool('runDebug', true));
    act(() => debug.autoOpenDevTool());
    advance(100);
    expect(screen.getByTestId('zuv-devtools')).toBeTruthy();
  });
});

describe('dragging the button', () => {
  it('a drag ending right of the middle sticks to the right edge, and the place survives a restart', async () => {
    await mountApp();
    await openTools();
    // The button starts at x 0 and moves by 240, past the middle at 195, so it goes to the right
    // side.
    drag({ x: 20, y: 180 }, { x: 260, y: 480 });
    // 390 - 50 on the right; y moved by 300 from 156.
    expect(place(screen.getByTestId('zuv-devtools'))).toEqual({ x: 340, y: 456 });
    expect(ZuvCache.getDouble('zuv_bugbox_dx', -1)).toBe(340);
    expect(ZuvCache.getDouble('zuv_bugbox_dy', -1)).toBe(456);

    // A fresh overlay (as after a restart) starts where the last drag ended.
    const again = await openTools();
    expect(place(again)).toEqual({ x: 340, y: 456 });
  });

  it('a drag far outside the screen ends on its limits, on the nearer side', async () => {
    await mountApp();
    await openTools();
    // This asks for x 0 - 420 = -420 and y 156 + 2820 = 2976; the expected place is the left edge
    // and 744, which is 100 less than the screen's height.
    drag({ x: 20, y: 180 }, { x: -400, y: 3000 });
    expect(place(screen.getByTestId('zuv-devtools'))).toEqual({ x: 0, y: 744 });
    // The second drag starts from y 744, where the first one left the button, and ends on the
    // upper limit.
    drag({ x: 20, y: 744 }, { x: 20, y: -3000 });
    expect(place(screen.getByTestId('zuv-devtools'))).toEqual({ x: 0, y: 56 });
  });
});

describe('the panel', () => {
  const option = (title: string, onTap: () => void): ZuvDevOption => ({ icon: null, title, onTap });

  it('a tap opens it centred; without app options cells 3 to 5 are empty; it closes by itself after 5 s', async () => {
    await mountApp();
    await openTools();
    tap();
    const tools = screen.getByTestId('zuv-devtools');
    // Half the panel's 250 is taken from the screen's centre, giving 70 and 297.
    expect(place(tools)).toEqual({ x: 390 / 2 - 125, y: 844 / 2 - 125 });
    expect(cellTitles()).toEqual(['控制台', '', '', '', '', '重启应用', '清空缓存', '重启工具', '退出工具']);
    advance(4999);
    expect(cellTitles()[0]).toBe('控制台');
    advance(1);
    expect(cellTitles().every((t) => t === '')).toBe(true);
    // Opening the panel did not touch the button's own place, so it returns to where it was.
    expect(place(screen.getByTestId('zuv-devtools'))).toEqual({ x: 0, y: 156 });
  });

  it('the app options fill cells 3 to 5; a cell tap closes the panel and runs its action', async () => {
    await mountApp();
    const ran: string[] = [];
    await openTools({ option3: option('测试UI', () => ran.push('3')), option5: option('切换环境', () => ran.push('5')) });
    tap();
    // option4 was not given; its cell stays empty in place, and the later cells do not move up.
    expect(cellTitles()).toEqual(['控制台', '', '测试UI', '', '切换环境', '重启应用', '清空缓存', '重启工具', '退出工具']);
    fireEvent.click(screen.getByText('切换环境'));
    expect(ran).toEqual(['5']);
    expect(cellTitles().every((t) => t === '')).toBe(true);
    // The auto-close timer went with the tap: nothing reopens or closes later.
    advance(6000);
    expect(cellTitles().every((t) => t === '')).toBe(true);
  });

  it('"退出工具" switches the tools off for the next start', async () => {
    await mountApp();
    await openTools();
    tap();
    fireEvent.click(screen.getByText('退出工具'));
    expect(screen.queryByTestId('zuv-devtools')).toBeNull();
    // The default is true here, so this passes only when false was really stored, not when the
    // entry is missing.
    expect(ZuvCache.getBool('runDebug', true)).toBe(false);
    act(() => debug.autoOpenDevTool());
    advance(200);
    expect(screen.queryByTestId('zuv-devtools')).toBeNull();
  });

  it('"清空缓存" empties the store but keeps the tools on, and restarts on the home page', async () => {
    await mountApp();
    await act(async () => {
      await ZuvCache.setString('loginHeader', 'sid=1');
      await ZuvCache.setString('7_shopCartSelect', '[1]');
    });
    await openTools();
    tap();
    fireEvent.click(screen.getByText('清空缓存'));
    // The click does not wait for the cell's action, which awaits two cache calls before it
    // restarts the app; this lets those promises settle first.
    await act(async () => {});
    advance(100);
    expect(ZuvCache.getString('loginHeader')).toBeNull();
    expect(ZuvCache.getString('7_shopCartSelect')).toBeNull();
    // With false as the default, only an entry written again after the clearing can give true.
    expect(ZuvCache.getBool('runDebug', false)).toBe(true);
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.getByTestId('zuv-devtools')).toBeTruthy();
  });

  it('"控制台" opens the console in a sheet over the button; closing it brings the button back', async () => {
    await mountApp();
    await openTools();
    // The console's code loads on demand: real time from here.
    vi.useRealTimers();
    tap();
    fireEvent.click(screen.getByText('控制台'));
    expect(await screen.findByText('Performance')).toBeTruthy();
    // The tools stay mounted under the sheet and are only hidden, so the element can still be
    // found.
    expect(screen.getByTestId<HTMLElement>('zuv-devtools').hidden).toBe(true);
    // Resetting the routes unmounts the sheet, and the cleanup of the marker inside it shows the
    // button again.
    act(() => ZuvRoute.reset());
    expect(screen.getByTestId<HTMLElement>('zuv-devtools').hidden).toBe(false);
  });
});
