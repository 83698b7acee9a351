// A delivery point: what the home page's location bar shows and what the location
// attempts announce on the event bus.
import type { LocationPoint } from '../common/state/app';

export class LocationInfo implements LocationPoint {
  constructor(
    /** The place name shown to the shopper, or a status text. */
    readonly name: string,
    /** The full address, or a second status text. */
    readonly fullAddress: string | null = null,
    /** Latitude, 0 when unknown. */
    readonly lat: number = 0,
    /** Longitude, 0 when unknown. */
    readonly lng: number = 0,
  ) {}
}
