// A special area of GET "/app/v3/activity/zone/<id>" with its sections.

import { JsonReader, writeJson, type JsonFields, type JsonMap } from './json';

/** A section of a special area. */
export class HomeActivityZoneBox {
  /** Also the section's tab label. */
  title?: string;
  banner_image_url?: string;
  id?: number;
  style?: number;
  /** Goods records as the service sends them. */
  zone_product?: unknown[];
  /** Whether the section shows all its goods; the area page flips it. */
  isShowAll?: boolean;

  constructor(init: Partial<JsonFields<HomeActivityZoneBox>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): HomeActivityZoneBox {
    const r = new JsonReader('HomeActivityZoneBox', json);
    return new HomeActivityZoneBox({
      title: r.str('title'),
      banner_image_url: r.str('banner_image_url'),
      id: r.int('id'),
      style: r.int('style'),
      zone_product: r.list('zone_product'),
      isShowAll: r.bool('isShowAll'),
    });
  }

  toJson(): JsonMap {
    return writeJson(this, ['title', 'banner_image_url', 'id', 'style', 'zone_product', 'isShowAll']);
  }
}

export class HomeActivityZone {
  /** Layout style of the area's goods grid. */
  style?: number;
  banner_image_url?: string;
  /** The area's colour as hexadecimal colour text. */
  colour_number?: string;
  detail_page_title?: string;
  box?: HomeActivityZoneBox[];

  constructor(init: Partial<JsonFields<HomeActivityZone>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: unknown): HomeActivityZone {
    const r = new JsonReader('HomeActivityZone', json);
    return new HomeActivityZone({
      style: r.int('style'),
      banner_image_url: r.str('banner_image_url'),
      colour_number: r.str('colour_number'),
      detail_page_title: r.str('detail_page_title'),
      box: r.models('box', HomeActivityZoneBox.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeJson(this, ['style', 'banner_image_url', 'colour_number', 'detail_page_title', 'box']);
  }
}
