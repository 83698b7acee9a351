// The typed form of the home document (GET "/app/v3/home"). The home page itself keeps the
// decoded map; this is for holders that want the document's members typed. Every member is
// optional and has no default.

import { JsonReader, writeJson, type JsonFields, type JsonMap } from './json';

/** A banner of the home carousel. */
export class HomeBanner {
  id?: number;
  /** Picture address. */
  banner_url?: string;
  title?: string;
  type?: number;
  /**
   * Stays text even when it holds only digits, such as '88' in the tests; a number sent here is
   * refused.
   */
  remark?: string;
  sort?: number;
  status?: number;
  create_time?: number;
  update_time?: number;

  /**
   * Without `init` every member stays undefined, and toJson then writes each of them as null.
   */
  constructor(init: Partial<JsonFields<HomeBanner>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Missing keys give undefined, while the first value of a wrong type throws, so no half-read
   * banner is returned. `this: void` lets HomeInfo pass the function on by itself as the reader of
   * each list element; the body must therefore name the class and not use `this`.
   */
  static fromJson(this: void, json: unknown): HomeBanner {
    const r = new JsonReader('HomeBanner', json);
    return new HomeBanner({
      id: r.int('id'),
      banner_url: r.str('banner_url'),
      title: r.str('title'),
      type: r.int('type'),
      remark: r.str('remark'),
      sort: r.int('sort'),
      status: r.int('status'),
      create_time: r.int('create_time'),
      update_time: r.int('update_time'),
    });
  }

  /**
   * Writes these keys in this order, with null for an undefined member, so the result can hold
   * keys the input lacked.
   */
  toJson(): JsonMap {
    return writeJson(this, ['id', 'banner_url', 'title', 'type', 'remark', 'sort', 'status', 'create_time', 'update_time']);
  }
}

/** A home background picture (the service's key is `backgorund`). */
export class HomeBackgorund {
  id?: number;
  type?: number;
  image_url?: string;

  constructor(init: Partial<JsonFields<HomeBackgorund>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): HomeBackgorund {
    // The reader gets the same spelling as the class, and errors name the model that way.
    const r = new JsonReader('HomeBackgorund', json);
    return new HomeBackgorund({ id: r.int('id'), type: r.int('type'), image_url: r.str('image_url') });
  }

  toJson(): JsonMap {
    return writeJson(this, ['id', 'type', 'image_url']);
  }
}

/**
 * The record under the `category` key of a HomeCategory. Only its name is kept; whatever else it
 * holds is not written back.
 */
export class HomeCategoryCategory {
  name?: string;

  constructor(init: Partial<JsonFields<HomeCategoryCategory>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): HomeCategoryCategory {
    return new HomeCategoryCategory({ name: new JsonReader('HomeCategoryCategory', json).str('name') });
  }

  toJson(): JsonMap {
    return writeJson(this, ['name']);
  }
}

/** A category shortcut of the home page. */
export class HomeCategory {
  id?: number;
  sort?: number;
  image_url?: string;
  product_category_id?: number;
  /**
   * A nested record, not an id; undefined when the key is absent, so holders need
   * `category?.name`.
   */
  category?: HomeCategoryCategory;

