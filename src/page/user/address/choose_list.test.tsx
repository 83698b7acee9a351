/*
 * Exercises the delivery point chooser with location, network and navigation replaced, so the
 * tests control what each of them delivers. A choice is followed from the tap through the store
 * lookup to the closing of the page and the values left in Global. Login, location and cache state
 * live outside the component, so they are set up again before each test, and a test changes them
 * before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Global } from '../../../common/global';
import { sessionState } from '../../../common/state/session';
import { LocationInfo } from '../../../model/location_info';
import { resetAppState } from '../../../test/app_state';
import { recordNavigation } from '../../../test/navigation';
import { toast as toastFake } from '../../../test/toast_mock';
import { YZLocation } from '../../../util/location';
import { ZuvCache } from '../../../varku_kit/utils/cache';
import { eventBus } from '../../../varku_kit/utils/event_bus';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import ChooseList from './choose_list';

// Vitest moves this call above the imports, so the page gets the fake toast, the same module the
// assertions read as toastFake.
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));
const navigation = recordNavigation();

/**
 * The two rows differ on purpose: the first has coordinates, a tag that gets no label and isn't
 * the default; the second is the default, with a known tag and no coordinates.
 */
const saved = [
  { id: 3, is_default: 0, tag: '学校', name: '陈北', mobile: '13800138000', province_name: '上海市', city_name: '上海市', area_name: '静安区', detail: '南京西路 1515号', lat: '31.2295', lon: '121.4557' },
  { id: 4, is_default: 1, tag: '家', name: '陈北', mobile: '13800138000', province_name: '上海市', city_name: '上海市', area_name: '徐汇区', detail: '漕溪北路 88号' },
];
/**
 * The options of each request for a position, in order. Its length also tells how often the page
 * asked.
 */
let fixes: { isForce?: boolean; loading?: boolean }[];
let get: MockInstance<typeof ZuvApi.get>;
let remove: MockInstance<typeof routeStack.remove>;

