/*
 * Covers the app bar and its button through the rendered DOM: which leading, title, action and
 * bottom views appear, what a tap calls, and the sizes and offsets that end up in inline styles.
 * The router is replaced by a single mock function, so a tap on the back button is observed as a
 * call and no page closes. The last group mounts whole page frames and reads the shared status bar
 * object, where the bar supplies the brightness and the frame the colour. Those tests depend on
 * the order of mounting and unmounting, because the page mounted last decides the current value.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { statusBar } from '../../../platform/status_bar';
import { ZuvScaffold } from '../staffold/staffold';
import { ZuvSize } from '../../../varku_kit/utils/size';
import { ZuvAppBar, ZuvAppBarButton, ZUV_APP_BAR_HEIGHT, type ZuvAppBarProps } from './appbar';

/**
 * Vitest moves vi.mock above the imports, so its factory can run before ordinary constants are
 * initialised. vi.hoisted creates the mock function early enough for the factory to use it.
 */
const { goback } = vi.hoisted(() => ({ goback: vi.fn() }));
vi.mock('../../../varku_kit/utils/router', () => ({ router: { goback } }));

// The same mock serves all tests here; without the reset, calls from an earlier test would count
// towards toHaveBeenCalledTimes(1).
beforeEach(() => goback.mockReset());

/**
 * Uses the query form, which gives null for a missing button where the get form would throw, so
 * the tests can assert absence too.
 */
const backButton = () => screen.queryByRole('button', { name: '返回' });

describe('ZuvAppBar leading and title', () => {
  // Rows that leave out showBackBtn get its default of true. The leading row therefore shows
  // precedence: the bar looks at leading first and builds its own back button only when there is
  // none.
  it.each<{ name: string; props: ZuvAppBarProps; shows: string | null; hides?: string; back: boolean }>([
    { name: 'title with the default back button', props: { title: '我的订单' }, shows: '我的订单', back: true },
    { name: 'child wins over title', props: { title: '标题', child: <span>搜索框</span> }, shows: '搜索框', hides: '标题', back: true },
    { name: 'leading replaces the back button', props: { title: 'T', leading: <span>关闭</span> }, shows: '关闭', back: false },
    { name: 'no back button when switched off', props: { title: 'T', showBackBtn: false }, shows: 'T', back: false },
  ])('$name', ({ props, shows, hides, back }) => {
    const { container } = render(<ZuvAppBar {...props} />);
    if (shows) expect(screen.getByText(shows)).toBeTruthy();
    if (hides) expect(screen.queryByText(hides)).toBeNull();
    expect(backButton() !== null).toBe(back);
    // Compared with false on purpose, since undefined means the button is on. Without a leading
    // view and without centerTitle the toolbar renders neither the leading box nor a spacer.
    if (props.showBackBtn === false) expect(container.querySelector('.zuv-appbar__leading')).toBeNull();
  });

  it('an absent or empty title is a zero-width blank', () => {
    // Each pass unmounts its bar, so the second title is checked against a fresh render.
    for (const title of [undefined, '']) {
      const { container, unmount } = render(<ZuvAppBar title={title} />);
      expect(container.querySelector('.zuv-appbar-title--empty')).not.toBeNull();
      expect(container.querySelector('.zuv-appbar-title__text')).toBeNull();
      unmount();
    }
  });

  it('applies the title style and keeps the bar itself 56 high with the bottom below it', () => {
    const { container } = render(
      <ZuvAppBar title="分类" titleTextStyle={{ color: 'white' }} bottom={<div>tabs</div>} />,
    );
    expect(screen.getByText('分类').style.color).toBe('white');
    const toolbar = container.querySelector<HTMLElement>('.zuv-appbar__toolbar');
    // The height is set on the toolbar and not on the header, which is why a bottom view can add
    // its own height without squeezing the 56 pixels.
    expect(toolbar?.style.height).toBe(`${ZUV_APP_BAR_HEIGHT}px`);
    const bottom = screen.getByText('tabs').closest('.zuv-appbar__bottom');
    // Being the next sibling of the toolbar places the bottom view inside the header but outside
    // the fixed-height row.
    expect(bottom?.previousElementSibling).toBe(toolbar);
  });
});

describe('ZuvAppBar back button', () => {
  it('closes the page through the router', async () => {
    render(<ZuvAppBar title="详情" />);
    await userEvent.setup().click(backButton()!);
    expect(goback).toHaveBeenCalledTimes(1);
    // No result and no delta: one page back.
    expect(goback.mock.calls[0]).toEqual([]);
  });
});

describe('ZuvAppBar actions', () => {
  it('puts the actions in order at the trailing edge with a right inset', () => {
    const { container } = render(<ZuvAppBar title="购物车" actions={[<span key="a">管理</span>, <span key="b">分享</span>]} />);
    const row = container.querySelector<HTMLElement>('.zuv-appbar__actions');
    // textContent joins the texts in DOM order, so this one string checks both presence and order.
    expect(row?.textContent).toBe('管理分享');
    // The expected inset goes through the same ZuvSize.px conversion as the component, so the test
    // does not depend on the current scale.
    expect(row?.style.paddingRight).toBe(`${ZuvSize.px(20)}px`);
  });

  // An empty array has to count as absent just like undefined; otherwise an empty row would still
  // take up its right padding.
  it.each([{ actions: [] }, { actions: undefined }])('no trailing view for $actions', ({ actions }) => {
    const { container } = render(<ZuvAppBar title="T" actions={actions} />);
    expect(container.querySelector('.zuv-appbar__actions')).toBeNull();
  });
});

