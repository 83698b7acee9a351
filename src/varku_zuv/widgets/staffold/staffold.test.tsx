/*
 * Exercises ZuvScaffold in two settings: rendered alone, for the choice of body and the release of
 * focus, and inside ZuvRouterView, for its answer to the back key. In the second setting a test
 * first calls showRoot, may lay a page over it with pushPage, then calls pressBack and looks at
 * what is still open. The browser history outlives a single test, so the back-key group resets it
 * after each one.
 */
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MouseEvent, ReactNode } from 'react';
import { ZuvRoute } from '../../../varku_kit/utils/router';
import { routeStack } from '../../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../../varku_kit/utils/router_view';
import { resetRouterHistory, watchLeaving } from '../../../test/history';
import { ZuvScaffold, type ZuvScaffoldProps } from './staffold';
import { toast as toastFake } from '../../../test/toast_mock';

const toastMock = toastFake.toast;
// The factory imports the same module that toastFake comes from, so the toast the scaffold calls
// and the one counted here are one mock. Vitest hoists this call above the imports, which is why
// the factory does its own import.
vi.mock('../../../varku_kit/utils/toast', () => import('../../../test/toast_mock'));

// The router keeps one root entry across tests, so the root page reads what to show from here.
let homeContent: ReactNode = null;
function Home(): ReactNode {
  return homeContent;
}

function showRoot(props: ZuvScaffoldProps) {
  // props come after body, so a test that passes its own body replaces this one.
  homeContent = <ZuvScaffold body={<p>首页内容</p>} {...props} />;
  return render(<ZuvRouterView home={Home} />);
}

/** Opens a second page over the root, as goto would. */
function pushPage(props: ZuvScaffoldProps): void {
  const Page = () => <ZuvScaffold body={<p>第二页</p>} {...props} />;
  act(() => {
    void routeStack.push({ kind: 'page', name: 'p2', pageKey: '_p2', component: Page, dismissible: true, transition: 'none' });
  });
}

/** The browser's back button: the history goes back one step and popstate follows. */
async function pressBack({ watch = false } = {}): Promise<ReturnType<typeof watchLeaving> | undefined> {
  let leave: ReturnType<typeof watchLeaving> | undefined;
  await act(async () => {
    // Registered before the history moves, since the traversal finishes later and its popstate
    // must not be missed.
    const popped = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
    history.go(-1);
    // Watched from here on: whatever the router does about this press.
    if (watch) leave = watchLeaving();
    await popped;
  });
  return leave;
}

/** Shown on an open entry; a closed page still slides away for a moment, hidden. */
function isOpen(text: string): boolean {
  const el = screen.queryByText(text);
  return el !== null && el.closest('[aria-hidden="true"]') === null;
}

beforeEach(() => {
  toastMock.mockClear();
});

