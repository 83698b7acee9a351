// The stock and shelf check's answer, read one way by every road that settles goods. Only the
// service's refusal speaks about the goods; a check that failed (an error status, a time-out,
// no network) says nothing about stock and can be tried again.
import { isJsonMap } from '../model/json';

export type StockVerdict = 'passed' | 'refused' | 'failed';

export function stockVerdict(res: { status: number | null; data: unknown }): StockVerdict {
  if (res.status === 200) return isJsonMap(res.data) && res.data.result === true ? 'passed' : 'refused';
  // 401 ends the session on its own road; 5xx (503: no network or a time-out) is a failure.
  return res.status !== null && res.status >= 400 && res.status < 500 && res.status !== 401 ? 'refused' : 'failed';
}
