/*
 * Mounts the developer console in a real app shell and drives it as a user would: pick a tab, tap
 * a row, read the dialog, copy a line. Log entries are pushed through the real log before
 * mounting, because a list tab reads its entries only when it starts or is pulled down. Rows and
 * detail lines are then read back as text in drawn order. The log, the router, the debug flag and
 * the clipboard are shared state, so they are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ZuvApp, ZuvRunTimePoint } from '../../utils/app';
import { log, LogCate, ZuvLog, type NetworkLogItem } from '../../utils/log';
import { ZuvRoute } from '../../utils/router';
import { ZuvToastLayer } from '../../utils/toast';
import { ZuvMaterialApp } from '../../widget/app/app';
import { ZuvConsole } from './console';

/**
 * Resolves at once, so a copy succeeds and its success message can follow.
 */
const writeText = vi.fn((_: string) => Promise.resolve());

/**
 * The toast layer is part of the tree because the copy test looks for the message on screen.
 */
function mount(): void {
  render(<ZuvMaterialApp routes={{}} home={() => <ZuvConsole />} layers={<ZuvToastLayer />} />);
}

/**
 * A plain successful exchange; over is spread last, so a test names only the fields it cares
 * about.
 */
function network(over: Partial<NetworkLogItem>): NetworkLogItem {
  return {
    time: 1700000000000,
    statusCode: 200,
    statusMessage: 'OK',
    url: 'https://127.0.0.1/app/x',
    method: 'GET',
    requestHeaders: {},
    requestData: {},
    responseHeaders: {},
    data: {},
    duration: 5,
    ...over,
  };
}

const rows = (testId: string) => screen.queryAllByTestId(testId);
const dialog = (name: string) => screen.getByRole('dialog', { name });
/**
 * Lines come in drawn order, so tests can address them by index. The dialog lookup throws when no
 * dialog of that name is open.
 */
const dialogLines = (name: string) => [...dialog(name).querySelectorAll('.zuv-console-detail__line')].map((l) => l.textContent ?? '');

beforeEach(() => {
  ZuvRoute.reset();
  // Setting the length empties the log's own array in place, so whoever already holds that array
  // sees it empty too.
  log.consoleLog.length = 0;
  log.networkLog.length = 0;
  ZuvLog.isDebug = true;
  writeText.mockClear();
  // configurable lets the next test define the property again; without it the second definition,
  // with a new object, would throw.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
});
afterEach(() => {
  ZuvLog.isDebug = false;
});

