// The app's pictures, looked up by the names the screens use ("assets/img/nonet.png").
// They are drawn as SVGs at src/assets/img/ with the same relative path; the bundler
// turns each into a URL at build time, so a missing picture is simply absent.
const appPictures = import.meta.glob<string>('../../../assets/img/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

function svgKey(root: string, name: string): string {
  return root + name.replace(/^\/+/, '').replace(/\.(png|jpe?g|webp|gif)$/i, '.svg');
}

/** URL of an app picture by its asset name, or undefined when there is no such picture. */
export function appAssetUrl(name: string): string | undefined {
  return appPictures[svgKey('../../../', name)];
}
