// The service's own web pages (agreement, privacy policy, share pages) and the pictures it draws.
import { pictures, webPages, type Picture, type WebPage } from '../data/pages.ts';
import { fail, type StandinApp } from '../http.ts';
import { sendRaster } from '../raster_files.ts';

/**
 * Registers GET routes that build HTML or SVG strings from the data module's records on each
 * request, or pass `.webp` names on to `sendRaster`. Names from the URL are looked up as given or
 * without their extension, and an unknown page or drawn picture answers 404 with a `fail`
 * envelope. Titles, paragraphs and picture texts go through `escape` before they enter the markup.
 */
export function pageRoutes(app: StandinApp): void {
  app.get<{ Params: { name: string } }>('/pages/:name', (req, reply) => {
    const name = req.params.name.replace(/\.html$/, '');
    // An own-key check, so an inherited name such as `constructor` gives a 404 instead of reaching
    // `renderPage`.
    if (!Object.hasOwn(webPages, name)) return reply.code(404).send(fail(404, '页面不存在'));
    return reply.type('text/html; charset=utf-8').send(renderPage(webPages[name]));
  });

  // The personal-information list lives at the web host's root.
  app.get('/sdk-list.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(renderPage(webPages['sdk-list'])));

  app.get<{ Params: { name: string } }>('/pics/:name', (req, reply) => {
    // Tested before the lookup, so these names keep their extension and never consult `pictures`.
    if (req.params.name.endsWith('.webp')) return sendRaster(reply, 'page', req.params.name);
    const name = req.params.name.replace(/\.svg$/, '');
    if (!Object.hasOwn(pictures, name)) return reply.code(404).send(fail(404, '图片不存在'));
    return reply.type('image/svg+xml').send(renderPicture(pictures[name]));
  });
}

function escape(text: string): string {
  // One pass, so the `&` of a new reference is not escaped again: `<b` becomes `&#60;b`.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function renderPage(page: WebPage): string {
  const body = page.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(page.title)}</title>
<style>body{font:16px/1.7 sans-serif;color:#1F1E30;margin:0;padding:20px}h1{font-size:20px;color:#EC3F3A}</style>
</head>
<body>
<h1>${escape(page.title)}</h1>
${body}
</body>
</html>
`;
}

/** One of the service's own pictures: its text on its colour. */
export function renderPicture(pic: Picture): string {
  // Width per character, capped by the height: 4 characters on 200×100 give min(50, 100) × 0.6 =
  // 30. The floor of 1 avoids dividing by zero for an empty text.
  const size = Math.round(Math.min(pic.width / Math.max(pic.text.length, 1), pic.height) * 0.6);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pic.width}" height="${pic.height}" viewBox="0 0 ${pic.width} ${pic.height}">
<rect width="100%" height="100%" fill="${pic.background}"/>
<text x="50%" y="50%" fill="#fff" font-size="${size}" font-family="sans-serif" text-anchor="middle" dominant-baseline="central">${escape(pic.text)}</text>
</svg>
`;
}
