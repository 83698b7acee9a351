/*
 * Mounts the whole root frame with small stand-alone pages and checks what it sets up around them:
 * column, theme, title, layers, routes, store and design ratio. Start-up work finishes after the
 * first render, so those results are awaited, while layout and theme are read at once. Router,
 * log, size and environment are shared by the tests, so the setup resets the router, turns on
 * debug and fixes the window at 375 px before each render. The last cases cover a render error, a
 * restart and an unmounted frame.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { ZuvMaterialApp } from './app';
import { Env, ZuvApp, ZuvEnv } from '../../utils/app';
import { ZuvCache } from '../../utils/cache';
import { CONTEXT_ERROR_TEXT, ZuvGlobal } from '../../utils/global';
import { log, LogCate, ZuvLog } from '../../utils/log';
import { ZuvRoute, type RouteTable } from '../../utils/router';
import { routeStack } from '../../utils/router_stack';
import { FRAME_ID, FRAME_MAX_WIDTH, ZuvSize } from '../../utils/size';
import { useZuvSize } from '../../utils/size_hook';
import { createTheme, ZuvTheme } from '../../utils/theme';

/**
 * Its state shows whether the home page was kept or mounted anew: a kept page holds its count, a
 * new one starts at 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

/**
 * 750 is the full design width, so the text shown equals the width of the column.
 */
function Ruler() {
  useZuvSize();
  return <div data-testid="ruler">{ZuvSize.px(750)}</div>;
}

const page = (name: string, text: string) => ({
  name,
  // Resolves to a module-like object with a default export, the shape a dynamic import gives.
  load: () => Promise.resolve({ default: () => <p>{text}</p> }),
});
const routes: RouteTable = { 'test.a': page('A', 'page a'), 'test.b': page('B', 'page b') };
const theme = createTheme({ primaryColor: '#EC3F3A', textColor: '#1F1E30', scaffoldBackgroundColor: '#FFFFFF' });

/**
 * Must stay configurable, or the next call could not define it again. It sends no resize event;
 * tests that need one dispatch it themselves.
 */
function setWidth(w: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
}

const systemTags = () => log.consoleLog.filter((e) => e.cate === LogCate.system).map((e) => e.tag);

beforeEach(() => {
  ZuvRoute.reset();
  ZuvLog.isDebug = true;
  setWidth(375);
});
afterEach(() => {
  ZuvLog.isDebug = false;
});