beforeEach(async () => {
  await ZuvCache.init();
  resetAppState();
  YZLocation.reset();
  toastFake.toast.mockClear();
  fixes = [];
  // Patched on the prototype, so it covers whichever instance makes the call. No position is
  // looked up; a test supplies one by setting YZLocation's fields and firing an event.
  vi.spyOn(YZLocation.prototype, 'initLoaction').mockImplementation((opts) => void fixes.push(opts ?? {}));
  // The lookup path is matched by its start, because the coordinates follow as a query. It answers
  // with store 2, and other paths get the saved rows.
  get = vi.spyOn(ZuvApi, 'get').mockImplementation((path: string) =>
    Promise.resolve(path.startsWith('/app/warehouse/geo') ? new ResponseModel({ status: 200, data: { id: 2 } }) : new ResponseModel({ status: 200, data: saved })),
  );
  // Does nothing, so the page stays mounted after a choice and further taps can still be tried.
  remove = vi.spyOn(routeStack, 'remove').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Events arrive on a microtask. */
const fire = (info: LocationInfo): Promise<void> =>
  act(async () => {
    eventBus.fire(info);
    await Promise.resolve();
  });

async function openChooser(): Promise<void> {
  render(<ZuvRouterView home={ChooseList} />);
  // One timer turn is enough for the mocked answers, already resolved promises, to reach the page.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('delivery point chooser', () => {
  it('logged out and without location permission shows nothing to choose', async () => {
    await openChooser();
    // The position is asked for on opening even without permission, while the address list isn't
    // requested for a shopper who is logged out.
    expect(fixes).toEqual([{ isForce: false, loading: true }]);
    expect(screen.queryByText('当前定位')).toBeNull();
    expect(screen.queryByText('已有收货地址')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });

  it('shows the fix as it comes; a tap while locating does nothing, a named place is chosen', async () => {
    YZLocation.hasPermission = true;
    await openChooser();
    // The message shown while locating arrives as an ordinary location event with 0, 0 as its
    // coordinates, so the page must not treat it as a place to choose.
    await fire(new LocationInfo('正在刷新您的位置...', '请稍候...', 0, 0));
    expect(screen.getByText('正在刷新您的位置...')).toBeTruthy();
    fireEvent.click(screen.getByTestId('choose-list-current'));
    expect(get).not.toHaveBeenCalled();

    const here = new LocationInfo('徐家汇商城', '上海市徐汇区漕溪北路88号', 31.1926, 121.4374);
    // The stored fix and the located flag are set before the event, so they agree with what the
    // event announces.
    YZLocation._locationInfo = here;
    YZLocation.isLocated = true;
    await fire(here);
    expect(screen.getByText('上海市徐汇区漕溪北路88号')).toBeTruthy();
    // Asking for a new fix is forced and must not count as choosing the current place, hence no
    // lookup afterwards.
    fireEvent.click(screen.getByText('重新获取'));
    expect(fixes.at(-1)).toEqual({ isForce: true, loading: true });
    expect(get).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('choose-list-current'));
    await waitFor(() => expect(remove).toHaveBeenCalled());
    expect(get.mock.calls[0][0]).toBe('/app/warehouse/geo?lon=121.4374&lat=31.1926');
    expect(remove.mock.calls[0][1]).toBe('徐家汇商城');
    // The very object of the fix is kept, not a copy. The address id is 0, as a located place is
    // not one of the saved addresses.
    expect(Global.locationInfo).toBe(here);
    expect(Global.selectedAddressId).toBe(0);
  });

  it('logged in lists the saved rows with their chips; a double tap chooses once', async () => {
    sessionState.isLogin = true;
    await openChooser();
    const rows = screen.getAllByTestId('choose-list-row');
    // An unknown tag keeps a chip's room, empty.
    expect(rows.map((r) => [...r.querySelectorAll('.address-chip')].map((c) => c.textContent || '□').join(','))).toEqual(['□', '默认,家']);
    expect(rows[0].textContent).toContain('上海市 上海市 静安区 南京西路 1515号');
    fireEvent.click(rows[0]);
    // The second tap hits a different row on purpose: the guard covers the whole page, so row 3
    // wins and row 4 is ignored.
    fireEvent.click(rows[1]);
    await waitFor(() => expect(remove).toHaveBeenCalled());
    // An extra turn gives a wrongly started second lookup time to show up before the calls are
    // counted.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(get.mock.calls.filter((c) => String(c[0]).startsWith('/app/warehouse/geo'))).toHaveLength(1);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove.mock.calls[0][1]).toBe('南京西路 1515号');
    // The address id 3 comes from the tapped row and the store id 2 from the lookup's answer.
    expect([Global.selectedAddressId, Global.storeId]).toEqual([3, 2]);
  });

  it('a refused lookup toasts its message and lets the shopper choose again', async () => {
    sessionState.isLogin = true;
    // Only the lookup fails here; the list still loads, so there are rows to tap.
    get.mockImplementation((path: string) =>
      Promise.resolve(path.startsWith('/app/warehouse/geo') ? new ResponseModel({ status: 500, message: '门店查询失败', data: null }) : new ResponseModel({ status: 200, data: saved })),
    );
    await openChooser();
    fireEvent.click(screen.getAllByTestId('choose-list-row')[0]);
    await waitFor(() => expect(toastFake.toast).toHaveBeenLastCalledWith('门店查询失败'));
    fireEvent.click(screen.getAllByTestId('choose-list-row')[0]);
    // A second lookup shows that the refusal has lifted the guard. The page stays open and no
    // address id is stored.
    await waitFor(() => expect(get.mock.calls.filter((c) => String(c[0]).startsWith('/app/warehouse/geo'))).toHaveLength(2));
    expect(remove).not.toHaveBeenCalled();
    expect(Global.selectedAddressId).toBe(0);
  });

  it('"新增地址" opens the editor and loads the list again when it closes', async () => {
    sessionState.isLogin = true;
    await openChooser();
    fireEvent.click(screen.getByText('新增地址'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(navigation.calls).toEqual([['goto', 'address.add']]);
    // One load from opening the page and one after the editor. The position is asked for a second
    // time as well, as the count of fixes shows.
    expect(get.mock.calls.filter((c) => c[0] === '/app/user/address')).toHaveLength(2);
    expect(fixes).toHaveLength(2);
  });
});
