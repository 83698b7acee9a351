// Address helpers. Query edits work on the raw query pieces so the parameters we keep
// come out byte for byte as they went in (URLSearchParams would re-encode all of them).

function parse(uri: string): URL | null {
  try {
    return new URL(uri);
  } catch {
    return null;
  }
}

function pieces(url: URL): string[] {
  const q = url.search.startsWith('?') ? url.search.slice(1) : url.search;
  return q === '' ? [] : q.split('&');
}

function nameOf(piece: string): string {
  const raw = piece.split('=', 1)[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function withQuery(url: URL, kept: string[]): string {
  url.search = kept.length ? `?${kept.join('&')}` : '';
  return url.toString();
}

export class AppUri {
  /** Whether an address (service data can hold anything) is an http or https one. */
  static isWeb(url: string): boolean {
    const parsed = parse(url);
    return parsed !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:');
  }

  /** Forces the https scheme on an address that starts with "scheme://" or "//". */
  static https(url: string): string {
    if (url.startsWith('https://')) return url;
    return url.replace(/^(\w+:)?\/\//, 'https://');
  }

  /** The address without the query parameters named by the keys of `map`. */
  static scrapeQueryParameters(uri: string, map: Record<string, unknown>): string {
    const url = parse(uri);
    if (!url) return uri;
    const drop = new Set(Object.keys(map));
    const all = pieces(url);
    const kept = all.filter((p) => !drop.has(nameOf(p)));
    return kept.length === all.length ? uri : withQuery(url, kept);
  }

  /** The address with the entries of `map` set as query parameters (an existing name is replaced in place). */
  static insertQueryParameters(uri: string, map: Record<string, string | number | boolean>): string {
    const url = parse(uri);
    if (!url) return uri;
    const encoded = (k: string): string => `${encodeURIComponent(k)}=${encodeURIComponent(String(map[k]))}`;
    const placed = new Set<string>();
    const out: string[] = [];
    for (const p of pieces(url)) {
      const name = nameOf(p);
      if (!Object.prototype.hasOwnProperty.call(map, name)) {
        out.push(p);
      } else if (!placed.has(name)) {
        placed.add(name);
        out.push(encoded(name));
      }
    }
    for (const k of Object.keys(map)) if (!placed.has(k)) out.push(encoded(k));
    return withQuery(url, out);
  }
}
