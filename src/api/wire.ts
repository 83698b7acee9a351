// What the service classes share when they build a request or hand back an answer.
import { currentStoreId } from '../common/state/store';
import { isJsonMap } from '../model/json';
import { ResponseModel } from '../varku_kit/utils/http';
import { log } from '../varku_kit/utils/log';
import { toast } from '../varku_kit/utils/toast';

/** Goods of an order or a settlement: goods id (as text) to its quantity, as the caller had it; the service checks it. */
export type ProductMap = Record<string, { count: unknown }>;

/** One path segment or query value: encoded, so it cannot add segments or parameters. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The query pair of the current store. */
export function storeQuery(): string {
  return `warehouse_id=${seg(currentStoreId())}`;
}

/** A flag as the service reads it. */
export function flag(on: boolean | undefined): 0 | 1 {
  return on ? 1 : 0;
}

/** The reply's status, message and headers with other data. */
export function withData<T>(res: ResponseModel, data: T): ResponseModel<T> {
  return new ResponseModel({ status: res.status, message: res.message, headers: res.headers, data });
}

/**
 * The reply with `data` read as a model, or null when `data` is no map or does not read.
 * Any map is read, also the body of an error envelope, so the caller still branches on status.
 */
export function withModel<T>(res: ResponseModel, name: string, fromJson: (json: unknown) => T): ResponseModel<T | null> {
  if (!isJsonMap(res.data)) return withData(res, null);
  try {
    return withData(res, fromJson(res.data));
  } catch (error) {
    log.error(error, { tag: name, stackTrace: error instanceof Error ? error.stack : undefined });
    return withData(res, null);
  }
}

/** True on status 200; otherwise the service's message is shown and false. */
export function okOrToast(res: ResponseModel): boolean {
  if (res.status === 200) return true;
  toast.toast(res.message);
  return false;
}
