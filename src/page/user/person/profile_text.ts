// How the profile page and the account pages show the profile's values. The service's
// integers are read strictly: the text "2" is not the integer 2.
import { ExtNum } from '../../../varku_kit/utils/time';

/** The profile's text, or "" for anything that is not a text or a number. */
export function profileText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The first run of four digits at or after the fourth character becomes "****". */
export function maskMobile(value: unknown): string {
  const text = profileText(value);
  return text.slice(0, 3) + text.slice(3).replace(/\d{4}/, '****');
}

export function sexText(value: unknown): string {
  if (value === 1) return '先生';
  if (value === 2) return '女士';
  return '未设置';
}

/** Seconds or milliseconds since 1970 as "yyyy-M-dd" in local time; "-" for absent, 0 or no number. */
export function birthdayText(value: unknown): string {
  let n = Number.NaN;
  if (typeof value === 'number') n = Math.trunc(value);
  else if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) n = Number(value);
  if (!Number.isSafeInteger(n) || n === 0) return '-';
  return ExtNum.toTime(n, { format: 'yyyy-M-dd' });
}

/** "未设置" only when the profile has no profession at all; an empty one shows empty. */
export function professionText(value: unknown): string {
  return value === undefined || value === null ? '未设置' : profileText(value);
}

/** Only the integer 1 means a WeChat account is bound. */
export function isWechatBound(value: unknown): boolean {
  return value === 1;
}
