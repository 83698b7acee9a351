/*
 * Checks the event bus and its React hook: who hears an event, when, and what ends a subscription.
 * Firing only queues the delivery, so the tests wait with `flush` before they look at the results.
 * The bus is shared by the whole file, which is why subscriptions are ended before the next test
 * begins.
 */
import { describe, it, expect, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { eventBus, useEvent } from './event_bus';
import { log, ZuvLog } from './log';
import { nextTask as flush } from '../../test/flush';

class ShopCartNum {
  constructor(readonly num: number) {}
}
class IndexTabIndex {
  constructor(readonly index: number) {}
}
class PayResp {
  constructor(readonly errCode: number) {}
}
/**
 * Adds nothing of its own; the bus still reaches `PayResp` listeners by walking up the prototype
 * chain.
 */
class WxPayResp extends PayResp {}


describe('eventBus', () => {
  it('delivers after the firing code returns, to every listener of the class and no other', async () => {
    const order: string[] = [];
    const offA = eventBus.on(ShopCartNum, (e) => order.push(`a${e.num}`));
    const offB = eventBus.on(ShopCartNum, (e) => order.push(`b${e.num}`));
    const offTab = eventBus.on(IndexTabIndex, (e) => order.push(`tab${e.index}`));
    eventBus.fire(new ShopCartNum(3));
    // Runs before the queued microtask, so 'fired' comes first in the order.
    order.push('fired');
    await flush();
    expect(order).toEqual(['fired', 'a3', 'b3']);
    offA();
    offB();
    offTab();
  });

  it('stops delivering after unsubscribe, even for an event fired before it', async () => {
    const cb = vi.fn();
    const off = eventBus.on(ShopCartNum, cb);
    eventBus.fire(new ShopCartNum(1));
    // The first event is still waiting in the microtask queue here, and ending the subscription
    // must keep it out too.
    off();
    eventBus.fire(new ShopCartNum(2));
    await flush();
    expect(cb).not.toHaveBeenCalled();
  });

  it('drops an event fired with no listener; a later listener does not get it', async () => {
    // When the class already has its key from an earlier test, this event is queued and the
    // listener below exists by the time it is delivered. The sequence number noted in `on` is then
    // what keeps it out.
    eventBus.fire(new IndexTabIndex(2));
    const cb = vi.fn();
    const off = eventBus.on(IndexTabIndex, cb);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    eventBus.fire(new IndexTabIndex(3));
    await flush();
    expect(cb).toHaveBeenCalledWith(new IndexTabIndex(3));
    off();
  });

  it('a listener of a base class hears its subclasses', async () => {
    const base = vi.fn();
    const sub = vi.fn();
    const offs = [eventBus.on(PayResp, base), eventBus.on(WxPayResp, sub)];
    eventBus.fire(new WxPayResp(0));
    eventBus.fire(new PayResp(-1));
    await flush();
    expect(base.mock.calls.map(([e]) => (e as PayResp).errCode)).toEqual([0, -1]);
    expect(sub.mock.calls.map(([e]) => (e as PayResp).errCode)).toEqual([0]);
    offs.forEach((off) => off());
  });

  it('a failing listener is logged and the others still get the event', async () => {
    // The test reads the debug log, so the flag goes up here and back down in `finally`, even when
    // an assertion fails.
    ZuvLog.isDebug = true;
    try {
      const good = vi.fn();
      const offs = [
        eventBus.on(ShopCartNum, () => {
          throw new Error('listener broke');
        }),
        eventBus.on(ShopCartNum, good),
      ];
      eventBus.fire(new ShopCartNum(5));
      await flush();
      expect(good).toHaveBeenCalledTimes(1);
      expect(log.consoleLog[0]).toMatchObject({ tag: 'eventBus', message: 'Error: listener broke' });
      offs.forEach((off) => off());
    } finally {
      ZuvLog.isDebug = false;
    }
  });
});

describe('useEvent', () => {
  function Badge({ onNum }: { onNum: (n: number) => void }) {
    const [num, setNum] = useState(0);
    useEvent(ShopCartNum, (e) => {
      setNum(e.num);
      onNum(e.num);
    });
    return <span>{num}</span>;
  }

  it('follows events with the latest callback while mounted and stops on unmount', async () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { container, rerender, unmount } = render(<Badge onNum={first} />);
    // Just the callback changes, so the effect keyed on the class does not subscribe again; the
    // event must still reach `latest`.
    rerender(<Badge onNum={latest} />);
    // The state update comes from a microtask, so the flush has to happen inside `act` for the new
    // text to be rendered before it is read.
    await act(async () => {
      eventBus.fire(new ShopCartNum(7));
      await flush();
    });
    expect(container.textContent).toBe('7');
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(7);

    unmount();
    eventBus.fire(new ShopCartNum(9));
    await flush();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
