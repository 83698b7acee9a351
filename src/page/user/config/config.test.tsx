/*
 * Drives the cache row of the settings page with directories passed in as a prop, so that listing
 * or deleting can be made to fail. Each case opens the page, lets the first measurement finish,
 * clicks the clear row and compares the row's text and the toasts. Fake timers have to be on
 * before the page opens, because `showPage` settles it with the fake-timer flush.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closePages, openPage } from '../../../test/page_harness';
import { flushFakeTimers as flush } from '../../../test/flush';
import { toast as toastFake } from '../../../test/toast_mock';
import type { TempEntry } from '../../../platform/directories';
import type { TempDir } from './cache_size';
import Config from './config';

vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));

const entry = (name: string, size: number): TempEntry => ({ name, path: `/tmp/${name}`, size });

beforeEach(() => {
  vi.useFakeTimers();
  // The toast fake is shared by the cases, and their exact call lists would otherwise include
  // toasts from an earlier one.
  Object.values(toastFake).forEach((f) => f.mockReset());
});

afterEach(() => closePages());

async function showPage(dir: TempDir): Promise<void> {
  await openPage({ route: 'user.config', name: 'Config', page: () => <Config dir={dir} /> });
  // The size is measured after the first paint.
  await flush();
}

const size = () => screen.getByTestId('cache-size').textContent;

describe('Config cache row', () => {
  it('an entry that cannot be deleted stays: still "清除缓存成功", and the row shows what is left', async () => {
    let left = [entry('a', 1024), entry('b', 1024)];
    await showPage({
      list: () => Promise.resolve(left),
      // "a" leaves the list and "b" rejects, which `delDir` logs and passes over. One entry of
      // 1024 bytes remains, and since 1024 is not above 1024 the row reads in bytes.
      remove: (name) => (name === 'b' ? Promise.reject(new Error('busy')) : Promise.resolve(void (left = left.filter((e) => e.name !== name)))),
    });
    expect(size()).toBe('2.00K');
    fireEvent.click(screen.getByText('清除缓存'));
    await flush();
    expect(size()).toBe('1024.00B');
    expect(toastFake.showLoading).toHaveBeenCalledWith({ text: '清除中' });
    expect(toastFake.toast.mock.calls).toEqual([['清除缓存成功']]);
  });

  it('a directory that cannot be read keeps the previous text and says "清除缓存失败"', async () => {
    let readable = true;
    await showPage({
      // `readable` is looked up on each call: the first measurement gets 1536 bytes, and after the
      // flip the listing inside `delDir` rejects. That listing is outside the per-entry try, so
      // the whole clearing fails.
      list: () => (readable ? Promise.resolve([entry('a', 1536)]) : Promise.reject(new Error('closed'))),
      remove: () => Promise.resolve(),
    });
    expect(size()).toBe('1.50K');
    readable = false;
    fireEvent.click(screen.getByText('清除缓存'));
    await flush();
    expect(size()).toBe('1.50K');
    expect(toastFake.toast.mock.calls).toEqual([['清除缓存失败']]);
  });
});
