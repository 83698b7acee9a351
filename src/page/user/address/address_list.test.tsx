/*
 * Exercises the address list against a faked ZuvApi: which chips a row shows, when a tap chooses
 * an address, how deletion proceeds and when the list is fetched again. Loads answer at once with
 * whatever listed holds, while deletions wait until the test finishes them. The chosen address
 * lives in Global.selectedAddressId, which outlasts the page, so app state is reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Global } from '../../../common/global';
import { AdressModuleDetail } from '../../../model/adress_module_detail';
import { resetAppState } from '../../../test/app_state';
import { recordNavigation } from '../../../test/navigation';
import { toast as toastFake } from '../../../test/toast_mock';
import { YZLocation } from '../../../util/location';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import AddressList from './address_list';

vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));
const navigation = recordNavigation();

const home = { id: 4, is_default: 1, tag: '家', name: '陈北', mobile: '13800138000', province_name: '上海市', city_name: '上海市', area_name: '徐汇区', detail: '漕溪北路 88号', house_number: '1203室', lat: '31.1886', lon: '121.4365' };
/**
 * Wraps the rows as page 1 of 1, so the reply announces no further page. Without arguments it is a
 * successful but empty list.
 */
const rowsOf = (...detail: unknown[]) => new ResponseModel({ status: 200, data: { current: 1, last: 1, detail } });

/**
 * Read when a load happens and not when the mock is set up, so a test can replace it to change
 * what the next load returns.
 */
let listed: ResponseModel;
let getCalls: unknown[][] = [];
let deleted: { path: string; finish: (res: ResponseModel) => void }[];
beforeEach(() => {
  resetAppState();
  toastFake.toast.mockClear();
  listed = rowsOf(home, { id: 3, is_default: 2, tag: '', name: '陈北', mobile: '13800138000', detail: '南京西路' });
  deleted = [];
  // Keeps the real location start-up from running in the test environment.
  vi.spyOn(YZLocation.prototype, 'initLoaction').mockImplementation(() => undefined);
  // Keeps a reference to the spy's own call array, so its length grows as the page loads and can
  // be compared before and after an action.
  getCalls = vi.spyOn(ZuvApi, 'get').mockImplementation(() => Promise.resolve(listed)).mock.calls;
  vi.spyOn(ZuvApi, 'delete').mockImplementation((path: string) => new Promise((finish) => deleted.push({ path, finish })));
});
afterEach(() => {
  vi.restoreAllMocks();
  ZuvRoute.params.clear();
});

/** Opens the list as its route would, with `data`. */
async function openList(data: Record<string, unknown> | null): Promise<void> {
  ZuvRoute.params.set('', data);
  render(<ZuvRouterView home={AddressList} />);
  // Waits for at least one row, so tests that expect an empty list cannot use this helper and
  // render the page themselves.
  await screen.findAllByTestId('address-row');
}

/**
 * Gives one string per row with its chip texts joined by commas: '默认,家' for a default home address
 * and '' for a row without chips.
 */
const chips = () => screen.getAllByTestId('address-row').map((r) => [...r.querySelectorAll('[data-testid="address-chip"]')].map((c) => c.textContent).join(','));