describe('ZuvScaffold body', () => {
  it.each([
    { isLoading: false, isNoNetwork: false, shows: 'body' },
    { isLoading: true, isNoNetwork: false, shows: 'loading' },
    { isLoading: false, isNoNetwork: true, shows: 'noNetwork' },
    { isLoading: true, isNoNetwork: true, shows: 'noNetwork' },
  ])('loading $isLoading, no network $isNoNetwork: $shows', ({ isLoading, isNoNetwork, shows }) => {
    render(
      <ZuvScaffold
        body={<p>页面内容</p>}
        appBar={<header>标题栏</header>}
        bottomNavigationBar={<nav>底栏</nav>}
        isLoading={isLoading}
        isNoNetwork={isNoNetwork}
      />,
    );
    // Presence and absence are both checked, so the row with both flags set also proves that the
    // spinner gives way to the no-network view.
    expect(screen.queryByText('页面内容') !== null).toBe(shows === 'body');
    expect(screen.queryByRole('progressbar') !== null).toBe(shows === 'loading');
    expect(screen.queryByText('加载失败，请点击重新加载～') !== null).toBe(shows === 'noNetwork');
    // The bars stay in every state; only the body is exchanged.
    expect(screen.getByText('标题栏')).toBeTruthy();
    expect(screen.getByText('底栏')).toBeTruthy();
  });

  it('passes onReload to the no-network view', () => {
    const onReload = vi.fn();
    render(<ZuvScaffold isNoNetwork onReload={onReload} />);
    fireEvent.click(screen.getByText('重新加载'));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it('a tap on empty page area takes the focus from an input; a tap on the input keeps it', () => {
    render(<ZuvScaffold body={<div data-testid="blank" style={{ height: 200 }}><input placeholder="手机号" /></div>} />);
    const input = screen.getByPlaceholderText('手机号');
    input.focus();
    // fireEvent.click does not move the focus as a real tap would, hence the explicit focus call.
    // The input matches TAP_OWNERS, so releaseFocus returns before it blurs anything.
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    // The blank div contains an input but is not inside one: the event path runs from the target
    // outward, so no tap owner is on it and the focus is released.
    fireEvent.click(screen.getByTestId('blank'));
    expect(document.activeElement).not.toBe(input);
  });

  it('a tap on a button whose content is drawn anew before the tap reaches the page keeps the focus where it is', () => {
    // As a tab's icon is: the element tapped is gone from the page by then.
    const redraw = (e: MouseEvent<HTMLButtonElement>): void => {
      e.currentTarget.innerHTML = '<b>开</b>';
    };
    render(<ZuvScaffold body={<div><input placeholder="手机号" /><button type="button" onClick={redraw}><i>关</i></button></div>} />);
    const input = screen.getByPlaceholderText('手机号');
    input.focus();
    const icon = screen.getByText('关');
    // The button's handler runs first and replaces the icon, then the click bubbles on to the
    // scaffold. The composed path was fixed at dispatch and still holds the button; a search
    // upward from the detached icon would not find it.
    fireEvent.click(icon);
    expect(icon.isConnected).toBe(false);
    expect(document.activeElement).toBe(input);
  });
});

describe('ZuvScaffold back key', () => {
  afterEach(async () => {
    // The next test's back press must not meet this test's history traversal.
    await resetRouterHistory();
    homeContent = null;
  });

  it.each([
    { name: 'nothing set pops the page', props: {}, stays: false, onBackCalls: 0 },
    { name: 'onBack runs, then the page pops', props: { onBack: true }, stays: false, onBackCalls: 1 },
    { name: 'lockBack swallows the press', props: { lockBack: true }, stays: true, onBackCalls: 0 },
    { name: 'lockBack with onBack: nothing runs', props: { lockBack: true, onBack: true }, stays: true, onBackCalls: 0 },
  ])('$name', async ({ props, stays, onBackCalls }) => {
    showRoot({});
    const onBack = vi.fn(() => {
      // onBack runs before the pop: the page is still open.
      expect(isOpen('第二页')).toBe(true);
    });
    // With neither option set the scaffold gives useBackHandler null instead of a function, and
    // the page must still pop.
    pushPage({ lockBack: props.lockBack, onBack: props.onBack ? onBack : undefined });
    expect(isOpen('第二页')).toBe(true);
    await pressBack();
    expect(isOpen('第二页')).toBe(stays);
    expect(onBack).toHaveBeenCalledTimes(onBackCalls);
    expect(toastMock).not.toHaveBeenCalled();
  });

  it('a swallowed press leaves the page able to swallow the next one too', async () => {
    showRoot({});
    pushPage({ lockBack: true });
    await pressBack();
    // pressBack waits for a popstate, so the first swallowed press must have left a history entry
    // to go back to.
    await pressBack();
    expect(isOpen('第二页')).toBe(true);
  });

  // Each press restarts the window, toast or not. With gaps 1500 and 900 the second press is too
  // late and shows the hint again, and the third is measured from the second, so 900 <= 1000
  // exits. The limit itself still counts: 1000 exits, 1001 does not.
  it.each([
    { gaps: [900], outcome: ['toast', 'exit'] },
    { gaps: [1500, 900], outcome: ['toast', 'toast', 'exit'] },
    { gaps: [1000], outcome: ['toast', 'exit'] },
    { gaps: [1001], outcome: ['toast', 'toast'] },
  ])('backShutdown, presses $gaps ms apart: $outcome', async ({ gaps, outcome }) => {
    const onBack = vi.fn();
    // lockBack and onBack are set as well to show that backShutdown is decided first: lockBack
    // would otherwise swallow the press that has to exit.
    showRoot({ backShutdown: true, onBack, lockBack: true });
    const now = vi.spyOn(Date, 'now');
    // lastPress starts at 0, so the first press needs a clock more than 1000 ms past that. A clock
    // starting near 0 would make the first press exit at once.
    let t = 1_700_000_000_000;
    const seen: string[] = [];
    // Runs one press more than there are gaps, because the first press has none before it.
    for (let i = 0; i <= gaps.length; i++) {
      if (i > 0) t += gaps[i - 1];
      now.mockReturnValue(t);
      // Counted before the press, so that a toast from an earlier press is not credited to this
      // one.
      const toasts = toastMock.mock.calls.length;
      // Leaving the app is the root page letting the press through: the router steps back out of the app.
      const leave = await pressBack({ watch: true });
      const left = leave!.left();
      leave!.restore();
      seen.push(left ? 'exit' : toastMock.mock.calls.length > toasts ? 'toast' : 'none');
    }
    expect(seen).toEqual(outcome);
    expect(toastMock.mock.calls.every(([text]) => text === '再按一次退出')).toBe(true);
    expect(onBack).not.toHaveBeenCalled();
    expect(isOpen('首页内容')).toBe(true);
  });

  it('a dialog over the page closes first; the page policy is not asked', async () => {
    showRoot({});
    pushPage({ lockBack: true });
    act(() => {
      void ZuvRoute.pushEntry({ kind: 'dialog', render: () => <div role="dialog">对话框</div> });
    });
    await pressBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    // An open page alone would prove little, since lockBack keeps it open too; the vanished dialog
    // shows where the press went.
    expect(isOpen('第二页')).toBe(true);
  });
});
