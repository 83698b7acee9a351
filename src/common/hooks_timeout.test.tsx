// The time-out dialog's "确定" over real pages: it leaves a page whose own load failed and
// keeps a page whose action failed, with what was typed into it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import type { HttpRequest } from '../platform/http';
import { ZuvGlobal } from '../varku_kit/utils/global';
import { defaultTheme } from '../varku_kit/utils/theme';
import { routeStack } from '../varku_kit/utils/router_stack';
import { ZuvRouterView } from '../varku_kit/utils/router_view';
import { NoNetwork } from '../varku_zuv/widgets/loading/loading';
import { resetRouterHistory } from '../test/history';
import { resultHook } from './hooks';

const Home = (): ReactNode => <p>home</p>;

/** A refund form: its text is typed, then its picture upload times out. */
function RefundForm(): ReactNode {
  const [text, setText] = useState('');
  return <textarea aria-label="问题描述" value={text} onChange={(e) => setText(e.target.value)} />;
}

/** A page whose own load failed: the no-network view is all it has. */
const FailedLoad = (): ReactNode => <NoNetwork onReload={() => undefined} />;

const timedOut = (): void => {
  resultHook({ statusCode: 503, statusMessage: '请求超时', headers: {}, data: null, request: {} as HttpRequest });
};

const pageNames = (): string[] => routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name);

function open(name: string, component: () => ReactNode): number {
  act(() => void routeStack.push({ kind: 'page', name, pageKey: '', component, dismissible: true, transition: 'none' }));
  return routeStack.topPageId;
}

beforeEach(() => {
  ZuvGlobal.globalContext = { theme: defaultTheme, restartApp: () => undefined };
});

afterEach(async () => {
  await resetRouterHistory();
  ZuvGlobal.globalContext = null;
});

describe('the time-out dialog over a page', () => {
  it.each([
    { name: 'a failed action keeps the page and what was typed', page: RefundForm, open: ['', 'order.detail', 'order.applyRefund'] },
    { name: 'a failed load of its own closes the page', page: FailedLoad, open: ['', 'order.detail'] },
  ])('$name', ({ page, open: left }) => {
    render(<ZuvRouterView home={Home} />);
    open('order.detail', Home);
    open('order.applyRefund', page);
    const form = screen.queryByRole('textbox', { name: '问题描述' });
    if (form) fireEvent.input(form, { target: { value: '牛排有异味' } });

    act(timedOut);
    // A sheet over the page does not change which page the dialog covers.
    act(() => void routeStack.push({ kind: 'sheet', name: '', pageKey: '', render: () => <p>sheet</p>, dismissible: true, transition: 'none' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));

    expect(screen.queryByText('请求超时')).toBeNull();
    expect(pageNames()).toEqual(left);
    if (form) expect(screen.getByRole('textbox', { name: '问题描述' })).toHaveProperty('value', '牛排有异味');
  });

  it('leaves the page beneath open when the page it covered closed itself meanwhile', () => {
    render(<ZuvRouterView home={Home} />);
    open('order.detail', FailedLoad);
    const confirm = open('order.confirmOrder', FailedLoad);
    act(timedOut);
    act(() => routeStack.remove(confirm));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(pageNames()).toEqual(['', 'order.detail']);
  });
});
