// The delivery point chooser's end: the store of the chosen point is looked up first, and only
// a good answer makes the point, the address and the store current, together.
import { SdkApi } from '../../../api/sdk';
import { Global } from '../../../common/global';
import { Persistence } from '../../../common/persistence';
import { LocationInfo } from '../../../model/location_info';
import type { AdressModuleDetail } from '../../../model/adress_module_detail';
import { toDouble } from '../../../varku_kit/utils/common';
import { joined } from './address_rules';

export interface Choice {
  /** What the page closes with: the place name or the address's `detail`. */
  text: string;
  location: LocationInfo;
  /** The saved address chosen, or null for the current position. */
  addressId: number | null;
}

/** A coordinate text as a number; a missing or unreadable one counts as 0. */
function degrees(text: string | undefined): number {
  const n = text === undefined ? 0 : toDouble(text);
  return Number.isFinite(n) ? n : 0;
}

export function savedChoice(address: AdressModuleDetail): Choice {
  const detail = address.detail ?? '';
  const full = joined([address.province_name, address.city_name, address.area_name, address.detail]);
  return {
    text: detail !== '' ? detail : full.trim(),
    location: new LocationInfo(detail, full, degrees(address.lat), degrees(address.lon)),
    addressId: address.id,
  };
}

export type ChooseOutcome = { ok: true; text: string } | { ok: false; message: string };

/** Looks up the point's store; on status 200 the choice becomes current (no store: 0). */
export async function choose(choice: Choice): Promise<ChooseOutcome> {
  const { location } = choice;
  const res = await SdkApi.findStore(String(location.lng), String(location.lat));
  if (res.status !== 200 || res.data === null) return { ok: false, message: res.message ?? '' };
  Global.locationInfo = location;
  if (choice.addressId !== null) Global.selectedAddressId = choice.addressId;
  Global.storeId = res.data;
  await Persistence.setStoreId(res.data);
  return { ok: true, text: choice.text };
}
