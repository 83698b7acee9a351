// HTML sent by the service made fit to show: no scripts, styles, frames, forms or handlers;
// pictures only from http(s), and lazy. Links are either inert or keep only an http(s) address
// (which the showing page opens itself).
import DOMPurify from 'dompurify';

const WEB = /^https?:\/\//i;

export function sanitizeServiceHtml(html: string, { links }: { links: 'inert' | 'web' }): string {
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'form', 'input', 'button', 'object', 'embed', 'link', 'meta'],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!clean) return '';
  clean.querySelectorAll('img').forEach((img) => {
    if (!WEB.test(img.getAttribute('src') ?? '')) img.remove();
    else img.setAttribute('loading', 'lazy');
  });
  clean.querySelectorAll('a').forEach((a) => {
    a.removeAttribute('target');
    if (links === 'inert' || !WEB.test(a.getAttribute('href') ?? '')) a.removeAttribute('href');
  });
  const box = document.createElement('div');
  box.appendChild(clean);
  return box.innerHTML;
}

/** The address a tapped link of shown HTML opens, or null: only an http(s) `href` counts. */
export function webLinkTarget(target: EventTarget | null): string | null {
  if (!(target instanceof Element)) return null;
  const href = target.closest('a')?.getAttribute('href') ?? '';
  return WEB.test(href) ? href : null;
}
