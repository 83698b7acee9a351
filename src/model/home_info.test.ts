/*
 * Runs the models of the home document, the special area and the time slot through the same three
 * checks: a lossless round trip, refusal of wrong types, and reading an empty map. Small fixtures
 * are built up into one home document, so its round trip passes through the nested models too. The
 * blocks after the shared table cover what it can't show, such as the class of nested records, the
 * identity of untyped maps and lists, which model an error names, and the bounds of a time slot.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json';
import { readError, wrongTypeCases } from './json_cases';
import { HomeActivityLimit } from './home_activity_limit';
import { HomeActivityZone, HomeActivityZoneBox } from './home_activity_zone';
import {
  HomeActivity,
  HomeActivityHome,
  HomeActivityHomeProduct,
  HomeActivityHomeProductDetail,
  HomeActivityHomeProductDetailProduct,
  HomeBackgorund,
  HomeBanner,
  HomeCategory,
  HomeCategoryCategory,
  HomeInfo,
  HomeTimeProduct,
  HomeTimeProductForProduct,
  HomeZone,
  ProductPromotion,
} from './home_info';

/**
 * Used by both kinds of goods, the timed offer's and the feed's, since the two read their
 * promotions with the same model.
 */
const promotion = {
  id: 61,
  type: 1,
  start_time: 1717000000,
  end_time: 1717086400,
  promotion_price: 5900,
  update_time: 1716990000,
  create_time: 1716980000,
  product_id: 88,
  activity_id: 9,
  delete_time: 0,
};
/**
 * `remark` holds digits as text, so the round trip also proves that '88' is not turned into a
 * number.
 */
const banner = {
  id: 1,
  banner_url: 'https://img.example/banner1.png',
  title: '端午牛肉节',
  type: 2,
  remark: '88',
  sort: 10,
  status: 1,
  create_time: 1716000000,
  update_time: 1716000100,
};
const backgorund = { id: 2, type: 1, image_url: 'https://img.example/bg.png' };
const categoryCategory = { name: '牛排' };
const category = { id: 3, sort: 1, image_url: 'https://img.example/steak.png', product_category_id: 12, category: categoryCategory };
const activity = { id: 9, type: 1, subtype: 2, start_time: 1717000000, end_time: 1717086400 };
const timeProductForProduct = {
  title: '眼肉牛排 200g',
  price: 990,
  viewpager_url: 'https://img.example/ribeye1.png,https://img.example/ribeye2.png',
  stock: 35,
  id: 88,
  cart_count: 0,
  promotion: [promotion],
};
const timeProduct = { product: timeProductForProduct };
const zone = {
  title: '火锅季',
  subtitle: '涮肉专场',
  home_image_url: 'https://img.example/zone.png',
  home_image_plus_url: 'https://img.example/zone-plus.png',
  id: 5,
};
const activityHome = { id: 21, type: 1, status: 1, sort: 2, title: '热销', subtitle: '大家都在买', product_count: 12 };
/**
 * The second promotion differs only in its id, which lets a later test check that both are kept,
 * and in order: 61, then 62.
 */
const feedProduct = {
  viewpager_url: 'https://img.example/brisket.png',
  title: '牛腩块 1kg',
  subtitle: '炖煮首选',
  id: 90,
  stock: 0,
  price: 12800,
  sales: 431,
  promotion: [promotion, { ...promotion, id: 62 }],
  cart_count: 1,
  promotion_price: 9900,
};
const feedDetail = { product: feedProduct, product_warehouse: { warehouse_id: 3, stock: 0 } };
const activityHomeProduct = { current: 1, limit: 10, detail: [feedDetail], total: 1, last: 1, product_warehouse: { warehouse_id: 3 } };
/**
 * Put together from the fixtures above, so a change to one of them also changes this document's
 * round trip. `marketing_tag_list` mixes a text and a number because the elements of an untyped
 * list are not checked.
 */
const home = {
  banner: [banner, { ...banner, id: 11 }],
  backgorund: [backgorund],
  category: [category],
  activity,
  time_product: [timeProduct],
  limit_product: [timeProduct],
  zone: [zone],
  activity_home: [activityHome],
  activity_home_product: activityHomeProduct,
  marketing_list: [{ id: 1, title: '满减' }],
  marketing_tag_list: ['包邮', 7],
};
/**
 * Small round times keep the isRunning cases below easy to follow.
 */
