/*
 * Checks which file a picture name resolves to: the WebP where one exists beside the SVG, the SVG
 * otherwise, and undefined when there is no SVG.
 */
import { describe, expect, it } from 'vitest';
import { appAssetUrl } from './asset';

/**
 * The base lets a root-relative URL parse, and pathname drops any query so the patterns can anchor
 * on the file ending. An undefined result is passed through.
 */
const pathOf = (name: string): string | undefined => {
  const url = appAssetUrl(name);
  return url === undefined ? undefined : new URL(url, 'https://app.invalid/').pathname;
};

describe('appAssetUrl', () => {
  it.each([
    // First-screen pictures have a WebP beside their drawing: that one is taken.
    ['assets/img/new.png', /\/new\.webp$/],
    ['assets/img/member/logo/logo_glod.png', /\/logo_glod\.webp$/],
    ['assets/img/member/logo/logo_light.png', /\/logo_light\.webp$/],
    ['assets/img/empty/product.png', /\/empty\/product\.webp$/],
    // The others stay drawings.
    ['assets/img/nonet.png', /\/nonet\.svg$/],
    ['assets/img/empty/shop_cart.png', /\/empty\/shop_cart\.svg$/],
  ])('%s is %s', (name, address) => {
    expect(pathOf(name)).toMatch(address);
  });

  it.each(['assets/img/empty/none.png', 'assets/img/logo_span_main.png'])('%s without a drawing is no picture', (name) => {
    expect(appAssetUrl(name)).toBeUndefined();
  });
});
