// What the contact page reads of its route data and of the service's contact record.
import { mapOf, textOf } from '../../../model/json';
import { isNotNull } from '../../../varku_kit/utils/common';

export const SAVED = '保存成功\n快去微信扫码添加吧~';
export const NO_PHOTOS = '此功能需要使用存储\n请在【设置->隐私->照片】允许"栎汀坊"访问照片';
export const SAVE_FAILED = '保存失败';

/** Member mode when `isVip`, as text, is "1": the number 1 and the text "1" alike. */
export function isVipMode(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value) === '1';
}

export interface Contact {
  qrcode: string | null;
  wechat: string | null;
  hotline: string | null;
  start: string;
  end: string;
}

const KEYS = {
  member: { qrcode: 'wechat_qrcode', wechat: 'wechat_number', hotline: 'hotline', start: 'service_time_start', end: 'service_time_end' },
  general: { qrcode: 'qrcode_url', wechat: 'wechat_id', hotline: 'mobile', start: 'service_start_time', end: 'service_end_time' },
} as const;

function present(value: unknown): string | null {
  const text = textOf(value);
  return isNotNull(value) && text !== '' ? text : null;
}

/** The record under the mode's keys, or null when `data` is no map with something in it. */
export function contactOf(data: unknown, member: boolean): Contact | null {
  const record = mapOf(data);
  if (record === null || !isNotNull(record)) return null;
  const keys = KEYS[member ? 'member' : 'general'];
  return {
    qrcode: present(record[keys.qrcode]),
    wechat: present(record[keys.wechat]),
    hotline: present(record[keys.hotline]),
    start: textOf(record[keys.start]),
    end: textOf(record[keys.end]),
  };
}

/**
 * The toast for what the gallery answered: yes or no; a saved path (present or not); a record
 * with a yes/no success field. Anything else shows nothing (null).
 */
export function saveResultText(result: unknown): string | null {
  if (typeof result === 'boolean') return result ? SAVED : NO_PHOTOS;
  if (typeof result === 'string') return isNotNull(result) ? SAVED : SAVE_FAILED;
  const record = mapOf(result);
  const success = record?.isSuccess ?? record?.success;
  if (typeof success === 'boolean') return success ? SAVED : SAVE_FAILED;
  return null;
}