const limit = { id: 31, start_time: 100, end_time: 200 };
/**
 * `isShowAll` is false here, so the round trip shows that false is written as false and not as
 * null.
 */
const zoneBox = {
  title: '肥牛卷',
  banner_image_url: 'https://img.example/box.png',
  id: 41,
  style: 2,
  zone_product: [{ id: 88, title: '肥牛卷 500g', stock: 20 }],
  isShowAll: false,
};
const activityZone = {
  style: 1,
  banner_image_url: 'https://img.example/zone-banner.png',
  colour_number: '#EC3F3A',
  detail_page_title: '火锅季',
  box: [zoneBox],
};

/**
 * `name` must be the text the class passes to its JsonReader, as the refusal test compares it with
 * the model named in the error. Each fixture must hold every key of its model in the order toJson
 * writes them, because the expected keys of the empty case come from it. The fromJson functions
 * are stored without their class, which works because they don't use `this`.
 */
const models: { name: string; fromJson: (json: unknown) => { toJson(): JsonMap }; fixture: JsonMap }[] = [
  { name: 'HomeInfo', fromJson: HomeInfo.fromJson, fixture: home },
  { name: 'HomeBanner', fromJson: HomeBanner.fromJson, fixture: banner },
  { name: 'HomeBackgorund', fromJson: HomeBackgorund.fromJson, fixture: backgorund },
  { name: 'HomeCategory', fromJson: HomeCategory.fromJson, fixture: category },
  { name: 'HomeCategoryCategory', fromJson: HomeCategoryCategory.fromJson, fixture: categoryCategory },
  { name: 'HomeActivity', fromJson: HomeActivity.fromJson, fixture: activity },
  { name: 'HomeTimeProduct', fromJson: HomeTimeProduct.fromJson, fixture: timeProduct },
  { name: 'HomeTimeProductForProduct', fromJson: HomeTimeProductForProduct.fromJson, fixture: timeProductForProduct },
  { name: 'ProductPromotion', fromJson: ProductPromotion.fromJson, fixture: promotion },
  { name: 'HomeZone', fromJson: HomeZone.fromJson, fixture: zone },
  { name: 'HomeActivityHome', fromJson: HomeActivityHome.fromJson, fixture: activityHome },
  { name: 'HomeActivityHomeProduct', fromJson: HomeActivityHomeProduct.fromJson, fixture: activityHomeProduct },
  { name: 'HomeActivityHomeProductDetail', fromJson: HomeActivityHomeProductDetail.fromJson, fixture: feedDetail },
  {
    name: 'HomeActivityHomeProductDetailProduct',
    fromJson: HomeActivityHomeProductDetailProduct.fromJson,
    fixture: feedProduct,
  },
  { name: 'HomeActivityLimit', fromJson: HomeActivityLimit.fromJson, fixture: limit },
  { name: 'HomeActivityZone', fromJson: HomeActivityZone.fromJson, fixture: activityZone },
  { name: 'HomeActivityZoneBox', fromJson: HomeActivityZoneBox.fromJson, fixture: zoneBox },
];

describe.each(models)('$name', ({ name, fromJson, fixture }) => {
  it('reads a full document and writes it back key for key', () => {
    const out = fromJson(fixture).toJson();
    expect(out).toEqual(fixture);
    // Catches a changed key order, at nested levels too, which toEqual lets pass.
    expect(JSON.stringify(out)).toBe(JSON.stringify(fixture));
  });

  // The cases come from the fixture's own top-level keys, so the expected model is the one under
  // test; errors from deeper levels are checked in the HomeInfo block.
  it.each(wrongTypeCases(fixture))('refuses %s = %j, naming the key', (key, value) => {
    expect(readError(() => fromJson({ ...fixture, [key]: value }))).toMatchObject({ model: name, key });
  });

  // Unlike GetCouponList, these models have no defaults, so a missing number is written as null
  // and not as 0.
  it('reads an empty map as all members null and writes every key', () => {
    const out = fromJson({}).toJson();
    expect(out).toEqual(Object.fromEntries(Object.keys(fixture).map((k) => [k, null])));
    expect(Object.keys(out)).toEqual(Object.keys(fixture));
  });
});