  constructor(init: Partial<JsonFields<HomeCategory>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The nested record is read by its own fromJson while this one is being built, so a fault in it
   * makes the whole shortcut fail.
   */
  static fromJson(this: void, json: unknown): HomeCategory {
    const r = new JsonReader('HomeCategory', json);
    return new HomeCategory({
      id: r.int('id'),
      sort: r.int('sort'),
      image_url: r.str('image_url'),
      product_category_id: r.int('product_category_id'),
      category: r.model('category', HomeCategoryCategory.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeJson(this, ['id', 'sort', 'image_url', 'product_category_id', 'category']);
  }
}

/** An activity of the home page. */
export class HomeActivity {
  id?: number;
  type?: number;
  subtype?: number;
  start_time?: number;
  end_time?: number;

  constructor(init: Partial<JsonFields<HomeActivity>> = {}) {
    Object.assign(this, init);
  }

  /**
   * An empty map passes and gives an activity whose members are all undefined.
   */
  static fromJson(this: void, json: unknown): HomeActivity {
    const r = new JsonReader('HomeActivity', json);
    return new HomeActivity({
      id: r.int('id'),
      type: r.int('type'),
      subtype: r.int('subtype'),
      start_time: r.int('start_time'),
      end_time: r.int('end_time'),
    });
  }

  /**
   * Times go out as the same integers that came in; nothing is converted on the way.
   */
  toJson(): JsonMap {
    return writeJson(this, ['id', 'type', 'subtype', 'start_time', 'end_time']);
  }
}

/** One promotion attached to goods. */
export class ProductPromotion {
  id?: number;
  type?: number;
  start_time?: number;
  end_time?: number;
  /** In fen. */
  promotion_price?: number;
  update_time?: number;
  create_time?: number;
  product_id?: number;
  activity_id?: number;
  delete_time?: number;

  constructor(init: Partial<JsonFields<ProductPromotion>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The price is read as an integer, so a fraction of a fen such as 5900.5 is refused, whereas a
   * coupon's `money` may hold one.
   */
  static fromJson(this: void, json: unknown): ProductPromotion {
    const r = new JsonReader('ProductPromotion', json);
    return new ProductPromotion({
      id: r.int('id'),
      type: r.int('type'),
      start_time: r.int('start_time'),
      end_time: r.int('end_time'),
      promotion_price: r.int('promotion_price'),
      update_time: r.int('update_time'),
      create_time: r.int('create_time'),
      product_id: r.int('product_id'),
      activity_id: r.int('activity_id'),
      delete_time: r.int('delete_time'),
    });
  }

  /**
   * Each key stands here and in fromJson; one added only there would be read but lost on writing.
   */
  toJson(): JsonMap {
    return writeJson(this, [
      'id',
      'type',
      'start_time',
      'end_time',
      'promotion_price',
      'update_time',
      'create_time',
      'product_id',
      'activity_id',
      'delete_time',
    ]);
  }
}

/** Goods of a timed or limited offer. */
export class HomeTimeProductForProduct {
  title?: string;
  /** In fen. */
  price?: number;
  /** Picture addresses, comma-separated. */
  viewpager_url?: string;
  stock?: number;
  id?: number;
  cart_count?: number;
  /**
   * Undefined when the key is absent, but an empty list when the service sends one.
   */
  promotion?: ProductPromotion[];

  constructor(init: Partial<JsonFields<HomeTimeProductForProduct>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Each promotion goes through ProductPromotion.fromJson, and one bad element fails these goods
   * and with them the home document being read.
   */
  static fromJson(this: void, json: unknown): HomeTimeProductForProduct {
    const r = new JsonReader('HomeTimeProductForProduct', json);
    return new HomeTimeProductForProduct({
      title: r.str('title'),
      price: r.int('price'),
      viewpager_url: r.str('viewpager_url'),
      stock: r.int('stock'),
      id: r.int('id'),
      cart_count: r.int('cart_count'),
      promotion: r.models('promotion', ProductPromotion.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeJson(this, ['title', 'price', 'viewpager_url', 'stock', 'id', 'cart_count', 'promotion']);
  }
}

/** One entry of the timed and of the limited offers. */
export class HomeTimeProduct {
  /**
   * The goods sit one level down, so a price is reached as `product?.price`.
   */
  product?: HomeTimeProductForProduct;

  constructor(init: Partial<JsonFields<HomeTimeProduct>> = {}) {
    Object.assign(this, init);
  }

  /**
   * A `product` that is not a map is reported under HomeTimeProduct; a fault inside it, such as a
   * price sent as text, under HomeTimeProductForProduct.
   */
  static fromJson(this: void, json: unknown): HomeTimeProduct {
    return new HomeTimeProduct({
      product: new JsonReader('HomeTimeProduct', json).model('product', HomeTimeProductForProduct.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeJson(this, ['product']);
  }
}

/** A special-area entry of the home page; `id` opens the area. */
export class HomeZone {
  title?: string;
  subtitle?: string;
  home_image_url?: string;
  home_image_plus_url?: string;
  id?: number;

  constructor(init: Partial<JsonFields<HomeZone>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads only the entry shown on the home page; the area's sections belong to HomeActivityZone.
   */
  static fromJson(this: void, json: unknown): HomeZone {
    const r = new JsonReader('HomeZone', json);
    return new HomeZone({
      title: r.str('title'),
      subtitle: r.str('subtitle'),
      home_image_url: r.str('home_image_url'),
      home_image_plus_url: r.str('home_image_plus_url'),
      id: r.int('id'),
    });
  }

  toJson(): JsonMap {
    return writeJson(this, ['title', 'subtitle', 'home_image_url', 'home_image_plus_url', 'id']);
  }
}

/** An activity tab of the home goods feed. */
export class HomeActivityHome {
  id?: number;
  type?: number;
  status?: number;
  sort?: number;
  title?: string;
  subtitle?: string;
  /**
   * Taken as sent, not counted from the goods in the feed.
   */
  product_count?: number;

  constructor(init: Partial<JsonFields<HomeActivityHome>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The string passed to the reader is what errors report as the model, so it has to follow the
   * class if that is renamed.
   */
  static fromJson(this: void, json: unknown): HomeActivityHome {
    const r = new JsonReader('HomeActivityHome', json);
    return new HomeActivityHome({
      id: r.int('id'),
      type: r.int('type'),
      status: r.int('status'),
      sort: r.int('sort'),
      title: r.str('title'),
      subtitle: r.str('subtitle'),
      product_count: r.int('product_count'),
    });
  }

  toJson(): JsonMap {
    return writeJson(this, ['id', 'type', 'status', 'sort', 'title', 'subtitle', 'product_count']);
  }
}

/** Goods of the activity feed. */
export class HomeActivityHomeProductDetailProduct {
  /**
   * Kept as one text, not split into single addresses.
   */
  viewpager_url?: string;
  title?: string;
  subtitle?: string;
  id?: number;
  stock?: number;
  /** In fen. */
  price?: number;
  sales?: number;
  /**
   * Independent of the goods' own `promotion_price`, and neither is worked out from the other: the
   * test goods hold 9900 there while both their promotions say 5900.
   */
  promotion?: ProductPromotion[];
  cart_count?: number;
  /** In fen. */
  promotion_price?: number;

  constructor(init: Partial<JsonFields<HomeActivityHomeProductDetailProduct>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads what HomeTimeProductForProduct reads plus `subtitle`, `sales` and a `promotion_price` of
   * its own. The two are separate classes with separate key orders, so a key added to one does not
   * reach the other.
   */
  static fromJson(this: void, json: unknown): HomeActivityHomeProductDetailProduct {
    const r = new JsonReader('HomeActivityHomeProductDetailProduct', json);
    return new HomeActivityHomeProductDetailProduct({
      viewpager_url: r.str('viewpager_url'),
      title: r.str('title'),
      subtitle: r.str('subtitle'),
      id: r.int('id'),
      stock: r.int('stock'),
      price: r.int('price'),
      sales: r.int('sales'),
      promotion: r.models('promotion', ProductPromotion.fromJson),
      cart_count: r.int('cart_count'),
      promotion_price: r.int('promotion_price'),
    });
  }

  /**
   * The order differs from that of HomeTimeProductForProduct, and the round-trip test compares it
   * exactly.
   */
  toJson(): JsonMap {
    return writeJson(this, [
      'viewpager_url',
      'title',
      'subtitle',
      'id',
      'stock',
      'price',
      'sales',
      'promotion',
      'cart_count',
      'promotion_price',
    ]);
  }
}

/**
 * One entry of a feed page: the goods together with an untyped map. Both are optional, so an entry
 * may lack its goods.
 */
export class HomeActivityHomeProductDetail {
  product?: HomeActivityHomeProductDetailProduct;
  /**
   * Must be a map, but its contents are neither checked nor typed; holders have to test its
   * members before using them.
   */
  product_warehouse?: JsonMap;

  constructor(init: Partial<JsonFields<HomeActivityHomeProductDetail>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): HomeActivityHomeProductDetail {
    const r = new JsonReader('HomeActivityHomeProductDetail', json);
    return new HomeActivityHomeProductDetail({
      product: r.model('product', HomeActivityHomeProductDetailProduct.fromJson),
      product_warehouse: r.map('product_warehouse'),
    });
  }

  /**
   * `product` is written through its model and so holds only the keys listed there, while the map
   * goes out with everything it came with.
   */
  toJson(): JsonMap {
    return writeJson(this, ['product', 'product_warehouse']);
  }
}

/** One page of the activity goods feed: a paged-list answer with extra members. */
export class HomeActivityHomeProduct {
  /** Page number, from 1. */
  current?: number;
  /** Page size. */
  limit?: number;
  /**
   * Undefined means the key was absent; a page without goods can also arrive as an empty list.
   */
  detail?: HomeActivityHomeProductDetail[];
  /**
   * Read as sent; nothing here compares it with `limit`, `last` or the length of `detail`.
   */
  total?: number;
  /** Last page number. */
  last?: number;
  /**
   * Belongs to the page and is separate from the map of the same name in each entry. It is the
   * decoded object itself, not a copy, so changing it changes the source document.
   */
  product_warehouse?: JsonMap;

  constructor(init: Partial<JsonFields<HomeActivityHomeProduct>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads a single page. Joining pages is left to the holder, and each call returns a new record.
   */
  static fromJson(this: void, json: unknown): HomeActivityHomeProduct {
    const r = new JsonReader('HomeActivityHomeProduct', json);
    return new HomeActivityHomeProduct({
      current: r.int('current'),
      limit: r.int('limit'),
      detail: r.models('detail', HomeActivityHomeProductDetail.fromJson),
      total: r.int('total'),
      last: r.int('last'),
      product_warehouse: r.map('product_warehouse'),
    });
  }

  toJson(): JsonMap {
    return writeJson(this, ['current', 'limit', 'detail', 'total', 'last', 'product_warehouse']);
  }
}

/** The home document. */
export class HomeInfo {
  banner?: HomeBanner[];
  backgorund?: HomeBackgorund[];
  category?: HomeCategory[];
  /**
   * A single record, unlike the lists around it. An empty map gives a HomeActivity without values,
   * so check the members needed as well as the record.
   */
  activity?: HomeActivity;
  time_product?: HomeTimeProduct[];
  /**
   * Same entry class as `time_product`, so code written for one list also takes the other.
   */
  limit_product?: HomeTimeProduct[];
  zone?: HomeZone[];
  activity_home?: HomeActivityHome[];
  activity_home_product?: HomeActivityHomeProduct;
  /**
   * Elements are left as decoded and may be of mixed types, as in the test's tag list of a text
   * and a number. The array is shared with the decoded document.
   */
  marketing_list?: unknown[];
  marketing_tag_list?: unknown[];

  constructor(init: Partial<JsonFields<HomeInfo>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The members are read from top to bottom and the first fault throws, so with several bad keys
   * only the earliest in this order is reported. One bad value anywhere in a typed member makes
   * the whole document fail; there is no partial result.
   */
  static fromJson(this: void, json: unknown): HomeInfo {
    const r = new JsonReader('HomeInfo', json);
    return new HomeInfo({
      banner: r.models('banner', HomeBanner.fromJson),
      backgorund: r.models('backgorund', HomeBackgorund.fromJson),
      category: r.models('category', HomeCategory.fromJson),
      activity: r.model('activity', HomeActivity.fromJson),
      time_product: r.models('time_product', HomeTimeProduct.fromJson),
      limit_product: r.models('limit_product', HomeTimeProduct.fromJson),
      zone: r.models('zone', HomeZone.fromJson),
      activity_home: r.models('activity_home', HomeActivityHome.fromJson),
      activity_home_product: r.model('activity_home_product', HomeActivityHomeProduct.fromJson),
      marketing_list: r.list('marketing_list'),
      marketing_tag_list: r.list('marketing_tag_list'),
    });
  }

  /**
   * Nested models come out as plain maps with their own key lists applied. Top-level keys not
   * listed here, such as `notice` in the tests, are dropped, so writing a document back is
   * lossless only for the keys the models know.
   */
  toJson(): JsonMap {
    return writeJson(this, [
      'banner',
      'backgorund',
      'category',
      'activity',
      'time_product',
      'limit_product',
      'zone',
      'activity_home',
      'activity_home_product',
      'marketing_list',
      'marketing_tag_list',
    ]);
  }
}
