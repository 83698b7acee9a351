// The feedback form as plain data.
import type { FeedbackBody } from '../../../api/feedback';

export const MAX_PHOTOS = 3;
export const MAX_CONTENT = 200;

/** The request: the text as typed (not trimmed), the photos joined by "," in the order added. */
export function feedbackBody(content: string, photos: readonly string[]): FeedbackBody {
  return { category_id: 1, content, image: photos.join(',') };
}

/** The first entry equal to `url` goes; a second copy of the same picture stays. */
export function withoutPhoto(photos: readonly string[], url: string): string[] {
  const at = photos.indexOf(url);
  return at < 0 ? [...photos] : [...photos.slice(0, at), ...photos.slice(at + 1)];
}

/** A picture uploaded while the list is full is dropped. */
export function withPhoto(photos: readonly string[], url: string): string[] {
  return photos.length >= MAX_PHOTOS ? [...photos] : [...photos, url];
}

/** Only no text at all is empty: spaces count as characters. */
export function missingContent(content: string): boolean {
  return content.length === 0;
}
