/*
 * Drives the search page with field, key and button events inside the router view, then checks
 * what reaches navigation, the history store and the toast. The history lives in a store outside
 * the component, so each test starts from the two entries set in `beforeEach` or replaces them
 * before rendering. Navigation is recorded as a list of calls, which lets a test compare the whole
 * sequence and so notice an extra call too.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { resetAppState } from '../../test/app_state';
import { recordNavigation } from '../../test/navigation';
import { ResponseModel, ZuvApi } from '../../varku_kit/utils/http';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { QSearchController } from './controller';
import { Search } from './index';
import { toast as toastFake } from '../../test/toast_mock';

const toasts = toastFake.toast;
// Vitest hoists this call above the imports, so the page's own toast import gets the same fake
// that `toasts` points at.
vi.mock('../../varku_kit/utils/toast', () => import('../../test/toast_mock'));

const navigation = recordNavigation();

beforeEach(() => {
  resetAppState();
  // The fake outlives a single test; an earlier toast left in it could satisfy a later
  // `toHaveBeenCalledWith`.
  toasts.mockClear();
  QSearchController.historyList = [{ search_name: '牛排' }, { search_name: '牛腩' }];
});

const field = () => screen.getByPlaceholderText<HTMLInputElement>('请搜索');

describe('Search', () => {
  // The texts 'null' and 'false' count as no keyword, just like the empty text, so `submit`
  // returns before it navigates.
  it.each(['', 'null', 'false'].map((text) => ({ text })))('submitting "$text" opens nothing', ({ text }) => {
    render(<ZuvRouterView home={Search} />);
    fireEvent.input(field(), { target: { value: text } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(navigation.calls).toEqual([]);
  });

  it('a submitted keyword opens its results and the field is empty on return; a chip leaves the field', async () => {
    render(<ZuvRouterView home={Search} />);
    expect(document.activeElement).toBe(field());
    fireEvent.input(field(), { target: { value: '牛排' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The field is emptied in the `then` of the navigation promise, not in the key handler, hence
    // the wait.
    await waitFor(() => expect(field().value).toBe(''));
    fireEvent.input(field(), { target: { value: '榴' } });
    fireEvent.click(screen.getByRole('button', { name: '牛腩' }));
    await Promise.resolve();
    expect(navigation.calls).toEqual([
      ['goto', 'search.result', { data: { keyword: '牛排' } }],
      ['goto', 'search.result', { data: { keyword: '牛腩' } }],
    ]);
    expect(field().value).toBe('榴');
  });

  it('the clear icon empties the field', () => {
    render(<ZuvRouterView home={Search} />);
    fireEvent.input(field(), { target: { value: '牛排' } });
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(field().value).toBe('');
  });

  it.each([
    { status: 200, message: null, toast: '清除历史成功', heading: false },
    { status: 500, message: '服务繁忙', toast: '服务繁忙', heading: true },
  ])('delete answered $status: toast "$toast", heading kept $heading', async ({ status, message, toast, heading }) => {
    // Faked at the HTTP layer, so the controller's own choice runs: 200 empties the list, while
    // 500 keeps it and passes '服务繁忙' on.
    vi.spyOn(ZuvApi, 'delete').mockResolvedValue(new ResponseModel({ status, message, data: null }));
    render(<ZuvRouterView home={Search} />);
    fireEvent.click(screen.getByRole('button', { name: '清除历史' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(toast));
    expect(screen.queryByText('历史搜索') !== null).toBe(heading);
  });

  it('the chips follow a history that arrives after the page is up, and its clearing', () => {
    QSearchController.historyList = [];
    render(<ZuvRouterView home={Search} />);
    expect(screen.queryByText('历史搜索')).toBeNull();
    // The store is changed from outside a React event; `act` flushes the redraw before the next
    // query looks at the page.
    act(() => {
      QSearchController.historyList = [{ search_name: '牛腱' }];
    });
    expect(screen.getByRole('button', { name: '牛腱' })).toBeTruthy();
    act(() => {
      QSearchController.historyList = [];
    });
    expect(screen.queryByText('历史搜索')).toBeNull();
  });

  it('an empty history shows no heading and no delete icon', () => {
    // The list has one entry but its name is empty, so `historyChips` yields nothing and the whole
    // block is left out.
    QSearchController.historyList = [{ search_name: '' }];
    render(<ZuvRouterView home={Search} />);
    expect(screen.queryByText('历史搜索')).toBeNull();
    expect(screen.queryByRole('button', { name: '清除历史' })).toBeNull();
  });
});
