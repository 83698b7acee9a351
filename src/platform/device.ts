// Device facts for the web: a stable random id and what the user agent tells.

export interface DeviceRecord {
  brand: string;
  model: string;
  isPhysicalDevice: boolean;
  sdkInt: string;
}

const ID_KEY = 'zuv.device-id';

function randomId(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Made once per browser profile and kept, like an Android id survives restarts. */
export function getDeviceId(): Promise<string> {
  let id: string | null = null;
  try {
    id = localStorage.getItem(ID_KEY);
    if (!id) {
      id = randomId();
      localStorage.setItem(ID_KEY, id);
    }
  } catch {
    // Storage refused (private mode): an id for this run only.
    id ??= randomId();
  }
  return Promise.resolve(id);
}

// Model names that carry their maker; the user agent itself has no brand field.
const BRANDS: [RegExp, string][] = [
  [/^(SM-|SAMSUNG|Galaxy)/i, 'samsung'],
  [/^Pixel/i, 'Google'],
  [/^(Redmi|POCO|MI\b|Xiaomi)/i, 'Xiaomi'],
  [/^HUAWEI/i, 'HUAWEI'],
  [/^HONOR/i, 'HONOR'],
  [/^OPPO/i, 'OPPO'],
  [/^vivo/i, 'vivo'],
  [/^ONEPLUS/i, 'OnePlus'],
];

// Not models: the security mark, the web-view mark and locale tokens such as "zh-cn".
const NOT_MODEL = /^(U|wv|[a-z]{2}(?:[-_][a-z]{2,4})?)$/i;

export function parseUserAgent(ua: string): { brand: string; model: string } {
  if (/iPhone/.test(ua)) return { brand: 'Apple', model: 'iPhone' };
  if (/iPad/.test(ua)) return { brand: 'Apple', model: 'iPad' };
  const fields = /\(([^)]*)\)/.exec(ua)?.[1].split(';').map((f) => f.trim()) ?? [];
  const at = fields.findIndex((f) => /^Android\b/.test(f));
  if (at < 0) return { brand: '', model: '' };
  const after = fields.slice(at + 1).filter((f) => !NOT_MODEL.test(f));
  const withBuild = after.find((f) => / Build\//.test(f));
  const model = (withBuild ?? after[0] ?? '').replace(/\s*Build\/.*$/, '');
  const brand = model ? (BRANDS.find(([re]) => re.test(model))?.[1] ?? '') : '';
  return { brand, model };
}

export function getDeviceRecord(): Promise<DeviceRecord> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const { brand, model } = parseUserAgent(nav?.userAgent ?? '');
  return Promise.resolve({
    brand,
    model,
    // A browser driven by automation stands in for an emulator.
    isPhysicalDevice: !nav?.webdriver,
    sdkInt: '',
  });
}
