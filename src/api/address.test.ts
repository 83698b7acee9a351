/*
 * Checks the paths and bodies that the address calls build, and the JSON their model reads and
 * writes. The `ZuvApi` methods are replaced by spies, so no request leaves the process and a case
 * inspects the recorded arguments. The spies are restored after each case, which keeps call
 * indexes such as `calls[0]` counting from that case's own first call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdressModuleDetail } from '../model/adress_module_detail';
import { ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { AddressApi } from './address';

const reply = () => new ResponseModel({ status: 200, data: null });
afterEach(() => vi.restoreAllMocks());

/**
 * Sets every body key except `tag`, so the add call has to supply "" itself. The zero region ids
 * have to survive too, since only null may be dropped.
 */
const picked = new AdressModuleDetail({ id: 12, is_default: 2, name: '陈北', mobile: '13800138000', province_id: 0, province_name: '上海市', city_id: 0, city_name: '上海市', area_id: 0, area_name: '徐汇区', detail: '漕溪北路88号徐家汇商城', lat: '31.1926', lon: '121.4374', house_number: '1203室', address_short: '徐家汇商城' });
/**
 * Written out instead of taken from `ADDRESS_BODY_KEYS`, so a change of that list fails here.
 */
const ORDER = ['is_default', 'name', 'mobile', 'province_id', 'province_name', 'city_id', 'city_name', 'area_id', 'area_name', 'detail', 'tag', 'lat', 'lon', 'house_number', 'address_short'];

describe('address writes', () => {
  it('POST sends the fifteen keys in order, tag "" for none, nulls left out, never id or address', async () => {
    const post = vi.spyOn(ZuvApi, 'post').mockResolvedValue(reply());
    await AddressApi.getAddressAdd(new AdressModuleDetail({ ...picked, address: '整段地址' }));
    const [path, opts] = post.mock.calls[0];
    expect(path).toBe('/app/user/address');
    expect(Object.keys(opts!.data as object)).toEqual(ORDER);
    expect(opts!.data).toMatchObject({ tag: '', lon: '121.4374', is_default: 2 });

    await AddressApi.getAddressAdd(new AdressModuleDetail({ name: '陈北', tag: '公司' }));
    // `is_default` was not given: the 0 is the model's own default and is sent because it is not
    // null.
    expect(post.mock.calls[1][1]!.data).toEqual({ is_default: 0, name: '陈北', tag: '公司' });
  });

  it('PUT goes to the id and sends all fifteen keys, nulls included', async () => {
    const put = vi.spyOn(ZuvApi, 'put').mockResolvedValue(reply());
    await AddressApi.getAddressEdit(new AdressModuleDetail({ id: 12, name: '陈北' }));
    const [path, body] = put.mock.calls[0];
    expect(path).toBe('/app/user/address/12');
    // `toEqual` on the key list compares the order too, which a comparison of the objects would
    // ignore.
    expect(Object.keys(body as object)).toEqual(ORDER);
    expect(body).toMatchObject({ name: '陈北', tag: null, lat: null, lon: null });
  });

  it('DELETE and the paged list put their values into one encoded segment', async () => {
    const del = vi.spyOn(ZuvApi, 'delete').mockResolvedValue(reply());
    const get = vi.spyOn(ZuvApi, 'get').mockResolvedValue(reply());
    await AddressApi.getAddressDel('3/../9');
    await AddressApi.getAddressListv2(2);
    expect(del.mock.calls[0][0]).toBe('/app/user/address/3%2F..%2F9');
    expect(get.mock.calls[0][0]).toBe('/app/v2/user/address?current=2');
  });
});

describe('AdressModuleDetail', () => {
  it('writes its seventeen keys in order, the longitude as lng', () => {
    const json = new AdressModuleDetail({ ...picked, tag: '家', address: '整段' }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'is_default', 'name', 'mobile', 'province_id', 'province_name', 'city_id', 'city_name', 'area_id', 'area_name', 'detail', 'tag', 'address', 'lat', 'lng', 'house_number', 'address_short']);
    expect(json.lng).toBe('121.4374');
    expect('lon' in json).toBe(false);
  });

  it('reads every key of the service', () => {
    // The input carries the longitude as `lon`, although `toJson` writes `lng`.
    const read = AdressModuleDetail.fromJson({ ...picked, tag: '公司', address: '整段' });
    expect(read).toEqual(new AdressModuleDetail({ ...picked, tag: '公司', address: '整段' }));
  });
});
