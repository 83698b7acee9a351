/*
 * Pins the pure rules the address pages share, calling them directly without rendering or network.
 * The cases follow a place from the picker's raw reply through its result map into the editor's
 * model, then the checks before a save, then the reading of saved rows. Much of the input is
 * deliberately of the wrong kind, since these functions stand between service data and the pages
 * and must answer with null, an empty list or an absent key instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { AdressModuleDetail } from '../../../model/adress_module_detail';
import { applyPlace, listLine, modelOfRow, pickedText, placeResult, placesOf, rowId, saveCheck } from './address_rules';

/**
 * The location is written longitude first. The two numbers differ, so a swap of lng and lat would
 * show in the results below.
 */
const place = { name: '徐家汇商城', pname: '上海市', cityname: '上海市', adname: '徐汇区', address: '漕溪北路88号', adcode: '310104', location: '10.5,20.25' };

describe('places of the map picker', () => {
  it('builds the result map: address then name as detail, lng and lat as texts', () => {
    expect(placeResult(place)).toEqual({
      name: '徐家汇商城',
      pname: '上海市',
      cityname: '上海市',
      adname: '徐汇区',
      detail: '漕溪北路88号徐家汇商城',
      adcode: '310104',
      lng: '10.5',
      lat: '20.25',
    });
  });

  // Each row breaks one rule of placePoint. ",31.2" needs its own check for an empty part, because
  // Number("") is 0 and would otherwise pass as a valid longitude.
  it.each<[string, unknown]>([
    ['one number', '121.43'],
    ['three parts', '1,2,3'],
    ['words', 'east,north'],
    ['a latitude past 90', '121.4,91'],
    ['a longitude past 180', '181,31.2'],
    ['an empty part', ',31.2'],
    ['a number, not text', 121.4],
    ['absent', undefined],
  ])('leaves out a place whose location is %s', (_, location) => {
    expect(placeResult({ ...place, location })).toBeNull();
    // The same bad location next to a good place: the list drops the one entry and keeps the other
    // unchanged.
    expect(placesOf([{ ...place, location }, place])).toEqual([place]);
  });

  // The first case has an index-like key but is no array, so it must not be read as a list.
  it.each<[string, unknown]>([
    ['a map', { 0: place }],
    ['null', null],
    ['a text', '徐家汇'],
  ])('reads no places from data that is %s', (_, data) => {
    expect(placesOf(data)).toEqual([]);
  });

  it('copies a pick into the model with the ids back to 0 and the longitude as lon', () => {
    // The model starts with ids and a detail from an earlier address, so the test shows that a
    // pick overwrites them and leaves no old area behind.
    const model = new AdressModuleDetail({ id: 4, province_id: 310000, city_id: 310100, area_id: 310104, detail: '旧地址' });
    applyPlace(model, placeResult(place)!);
    expect(model).toMatchObject({ province_id: 0, city_id: 0, area_id: 0, province_name: '上海市', city_name: '上海市', area_name: '徐汇区', detail: '漕溪北路88号徐家汇商城', lat: '20.25', lon: '10.5', address_short: '徐家汇商城' });
    expect(pickedText(model)).toBe('上海市上海市徐汇区漕溪北路88号徐家汇商城');
    // With no province name there is nothing picked, and the answer is null and not an empty text.
    expect(pickedText(new AdressModuleDetail())).toBeNull();
  });
});

describe('the editor checks, in order', () => {
  const valid = { name: '陈北', mobile: '13800138000', detail: '漕溪北路88号', house_number: '1203室' };
  // Most cases start from a valid model and spoil one field. Those with several gaps pin the
  // order: with mobile and detail both missing, the mobile is reported. A missing map pick has a
  // message but no field to mark, hence the null.
  it.each<[string, Partial<AdressModuleDetail>, string | null, string | null]>([
    ['everything missing: the contact first', {}, '请填写联系人', 'name'],
    ['contact "null"', { ...valid, name: 'null' }, '请填写联系人', 'name'],
    ['no mobile', { ...valid, mobile: '' }, '请填写手机号', 'mobile'],
    ['10 digits', { ...valid, mobile: '1380013800' }, '请输入正确的手机号', 'mobile'],
    ['12 digits', { ...valid, mobile: '138001380000' }, '请输入正确的手机号', 'mobile'],
    ['second digit 2', { ...valid, mobile: '12800138000' }, '请输入正确的手机号', 'mobile'],
    ['spaces', { ...valid, mobile: '138 0013 8000' }, '请输入正确的手机号', 'mobile'],
    ['no map pick, all before it fine', { ...valid, detail: undefined }, '请选择收货地址', null],
    ['no map pick and no mobile: the mobile first', { ...valid, mobile: '', detail: undefined }, '请填写手机号', 'mobile'],
    ['no door number', { ...valid, house_number: '' }, '请填写门牌号', 'house'],
    ['all present', valid, null, null],
  ])('%s', (_, fields, message, mark) => {
    const failed = saveCheck(new AdressModuleDetail(fields));
    expect(failed?.message ?? null).toBe(message);
    expect(failed?.mark ?? null).toBe(mark);
  });
});

describe('list rows as the service sends them', () => {
  // Ids must be numbers from 1: "3" as text is refused, not converted, and 0 counts as no id.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a whole id', { id: 3 }, 3],
    ['id "x"', { id: 'x' }, null],
    ['id "3" as text', { id: '3' }, null],
    ['id 0', { id: 0 }, null],
    ['no id', {}, null],
  ])('%s', (_, row, id) => {
    expect(rowId(row)).toBe(id);
  });

  it('reads a row with wrong kinds into a model without throwing, the bad keys absent', () => {
    // Here id and lat have the wrong kind: "x" is dropped and the model reads 0, and 31.2 is
    // dropped because lat is expected as text, while the text "121.4" stays.
    const model = modelOfRow({ id: 'x', tag: 5, name: '陈北', lat: 31.2, lon: '121.4', is_default: 1 });
    expect(model).toBeInstanceOf(AdressModuleDetail);
    expect(model).toMatchObject({ id: 0, tag: undefined, name: '陈北', mobile: undefined, lat: undefined, lon: '121.4', is_default: 1 });
  });

  it('joins the address line by single spaces, a missing part as empty', () => {
    expect(listLine({ province_name: '上海市', city_name: '上海市', area_name: '徐汇区', detail: '漕溪北路 88号', house_number: '1203室' })).toBe('上海市 上海市 徐汇区 漕溪北路 88号 1203室');
    // The number 42 is written out. The missing district leaves two spaces in a row and the
    // missing house number a trailing one, since empty parts are still joined.
    expect(listLine({ province_name: '上海市', city_name: 42, detail: '88号' })).toBe('上海市 42  88号 ');
  });
});
