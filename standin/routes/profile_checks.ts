// The profile values the service accepts, checked as the app checks them; each answers the
// refusal's message, or null when the value may be stored.

// Letters, digits, "_", "-" and the CJK ideographs U+4E00 to U+9FA5.
const NICK_NAME = /^[a-zA-Z0-9_\-\u4e00-\u9fa5]+$/;
const EMPTY = new Set(['', 'null', 'false']);
// 1900-01-01 00:00 China time, in Unix seconds.
export const BIRTHDAY_MIN = -2209017600;

export function nicknameRefusal(value: unknown): string | null {
  if (typeof value !== 'string' || EMPTY.has(value)) return '请输入昵称';
  if (value.length > 20) return '昵称限制最多20个字符';
  return NICK_NAME.test(value) ? null : '昵称格式错误';
}

export function professionRefusal(value: unknown): string | null {
  if (typeof value !== 'string' || EMPTY.has(value)) return '请输入职业';
  return value.length > 16 ? '职业限制最多16个字符' : null;
}

export function sexRefusal(value: unknown): string | null {
  return value === 1 || value === 2 ? null : '性别参数错误';
}

export function birthdayRefusal(value: unknown, nowSeconds = Math.floor(Date.now() / 1000)): string | null {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return '出生日期格式错误';
  return value >= BIRTHDAY_MIN && value <= nowSeconds ? null : '出生日期超出范围';
}

/** An http(s) address of a picture uploaded to the object storage (`/upload/...` on its host). */
export function avatarRefusal(value: unknown, storageHost: string | null): string | null {
  if (typeof value !== 'string') return '头像地址错误';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return '头像地址错误';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return '头像地址错误';
  if (!url.pathname.startsWith('/upload/')) return '头像地址错误';
  return storageHost === null || url.host === storageHost ? null : '头像地址错误';
}