describe('ZuvAppBarButton', () => {
  function renderButton(badge?: string, extra: { isSquare?: boolean; height?: number } = {}): {
    onTap: ReturnType<typeof vi.fn>;
    container: HTMLElement;
  } {
    const onTap = vi.fn();
    const ui: ReactNode = (
      <ZuvAppBarButton badge={badge} onTap={onTap} label="消息" {...extra}>
        <span>icon</span>
      </ZuvAppBarButton>
    );
    const { container } = render(ui);
    return { onTap, container };
  }

  // The button turns an empty badge into null before passing it on. ZuvBadges hides the badge only
  // for null or undefined, so a bare empty string would reach its capsule branch.
  it.each([
    { badge: '12', text: '12', dot: false },
    { badge: '.', text: null, dot: true },
    { badge: undefined, text: null, dot: false },
    { badge: '', text: null, dot: false },
  ])('badge $badge', ({ badge, text, dot }) => {
    const { container } = renderButton(badge);
    // The optional chain gives undefined when there is no capsule; the fallback to null lets it
    // match the table.
    expect(container.querySelector('.zuv-badges__capsule')?.textContent ?? null).toBe(text);
    expect(screen.queryByTestId('zuv-badge-dot') !== null).toBe(dot);
  });

  it('places the badge 6 down and 30 beyond the right edge, in design units', () => {
    const { container } = renderButton('3');
    const slot = container.querySelector<HTMLElement>('.zuv-badges__slot');
    expect(slot?.style.top).toBe(`${ZuvSize.px(6)}px`);
    // A negative right offset moves the slot outwards, past the button's right edge.
    expect(slot?.style.right).toBe(`${ZuvSize.px(-30)}px`);
  });

  it('calls onTap when tapped, badge or not', async () => {
    const { onTap } = renderButton('5');
    // The label becomes aria-label, which overrides the content as accessible name, so the button
    // is found by it even though it contains "icon" and "5".
    await userEvent.setup().click(screen.getByRole('button', { name: '消息' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Without isSquare the width is undefined and React writes no width at all, hence the empty
  // string. With it the width copies the height, so 30 gives 30 by 30.
  it.each([
    { extra: {}, height: '40px', width: '' },
    { extra: { isSquare: true }, height: '40px', width: '40px' },
    { extra: { isSquare: true, height: 30 }, height: '30px', width: '30px' },
  ])('box size for $extra', ({ extra, height, width }) => {
    const { container } = renderButton(undefined, extra);
    const box = container.querySelector<HTMLElement>('.zuv-appbar-button__box');
    expect(box?.style.height).toBe(height);
    expect(box?.style.width).toBe(width);
  });
});

describe('ZuvAppBar status bar', () => {
  // A function, so that each call reads the meta tag as it is at that moment.
  const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

  it('sets only the brightness; the colour is the page frame\'s, and the page below takes over when the top one goes', () => {
    // The bar's green background differs from the frame's red on purpose: if the bar wrote its own
    // colour to the status bar, the next check would see green.
    const below = render(<ZuvScaffold backgroundColor="#EC3F3A" appBar={<ZuvAppBar title="首页" brightness="dark" backgroundColor={0xff00ff00} />} />);
    expect(statusBar.current).toEqual({ brightness: 'dark', color: '#EC3F3A' });
    expect(themeColor()).toBe('#EC3F3A');

    // Rendered while the first page is still mounted, as when one page is pushed over another.
    // This bar gives no brightness and so falls back to light.
    const top = render(<ZuvScaffold backgroundColor="#ffffff" appBar={<ZuvAppBar title="详情" />} />);
    expect(statusBar.current).toEqual({ brightness: 'light', color: '#ffffff' });

    top.unmount();
    expect(statusBar.current).toEqual({ brightness: 'dark', color: '#EC3F3A' });
    below.unmount();
  });

  it('a page frame without an app bar sets its own colour with dark icons', () => {
    // A dark page goes first, so the light value checked below must come from the second frame and
    // cannot be a leftover.
    const splash = render(<ZuvScaffold backgroundColor="#EC3F3A" appBar={<ZuvAppBar brightness="dark" />} />);
    const shell = render(<ZuvScaffold backgroundColor="#ffffff" body={<p>首页</p>} />);
    expect(statusBar.current).toEqual({ brightness: 'light', color: '#ffffff' });
    shell.unmount();
    splash.unmount();
  });

  it('a bar outside any page frame still sets its brightness, with no colour of its own', () => {
    const bar = render(<ZuvAppBar title="详情" brightness="dark" backgroundColor={0xffec3f3a} />);
    expect(statusBar.current).toEqual({ brightness: 'dark' });
    // The status bar object outlives a single test, so the bar is taken down before another test
    // reads it.
    bar.unmount();
  });
});
