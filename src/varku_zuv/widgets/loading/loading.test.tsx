/*
 * Renders the two loading views in a DOM and checks what a user meets: a lone progressbar from
 * one, a picture, hint and reload button from the other. A last group calls the picture lookup
 * directly, with names that must resolve and one that must not.
 */
import { describe, it, expect, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { appAssetUrl } from '../staffold/asset';
import { Loading, NoNetwork } from './loading';

describe('Loading', () => {
  it('shows a spinner and nothing else', () => {
    const { container } = render(<Loading />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(container.textContent).toBe('');
  });
});

describe('NoNetwork', () => {
  it('shows the picture, the hint and "重新加载", which calls onReload', () => {
    const onReload = vi.fn();
    render(<NoNetwork onReload={onReload} />);
    // The picture is inside the code: it shows when no file can be fetched.
    const src = document.querySelector('img')?.getAttribute('src') ?? '';
    expect(src).toMatch(/^data:image\/svg\+xml,/);
    // Only the first comma ends the data URL's header, so everything after it is decoded as the
    // SVG source.
    expect(decodeURIComponent(src.slice(src.indexOf(',') + 1))).toContain('<svg');
    expect(screen.getByText('加载失败，请点击重新加载～')).toBeTruthy();
    fireEvent.click(screen.getByText('重新加载'));
    // The second click shows that the button keeps working after its first use.
    fireEvent.click(screen.getByText('重新加载'));
    expect(onReload).toHaveBeenCalledTimes(2);
  });
});

describe('app pictures', () => {
  // Callers ask for .png names; the lookup swaps the ending for .svg before searching the bundled
  // pictures.
  it.each([
    'assets/img/nonet.png',
    'assets/img/empty/product.png',
    'assets/img/empty/shop_cart.png',
    'assets/img/empty/address.png',
    'assets/img/empty/message.png',
    'assets/img/ware/close_icon.png',
    'assets/img/home/closebtn.png',
  ])('%s is drawn', (name) => {
    expect(appAssetUrl(name)).toBeTruthy();
  });

  it('an unknown name has no picture', () => {
    expect(appAssetUrl('assets/img/empty/none.png')).toBeUndefined();
  });
});
