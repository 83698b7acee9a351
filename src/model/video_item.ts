// One record of the video list: a goods (its `id`) and the address of its video file.
import type { JsonMap } from './json';

export interface VideoItem {
  /** The goods id as text: the key of the page, its player and its goods. */
  key: string;
  id: number;
  /** The video file; null unless it is an http(s) address. */
  url: string | null;
}

function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : null;
  }
  return null;
}

/** Only http(s) plays: anything else (`javascript:`, a bare path) gives no player. */
export function videoUrlOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The items of `records` in order; a record without a goods id, or repeating one, is left out. */
export function videoItemsOf(records: readonly JsonMap[]): VideoItem[] {
  const seen = new Set<string>();
  const out: VideoItem[] = [];
  for (const r of records) {
    const id = idOf(r.id);
    if (id === null || seen.has(String(id))) continue;
    seen.add(String(id));
    out.push({ key: String(id), id, url: videoUrlOf(r.video_url) });
  }
  return out;
}
