/*
 * Mounts the router view, opens pop-ups through adDialog and closes them by button, backdrop or
 * router. Each test watches two things: the number of dialog entries on the shared route stack and
 * whether the promise has resolved.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { router } from '../../varku_kit/utils/router';
import { routeStack } from '../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { resetRouterHistory } from '../../test/history';
import { adDialog } from './ad_dialog';

const Home = () => <p>首页</p>;
const dialogs = () => routeStack.entries.filter((e) => e.kind === 'dialog').length;

// The route stack outlives a single test, so an entry left open would spoil the next count.
afterEach(async () => {
  await resetRouterHistory();
});

/**
 * The promise stays pending until the pop-up closes, so awaiting it here would hang. The returned
 * object is filled in later; `done` tells a close without a value from no close yet.
 */
function show(card: React.ReactNode, options?: { showClose?: boolean }) {
  const result: { value?: unknown; done: boolean } = { done: false };
  act(() => {
    void adDialog(card, options).then((v) => Object.assign(result, { value: v, done: true }));
  });
  return result;
}

describe('adDialog', () => {
  it('stacks: the later pop-up is on top and closes first, the earlier one stays', async () => {
    render(<ZuvRouterView home={Home} />);
    const first = show(<p>优惠券</p>);
    const second = show(<p>欢迎</p>);
    expect(dialogs()).toBe(2);
    // Both pop-ups have a close button; the last in document order belongs to the later one.
    fireEvent.click(screen.getAllByRole('button', { name: '关闭' }).at(-1)!);
    // An empty async act lets the promise callback run, which sets `done`, before the checks.
    await act(async () => {});
    expect([first.done, second.done, dialogs()]).toEqual([false, true, 1]);
    expect(screen.getByText('优惠券')).toBeTruthy();
    expect(second.value).toBeUndefined();
  });

  it.each([
    { showClose: true, buttons: 1 },
    { showClose: false, buttons: 0 },
  ])('showClose $showClose: $buttons close button, and the backdrop still closes it', async ({ showClose, buttons }) => {
    render(<ZuvRouterView home={Home} />);
    const shown = show(<p>卡片</p>, { showClose });
    expect(screen.queryAllByRole('button', { name: '关闭' })).toHaveLength(buttons);
    // A tap on the card itself does not close it.
    fireEvent.click(screen.getByText('卡片'));
    expect(dialogs()).toBe(1);
    // This click lands on the backdrop element itself, so target equals currentTarget and it
    // closes. The click on the card bubbled up with the card's text as its target and was ignored.
    fireEvent.click(screen.getByTestId('ad-dialog'));
    await act(async () => {});
    expect([shown.done, dialogs()]).toEqual([true, 0]);
  });

  it('resolves with the value the card closed it with', async () => {
    render(<ZuvRouterView home={Home} />);
    // The card gets no close function; it pops the top route, and the popped value becomes the
    // promise's result.
    const shown = show(<button onClick={() => router.pop('去看看')}>去看看</button>);
    fireEvent.click(screen.getByText('去看看'));
    await act(async () => {});
    expect(shown.value).toBe('去看看');
  });

  // These values count as no card, so adDialog returns before it pushes an entry.
  it.each([[null], [undefined], [false], ['']])('without a card (%j) shows nothing and resolves at once', async (card) => {
    render(<ZuvRouterView home={Home} />);
    await expect(adDialog(card)).resolves.toBeUndefined();
    expect(dialogs()).toBe(0);
  });
});
