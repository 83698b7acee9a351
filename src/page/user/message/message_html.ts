// A message's HTML made fit to show; its links keep only an http(s) address, which the page opens itself.
import { sanitizeServiceHtml, webLinkTarget } from '../../../util/service_html';

export function sanitizeMessage(html: string): string {
  return sanitizeServiceHtml(html, { links: 'web' });
}

export const linkTarget = webLinkTarget;