describe('ZuvMaterialApp', () => {
  it('lays out the column, sets the theme, title and locale, and mounts the layers', () => {
    render(<ZuvMaterialApp routes={routes} home={Counter} title="栎汀坊" theme={theme} designWidth={750} layers={<i>toast layer</i>} />);
    const frame = document.getElementById(FRAME_ID);
    expect(frame?.style.maxWidth).toBe(`${FRAME_MAX_WIDTH}px`);
    const root = document.documentElement.style;
    expect([root.getPropertyValue('--zuv-primary'), root.getPropertyValue('--zuv-text'), root.getPropertyValue('--zuv-bg')]).toEqual([
      '#EC3F3A',
      '#1F1E30',
      '#FFFFFF',
    ]);
    expect(document.title).toBe('栎汀坊');
    expect(screen.getByText('toast layer')).toBeTruthy();
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(ZuvTheme.data).toBe(theme);
  });

  it('opens the store, registers the routes and reads directories and package information', async () => {
    // The spy still calls through, so the store really opens.
    const init = vi.spyOn(ZuvCache, 'init');
    render(<ZuvMaterialApp routes={routes} home={Counter} />);
    // Routes are registered after the first render, so an immediate check could come too early.
    await waitFor(() => expect(ZuvRoute.router.has('test.b')).toBe(true));
    expect(init).toHaveBeenCalled();
    expect(ZuvMaterialApp.isInit).toBe(true);
    await waitFor(() => expect(ZuvApp.packageInfo.version).toBe(__PACKAGE_INFO__.version));
    expect(ZuvApp.tempPath).not.toBe('');
    expect(systemTags()).toEqual(expect.arrayContaining(['Route', 'DirInfo', 'PackageInfo']));
  });

  it('re-measures the design ratio on every resize and re-renders px users and the stylesheets\' unit', () => {
    const unit = () => document.documentElement.style.getPropertyValue('--zuv-px');
    render(<ZuvMaterialApp routes={routes} home={Ruler} />);
    expect(screen.getByTestId('ruler').textContent).toBe('375');
    expect(unit()).toBe(`${375 / 750}px`);
    // Counted before resizing, to show at the end that re-measuring adds no log entries of its
    // own.
    const sizeEntries = systemTags().filter((t) => t === 'Size').length;
    act(() => {
      setWidth(320);
      window.dispatchEvent(new Event('resize'));
    });
    // 320 / 750 is the new ratio, and 750 design units times it give 320 again.
    expect(screen.getByTestId('ruler').textContent).toBe('320');
    expect(ZuvSize.px(1)).toBeCloseTo(320 / 750);
    expect(unit()).toBe(`${320 / 750}px`);
    // A wide screen keeps the phone column.
    act(() => {
      setWidth(1600);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByTestId('ruler').textContent).toBe(String(FRAME_MAX_WIDTH));
    expect(unit()).toBe(`${FRAME_MAX_WIDTH / 750}px`);
    expect(systemTags().filter((t) => t === 'Size').length).toBe(sizeEntries);
  });

  it('logs a render error as an error entry and keeps the frame running', async () => {
    // React also reports render errors on the console; this keeps the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new SyntaxError('bad page');
    }
    // Registered before the render so that it can be opened right after it, without awaiting the
    // app's own routes.
    ZuvRoute.init({ 'test.broken': { name: 'Broken', load: () => Promise.resolve({ default: Broken }) } });
    render(<ZuvMaterialApp routes={routes} home={Counter} />);
    act(() => void ZuvRoute.goto('test.broken'));
    await waitFor(() => expect(log.consoleLog.find((e) => e.cate === LogCate.error)).toMatchObject({ tag: 'SyntaxError', message: 'SyntaxError: bad page' }));
    // Leaves the broken page; the counter beneath must still hold its state and answer a click.
    act(() => routeStack.pop());
    fireEvent.click(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('restartApp from deep in the stack shows a fresh home page and keeps environment, log and caches', async () => {
    render(<ZuvMaterialApp routes={routes} home={Counter} />);
    await waitFor(() => expect(ZuvRoute.router.has('test.a')).toBe(true));
    // Moves the counter to 1, so that finding "count 0" after the restart proves a new mount
    // rather than the old page uncovered.
    fireEvent.click(screen.getByText('count 0'));
    // The void gives act a callback that returns nothing; a returned promise would make it an
    // asynchronous act that has to be awaited.
    act(() => void ZuvRoute.goto('test.a'));
    act(() => void ZuvRoute.goto('test.b'));
    await screen.findByText('page b');
    ZuvEnv.setEnv(Env.dev);
    await ZuvCache.setString('kept', 'yes');
    const logged = log.consoleLog.length;
    const routeInits = systemTags().filter((t) => t === 'Route').length;

    act(() => ZuvMaterialApp.restartApp());

    expect(routeStack.entries).toHaveLength(1);
    expect(await screen.findByText('count 0')).toBeTruthy();
    // The stack is down to one entry at once, but the old page may take a moment longer to leave
    // the document.
    await waitFor(() => expect(screen.queryByText('page b')).toBeNull());
    expect(ZuvEnv.prefix).toBe('dev-');
    expect(ZuvCache.getString('kept', '')).toBe('yes');
    expect(log.consoleLog.length).toBeGreaterThanOrEqual(logged);
    // One more "Route" entry than before means the restart ran the route set-up again exactly
    // once.
    await waitFor(() => expect(systemTags().filter((t) => t === 'Route').length).toBe(routeInits + 1));
    // The environment survives a restart, so it has to be set back by hand.
    ZuvEnv.setEnv(Env.prod);
  });

  it('without a mounted frame, restartApp and the theme raise the context error', () => {
    const { unmount } = render(<ZuvMaterialApp routes={routes} home={Counter} />);
    unmount();
    // Unmounting clears the registered frame, and the calls below throw at once rather than act on
    // a frame that is gone.
    expect(ZuvGlobal.globalContext).toBeNull();
    expect(() => ZuvMaterialApp.restartApp()).toThrow(CONTEXT_ERROR_TEXT);
    expect(() => ZuvTheme.bodyMedium).toThrow(CONTEXT_ERROR_TEXT);
  });
});
