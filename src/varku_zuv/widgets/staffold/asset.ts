// The app's pictures, looked up by the names the screens use ("assets/img/nonet.png").
// They are drawn as SVGs at src/assets/img/ with the same relative path; the bundler
// turns each into a URL at build time, so a missing picture is simply absent. A picture of
// the first screen also has a WebP beside its drawing (made by scripts/raster_pictures.ts),
// which is taken instead: as <img> an SVG builds a document of its own on the main thread.
const appPictures = import.meta.glob<string>('../../../assets/img/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
const rasterPictures = import.meta.glob<string>('../../../assets/img/**/*.webp', {
  eager: true,
  query: '?url',
  import: 'default',
});

function svgKey(root: string, name: string): string {
  return root + name.replace(/^\/+/, '').replace(/\.(png|jpe?g|webp|gif)$/i, '.svg');
}

/** URL of an app picture by its asset name, or undefined when there is no such picture. */
export function appAssetUrl(name: string): string | undefined {
  const key = svgKey('../../../', name);
  const drawing = appPictures[key];
  return drawing === undefined ? undefined : (rasterPictures[key.replace(/\.svg$/, '.webp')] ?? drawing);
}
