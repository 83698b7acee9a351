/*
 * Drives the address editor through its rendered form, from typing and picking a place to the
 * request it sends. ZuvApi.post and put are replaced by functions that record the call and leave
 * it pending, so a test decides when and how the service replies. Navigation is faked to close the
 * map picker with pickedPlace, and routeStack.remove is stubbed so that closing the page is
 * observed and not carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AdressModuleDetail } from '../../../model/adress_module_detail';
import { recordNavigation } from '../../../test/navigation';
import { toast as toastFake } from '../../../test/toast_mock';
import { ResponseModel, ZuvApi } from '../../../varku_kit/utils/http';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import AddAddress from './add_address';

// Vitest hoists this call above the imports, so the editor and this test share the same fake
// toast.
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));
const pickedPlace = { name: '徐家汇商城', pname: '上海市', cityname: '上海市', adname: '徐汇区', detail: '漕溪北路88号徐家汇商城', adcode: '310104', lng: '121.4374', lat: '31.1926' };
/**
 * Going to another page yields pickedPlace as its result, which stands for choosing a place on the
 * map.
 */
const navigation = recordNavigation({ closedWith: pickedPlace });

let writes: { method: string; path: string; body: unknown; finish: (res: ResponseModel) => void }[];
let remove: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toastFake.toast.mockClear();
  writes = [];
  // Each call stays unresolved until the test calls its finish. POST receives its body wrapped in
  // an object under data while PUT receives it directly, so the wrapper is removed here to let
  // both be compared alike.
  const hold = (method: string) => (path: string, body?: unknown) =>
    new Promise<ResponseModel>((finish) => writes.push({ method, path, body: method === 'POST' ? (body as { data: unknown }).data : body, finish }));
  vi.spyOn(ZuvApi, 'post').mockImplementation(hold('POST'));
  vi.spyOn(ZuvApi, 'put').mockImplementation(hold('PUT'));
  remove = vi.spyOn(routeStack, 'remove').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  ZuvRoute.rags.clear();
});

/**
 * Arguments must be stored before rendering, because the editor builds its form from them once, on
 * its first render.
 */
function open(args?: AdressModuleDetail): void {
  if (args) ZuvRoute.rags.set('', args);
  render(<ZuvRouterView home={AddAddress} />);
}
const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);
const type = (hint: string, text: string) => fireEvent.input(field(hint), { target: { value: text } });
const save = () => fireEvent.click(screen.getByText('保存'));

