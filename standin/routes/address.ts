// The shopper's saved delivery addresses: the list, a paged list, and the writes, each
// checked for its fields and for the address belonging to the shopper.
import { FIRST_NEW_ADDRESS_ID, type StandinAddress } from '../data/address.ts';
import { fail, ok, type StandinApp } from '../http.ts';
import { pageNumber, pageOf } from '../paging.ts';
import type { StandinState } from '../state.ts';
import { forUser } from './passport.ts';

/**
 * The empty string is in the set because an address may go without a tag; readAddress turns a
 * missing or null tag into it.
 */
const TAGS = new Set(['', '家', '公司', '父母家']);
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * The id and the composed address are left out because the routes below work them out, so a body
 * can't set either.
 */
type Fields = Omit<StandinAddress, 'id' | 'address'>;

/**
 * A missing or non-string value becomes '', so the caller's one emptiness test refuses absent,
 * mistyped and blank fields alike.
 */
function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * Anything but a safe integer becomes 0 without a refusal, the numeric string "12" included.
 */
function int(body: Record<string, unknown>, key: string): number {
  const v = body[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : 0;
}

/**
 * The blank test is needed because Number('') is 0, which would pass as a coordinate. With limit
 * 90, "-90" passes and "90.5" does not.
 */
function coordinateText(value: unknown, limit: number): boolean {
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)) && Math.abs(Number(value)) <= limit;
}

/** The address the body describes, or the message that refuses it. */
export function readAddress(raw: unknown): Fields | string {
  // Arrays need their own test, since typeof calls them objects too.
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return '参数错误';
  const body = raw as Record<string, unknown>;
  if (!text(body, 'name')) return '请填写联系人';
  if (!MOBILE.test(text(body, 'mobile'))) return '请输入正确的手机号';
  if (!text(body, 'detail') || !coordinateText(body.lat, 90) || !coordinateText(body.lon, 180)) return '请选择收货地址';
  if (!text(body, 'house_number')) return '请填写门牌号';
  const tag = body.tag ?? '';
  if (typeof tag !== 'string' || !TAGS.has(tag)) return '标签错误';
  // 1 marks the default address and 2 a plain one; there is no fallback for a missing value.
  if (body.is_default !== 1 && body.is_default !== 2) return '参数错误';
  return {
    is_default: body.is_default,
    name: text(body, 'name'),
    mobile: text(body, 'mobile'),
    province_id: int(body, 'province_id'),
    province_name: text(body, 'province_name'),
    city_id: int(body, 'city_id'),
    city_name: text(body, 'city_name'),
    area_id: int(body, 'area_id'),
    area_name: text(body, 'area_name'),
    detail: text(body, 'detail'),
    tag,
    lat: text(body, 'lat'),
    lon: text(body, 'lon'),
    house_number: text(body, 'house_number'),
    address_short: text(body, 'address_short'),
  };
}

function composed(f: Fields): string {
  return `${f.province_name}${f.city_name}${f.area_name}${f.detail}`;
}

export function addressRoutes(app: StandinApp, state: StandinState): void {
  // The empty list is stored as well as returned, so a shopper's first address, put into the
  // returned array, stays in the state.
  const listOf = (userId: number): StandinAddress[] => (state.data.address[String(userId)] ??= []);
  // Ids are unique across all shoppers, not per list. With no addresses the maximum is
  // FIRST_NEW_ADDRESS_ID - 1, so the first id given is FIRST_NEW_ADDRESS_ID.
  const nextId = (): number => Math.max(FIRST_NEW_ADDRESS_ID - 1, ...Object.values(state.data.address).flat().map((a) => a.id)) + 1;
  /** A new default leaves the others as plain addresses: there is one default at most. */
  const keepOneDefault = (list: StandinAddress[], chosen: StandinAddress): void => {
    if (chosen.is_default !== 1) return;
    for (const a of list) if (a !== chosen) a.is_default = 2;
  };
  // Searching only the shopper's own list makes another shopper's address look the same as one
  // that doesn't exist: null, answered with 404.
  const ownAddress = (userId: number, idText: string): StandinAddress | null => {
    const id = /^\d{1,9}$/.test(idText) ? Number(idText) : -1;
    return listOf(userId).find((a) => a.id === id) ?? null;
  };

  app.get('/app/user/address', forUser(state, (user) => ok(listOf(user.profile.user_id))));

  app.get(
    '/app/v2/user/address',
    forUser(state, (user, req) => ok(pageOf(listOf(user.profile.user_id), pageNumber((req.query as { current?: string }).current)))),
  );

  app.post(
    '/app/user/address',
    forUser(state, (user, req) => {
      const fields = readAddress(req.body);
      if (typeof fields === 'string') return fail(422, fields);
      const list = listOf(user.profile.user_id);
      const added: StandinAddress = { id: nextId(), ...fields, address: composed(fields) };
      list.unshift(added);
      // The entries are compared by identity, so this must get the very object that is in the
      // list, not a copy.
      keepOneDefault(list, added);
      state.log(`新增收货地址 ${added.id}: ${added.address}`);
      return ok({ id: added.id });
    }),
  );

  app.put(
    '/app/user/address/:id',
    forUser(state, (user, req) => {
      const found = ownAddress(user.profile.user_id, (req.params as { id: string }).id);
      if (!found) return fail(404, '地址不存在');
      const fields = readAddress(req.body);
      if (typeof fields === 'string') return fail(422, fields);
      // The stored object is changed in place, after the checks, so a refused body leaves it
      // untouched and the address keeps its id and its position.
      Object.assign(found, fields, { address: composed(fields) });
      keepOneDefault(listOf(user.profile.user_id), found);
      return ok(null);
    }),
  );

  app.delete(
    '/app/user/address/:id',
    forUser(state, (user, req) => {
      const list = listOf(user.profile.user_id);
      const found = ownAddress(user.profile.user_id, (req.params as { id: string }).id);
      if (!found) return fail(404, '地址不存在');
      // ownAddress searches this same array, so indexOf finds the entry; an index of -1 would
      // remove the last address instead.
      list.splice(list.indexOf(found), 1);
      return ok(null);
    }),
  );
}
