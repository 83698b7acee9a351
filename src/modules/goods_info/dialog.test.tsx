/*
 * Puts the stock dialog on the real route stack, over a goods page that itself covers a home page,
 * and clicks its buttons. What is checked is both the text on screen and the page entries left on
 * the stack, so closing too much fails as surely as closing too little. The stack outlives a
 * single test, hence the history reset afterwards.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { routeStack } from '../../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../../varku_kit/utils/router_view';
import { resetRouterHistory } from '../../test/history';
import { errorAlertDialog, STOCK_HINT, STOCK_TITLE } from './dialog';
import { flush } from '../../test/flush';

const Home = () => <p>首页</p>;
const Goods = () => <p>商品页</p>;
const pages = () => routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name);

afterEach(async () => {
  await resetRouterHistory();
});

function openOverGoods(refresh?: () => void): void {
  render(<ZuvRouterView home={Home} />);
  act(() => {
    void routeStack.push({ kind: 'page', name: 'goods.detail', pageKey: '', component: Goods, dismissible: true, transition: 'none' });
  });
  // Comes after the push: errorAlertDialog notes the top page's id when it is called, and "返回"
  // later removes that id.
  act(() => errorAlertDialog(refresh));
}

describe('errorAlertDialog', () => {
  it('"确定" closes only the dialog, then refreshes the page', async () => {
    const refresh = vi.fn();
    openOverGoods(refresh);
    expect(screen.getByText(STOCK_TITLE)).toBeTruthy();
    expect(screen.getByText(STOCK_HINT)).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await flush();
    expect(refresh).toHaveBeenCalledOnce();
    expect(screen.queryByText(STOCK_TITLE)).toBeNull();
    expect(pages()).toEqual(['', 'goods.detail']);
  });

  it('"返回" closes the dialog and the page it covered', async () => {
    openOverGoods();
    fireEvent.click(screen.getByText('返回'));
    await flush();
    expect(screen.queryByText(STOCK_TITLE)).toBeNull();
    expect(pages()).toEqual(['']);
  });

  it('"返回" after the covered page has gone leaves the page beneath alone', async () => {
    openOverGoods();
    const goods = routeStack.entries.find((e) => e.name === 'goods.detail');
    // Leaves the dialog holding the id of a page that is gone. "返回" then has nothing to remove
    // beneath it, where closing whatever page is on top would take order.list away.
    act(() => routeStack.remove(goods?.id ?? 0));
    act(() => {
      void routeStack.push({ kind: 'page', name: 'order.list', pageKey: '', component: Goods, dismissible: true, transition: 'none' });
    });
    // The dialog now sits under a newer page; its own close reaches it there.
    fireEvent.click(screen.getByText('返回'));
    await flush();
    expect(pages()).toEqual(['', 'order.list']);
    expect(routeStack.entries.some((e) => e.kind === 'dialog')).toBe(false);
  });

  it('a tap outside does not close it', async () => {
    openOverGoods();
    fireEvent.click(document.querySelector('.zuv-dialog-barrier') as Element);
    await flush();
    expect(screen.getByText(STOCK_TITLE)).toBeTruthy();
  });
});
