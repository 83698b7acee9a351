// Place search of the map picker: the places around a point, and those of a city matching a text.
import { type ResponseModel, ZuvApi } from '../varku_kit/utils/http';
import { seg } from './wire';

export const GEO_AROUND_PATH = '/app/common/geo/around';
export const GEO_TEXT_PATH = '/app/common/geo/text';

export class GeoApi {
  /** Places near the point, the numbers as decimal text; `data` is a list of place records. */
  static getAround(lon: string, lat: string): Promise<ResponseModel> {
    return ZuvApi.get(`${GEO_AROUND_PATH}?lon=${seg(lon)}&lat=${seg(lat)}`);
  }

  /** Places of `cityname` matching the typed text, sent as typed (an empty one too), encoded. */
  static getText(keywords: string, cityname: string): Promise<ResponseModel> {
    return ZuvApi.get(`${GEO_TEXT_PATH}?keywords=${seg(keywords)}&cityname=${seg(cityname)}`);
  }
}