describe('address list', () => {
  // The default chip and the tag chip are independent, so a default address tagged 默认 shows the
  // word twice. The last two cases show that an unusable value drops its chip but not the row: the
  // number 5 is no tag, and '1' as a string is not the default flag.
  it.each<[string, Record<string, unknown>, string]>([
    ['a default home', { is_default: 1, tag: '家' }, '默认,家'],
    ['a tag "默认" on the default', { is_default: 1, tag: '默认' }, '默认,默认'],
    ['no tag, not default', { is_default: 2, tag: '' }, ''],
    ['"父母家"', { is_default: 2, tag: '父母家' }, '父母家'],
    ['a tag that is a number', { is_default: 2, tag: 5 }, ''],
    ['an unknown tag', { is_default: '1', tag: '学校' }, ''],
  ])('chips of %s', async (_, fields, shown) => {
    listed = rowsOf({ ...home, ...fields });
    await openList(null);
    expect(chips()).toEqual([shown]);
  });

  it.each<[string, ResponseModel]>([
    ['a page without detail', new ResponseModel({ status: 200, data: { current: 1, last: 1 } })],
    ['a refused page', new ResponseModel({ status: 500, message: '服务繁忙', data: null })],
  ])('%s shows no rows', async (_, res) => {
    listed = res;
    ZuvRoute.params.set('', null);
    render(<ZuvRouterView home={AddressList} />);
    // An empty success and a refusal both leave no rows but differ in text: the first shows the
    // empty-list notice, the second the service's message.
    await screen.findByText(res.status === 200 ? '还没有收货地址～' : '服务繁忙');
    expect(screen.queryAllByTestId('address-row')).toHaveLength(0);
  });

  // A broken record stays visible, but without a usable id it can neither become the selection nor
  // form a delete path, hence the toast and no request.
  it('shows a row without a mobile and with id "x", which can be neither chosen nor deleted', async () => {
    listed = rowsOf({ ...home, id: 'x', mobile: undefined });
    await openList({ is_select: '1' });
    fireEvent.click(screen.getByTestId('address-row'));
    expect(toastFake.toast).toHaveBeenLastCalledWith('地址信息有误，请刷新后重试');
    fireEvent.click(screen.getByText('删除'));
    expect(deleted).toHaveLength(0);
    expect(Global.selectedAddressId).toBe(0);
  });

  // Only the exact string '1' turns on select mode: ' 1' is not trimmed and 'yes' does not count.
  it.each([null, { is_select: '0' }, { is_select: ' 1' }, { is_select: 'yes' }])('opened with %o a row tap neither closes nor chooses', async (data) => {
    const remove = vi.spyOn(routeStack, 'remove');
    await openList(data);
    fireEvent.click(screen.getAllByTestId('address-row')[0]);
    // Lets a timer turn pass, so that a close started asynchronously by the tap would have
    // happened before its absence is asserted.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(remove).not.toHaveBeenCalled();
    expect(Global.selectedAddressId).toBe(0);
  });

  it('in select mode a double tap chooses once and closes with the address, the id set before', async () => {
    // The expectation runs inside the stub, at the moment of closing. It proves that the id is set
    // before the page closes, which a check after the fact could not show.
    const remove = vi.spyOn(routeStack, 'remove').mockImplementation(() => {
      expect(Global.selectedAddressId).toBe(4);
    });
    await openList({ is_select: '1' });
    const row = screen.getAllByTestId('address-row')[0];
    fireEvent.click(row);
    // The second tap lands on a different row. The first choice must stand, so id 3 may not
    // replace 4 and the page closes once.
    fireEvent.click(screen.getAllByTestId('address-row')[1]);
    await waitFor(() => expect(remove).toHaveBeenCalled());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(remove).toHaveBeenCalledTimes(1);
    // The second argument of remove is the result handed back to the page that opened the list.
    const picked = remove.mock.calls[0][1];
    expect(picked).toBeInstanceOf(AdressModuleDetail);
    expect(picked).toMatchObject({ id: 4, detail: '漕溪北路 88号', lon: '121.4365', tag: '家' });
  });

  it('deletes a row once at a time; a refusal toasts its message; deleting the chosen address clears the choice', async () => {
    Global.selectedAddressId = 4;
    await openList(null);
    // A baseline for the number of loads: a refused deletion must leave it unchanged.
    const gets = getCalls.length;
    const del = screen.getAllByText('删除')[0];
    fireEvent.click(del);
    // The first deletion is still pending, so this click must not send another.
    fireEvent.click(del);
    expect(deleted.map((d) => d.path)).toEqual(['/app/user/address/4']);
    await act(async () => {
      deleted[0].finish(new ResponseModel({ status: 500, message: '地址不存在', data: null }));
      await Promise.resolve();
    });
    expect(toastFake.toast).toHaveBeenLastCalledWith('地址不存在');
    expect(Global.selectedAddressId).toBe(4);
    expect(getCalls.length).toBe(gets);

    fireEvent.click(del);
    // Replaced before the deletion is finished, because its success triggers the reload that reads
    // this value.
    listed = rowsOf();
    await act(async () => {
      deleted[1].finish(new ResponseModel({ status: 200, data: null }));
      await Promise.resolve();
    });
    expect(Global.selectedAddressId).toBe(0);
    await screen.findByText('还没有收货地址～');
  });

  // The navigation fake is given no closing result here, so the reload has to follow from the
  // editor closing and not from a returned address.
  it('reloads from page 1 when the editor closes, also by back', async () => {
    await openList(null);
    const gets = getCalls.length;
    fireEvent.click(screen.getAllByRole('button', { name: '编辑' })[0]);
    await waitFor(() => expect(getCalls.length).toBe(gets + 1));
    expect(getCalls.at(-1)?.[0]).toBe('/app/v2/user/address?current=1');
    const [, name, opts] = navigation.calls[0] as [string, string, { arguments: unknown }];
    expect(name).toBe('address.add');
    expect(opts.arguments).toMatchObject({ id: 4, name: '陈北', house_number: '1203室' });
    fireEvent.click(screen.getByText('新增收货地址'));
    await waitFor(() => expect(getCalls.length).toBe(gets + 2));
    // Adding passes no address, which makes the editor open empty; editing hands over the row's
    // own model.
    expect(navigation.calls[1]).toEqual(['goto', 'address.add', {}]);
  });
});