describe('HomeInfo', () => {
  it('reads nested records as their models, limit_product as HomeTimeProduct', () => {
    const model = HomeInfo.fromJson(home);
    // Pairing the class check with the id shows in one comparison that each element became a model
    // and that the order was kept.
    expect(model.banner?.map((b) => [b instanceof HomeBanner, b.id])).toEqual([
      [true, 1],
      [true, 11],
    ]);
    expect(model.limit_product?.[0]).toBeInstanceOf(HomeTimeProduct);
    expect(model.limit_product?.[0].product?.promotion?.[0]).toBeInstanceOf(ProductPromotion);
    // Follows the longest path of the document: feed page, detail entry, goods, promotions.
    expect(model.activity_home_product?.detail?.[0].product?.promotion?.map((p) => p.id)).toEqual([61, 62]);
    expect(model.category?.[0].category?.name).toBe('牛排');
  });

  // toBe compares identity, so an equal copy would fail. It also means that a change made to these
  // members through the model shows up in the decoded document.
  it('keeps maps and lists as the decoded objects themselves', () => {
    const json = structuredClone(home);
    const model = HomeInfo.fromJson(json);
    expect(model.marketing_list).toBe(json.marketing_list);
    expect(model.activity_home_product?.product_warehouse).toBe(json.activity_home_product.product_warehouse);
  });

  // An empty list stays an empty list, while null reads as if the key were absent; callers can
  // tell the two apart.
  it.each([
    ['an empty list', [], []],
    ['null', null, undefined],
  ])('reads banner holding %s', (_case, value, expected) => {
    expect(HomeInfo.fromJson({ banner: value }).banner).toEqual(expected);
  });

  // An empty map is still a record, so testing `activity` for undefined does not show whether it
  // has any content.
  it('reads an empty activity as a record with all members null', () => {
    const activity = HomeInfo.fromJson({ activity: {} }).activity;
    expect(activity).toBeInstanceOf(HomeActivity);
    expect(activity?.toJson()).toEqual({ id: null, type: null, subtype: null, start_time: null, end_time: null });
  });

  // The error names the innermost model that was reading. A price of '990' is reported by the
  // goods model, but a list element that is not a map is reported by the model owning the list,
  // with its index counted from 0: 'x' is the second banner, hence `banner[1]`.
  it.each([
    ['a goods price sent as text', { time_product: [{ product: { ...timeProductForProduct, price: '990' } }] }, 'HomeTimeProductForProduct', 'price'],
    ['a banner that is not a map', { banner: [banner, 'x'] }, 'HomeInfo', 'banner[1]'],
    ['a fractional stock', { activity_home_product: { detail: [{ product: { ...feedProduct, stock: 1.5 } }] } }, 'HomeActivityHomeProductDetailProduct', 'stock'],
  ])('refuses %s, naming the nested model and key', (_case, json, model, key) => {
    expect(readError(() => HomeInfo.fromJson(json))).toMatchObject({ model, key });
  });

  it('ignores keys it does not list', () => {
    // Tests for the key itself, so writing `notice` as null would fail as well.
    expect('notice' in HomeInfo.fromJson({ ...home, notice: '公告' }).toJson()).toBe(false);
  });
});

describe('HomeActivityZoneBox', () => {
  it('writes back isShowAll once the area page sets it', () => {
    // The undefined overrides the fixture's false and must read like a missing key. The `?? []`
    // only satisfies the optional type of `box`; were the list missing, the next line would fail.
    const [box] = HomeActivityZone.fromJson({ ...activityZone, box: [{ ...zoneBox, isShowAll: undefined }] }).box ?? [];
    expect(box.isShowAll).toBeUndefined();
    expect(box.toJson().isShowAll).toBeNull();
    box.isShowAll = true;
    expect(box.toJson().isShowAll).toBe(true);
  });
});

// Both bounds are strict: 100 and 200 themselves give false, and 150 gives true.
describe('HomeActivityLimit', () => {
  it.each([
    [150, true],
    [100, false],
    [200, false],
    [99, false],
  ])('a slot from 100 to 200 is running at %i: %s', (now, running) => {
    expect(HomeActivityLimit.fromJson(limit).isRunning(now)).toBe(running);
  });

  it('a slot without its times is not running', () => {
    // One missing time is enough: 150 lies after the start, but there is no end to compare it
    // with.
    expect(HomeActivityLimit.fromJson({ id: 1, start_time: 100 }).isRunning(150)).toBe(false);
  });
});