describe('the frame', () => {
  it('is titled 控制台 with the five tabs, APP first', () => {
    mount();
    expect(screen.getByText('控制台')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['APP', 'Device', 'Console', 'Network', 'Performance']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('APP');
    expect(screen.getByText('APP名称')).toBeTruthy();
  });
});

describe('the network tab', () => {
  it('lists the exchanges newest first with status, method, duration and address', () => {
    // These entries share one default time, so the expected order can come only from the order in
    // which they were pushed.
    log.pushNetwork(network({ url: 'https://h/app/config/0', duration: 12 }));
    log.pushNetwork(network({ url: 'https://h/app/passport/csrf', statusCode: 503, method: 'POST', duration: 40 }));
    log.pushNetwork(network({ url: 'https://h/app/none', statusCode: 0, duration: 3000 }));
    mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Network' }));
    const list = rows('network-entry');
    expect(list.map((r) => r.querySelector('.zuv-console-entry__url')?.textContent)).toEqual([
      'Url: https://h/app/none',
      'Url: https://h/app/passport/csrf',
      'Url: https://h/app/config/0',
    ]);
    const second = within(list[1]);
    expect(second.getByText('503')).toBeTruthy();
    expect(second.getByText('POST')).toBeTruthy();
    expect(second.getByText('40ms')).toBeTruthy();
  });

  it('the detail shows the session headers masked, an empty request body as {} and copies the address on a tap', async () => {
    log.pushNetwork(
      network({
        url: 'https://h/app/passport/csrf',
        requestHeaders: { Cookie: 'sid=secret', 'x-csrf-token': 'tok', version: '1.0.0' },
        responseHeaders: { 'set-cookie': ['csrf_token=abc; Path=/'] },
      }),
    );
    mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Network' }));
    fireEvent.click(rows('network-entry')[0]);
    const lines = dialogLines('网络请求');
    // Cutting at the first colon leaves just the label, even where the value, such as an address
    // or a header map, has colons of its own.
    expect(lines.map((l) => l.split(':')[0])).toEqual(['请求Url', '请求时间', '请求方法', '状态代码', '请求消息', '请求参数', '请求头', '响应头', '响应时间', '响应参数']);
    // Index 5 is the request body; an empty object is still written out as {} and not left blank.
    expect(lines[5]).toBe('请求参数: \r\n\t\t{}');
    const text = lines.join('\n');
    // The quote after tok matters: the header name x-csrf-token itself contains "tok", so the bare
    // word would match even when the value is masked.
    expect(text).not.toMatch(/secret|tok"|abc/);
    // Masking replaces the value and keeps the header's name, while an ordinary header such as
    // version stays readable.
    expect(lines[6]).toContain('"Cookie":"******"');
    expect(lines[6]).toContain('"version":"1.0.0"');
    expect(lines[7]).toContain('"set-cookie":"******"');

    const url = [...dialog('网络请求').querySelectorAll('.zuv-console-detail__line')][0];
    // Copying goes through a promise, so the async act lets it settle before the clipboard is
    // checked.
    await act(() => {
      fireEvent.click(url);
      return Promise.resolve();
    });
    // Only the address is copied, without the label in front of it.
    expect(writeText).toHaveBeenCalledWith('https://h/app/passport/csrf');
    // The address line's tap is its own: the dialog stays.
    expect(dialog('网络请求')).toBeTruthy();
  });

  it('a binary body reads null and does not stop the dialog', () => {
    // Raw bytes have no JSON text to show. Index 9 is the response body, the last line of the
    // dialog.
    log.pushNetwork(network({ data: new Uint8Array([0, 255]).buffer }));
    mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Network' }));
    fireEvent.click(rows('network-entry')[0]);
    expect(dialogLines('网络请求')[9]).toBe('响应参数: \r\nnull');
  });
});

describe('the console tab', () => {
  it('lists the entries newest first with their category, tag and message; a tap anywhere on the detail closes it', () => {
    log.info('first', { tag: 'A' });
    log.error('second');
    log.system('third', 'Route');
    mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Console' }));
    const list = rows('console-entry');
    expect(list.map((r) => r.querySelector('.zuv-console-entry__message')?.textContent)).toEqual(['third', 'second', 'first']);
    expect(list.map((r) => r.querySelector('.zuv-console-chip')?.textContent)).toEqual(['SYSTEM', 'ERROR', 'INFO']);
    // An entry logged without a tag keeps its tag element in the row, with empty text; the detail
    // dialog drops the tag line instead.
    expect(list.map((r) => r.querySelector('.zuv-console-entry__tag')?.textContent)).toEqual(['Route', '', 'A']);

    // Row 1 is the error, the one entry logged here without a tag or a route name.
    fireEvent.click(list[1]);
    const lines = dialogLines('日志详情');
    expect(lines.map((l) => l.split(':')[0])).not.toContain('标签');
    expect(lines.slice(0, 2).map((l) => l.split(':')[0])).toEqual(['时间', '类型']);
    expect(lines[1]).toBe('类型: ERROR');
    expect(lines).toContain('内容: second');
    // The frames read #0, #1, #2 ...
    const frames = lines.filter((l) => /^#\d+ {3}/.test(l));
    // With a single frame the numbering check below would prove little, so at least two are
    // required.
    expect(frames.length).toBeGreaterThan(1);
    // The text before the first space is the frame's number, which must equal its position: the
    // third frame starts with #2.
    expect(frames.map((f) => f.split(' ')[0])).toEqual(frames.map((_, i) => `#${i}`));

    // The tap lands on the dialog itself rather than on a line, and that is enough to close it.
    fireEvent.click(dialog('日志详情'));
    expect(screen.queryByRole('dialog', { name: '日志详情' })).toBeNull();
  });

  it('a long press on a detail line copies its value alone and says so', async () => {
    log.debug('hello', { tag: 'T' });
    mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Console' }));
    fireEvent.click(rows('console-entry')[0]);
    const content = [...dialog('日志详情').querySelectorAll('.zuv-console-detail__line')].find((l) => l.textContent === '内容: hello');
    await act(() => {
      // A long press reaches the page as a contextmenu event, so the test fires that instead of
      // holding a pointer down.
      fireEvent.contextMenu(content as Element);
      return Promise.resolve();
    });
    expect(writeText).toHaveBeenCalledWith('hello');
    // The message appears only after the clipboard promise resolves, so the query waits for it.
    expect(await screen.findByText('已复制到剪切板')).toBeTruthy();
  });
});

describe('switching between the two log tabs', () => {
  it('each tab lists its own entries, in either order', () => {
    log.info('console line', { tag: 'A' });
    log.pushNetwork(network({ url: 'https://h/app/config/0', method: 'POST', duration: 12 }));
    mount();
    const consoleRows = () => rows('console-entry').map((r) => r.querySelector('.zuv-console-entry__message')?.textContent);
    const networkRows = () => rows('network-entry').map((r) => r.querySelector('.zuv-console-entry__url')?.textContent);
    // Going through the pair twice covers the switch in both directions, including a return to a
    // tab that was already open.
    for (const tab of ['Console', 'Network', 'Console', 'Network']) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      if (tab === 'Console') {
        // The other tab's rows must be gone as well, not merely joined by the right ones.
        expect([consoleRows(), networkRows()]).toEqual([['console line'], []]);
        expect(rows('console-entry')[0].querySelector('.zuv-console-chip')?.textContent).toBe('INFO');
      } else {
        expect([networkRows(), consoleRows()]).toEqual([['Url: https://h/app/config/0'], []]);
        expect(within(rows('network-entry')[0]).getByText('12ms')).toBeTruthy();
      }
    }
    // The detail is the network entry's own.
    fireEvent.click(rows('network-entry')[0]);
    expect(dialogLines('网络请求')[0]).toBe('请求Url: https://h/app/config/0');
  });
});

describe('the information tabs', () => {
  it('Performance reads 无计划 for an open point and the seconds once it has ended', () => {
    // Starts from an empty record, so the only point shown is the one startPoint opens, which has
    // no end yet.
    ZuvRunTimePoint.pointLog = {};
    ZuvRunTimePoint.startPoint();
    mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Performance' }));
    expect(screen.getByText('应用启动时间').nextElementSibling?.textContent).toBe('无计划');

    // 3000 - 1000 is 2000 ms, shown as 2.0s. The record is a plain object, so writing to it
    // redraws nothing; leaving the tab and coming back does.
    ZuvRunTimePoint.pointLog.runApp = { title: '应用启动时间', sp: 1000, ep: 3000 };
    fireEvent.click(screen.getByRole('tab', { name: 'APP' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Performance' }));
    expect(screen.getByText('应用启动时间').nextElementSibling?.textContent).toBe('2.0s');
  });

  it('a long press on an APP row copies "label: value"', async () => {
    // Set before mounting, because the APP tab reads the package data while it renders.
    ZuvApp.packageInfo = { appName: 'quenmira-store', packageName: 'com.quenmira.app', version: '1.0.0', buildNumber: '100' };
    mount();
    await act(() => {
      fireEvent.contextMenu(screen.getByText('版本号'));
      return Promise.resolve();
    });
    expect(writeText).toHaveBeenCalledWith('版本号: 1.0.0');
  });

  it('the Device tab shows the device once it is read', async () => {
    mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Device' }));
    expect(screen.getByText('品牌')).toBeTruthy();
    // The row has two spaces between the numbers, but text queries collapse them to one by
    // default; \s+ accepts either.
    expect(await screen.findByText(/^h:\d+\s+w:\d+$/)).toBeTruthy();
    // Reading the device also leaves a system entry in the console log.
    expect(log.consoleLog.some((e) => e.cate === LogCate.system && e.tag === 'DeviceInfo')).toBe(true);
  });
});
