/*
 * Checks the pure functions that turn a raw order into what the detail page shows: header texts,
 * the rider block, the dialler address and the goods lines. The cases are tables of loosely typed
 * input, including wrong types, beside the exact result. The clock is frozen at NOW, so end times
 * written as offsets from it give fixed countdown texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { goodsOf, header, riderShown, telUri } from './rules';

// The clock stands still at NOW in every test, so the countdowns are exact.
const NOW = Math.floor(Date.UTC(2024, 5, 1, 10, 0, 0) / 1000);
const HOUR = 3600;
const noRider = { knight_id: 0 };

beforeEach(() => {
  // Only Date is faked; real timers and promises keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  // setSystemTime takes milliseconds, while NOW and the order's times are in seconds.
  vi.setSystemTime(NOW * 1000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('header per status', () => {
  // Columns are order, pay countdown in seconds, rider, receipt time, title and line. 125 seconds
  // give 2分5秒, and a receipt time 2 * 86400 + 60 seconds ahead gives 2天0时1分0秒. Status 7 is not in
  // pageType and is not 15, so both texts stay empty.
  it.each([
    [{ status: 1 }, 125, noRider, 0, '待支付', '剩余支付时间 2分5秒 ，逾期订单自动取消哦～'],
    [{ status: 1 }, 0, noRider, 0, '待支付', '剩余支付时间 0分0秒 ，逾期订单自动取消哦～'],
    [{ status: 2 }, 0, noRider, 0, '待发货', '支付成功，您的商品正在准备中～'],
    [{ status: 3, channel: 2 }, 0, { knight_id: 31 }, 0, '待收货', '骑手正带着您的商品向您飞奔而来～'],
    [{ status: 3, channel: 1 }, 0, noRider, NOW + 2 * 86400 + 60, '待收货', '还剩2天0时1分0秒自动确认收货'],
    [{ status: 3, channel: 2 }, 0, noRider, 0, '待收货', '正在努力寻找骑手为您配送~'],
    [{ status: 4 }, 0, noRider, 0, '已收货', '感谢您对栎汀坊的信任，欢迎下次再来～'],
    [{ status: 51 }, 0, noRider, 0, '已取消', ''],
    [{ status: 6 }, 0, noRider, 0, '已关闭', ''],
    [{ status: 15, tuan: { remain_number: 2, end_time: NOW + 2 * HOUR + 30 } }, 0, noRider, 0, '待成团', '【拼团中】还差2人即可组团成功，剩余2时0分30秒 结束'],
    [{ status: 7 }, 0, noRider, 0, '', ''],
    [{}, 0, noRider, 0, '', ''],
    [{ status: 15, tuan: 'x' }, 0, noRider, 0, '待成团', '【拼团中】还差0人即可组团成功，剩余0时0分0秒 结束'],
  ])('%j', (order, remaining, rider, confirmed, title, desc) => {
    const h = header(order, remaining, rider, confirmed);
    expect(h.title).toBe(title);
    expect(h.desc).toBe(desc);
  });
});

describe('rider block', () => {
  // The limit is 86400 seconds: 23 hours are 82800 and pass, 25 hours are 90000 and do not. A time
  // in the future gives a negative age, which is below the limit, so the block stays.
  it.each([
    ['received 23 hours ago', { confirmed_time: NOW - 23 * HOUR }, { knight_id: 31 }, true],
    ['received 25 hours ago', { confirmed_time: NOW - 25 * HOUR }, { knight_id: 31 }, false],
    ['not received', { confirmed_time: 0 }, { knight_id: 31 }, true],
    ['confirmed in the future', { confirmed_time: NOW + 86400 }, { knight_id: 31 }, true],
    ['knight_id 0', { confirmed_time: 0 }, { knight_id: 0 }, false],
    ['knight_id "x"', { confirmed_time: 0 }, { knight_id: 'x' }, false],
  ])('%s', (_n, order, rider, shown) => {
    expect(riderShown(order, rider, NOW)).toBe(shown);
  });
});

describe('telUri', () => {
  // "--" has only permitted characters but is refused for having no digit. A number is accepted
  // because it is turned into text first.
  it.each([
    ['13722223333', 'tel:13722223333'],
    ['137-2222-3333', 'tel:137-2222-3333'],
    ['+8613722223333', 'tel:+8613722223333'],
    ['javascript:alert(1)', null],
    ['137 2222 3333', null],
    ['', null],
    ['--', null],
    [13722223333, 'tel:13722223333'],
    [null, null],
  ])('%j', (mobile, uri) => {
    expect(telUri(mobile)).toBe(uri);
  });
});

describe('goodsOf', () => {
  it('reads each line; a goods that is no list gives none; odd values are 0, not NaN', () => {
    expect(goodsOf({ goods: 'x' })).toEqual([]);
    // 'junk' is no map and drops out, so one line is left. The picture is the part of image_url
    // before the first comma.
    const [line] = goodsOf({ goods: [{ product_id: 101, image_url: 'a.svg,b.svg', count: 'x', sell_price: 11900, used_vip: 1, product: { is_show: 1 } }, 'junk'] });
    expect(line).toMatchObject({ productId: 101, picture: 'a.svg', count: 0, sellPrice: 11900, usedVip: true, onSale: true });
    expect(goodsOf({ goods: [{ product_id: 1 }] })[0]).toMatchObject({ picture: '', onSale: false });
  });
});
