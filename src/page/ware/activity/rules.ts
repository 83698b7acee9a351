// The text block of "满减满折", read from the activity as the service sends it.
import { isJsonMap, type JsonMap } from '../../../model/json';
import { toInt } from '../../../varku_kit/utils/common';
import { ExtNum } from '../../../varku_kit/utils/time';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A date of the activity: seconds or milliseconds, as a number or its text; "-" for none. */
export function activityDate(value: unknown): string {
  const n = toInt(value);
  return n > 0 ? ExtNum.toTime(n, { format: 'yyyy-MM-dd' }) : '-';
}

/** "活动内容：…", "优惠叠加：…" and "活动日期：… — …". */
export function activityLines(discounts: unknown): string[] {
  const d: JsonMap = isJsonMap(discounts) ? discounts : {};
  return [
    `活动内容：${text(d.content)}`,
    `优惠叠加：${toInt(d.superposition) === 1 ? '可叠加' : '不可叠加'}`,
    `活动日期：${activityDate(d.start_time)} — ${activityDate(d.end_time)}`,
  ];
}