describe('address editor', () => {
  it('checks in order, marks the failing hint red for good, and sends nothing', () => {
    open();
    save();
    expect(toastFake.toast).toHaveBeenLastCalledWith('请填写联系人');
    type('请填写联系人', '陈北');
    type('请填写手机号', '1380013800');
    save();
    expect(toastFake.toast).toHaveBeenLastCalledWith('请输入正确的手机号');
    type('请填写手机号', '13800138000');
    save();
    expect(toastFake.toast).toHaveBeenLastCalledWith('请选择收货地址');
    expect(writes).toHaveLength(0);
    // The contact was filled after its check failed: its mark stays.
    type('请填写联系人', '');
    // The mark is a hint colour, so the field is emptied first to bring the hint back into view.
    expect(field('请填写联系人').closest('[style]')?.getAttribute('style')).toContain('#e71f19');
  });

  it('adds: a picked place, "公司", default on; a double "保存" sends one POST; success closes and says so', async () => {
    open();
    expect(screen.getByText('新增收货地址')).toBeTruthy();
    type('请填写联系人', '陈北');
    type('请填写手机号', '13800138000');
    fireEvent.click(screen.getByText('请选择收货地址'));
    await screen.findByText('上海市上海市徐汇区漕溪北路88号徐家汇商城');
    expect(navigation.calls).toEqual([['goto', 'address.chooseAddr']]);
    type('请填写门牌号', '1203室');
    // Tapping 公司 after 家 moves the selection, since one tag is held at a time; the body below
    // carries 公司 alone.
    fireEvent.click(screen.getByRole('button', { name: '家' }));
    fireEvent.click(screen.getByRole('button', { name: '公司' }));
    fireEvent.click(screen.getByRole('switch'));
    save();
    // The first request is still pending here, so this second click must be dropped.
    save();
    expect(writes.map((w) => `${w.method} ${w.path}`)).toEqual(['POST /app/user/address']);
    // The picked place supplies names but no service ids, so the three ids go out as 0. Its name
    // becomes address_short and its lng is sent as lon.
    expect(writes[0].body).toEqual({
      is_default: 1,
      name: '陈北',
      mobile: '13800138000',
      province_id: 0,
      province_name: '上海市',
      city_id: 0,
      city_name: '上海市',
      area_id: 0,
      area_name: '徐汇区',
      detail: '漕溪北路88号徐家汇商城',
      tag: '公司',
      lat: '31.1926',
      lon: '121.4374',
      house_number: '1203室',
      address_short: '徐家汇商城',
    });
    // Finishing the request only resolves a promise; the extra await inside act lets the rest of
    // the save run and its state updates settle before the assertions.
    await act(async () => {
      writes[0].finish(new ResponseModel({ status: 200, data: { id: 100 } }));
      await Promise.resolve();
    });
    expect(remove).toHaveBeenCalledTimes(1);
    expect(toastFake.toast).toHaveBeenLastCalledWith('保存成功');
  });

  // The clear icon has to empty the model as well as the visible field. Otherwise the save would
  // still find 13800138000 and pass the check.
  it('clearing the mobile with its cancel icon and saving asks for the mobile', () => {
    open(new AdressModuleDetail({ id: 4, is_default: 1, name: '陈北', mobile: '13800138000', province_name: '上海市', detail: '漕溪北路 88号', house_number: '1203室' }));
    fireEvent.focus(field('请填写手机号'));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field('请填写手机号').value).toBe('');
    save();
    expect(toastFake.toast).toHaveBeenLastCalledWith('请填写手机号');
    expect(writes).toHaveLength(0);
  });

  it('a refused save toasts the reply and keeps the form, which may be saved again', async () => {
    open(new AdressModuleDetail({ id: 4, is_default: 2, tag: '', name: '陈北', mobile: '13800138000', province_id: 310000, city_id: 310100, area_id: 310104, province_name: '上海市', city_name: '上海市', area_name: '徐汇区', detail: '漕溪北路 88号', house_number: '1203室', lat: '31.1', lon: '121.4' }));
    save();
    await act(async () => {
      writes[0].finish(new ResponseModel({ status: 422, message: '请输入正确的手机号', data: null }));
      await Promise.resolve();
    });
    expect(toastFake.toast).toHaveBeenLastCalledWith('请输入正确的手机号');
    expect(toastFake.toast).not.toHaveBeenCalledWith('保存成功');
    expect(remove).not.toHaveBeenCalled();
    expect(field('请填写联系人').value).toBe('陈北');
    // A refusal must release the guard against double saves, so a second request has to appear.
    save();
    await waitFor(() => expect(writes).toHaveLength(2));
  });

  it('edits: prefilled, PUT to its id with every key and the saved ids; a new pick puts the ids to 0', async () => {
    const saved = new AdressModuleDetail({ id: 4, is_default: 1, tag: '家', name: '陈北', mobile: '13800138000', province_id: 310000, city_id: 310100, area_id: 310104, province_name: '上海市', city_name: '上海市', area_name: '徐汇区', detail: '漕溪北路 88号', house_number: '1203室', lat: '31.1886', lon: '121.4365' });
    open(saved);
    expect(screen.getByText('编辑收货地址')).toBeTruthy();
    expect(field('请填写联系人').value).toBe('陈北');
    expect(field('请填写手机号').value).toBe('13800138000');
    expect(screen.getByText('上海市上海市徐汇区漕溪北路 88号')).toBeTruthy();
    expect(screen.getByRole('button', { name: '家' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    // Tapping the selected chip clears it and the switch goes from on to off, which is why the
    // body below has tag '' and is_default 2.
    fireEvent.click(screen.getByRole('button', { name: '家' }));
    fireEvent.click(screen.getByRole('switch'));
    save();
    expect(writes[0].path).toBe('/app/user/address/4');
    expect(writes[0].body).toMatchObject({ province_id: 310000, city_id: 310100, area_id: 310104, tag: '', is_default: 2, address_short: null });
    // toMatchObject ignores surplus keys and says nothing of absent ones, so the count pins the
    // body to the same number of keys as an added address sends.
    expect(Object.keys(writes[0].body as object)).toHaveLength(15);
    // The failed reply ends the first save; without it the later one would be ignored as a
    // duplicate.
    await act(async () => {
      writes[0].finish(new ResponseModel({ status: 500, message: '服务繁忙', data: null }));
      await Promise.resolve();
    });
    fireEvent.click(screen.getByText('上海市上海市徐汇区漕溪北路 88号'));
    await screen.findByText('上海市上海市徐汇区漕溪北路88号徐家汇商城');
    save();
    await waitFor(() => expect(writes).toHaveLength(2));
    // The saved ids belong to the old location, so a new pick must replace 310000, 310100 and
    // 310104 with 0 rather than send them beside the new names.
    expect(writes[1].body).toMatchObject({ province_id: 0, city_id: 0, area_id: 0, lon: '121.4374' });
  });
});
